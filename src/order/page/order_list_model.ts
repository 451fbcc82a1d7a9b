// What the order list holds apart from its views: the pages of the current status tab and
// the orders picked for merged payment with their total.
import type Big from 'big.js';
import { readReply } from '../../net/error_handle';
import { isJsonMap } from '../../util/json_read';
import { formatMoney, readMoney, sumMoney, ZERO } from '../../util/money';
import { Order } from '../data/order';
import { OrderSubmitSuccess } from '../data/order_submit_result';
import { cardAmount, cardOrder, isEnableSelectOption } from '../util/order_common_util';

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
  const n = typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 && n < ORDER_TABS.length ? n : 0;
}

/** The order maps of a list reply ("rows"); a reply without them has none. */
export function readOrderRows(info: unknown, now = Date.now()): Order[] {
  return readReply(() => {
    if (!isJsonMap(info) || !Array.isArray(info.rows)) return [];
    return info.rows.filter((r) => r !== null && r !== undefined).map((r) => Order.fromJson(r, now));
  }, 'order list');
}

export interface OrderListState {
  tab: number;
  orders: Order[];
  hasMore: boolean;
  /** No page of this tab has arrived yet. */
  loading: boolean;
}

/**
 * Pages of the current tab. Every refresh (first load, tab tap, pull, after an action) takes
 * a new generation; a reply of an older one, or of another tab, is dropped. The page number
 * advances only when its page arrived; a page without rows ends the list; a failure keeps
 * the rows shown (and a failed load-more is asked for again next time).
 */
export class OrderListPager {
  state: OrderListState;
  private page = 0;
  private generation = 0;
  private moreRunning: Promise<void> | null = null;

  constructor(
    tab: number,
    private readonly fetch: (status: number | null, page: number) => Promise<unknown>,
    private readonly onChange: (state: OrderListState) => void,
    private readonly onError: (e: unknown) => void,
  ) {
    this.state = { tab, orders: [], hasMore: false, loading: true };
  }

  private set(next: Partial<OrderListState>) {
    this.state = { ...this.state, ...next };
    this.onChange(this.state);
  }

  /** The first page of `tab` (the current one by default). */
  async refresh(tab: number = this.state.tab): Promise<void> {
    const generation = ++this.generation;
    this.moreRunning = null;
    if (tab !== this.state.tab) {
      this.page = 0;
      this.set({ tab, orders: [], hasMore: false, loading: true });
    }
    try {
      const rows = readOrderRows(await this.fetch(ORDER_TABS[tab].status, 1));
      if (generation !== this.generation) return;
      this.page = 1;
      this.set({ orders: rows, hasMore: rows.length >= ORDER_PAGE_ROWS, loading: false });
    } catch (e) {
      if (generation !== this.generation) return;
      this.set({ loading: false });
      this.onError(e);
    }
  }

  /** The next page; while one is on its way a further call waits for it and asks nothing. */
  loadMore(): Promise<void> {
    if (this.moreRunning) return this.moreRunning;
    if (!this.state.hasMore || this.page === 0) return Promise.resolve();
    const run = this.runLoadMore().finally(() => {
      if (this.moreRunning === run) this.moreRunning = null;
    });
    this.moreRunning = run;
    return run;
  }

  private async runLoadMore(): Promise<void> {
    const generation = this.generation;
    const next = this.page + 1;
    try {
      const rows = readOrderRows(await this.fetch(ORDER_TABS[this.state.tab].status, next));
      if (generation !== this.generation) return;
      this.page = next;
      this.set({ orders: [...this.state.orders, ...rows], hasMore: rows.length >= ORDER_PAGE_ROWS });
    } catch (e) {
      if (generation !== this.generation) return;
      this.onError(e);
    }
  }
}

/** The orders picked for merged payment, in the order they were picked. */
export class MergeSelection {
  private constructor(readonly orders: readonly Order[]) {}

  static empty(): MergeSelection {
    return new MergeSelection([]);
  }

  /** The sum of the picked orders' amounts (decimal). */
  get total(): Big {
    return sumMoney(this.orders.map(cardAmount));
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
    return this.orders.map((o) => new OrderSubmitSuccess(o.orderId, readMoney(o.waitToPayAmount) ?? ZERO));
  }
}

/** Amount text of the totals and the merge bar: 12, 12.5, 12.34; nothing for no amount. */
export function amountText(v: Big | string | null | undefined): string {
  if (v === null || v === undefined) return '';
  if (typeof v === 'string') return formatMoney(readMoney(v));
  return formatMoney(v);
}
