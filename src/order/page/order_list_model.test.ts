/*
 * Checks the order list's state without rendering anything: the pager that loads rows per status
 * tab, the reading of a tab index, and the picking of orders for merged payment. The pager cases
 * use a fake fetch that records each call and leaves its promise open, so the test decides in
 * which order replies arrive. After releasing a reply they wait for it to be processed before
 * reading the pager's state.
 */
import { describe, expect, it } from 'vitest';
import { moneyText } from '../../util/money';
import { Order } from '../data/order';
import { MergeSelection, orderListPager, tabIndexOf } from './order_list_model';
import { flush } from '../../test/flush';

/**
 * The defaults describe an unpaid ordinary order, which may be picked for merging; the overrides
 * come last to make it paid, remitted or priced.
 */
const row = (no: string, over: Record<string, unknown> = {}) => ({
  orderNo: no,
  orderId: no,
  orderStatus: 100,
  orderType: 0,
  ...over,
});
const pageOf = (prefix: string, n: number) => ({
  rows: Array.from({ length: n }, (_, i) => row(`${prefix}${i}`)),
});

/** A fetch whose replies the test releases one by one. */
function gate() {
  // Requests in the order they were made, each with the means to answer it, so calls[0] can be
  // settled after calls[1].
  const calls: Array<{
    status: number | null;
    page: number;
    resolve: (v: unknown) => void;
    reject: (e: unknown) => void;
  }> = [];
  // The executor runs at once, so a call is recorded as soon as fetch is invoked and can be
  // checked without waiting.
  const fetch = (status: number | null, page: number) =>
    new Promise<unknown>((resolve, reject) => calls.push({ status, page, resolve, reject }));
  return { calls, fetch };
}

function pager(tab = 0) {
  const g = gate();
  const errors: unknown[] = [];
  const p = orderListPager(tab, (e) => errors.push(e), g.fetch);
  // nos is a function because the pager's state changes between checks; a list taken here would
  // stay empty.
  return { p, g, errors, nos: () => p.state.items.map((o) => o.orderNo) };
}

describe('order list pages', () => {
  it('applies only the latest tab: a slow reply of an earlier tab is dropped', async () => {
    const { p, g, nos } = pager();
    void p.show(1);
    void p.show(2);
    expect(g.calls.map((c) => [c.status, c.page])).toEqual([
      [100, 1],
      [300, 1],
    ]);
    // The newer tab answers first and the older one last, which is the order in which a late reply
    // could overwrite the right rows.
    g.calls[1].resolve(pageOf('ship', 2));
    await flush();
    g.calls[0].resolve(pageOf('pay', 3));
    await flush();
    expect(p.state.query).toBe(2);
    expect(nos()).toEqual(['ship0', 'ship1']);
  });

  it('drops an older refresh of the same tab', async () => {
    const { p, g, nos } = pager(1);
    void p.refresh();
    void p.refresh();
    g.calls[1].resolve(pageOf('new', 1));
    await flush();
    g.calls[0].resolve(pageOf('old', 1));
    await flush();
    expect(nos()).toEqual(['new0']);
  });

  it('pages by ten; a failed page keeps the rows and is asked for again; a page without rows ends', async () => {
    const { p, g, errors, nos } = pager();
    void p.refresh();
    g.calls[0].resolve(pageOf('a', 10));
    await flush();
    expect(p.state.hasMore).toBe(true);
    const more = p.loadMore();
    // While a page is loading, a second call gets the same promise back and sends no further
    // request.
    expect(p.loadMore()).toBe(more);
    g.calls[1].reject(new Error('offline'));
    await more;
    expect(errors).toHaveLength(1);
    expect(nos()).toHaveLength(10);
    void p.loadMore();
    // The failed page was not counted, so page 2 is requested again. Page 3 follows only after
    // page 2 has arrived.
    expect(g.calls[2].page).toBe(2);
    g.calls[2].resolve(pageOf('b', 10));
    await flush();
    void p.loadMore();
    expect(g.calls[3].page).toBe(3);
    g.calls[3].resolve({ rows: [] });
    await flush();
    expect(nos()).toHaveLength(20);
    // The list ends with 10 + 10 + 0 rows: the second page was full and promised more, the third
    // is not.
    expect(p.state.hasMore).toBe(false);
  });

  it('keeps the rows when a refresh fails', async () => {
    const { p, g, errors, nos } = pager();
    void p.refresh();
    g.calls[0].resolve(pageOf('a', 2));
    await flush();
    void p.refresh();
    g.calls[1].reject(new Error('offline'));
    await flush();
    expect(nos()).toEqual(['a0', 'a1']);
    expect(errors).toHaveLength(1);
  });

  it.each([null, 'oops', [{ orderNo: '1' }]])(
    'a reply whose payload is %j is unreadable, not an empty page',
    async (info) => {
      const { p, g, errors } = pager();
      void p.refresh();
      g.calls[0].resolve(info);
      await flush();
      // A map without rows would be read as no orders. A payload that is no map at all must leave
      // the list unloaded and report exactly one error.
      expect(p.state.loaded).toBe(false);
      expect(errors).toEqual([expect.objectContaining({ code: 1001 })]);
    },
  );

  // Six tabs make 5 the last valid index, so 6 falls back to the first tab. A numeric string is
  // accepted, while a fraction or other text is not.
  it.each<[unknown, number]>([
    [2, 2],
    ['3', 3],
    [undefined, 0],
    [6, 0],
    [-1, 0],
    [1.5, 0],
    ['x', 0],
  ])('opens tab %s as %s', (value, tab) => {
    expect(tabIndexOf(value)).toBe(tab);
  });
});

