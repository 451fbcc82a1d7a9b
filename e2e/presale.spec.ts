/*
 * Follows a pre-sale from the zone's card through the detail and the quantity sheet to the
 * confirmation, and in the last test on through the deposit and the balance to an order ready for
 * shipping. The first two tests compare recorded request bodies with the screen, so that a refusal
 * made in the page can be told from one that needed the gateway. Time is moved in two ways: by the
 * browser's clock in the first test and by setting the campaign's stage on the gateway in the
 * last.
 */
import type { Page } from '@playwright/test';
import {
  pickInOrderPicker,
  recordBodies,
  trackRequests,
  visiblePage,
  toastText,
} from './support/app';
import { shot, signIn, start } from './support/buying';
import { expect, setCampaignStage, test } from './support/gateway';

// The pre-sale zone and the deposit purchase against the stand-in gateway: the zone's cards,
// the detail's deposit button, the sheet with the campaign's limits, the campaign's
// validation and the order confirmation with the campaign; and a campaign ending meanwhile.

const H = '/gatecall/wholesalepc';

/**
 * The filter matches part of a card's text, so a name shared by several cards, such as a tyre
 * size, needs narrowing by the caller.
 */
const card = (page: Page, name: string) =>
  visiblePage(page).getByTestId('pre-sale-item').filter({ hasText: name });

test('zone → detail → deposit: the sheet at the minimum, limits refused without a request, then the confirmation with the campaign', async ({
  page,
  request,
  deviceId,
}) => {
  const s = await signIn(request, deviceId, '13800000004', '金山顺通轮胎');
  const validations = recordBodies(page, `${H}/pfOrder/validatePromotion`);
  const statusChecks = recordBodies(page, `${H}/wholesaleItem/getItemPromotion`);
  const confirms = recordBodies(page, `${H}/pfOrder/queryConfirmOrderInfo`);
  // The clock has to be in place before the app loads, so that its dates and timers come from it
  // and can be moved forward later.
  await page.clock.install();
  const quiet = trackRequests(page);
  await start(page, s);
  await page.getByTestId('icon-cell').filter({ hasText: '预售专区' }).click();
  const zone = visiblePage(page);
  await expect(zone.getByText('预售专区')).toBeVisible();
  await expect(card(page, '高性能刹车卡钳套装')).toBeVisible();
  await expect(card(page, '高性能刹车卡钳套装').getByTestId('pre-sale-countdown')).toHaveText(
    /^仅剩\d+天\d+时\d+分$/,
  );
  await expect(card(page, 'LED大灯总成').getByRole('button', { name: '抢光啦' })).toBeVisible();
  await expect(card(page, '冬季雪地轮胎').getByRole('button', { name: '已结束' })).toBeVisible();
  await shot(page, 'presale_zone');

  // a sold-out card does nothing
  await card(page, 'LED大灯总成').getByRole('button', { name: '抢光啦' }).click({ force: true });
  await quiet();
  await expect(visiblePage(page).getByTestId('pre-sale-page')).toBeVisible();

  await card(page, '高性能刹车卡钳套装').getByRole('button', { name: '付定金' }).click();
  const detail = visiblePage(page).getByTestId('product-detail-page');
  const deposit = detail.getByTestId('pre-sale-button');
  await expect(deposit).toContainText(/剩余\d+天\d+时\d+分/);
  await expect(deposit).toContainText('支付定金');
  await shot(page, 'presale_detail');

  const sheet = page.getByTestId('modify-quantity');
  // A refused quantity closes the sheet, so each try has to open it again from the detail's
  // button.
  const openSheet = async () => {
    await deposit.click();
    await expect(sheet).toBeVisible();
  };
  await openSheet();
  // Opening the sheet asks about the campaign first. The id is text here and in the confirmation
  // request, but a number in the validation request.
  expect(statusChecks.at(-1)).toEqual({ promotionId: '7101' });
  await expect(sheet.getByLabel('购买数量')).toHaveValue('2');
  await expect(sheet.getByText('2件起购 限购10件')).toBeVisible();
  await expect(sheet.getByText('定金')).toBeVisible();
  await shot(page, 'presale_sheet');

  // The two values lie just outside the allowed range of 2 to 10: 11 is the first too many and 1
  // the first too few.
  for (const [typed, toast] of [
    ['11', '购买数量不能超过限购数量'],
    ['1', '购买数量不能低于起购数量'],
  ]) {
    await sheet.getByLabel('购买数量').fill(typed);
    await sheet.getByText('确定').click();
    await expect(toastText(page)).toHaveText(toast);
    await expect(sheet).toHaveCount(0);
    // Also runs after the last refusal, which leaves the sheet open for the valid quantity of 3
    // below.
    await openSheet();
  }
  // Both limits were enforced in the page, so nothing has reached validatePromotion yet.
  expect(validations).toEqual([]);

  await sheet.getByLabel('购买数量').fill('3');
  await sheet.getByText('确定').click();
  const confirm = visiblePage(page);
  await expect(confirm.getByText('订单确认')).toBeVisible();
  expect(validations).toEqual([{ itemId: 30001, itemNum: 3, promotionId: 7101, promotionType: 3 }]);
  await expect(confirm.getByTestId('confirm-bar')).toBeVisible();
  // The products travel as a JSON text and are parsed before comparing; any item id passes, but
  // there must be exactly one line with a count of 3.
  expect(JSON.parse(confirms[0].orderProductParams as string)).toEqual([
    { itemId: expect.anything(), itemCount: 3 },
  ]);
  expect(confirms[0].promotionId).toBe('7101');
  await shot(page, 'presale_confirm');

  // back on the detail, the deposit stage runs out: the button and the zone's card end
  await page.goBack();
  await expect(deposit).toContainText('支付定金');
  // 80 hours are 288,000,000 ms, or 3 days and 8 hours, which carries the page past the end of the
  // deposit stage without waiting or reloading.
  await page.clock.fastForward(80 * 3_600_000);
  // The whole text must match, so the countdown has to be gone as well.
  await expect(deposit).toHaveText('已结束');
  await deposit.click({ force: true });
  await quiet();
  // Checked after quiet(), so a sheet that opened late from the forced tap would still be caught.
  await expect(sheet).toHaveCount(0);
  await shot(page, 'presale_detail_ended');
  await page.goBack();
  await expect(
    card(page, '高性能刹车卡钳套装').getByRole('button', { name: '已结束' }),
  ).toBeVisible();
  await shot(page, 'presale_zone_ended');
});

