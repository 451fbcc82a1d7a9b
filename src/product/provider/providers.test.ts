/*
 * Checks the two state holders behind the filters without rendering anything. The menu tests drive
 * ticks through `changeCheck` and `reset` and read them back by id or by name. The list tests set
 * the switches directly, then run the pager against a scripted search that records which page
 * numbers it was asked for.
 */
import { describe, expect, it } from 'vitest';
import { Product } from '../data/product';
import { StateType } from '../../widget/state_layout';
import { FilterMenuItem, FilterMenuProvider } from './filter_menu_provider';
import { ProductListProvider } from './product_list_provider';

const items = () => [
  new FilterMenuItem('1', 'A'),
  new FilterMenuItem('2', 'B'),
  new FilterMenuItem('3', 'C'),
];
const ticked = (p: FilterMenuProvider) => p.data!.filter((i) => i.isChecked).map((i) => i.id);
/**
 * `from` keeps ids distinct between pages: `rows(19, 20)` gives ids "20" to "38", following the
 * "0" to "19" of `rows(20)`.
 */
const rows = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => Product.fromJson({ itemId: String(from + i) })!);

describe('FilterMenuProvider', () => {
  it('moves the single tick and unticks the ticked value when tapped again', () => {
    const p = new FilterMenuProvider(false);
    p.data = items();
    const [a, b] = p.data!;
    p.changeCheck(a);
    p.changeCheck(b);
    expect(ticked(p)).toEqual(['2']);
    // The last ticked item is b itself, so the same-id check leaves it alone and the plain flip
    // turns it off.
    p.changeCheck(b);
    expect(ticked(p)).toEqual([]);
  });

  it('gives null without values, an empty list with nothing ticked, and names in list order', () => {
    const p = new FilterMenuProvider(true);
    expect(p.getSelectedValues()).toBeNull();
    // Resetting before any values are set must not throw; the loop then runs over an empty list.
    p.reset();
    p.data = items();
    expect(p.getSelectedValues()).toEqual([]);
    // The third value is ticked before the first, so the expected A, C proves list order rather
    // than tick order.
    p.changeCheck(p.data![2]);
    p.changeCheck(p.data![0]);
    expect(p.getSelectedValues()).toEqual(['A', 'C']);
    p.reset();
    expect(p.getSelectedValues()).toEqual([]);
  });
});

describe('ProductListProvider', () => {
  it.each([
    [true, true, 0],
    [false, true, 2],
    [true, false, 1],
    [false, false, 0],
  ])('"自营" %s and "严选" %s give isSelfSale %s', (self, strict, code) => {
    const p = new ProductListProvider();
    p.isShowSelf = self;
    p.isShowStrictSelection = strict;
    expect(p.getIsSelfSale()).toBe(code);
  });

  it('pages of 20 promise more; an empty first page is the empty result; a failure is not', async () => {
    // One reply per request, in order; an Error entry is thrown to play a failed page.
    const replies: Array<readonly Product[] | Error> = [
      rows(20),
      rows(19, 20),
      new Error('offline'),
      [],
    ];
    const asked: number[] = [];
    const p = new ProductListProvider(async (pageIndex) => {
      asked.push(pageIndex);
      const r = replies.shift()!;
      if (r instanceof Error) throw r;
      return r;
    });
    await p.pager.refresh();
    expect([p.products.length, p.hasMore, p.pageIndex]).toEqual([20, true, 1]);
    await p.pager.loadMore();
    expect([p.products.length, p.hasMore, p.pageIndex]).toEqual([39, false, 2]);
    // The failed refresh keeps the 39 rows, so the state stays idle; only the empty reply after it
    // clears them.
    await p.pager.refresh();
    expect([p.products.length, p.stateType]).toEqual([39, StateType.idle]);
    await p.pager.refresh();
    expect([p.products.length, p.stateType]).toEqual([0, StateType.product]);
    expect(asked).toEqual([1, 2, 1, 1]);
  });
});
