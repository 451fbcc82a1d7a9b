// Cart module of the stand-in gateway: one cart per company (every session acting for the
// company sees the same cart), shop groups, the check rule that keeps self-operated and
// partner-shop goods apart, and the stock check before an order.
import {
  fail,
  ok,
  type Envelope,
  type ModuleRoutes,
  type RequestContext,
  type Session,
} from '../lib/types';
import {
  catalogue,
  findItem,
  stepPriceFen,
  unitPriceFen,
  yuan,
  type CatalogueItem,
  type PriceSystem,
} from '../seed/catalogue';
import { presaleItems } from '../seed/presale';
import { parseJsonList } from '../lib/params';

/**
 * A line holds only the item's id, the quantity and the check mark. Name, price and stock are
 * looked up in the catalogue on every read, so they are never stale here.
 */
export interface CartLine {
  itemId: number;
  num: number;
  checked: boolean;
}

/**
 * The lines sit inside an object because updates replace the whole array. Keep hold of the
 * CartState, not of its lines, or later changes go unseen.
 */
export interface CartState {
  lines: CartLine[];
}

/**
 * Held in memory for the life of the process, keyed by company, and never emptied here.
 */
const carts = new Map<string, CartState>();

/**
 * Creates and stores an empty cart on first use, then returns the same object each time. Callers
 * change it in place and need no save step.
 */
export function cartOfCompany(customerUuid: string): CartState {
  let cart = carts.get(customerUuid);
  if (!cart) {
    cart = { lines: [] };
    carts.set(customerUuid, cart);
  }
  return cart;
}

/** The cart of the company the session acts for. */
export function cartOf(session: Session): CartState {
  return cartOfCompany(session.customerUuid ?? '');
}

const BAD_PARAMS = (): Envelope => fail(1, '参数错误');
const MIXED = (): Envelope => fail(1, '自营商品与严选商品不能同时结算');

/** The platform's own shop; partner shops get ids from their first appearance in the catalogue. */
export const SELF_SHOP_ID = '1000';
const SELF_SHOP_NAME = '平台自营';
const partnerShopIds = new Map<string, string>();
// Runs once at load, so ids follow catalogue order and not the order of requests: the first
// partner shop gets 2001, the next new name 2002, and a name seen before keeps its id.
for (const item of catalogue) {
  if (item.selfSale === 0 && !partnerShopIds.has(item.shopName)) {
    partnerShopIds.set(item.shopName, String(2001 + partnerShopIds.size));
  }
}

function shopIdOf(item: CatalogueItem): string {
  if (item.selfSale === 1) return SELF_SHOP_ID;
  // A partner shop that is not in the catalogue gets the next number on first sight. Entries are
  // never removed, so the map's size cannot hand out a number twice.
  let id = partnerShopIds.get(item.shopName);
  if (!id) {
    id = String(2001 + partnerShopIds.size);
    partnerShopIds.set(item.shopName, id);
  }
  return id;
}

/**
 * A missing value falls back to system 1, while null as a result means the value was invalid.
 * Callers must test for null and not merely pass the result on.
 */
function priceSystemOf(v: unknown): PriceSystem | null {
  if (v === undefined || v === null) return 1;
  return v === 1 || v === 2 ? v : null;
}

const isPositiveInt = (v: unknown): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v > 0;

/** One row, priced in the price system the cart is asked for (as every other price path). */
function rowJson(
  line: CartLine,
  item: CatalogueItem,
  origin: string,
  priceType: PriceSystem,
): Record<string, unknown> {
  return {
    itemName: item.itemName,
    brandName: item.brandName,
    itemCode: item.accId,
    num: line.num,
    itemId: item.itemId,
    imageUrl: `${origin}/static/images/product/${item.picture}`,
    stockNum: item.stock,
    productChecked: line.checked ? 1 : 0,
    selfSale: item.selfSale,
    shopName: item.shopName,
    itemCurrentPriceVO: { priceType, currentPrice: yuan(unitPriceFen(item, line.num, priceType)) },
    itemCurrentPriceVOList: item.steps.map((s) => ({
      currentPrice: yuan(stepPriceFen(s, priceType)),
      stepAmount: s.minNum,
      stepAmountLimit: s.maxNum,
    })),
  };
}

