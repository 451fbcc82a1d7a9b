/*
 * Drives the favourites pager without a UI or a network. A fake gateway records each request and
 * leaves its promise open, so a test decides when and in which order replies arrive. That makes
 * races between refresh and load-more repeatable, along with the rules for ending the list and for
 * reporting failures.
 */
import { describe, expect, it } from 'vitest';
import { NetError } from '../../net/error_handle';
import type { PagerState } from '../../common/widget/pager';
import type { CollectResultData } from '../data/collect';
import { collectionPager } from './collection_pager';
import { flush } from '../../test/flush';

/** A gateway whose replies the test hands out one by one, in any order. */
function fakeGateway() {
  // Requests are stored in the order they were made, so calls[1] is the second request whichever
  // page it asked for.
  const calls: {
    pageIndex: number;
    resolve: (v: unknown) => void;
    reject: (e: unknown) => void;
  }[] = [];
  // The promise callback runs synchronously, so a request can be settled as soon as the pager has
  // called fetch.
  const fetch = (pageIndex: number) =>
    new Promise<unknown>((resolve, reject) => calls.push({ pageIndex, resolve, reject }));
  return { calls, fetch };
}

const rows = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ itemId: String(from + i), itemName: `商品${from + i}` }));
/**
 * Passing null leaves the totalCount key out altogether, which is how a reply without a total is
 * imitated.
 */
const page = (from: number, n: number, totalCount: number | null = 48) => ({
  resultData: rows(from, n),
  ...(totalCount === null ? {} : { totalCount }),
});
const ids = (s: PagerState<CollectResultData, null>) => s.items.map((i) => i.itemId);

function setup() {
  const gw = fakeGateway();
  const errors: string[] = [];
  // Errors are kept as plain text, so a test can compare the message and also see that it was
  // reported once.
  const pager = collectionPager(gw.fetch, (e) => {
    errors.push(e instanceof NetError ? e.toString() : 'error');
  });
  return { gw, errors, pager };
}

describe('favourites pages', () => {
  it('asks again for a page that failed, keeping the rows, and appends it when it arrives', async () => {
    const { gw, errors, pager } = setup();
    void pager.refresh();
    gw.calls[0].resolve(page(1, 20));
    await flush();
    expect(pager.state).toMatchObject({ loading: false, hasMore: true });

    // The promise is kept and not awaited yet, since it can't finish before the reply below is
    // handed out.
    const failed = pager.loadMore();
    gw.calls[1].reject(new NetError(5, '收藏服务繁忙'));
    await failed;
    expect(errors).toEqual(['收藏服务繁忙']);
    expect(pager.state.items).toHaveLength(20);
    // With rows on screen, the failure reaches the error callback and is not left in the state.
    expect(pager.state.error).toBeNull();

    const again = pager.loadMore();
    gw.calls[2].resolve(page(21, 20));
    await again;
    // The second 2 is the retry: a failed page does not advance the page number.
    expect(gw.calls.map((c) => c.pageIndex)).toEqual([1, 2, 2]);
    // Indexes 18 to 21 straddle the seam between the pages, so a lost or doubled row would show
    // here.
    expect(ids(pager.state).slice(18, 22)).toEqual(['19', '20', '21', '22']);
  });

  it('runs one load-more at a time', async () => {
    const { gw, pager } = setup();
    void pager.refresh();
    gw.calls[0].resolve(page(1, 20));
    await flush();
    const a = pager.loadMore();
    const b = pager.loadMore();
    // One request is the refresh and one the first load-more; the second load-more sent nothing.
    expect(gw.calls).toHaveLength(2);
    gw.calls[1].resolve(page(21, 20));
    await Promise.all([a, b]);
    expect(pager.state.items).toHaveLength(40);
  });

  it('keeps the rows until a refresh arrives, and drops a load-more that answers after it', async () => {
    const { gw, pager } = setup();
    void pager.refresh();
    gw.calls[0].resolve(page(1, 20));
    await flush();
    const more = pager.loadMore();
    // The refresh overtakes the pending load-more: calls[1] is now page 2 of the old list, and
    // calls[2] is the new page 1.
    void pager.refresh();
    expect(pager.state.items).toHaveLength(20);
    gw.calls[2].resolve(page(101, 20));
    await flush();
    // Rows 21 to 40 belong to the replaced list, and appending them after 101 to 120 would mix two
    // lists.
    gw.calls[1].resolve(page(21, 20));
    await more;
    expect(ids(pager.state)[0]).toBe('101');
    expect(pager.state.items).toHaveLength(20);
  });

  it('takes only the latest of two refreshes', async () => {
    const { gw, pager } = setup();
    void pager.refresh();
    void pager.refresh();
    // The newer refresh answers first with 3 rows of 3; the older reply must then change neither
    // the rows nor hasMore.
    gw.calls[1].resolve(page(500, 3, 3));
    await flush();
    gw.calls[0].resolve(page(1, 20));
    await flush();
    expect(ids(pager.state)).toEqual(['500', '501', '502']);
    expect(pager.state.hasMore).toBe(false);
  });

  // The second row shows that 0 is a special case: 5 held rows differ from 0, yet the list ends.
  // With 20 rows held, a total of 21 means more, and so does a missing total.
  it.each([
    ['a page without rows', { resultData: [], totalCount: 48 }, false],
    ['a total of 0 even with rows', page(1, 5, 0), false],
    ['as many rows as the total', page(1, 20, 20), false],
    ['one row fewer than the total', page(1, 20, 21), true],
    ['no total', page(1, 20, null), true],
  ])('more pages after %s: $2', async (_what, reply, more) => {
    const { gw, pager } = setup();
    void pager.refresh();
    gw.calls[0].resolve(reply);
    await flush();
    expect(pager.state.hasMore).toBe(more);
  });

  it('a failed refresh keeps the rows and leaves its message for an empty list', async () => {
    const { gw, pager } = setup();
    void pager.refresh();
    gw.calls[0].reject(new NetError(5, '收藏服务繁忙'));
    await flush();
    // With nothing to show, the error stays in the state and loaded remains false, so this can be
    // told apart from a list that is really empty.
    expect(pager.state).toMatchObject({
      items: [],
      loading: false,
      loaded: false,
      error: expect.objectContaining({ msg: '收藏服务繁忙' }),
    });

    void pager.refresh();
    gw.calls[1].resolve(page(1, 20));
    await flush();
    void pager.refresh();
    gw.calls[2].reject(new NetError(5, '收藏服务繁忙'));
    await flush();
    expect(pager.state.items).toHaveLength(20);
  });

  it('a reply it cannot read counts as a failure', async () => {
    const { gw, errors, pager } = setup();
    void pager.refresh();
    // Stock given as a string can't be parsed, and this one bad row fails the whole page instead
    // of being skipped.
    gw.calls[0].resolve({ resultData: [{ stock: '12' }] });
    await flush();
    expect(errors).toEqual(['解析错误']);
    expect(pager.state.items).toEqual([]);
  });
});
