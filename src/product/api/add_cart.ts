// The one road into the cart for a single item. A request whose reply never came may have put
// the pieces in: the cart is read before anything is said, so that the user never retries an
// add that went through (and ends with twice the pieces asked for).
import { failureText, isOutcomeUnknown, NETWORK_ERROR, NetError } from '../../net/error_handle';
import { toJsonText } from '../../util/lossless_json';
import { ShoppingCart } from '../data/shopping_cart';
import { ProductApi } from './product_api';

/** What the page says when the pieces may or may not be in the cart. */
export const ADD_CART_UNKNOWN_TEXT = '网络异常，请到购物车确认是否已加入';

/** An add whose outcome the gateway could not tell: the item is in the cart, maybe from before. */
export class AddCartUnknown extends NetError {
  constructor() {
    super(NETWORK_ERROR, ADD_CART_UNKNOWN_TEXT);
    this.name = 'AddCartUnknown';
  }
}

/**
 * Puts `num` pieces of the item into the cart. Fails with the request's error when nothing was
 * added: a refusal, or a lost reply after which the cart does not hold the item. Fails with
 * `AddCartUnknown` when the cart holds it after a lost reply, or cannot be read.
 */
export async function addCartItem(itemId: unknown, num: number): Promise<void> {
  try {
    await ProductApi.addCart(toJsonText([{ itemId, num }]));
  } catch (e) {
    if (!isOutcomeUnknown(e)) throw e;
    let inCart: boolean;
    try {
      const rows = ShoppingCart.fromReply(await ProductApi.getCart())?.rows() ?? [];
      inCart = rows.some((p) => p.itemId !== null && p.itemId === String(itemId));
    } catch {
      throw new AddCartUnknown();
    }
    if (inCart) throw new AddCartUnknown();
    throw e;
  }
}

/** The toast of a failed add: the unknown outcome says so; anything else `fallback`, or the failure's own text. */
export function addCartFailureText(e: unknown, fallback?: string): string {
  if (e instanceof AddCartUnknown) return ADD_CART_UNKNOWN_TEXT;
  return fallback ?? failureText(e);
}
