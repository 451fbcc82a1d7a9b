/*
 * Reads the paged list of quotation sheets: the page record takes its own numbers and passes each
 * element of "resultData" to the sheet record, and writing goes back the same way. Reading is all
 * or nothing, because a value of a wrong kind in one sheet throws through the page's constructor.
 * A field added to a sheet has to go into the declaration, the constructor and toJson alike, or it
 * is lost on the way through.
 */
import { int, mapList, text, type Int, type JsonMap } from './quotation_read';

/** One quotation sheet of the paged list. */
export class Quotation {
  effectiveEndDate: string | null;
  updateDate: string | null;
  currentDate: string | null;
  pageSize: Int | null;
  type: Int | null;
  delFlag: string | null;
  updater: string | null;
  sendSmsFlag: string | null;
  updateBy: string | null;
  effectiveStartDate: string | null;
  /**
   * Whole numbers only, and a bigint when the value is beyond 2^53: 9007199254740993n stays exact,
   * while the text "1024" or the fraction 10.5 fails.
   */
  id: Int | null;
  createDate: string | null;
  effectiveEndDateStr: string | null;
  effectiveStartDateStr: string | null;
  creator: string | null;
  /**
   * This field, createDateStr and status are what a list row has beyond the header record
   * QuotationInfo.
   */
  readFlag: string | null;
  createDateStr: string | null;
  currentDateStr: string | null;
  createBy: string | null;
  pageIndex: Int | null;
  name: string | null;
  busNo: string | null;
  businessContent: Int | null;
  status: Int | null;

  constructor(map: JsonMap) {
    const c = 'Quotation';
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
    this.readFlag = text(map, 'readFlag', c);
    this.createDateStr = text(map, 'createDateStr', c);
    this.currentDateStr = text(map, 'currentDateStr', c);
    this.createBy = text(map, 'createBy', c);
    this.pageIndex = int(map, 'pageIndex', c);
    this.name = text(map, 'name', c);
    this.busNo = text(map, 'busNo', c);
    this.businessContent = int(map, 'businessContent', c);
    this.status = int(map, 'status', c);
  }

  /**
   * Passed as a bare function to the list reader below, so it must not depend on "this".
   */
  static fromJson(map: JsonMap): Quotation {
    return new Quotation(map);
  }

  toJson(): JsonMap {
    // All 24 keys are written in the order the constructor reads them, null where nothing came;
    // the records test compares this order, so a new key needs the same place in its sample.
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
      readFlag: this.readFlag,
      createDateStr: this.createDateStr,
      currentDateStr: this.currentDateStr,
      createBy: this.createBy,
      pageIndex: this.pageIndex,
      name: this.name,
      busNo: this.busNo,
      businessContent: this.businessContent,
      status: this.status,
    };
  }
}

/** One page of quotations. A reply without "resultData" has none (null), not an empty list. */
export class QuotationList {
  resultData: Quotation[] | null;
  pageIndex: Int | null;
  pageSize: Int | null;
  totalCount: Int | null;

  constructor(map: JsonMap) {
    const c = 'QuotationList';
    // One unreadable row fails the page: [1] throws instead of giving a shorter list.
    this.resultData = mapList(map, 'resultData', c, Quotation.fromJson);
    this.pageIndex = int(map, 'pageIndex', c);
    this.pageSize = int(map, 'pageSize', c);
    this.totalCount = int(map, 'totalCount', c);
  }

  static fromJson(map: JsonMap): QuotationList {
    return new QuotationList(map);
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    // The null test keeps the two cases apart in the output as well: an empty array is written as
    // [], null rows leave no key at all.
    if (this.resultData !== null) out.resultData = this.resultData.map((q) => q.toJson());
    out.pageIndex = this.pageIndex;
    out.pageSize = this.pageSize;
    out.totalCount = this.totalCount;
    return out;
  }
}
