// The cart's rules that need no view: which check taps are sent, what a shop box sends, the
// quantity steps of a row, the manage-mode selection and what checkout collects.
import type { Product } from '../data/product';
import type { ShoppingCart, ShoppingCartCartShopProductRos } from '../data/shopping_cart';

/** The two options of the all-check sheet. */
export const allCheckOptions = ['全选自营商品并提交', '全选严选商品并提交'] as const;

/** Shop key of the self-operated group in the manage-mode selection. */
export const SELF_SHOP_KEY = '自营';

/**
 * Whether a check tap on a group's row or header is sent: self-operated and partner goods are
 * never checked together, so while one kind is checked only that kind's boxes work.
 */
export function isCheckSent(partCheck: number, selfSale: number | null | undefined): boolean {
  if (partCheck === 0) return true;
  if (partCheck === 1) return selfSale === 1;
  if (partCheck === 2) return selfSale === 0;
  return false;
}

/** The option of the all-check sheet that cannot be chosen: the kind that is not checked. */
export function getNoClickPosition(partCheck: number): number {
  if (partCheck === 1) return 1;
  if (partCheck === 2) return 0;
  return -1;
}

export interface ShopCheckArgs {
  shopId?: string | null;
  partnerCheck?: number | null;
  check?: number | null;
}

/** What a shop header box sends: the shop with its flag, and for the self-operated group "check" 1 or -1. */
export function shopCheckArgs(
  group: ShoppingCartCartShopProductRos,
  checked: boolean,
): ShopCheckArgs {
  return {
    shopId: group.shopId,
    partnerCheck: checked ? 1 : 0,
    check: group.selfSale === 1 ? (checked ? 1 : -1) : null,
  };
}

/** A new quantity for a row, with the toast that goes with it (null when none). */
export interface QuantityStep {
  num: number;
  toast: string | null;
}

export const stockToast = (stock: number): string => `库存为${stock},不能超过最大库存`;

/** A quantity kept within the row's stock. */
export function capToStock(row: Product, n: number): QuantityStep {
  const stock = row.stock ?? 0;
  return n > stock ? { num: stock, toast: stockToast(stock) } : { num: n, toast: null };
}

export function plusStep(row: Product): QuantityStep {
  return capToStock(row, (row.itemCount ?? 0) + 1);
}

/** Null when the row is at 1 or below: it cannot go lower. */
export function minusStep(row: Product): QuantityStep | null {
  const quantity = row.itemCount ?? 0;
  if (quantity <= 1) return null;
  return capToStock(row, quantity - 1);
}

export const CANNOT_REDUCE = '该宝贝不能减少了~';

/** The manage-mode key of a group: "自营" for the self-operated group, else its shop id. */
export function shopKeyOf(group: ShoppingCartCartShopProductRos): string {
  return group.selfSale === 1 ? SELF_SHOP_KEY : (group.shopId ?? '');
}

export const itemCodeOf = (row: Product): string => row.accId ?? '';

export function groupItemCodes(group: ShoppingCartCartShopProductRos): Set<string> {
  return new Set((group.products ?? []).map(itemCodeOf));
}

export function rowCount(cart: ShoppingCart | null): number {
  return cart ? cart.rows().length : 0;
}

/** The manage-mode selection: shop keys and item codes, each in the order added. */
export interface ManageSelection {
  shops: ReadonlySet<string>;
  items: ReadonlySet<string>;
}

export const EMPTY_SELECTION: ManageSelection = { shops: new Set(), items: new Set() };

export function toggleShop(
  sel: ManageSelection,
  group: ShoppingCartCartShopProductRos,
): ManageSelection {
  const key = shopKeyOf(group);
  const shops = new Set(sel.shops);
  const items = new Set(sel.items);
  const codes = groupItemCodes(group);
  if (shops.has(key)) {
    shops.delete(key);
    codes.forEach((c) => items.delete(c));
  } else {
    shops.add(key);
    codes.forEach((c) => items.add(c));
  }
  return { shops, items };
}

export function toggleItem(
  sel: ManageSelection,
  group: ShoppingCartCartShopProductRos,
  row: Product,
): ManageSelection {
  const key = shopKeyOf(group);
  const code = itemCodeOf(row);
  const items = new Set(sel.items);
  if (items.has(code)) items.delete(code);
  else items.add(code);
  const shops = new Set(sel.shops);
  const all = [...groupItemCodes(group)].every((c) => items.has(c));
  if (all) shops.add(key);
  else shops.delete(key);
  return { shops, items };
}

export function isAllSelected(sel: ManageSelection, cart: ShoppingCart | null): boolean {
  return sel.items.size !== 0 && sel.items.size === rowCount(cart);
}

/** Select all, or none when everything is selected already. */
export function toggleAll(sel: ManageSelection, cart: ShoppingCart | null): ManageSelection {
  if (isAllSelected(sel, cart)) return { shops: new Set(), items: new Set() };
  const shops = new Set(sel.shops);
  const items = new Set(sel.items);
  for (const g of cart?.cartShopProductRos ?? []) {
    shops.add(shopKeyOf(g));
    for (const r of g.products ?? []) items.add(itemCodeOf(r));
  }
  return { shops, items };
}

/** The selection without the shops and rows that the cart no longer holds. */
export function keepExisting(sel: ManageSelection, cart: ShoppingCart | null): ManageSelection {
  const groups = cart?.cartShopProductRos ?? [];
  const shopKeys = new Set(groups.map(shopKeyOf));
  const codes = new Set(groups.flatMap((g) => (g.products ?? []).map(itemCodeOf)));
  const shops = new Set([...sel.shops].filter((k) => shopKeys.has(k)));
  const items = new Set([...sel.items].filter((c) => codes.has(c)));
  if (shops.size === sel.shops.size && items.size === sel.items.size) return sel;
  return { shops, items };
}

export interface OrderLine {
  itemId: string | null;
  itemCount: number | null;
}

/** The rows checkout takes: checked and in stock, in list order. */
export function checkoutLines(cart: ShoppingCart): OrderLine[] {
  return cart
    .rows()
    .filter((r) => r.productChecked === 1 && (r.stock ?? 0) > 0)
    .map((r) => ({ itemId: r.itemId, itemCount: r.itemCount }));
}
