import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../application/service_locator';
import { NetError } from '../../net/error_handle';
import { TorvikNavigator } from '../../navigator/torvik_navigator';
import { Announce, AnnounceList } from '../model/announce';
import { Api } from '../service/api';
import { FakeHomeApi } from '../../test/fake_home_api';
import { AnnounceListViewModel } from '../view_model/announce_list_view_model';
import { AnnouncementPage } from './announcement_page';

// the list view itself is the kit's; here it shows every row and offers its two actions as buttons
vi.mock('../../common/widget/tmx_list_view', () => ({
  TMXListView: (p: {
    onRefresh: () => Promise<unknown>;
    loadMore: () => Promise<unknown>;
    itemCount: number;
    hasMore: boolean;
    itemBuilder: (i: number) => ReactNode;
  }) => (
    <div>
      <button type="button" onClick={() => void p.onRefresh()}>
        refresh
      </button>
      <button type="button" onClick={() => void p.loadMore()}>
        more
      </button>
      <span data-testid="has-more">{String(p.hasMore)}</span>
      {Array.from({ length: p.itemCount }, (_, i) => (
        <div key={i}>{p.itemBuilder(i)}</div>
      ))}
    </div>
  ),
}));

/**
 * The day is the id modulo 28 plus one, so it stays within 1 to 28 and is a real date in any
 * month: id 45 gives 17 + 1, hence 2026-12-18.
 */
function announce(id: number): Announce {
  return Announce.fromJson({
    announcementId: id,
    name: `公告${id}`,
    updateDate: `2026-12-${String((id % 28) + 1).padStart(2, '0')}`,
  });
}

/** A gateway holding `total` announcements, served twenty to a page. */
function pages(total: number) {
  return async (pageIndex: number) => {
    const from = (pageIndex - 1) * 20;
    // With 45 in total, page 3 starts from 40 and gets min(20, 5) = 5 rows, ids 41 to 45. Beyond
    // the end the difference is negative and is raised to zero, so the page comes back empty while
    // still reporting the full total.
    const rows = Array.from({ length: Math.max(0, Math.min(20, total - from)) }, (_, i) =>
      announce(from + i + 1),
    );
    return new AnnounceList(pageIndex, rows, 20, total);
  };
}

/**
 * Replaced before each test. The locator's builder reads this variable when called, so it hands
 * out the current fake.
 */
let api: FakeHomeApi;
const rows = () => screen.queryAllByTestId('announce-row');
const hasMore = () => screen.getByTestId('has-more').textContent;
const more = () => userEvent.click(screen.getByText('more'));
/**
 * Entries carry the page number, as in "announcePage:2", so both the order and the repetition of
 * requests can be checked.
 */
const pageCalls = () => api.calls.filter((c) => c.startsWith('announcePage'));

beforeEach(() => {
  api = new FakeHomeApi();
  locator.reset();
  locator.registerLazySingleton(Api, () => api);
  // A factory rather than a singleton: each lookup builds a view model, so no rows or page
  // position carry over from one test to the next.
  locator.registerFactory(AnnounceListViewModel, () => new AnnounceListViewModel());
});

afterEach(() => vi.restoreAllMocks());

