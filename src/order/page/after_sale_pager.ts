import { MoreRules, Pager } from '../../common/widget/pager';
import { readReply } from '../../net/error_handle';
import { asMap, isJsonMap } from '../../util/json_read';
import { AfterOrder } from '../data/after_order';
import { OrderApi } from '../api/order_api';

/** Tabs of the after-sale list and the status each asks for. */
export const AFTER_SALE_TABS: ReadonlyArray<{ title: string; status: number | null }> = [
  { title: '全部', status: null },
  { title: '待审核', status: 1 },
  { title: '待寄回', status: 6 },
  { title: '已完成', status: 4 },
];

export const AFTER_SALE_PAGE_SIZE = 10;

/** The cases of one list reply ("data"); an absent payload or "data" is an empty page. */
export function readAfterOrderPage(info: unknown): AfterOrder[] {
  return readReply(() => {
    if (info === null || info === undefined) return [];
    const data = asMap(info, 'AfterOrderPage').data;
    if (!Array.isArray(data)) return [];
    return data.filter(isJsonMap).map((m) => AfterOrder.fromJson(m)!);
  });
}

/** The after-sale list's pages; its query is the status tab. Pages of ten, a full page promises more. */
export function afterSalePager(
  onError: (e: unknown) => void,
  fetch: (status: number | null, pageNo: number) => Promise<unknown> = (s, p) =>
    OrderApi.queryAfterSaleOrderList(s, p),
): Pager<AfterOrder, number> {
  return new Pager<AfterOrder, number>({
    query: 0,
    pageSize: AFTER_SALE_PAGE_SIZE,
    more: MoreRules.fullPage,
    fetch: async (tab, pageNo) => ({
      rows: readAfterOrderPage(await fetch(AFTER_SALE_TABS[tab].status, pageNo)),
    }),
    onError,
  });
}
