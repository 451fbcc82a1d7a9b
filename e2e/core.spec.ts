import { test, expect, setFault } from './support/gateway';
import { visiblePage, signInByPassword, openLogin } from './support/app';
import type { Page } from '@playwright/test';

// The request layer and the web gateway plug-in against the stand-in gateway: what a page
// shows when the gateway fails, answers a failure code, or answers nothing readable.

const LOGIN_PATH = '/gatecall/wholesalepc/login/login';
const toast = (page: Page) => page.locator('.kvr-toast .adm-toast-main');

test('a short message is one centred dark box at a time', async ({ page }) => {
  await openLogin(page);
  const login = visiblePage(page);
  await login.getByRole('button', { name: '验证码登录' }).click();
  await login.getByPlaceholder('请输入手机号码').fill('12345678901');
  await login.getByRole('button', { name: '发送验证码' }).click();
  await expect(toast(page)).toHaveCount(1);
  const box = await toast(page).boundingBox();
  expect(box).not.toBeNull();
  // centred on the 390 × 844 screen
  expect(Math.abs(box!.x + box!.width / 2 - 195)).toBeLessThan(3);
  expect(Math.abs(box!.y + box!.height / 2 - 422)).toBeLessThan(30);
  await page.screenshot({ path: 'e2e/screenshots/core_toast.png' });
  await expect(toast(page)).toHaveCount(0, { timeout: 5000 });
});

test.describe('gateway failures reach the page as messages', () => {
  for (const [name, fault, text] of [
    ['HTTP 500', { kind: 'http500' }, '网络错误'],
    ['an unreadable body', { kind: 'badBody' }, '解析错误'],
    ['a dropped connection', { kind: 'drop' }, '网络错误'],
    ['a failure code', { kind: 'code', code: 5, msg: '账号已冻结' }, '账号已冻结'],
  ] as const) {
    test(`${name} shows "${text}" and the page stays`, async ({ page, request, deviceId }) => {
      await openLogin(page);
      // every sign-in request meets the fault: a browser may send a dropped request again
      await setFault(request, deviceId, { path: LOGIN_PATH, ...fault });
      await signInByPassword(page, '13800000001');
      await expect(toast(page)).toHaveText(text);
      await expect(visiblePage(page).getByPlaceholder('请输入手机号码')).toHaveValue('13800000001');
      expect(
        await page.evaluate(() => localStorage.getItem('CapacitorStorage.profile')),
      ).toBeNull();
      if (fault.kind === 'http500')
        await page.screenshot({ path: 'e2e/screenshots/core_network_error.png' });
    });
  }
});
