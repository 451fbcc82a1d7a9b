/*
 * Turns announcement JSON into typed records and back: one announcement, one with its HTML body,
 * and a page of them. Reading goes through the strict field readers, so a missing or null field
 * becomes null while a field of the wrong kind makes the read of the whole record fail. The detail
 * record reuses the field reading and writing of its base class and adds its own field last.
 */
import {
  type Int,
  type JsonMap,
  readBool,
  readInt,
  readList,
  readText,
} from '../../util/json_read';

/** One announcement of the platform. */
export class Announce {
  updateDate: string | null = null;
  creator: string | null = null;
  dateStr: string | null = null;
  readFlag: string | null = null;
  pageSize: Int | null = null;
  label: boolean | null = null;
  delFlag: string | null = null;
  updater: string | null = null;
  createBy: string | null = null;
  publishTimestr: string | null = null;
  pageIndex: Int | null = null;
  updateBy: string | null = null;
  announcementId: Int | null = null;
  name: string | null = null;
  status: boolean | null = null;
  createDate: string | null = null;

  /**
   * Names the class instead of using "this", because AnnounceList hands this function to readList
   * without its class.
   */
  static fromJson(map: JsonMap): Announce {
    const a = new Announce();
    a.readFields(map, 'Announce');
    return a;
  }

  /**
   * Shared with AnnounceDetail, which passes its own name as ctx for the readers. It fills the
   * instance in place, so a throw midway leaves it half filled; the callers return it only after
   * every field is read.
   */
  protected readFields(map: JsonMap, ctx: string): void {
    this.updateDate = readText(map, 'updateDate', ctx);
    this.creator = readText(map, 'creator', ctx);
    this.dateStr = readText(map, 'dateStr', ctx);
    this.readFlag = readText(map, 'readFlag', ctx);
    this.pageSize = readInt(map, 'pageSize', ctx);
    this.label = readBool(map, 'label', ctx);
    this.delFlag = readText(map, 'delFlag', ctx);
    this.updater = readText(map, 'updater', ctx);
    this.createBy = readText(map, 'createBy', ctx);
    this.publishTimestr = readText(map, 'publishTimestr', ctx);
    this.pageIndex = readInt(map, 'pageIndex', ctx);
    this.updateBy = readText(map, 'updateBy', ctx);
    this.announcementId = readInt(map, 'announcementId', ctx);
    this.name = readText(map, 'name', ctx);
    this.status = readBool(map, 'status', ctx);
    this.createDate = readText(map, 'createDate', ctx);
  }

  /**
   * Unset fields are written as null, not left out: a record read from {} gives back all 16 keys.
   */
  toJson(): JsonMap {
    return {
      updateDate: this.updateDate,
      creator: this.creator,
      dateStr: this.dateStr,
      readFlag: this.readFlag,
      pageSize: this.pageSize,
      label: this.label,
      delFlag: this.delFlag,
      updater: this.updater,
      createBy: this.createBy,
      publishTimestr: this.publishTimestr,
      pageIndex: this.pageIndex,
      updateBy: this.updateBy,
      announcementId: this.announcementId,
      name: this.name,
      status: this.status,
      createDate: this.createDate,
    };
  }
}

/** One announcement with its HTML body. */
export class AnnounceDetail extends Announce {
  announcementHtml: string | null = null;

  static from(map: JsonMap): AnnounceDetail {
    const d = new AnnounceDetail();
    d.readFields(map, 'AnnounceDetail');
    d.announcementHtml = readText(map, 'announcementHtml', 'AnnounceDetail');
    return d;
  }

  /**
   * Without this override the inherited reader would build a plain Announce and lose the HTML
   * body.
   */
  static override fromJson(map: JsonMap): AnnounceDetail {
    return AnnounceDetail.from(map);
  }

  override toJson(): JsonMap {
    return { ...super.toJson(), announcementHtml: this.announcementHtml };
  }
}

/** One page of announcements. */
export class AnnounceList {
  constructor(
    readonly pageIndex: Int | null = null,
    /** null when the reply had no "resultData". */
    readonly resultData: Announce[] | null = null,
    readonly pageSize: Int | null = null,
    readonly totalCount: Int | null = null,
  ) {}

  static fromJson(map: JsonMap): AnnounceList {
    return new AnnounceList(
      readInt(map, 'pageIndex', 'AnnounceList'),
      readList(map, 'resultData', 'AnnounceList', Announce.fromJson),
      readInt(map, 'pageSize', 'AnnounceList'),
      readInt(map, 'totalCount', 'AnnounceList'),
    );
  }

  toJson(): JsonMap {
    const out: JsonMap = { pageIndex: this.pageIndex };
    // The key is left out for null but written for an empty page, since [] is truthy. Adding keys
    // step by step keeps resultData between pageIndex and pageSize.
    if (this.resultData) out.resultData = this.resultData.map((a) => a.toJson());
    out.pageSize = this.pageSize;
    out.totalCount = this.totalCount;
    return out;
  }
}
