/*
 * Tests the test gateway itself, mostly by signed calls without a browser page. Each case arms a
 * fault for a device, sends the same update check, and then shows that normal replies return once
 * the fault is used up or cleared. The other specs rely on exactly this counting and separation by
 * device.
 */
import { signedHeaders } from '../gateway/lib/client';
import { clearFaults, expect, gatewayCall, setFault, test, DEVICE_KEY } from './support/gateway';

// The stand-in gateway that serves these tests: health, the app's own files, and faults
// that reach only the device that asked for them.

const UPDATE = '/gatecall/coinvale/app/check/update';
const updateParams = { appName: 'kelvara', version: '100', channel: '', source: 1 };

test('answers health and serves the app with the device id preset', async ({
  page,
  request,
  deviceId,
}) => {
  expect(await (await request.get('/__test/health')).text()).toBe('ok');
  await page.goto('/');
  expect(await page.evaluate((key) => localStorage.getItem(key), DEVICE_KEY)).toBe(deviceId);
  await expect(page.locator('#root')).not.toBeEmpty();
  await page.screenshot({ path: 'e2e/screenshots/gateway_app_start.png' });
});

test('a fault reaches its own device only, for the times asked, and clears', async ({
  request,
  deviceId,
}) => {
  const other = `${deviceId}-other`;
  // This fault ends after two matching requests; the one below has no limit and covers every path,
  // so it stays until it is cleared.
  await setFault(request, deviceId, { path: UPDATE, kind: 'code', code: -200, times: 2 });
  await setFault(request, other, { path: '*', kind: 'code', code: 77 });

  expect(await gatewayCall(request, UPDATE, updateParams, { device: deviceId })).toEqual({
    code: -200,
    msg: '登录已失效，请重新登录',
  });
  // Sent between the two faulty replies on purpose: another device gets a normal answer and does
  // not use up one of the two.
  expect((await gatewayCall(request, UPDATE, updateParams, { device: 'nobody' })).code).toBe(0);
  expect((await gatewayCall(request, UPDATE, updateParams, { device: deviceId })).code).toBe(-200);
  // used up after two requests
  expect((await gatewayCall(request, UPDATE, updateParams, { device: deviceId })).msg).toBe(
    '当前已经是最新版本',
  );

  expect((await gatewayCall(request, UPDATE, updateParams, { device: other })).code).toBe(77);
  await clearFaults(request, other);
  expect((await gatewayCall(request, UPDATE, updateParams, { device: other })).code).toBe(0);
});

test('broken replies: unreadable body, HTTP 500, a dropped connection', async ({
  request,
  deviceId,
}) => {
  const body = JSON.stringify(updateParams);
  // Sends the request directly because the checks need the HTTP status and the unparsed body. The
  // headers are signed over the same body string that is sent.
  const send = () =>
    request.post(UPDATE, {
      headers: signedHeaders(UPDATE, body, { device: deviceId }),
      data: body,
    });

  await setFault(request, deviceId, { path: UPDATE, kind: 'badBody', times: 1 });
  const unreadable = await send();
  expect(unreadable.status()).toBe(200);
  // The status is 200, so only reading the body as JSON reveals the failure.
  await expect(unreadable.json()).rejects.toThrow();

  await setFault(request, deviceId, { path: UPDATE, kind: 'http500', times: 1 });
  expect((await send()).status()).toBe(500);

  await setFault(request, deviceId, { path: UPDATE, kind: 'drop', times: 1 });
  // A dropped connection gives no response at all, so the request itself rejects.
  await expect(send()).rejects.toThrow();

  // A normal reply here shows that none of the three single-use faults is left over.
  const after = await send();
  expect(after.status()).toBe(200);
  expect((await after.json()).code).toBe(0);
});

test('a delayed reply arrives after the delay, unchanged', async ({ request, deviceId }) => {
  await setFault(request, deviceId, { path: UPDATE, kind: 'delay', ms: 800, times: 1 });
  // The clock starts after the fault is set, so that call does not count towards the delay.
  const started = Date.now();
  expect((await gatewayCall(request, UPDATE, updateParams, { device: deviceId })).code).toBe(0);
  // 50 ms below the 800 asked for, as room for timer inaccuracy.
  expect(Date.now() - started).toBeGreaterThanOrEqual(750);
});