test('a closed campaign answers "活动已失效"; a sold-out detail shows "抢光啦" and ignores taps', async ({
  page,
  request,
  deviceId,
}) => {
  const s = await signIn(request, deviceId, '13800000004', '金山顺通轮胎');
  const statusChecks = recordBodies(page, `${H}/wholesaleItem/getItemPromotion`);
  await start(page, s);
  await page.getByTestId('icon-cell').filter({ hasText: '预售专区' }).click();
  await card(page, '涡轮增压器').getByRole('button', { name: '付定金' }).click();
  const deposit = visiblePage(page).getByTestId('pre-sale-button');
  await expect(deposit).toContainText('支付定金');
  // The button looks open until it is tapped; the status request tells the page that the campaign
  // is closed, and the sheet stays shut.
  await deposit.click();
  await expect(toastText(page)).toHaveText('活动已失效');
  await expect(page.getByTestId('modify-quantity')).toHaveCount(0);
  expect(statusChecks).toEqual([{ promotionId: '7104' }]);
});

const CAMPAIGN_TYRE = 7002;

/** Pays what the cashier shows by the demo Alipay sheet; the result page says "支付成功". */
async function payByAlipay(page: Page, amount: string) {
  // The cashier must already be opening when this is called. The amount is text with two decimals,
  // such as '200.00', and is checked on the sheet before success is reported.
  const cashier = visiblePage(page);
  await expect(cashier.getByRole('button', { name: '立即支付' })).toBeVisible();
  await cashier.locator('[data-channel="1"]').click();
  await cashier.getByRole('button', { name: '立即支付' }).click();
  const sheet = page.frameLocator('iframe[title="演示支付"]');
  await expect(sheet.getByText(`¥${amount}`)).toBeVisible();
  await sheet.getByRole('button', { name: '支付成功' }).click();
  await expect(visiblePage(page).getByText('支付成功')).toBeVisible();
}