describe('merge selection', () => {
  const a = Order.fromJson(row('A', { totalPrice: '199.90', waitToPayAmount: '199.90' }));
  const b = Order.fromJson(row('B', { totalPrice: '88.80', waitToPayAmount: '88.80' }));

  it('sums decimals exactly: 199.90 + 88.80 − 199.90 is 88.80', () => {
    const both = MergeSelection.empty().toggle(a).toggle(b);
    expect(moneyText(both.total)).toBe('288.7');
    // Toggling returns a new selection whose total is added up from the orders left in it. Nothing
    // is subtracted, so no rounding remainder can stay behind.
    const onlyB = both.toggle(a);
    expect(onlyB.total?.toFixed(2)).toBe('88.80');
    expect(moneyText(onlyB.total)).toBe('88.8');
    expect(onlyB.handOver().map((h) => h.toJson())).toEqual([{ orderId: 'B', paidAmount: '88.8' }]);
  });

  it('takes only unpaid orders that may be merged and keeps only those still shown', () => {
    const paid = Order.fromJson(row('P', { orderStatus: 300 }));
    const remit = Order.fromJson(row('R', { cashType: 17 }));
    const s = MergeSelection.empty().toggle(paid).toggle(remit).toggle(a).toggle(b);
    // Toggling the paid and the remittance order changes nothing, so four toggles leave two
    // orders, in the order they were picked.
    expect(s.orders.map((o) => o.orderNo)).toEqual(['A', 'B']);
    expect(s.within([b]).orders.map((o) => o.orderNo)).toEqual(['B']);
  });

  it('shows "--" for what is no amount, and knows no merge total of such an order', () => {
    expect([moneyText(''), moneyText('12.50'), moneyText(null), moneyText('-88.80')]).toEqual([
      '--',
      '12.5',
      '--',
      '--',
    ]);
    const broken = Order.fromJson(row('C', { totalPrice: '1,000', waitToPayAmount: '1,000' }));
    // An order with an unreadable amount can still be picked; it turns the total into null instead
    // of being left out of the sum.
    const both = MergeSelection.empty().toggle(a).toggle(broken);
    expect(both.total).toBeNull();
    expect(moneyText(both.total)).toBe('--');
    // nothing of 0 is handed to the cashier for it
    expect(both.handOver().map((h) => h.paidAmount?.toFixed() ?? null)).toEqual(['199.9', null]);
  });
});
