import type { APIRequestContext, Page } from '@playwright/test';
import { openProductBySearch } from './app';
import { expect, gatewayCall } from './gateway';
import { preset, signIn as signInOnGateway } from './session';

// Steps of the buying specs: a signed-in start for one demo company, and that company's
// cart set up through the gateway before the app shows it.

const H = '/gatecall/wholesalepc';

export { shot } from './app';

export interface GatewayReply {
  code: number;
  msg?: string;
  info?: unknown;
}

/** One gateway call of a set-up step, as a session (or a lossless reader) sends it. */
export type GatewayCaller = (
  path: string,
  params: Record<string, unknown>,
) => Promise<GatewayReply>;

export interface DemoSession {
  profile: string;
  sessionId: string;
  call(path: string, params?: Record<string, unknown>): Promise<GatewayReply>;
}

/** Signs a demo user in on the gateway and chooses the company, as the sign-in pages do. */
export async function signIn(
  request: APIRequestContext,
  deviceId: string,
  phone: string,
  storeName: string,
): Promise<DemoSession> {
  const s = await signInOnGateway(request, deviceId, phone, storeName);
  return {
    ...s,
    call: (path, params = {}) =>
      gatewayCall(request, path, params, { session: s.sessionId, device: `${deviceId}-setup` }),
  };
}

export { preset };

/** Starts the app signed in as the session's company (guide seen, privacy settled). */
export async function start(page: Page, s: DemoSession, path = '/'): Promise<void> {
  await preset(page, { keyGuide: 'false', keyAuthorization: 'false', profile: s.profile });
  await page.goto(path);
}

/** Starts the app signed in as the session's company, once its first page shows. */
export async function startOnFirstPage(page: Page, s: DemoSession): Promise<void> {
  await start(page, s);
  await expect(page.getByTestId('first-page')).toBeVisible();
}

export interface CartLineSetup {
  itemId: number;
  num: number;
  checked?: boolean;
}

/** Empties the company's cart and fills it with the given lines, in order. */
export async function setCart(s: DemoSession, lines: CartLineSetup[]): Promise<void> {
  const cart = (await s.call(`${H}/wholesaleItem/getCart`, { priceType: 1 })).info as {
    cartShopProductRos?: { products: { itemCode: string }[] }[];
  };
  const codes = (cart.cartShopProductRos ?? []).flatMap((g) => g.products.map((p) => p.itemCode));
  if (codes.length > 0) {
    expect(
      (
        await s.call('/gatecall/shoppingcart/removeCartItem', {
          channel: '100400',
          isClearAll: false,
          itemCodeList: JSON.stringify(codes),
        })
      ).code,
    ).toBe(0);
  }
  for (const l of lines) {
    expect(
      (
        await s.call(`${H}/wholesaleItem/addCart`, {
          addCartProductParams: JSON.stringify([{ itemId: String(l.itemId), num: 1 }]),
          priceType: 1,
        })
      ).code,
    ).toBe(0);
    const itemCode = `ACC${l.itemId}`;
    const products = JSON.stringify([
      { itemCode, itemId: String(l.itemId), num: l.num, productChecked: l.checked ? 1 : 0 },
    ]);
    const r = await s.call(`${H}/wholesaleItem/updateCartItem`, { priceType: 1, products });
    expect(r.code, r.msg).toBe(0);
  }
}

/** From the home page's search tab to the order confirmation: one piece of the first product found, bought now. */
export async function buyNow(page: Page, text: string): Promise<void> {
  const detail = await openProductBySearch(page, text);
  await detail.getByRole('button', { name: '立即购买' }).click();
  const sheet = page.getByTestId('modify-quantity');
  await expect(sheet).toBeVisible();
  await sheet.getByText('确定').click();
  await expect(page.getByTestId('order-confirm').getByTestId('confirm-bar')).toBeVisible();
}

/** The confirmation the gateway gives for `count` pieces of one item (no address, no campaign). */
export async function confirmationOf(
  call: GatewayCaller,
  itemId: number | string,
  count: number,
  payType: 1 | 2,
): Promise<unknown> {
  const r = await call(`${H}/pfOrder/queryConfirmOrderInfo`, {
    orderProductParams: JSON.stringify([{ itemId, itemCount: count }]),
    payType,
    addressId: null,
    promotionId: null,
    promotionType: null,
    cityCodeList: '[]',
    allCitySelected: null,
  });
  return r.info;
}

/**
 * Places an order straight on the gateway, as the confirmation page sends it: `count` pieces of
 * one item from its first warehouse, by that warehouse's first delivery type, to the company's
 * chosen address. Gives the submission's reply info.
 */
export async function placeOrderOnGateway(
  call: GatewayCaller,
  itemId: number,
  count: number,
  payType: 1 | 2,
): Promise<unknown> {
  const c = (await confirmationOf(call, itemId, count, payType)) as {
    deliveryAddrs: { id: unknown; isSelected: number }[];
    shopWarehouseItemSuccessRos: { warehouseItemRos: Record<string, unknown>[] }[];
  };
  const w = c.shopWarehouseItemSuccessRos[0].warehouseItemRos[0] as {
    warehouseName: string;
    warehouseCode: string;
    confirmOrderAmountRo: { paidAmount: string };
    deliveryTypeRos: { deliveryType: number; toolCode: string }[];
    confirmOrderItemRos: { accId: string; itemId: number; count: number }[];
  };
  const placed = await call(`${H}/pfOrder/submitOrder`, {
    deliveryAddrId: String(c.deliveryAddrs.find((a) => a.isSelected === 1)!.id),
    orderRemark: null,
    totalOrderSubmitAmountParam: JSON.stringify(w.confirmOrderAmountRo),
    warehouseAndItemParams: JSON.stringify([
      {
        warehouseName: w.warehouseName,
        warehouseCode: w.warehouseCode,
        deliveryType: w.deliveryTypeRos[0].deliveryType,
        toolCode: w.deliveryTypeRos[0].toolCode,
        orderSubmitAmountParam: w.confirmOrderAmountRo,
        submitItemParams: w.confirmOrderItemRos.map((l) => ({
          accId: l.accId,
          itemId: l.itemId,
          count: l.count,
        })),
      },
    ]),
    paidAmount: w.confirmOrderAmountRo.paidAmount,
    payType,
    promotionType: null,
    promotionId: null,
    balanceTotalAmount: null,
    orderChannel: 2,
    longitude: null,
    latitude: null,
  });
  expect(placed.code, placed.msg).toBe(0);
  return placed.info;
}
