/*
 * Checks reading the cart and the stock validation reply, and writing the cart back. The cart is
 * strict about kinds and keeps an absent group list apart from an empty one, while the validation
 * reply replaces missing or unreadable values with defaults.
 */
import { describe, expect, it } from 'vitest';
import { ShoppingCart } from './shopping_cart';
import { ValidateBuy } from './validatebuy';

describe('ShoppingCart', () => {
  it('reads texts from any scalar, cuts reals, defaults partCheck to 0 and reads rows in cart form', () => {
    // The second group leaves out products and the row carries no checked flag, so one input
    // covers both full and sparse data.
    const cart = ShoppingCart.fromJson({
      allCheckedItemPrice: 0,
      partCheck: 2.0,
      checkedGoodsNum: 3.7,
      cartShopProductRos: [
        {
          shopId: 2001,
          shopName: '嘉定汽配城旗舰店',
          allChecked: 1,
          selfSale: 0,
          products: [
            { itemName: '雨刮', brandName: '凯力', itemCode: 'ACC1', num: 3, stockNum: 2 },
          ],
        },
        { shopId: '1000', selfSale: 1 },
      ],
    });
    expect(cart.allCheckedItemPrice).toBe('0');
    expect(cart.partCheck).toBe(2);
    expect(cart.checkedGoodsNum).toBe(3);
    const [g1, g2] = cart.cartShopProductRos!;
    expect(g1.shopId).toBe('2001');
    // The cart form joins item and brand name with ' | ' and renames keys: itemCode becomes accId,
    // num becomes itemCount and stockNum becomes stock.
    expect(g1.products![0]).toMatchObject({
      itemName: '雨刮 | 凯力',
      accId: 'ACC1',
      itemCount: 3,
      stock: 2,
      productChecked: 0,
    });
    expect(g2.products).toBeNull();
    // A group whose products are null adds no rows, so two groups yield the single row of the
    // first.
    expect(cart.rows()).toHaveLength(1);
    expect(ShoppingCart.fromJson({}).partCheck).toBe(0);
  });

  it('tells a missing group list from an empty one, and writes the list back only when held', () => {
    expect(ShoppingCart.fromJson({ cartShopProductRos: null }).cartShopProductRos).toBeNull();
    expect(ShoppingCart.fromJson({ cartShopProductRos: [] }).cartShopProductRos).toEqual([]);
    expect('cartShopProductRos' in ShoppingCart.fromJson({}).toJson()).toBe(false);
    const back = ShoppingCart.fromJson({
      partCheck: 1,
      cartShopProductRos: [{ shopId: 'S', products: [] }],
    }).toJson();
    // An empty products list is still written, since the check in toJson is for null and an empty
    // array is truthy.
    expect(back).toMatchObject({
      partCheck: 1,
      allCheckedItemPrice: null,
      cartShopProductRos: [{ shopId: 'S', products: [], selfSale: null }],
    });
  });

  it.each([
    ['a text where an integer is wanted', { partCheck: '1' }],
    ['a group that is not a map', { cartShopProductRos: ['x'] }],
    ['a list that is not a list', { cartShopProductRos: {} }],
  ])('fails on %s', (_name, map) => {
    // Unlike the detail tests, this accepts an error of any type.
    expect(() => ShoppingCart.fromJson(map)).toThrow();
  });

  it('gives no cart for a reply without a map', () => {
    expect(ShoppingCart.fromReply(null)).toBeNull();
    expect(ShoppingCart.fromReply([])).toBeNull();
  });
});

describe('ValidateBuy', () => {
  it.each([
    [1, true],
    ['1', true],
    [2, false],
    [0, false],
    [undefined, false],
    ['yes', false],
  ])('validateStatus $0 reads $1', (status, ok) => {
    // The status passes only if it converts to the integer 1, so 2 fails although it is truthy.
    expect(ValidateBuy.fromJson({ validateStatus: status })!.validateStatus).toBe(ok);
  });

  it('reads the shortfall list, skipping null entries and defaulting missing values', () => {
    const v = ValidateBuy.fromJson({
      validateStatus: 0,
      cartValidateErrorRo: [
        null,
        { itemName: '火花塞', inventory: 2, itemId: 10003 },
        { itemName: '滤清器' },
      ],
    })!;
    // The null entry is dropped, leaving two rows. The numeric id 10003 becomes text, and the
    // second row gets 0 and an empty id.
    expect(v.value!.map((x) => x.toJson())).toEqual([
      { itemName: '火花塞', inventory: 2, itemId: '10003' },
      { itemName: '滤清器', inventory: 0, itemId: '' },
    ]);
    // A map in place of the list gives a null value here, where the cart would throw.
    expect(ValidateBuy.fromJson({ cartValidateErrorRo: { itemName: 'x' } })!.value).toBeNull();
    expect(ValidateBuy.fromJson(null)).toBeNull();
  });
});