/** Which kind of goods holds the checked lines: 0 none, 1 self-operated, 2 partner shops. */
function partCheckOf(lines: readonly CartLine[]): 0 | 1 | 2 {
  // One checked self-operated line is enough for 1; the answer 2 means that none of the checked
  // lines is self-operated.
  const checked = lines.filter((l) => l.checked).map((l) => findItem(l.itemId));
  if (checked.length === 0) return 0;
  return checked.some((i) => i?.selfSale === 1) ? 1 : 2;
}

/** The cart as the app reads it, in a price system; an empty cart has no group list at all. */
export function cartJson(
  cart: CartState,
  origin: string,
  priceType: PriceSystem,
): Record<string, unknown> {
  // Lines whose item can no longer be found are left out of the reply but stay in the cart. The
  // non-null lookups further down rely on this filter.
  const lines = cart.lines.filter((l) => findItem(l.itemId));
  const checked = lines.filter((l) => l.checked);
  // The unit price depends on the quantity through the item's price steps, so it is looked up for
  // each line's own num. A line of 3 at a unit price of 250 fen adds 750. The sum stays in whole
  // fen and is converted once at the end.
  const totalFen = checked.reduce((sum, l) => {
    const item = findItem(l.itemId)!;
    return sum + unitPriceFen(item, l.num, priceType) * l.num;
  }, 0);
  const kind = (l: CartLine) => findItem(l.itemId)!.selfSale;
  // An empty list gives 0. every() alone would be true for it and show a kind or shop without
  // goods as fully checked.
  const allOf = (ls: CartLine[]) => (ls.length > 0 && ls.every((l) => l.checked) ? 1 : 0);
  // checkedGoodsNum counts checked rows, not pieces: a single row of 5 pieces counts as 1.
  const reply: Record<string, unknown> = {
    allCheckedItemPrice: yuan(totalFen),
    partCheck: partCheckOf(lines),
    checkedGoodsNum: checked.length,
    selfAllChecked: allOf(lines.filter((l) => kind(l) === 1)),
    partnerAllChecked: allOf(lines.filter((l) => kind(l) === 0)),
  };
  if (lines.length === 0) return reply;
  const groups = new Map<string, { item: CatalogueItem; lines: CartLine[] }>();
  // the self-operated group first, then the partner shops in the order their goods came in
  for (const l of [...lines.filter((x) => kind(x) === 1), ...lines.filter((x) => kind(x) !== 1)]) {
    const item = findItem(l.itemId)!;
    const id = shopIdOf(item);
    // The first line of a shop opens its group, and its item later supplies the group's shop name
    // and selfSale. Setting the same key again keeps its place in the map, so groups stay in order
    // of first appearance.
    const g = groups.get(id) ?? { item, lines: [] };
    g.lines.push(l);
    groups.set(id, g);
  }
  reply.cartShopProductRos = [...groups.entries()].map(([shopId, g]) => ({
    shopId,
    shopName: g.item.selfSale === 1 ? SELF_SHOP_NAME : g.item.shopName,
    allChecked: allOf(g.lines),
    products: g.lines.map((l) => rowJson(l, findItem(l.itemId)!, origin, priceType)),
    selfSale: g.item.selfSale,
  }));
  return reply;
}

function addCart(ctx: RequestContext): Envelope {
  const list = parseJsonList(ctx.body.addCartProductParams);
  const priceType = priceSystemOf(ctx.body.priceType);
  if (!list || list.length === 0 || priceType === null) return BAD_PARAMS();
  // Entries are parsed and resolved first, the stock is checked next, and the cart is written
  // last. An id may come as text or number; what is kept is the item's own numeric id, which the
  // strict comparisons below need.
  const wanted: { itemId: number; num: number }[] = [];
  for (const entry of list) {
    if (typeof entry !== 'object' || entry === null) return BAD_PARAMS();
    const { itemId, num } = entry as Record<string, unknown>;
    if (!isPositiveInt(num)) return BAD_PARAMS();
    if (typeof itemId !== 'string' && typeof itemId !== 'number') return BAD_PARAMS();
    const item = findItem(itemId);
    if (!item) return fail(1, '商品不存在');
    wanted.push({ itemId: item.itemId, num });
  }
  // The session is taken as present because the route demands a customer login.
  const cart = cartOf(ctx.session!);
  // check every line first so that a refused request changes nothing
  for (const w of wanted) {
    const item = findItem(w.itemId)!;
    // What the cart already holds counts towards the stock. With 3 held and a stock of 5, adding 2
    // passes and adding 3 is refused.
    const held = cart.lines.find((l) => l.itemId === w.itemId)?.num ?? 0;
    if (held + w.num > item.stock) return fail(1, `库存不足，当前库存${item.stock}`);
  }
  for (const w of wanted) {
    // An item has one line in a cart: a further entry raises its num, and finds even a line pushed
    // earlier in this loop.
    const line = cart.lines.find((l) => l.itemId === w.itemId);
    if (line) {
      line.num += w.num;
    } else {
      // New lines start unchecked, so adding goods cannot bring both kinds into one checkout.
      cart.lines.push({ itemId: w.itemId, num: w.num, checked: false });
    }
  }
  return ok({});
}

