import { expect } from 'vitest';
import { Application } from '../../src/application/application';
import { OrderApi, OrderPaths } from '../../src/order/api/order_api';
import { OrderConfirm } from '../../src/order/data/order_confirm';
import { PreSale } from '../../src/product/data/pre_sale';
import { Product } from '../../src/product/data/product';
import { ProductDetail } from '../../src/product/data/product_detail';
import { readResultData } from '../../src/product/data/result_data';
import { ShoppingCart } from '../../src/product/data/shopping_cart';
import { ProductApi, type SearchItemListArgs } from '../../src/product/api/product_api';
import { formatMoney2, readMoney } from '../../src/util/money';
import { findItem } from '../seed/catalogue';
import type { ContractCase } from './contract';

// One price per item, price system and pay kind: the same items read through the search, the
// product detail, the cart, the pre-sale zone and the confirmation (pay kind = price system)
// must show the same unit prices, in both price systems. The items: a part with quantity
// steps, a partner shop's part, a tyre in the catalogue's own campaign and a pre-sale item.

const STEPPED = 10001;
const PARTNER = 10006;
const CAMPAIGN_TYRE = 20010;
const PRESALE = 30001;
/** Demo user whose first company may buy on credit (both pay kinds can be confirmed). */
const phone = '13800000001';

const money = (v: unknown) => formatMoney2(readMoney(v));

const search = (keyWord: string, payType: number, businessContent: number): SearchItemListArgs => ({
  brandIds: [],
  businessContent,
  isSelfSale: 0,
  isShowActivity: 0,
  isShowHasInventory: 0,
  keyWord,
  oem: '',
  pageIndex: 1,
  payType,
  tirePatternIds: null,
  tireSpecificationIds: null,
  type: 1,
  vehicleBrandName: '',
  vehicleId: '',
});

interface Seen {
  list: Record<number, string>;
  detail: Record<number, string>;
  cart: Record<number, string>;
  confirm: Record<number, string>;
  /** The stepped part at 10 pieces: detail step, cart row, confirmation line. */
  stepped: string[];
  /** Per campaign item: [zone deposit, zone pre-sale price, detail deposit, detail pre-sale price, confirmation price, confirmation deposit per piece]. */
  campaign: Record<number, string[]>;
}

