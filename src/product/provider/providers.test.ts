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
    p.changeCheck(b);
    expect(ticked(p)).toEqual([]);
  });

  it('gives null without values, an empty list with nothing ticked, and names in list order', () => {
    const p = new FilterMenuProvider(true);
    expect(p.getSelectedValues()).toBeNull();
    p.reset();
    p.data = items();
    expect(p.getSelectedValues()).toEqual([]);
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

  it('replaces on page 1, appends later pages, and ends the list with a short or empty page', () => {
    const p = new ProductListProvider();
    p.applyPage(p.begin(), 1, rows(20));
    expect([p.products.length, p.hasMore, p.pageIndex]).toEqual([20, true, 1]);
    p.applyPage(p.begin(), 2, rows(19, 20));
    expect([p.products.length, p.hasMore, p.pageIndex]).toEqual([39, false, 2]);
    p.applyPage(p.begin(), 3, []);
    expect([p.products.length, p.hasMore, p.stateType]).toEqual([39, false, StateType.idle]);
    p.applyPage(p.begin(), 1, rows(3, 100));
    expect(p.products.map((r) => r.itemId)).toEqual(['100', '101', '102']);
    p.applyPage(p.begin(), 1, []);
    expect(p.stateType).toBe(StateType.product);
  });

  it('drops a reply of an older search: a load more overtaken by a refresh changes nothing', () => {
    const p = new ProductListProvider();
    p.applyPage(p.begin(), 1, rows(20));
    const more = p.begin();
    const refresh = p.begin();
    expect(p.applyPage(refresh, 1, rows(2, 500))).toBe(true);
    expect(p.applyPage(more, 2, rows(20, 20))).toBe(false);
    expect(p.end(more)).toBe(false);
    expect([p.products.map((r) => r.itemId), p.pageIndex, p.hasMore, p.isLoading]).toEqual([
      ['500', '501'],
      1,
      false,
      false,
    ]);
  });

  it('keeps rows and page after a failed search, and loading clears only for the latest', () => {
    const p = new ProductListProvider();
    p.applyPage(p.begin(), 1, rows(20));
    const old = p.begin();
    const latest = p.begin();
    p.end(old);
    expect(p.isLoading).toBe(true);
    p.end(latest);
    expect([p.products.length, p.pageIndex, p.hasMore, p.isLoading]).toEqual([20, 1, true, false]);
  });
});
