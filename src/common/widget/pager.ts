import { ChangeNotifier } from '../../application/change_notifier';

/** A count as a reply gives it: an integer, beyond 2^53 a bigint. */
export type Count = number | bigint;

/** One page as the list's fetch read it: its rows and, where the gateway sends one, the total. */
export interface Page<T> {
  rows: readonly T[];
  totalCount?: Count | null;
}

/** What decides whether another page follows the one that just arrived. */
export interface PageFacts {
  /** rows held after this page was taken */
  held: number;
  /** rows this page brought */
  rows: number;
  pageNo: number;
  pageSize: number;
  totalCount: Count | null | undefined;
}

/** True when another page follows. A page without rows always ends the list, whatever the rule. */
export type MoreRule = (p: PageFacts) => boolean;

function compare(a: Count, b: Count): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The end-of-list rules of the app's lists. */
export const MoreRules = {
  /** a full page promises another: order list, after-sale list, search results */
  fullPage: ((p) => p.rows >= p.pageSize) as MoreRule,
  /** more while "totalCount" is not 0 and differs from the rows held (absent counts as differing) */
  heldDiffersFromTotal: ((p) =>
    p.totalCount === null ||
    p.totalCount === undefined ||
    (compare(p.totalCount, 0) !== 0 && compare(p.totalCount, p.held) !== 0)) as MoreRule,
  /** more while the rows held are fewer than "totalCount" (absent counts as 0) */
  heldBelowTotal: ((p) => compare(p.held, p.totalCount ?? 0) < 0) as MoreRule,
  /** more while the pages so far cover fewer rows than "totalCount" (absent counts as 0) */
  pagesBelowTotal: ((p) =>
    compare(BigInt(p.pageNo) * BigInt(p.pageSize), p.totalCount ?? 0) < 0) as MoreRule,
};

export interface PagerState<T, Q> {
  /** the tab or filter the rows belong to */
  readonly query: Q;
  readonly items: readonly T[];
  readonly hasMore: boolean;
  /** a page of this query has arrived: only then does an empty list mean "nothing there" */
  readonly loaded: boolean;
  /** a first page is on its way */
  readonly loading: boolean;
  /** the failure of the latest first page; cleared when a page arrives */
  readonly error: unknown;
  /** the last page that arrived (0 before the first) */
  readonly pageNo: number;
}

export interface PagerOptions<T, Q> {
  /** asks for one page; the reply is read inside (a reader's fault fails the page) */
  fetch: (query: Q, pageNo: number, pageSize: number) => Promise<Page<T>>;
  query: Q;
  pageSize: number;
  more: MoreRule;
  /** tells of a failed page (a toast); the rows stay */
  onError?: (e: unknown) => void;
}

/**
 * The pages of one list. Every refresh, tab and filter takes a new sequence number; a reply
 * of an older one is dropped, so the latest reply wins. The page number advances only when
 * its page arrived; one load-more runs at a time and none while a first page is on its way; a
 * failed page keeps the rows (a failed load-more is asked again next time); a page without rows
 * ends the list, and otherwise the list's own rule decides.
 */
export class Pager<T, Q = null> extends ChangeNotifier {
  private _state: PagerState<T, Q>;
  private seq = 0;
  private refreshing: Promise<boolean> | null = null;
  private moreRunning: Promise<void> | null = null;
  private disposed = false;

  constructor(private readonly options: PagerOptions<T, Q>) {
    super();
    this._state = {
      query: options.query,
      items: [],
      hasMore: false,
      loaded: false,
      loading: false,
      error: null,
      pageNo: 0,
    };
  }

  get state(): PagerState<T, Q> {
    return this._state;
  }

  get pageSize(): number {
    return this.options.pageSize;
  }

  private set(next: Partial<PagerState<T, Q>>) {
    if (this.disposed) return;
    this._state = { ...this._state, ...next };
    this.notifyListeners();
  }

  /** No further change is applied (the page was left). */
  dispose(): void {
    this.disposed = true;
    this.seq++;
  }

  /**
   * Shows another tab or filter: its rows go at once and its first page is asked for.
   * Resolves like `refresh`.
   */
  show(query: Q): Promise<boolean> {
    this.seq++;
    this.set({ query, items: [], hasMore: false, loaded: false, error: null, pageNo: 0 });
    return this.refresh();
  }

  /**
   * Asks for the first page of the current query; the rows stay until it arrives. Resolves
   * true when a page arrived, false when it failed: for a reply dropped because a newer
   * refresh started, with the outcome of that newer one.
   */
  refresh(): Promise<boolean> {
    const seq = ++this.seq;
    this.moreRunning = null;
    const query = this._state.query;
    this.set({ loading: true });
    const run: Promise<boolean> = this.ask(query, 1).then(
      (page): boolean | Promise<boolean> => {
        if (seq !== this.seq) return this.latest(run);
        this.refreshing = null;
        this.take(page, 1, []);
        return true;
      },
      (e: unknown): boolean | Promise<boolean> => {
        if (seq !== this.seq) return this.latest(run);
        this.refreshing = null;
        this.set({ loading: false, error: e });
        if (!this.disposed) this.options.onError?.(e);
        return false;
      },
    );
    this.refreshing = run;
    return run;
  }

  /** The outcome of the refresh that superseded `run` (false once none is pending). */
  private latest(run: Promise<boolean>): Promise<boolean> {
    const newer = this.refreshing;
    return newer && newer !== run ? newer : Promise.resolve(false);
  }

  /** Resolves once no first page is on its way. */
  settled(): Promise<boolean> {
    return this.refreshing ?? Promise.resolve(this._state.error === null);
  }

  /**
   * The page after the last one that arrived. While one is on its way a further call waits
   * for it and asks nothing; while a first page is on its way it waits for that instead.
   */
  loadMore(): Promise<void> {
    if (this.refreshing) return this.refreshing.then(() => undefined);
    if (this.moreRunning) return this.moreRunning;
    if (!this._state.hasMore || this._state.pageNo === 0) return Promise.resolve();
    const run = this.runLoadMore().finally(() => {
      if (this.moreRunning === run) this.moreRunning = null;
    });
    this.moreRunning = run;
    return run;
  }

  private async runLoadMore(): Promise<void> {
    const seq = this.seq;
    const next = this._state.pageNo + 1;
    const held = this._state.items;
    try {
      const page = await this.ask(this._state.query, next);
      if (seq !== this.seq) return;
      this.take(page, next, held);
    } catch (e) {
      if (seq !== this.seq || this.disposed) return;
      this.options.onError?.(e);
    }
  }

  private ask(query: Q, pageNo: number): Promise<Page<T>> {
    try {
      return this.options.fetch(query, pageNo, this.options.pageSize);
    } catch (e) {
      return Promise.reject(e);
    }
  }

  private take(page: Page<T>, pageNo: number, before: readonly T[]) {
    const rows = page.rows;
    const items = pageNo === 1 ? [...rows] : [...before, ...rows];
    const hasMore =
      rows.length > 0 &&
      this.options.more({
        held: items.length,
        rows: rows.length,
        pageNo,
        pageSize: this.options.pageSize,
        totalCount: page.totalCount,
      });
    this.set({ items, hasMore, pageNo, loaded: true, loading: false, error: null });
  }
}