async function pricesIn(system: 1 | 2): Promise<Seen> {
  Application.profile.payType = system;
  const seen: Seen = { list: {}, detail: {}, cart: {}, confirm: {}, stepped: [], campaign: {} };
  const ids = [STEPPED, PARTNER, CAMPAIGN_TYRE];
  for (const id of ids) {
    const item = findItem(id)!;
    const rows = readResultData(
      await ProductApi.searchItemList(search(item.itemName, system, item.businessContent)),
      (m: Record<string, unknown>) => Product.fromJson(m),
    )!;
    seen.list[id] = money(rows.find((r) => r.itemId === String(id))!.price);
    const d = ProductDetail.fromJson(
      await ProductApi.getProductDetail(String(id), system, null, null),
    );
    seen.detail[id] = money(d.price);
    if (id === STEPPED) seen.stepped.push(money(d.stepPrices!.find((s) => s.minNum === 10)!.price));
  }
  // the cart: one piece of each, then the stepped part at 10 pieces
  for (const id of [STEPPED, PARTNER])
    await ProductApi.addCart(JSON.stringify([{ itemId: String(id), num: 1 }]));
  const rows = () => ProductApi.getCart().then((r) => ShoppingCart.fromReply(r)!.rows());
  for (const r of await rows()) seen.cart[Number(r.itemId)] = money(r.price);
  await ProductApi.addCart(JSON.stringify([{ itemId: String(STEPPED), num: 9 }]));
  seen.stepped.push(money((await rows()).find((r) => r.itemId === String(STEPPED))!.price));
  await ProductApi.removeCartItem(
    JSON.stringify([findItem(STEPPED)!.accId, findItem(PARTNER)!.accId]),
  );

  const confirm = async (
    lines: { itemId: string; itemCount: number }[],
    promotionId: string | null,
  ) =>
    OrderConfirm.fromJson(
      await OrderApi.queryConfirmOrderInfo(
        lines,
        null,
        [],
        promotionId ? 1 : system,
        promotionId,
        promotionId ? '3' : null,
      ),
    );
  const lineOf = (c: OrderConfirm, id: number) =>
    c
      .warehouses()
      .flatMap((w) => w.warehouse.confirmOrderItemRos ?? [])
      .find((p) => p.itemId === id)!;
  for (const id of [STEPPED, PARTNER])
    seen.confirm[id] = money(
      lineOf(await confirm([{ itemId: String(id), itemCount: 1 }], null), id).price,
    );
  seen.stepped.push(
    money(lineOf(await confirm([{ itemId: String(STEPPED), itemCount: 10 }], null), STEPPED).price),
  );

  const zone = PreSale.fromReply(await ProductApi.getFutureItemList(1)).resultData!;
  for (const id of [CAMPAIGN_TYRE, PRESALE]) {
    const z = zone.find((r) => r.itemId === String(id))!.activityItemRo!;
    const d = ProductDetail.fromJson(
      await ProductApi.getProductDetail(String(id), system, z.promotionId, z.promotionType),
    );
    const count = z.minBuyNum ?? 1;
    const c = await confirm([{ itemId: String(id), itemCount: count }], z.promotionId);
    const deposit = readMoney(c.confirmOrderAmountRo!.depositTotalAmount)!.div(count);
    seen.campaign[id] = [
      money(z.depositPrice),
      money(z.preSalePrice),
      money(d.activityItemRo!.depositPrice),
      money(d.price),
      money(lineOf(c, id).price),
      formatMoney2(deposit),
    ];
  }
  return seen;
}

const agree = (s: Seen) => {
  for (const id of [STEPPED, PARTNER])
    expect([s.detail[id], s.cart[id], s.confirm[id]], `item ${id}`).toEqual([
      s.list[id],
      s.list[id],
      s.list[id],
    ]);
  expect(s.detail[CAMPAIGN_TYRE]).toBe(s.list[CAMPAIGN_TYRE]);
  expect(new Set(s.stepped).size, `stepped part at 10 pieces: ${s.stepped.join(' / ')}`).toBe(1);
  for (const [
    id,
    [zoneDeposit, zonePrice, detailDeposit, detailPrice, confirmPrice, confirmDeposit],
  ] of Object.entries(s.campaign)) {
    expect([detailDeposit, confirmDeposit], `deposit of ${id}`).toEqual([zoneDeposit, zoneDeposit]);
    expect([detailPrice, confirmPrice], `pre-sale price of ${id}`).toEqual([zonePrice, zonePrice]);
  }
};

export const cases: ContractCase[] = [
  {
    path: OrderPaths.confirmOrderInfo,
    name: 'one price per item in the cash price system',
    phone,
    call: () => pricesIn(1),
    check: (s) => {
      const seen = s as Seen;
      agree(seen);
      expect(seen.list[PARTNER]).toBe('68.00');
      expect(seen.campaign[CAMPAIGN_TYRE].slice(0, 2)).toEqual(['50.00', '465.00']);
    },
  },
  {
    path: OrderPaths.confirmOrderInfo,
    name: 'one price per item in the credit price system',
    phone,
    call: async () => {
      try {
        return await pricesIn(2);
      } finally {
        Application.profile.payType = 1;
      }
    },
    check: (s) => {
      const seen = s as Seen;
      agree(seen);
      // credit prices are above cash; campaign prices are the campaign's whatever the system
      expect(seen.list[PARTNER]).toBe('70.04');
      expect(seen.campaign[CAMPAIGN_TYRE].slice(0, 2)).toEqual(['50.00', '465.00']);
    },
  },
];
