/*
 * Turns the gateway's map for one quotation header into a record and back into a map. The
 * constructor takes each field from the key of the same name through the strict readers, so a
 * value of another JSON kind throws and no half-filled record comes out. Writing keeps the key
 * order of the reading, which the records test compares.
 */
import { int, text, type Int, type JsonMap } from './quotation_read';

/** The header of one quotation sheet. */
export class QuotationInfo {
  /**
   * Dates stay the text received and are not parsed here, so a malformed date still reads; only a
   * value that is not text fails.
   */
  effectiveEndDate: string | null;
  updateDate: string | null;
  /** The server's time when it answered. */
  currentDate: string | null;
  pageSize: Int | null;
  type: Int | null;
  delFlag: string | null;
  updater: string | null;
  sendSmsFlag: string | null;
  updateBy: string | null;
  effectiveStartDate: string | null;
  /**
   * Can be a bigint, so keep it away from Number(): an id above 2^53 would lose its last digits.
   */
  id: Int | null;
  createDate: string | null;
  effectiveEndDateStr: string | null;
  effectiveStartDateStr: string | null;
  creator: string | null;
  currentDateStr: string | null;
  createBy: string | null;
  pageIndex: Int | null;
  name: string | null;
  busNo: string | null;
  businessContent: Int | null;

  constructor(map: JsonMap) {
    const c = 'QuotationInfo';
    this.effectiveEndDate = text(map, 'effectiveEndDate', c);
    this.updateDate = text(map, 'updateDate', c);
    this.currentDate = text(map, 'currentDate', c);
    this.pageSize = int(map, 'pageSize', c);
    this.type = int(map, 'type', c);
    this.delFlag = text(map, 'delFlag', c);
    this.updater = text(map, 'updater', c);
    this.sendSmsFlag = text(map, 'sendSmsFlag', c);
    this.updateBy = text(map, 'updateBy', c);
    this.effectiveStartDate = text(map, 'effectiveStartDate', c);
    this.id = int(map, 'id', c);
    this.createDate = text(map, 'createDate', c);
    this.effectiveEndDateStr = text(map, 'effectiveEndDateStr', c);
    this.effectiveStartDateStr = text(map, 'effectiveStartDateStr', c);
    this.creator = text(map, 'creator', c);
    this.currentDateStr = text(map, 'currentDateStr', c);
    this.createBy = text(map, 'createBy', c);
    this.pageIndex = int(map, 'pageIndex', c);
    this.name = text(map, 'name', c);
    this.busNo = text(map, 'busNo', c);
    this.businessContent = int(map, 'businessContent', c);
  }

  /**
   * Names the class instead of using "this", so the gateway service can hand it over as a bare
   * function.
   */
  static fromJson(map: JsonMap): QuotationInfo {
    return new QuotationInfo(map);
  }

  toJson(): JsonMap {
    // Null fields are written too: a header read from a name alone gives all 21 keys, 20 of them
    // null.
    return {
      effectiveEndDate: this.effectiveEndDate,
      updateDate: this.updateDate,
      currentDate: this.currentDate,
      pageSize: this.pageSize,
      type: this.type,
      delFlag: this.delFlag,
      updater: this.updater,
      sendSmsFlag: this.sendSmsFlag,
      updateBy: this.updateBy,
      effectiveStartDate: this.effectiveStartDate,
      id: this.id,
      createDate: this.createDate,
      effectiveEndDateStr: this.effectiveEndDateStr,
      effectiveStartDateStr: this.effectiveStartDateStr,
      creator: this.creator,
      currentDateStr: this.currentDateStr,
      createBy: this.createBy,
      pageIndex: this.pageIndex,
      name: this.name,
      busNo: this.busNo,
      businessContent: this.businessContent,
    };
  }
}
