/*
 * Checks how the announcement list grows, ends and survives failures, and how the detail view
 * model fills its fields. A fake gateway cuts a given total into pages of 20 and notes each page
 * asked for, so tests can compare the requests made with the rows held. Build the list view model
 * through the helper, which registers a fresh gateway first. Tests then alter that gateway between
 * calls to make pages fail, wait or come back empty.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../application/service_locator';
import { Announce, AnnounceDetail, AnnounceList } from '../model/announce';
import { Api } from '../service/api';
import { AnnounceListViewModel } from './announce_list_view_model';
import { AnnouncementDetailViewModel } from './announcement_detail_view_model';

function announce(id: number): Announce {
  return Object.assign(new Announce(), {
    announcementId: id,
    name: `公告${id}`,
    updateDate: '2026-12-01',
  });
}

/** A gateway of `total` announcements, paged by 20; single pages can be made to fail or to wait. */
class PagedApi extends Api {
  /**
   * Pages in the order requested, noted before any wait or failure, so failed requests count too.
   */
  asked: number[] = [];
  failing = new Set<number>();
  gates = new Map<number, Promise<void>>();
  constructor(public total: number) {
    super();
  }
  async fetchAnnounceList(pageIndex: number): Promise<AnnounceList> {
    this.asked.push(pageIndex);
    // A page without a gate awaits undefined and goes straight on.
    await this.gates.get(pageIndex);
    if (this.failing.has(pageIndex)) throw new Error(`page ${pageIndex} failed`);
    // With a total of 45, page 3 starts from 40 and gets min(20, 5) = 5 rows, ids 41 to 45; page 4
    // would give -15, which the outer max turns into no rows.
    const from = (pageIndex - 1) * 20;
    const rows = Array.from({ length: Math.max(0, Math.min(20, this.total - from)) }, (_, i) =>
      announce(from + i + 1),
    );
    return new AnnounceList(pageIndex, rows, 20, this.total);
  }
  async fetchAnnounceDetail(id: string): Promise<AnnounceDetail> {
    if (id !== '1001') throw new Error('no such announcement');
    return Object.assign(new AnnounceDetail(), {
      name: '春节发货',
      updateDate: '2026-12-01',
      announcementHtml: '<p>x</p>',
    });
  }
  fetchBanner = () => Promise.resolve(null);
  fetchIconList = () => Promise.resolve(null);
  fetchActivity = () => Promise.resolve(null);
  fetchAnnounce = () => Promise.resolve(null);
  fetchRecommendProduct = () => Promise.resolve([]);
  fetchDeliveryCityInfo = () => Promise.reject(new Error('not used'));
  saveDeliveryCity = () => Promise.resolve();
  fetchShippingAddress = () => Promise.resolve([]);
  changeShippingAddress = () => Promise.resolve();
  cancel() {}
}

let api: PagedApi;
/**
 * The gateway must be registered before the constructor runs, because the view model looks up Api
 * in a field initialiser. The same gateway stays in `api` for the test to adjust.
 */
function viewModel(total: number): AnnounceListViewModel {
  api = new PagedApi(total);
  locator.reset();
  locator.registerLazySingleton(Api, () => api);
  return new AnnounceListViewModel();
}

beforeEach(() => locator.reset());

