import type { APIRequestContext, Page } from '@playwright/test';
import { expect, gatewayCall } from './gateway';
import { preset, signIn as signInOnGateway } from './session';

// Steps of the buying specs: a signed-in start for one demo company, and that company's
// cart set up through the gateway before the app shows it.

const H = '/gatecall/wholesalepc';

export { shot } from './app';

export interface DemoSession {
  profile: string;
  sessionId: string;
  call(
    path: string,
    params?: Record<string, unknown>,
  ): Promise<{ code: number; msg?: string; info?: unknown }>;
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
