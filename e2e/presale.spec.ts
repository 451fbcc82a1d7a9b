import type { Page } from '@playwright/test';
import { recordBodies, visiblePage } from './support/app';
import { shot, signIn, start } from './support/buying';
import { expect, test } from './support/gateway';

// The pre-sale zone and the deposit purchase against the stand-in gateway: the zone's cards,
// the detail's deposit button, the sheet with the campaign's limits, the campaign's
// validation and the order confirmation with the campaign; and a campaign ending meanwhile.

const H = '/gatecall/wholesalepc';
const toastText = (page: Page) => page.locator('.kvr-toast .adm-toast-main').last();

const card = (page: Page, name: string) => visiblePage(page).getByTestId('pre-sale-item').filter({ hasText: name });

test('zone → detail → deposit: the sheet at the minimum, limits refused without a request, then the confirmation with the campaign', async ({ page, request, deviceId }) => {
  const s = await signIn(request, deviceId, '13800000004', '金山顺通轮胎');
  const validations = recordBodies(page, `${H}/pfOrder/validatePromotion`);
  const statusChecks = recordBodies(page, `${H}/wholesaleItem/getItemPromotion`);
  const confirms = recordBodies(page, `${H}/pfOrder/queryConfirmOrderInfo`);
  await page.clock.install();
  await start(page, s);
  await page.getByTestId('icon-cell').filter({ hasText: '预售专区' }).click();
  const zone = visiblePage(page);
  await expect(zone.getByText('预售专区')).toBeVisible();
  await expect(card(page, '高性能刹车卡钳套装')).toBeVisible();
  await expect(card(page, '高性能刹车卡钳套装').getByTestId('pre-sale-countdown')).toHaveText(/^仅剩\d+天\d+时\d+分$/);
  await expect(card(page, 'LED大灯总成').getByRole('button', { name: '抢光啦' })).toBeVisible();
  await expect(card(page, '冬季雪地轮胎').getByRole('button', { name: '已结束' })).toBeVisible();
  await shot(page, 'presale_zone');

  // a sold-out card does nothing
  await card(page, 'LED大灯总成').getByRole('button', { name: '抢光啦' }).click({ force: true });
  await page.waitForTimeout(300);
  await expect(visiblePage(page).getByTestId('pre-sale-page')).toBeVisible();

  await card(page, '高性能刹车卡钳套装').getByRole('button', { name: '付定金' }).click();
  const detail = visiblePage(page).getByTestId('product-detail-page');
  const deposit = detail.getByTestId('pre-sale-button');
  await expect(deposit).toContainText(/剩余\d+天\d+时\d+分/);
  await expect(deposit).toContainText('支付定金');
  await shot(page, 'presale_detail');

  const sheet = page.getByTestId('modify-quantity');
  const openSheet = async () => {
    await deposit.click();
    await expect(sheet).toBeVisible();
  };
  await openSheet();
  expect(statusChecks.at(-1)).toEqual({ promotionId: '7101' });
  await expect(sheet.getByLabel('购买数量')).toHaveValue('2');
  await expect(sheet.getByText('2件起购 限购10件')).toBeVisible();
  await expect(sheet.getByText('定金')).toBeVisible();
  await shot(page, 'presale_sheet');

  for (const [typed, toast] of [
    ['11', '购买数量不能超过限购数量'],
    ['1', '购买数量不能低于起购数量'],
  ]) {
    await sheet.getByLabel('购买数量').fill(typed);
    await sheet.getByText('确定').click();
    await expect(toastText(page)).toHaveText(toast);
    await expect(sheet).toHaveCount(0);
    await openSheet();
  }
  expect(validations).toEqual([]);

  await sheet.getByLabel('购买数量').fill('3');
  await sheet.getByText('确定').click();
  const confirm = visiblePage(page);
  await expect(confirm.getByText('订单确认')).toBeVisible();
  expect(validations).toEqual([{ itemId: 30001, itemNum: 3, promotionId: 7101, promotionType: 3 }]);
  await expect(confirm.getByTestId('confirm-bar')).toBeVisible();
  expect(JSON.parse(confirms[0].orderProductParams as string)).toEqual([{ itemId: expect.anything(), itemCount: 3 }]);
  expect(confirms[0].promotionId).toBe('7101');
  await shot(page, 'presale_confirm');

  // back on the detail, the deposit stage runs out: the button and the zone's card end
  await page.goBack();
  await expect(deposit).toContainText('支付定金');
  await page.clock.fastForward(80 * 3_600_000);
  await expect(deposit).toHaveText('已结束');
  await deposit.click({ force: true });
  await page.waitForTimeout(300);
  await expect(sheet).toHaveCount(0);
  await shot(page, 'presale_detail_ended');
  await page.goBack();
  await expect(card(page, '高性能刹车卡钳套装').getByRole('button', { name: '已结束' })).toBeVisible();
  await shot(page, 'presale_zone_ended');
});

test('a closed campaign answers "活动已失效"; a sold-out detail shows "抢光啦" and ignores taps', async ({ page, request, deviceId }) => {
  const s = await signIn(request, deviceId, '13800000004', '金山顺通轮胎');
  const statusChecks = recordBodies(page, `${H}/wholesaleItem/getItemPromotion`);
  await start(page, s);
  await page.getByTestId('icon-cell').filter({ hasText: '预售专区' }).click();
  await card(page, '涡轮增压器').getByRole('button', { name: '付定金' }).click();
  const deposit = visiblePage(page).getByTestId('pre-sale-button');
  await expect(deposit).toContainText('支付定金');
  await deposit.click();
  await expect(toastText(page)).toHaveText('活动已失效');
  await expect(page.getByTestId('modify-quantity')).toHaveCount(0);
  expect(statusChecks).toEqual([{ promotionId: '7104' }]);
});
