import { createHash } from 'node:crypto';
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { gatewayCall, sliderPass } from './gateway';

// Starting the app as a signed-in user of a demo company, without walking the sign-in pages.

export const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

export interface GatewaySession {
  /** The saved profile's JSON text, as the app keeps it under "profile". */
  profile: string;
  sessionId: string;
}

/** Storage the app finds at its first start in this tab (later reloads keep the app's own). */
export async function preset(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript((e) => {
    if (window !== window.top || sessionStorage.getItem('__home_preset')) return;
    sessionStorage.setItem('__home_preset', '1');
    for (const [k, v] of Object.entries(e)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, entries);
}

/** Signs a demo user in on the gateway and chooses the company, as the sign-in pages do. */
export async function signIn(
  request: APIRequestContext,
  deviceId: string,
  phone: string,
  storeName: string,
): Promise<GatewaySession> {
  const login = await gatewayCall(
    request,
    '/gatecall/wholesalepc/login/login',
    {
      type: 2,
      phone,
      loginChannel: 1,
      password: md5('abc12345'),
      ...(await sliderPass(request)),
      scene: 'wholesale_login',
    },
    { device: deviceId },
  );
  expect(login.code).toBe(0);
  const user = login.info as {
    seesionId: string;
    userId: string;
    hasPassword: boolean;
    storeDetailRoList: Record<string, unknown>[];
  };
  const company = user.storeDetailRoList.find((c) => c.storeName === storeName)!;
  const chosen = await gatewayCall(
    request,
    '/gatecall/wholesalepc/login/setCurrentUuid',
    { uuid: company.uuid, sessionId: user.seesionId, phone },
    { session: user.seesionId, device: deviceId },
  );
  expect(chosen.code).toBe(0);
  const profile = JSON.stringify({
    userEntity: {
      seesionId: user.seesionId,
      storeDetailRoList: user.storeDetailRoList,
      userId: user.userId,
      hasPassword: user.hasPassword,
    },
    customerEntity: {
      cstId: company.cstId,
      statusName: company.statusName,
      storeName: company.storeName,
      uuid: company.uuid,
      status: company.status,
    },
    payType: 1,
  });
  return { profile, sessionId: user.seesionId };
}

/**
 * Starts the app signed in as `phone` acting for `storeName` (guide seen, privacy settled),
 * at `path` ("/" by default) once the first page's products show.
 */
export async function startSignedIn(
  page: Page,
  request: APIRequestContext,
  deviceId: string,
  phone: string,
  storeName: string,
): Promise<GatewaySession> {
  const s = await signIn(request, deviceId, phone, storeName);
  await preset(page, { keyGuide: 'false', keyAuthorization: 'false', profile: s.profile });
  await page.goto('/');
  await expect(page.getByTestId('first-page').getByTestId('product-card').first()).toBeVisible();
  return s;
}
