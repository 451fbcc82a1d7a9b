/*
 * Opens one section of the kit page per test and works its control as a user would, checking the
 * result that the section shows. `openGallery` loads the page and returns the section's region, to
 * which later lookups are tied; sheets, dialogs and the photo gallery are looked up on the whole
 * page instead. Gallery taps are raw touches at fixed coordinates, so the tests wait for movement
 * to end before they tap.
 */
import { test, expect } from './support/gateway';
import { settled, visiblePage } from './support/app';
import type { Page } from '@playwright/test';

// The other views of the kit gallery's second half, on a phone screen.

/** A finger tap, its touch start and end as the screen sends them. */
async function fingerTap(page: Page, x: number, y: number) {
  // Raw input goes through a DevTools session, which Playwright offers only for Chromium. Unlike
  // `click`, it doesn't wait for any element to be ready.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // The list is empty because no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The photo gallery's window for a second tap (a single tap waits it out before it closes). */
const DOUBLE_TAP_MS = 300;

/**
 * Loads the page afresh, so nothing chosen in another section carries over.
 */
async function openGallery(page: Page, section: string) {
  await page.goto('/?page=/dev/kit');
  const s = visiblePage(page).getByRole('region', { name: section });
  await s.scrollIntoViewIfNeeded();
  return s;
}

test('bottom sheet: the greyed-out row stays, a pick closes the sheet', async ({ page }) => {
  const s = await openGallery(page, '底部选择');
  await s.getByRole('button', { name: '打开选择' }).click();
  const sheet = page.locator('.adm-popup-body').filter({ hasText: '请选择' });
  await expect(sheet.getByRole('option')).toHaveText(['全选自营商品并提交', '全选严选商品并提交']);
  // the forced tap below skips Playwright's own wait for the sheet to stop moving: wait for
  // the slide-in to end first, or a busy machine taps the mask above a sheet still on its way
  await settled(page);
  await page.screenshot({ path: 'e2e/screenshots/kit2_bottom_sheet.png' });
  const locked = sheet.getByRole('option', { name: '全选严选商品并提交' });
  await expect(locked).toHaveAttribute('aria-disabled', 'true');
  // Playwright treats an aria-disabled element as not enabled, and a plain click would wait until
  // it timed out.
  await locked.click({ force: true });
  // The locked row must not close the sheet; the next pick needs it open as well.
  await expect(sheet).toBeVisible();
  await sheet.getByRole('option', { name: '全选自营商品并提交' }).click();
  await expect(page.locator('.adm-popup-body')).toHaveCount(0);
  await expect(s.getByText('全选自营商品并提交')).toBeVisible();
});

test('drop-down filter menu opens under its header and gives back the choice', async ({ page }) => {
  const s = await openGallery(page, '下拉筛选');
  await s.getByRole('button', { name: '规格' }).click();
  await expect(s.getByRole('option', { name: '225/45R17' })).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/kit2_dropdown_open.png' });
  await s.getByRole('option', { name: '225/45R17' }).click();
  // Passes whether the menu is removed or merely hidden.
  await expect(s.getByRole('option', { name: '225/45R17' })).toBeHidden();
  // The header button now bears the chosen value as its name in place of 规格.
  await expect(s.getByRole('button', { name: '225/45R17' })).toBeVisible();
  await expect(s.getByText('商品列表：225/45R17')).toBeVisible();
});

test('steppers and the delivery-city chips', async ({ page }) => {
  const cities = await openGallery(page, '配送城市');
  await cities.getByRole('button', { name: '宁波市' }).click();
  await cities.getByRole('button', { name: '湖州市' }).click();
  // The codes follow the order of the taps: 宁波市 is 330200 and 湖州市 is 330500.
  await expect(cities.getByText('330200、330500')).toBeVisible();
  // Choosing single cities leaves the nationwide chip off.
  await expect(cities.getByRole('button', { name: '全国' })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
  await cities.screenshot({ path: 'e2e/screenshots/kit2_delivery_cities.png' });

  // Taken from the page already open; another `openGallery` would load it again.
  const steps = visiblePage(page).getByRole('region', { name: '步骤条' });
  await steps.scrollIntoViewIfNeeded();
  await expect(steps.getByText('商家已同意退款')).toBeVisible();
  await steps.screenshot({ path: 'e2e/screenshots/kit2_steppers.png' });
});

test('photo gallery opens at the second photo and closes', async ({ page }) => {
  const s = await openGallery(page, '图片浏览');
  await s.getByRole('button', { name: '查看图片' }).click();
  const gallery = page.getByTestId('photo-gallery');
  await expect(gallery.getByTestId('photo-counter')).toHaveText('2/4');
  await settled(page);
  await page.screenshot({ path: 'e2e/screenshots/kit2_photo_gallery.png' });
  await gallery.getByRole('button', { name: '关闭' }).click();
  await expect(page.getByTestId('photo-gallery')).toHaveCount(0);
  await expect(visiblePage(page).getByRole('button', { name: '查看图片' })).toBeVisible();
});

test('photo gallery: a double tap zooms in, a single tap on the photo closes', async ({ page }) => {
  // the page's clock, so that the test can let the double-tap window pass at once
  await page.clock.install();
  // The clock has to be installed before this load, so that the page's timers are the ones it
  // controls.
  const s = await openGallery(page, '图片浏览');
  await s.getByRole('button', { name: '查看图片' }).click();
  const gallery = page.getByTestId('photo-gallery');
  await expect(gallery.getByTestId('photo-counter')).toHaveText('2/4');
  await settled(page);

  // Two taps on the same spot within 300 ms make a double tap. The point has to lie on the photo.
  await fingerTap(page, 195, 422);
  await fingerTap(page, 195, 422);
  // past the window in which the first tap would have closed the gallery
  await page.clock.runFor(DOUBLE_TAP_MS * 2);
  // 600 ms of page time have passed, twice the window, so a close still pending from the first tap
  // would have happened by now.
  await expect(gallery).toBeVisible();
  // The zoom is recognised by the photo's inline style, so the selector depends on `scale(2)`
  // being written exactly so.
  const zoomed = gallery.locator('img[style*="scale(2)"]');
  await expect(zoomed).toHaveCount(1);
  await settled(page);
  await page.screenshot({ path: 'e2e/screenshots/kit2_photo_zoomed.png' });

  // A second double tap takes the zoom back to normal.
  await fingerTap(page, 195, 422);
  await fingerTap(page, 195, 422);
  await expect(zoomed).toHaveCount(0);

  // Lets the window run out, so that the next tap counts as a single one and not as a follow-up to
  // this pair.
  await page.clock.runFor(DOUBLE_TAP_MS * 2);
  await settled(page);
  await fingerTap(page, 195, 422);
  await expect(page.getByTestId('photo-gallery')).toHaveCount(0);
});

test('photo gallery: a single tap closes', async ({ page }) => {
  const s = await openGallery(page, '图片浏览');
  await s.getByRole('button', { name: '查看图片' }).click();
  await expect(page.getByTestId('photo-counter')).toHaveText('2/4');
  await settled(page);
  // No clock is installed here: the close comes after the real 300 ms wait, and the check below
  // retries until then.
  await fingerTap(page, 195, 422);
  await expect(page.getByTestId('photo-gallery')).toHaveCount(0);
});

test('privacy consent dialog: a link opens the document, the dialog is back after it', async ({
  page,
}) => {
  const s = await openGallery(page, '隐私授权');
  await s.getByRole('button', { name: '显示授权弹窗' }).click();
  const dialog = page.getByRole('dialog', { name: '温馨提示' });
  await expect(dialog).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/kit2_privacy_dialog.png' });

  await dialog.getByRole('link', { name: '《岚拓联采通平台协议》' }).click();
  // The title can occur more than once on the document's page, so the first match is enough.
  await expect(visiblePage(page).getByText('岚拓联采通平台协议').first()).toBeVisible();
  // The dialog only has to be out of sight, because going back must show it again without another
  // tap on the section's button.
  await expect(dialog).toBeHidden();
  await settled(page);
  await page.screenshot({ path: 'e2e/screenshots/kit2_agreement_page.png' });
  await page.goBack();
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '同意并继续' }).click();
  await expect(dialog).toHaveCount(0);
  // Consent is stored as the text 'false', the value that keeps the dialog from being shown at a
  // later start.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.keyAuthorization'))).toBe(
    'false',
  );
});
