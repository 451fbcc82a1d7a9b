import type { Page } from '@playwright/test';
import { visiblePage } from './support/app';
import { signIn, start } from './support/buying';
import { expect, test } from './support/gateway';

// While the first page is idle the home shell loads the code of the other tabs and of the main
// roads, so that a tap later opens its page without fetching code while the user waits.

/** The script files the page asks for from now on. */
function scriptsRequested(page: Page): string[] {
  const files: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.endsWith('.js')) files.push(path.split('/').pop()!);
  });
  return files;
}

test('after the first page has been idle, the cart tab, the search results and a product detail open without loading code', async ({
  page,
  request,
  deviceId,
}) => {
  const s = await signIn(request, deviceId, '13800000001', '上海驰远汽配商行');
  const all = scriptsRequested(page);
  await start(page, s);
  await expect(page.getByTestId('first-page')).toBeVisible({ timeout: 30_000 });
  // the idle loads come in after the first page; the detail page is among the last of them
  await expect
    .poll(() => all.some((f) => f.startsWith('product_detail_page-')), { timeout: 20_000 })
    .toBe(true);
  await expect
    .poll(() => all.some((f) => f.startsWith('order_pay_page-')), { timeout: 20_000 })
    .toBe(true);
  // let the last of them settle before counting what a tap fetches
  await page.waitForLoadState('networkidle');
  const later = scriptsRequested(page);

  await page.getByRole('tab', { name: '购物车' }).click();
  await expect(page.getByTestId('shopping-cart')).toBeVisible({ timeout: 30_000 });
  await page.getByRole('tab', { name: '搜索' }).click();
  await page.getByRole('button', { name: '关键字搜索' }).click();
  await page.getByLabel('搜索内容').fill('机油滤清器');
  await page.getByRole('button', { name: '搜索', exact: true }).click();
  const row = visiblePage(page).getByTestId('product-row').first();
  await expect(row).toBeVisible({ timeout: 30_000 });
  await row.click();
  await expect(page.getByTestId('product-detail-page')).toBeVisible({ timeout: 30_000 });
  expect(later).toEqual([]);
});
