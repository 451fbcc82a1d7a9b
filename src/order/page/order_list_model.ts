// What the order list holds apart from its views: the pages of the current status tab and
// the orders picked for merged payment with their total.
import type Big from 'big.js';
import { readReply } from '../../net/error_handle';
import { MoreRules, Pager } from '../../common/widget/pager';
import { asMap } from '../../util/json_read';
import { totalMoney } from '../../util/money';
import { OrderApi } from '../api/order_api';
import { Order } from '../data/order';
import { orderSubmitSuccessRosList, type OrderSubmitSuccess } from '../data/order_submit_result';
import { cardAmount, cardOrder, isEnableSelectOption } from '../util/order_common_util';
import { intParam } from '../../navigator/route_params';

/** The six status tabs: title and the status each asks for (null: all). */
export const ORDER_TABS: ReadonlyArray<{ title: string; status: number | null }> = [
  { title: '全部', status: null },
  { title: '待付款', status: 100 },
  { title: '待发货', status: 300 },
  { title: '待收货', status: 400 },
  { title: '已完成', status: 600 },
  { title: '已取消', status: 700 },
];
/** Only on this tab can orders be picked for merged payment. */
export const MERGE_TAB = 1;
export const ORDER_PAGE_ROWS = 10;

/** A tab index from a route parameter; anything out of range opens the first tab. */
export function tabIndexOf(value: unknown): number {
  const n = intParam(value);
  return n !== null && n >= 0 && n < ORDER_TABS.length ? n : 0;
}

/** The order maps of a list reply ("rows"); a reply map without them has none, anything else is unreadable. */
export function readOrderRows(info: unknown, now = Date.now()): Order[] {
  return readReply(() => {
    const map = asMap(info, 'OrderList');
    if (!Array.isArray(map.rows)) return [];
    return map.rows.filter((r) => r !== null && r !== undefined).map((r) => Order.fromJson(r, now));
  }, 'order list');
}

/** The pages of the order list; its query is the status tab. Pages of ten, a full page promises more. */
export function orderListPager(
  tab: number,
  onError: (e: unknown) => void,
  fetch: (status: number | null, page: number) => Promise<unknown> = (status, page) =>
    OrderApi.queryOrderListByPage(status, page),
): Pager<Order, number> {
  return new Pager<Order, number>({
    query: tab,
    pageSize: ORDER_PAGE_ROWS,
    more: MoreRules.fullPage,
    fetch: async (t, page) => ({ rows: readOrderRows(await fetch(ORDER_TABS[t].status, page)) }),
    onError,
  });
}

/** The orders picked for merged payment, in the order they were picked. */
export class MergeSelection {
  private constructor(readonly orders: readonly Order[]) {}

  static empty(): MergeSelection {
    return new MergeSelection([]);
  }

  /** The sum of the picked orders' amounts (decimal); null when one of them is no amount. */
  get total(): Big | null {
    return totalMoney(this.orders.map(cardAmount));
  }

  has(order: Order): boolean {
    return this.orders.includes(order);
  }

  /** Picks or drops a card's order; an order that may not be merged changes nothing. */
  toggle(order: Order): MergeSelection {
    if (this.has(order)) return new MergeSelection(this.orders.filter((o) => o !== order));
    if (!isEnableSelectOption(order)) return this;
    return new MergeSelection([...this.orders, order]);
  }

  /** Keeps only picked orders that are still shown (as the cards' orders). */
  within(shown: readonly Order[]): MergeSelection {
    const cards = new Set(shown.map(cardOrder));
    const kept = this.orders.filter((o) => cards.has(o));
    return kept.length === this.orders.length ? this : new MergeSelection(kept);
  }

  /** The cashier's hand-over list: order id and amount still to pay, per picked order. */
  handOver(): OrderSubmitSuccess[] {
    return this.orders.flatMap(orderSubmitSuccessRosList);
  }
}