describe('AnnouncementPage', () => {
  it('45 announcements: pages 1, 2, 3 give 20, 40, 45 rows, then no more', async () => {
    api.announcePage = pages(45);
    render(<AnnouncementPage />);
    expect(screen.getByText('公告')).toBeInTheDocument();
    await waitFor(() => expect(rows()).toHaveLength(20));
    expect(hasMore()).toBe('true');
    await more();
    await waitFor(() => expect(rows()).toHaveLength(40));
    expect(hasMore()).toBe('true');
    await more();
    await waitFor(() => expect(rows()).toHaveLength(45));
    expect(hasMore()).toBe('false');
    expect(pageCalls()).toEqual(['announcePage:1', 'announcePage:2', 'announcePage:3']);
    expect(screen.getByText('公告45')).toBeInTheDocument();
  });

  it.each([
    { total: 0, rowsShown: 0 },
    { total: 20, rowsShown: 20 },
  ])('$total announcements: one request and no load-more', async ({ total, rowsShown }) => {
    api.announcePage = pages(total);
    render(<AnnouncementPage />);
    // With a total of 0 the row count is already right before any answer, so the request itself is
    // waited for first.
    await waitFor(() => expect(pageCalls()).toEqual(['announcePage:1']));
    await waitFor(() => expect(rows()).toHaveLength(rowsShown));
    expect(hasMore()).toBe('false');
  });

  it('a failed page keeps the rows and is asked for again next time', async () => {
    const serve = pages(45);
    let fail = true;
    api.announcePage = async (i) => {
      if (i === 2 && fail) {
        // Cleared before throwing, so just the first request for page 2 fails and the repeat is
        // served.
        fail = false;
        throw new NetError(9999, '网络错误');
      }
      return serve(i);
    };
    render(<AnnouncementPage />);
    await waitFor(() => expect(rows()).toHaveLength(20));
    await more();
    await waitFor(() => expect(pageCalls()).toHaveLength(2));
    expect(rows()).toHaveLength(20);
    expect(hasMore()).toBe('true');
    await more();
    await waitFor(() => expect(rows()).toHaveLength(40));
    // Page 2 appears twice: the failure did not move the position on, so no page is skipped.
    expect(pageCalls()).toEqual(['announcePage:1', 'announcePage:2', 'announcePage:2']);
  });

  it('a page without rows ends the list, even when the total says more', async () => {
    // Page 1 reports 45 in total and later pages repeat that total with no rows. By the total
    // alone 25 would still be missing, so it must be the empty page that turns has-more off.
    api.announcePage = async (i) => (i === 1 ? pages(45)(1) : new AnnounceList(i, [], 20, 45));
    render(<AnnouncementPage />);
    await waitFor(() => expect(rows()).toHaveLength(20));
    await more();
    await waitFor(() => expect(hasMore()).toBe('false'));
    expect(rows()).toHaveLength(20);
  });

  it('a pull to refresh drops the rows held, and a page that belongs to the older list is dropped', async () => {
    const serve = pages(45);
    let releasePage2!: () => void;
    // Page 2 stays pending until the test calls the release function, which is assigned when that
    // page is requested. Other pages are answered straight away, so the refresh can overtake it.
    api.announcePage = (i) =>
      i === 2
        ? new Promise<AnnounceList>((r) => (releasePage2 = () => void serve(2).then(r)))
        : serve(i);
    render(<AnnouncementPage />);
    await waitFor(() => expect(rows()).toHaveLength(20));
    await more(); // page 2 is on its way
    await userEvent.click(screen.getByText('refresh'));
    await waitFor(() =>
      expect(pageCalls()).toEqual(['announcePage:1', 'announcePage:2', 'announcePage:1']),
    );
    await act(async () => releasePage2());
    // A zero timeout runs after the pending promise callbacks, so the late page has had its chance
    // to add rows before the count is checked. Without this turn, 20 rows would prove nothing.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(rows()).toHaveLength(20);
    // the list goes on from the refreshed first page
    api.announcePage = serve;
    // Reaching 40 rows by asking for page 2 again shows that the dropped answer did not advance
    // the position either.
    await more();
    await waitFor(() => expect(rows()).toHaveLength(40));
    expect(pageCalls().at(-1)).toBe('announcePage:2');
  });

  it.each([
    ['its rows', pages(3), 3],
    ['a failure', async () => Promise.reject(new NetError(9999, '网络错误')), 0],
  ])('shows a loading sign until the first page is answered with %s', async (_, serve, shown) => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    api.announcePage = async (i) => {
      await held;
      // Called after the hold is lifted, so the failing case creates its rejection at that moment
      // and the loading sign can be checked first.
      return serve(i);
    };
    render(<AnnouncementPage />);
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    await act(async () => release());
    await waitFor(() => expect(screen.queryByRole('status', { name: '加载中' })).toBeNull());
    expect(rows()).toHaveLength(shown);
  });

  it('a row opens the detail with the id as text', async () => {
    api.announcePage = pages(3);
    // The stubbed push records the route and resolves at once, so no detail page has to be opened.
    const push = vi.spyOn(TorvikNavigator, 'push').mockResolvedValue(null);
    render(<AnnouncementPage />);
    await userEvent.click(await screen.findByText('公告2'));
    const route = push.mock.calls[0][0]!;
    expect(route.name).toBe('kvr://page/native/announce/detail');
    // The model was built with the number 2, while the route carries the string "2".
    expect((route as unknown as { parameters: unknown }).parameters).toEqual({ announceId: '2' });
  });
});
