/*
 * Opens the region picker from the kit page and follows a choice through province, city and
 * district to the text shown on that page. Each pick loads the next list and adds a tab, and the
 * third closes the sheet. The second test makes one list fail and loads it again from its tab.
 */
import { test, expect, setFault } from './support/gateway';
import { visiblePage } from './support/app';
import type { Page } from '@playwright/test';

// The region picker, opened from the kit gallery page, against the stand-in gateway's lists.

const picker = (page: Page) => page.locator('.adm-popup-body').filter({ hasText: '选择所在地区' });

/**
 * Waits for the sheet, so callers can query its options at once. The button is looked up on the
 * visible page, because the sheet carries the same words.
 */
async function openPicker(page: Page) {
  const open = visiblePage(page).getByRole('button', { name: '选择所在地区' });
  await open.scrollIntoViewIfNeeded();
  await open.click();
  await expect(picker(page)).toBeVisible();
}

test('picks a district from the kit gallery and opens again where it ended', async ({ page }) => {
  await page.goto('/?page=/dev/kit');
  await openPicker(page);
  const sheet = picker(page);
  await expect(sheet.getByRole('option', { name: '北京市' })).toBeVisible();
  await expect(sheet.getByRole('tab').first()).toHaveText('请选择');
  await page.screenshot({ path: 'e2e/screenshots/kit2_region_provinces.png' });

  await sheet.getByRole('option', { name: '浙江省' }).click();
  await sheet.getByRole('option', { name: '杭州市' }).click();
  await expect(sheet.getByRole('option', { name: '西湖区' })).toBeVisible();
  // An array checks number and order too: two picked names, then 请选择 for the level still open.
  await expect(sheet.getByRole('tab')).toHaveText(['浙江省', '杭州市', '请选择']);
  await page.screenshot({ path: 'e2e/screenshots/kit2_region_districts.png' });

  // The district is the last level, so this tap ends the choice without a confirm button.
  await sheet.getByRole('option', { name: '西湖区' }).click();
  await expect(picker(page)).toHaveCount(0);
  await expect(visiblePage(page).getByTestId('region-result')).toHaveText(
    '浙江省杭州市西湖区（330000/330100/330106）',
  );

  await openPicker(page);
  const again = picker(page);
  // All three levels are filled on reopening, so no 请选择 tab is left.
  await expect(again.getByRole('tab')).toHaveText(['浙江省', '杭州市', '西湖区']);
  await expect(again.getByRole('option', { selected: true })).toHaveText('西湖区');
  await page.screenshot({ path: 'e2e/screenshots/kit2_region_reopened.png' });
  // Closing without a new pick must leave the earlier result as it was.
  await again.getByRole('button', { name: '关闭' }).click();
  await expect(picker(page)).toHaveCount(0);
  await expect(visiblePage(page).getByTestId('region-result')).toHaveText(
    '浙江省杭州市西湖区（330000/330100/330106）',
  );
});

test('a failed city list shows its message and the tab loads it again', async ({
  page,
  request,
  deviceId,
}) => {
  // Set before the picker opens, since the city list is asked for when a province is tapped.
  // `times: 1` lets the second request through to the real list.
  await setFault(request, deviceId, {
    path: '/gatecall/wholesalepc/region/findCityByProvinceId',
    kind: 'code',
    code: 5,
    msg: '地区服务暂不可用',
    times: 1,
  });
  await page.goto('/?page=/dev/kit');
  await openPicker(page);
  const sheet = picker(page);
  await sheet.getByRole('option', { name: '广东省' }).click();
  await expect(sheet.getByRole('alert')).toContainText('地区服务暂不可用');
  await page.screenshot({ path: 'e2e/screenshots/kit2_region_failed.png' });

  // Tab 1, counted from 0, is the city level; tapping it sends the request again.
  await sheet.getByRole('tab').nth(1).click();
  await expect(sheet.getByRole('option', { name: '深圳市' })).toBeVisible();
});
