import { asMap } from '../../util/json_read';
import { Collect, type CollectResultData } from '../data/collect';

/** What the favourites list shows. */
export interface CollectionState {
  items: CollectResultData[];
  hasMore: boolean;
  /** No page has arrived yet. */
  loading: boolean;
  /** The message of the last failed refresh, while no page replaced it. */
  error: string | null;
}

/**
 * The favourites list's pages: a refresh asks for page 1 and replaces the rows when it
 * arrives (they stay until then); a load-more asks for the page after the last one that
 * arrived and appends it. A reply for an older refresh is dropped; one load-more runs at a
 * time; a page without rows ends the list; a failure keeps the rows and says why.
 */
export class CollectionPager {
  state: CollectionState = { items: [], hasMore: false, loading: true, error: null };
  /** The last page that arrived. */
  private pageIndex = 0;
  /** Counts refreshes; a reply of an older one is dropped. */
  private generation = 0;
  private moreRunning: Promise<void> | null = null;

  constructor(
    private readonly fetch: (pageIndex: number) => Promise<unknown>,
    private readonly onChange: (state: CollectionState) => void,
    /** Tells of a failure; gives the text a failed refresh leaves in place of the rows. */
    private readonly onError: (e: unknown) => string,
  ) {}

  private set(next: Partial<CollectionState>) {
    this.state = { ...this.state, ...next };
    this.onChange(this.state);
  }

  private static hasMore(held: number, page: Collect): boolean {
    if ((page.resultData ?? []).length === 0) return false;
    if (page.totalCount === null) return true;
    return page.totalCount !== 0 && held !== page.totalCount;
  }

  async refresh(): Promise<void> {
    const generation = ++this.generation;
    this.moreRunning = null;
    try {
      const page = Collect.fromJson(asMap(await this.fetch(1), 'Collect'));
      if (generation !== this.generation) return;
      const items = page.resultData ?? [];
      this.pageIndex = 1;
      this.set({ items, hasMore: CollectionPager.hasMore(items.length, page), loading: false, error: null });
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
    const next = this.pageIndex + 1;
    try {
      const page = Collect.fromJson(asMap(await this.fetch(next), 'Collect'));
      if (generation !== this.generation) return;
      const items = [...this.state.items, ...(page.resultData ?? [])];
      this.pageIndex = next;
      this.set({ items, hasMore: CollectionPager.hasMore(items.length, page) });
    } catch (e) {
      if (generation !== this.generation) return;
      this.onError(e);
    }
  }
}
