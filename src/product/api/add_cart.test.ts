/*
 * Tests what a buyer is told after adding an item to the cart, above all when the reply is lost.
 * Each table row fakes the add and, where one is expected, the cart read that follows; the outcome
 * is turned into its message and the calls are counted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetError, networkError } from '../../net/error_handle';
import { ADD_CART_UNKNOWN_TEXT, addCartFailureText, addCartItem, AddCartUnknown } from './add_cart';
import { ProductApi } from './product_api';

/**
 * A cart reply with one shop. Ids are unknown so that a row can mix strings and bigints: 10001n
 * must still match the added "10001".
 */
const cartWith = (...itemIds: unknown[]) => ({
  cartShopProductRos: [
    {
      shopId: 'S',
      products: itemIds.map((itemId) => ({ itemId, itemCode: `ACC${String(itemId)}`, num: 1 })),
    },
  ],
});

describe('addCartItem', () => {
  afterEach(() => vi.restoreAllMocks());

  // Columns: case, the add's reply, the cart's reply (null when the cart must not be read), and
  // the expected text.
  it.each<[string, () => Promise<unknown>, (() => Promise<unknown>) | null, string]>([
    ['added', async () => true, null, 'added'],
    [
      'refused by the gateway: nothing to look up',
      async () => Promise.reject(new NetError(3, '库存不足')),
      null,
      '库存不足',
    ],
    [
      'reply lost, the cart lacks the item: nothing was added',
      async () => Promise.reject(networkError()),
      async () => cartWith('20001'),
      '网络错误',
    ],
    [
      'reply lost, the cart holds the item: unknown',
      async () => Promise.reject(networkError()),
      async () => cartWith('20001', 10001n),
      ADD_CART_UNKNOWN_TEXT,
    ],
    [
      'reply lost, the cart cannot be read: unknown',
      async () => Promise.reject(networkError()),
      async () => Promise.reject(networkError()),
      ADD_CART_UNKNOWN_TEXT,
    ],
    [
      'reply lost, the cart reply unreadable: unknown',
      async () => Promise.reject(networkError()),
      async () => ({ cartShopProductRos: 'x' }),
      ADD_CART_UNKNOWN_TEXT,
    ],
  ])('%s', async (_what, add, cart, said) => {
    const adds = vi.spyOn(ProductApi, 'addCart').mockImplementation(add);
    // A row without a cart reply gets an empty cart; an unwanted read is then caught by the call
    // count below.
    const carts = vi
      .spyOn(ProductApi, 'getCart')
      .mockImplementation(cart ?? (async () => cartWith()));
    const text = await addCartItem('10001', 1).then(
      () => 'added',
      (e: unknown) => addCartFailureText(e),
    );
    expect(text).toBe(said);
    // one add only: a lost reply is never repeated
    expect(adds).toHaveBeenCalledTimes(1);
    // The exact text matters: the id stays a quoted string and num a bare number.
    expect(adds).toHaveBeenCalledWith('[{"itemId":"10001","num":1}]');
    expect(carts).toHaveBeenCalledTimes(cart ? 1 : 0);
  });

  it('an unknown outcome counts as unknown everywhere', () => {
    expect(new AddCartUnknown().code).toBe(9999);
    // The fallback is passed over here, since a plain "failed" would invite a second add.
    expect(addCartFailureText(new AddCartUnknown(), '加购失败')).toBe(ADD_CART_UNKNOWN_TEXT);
    expect(addCartFailureText(new NetError(3, '库存不足'))).toBe('库存不足');
  });
});
