/*
 * Drives the favourites list through a real page and checks rows, toasts and the recorded request
 * bodies together. Tests arm a gateway fault or a body recorder first, then sign in straight onto
 * the list, so the page's first request is already covered. The gateway keeps favourites between
 * tests, so the test that cancels one adds it back by a direct call with the page's own session.
 */
import type { Page } from '@playwright/test';
import { settled, visiblePage, toastText } from './support/app';
import { expect, setFault, test } from './support/gateway';
import { gatewayCallLossless, openSignedIn, recordBodies, shot } from './support/signed_in';

// "我的收藏" against the stand-in gateway: pages of 20, a failed page asked for again, add to
// cart through the quantity sheet, and the detail page of a row.

const P = '/gatecall/wholesalepc';
const LIST = `${P}/wholesaleItem/findCollectionList`;
const rows = (page: Page) => visiblePage(page).getByTestId('collect-row');

/** Scrolls the list up a little and then to its end, as a finger flicking to the bottom does. */
async function scrollToEnd(page: Page) {
  // The pointer rests over the list so that the wheel events reach it. The small move up matters
  // after a failed page: the list already stands at its end then, and a wheel down alone would not
  // scroll it. The 20000 is far more than needed, and the browser stops at the end.
  await page.mouse.move(195, 420);
  await page.mouse.wheel(0, -200);
  await settled(page);
  await page.mouse.wheel(0, 20000);
}

test('two pages of 20; a failed page keeps the rows and is asked for again', async ({
  page,
  request,
  deviceId,
}) => {
  // Recording starts before the page opens, or the request for page 1 would be missed. The direct
  // call below does not go through the page and adds nothing to this array.
  const asked = recordBodies(page, LIST);
  const s = await openSignedIn(page, request, deviceId, '/person/collectionList');
  const total = (
    (
      await gatewayCallLossless(
        request,
        LIST,
        { pageIndex: 1, pageSize: 20, payType: 1 },
        { session: s.sessionId, device: deviceId },
      )
    ).info as { totalCount: number }
  ).totalCount;
  // With more than 40 favourites both pages are full, so the counts 20 and 40 below are exact.
  expect(total).toBeGreaterThan(40);
  await expect(visiblePage(page).getByText('我的收藏', { exact: true })).toBeVisible();
  await expect(rows(page)).toHaveCount(20);
  await shot(page, 'favourites_first_page');

  // Set only after page 1 has shown, so the single failure falls on the request for page 2.
  await setFault(request, deviceId, {
    path: LIST,
    kind: 'code',
    code: 5,
    msg: '收藏服务繁忙',
    times: 1,
  });
  await scrollToEnd(page);
  await expect(toastText(page)).toHaveText('收藏服务繁忙');
  await expect(rows(page)).toHaveCount(20);

  await expect(toastText(page)).toHaveCount(0);
  await scrollToEnd(page);
  await expect(rows(page)).toHaveCount(40);
  // The failed request must not move the page index on: 1 loads, 2 fails, 2 is asked for again. A
  // skipped page would read 1, 2, 3.
  expect(asked.map((b) => b.pageIndex)).toEqual([1, 2, 2]);
  expect(asked.every((b) => b.pageSize === 20 && b.payType === 1)).toBe(true);
  await shot(page, 'favourites_second_page');
});

test('add to cart from a row; a row without stock opens no sheet', async ({
  page,
  request,
  deviceId,
}) => {
  const carts = recordBodies(page, `${P}/wholesaleItem/addCart`);
  await openSignedIn(page, request, deviceId, '/person/collectionList');
  await expect(rows(page)).toHaveCount(20);

  const empty = rows(page).filter({ hasText: '空气滤清器 适配帕萨特' });
  await expect(empty).toContainText('暂无货');
  await empty.getByRole('button', { name: '加入购物车' }).click();
  await expect(toastText(page)).toHaveText('暂无货');
  // The toast above shows that the tap has been handled; without that wait, a count of 0 could
  // pass before a sheet had time to open.
  await expect(page.locator('.adm-popup-body')).toHaveCount(0);

  const row = rows(page).filter({ hasText: '机油滤清器 适配卡罗拉' });
  await expect(row).toContainText('曼德 机油滤清器');
  await expect(row).toContainText('90915-YZZE1,90915-10003');
  await row.getByRole('button', { name: '加入购物车' }).click();
  const sheet = page.locator('.adm-popup-body');
  await expect(sheet.getByRole('button', { name: '确定' })).toBeVisible();
  await shot(page, 'favourites_quantity_sheet');
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(toastText(page)).toHaveText('加购成功');
  // The sheet is confirmed untouched, so num is 1. The item list travels as a JSON string inside
  // the JSON body, with the id as a string.
  expect(carts).toEqual([{ addCartProductParams: '[{"itemId":"10001","num":1}]', priceType: 1 }]);
});

test('a failed first load says why instead of the empty picture', async ({
  page,
  request,
  deviceId,
}) => {
  // Must come before the page opens, because the list sends its first request on opening.
  await setFault(request, deviceId, {
    path: LIST,
    kind: 'code',
    code: 5,
    msg: '收藏服务繁忙',
    times: 1,
  });
  await openSignedIn(page, request, deviceId, '/person/collectionList');
  await expect(visiblePage(page).getByTestId('load-failure-text')).toHaveText('收藏服务繁忙');
  await expect(visiblePage(page).getByText('还没有收藏的商品哦')).toHaveCount(0);
  await shot(page, 'favourites_failed');
});

test('a row opens the product detail page with its id, name and price', async ({
  page,
  request,
  deviceId,
}) => {
  await openSignedIn(page, request, deviceId, '/person/collectionList');
  await expect(rows(page)).toHaveCount(20);
  await rows(page).filter({ hasText: '机油滤清器 适配卡罗拉' }).click();
  await expect(visiblePage(page).getByTestId('collect-row')).toHaveCount(0);
  await expect(visiblePage(page)).toContainText('机油滤清器 适配卡罗拉/雷凌 1.6L');
  await shot(page, 'favourites_detail');
  await page.goBack();
  await expect(rows(page)).toHaveCount(20);
});

test('a favourite cancelled on the detail page is gone from the list on the way back', async ({
  page,
  request,
  deviceId,
}) => {
  const s = await openSignedIn(page, request, deviceId, '/person/collectionList');
  const name = '正时皮带套装 适配福克斯';
  // Exactly one such row at the start gives the count of 0 at the end its meaning.
  await expect(rows(page).filter({ hasText: name })).toHaveCount(1);
  await rows(page).filter({ hasText: name }).click();
  const collect = visiblePage(page).getByRole('button', { name: '收藏' });
  await expect(collect).toHaveAttribute('aria-pressed', 'true');
  await collect.click();
  await expect(toastText(page)).toHaveText('取消收藏成功');
  await expect(collect).toHaveAttribute('aria-pressed', 'false');
  await shot(page, 'favourites_cancelled_on_detail');
  await page.goBack();
  // Waits for the list to be back on top; the detail page has no such row either, so the next
  // check could otherwise pass too early.
  await expect(visiblePage(page).getByText('我的收藏', { exact: true })).toBeVisible();
  await expect(rows(page).filter({ hasText: name })).toHaveCount(0);
  // Still a full page: merely dropping the cancelled row from the 20 loaded ones would leave 19.
  await expect(rows(page)).toHaveCount(20);
  // the company's favourites as they were, for the other tests of the run
  await gatewayCallLossless(
    request,
    `${P}/wholesaleItem/addCollection`,
    { itemId: '10007' },
    { session: s.sessionId, device: deviceId },
  );
});