test('a pre-sale bought in the app: the deposit by Alipay leaves stage 1 paid and the balance due; the balance paid in its window moves the order on', async ({
  page,
  request,
  deviceId,
}) => {
  const s = await signIn(request, deviceId, '13800000004', '金山顺通轮胎');
  // Starts from a known stage, whatever an earlier run left on the gateway.
  await setCampaignStage(request, CAMPAIGN_TYRE, 'deposit');
  // The stage lives on the gateway and outlasts the page, so it is put back even when a check in
  // between throws.
  try {
    await start(page, s);
    await page.getByTestId('icon-cell').filter({ hasText: '预售专区' }).click();
    // The size alone may fit more than one card; the brand text singles out the tyre.
    const tyre = card(page, '215/60R16').filter({ hasText: '锐普' });
    await expect(tyre).toContainText('465');
    await tyre.getByRole('button', { name: '付定金' }).click();
    await visiblePage(page).getByTestId('pre-sale-button').click();
    const sheet = page.getByTestId('modify-quantity');
    await expect(sheet.getByLabel('购买数量')).toHaveValue('4');
    await sheet.getByText('确定').click();

    // 4 tyres at 465: 1,860 in all, 200 deposit now
    const confirm = page.getByTestId('order-confirm');
    await expect(confirm.getByTestId('confirm-bar')).toContainText('200');
    for (const row of await confirm.getByTestId('delivery-row').all()) {
      await row.click();
      await pickInOrderPicker(page, '物流配送');
    }
    await confirm.getByRole('button', { name: '提交订单' }).click();
    await payByAlipay(page, '200.00');
    await shot(page, 'presale_deposit_paid');

    await visiblePage(page).getByRole('button', { name: '查看详情' }).click();
    const detail = visiblePage(page);
    await expect(detail.getByTestId('status-header')).toContainText('已完成定金支付，等待尾款支付');
    const stages = detail.getByTestId('stage-block');
    await expect(stages).toContainText('阶段1:已支付');
    await expect(stages).toContainText('定金总额¥200.00');
    await expect(stages).toContainText('阶段2:未开始');
    // The balance is what the deposit leaves over: 1,860 less 200 is 1,660.
    await expect(stages).toContainText('尾款总额¥1660.00');
    // With only the deposit paid, the order must not yet read as waiting for shipment.
    await expect(detail.getByTestId('status-header')).not.toContainText('等待商家发货');
    await shot(page, 'presale_waiting_for_balance');

    // the balance window opens: the balance is due and paid
    const orderNo = (
      (await detail
        .getByText(/^订单号：PF\d+$/)
        .first()
        .textContent()) ?? ''
    ).replace('订单号：', '');
    // The stage moves first and the detail is loaded afresh after it, because the page in view was
    // read when stage 2 had not begun.
    await setCampaignStage(request, CAMPAIGN_TYRE, 'balance');
    await page.goto(
      `/?page=${encodeURIComponent('/order/detail')}&params=${encodeURIComponent(JSON.stringify({ orderNo }))}`,
    );
    const due = visiblePage(page);
    await expect(due.getByTestId('stage-block')).toContainText('阶段2:待支付');
    await expect(due.getByTestId('bottom-bar')).toContainText('待支付尾款：');
    // The bar shows the amount without decimals, while the pay sheet is checked for 1660.00.
    await expect(due.getByTestId('due-amount')).toHaveText('1660');
    await shot(page, 'presale_balance_due');
    await due.getByTestId('bottom-bar').getByRole('button', { name: '去支付' }).click();
    await payByAlipay(page, '1660.00');

    await visiblePage(page).getByRole('button', { name: '查看详情' }).click();
    const shipped = visiblePage(page);
    // Shipping becomes the next step only now, after both stages of the same order have been paid.
    await expect(shipped.getByTestId('status-header')).toContainText('待发货');
    await expect(shipped.getByTestId('stage-block')).toContainText('阶段2:已支付');
    await shot(page, 'presale_balance_paid');
  } finally {
    await setCampaignStage(request, CAMPAIGN_TYRE, 'deposit');
  }
});
