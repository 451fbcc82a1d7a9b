import { randomUUID } from 'node:crypto';
import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';
import { DEMO_APP, signedHeaders } from '../../gateway/lib/client';
import type { Fault } from '../../gateway/lib/faults';

// Playwright tests against the stand-in gateway. Each test gets its own device id, preset
// in the app's storage before the app loads, so that faults asked for by one test reach only
// the requests of that test's page:
//
//   import { test, expect, setFault } from './support/gateway';
//   test('...', async ({ page, request, deviceId }) => {
//     await setFault(request, deviceId, { path: '/gatecall/...', kind: 'code', code: 5 });
//     await page.goto('/');
//   });

/** localStorage key under which the app's web gateway plug-in keeps its device id. */
export const DEVICE_KEY = 'gatecall.device';

export type FaultRequest = Omit<Fault, 'device'>;

export interface GatewayFixtures {
  /** This test's device id, already in the page's storage when the app starts. */
  deviceId: string;
}

export const test = base.extend<GatewayFixtures>({
  // eslint-disable-next-line no-empty-pattern
  deviceId: async ({}, use, testInfo) => {
    await use(`e2e-${testInfo.workerIndex}-${randomUUID()}`);
  },
  page: async ({ page, request, deviceId }, use) => {
    await page.addInitScript(
      ([key, id]) => {
        if (window !== window.top) return;
        try {
          localStorage.setItem(key, id);
        } catch {
          // storage refused (opaque origin): nothing to preset
        }
      },
      [DEVICE_KEY, deviceId] as const,
    );
    await use(page);
    await clearFaults(request, deviceId);
  },
});

export { expect };

async function ensureOk(what: string, response: Awaited<ReturnType<APIRequestContext['get']>>) {
  if (!response.ok())
    throw new Error(`${what}: HTTP ${response.status()} ${await response.text()}`);
}

/** Makes the gateway answer this device's matching requests with a fault. */
export async function setFault(
  request: APIRequestContext,
  deviceId: string,
  fault: FaultRequest,
): Promise<void> {
  await ensureOk(
    'setFault',
    await request.post('/__test/faults', { data: { ...fault, device: deviceId } }),
  );
}

/** Clears the faults of one device (all faults when no device is given). */
export async function clearFaults(request: APIRequestContext, deviceId?: string): Promise<void> {
  const query = deviceId === undefined ? '' : `?device=${encodeURIComponent(deviceId)}`;
  await ensureOk('clearFaults', await request.delete(`/__test/faults${query}`));
}

/**
 * Moves a pre-sale campaign to a stage: "balance" (its deposit stage over, its balance window
 * open from now) or "deposit" (back on its own times).
 */
export async function setCampaignStage(
  request: APIRequestContext,
  promotionId: number,
  stage: 'balance' | 'deposit',
): Promise<void> {
  await ensureOk(
    'setCampaignStage',
    await request.post('/__test/campaign', { data: { promotionId, stage } }),
  );
}

/** Ends a session on the gateway, as 12 idle hours would. */
export async function expireSession(request: APIRequestContext, sessionId: string): Promise<void> {
  await ensureOk('expireSession', await request.post('/__test/expire', { data: { sessionId } }));
}

/** The session id in the app's saved profile (Capacitor preferences on the web), or null. */
export async function sessionIdOf(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    try {
      const profile = JSON.parse(localStorage.getItem('CapacitorStorage.profile') ?? 'null');
      const id = profile?.userEntity?.seesionId;
      return typeof id === 'string' && id !== '' ? id : null;
    } catch {
      return null;
    }
  });
}

/** A pass of the stand-in's slider service, as "sessionId", "sig" and "token" of a guarded request. */
export async function sliderPass(
  request: APIRequestContext,
): Promise<{ sessionId: string; sig: string; token: string }> {
  const response = await request.post('/slider/pass');
  await ensureOk('sliderPass', response);
  const p = (await response.json()) as { sessionid: string; sig: string; nc_token: string };
  return { sessionId: p.sessionid, sig: p.sig, token: p.nc_token };
}

/** One signed gateway call, as the app's plug-in sends it; gives the reply envelope. */
export async function gatewayCall(
  request: APIRequestContext,
  path: string,
  params: Record<string, unknown> = {},
  options: { session?: string | null; device?: string } = {},
): Promise<{ code: number; msg?: string; info?: unknown }> {
  const body = JSON.stringify(params);
  const response = await request.post(path, {
    headers: signedHeaders(path, body, {
      session: options.session,
      device: options.device,
      appKey: DEMO_APP.key,
    }),
    data: body,
  });
  await ensureOk(`gatewayCall ${path}`, response);
  return response.json();
}
