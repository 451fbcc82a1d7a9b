// Product module of the stand-in gateway: the cart, kept per session.
import { fail, ok, type ModuleRoutes, type RequestContext, type Session } from '../lib/types';
import { findItem, type PriceSystem } from '../seed/catalogue';

export interface CartLine {
  itemId: number;
  num: number;
  /** Price system the line was added in. */
  priceType: PriceSystem;
  checked: boolean;
}

export interface CartState {
  lines: CartLine[];
}

export function cartOf(session: Session): CartState {
  let cart = session.data.cart as CartState | undefined;
  if (!cart) {
    cart = { lines: [] };
    session.data.cart = cart;
  }
  return cart;
}

const BAD_PARAMS = () => fail(1, '参数错误');

function addCart(ctx: RequestContext) {
  const text = ctx.body.addCartProductParams;
  const priceType = ctx.body.priceType ?? 1;
  if (typeof text !== 'string' || (priceType !== 1 && priceType !== 2)) return BAD_PARAMS();
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    return BAD_PARAMS();
  }
  if (!Array.isArray(list) || list.length === 0) return BAD_PARAMS();
  const wanted: { itemId: number; num: number }[] = [];
  for (const entry of list) {
    if (typeof entry !== 'object' || entry === null) return BAD_PARAMS();
    const { itemId, num } = entry as Record<string, unknown>;
    if (typeof num !== 'number' || !Number.isInteger(num) || num <= 0) return BAD_PARAMS();
    if (typeof itemId !== 'string' && typeof itemId !== 'number') return BAD_PARAMS();
    const item = findItem(itemId);
    if (!item) return fail(1, '商品不存在');
    wanted.push({ itemId: item.itemId, num });
  }
  const cart = cartOf(ctx.session as Session);
  // Check every line first so a refused request changes nothing.
  for (const w of wanted) {
    const item = findItem(w.itemId)!;
    const held = cart.lines.find((l) => l.itemId === w.itemId)?.num ?? 0;
    if (held + w.num > item.stock) return fail(1, `库存不足，当前库存${item.stock}`);
  }
  for (const w of wanted) {
    const line = cart.lines.find((l) => l.itemId === w.itemId);
    if (line) {
      line.num += w.num;
      line.priceType = priceType;
    } else {
      cart.lines.push({ itemId: w.itemId, num: w.num, priceType, checked: true });
    }
  }
  return ok({});
}

export const routes: ModuleRoutes = {
  '/gatecall/wholesalepc/wholesaleItem/addCart': { auth: 'customer', handle: addCart },
};
