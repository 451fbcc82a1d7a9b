/*
 * Contract cases for the cart: adding, reading, ticking and removing lines, and validating a
 * purchase. They run as one demo user and build on each other in array order, because lines added
 * by one case are still in the gateway's cart for the next. The changing cases are judged by the
 * cart afterwards, either in the gateway's own state or through a fresh getCart.
 */
import { expect } from 'vitest';
import { OrderApi, VALIDATE_BUY_PATH } from '../../src/order/api/order_api';
import {
  ADD_CART_PATH,
  GET_CART_PATH,
  ProductApi,
  REMOVE_CART_ITEM_PATH,
  UPDATE_CART_ITEM_PATH,
} from '../../src/product/api/product_api';
import { ShoppingCart } from '../../src/product/data/shopping_cart';
import { ValidateBuy } from '../../src/product/data/validatebuy';
import { cartOf } from '../modules/cart';
import type { ContractCase } from './contract';

// The cart cases run as a demo user of their own (its first company), so that other modules'
// cases never find goods in this cart.
const phone = '13800000004';
/**
 * Builds the JSON text the add call sends, with the item id as a string: add(10001, 2) gives
 * [{"itemId":"10001","num":2}].
 */
const add = (itemId: number, num: number) => JSON.stringify([{ itemId: String(itemId), num }]);

export const cases: ContractCase[] = [
  {
    path: ADD_CART_PATH,
    phone,
    call: () => ProductApi.addCart(add(10001, 2)),
    // Looks at the gateway's own cart, where the id sent as text is held as the number 10001 and
    // the new line starts unticked.
    check: (_, ctx) =>
      expect(cartOf(ctx.session!).lines).toContainEqual({ itemId: 10001, num: 2, checked: false }),
  },
  {
    path: GET_CART_PATH,
    phone,
    setup: async (ctx) => {
      await ctx.gatewayCall(ADD_CART_PATH, { addCartProductParams: add(10006, 1), priceType: 1 });
    },
    call: async () => ShoppingCart.fromReply(await ProductApi.getCart()),
    check: (cart) => {
      const c = cart as ShoppingCart;
      // Two groups are expected although setup adds only item 10006, so the line left by the add
      // case must still be there.
      expect(c.cartShopProductRos!.map((g) => g.selfSale)).toEqual([1, 0]);
      expect(c.rows().every((r) => r.accId && r.itemId && r.price)).toBe(true);
    },
  },
  {
    path: UPDATE_CART_ITEM_PATH,
    phone,
    call: async () => {
      await ProductApi.updateCartItem({ check: 1 });
      return ShoppingCart.fromReply(await ProductApi.getCart());
    },
    check: (cart) => expect((cart as ShoppingCart).partCheck).toBe(1),
  },
  {
    path: VALIDATE_BUY_PATH,
    phone,
    call: async () =>
      ValidateBuy.fromJson(
        await OrderApi.validateBuy(JSON.stringify([{ itemId: '10003', itemCount: 999 }])),
      ),
    // A refused purchase arrives as a readable record, not a rejected promise: 999 pieces give
    // validateStatus false and name the item in value.
    check: (v) => {
      const r = v as ValidateBuy;
      expect(r.validateStatus).toBe(false);
      expect(r.value![0].itemId).toBe('10003');
    },
  },
  {
    path: REMOVE_CART_ITEM_PATH,
    phone,
    call: async () => {
      // Removal goes by the cart line's accId, such as ACC10001, not by the item id used for
      // adding.
      await ProductApi.removeCartItem(JSON.stringify(['ACC10001', 'ACC10006']));
      return ShoppingCart.fromReply(await ProductApi.getCart());
    },
    check: (cart) =>
      expect((cart as ShoppingCart).rows().map((r) => r.accId)).not.toContain('ACC10001'),
  },
];
