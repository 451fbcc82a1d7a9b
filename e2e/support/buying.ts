import type { APIRequestContext, Page } from '@playwright/test';
import { createHash } from 'node:crypto';
import { expect, gatewayCall, sliderPass } from './gateway';

// Steps of the buying specs: a signed-in start for one demo company, and that company's
// cart set up through the gateway before the app shows it.

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
const H = '/gatecall/wholesalepc';

/** A screenshot once sheets, dialogs and toasts have finished sliding in. */
export async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(450);
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}

export interface DemoSession {
  profile: string;
  sessionId: string;
  call(path: string, params?: Record<string, unknown>): Promise<{ code: number; msg?: string; info?: unknown }>;
}

/** Signs a demo user in on the gateway and chooses the company, as the sign-in pages do. */
export async function signIn(request: APIRequestContext, deviceId: string, phone: string, storeName: string): Promise<DemoSession> {
  const login = await gatewayCall(
    request,
    `${H}/login/login`,
    { type: 2, phone, loginChannel: 1, password: md5('abc12345'), ...(await sliderPass(request)), scene: 'wholesale_login' },
    { device: deviceId },
  );
  expect(login.code).toBe(0);
  const user = login.info as { seesionId: string; userId: string; hasPassword: boolean; storeDetailRoList: Record<string, unknown>[] };
  const company = user.storeDetailRoList.find((c) => c.storeName === storeName)!;
  const chosen = await gatewayCall(request, `${H}/login/setCurrentUuid`, { uuid: company.uuid, sessionId: user.seesionId, phone }, { session: user.seesionId, device: deviceId });
  expect(chosen.code).toBe(0);
  const profile = JSON.stringify({
    userEntity: { seesionId: user.seesionId, storeDetailRoList: user.storeDetailRoList, userId: user.userId, hasPassword: user.hasPassword },
    customerEntity: { cstId: company.cstId, statusName: company.statusName, storeName: company.storeName, uuid: company.uuid, status: company.status },
    payType: 1,
  });
  return {
    profile,
    sessionId: user.seesionId,
    call: (path, params = {}) => gatewayCall(request, path, params, { session: user.seesionId, device: `${deviceId}-setup` }),
  };
}

/** Storage the app finds at its first start in this tab (later reloads keep the app's own). */
export async function preset(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript((e) => {
    if (window !== window.top || sessionStorage.getItem('__buying_preset')) return;
    sessionStorage.setItem('__buying_preset', '1');
    for (const [k, v] of Object.entries(e)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, entries);
}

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
  const cart = (await s.call(`${H}/wholesaleItem/getCart`, { priceType: 1 })).info as { cartShopProductRos?: { products: { itemCode: string }[] }[] };
  const codes = (cart.cartShopProductRos ?? []).flatMap((g) => g.products.map((p) => p.itemCode));
  if (codes.length > 0) {
    expect((await s.call('/gatecall/shoppingcart/removeCartItem', { channel: '100400', isClearAll: false, itemCodeList: JSON.stringify(codes) })).code).toBe(0);
  }
  for (const l of lines) {
    expect((await s.call(`${H}/wholesaleItem/addCart`, { addCartProductParams: JSON.stringify([{ itemId: String(l.itemId), num: 1 }]), priceType: 1 })).code).toBe(0);
    const itemCode = `ACC${l.itemId}`;
    const products = JSON.stringify([{ itemCode, itemId: String(l.itemId), num: l.num, productChecked: l.checked ? 1 : 0 }]);
    const r = await s.call(`${H}/wholesaleItem/updateCartItem`, { priceType: 1, products });
    expect(r.code, r.msg).toBe(0);
  }
}
