/*
 * Checks the cart's rules as plain functions: each case hands a cart, row or selection to a rule
 * and compares what it returns, with nothing rendered. The input goes through
 * ShoppingCart.fromJson, so the JSON names (itemCode, num, stockNum) turn into the fields the
 * rules read (accId, itemCount, stock). One parsed cart is shared by the selection and checkout
 * cases, which works because the toggles copy their sets and leave the cart alone.
 */
import { describe, expect, it } from 'vitest';
import { ShoppingCart } from '../data/shopping_cart';
import {
  capToStock,
  checkoutLines,
  EMPTY_SELECTION,
  getNoClickPosition,
  isAllSelected,
  isCheckSent,
  keepExisting,
  minusStep,
  plusStep,
  shopCheckArgs,
  toggleAll,
  toggleItem,
  toggleShop,
} from './shopping_cart_rules';

// A cart of three groups: self-operated (two rows), partner shop S1 (one row), partner S2 (one row).
const row = (code: string, more: Record<string, unknown> = {}) => ({
  itemCode: code,
  itemId: code.slice(1),
  num: 2,
  stockNum: 5,
  productChecked: 0,
  ...more,
});
/**
 * The rows differ so that checkout can tell them apart: A1 is checked and in stock, A2 is checked
 * with stock 0, B1 is checked with 7 wanted of 5, and C1 is unchecked.
 */
const cart = ShoppingCart.fromJson({
  partCheck: 0,
  checkedGoodsNum: 0,
  cartShopProductRos: [
    {
      shopId: '1000',
      selfSale: 1,
      products: [row('A1', { productChecked: 1 }), row('A2', { stockNum: 0, productChecked: 1 })],
    },
    { shopId: 'S1', selfSale: 0, products: [row('B1', { productChecked: 1, num: 7 })] },
    { shopId: 'S2', selfSale: 0, products: [row('C1')] },
  ],
});
const [self, shop1, shop2] = cart.cartShopProductRos!;

describe('check rule', () => {
  // At partCheck 0 the answer comes before selfSale is looked at, so even null is sent. Otherwise
  // selfSale must be exactly 1 or exactly 0, and a partCheck of 3 matches no branch.
  it.each([
    // partCheck, selfSale, sent
    [0, 1, true],
    [0, 0, true],
    [0, null, true],
    [1, 1, true],
    [1, 0, false],
    [1, null, false],
    [2, 1, false],
    [2, 0, true],
    [2, 3, false],
    [3, 1, false],
    [3, 0, false],
  ])('partCheck %s, group selfSale %s: sent %s', (partCheck, selfSale, sent) => {
    expect(isCheckSent(partCheck, selfSale)).toBe(sent);
  });

  // The position is an index into allCheckOptions; -1 matches neither option, so both stay open.
  it.each([
    [0, -1],
    [1, 1],
    [2, 0],
    [5, -1],
  ])('partCheck %s greys sheet option %s', (partCheck, position) => {
    expect(getNoClickPosition(partCheck)).toBe(position);
  });

  it('a shop box sends its shop and flag, and "check" 1 / -1 only for the self-operated group', () => {
    expect(shopCheckArgs(self, true)).toEqual({ shopId: '1000', partnerCheck: 1, check: 1 });
    expect(shopCheckArgs(self, false)).toEqual({ shopId: '1000', partnerCheck: 0, check: -1 });
    expect(shopCheckArgs(shop1, true)).toEqual({ shopId: 'S1', partnerCheck: 1, check: null });
    expect(shopCheckArgs(shop2, false)).toEqual({ shopId: 'S2', partnerCheck: 0, check: null });
  });
});

