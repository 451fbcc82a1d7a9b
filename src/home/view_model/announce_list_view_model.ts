import { ChangeNotifier } from '../../application/change_notifier';
import { locator } from '../../application/service_locator';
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
    (a) => new AnnounceItem(a.name ?? '', a.updateDate ?? '', a.announcementId === null ? '' : String(a.announcementId)),
  );
}

/**
 * The pages of all announcements, twenty at a time. The page number moves on only when a
 * page has arrived, a page without rows ends the list, and a reply that belongs to an older
 * refresh is dropped.
 */
export class AnnounceListViewModel extends ChangeNotifier {
  items: AnnounceItem[] | null = null;
  hasMore = false;
  count: number | null = null;
  pageIndex = 1;
  readonly api: Api = locator.get(Api);
  /** Bumped by every refresh; replies of an earlier generation are ignored. */
  private generation = 0;

  async refresh(): Promise<void> {
    const generation = ++this.generation;
    let page: AnnounceList;
    try {
      page = await this.api.fetchAnnounceList(1);
    } catch {
      return;
    }
    if (generation !== this.generation || page.resultData === null) return;
    this.pageIndex = 1;
    this.items = toItems(page);
    this.count = this.items.length;
    this.hasMore = this.count > 0 && this.count < Number(page.totalCount ?? 0);
    this.notifyListeners();
  }

  async loadMore(): Promise<void> {
    const generation = this.generation;
    const next = this.pageIndex + 1;
    let page: AnnounceList;
    try {
      page = await this.api.fetchAnnounceList(next);
    } catch {
      return;
    }
    if (generation !== this.generation || page.resultData === null) return;
    const rows = toItems(page);
    this.pageIndex = next;
    this.items = [...(this.items ?? []), ...rows];
    this.count = this.items.length;
    this.hasMore = rows.length > 0 && this.count < Number(page.totalCount ?? 0);
    this.notifyListeners();
  }
}
