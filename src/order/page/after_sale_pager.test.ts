/*
 * Drives the after-sale pager with replies that the test settles by hand, so it can fix the order
 * in which they arrive. Each fetch records the status and page asked for and leaves a pending
 * promise in the replies list, at the same index as its request.
 */
import { describe, expect, it } from 'vitest';
import { NetError } from '../../net/error_handle';
import { afterSalePager } from './after_sale_pager';
import { deferred } from '../../test/deferred';

const page = (from: number, n: number) => ({
  data: Array.from({ length: n }, (_, i) => ({ afterSaleId: String(from + i) })),
});

function setup() {
  const asked: [number | null, number][] = [];
  const replies: ReturnType<typeof deferred<unknown>>[] = [];
  const errors: string[] = [];
  const pager = afterSalePager(
    (e) => errors.push(String(e)),
    (status, pageNo) => {
      asked.push([status, pageNo]);
      const d = deferred<unknown>();
      replies.push(d);
      return d.promise;
    },
  );
  const ids = () => pager.state.items.map((o) => o.afterSaleId);
  return { pager, asked, replies, errors, ids, state: () => pager.state };
}

// The page size is ten, so ten rows promise more and three rows end the list.
describe('AfterSalePager', () => {
  it('pages by ten: advances only on arrival, a short page ends the list, a failed page keeps the rows and is asked again', async () => {
    const t = setup();
    const first = t.pager.refresh();
    t.replies[0].resolve(page(0, 10));
    await first;
    expect(t.state().hasMore).toBe(true);

    const failing = t.pager.loadMore();
    expect(t.pager.loadMore()).toBe(failing); // one load-more at a time
    t.replies[1].reject(new NetError(9999, '网络错误'));
    await failing;
    expect(t.ids()).toHaveLength(10);
    expect(t.errors).toEqual(['网络错误']);

    // The failed request did not move the page number on, so page 2 is asked for a second time.
    const again = t.pager.loadMore();
    t.replies[2].resolve(page(10, 3));
    await again;
    expect(t.asked).toEqual([
      [null, 1],
      [null, 2],
      [null, 2],
    ]);
    expect(t.ids()).toHaveLength(13);
    expect(t.state().hasMore).toBe(false);
  });

  it('drops the reply of an older tab; a failed first page keeps what is shown and says why', async () => {
    const t = setup();
    const a = t.pager.show(1);
    const b = t.pager.show(3);
    // The newer tab is answered first and the older one after it; the late rows 0 to 9 must not
    // replace 100 and 101.
    t.replies[1].resolve(page(100, 2));
    t.replies[0].resolve(page(0, 10));
    await Promise.all([a, b]);
    // show takes a tab index, not a status: index 3 is the finished tab, which asks for status 4.
    expect(t.asked).toEqual([
      [1, 1],
      [4, 1],
    ]);
    expect(t.ids()).toEqual(['100', '101']);

    const r = t.pager.refresh();
    t.replies[2].reject(new NetError(5, '服务繁忙'));
    await r;
    expect(t.ids()).toEqual(['100', '101']);
    expect(t.errors).toEqual(['服务繁忙']);
  });
});
