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

export interface AfterSaleListState {
  items: AfterOrder[];
  hasMore: boolean;
  /** No page of the current tab has arrived yet. */
  loading: boolean;
  /** The message of the last failed first page, while no page replaced it. */
  error: string | null;
}

/**
 * The after-sale list's pages per tab: a refresh (or a tab change) asks for page 1 and
 * replaces the rows when it arrives; a load-more asks for the page after the last one that
 * arrived. A reply for an older refresh or tab is dropped; one load-more runs at a time; a
 * page of fewer than 10 ends the list; a failure keeps the rows and says why.
 */
export class AfterSalePager {
  state: AfterSaleListState = { items: [], hasMore: false, loading: true, error: null };
  private tab = 0;
  private pageNo = 0;
  private generation = 0;
  private moreRunning: Promise<void> | null = null;

  constructor(
    private readonly onChange: (state: AfterSaleListState) => void,
    private readonly onError: (e: unknown) => string,
    private readonly fetch: (status: number | null, pageNo: number) => Promise<unknown> = (s, p) => OrderApi.queryAfterSaleOrderList(s, p),
  ) {}

  get tabIndex(): number {
    return this.tab;
  }

  private set(next: Partial<AfterSaleListState>) {
    this.state = { ...this.state, ...next };
    this.onChange(this.state);
  }

  /** Shows another tab: its rows replace the old tab's as soon as its first page arrives. */
  switchTab(tab: number): Promise<void> {
    if (tab !== this.tab) {
      this.tab = tab;
      this.set({ items: [], hasMore: false, loading: true, error: null });
    }
    return this.refresh();
  }

  async refresh(): Promise<void> {
    const generation = ++this.generation;
    this.moreRunning = null;
    try {
      const items = readAfterOrderPage(await this.fetch(AFTER_SALE_TABS[this.tab].status, 1));
      if (generation !== this.generation) return;
      this.pageNo = 1;
      this.set({ items, hasMore: items.length >= AFTER_SALE_PAGE_SIZE, loading: false, error: null });
    } catch (e) {
      if (generation !== this.generation) return;
      this.set({ loading: false, error: this.onError(e) });
    }
  }

  /** The next page; while one is on its way a further call waits for it and asks nothing. */
  loadMore(): Promise<void> {
    if (this.moreRunning) return this.moreRunning;
    if (!this.state.hasMore) return Promise.resolve();
    const run = this.runLoadMore().finally(() => {
      if (this.moreRunning === run) this.moreRunning = null;
    });
    this.moreRunning = run;
    return run;
  }

  private async runLoadMore(): Promise<void> {
    const generation = this.generation;
    const next = this.pageNo + 1;
    try {
      const page = readAfterOrderPage(await this.fetch(AFTER_SALE_TABS[this.tab].status, next));
      if (generation !== this.generation) return;
      this.pageNo = next;
      this.set({ items: [...this.state.items, ...page], hasMore: page.length >= AFTER_SALE_PAGE_SIZE });
    } catch (e) {
      if (generation !== this.generation) return;
      this.onError(e);
    }
  }
}
