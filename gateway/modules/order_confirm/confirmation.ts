// The order confirmation of the stand-in gateway: the goods asked for, priced by the pay kind
// (a campaign's goods at the campaign's prices, with their deposit and balance), grouped per
// shop and warehouse with their delivery choices, the goods short of stock apart, and the
// company's delivery addresses.
import { readId } from '../../lib/json';
import { parseJsonList } from '../../lib/params';
import { fail, ok, type Envelope, type RequestContext } from '../../lib/types';
import { addressBookOf, addressJson, storeIdOf } from '../../seed/address_book';
import type { AddressSeed } from '../../seed/home';
import {
  campaignPrices,
  findItem,
  unitPriceFen,
  yuan,
  type CatalogueItem,
  type PriceSystem,
} from '../../seed/catalogue';
import { stockLeft } from '../../seed/orders';
import { creditStatusOf } from '../order';
import { groupLines, PARTNER_TYPES, selfTypeJson, type Line } from './warehouses';

/**
 * Shared by the credit query and the submission too, so malformed parameters get the same code 1
 * answer in all three.
 */
export const BAD_PARAMS = (): Envelope => fail(1, '参数错误');

/** The campaign's prices when the line is bought in the item's campaign, else null. */
function campaignOf(item: CatalogueItem, promotionId: string | null) {
  const c = item.campaign;
  // Compared as text because textOrNull has already turned the requested id into a string; a
  // strict comparison with the raw `promotionId` could miss a numeric one.
  return c && promotionId !== null && String(c.promotionId) === promotionId
    ? campaignPrices(item)
    : null;
}

/** Unit price of a line: the campaign's pre-sale price in its campaign, else the pay kind's price. */
export function unitFen(
  item: CatalogueItem,
  count: number,
  payType: PriceSystem,
  promotionId: string | null,
): number {
  // `count` and `payType` matter only to the fallback: inside its campaign an item costs the
  // pre-sale price whatever the quantity or pay kind.
  return campaignOf(item, promotionId)?.preSaleFen ?? unitPriceFen(item, count, payType);
}

export const isPositiveInt = (v: unknown): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v > 0;

/**
 * Returns the lines, or a refusal message that the caller tells apart by `typeof`. One bad entry
 * refuses the whole list.
 */
function readLines(text: unknown): Line[] | string {
  const list = parseJsonList(text);
  if (!list || list.length === 0) return '参数错误';
  const lines: Line[] = [];
  for (const entry of list) {
    if (typeof entry !== 'object' || entry === null) return '参数错误';
    const { itemId, itemCount } = entry as Record<string, unknown>;
    if (!isPositiveInt(itemCount)) return '参数错误';
    const item = findItem(itemId);
    if (!item) return '商品不存在';
    const same = lines.find((l) => l.item.itemId === item.itemId);
    // A repeated item is merged into one line: counts 2 and 3 become 5, so the unit price and the
    // stock check both see the full quantity.
    if (same) same.count += itemCount;
    else lines.push({ item, count: itemCount });
  }
  return lines;
}

/**
 * Strict on type: the text "1" gives null, just as an unknown number does, and callers must refuse
 * null.
 */
export function payTypeOf(v: unknown): PriceSystem | null {
  return v === 1 || v === 2 ? v : null;
}

/**
 * Gives ids one form, so 7 and "7" both become "7". Missing and empty values mean no campaign,
 * while 0 stays "0".
 */
export const textOrNull = (v: unknown): string | null =>
  v === null || v === undefined || v === '' ? null : String(v);

export function productJson(
  item: CatalogueItem,
  count: number,
  priceType: PriceSystem,
  promotionId: string | null,
  origin: string,
  buyCount?: number,
) {
  // `buyCount` is passed for goods short of stock: the unit price follows the quantity asked for,
  // the total follows `count`. With 10 asked for and 4 left, the price is that for 10 pieces and
  // `totalPrice` is four times it.
  const price = unitFen(item, buyCount ?? count, priceType, promotionId);
  return {
    image: `${origin}/static/images/product/${item.picture}`,
    buyCount: buyCount ?? count,
    brandName: item.brandName,
    totalPrice: yuan(price * count),
    count,
    supplierCode: item.supplierCode,
    categoryName: item.categoryName,
    itemId: item.itemId,
    itemName: item.itemName,
    price: yuan(price),
    brandId: Number(item.brandId),
    accId: item.accId,
    oeCode: item.oeCode[0] ?? '',
    categoryId: item.categoryId,
  };
}

/**
 * Whole-order sums in fen. `paidFen` is what is due first: the deposit of a pre-sale, otherwise
 * the total.
 */
export interface Amounts {
  totalFen: number;
  depositFen: number;
  balanceFen: number;
  paidFen: number;
  itemCount: number;
}

/**
 * Two pieces at 10000 fen with a 2000 fen deposit each give total 20000, deposit 4000, balance
 * 16000 and paid 4000. Without a deposit, paid equals the total and the other two are 0. The
 * submission compares the client's amounts with this same sum, so a change here alters both steps.
 */
