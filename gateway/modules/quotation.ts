// Quotation module of the stand-in gateway: the company's quotation sheets, paged, with
// their header and their product lines priced in the asked price system.
import { platformTimeText } from '../lib/platform_time';
import { fail, ok, type ModuleRoutes, type RequestContext, type Session } from '../lib/types';
import { findItem, productJson, type PriceSystem } from '../seed/catalogue';
import {
  findQuotation,
  QUOTATIONS_PER_COMPANY,
  nowText,
  quotationsOf,
  type QuotationSeed,
} from '../seed/quotations';

const P = '/gatecall/wholesalepc/pfQuotation';
const BAD_PARAMS = () => fail(1, '参数错误');
export const EXPIRED_MSG = '该报价单已失效';
const uuidOf = (ctx: RequestContext) => (ctx.session as Session).customerUuid ?? '';

const isPositiveInt = (v: unknown): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v > 0;

/** The keys the list and the header share, in the gateway's order. */
function headerJson(q: QuotationSeed, withListKeys: boolean): Record<string, unknown> {
  const now = nowText();
  const base: Record<string, unknown> = {
    effectiveEndDate: platformTimeText(q.endMs),
    updateDate: platformTimeText(q.createMs),
    currentDate: now,
    pageSize: 10,
    type: 1,
    delFlag: '0',
    updater: '平台运营',
    sendSmsFlag: '1',
    updateBy: 'op01',
    effectiveStartDate: platformTimeText(q.startMs),
    id: q.id,
    createDate: platformTimeText(q.createMs),
    effectiveEndDateStr: platformTimeText(q.endMs).slice(0, 10),
    effectiveStartDateStr: platformTimeText(q.startMs).slice(0, 10),
    creator: '平台运营',
  };
  if (withListKeys) {
    base.readFlag = '0';
    base.createDateStr = platformTimeText(q.createMs).slice(0, 10);
  }
  Object.assign(base, {
    currentDateStr: now.slice(0, 10),
    createBy: 'op01',
    pageIndex: 1,
    name: q.name,
    busNo: q.busNo,
    businessContent: q.businessContent,
  });
  if (withListKeys) base.status = q.endMs < Date.now() ? 2 : 1;
  return base;
}

/** An id sent as its decimal text (a JSON integer is taken too). */
function idOf(v: unknown): number | null {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^\d{1,15}$/.test(v.trim())) return Number(v.trim());
  return null;
}

function list(ctx: RequestContext) {
  const { pageIndex, pageSize } = ctx.body;
  if (!isPositiveInt(pageIndex) || !isPositiveInt(pageSize) || pageSize > 100) return BAD_PARAMS();
  // as the platform does, the list holds only the sheets still open
  const now = Date.now();
  const all = quotationsOf(uuidOf(ctx)).filter((q) => q.endMs >= now);
  const rows = all.slice((pageIndex - 1) * pageSize, pageIndex * pageSize);
  return ok({
    resultData: rows.map((q) => headerJson(q, true)),
    pageIndex,
    pageSize,
    totalCount: all.length,
  });
}

function info(ctx: RequestContext) {
  const id = idOf(ctx.body.quotationId);
  if (id === null) return BAD_PARAMS();
  const q = findQuotation(uuidOf(ctx), id);
  if (!q) return fail(1, '报价单不存在');
  return ok(headerJson(q, false));
}

function detail(ctx: RequestContext) {
  const id = idOf(ctx.body.id);
  const payType = ctx.body.payType;
  if (id === null || (payType !== 1 && payType !== 2)) return BAD_PARAMS();
  const q = findQuotation(uuidOf(ctx), id);
  if (!q) return fail(1, '报价单不存在');
  // a sheet that has ended offers nothing at its quoted prices (reached by an old link)
  if (q.endMs < Date.now()) return fail(1, EXPIRED_MSG);
  const lines = q.itemIds.flatMap((itemId) => {
    const item = findItem(itemId);
    return item ? [productJson(item, payType as PriceSystem, ctx.origin)] : [];
  });
  return ok({ resultData: lines, pageIndex: 1, pageSize: lines.length, totalCount: lines.length });
}

export const demoInfo: string[] = [
  `专属报价单：每家企业 ${QUOTATIONS_PER_COMPANY} 张，列表只列未失效的`,
];

export const routes: ModuleRoutes = {
  [`${P}/queryPfQuotationByPage`]: { auth: 'customer', handle: list },
  [`${P}/queryPfQuotationByQuotationId`]: { auth: 'customer', handle: info },
  [`${P}/queryDetailByPfQuotationId`]: { auth: 'customer', handle: detail },
};