describe('quantity steps', () => {
  const r = (num: number | null, stock: number | null) =>
    ShoppingCart.fromJson({
      cartShopProductRos: [{ products: [{ num, stockNum: stock }] }],
    }).rows()[0];

  // The steps are computed while this table is built; the cases only compare results. Minus from 9
  // with stock 4 gives 8, still too many, so 4 is sent with the toast.
  it.each([
    ['plus within the stock', plusStep(r(2, 5)), { num: 3, toast: null }],
    [
      'plus at the stock sends the stock with the stock toast',
      plusStep(r(5, 5)),
      { num: 5, toast: '库存为5,不能超过最大库存' },
    ],
    ['plus of a row without a quantity', plusStep(r(null, 5)), { num: 1, toast: null }],
    ['minus within the stock', minusStep(r(3, 5)), { num: 2, toast: null }],
    [
      'minus far above the stock sends the stock',
      minusStep(r(9, 4)),
      { num: 4, toast: '库存为4,不能超过最大库存' },
    ],
    ['minus at 1 goes nowhere', minusStep(r(1, 5)), null],
    ['minus at 0 goes nowhere', minusStep(r(0, 5)), null],
    [
      'a typed quantity above the stock is cut to it',
      capToStock(r(1, 8), 50),
      { num: 8, toast: '库存为8,不能超过最大库存' },
    ],
    ['a typed quantity within the stock', capToStock(r(1, 8), 8), { num: 8, toast: null }],
  ])('%s', (_name, step, expected) => {
    expect(step).toEqual(expected);
  });
});

describe('manage-mode selection', () => {
  it('a header selects and deselects the rows of its group only; the self key is "自营"', () => {
    const on = toggleShop(EMPTY_SELECTION, self);
    expect([...on.shops]).toEqual(['自营']);
    expect([...on.items]).toEqual(['A1', 'A2']);
    const both = toggleShop(on, shop1);
    expect([...both.items]).toEqual(['A1', 'A2', 'B1']);
    // Only the codes of this group are removed, so B1 survives from the three selected.
    const off = toggleShop(both, self);
    expect([...off.shops]).toEqual(['S1']);
    expect([...off.items]).toEqual(['B1']);
  });

  it('the last row of a group selects its header; leaving one out deselects it', () => {
    let s = toggleItem(EMPTY_SELECTION, self, self.products![0]);
    // One of two rows is not enough: the header follows from every code of the group being
    // selected, whatever the row's stock.
    expect(s.shops.has('自营')).toBe(false);
    s = toggleItem(s, self, self.products![1]);
    expect(s.shops.has('自营')).toBe(true);
    s = toggleItem(s, self, self.products![0]);
    expect(s.shops.has('自营')).toBe(false);
    expect([...s.items]).toEqual(['A2']);
  });

  it('select all completes a partial selection, and empties a full one', () => {
    const partial = toggleItem(EMPTY_SELECTION, shop2, shop2.products![0]);
    const all = toggleAll(partial, cart);
    // C1 comes first because the existing selection is copied before the cart's rows are added,
    // and adding it again does not move it in a Set.
    expect([...all.items]).toEqual(['C1', 'A1', 'A2', 'B1']);
    expect(isAllSelected(all, cart)).toBe(true);
    expect(toggleAll(all, cart)).toEqual({ shops: new Set(), items: new Set() });
    // An empty cart has 0 rows and 0 selected; without the check for a non-empty selection the two
    // counts would match and read as "all".
    expect(isAllSelected(EMPTY_SELECTION, ShoppingCart.fromJson({}))).toBe(false);
  });

  it('keeps only the shops and rows that a new cart still holds', () => {
    const all = toggleAll(EMPTY_SELECTION, cart);
    const smaller = ShoppingCart.fromJson({
      cartShopProductRos: [{ shopId: 'S1', selfSale: 0, products: [row('B1')] }],
    });
    const kept = keepExisting(all, smaller);
    expect([...kept.shops]).toEqual(['S1']);
    expect([...kept.items]).toEqual(['B1']);
    expect(keepExisting(all, null)).toEqual({ shops: new Set(), items: new Set() });
  });
});

// A2 falls out for its stock and C1 for its check. B1 keeps its 7 although the stock is 5, as
// nothing is capped here. Both ids are "1" because the row helper cuts the letter off the code.
it('checkout takes the checked rows in stock, in list order', () => {
  expect(checkoutLines(cart)).toEqual([
    { itemId: '1', itemCount: 2 },
    { itemId: '1', itemCount: 7 },
  ]);
});