function getCart(ctx: RequestContext): Envelope {
  const priceType = priceSystemOf(ctx.body.priceType);
  if (priceType === null) return BAD_PARAMS();
  return ok(cartJson(cartOf(ctx.session!), ctx.origin, priceType));
}

/**
 * A line whose item is not found counts as not self-operated.
 */
const selfLine = (l: CartLine) => findItem(l.itemId)?.selfSale === 1;

/**
 * One change of the cart: a row (check or quantity), a shop's check, or the whole kind
 * ("check" 1 all self-operated goods, 0 all partner goods, -1 no self-operated goods).
 * Worked out on a copy, so that a refused change leaves the cart as it was.
 */
function updateCartItem(ctx: RequestContext): Envelope {
  const { body } = ctx;
  const priceType = priceSystemOf(body.priceType);
  if (priceType === null) return BAD_PARAMS();
  const cart = cartOf(ctx.session!);
  // Each line is copied too, not just the array; otherwise setting num or checked would reach the
  // live cart before the request is accepted.
  const lines = cart.lines.map((l) => ({ ...l }));
  // Applies the mark first, then looks at the whole copy and returns a refusal if both kinds are
  // now checked. With a self-operated line checked, checking a partner line is refused, while
  // unchecking that line first makes room for it.
  const setChecked = (targets: CartLine[], value: boolean): Envelope | null => {
    for (const t of targets) t.checked = value;
    const self = lines.some((l) => l.checked && selfLine(l));
    const partner = lines.some((l) => l.checked && !selfLine(l));
    return self && partner ? MIXED() : null;
  };

  if (body.products !== undefined && body.products !== null) {
    const list = parseJsonList(body.products);
    if (!list || list.length === 0) return BAD_PARAMS();
    // The mixing rule is tested after each entry, so the order of the list matters: to switch
    // kinds, the entries that uncheck must come before those that check.
    for (const entry of list) {
      if (typeof entry !== 'object' || entry === null) return BAD_PARAMS();
      const { itemCode, itemId, num, productChecked } = entry as Record<string, unknown>;
      // A text itemCode takes precedence; itemId is used only when there is none. Either way the
      // item must already be in the cart, as this path adds nothing.
      const item = typeof itemCode === 'string' ? catalogueByCode(itemCode) : findItem(itemId);
      const line = item && lines.find((l) => l.itemId === item.itemId);
      if (!line) return fail(1, '购物车中没有该商品');
      // Without a num the quantity stays as it is, but productChecked is required in every entry,
      // even for a change of quantity alone.
      if (num !== null && num !== undefined) {
        if (!isPositiveInt(num)) return fail(1, '购买数量错误');
        // the cart keeps what was asked for; the stock is checked when the order is validated
        line.num = num;
      }
      if (productChecked !== 0 && productChecked !== 1) return BAD_PARAMS();
      const refused = setChecked([line], productChecked === 1);
      if (refused) return refused;
    }
  }

  const { shopId, partnerCheck, check } = body;
  // Read after the products, so one request may change rows and then a shop. With a shopId given,
  // "check" applies to that shop and the whole-kind branch below is skipped.
  if (shopId !== undefined && shopId !== null) {
    if (typeof shopId !== 'string') return BAD_PARAMS();
    const group = lines.filter((l) => {
      const item = findItem(l.itemId);
      return item !== undefined && shopIdOf(item) === shopId;
    });
    let value: boolean;
    // The self-operated shop takes check 1 or -1; otherwise partnerCheck 1 or 0 decides. A shop id
    // without lines in the cart changes nothing and still succeeds.
    if (shopId === SELF_SHOP_ID && (check === 1 || check === -1)) value = check === 1;
    else if (partnerCheck === 1 || partnerCheck === 0) value = partnerCheck === 1;
    else return BAD_PARAMS();
    const refused = setChecked(group, value);
    if (refused) return refused;
  } else if (check !== undefined && check !== null) {
    // The other kind is unchecked first, so the marking that follows cannot mix the two. That is
    // why the results of setChecked are ignored here and in the next branch.
    if (check === 1) {
      setChecked(
        lines.filter((l) => !selfLine(l)),
        false,
      );
      setChecked(lines.filter(selfLine), true);
    } else if (check === 0) {
      setChecked(lines.filter(selfLine), false);
      setChecked(
        lines.filter((l) => !selfLine(l)),
        true,
      );
    } else if (check === -1) {
      setChecked(lines.filter(selfLine), false);
    } else {
      return BAD_PARAMS();
    }
  }

  // The only write to the live cart, reached when every part of the request was accepted.
  cart.lines = lines;
  return ok({});
}

