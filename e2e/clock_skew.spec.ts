import type { Page } from '@playwright/test';
import { expect, setFault, test } from './support/gateway';

// A phone whose clock is far off the gateway's: the plug-in takes over the gateway's time;
// where even that fails, the user is told to check the phone's time.

async function start(page: Page, clockOffsetMs: number) {
  await page.addInitScript((off) => {
    const real = Date.now.bind(Date);
    Date.now = () => real() + off;
    if (window !== window.top) return;
    localStorage.setItem('CapacitorStorage.keyGuide', 'false');
    localStorage.setItem('CapacitorStorage.keyAuthorization', 'false');
  }, clockOffsetMs);
  await page.goto('/');
}

const cards = (page: Page) => page.getByTestId('first-page').getByTestId('product-card');

for (const [label, offset] of [
  ['ten minutes fast', 10 * 60_000],
  ['a day slow', -24 * 3600_000],
] as const) {
  test(`a phone clock ${label} still gets the first page`, async ({ page }) => {
    await start(page, offset);
    await expect(cards(page).first()).toBeVisible();
    await page.screenshot({
      path: `e2e/screenshots/clock_skew_${offset > 0 ? 'fast' : 'slow'}.png`,
    });
  });
}

test('a gateway that keeps refusing the time: "请检查手机时间" instead of a blank page', async ({
  page,
  request,
  deviceId,
}) => {
  await setFault(request, deviceId, { path: '*', kind: 'clock' });
  await start(page, 0);
  await expect(page.locator('.kvr-toast .adm-toast-main')).toHaveText('请检查手机时间');
  await page.screenshot({ path: 'e2e/screenshots/clock_refused.png' });
});