describe('AnnounceListViewModel paging', () => {
  it('no announcements: an empty list and no more', async () => {
    const vm = viewModel(0);
    await vm.refresh();
    expect(vm.items).toEqual([]);
    expect(vm.hasMore).toBe(false);
  });

  it('exactly 20: one request, nothing more', async () => {
    const vm = viewModel(20);
    await vm.refresh();
    // 20 rows held are not fewer than the total of 20, so the list ends without asking for an
    // empty second page.
    expect([vm.count, vm.hasMore, api.asked]).toEqual([20, false, [1]]);
  });

  it('45: pages 1, 2, 3 with 20, 40, 45 rows', async () => {
    const vm = viewModel(45);
    const seen: [number | null, boolean][] = [];
    await vm.refresh();
    seen.push([vm.count, vm.hasMore]);
    await vm.loadMore();
    seen.push([vm.count, vm.hasMore]);
    await vm.loadMore();
    seen.push([vm.count, vm.hasMore]);
    expect(seen).toEqual([
      [20, true],
      [40, true],
      [45, false],
    ]);
    expect(api.asked).toEqual([1, 2, 3]);
    // Index 44 is the last of the 45 rows, showing that the pages were joined in order; the
    // numeric id arrives as text.
    expect(vm.items?.[44]).toMatchObject({ title: '公告45', date: '2026-12-01', announceId: '45' });
  });

  it('refresh after two pages holds only the first page again', async () => {
    const vm = viewModel(45);
    await vm.refresh();
    await vm.loadMore();
    await vm.refresh();
    expect(vm.count).toBe(20);
    expect(vm.pageIndex).toBe(1);
  });

  it('keeps the page number when a page fails, so the next load asks for the same page', async () => {
    const vm = viewModel(45);
    await vm.refresh();
    api.failing.add(2);
    // A failed page does not reject: the promise resolves and the state shows that nothing was
    // added.
    await expect(vm.loadMore()).resolves.toBeUndefined();
    // The page number is still 1, so the retry asks for page 2 again and the requests read 1, 2,
    // 2.
    expect([vm.count, vm.pageIndex, vm.hasMore]).toEqual([20, 1, true]);
    api.failing.clear();
    await vm.loadMore();
    expect(api.asked).toEqual([1, 2, 2]);
    expect(vm.count).toBe(40);
  });

  it('stops asking for more when a page brings no rows, whatever the total says', async () => {
    const vm = viewModel(20);
    await vm.refresh();
    api.total = 60; // the total grew, but the page after brings nothing
    // With 20 rows held and a total of 60, the count alone would promise more; the empty page has
    // to overrule it.
    api.fetchAnnounceList = async (pageIndex: number) => {
      api.asked.push(pageIndex);
      return new AnnounceList(pageIndex, [], 20, 60);
    };
    await vm.loadMore();
    expect(vm.hasMore).toBe(false);
    expect(vm.count).toBe(20);
  });

  it('drops a load-more reply that arrives after a newer refresh', async () => {
    const vm = viewModel(45);
    await vm.refresh();
    let open!: () => void;
    // Keeps page 2 waiting while the refresh fetches page 1, so the older request is answered
    // last.
    api.gates.set(2, new Promise<void>((r) => (open = r)));
    const more = vm.loadMore();
    await vm.refresh();
    open();
    // Waiting for the old load makes sure its late reply has been handled before the count is
    // checked; had it been added, there would be 40 rows.
    await more;
    expect(vm.count).toBe(20);
    expect(vm.pageIndex).toBe(1);
  });

  it('a failed refresh keeps the rows held', async () => {
    const vm = viewModel(45);
    await vm.refresh();
    api.failing.add(1);
    await vm.refresh();
    expect(vm.count).toBe(20);
  });
});

describe('AnnouncementDetailViewModel', () => {
  it('fills title, date and body and notifies', async () => {
    // Called only to register the gateway; the list view model it returns is not used.
    viewModel(0);
    const vm = new AnnouncementDetailViewModel();
    const listener = vi.fn();
    vm.addListener(listener);
    await vm.loadDetail('1001');
    expect([vm.title, vm.date, vm.html]).toEqual(['春节发货', '2026-12-01', '<p>x</p>']);
    // One notification covers all three fields, so a listener never sees the title without the
    // body.
    expect(listener).toHaveBeenCalledOnce();
  });

  it('stays empty when the request fails', async () => {
    viewModel(0);
    const vm = new AnnouncementDetailViewModel();
    // Unlike the list's loads, this one passes the failure on to its caller, who has to handle it.
    await expect(vm.loadDetail('7')).rejects.toThrow();
    expect([vm.title, vm.date, vm.html]).toEqual([null, null, null]);
  });
});
