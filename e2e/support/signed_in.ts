import type { APIRequestContext, Page } from '@playwright/test';
import { DEMO_APP, signedHeaders } from '../../gateway/lib/client';
import { readJsonText } from '../../gateway/lib/json';
import { expect } from './gateway';
import { signIn, type GatewaySession } from './session';

// Starting the app signed in on one route of a development build, and reading what it sends.

/** Opens the app signed in (guide seen, privacy settled) on one route of a development build. */
export async function openSignedIn(
  page: Page,
  request: APIRequestContext,
  deviceId: string,
  route: string,
  {
    phone = '13800000003',
    storeName = '闵行捷达汽车维修',
  }: { phone?: string; storeName?: string } = {},
): Promise<GatewaySession> {
  const s = await signIn(request, deviceId, phone, storeName);
  await page.addInitScript((profile) => {
    if (window !== window.top || sessionStorage.getItem('__signed_in_preset')) return;
    sessionStorage.setItem('__signed_in_preset', '1');
    localStorage.setItem('CapacitorStorage.keyGuide', 'false');
    localStorage.setItem('CapacitorStorage.keyAuthorization', 'false');
    localStorage.setItem('CapacitorStorage.profile', profile);
  }, s.profile);
  await page.goto(`/?page=${encodeURIComponent(route)}`);
  return s;
}

export { recordBodies, shot } from './app';

/** Like `gatewayCall`, with the reply read without loss (ids beyond 2^53 as bigint). */
export async function gatewayCallLossless(
  request: APIRequestContext,
  path: string,
  params: Record<string, unknown>,
  options: { session?: string | null; device?: string },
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
  expect(response.ok()).toBe(true);
  return readJsonText(await response.text()) as { code: number; msg?: string; info?: unknown };
}
