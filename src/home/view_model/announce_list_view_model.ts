import { ChangeNotifier } from '../../application/change_notifier';
import { locator } from '../../application/service_locator';
import { MoreRules, Pager } from '../../common/widget/pager';
import { parseError } from '../../net/error_handle';
import type { AnnounceList } from '../model/announce';
import { Api } from '../service/api';

/** One row of the announcement list. */
export class AnnounceItem {
  constructor(
    readonly title: string,
    readonly date: string,
    /** The announcement's id in decimal text. */
    readonly announceId: string,
  ) {}
}

function toItems(page: AnnounceList): AnnounceItem[] {
  return (page.resultData ?? []).map(
    (a) =>
      new AnnounceItem(
        a.name ?? '',
        a.updateDate ?? '',
        a.announcementId === null ? '' : String(a.announcementId),
      ),
  );
}

/**
 * The pages of all announcements, twenty at a time, on the shared pager: more follow while the
 * rows held are fewer than "totalCount"; a page without rows ends the list; a reply without
 * "resultData" is not read (the rows stay).
 */
export class AnnounceListViewModel extends ChangeNotifier {
  readonly api: Api = locator.get(Api);
  readonly pager = new Pager<AnnounceItem, null>({
    query: null,
    pageSize: 20,
    more: MoreRules.heldBelowTotal,
    fetch: async (_q, pageIndex) => {
      const page = await this.api.fetchAnnounceList(pageIndex);
      if (page.resultData === null) throw parseError();
      return { rows: toItems(page), totalCount: page.totalCount };
    },
  });

  constructor() {
    super();
    this.pager.addListener(() => this.notifyListeners());
  }

  /** null until a page has arrived */
  get items(): readonly AnnounceItem[] | null {
    return this.pager.state.loaded ? this.pager.state.items : null;
  }

  get hasMore(): boolean {
    return this.pager.state.hasMore;
  }

  get count(): number | null {
    return this.items?.length ?? null;
  }

  /** the last page that arrived */
  get pageIndex(): number {
    return Math.max(1, this.pager.state.pageNo);
  }

  async refresh(): Promise<void> {
    await this.pager.refresh();
  }

  loadMore(): Promise<void> {
    return this.pager.loadMore();
  }
}