export function amountsOf(
  lines: readonly Line[],
  priceType: PriceSystem,
  promotionId: string | null,
): Amounts {
  let totalFen = 0;
  let deposit = 0;
  let itemCount = 0;
  for (const l of lines) {
    totalFen += unitFen(l.item, l.count, priceType, promotionId) * l.count;
    // A line outside the campaign adds no deposit, so in a mixed pre-sale its full price falls
    // into the balance.
    deposit += (campaignOf(l.item, promotionId)?.depositFen ?? 0) * l.count;
    itemCount += l.count;
  }
  const presale = promotionId !== null && deposit > 0;
  return {
    totalFen,
    depositFen: presale ? deposit : 0,
    balanceFen: presale ? totalFen - deposit : 0,
    paidFen: presale ? deposit : totalFen,
    itemCount,
  };
}

function amountJson(a: Amounts) {
  return {
    totalAmount: yuan(a.totalFen),
    depositTotalAmount: yuan(a.depositFen),
    balanceTotalAmount: yuan(a.balanceFen),
    paidAmount: yuan(a.paidFen),
    itemCount: a.itemCount,
  };
}

/** Shanghai's coordinates; the platform sends back where the order is placed from. */
const LONGITUDE = '121.473701';
const LATITUDE = '31.230416';

function chosenAddress(book: AddressSeed[], addressId: unknown): AddressSeed | undefined {
  const id = readId(addressId);
  // An unreadable or unknown id falls back to the address marked as selected; the result is
  // undefined if there is none.
  return (
    (id !== null ? book.find((a) => a.id === id) : undefined) ??
    book.find((a) => a.isSelected === 1)
  );
}

/**
 * The non-null assertions rely on the route being registered with auth 'customer'. No stock is
 * taken here, so the submission has to check it again.
 */
export function queryConfirmOrderInfo(ctx: RequestContext): Envelope {
  const uuid = ctx.session!.customerUuid!;
  const priceType = payTypeOf(ctx.body.payType);
  const lines = readLines(ctx.body.orderProductParams);
  if (priceType === null) return BAD_PARAMS();
  if (typeof lines === 'string') return fail(1, lines);
  if (priceType === 2 && creditStatusOf(uuid) !== 'QUALIFIED') return fail(1, '该企业未开通赊购');
  const promotionId = textOrNull(ctx.body.promotionId);

  // A line goes whole to one side: 5 asked for with 3 left is short by its full count, not split
  // into 3 and 2.
  const orderable = lines.filter((l) => l.count <= stockLeft(l.item.itemId));
  const short = lines.filter((l) => l.count > stockLeft(l.item.itemId));

  const book = addressBookOf(uuid).addresses;
  const chosen = chosenAddress(book, ctx.body.addressId);
  const storeId = storeIdOf(uuid);

  // Self-operated shops offer the delivery types of the warehouse itself; the others all get the
  // shared partner list, copied so that the reply does not hold the table's own company objects.
  const success = groupLines(orderable).map((g) => ({
    selfOrder: g.shop.selfOrder,
    shopName: g.shop.shopName,
    warehouseItemRos: g.warehouses.map((w) => ({
      warehouseName: w.seed.warehouseName,
      warehouseCode: w.seed.warehouseCode,
      warehouseCityName: w.seed.warehouseCityName,
      confirmOrderItemRos: w.lines.map((l) =>
        productJson(l.item, l.count, priceType, promotionId, ctx.origin),
      ),
      confirmOrderAmountRo: amountJson(amountsOf(w.lines, priceType, promotionId)),
      ...(g.shop.selfOrder === 1
        ? { deliveryTypeRos: w.seed.types.map(selfTypeJson) }
        : {
            partnerDeliveryTypeRos: PARTNER_TYPES.map((t) => ({
              deliveryType: t.deliveryType,
              deliveryTypeName: t.deliveryTypeName,
              logisticCompanyRos: t.companies.map((c) => ({ ...c })),
            })),
          }),
    })),
  }));
  // Here `count` carries the stock left and `buyCount` the quantity asked for; the warehouses of a
  // shop are flattened into one list.
  const errors = groupLines(short).map((g) => ({
    shopCode: g.shop.shopCode,
    shopName: g.shop.shopName,
    confirmOrderItemRos: g.warehouses.flatMap((w) =>
      w.lines.map((l) =>
        productJson(l.item, stockLeft(l.item.itemId), priceType, promotionId, ctx.origin, l.count),
      ),
    ),
  }));

  // The overall amount covers only the orderable lines. `splitOrder` counts warehouses, not shops:
  // one shop shipping from two warehouses already gives 1. `isSelected` follows the spread so that
  // the address chosen for this request overrides any stored mark.
  return ok({
    stockAllAvailable: short.length === 0 ? 1 : 0,
    splitOrder: success.reduce((n, g) => n + g.warehouseItemRos.length, 0) > 1 ? 1 : 0,
    longitude: LONGITUDE,
    latitude: LATITUDE,
    confirmOrderAmountRo: amountJson(amountsOf(orderable, priceType, promotionId)),
    deliveryAddrs: book.map((a) => ({
      ...addressJson(a, storeId),
      isSelected: a === chosen ? 1 : 0,
    })),
    shopWarehouseItemSuccessRos: success,
    shopWarehouseItemErrorRos: errors,
  });
}