/**
 * Searches the regular catalogue first and the presale items second, so a code found in both gives
 * the regular item.
 */
function catalogueByCode(code: string): CatalogueItem | undefined {
  return catalogue.find((i) => i.accId === code) ?? presaleItems.find((i) => i.accId === code);
}

function removeCartItem(ctx: RequestContext): Envelope {
  const { channel, isClearAll } = ctx.body;
  const codes = parseJsonList(ctx.body.itemCodeList);
  if (channel !== '100400' || isClearAll !== false || !codes || codes.length === 0)
    return BAD_PARAMS();
  if (!codes.every((c) => typeof c === 'string')) return BAD_PARAMS();
  const cart = cartOf(ctx.session!);
  // Codes that match no item are dropped, and removing goods the cart does not hold succeeds
  // without a change, so a repeated request does no harm.
  const gone = new Set(
    codes.map((c) => catalogueByCode(c as string)?.itemId).filter((id) => id !== undefined),
  );
  cart.lines = cart.lines.filter((l) => !gone.has(l.itemId));
  return ok({});
}

/** Stock check before an order: every line must be within its item's stock. */
function validateBuy(ctx: RequestContext): Envelope {
  // Judges the lines sent in the request and neither reads nor changes the cart.
  const list = parseJsonList(ctx.body.orderProductParams);
  // payType is only checked for being a valid price system; its value plays no further part.
  if (priceSystemOf(ctx.body.payType) === null || !list || list.length === 0) return BAD_PARAMS();
  const errors: Record<string, unknown>[] = [];
  for (const entry of list) {
    if (typeof entry !== 'object' || entry === null) return BAD_PARAMS();
    const { itemId, itemCount } = entry as Record<string, unknown>;
    if (!isPositiveInt(itemCount)) return BAD_PARAMS();
    const item = findItem(itemId);
    if (!item) return fail(1, '商品不存在');
    // Asking for exactly the stock passes. A shortage is collected instead of ending the loop, so
    // the app hears of all short items at once: 6 wanted with 5 in stock adds an entry with
    // inventory 5.
    if (itemCount > item.stock) {
      errors.push({ itemName: item.itemName, inventory: item.stock, itemId: String(item.itemId) });
    }
  }
  // A shortage is still a successful reply; validateStatus 0 and the list carry the bad news. Only
  // malformed input or an unknown item gives a failure.
  return ok({ validateStatus: errors.length === 0 ? 1 : 0, cartValidateErrorRo: errors });
}

/**
 * Every path demands a customer login, and the cart handlers rely on it when they use ctx.session
 * without a check.
 */
export const routes: ModuleRoutes = {
  '/gatecall/wholesalepc/wholesaleItem/addCart': { auth: 'customer', handle: addCart },
  '/gatecall/wholesalepc/wholesaleItem/getCart': { auth: 'customer', handle: getCart },
  '/gatecall/wholesalepc/wholesaleItem/updateCartItem': {
    auth: 'customer',
    handle: updateCartItem,
  },
  '/gatecall/shoppingcart/removeCartItem': { auth: 'customer', handle: removeCartItem },
  '/gatecall/wholesalepc/pfOrder/validateBuy': { auth: 'customer', handle: validateBuy },
};
