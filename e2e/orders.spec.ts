/*
 * Checks the order pages by what they show and by the requests they send, comparing recorded
 * bodies with the taps made. Each test opens the list, narrows it with a status tab and reaches
 * the detail, the cashier or the logistics page by tapping a card. Covered pages stay in the
 * document, so `cards` and `tab` search only the visible one. The expected counts and amounts
 * belong to the store signed in, and cancelling or confirming changes them, so a new test that
 * alters orders should not share a store with one that counts them.
 */
import type { Page } from '@playwright/test';
import { visiblePage, toastText } from './support/app';
import { expect, setFault, test } from './support/gateway';
import { openSignedIn, recordBodies, shot } from './support/signed_in';

// The order pages against the stand-in gateway's demo orders: the list by status tabs with
// paging, merged payment, the detail in several statuses with its actions, and logistics.

const W = '/gatecall/wholesalepc';
/**
 * The double slash belongs to the path: the wait for the slow reply below compares the whole
 * pathname with this constant. The detail path has a single one.
 */
const LIST = `${W}//pfOrderSearch/queryOrderListByPage`;
const DETAIL = `${W}/pfOrderSearch/queryOrderDetailByOrderNo`;
const CANCEL = `${W}/pfOrder/cancelOrder`;
const CONFIRM = `${W}/pfOrder/receiveConfirm`;
const cards = (page: Page) => visiblePage(page).getByTestId('order-card');
const tab = (page: Page, name: string) => visiblePage(page).getByRole('tab', { name, exact: true });

/**
 * Moves the pointer over the list first, because wheel events go to whatever lies beneath it. The
 * short scroll up makes a list that already stands at its end move again; the long one down
 * exceeds its height.
 */
async function scrollToEnd(page: Page) {
  await page.mouse.move(195, 420);
  await page.mouse.wheel(0, -200);
  await page.mouse.wheel(0, 40000);
}

test('the list by status tabs, paged by ten; fast tab switches under a slow gateway show only the last tab', async ({
  page,
  request,
  deviceId,
}) => {
  const asked = recordBodies(page, LIST);
  await openSignedIn(page, request, deviceId, '/order/list', {
    phone: '13800000004',
    storeName: '松江宏达汽配',
  });
  await expect(visiblePage(page).getByText('我的订单', { exact: true })).toBeVisible();
  await expect(tab(page, '全部')).toHaveAttribute('aria-selected', 'true');
  await expect(cards(page)).toHaveCount(10);
  await shot(page, 'orders_list_all');

  await scrollToEnd(page);
  await expect(cards(page)).toHaveCount(20);
  await scrollToEnd(page);
  // 25 orders come as pages of 10, 10 and 5. The short third page ends the list, and the recorded
  // bodies show no request for a fourth. The tab for all orders sends null as its status.
  await expect(cards(page)).toHaveCount(25);
  await expect(visiblePage(page).getByText('没有更多了')).toBeVisible();
  expect(asked.map((b) => [b.page, b.orderStatus, b.pageSize])).toEqual([
    [1, null, 10],
    [2, null, 10],
    [3, null, 10],
  ]);

  await tab(page, '待发货').click();
  await expect(cards(page)).toHaveCount(4);
  await expect(cards(page).first()).toContainText('待发货');
  await expect(visiblePage(page).getByText('售后中')).toBeVisible();
  await shot(page, 'orders_list_to_ship');

  // the unpaid tab answers slowly; the tap on "已取消" after it must win
  await setFault(request, deviceId, { path: LIST, kind: 'delay', ms: 2500, times: 1 });
  await tab(page, '待付款').click();
  await tab(page, '已取消').click();
  await expect(tab(page, '已取消')).toHaveAttribute('aria-selected', 'true');
  // Four cards, the same number as on the tab for orders to ship, so the count alone would not
  // notice a wrong list. The texts are checked below for that reason.
  await expect(cards(page)).toHaveCount(4);
  // give the slow reply time to arrive: it is dropped
  await expect.poll(() => asked.filter((b) => b.orderStatus === 100).length).toBe(1);
  // Matches the next answer on the list path. `catch` swallows a wait that ends without one, for
  // instance when the late reply came in before it began.
  await page.waitForResponse((r) => new URL(r.url()).pathname === LIST).catch(() => {});
  await expect(cards(page)).toHaveCount(4);
  for (const text of await cards(page).allInnerTexts()) expect(text).toContain('已取消');
  // The requests went out in the order of the taps, 100 for unpaid and then 700 for cancelled,
  // although the first was answered last. So the page must go by the latest tap and not by the
  // latest reply.
  expect(asked.slice(-2).map((b) => b.orderStatus)).toEqual([100, 700]);
  await shot(page, 'orders_list_cancelled');
});

test('merged payment of two unpaid orders opens the cashier with both orders and their amounts', async ({
  page,
  request,
  deviceId,
}) => {
  await openSignedIn(page, request, deviceId, '/order/list', {
    phone: '13800000004',
    storeName: '青浦联众汽修',
  });
  await tab(page, '待付款').click();
  await expect(tab(page, '待付款')).toHaveAttribute('aria-selected', 'true');
  await expect(cards(page)).toHaveCount(10);
  // The amounts tell the two orders apart: 199.9 and 88.8. Both locators start from the visible
  // page and find nothing once the cashier covers the list.
  const a = cards(page).filter({ hasText: '共1件商品，待支付：¥199.9' });
  const b = cards(page).filter({ hasText: '共1件商品，待支付：¥88.8' });
  await a.locator('[data-testid="select-mark"]').click();
  await b.locator('[data-testid="select-mark"]').click();
  // 199.9 + 88.8 = 288.7. The text has to match as a whole, so a rounding tail from floating-point
  // addition would fail too.
  await expect(visiblePage(page).getByTestId('merge-total')).toHaveText('288.7');
  await b.locator('[data-testid="select-mark"]').click();
  await expect(visiblePage(page).getByTestId('merge-total')).toHaveText('199.9');
  await b.locator('[data-testid="select-mark"]').click();
  await expect(visiblePage(page).getByTestId('merge-total')).toHaveText('288.7');
  // a remittance order cannot be picked
  const remit = cards(page).filter({ hasText: '汇款信息' });
  await remit.locator('[data-testid="select-mark"]').click();
  await expect(visiblePage(page).getByTestId('merge-total')).toHaveText('288.7');
  await shot(page, 'orders_merge_bar');

  // the remittance sheet: the account and the time left to transfer
  await remit.getByRole('button', { name: '汇款信息' }).click();
  const sheet = page.locator('.adm-popup-body');
  await expect(sheet.getByText('汇款账号：6222 0210 0109 8765 432')).toBeVisible();
  // Only the minutes are left open, as they run down while the test is under way.
  await expect(sheet.getByTestId('remit-countdown')).toHaveText(/^剩余汇款时间：2天3时\d+分$/);
  await shot(page, 'orders_remit_sheet');
  // A tap high on the screen, outside the sheet, closes it.
  await page.mouse.click(195, 100);
  await expect(sheet).toHaveCount(0);

  // Read while the list is still the visible page. Different numbers prove that the two filters
  // hit two separate cards.
  const noA = await a.getAttribute('data-order-no');
  const noB = await b.getAttribute('data-order-no');
  expect(noA).not.toBe(noB);
  const channels = recordBodies(page, '/gatecall/wholesalepc/payment/getPayChannel');
  await visiblePage(page).getByRole('button', { name: '合并支付' }).dblclick();
  const cashier = visiblePage(page);
  await expect(cashier.getByRole('button', { name: '立即支付' })).toBeVisible();
  await expect(cashier.getByText(/^订单号：\d+,\d+$/)).toBeVisible();
  // both orders in the order they were picked, with the amounts still to pay, in cash
  expect(channels).toHaveLength(1);
  expect(channels[0].isCredit).toBeNull();
  // The orders travel as JSON text with ids as strings and amounts as plain numbers. The pattern
  // also fixes the order, 199.9 before 88.8, as they were picked.
  expect(channels[0].payChannelOrderInfos).toMatch(
    /^\[\{"orderId":"\d+","paidAmount":199\.9\},\{"orderId":"\d+","paidAmount":88\.8\}\]$/,
  );
  // the list and one cashier: the double tap opened it once
  await expect(page.locator('.torvik-page')).toHaveCount(2);
  await shot(page, 'orders_merge_cashier');
});

test('the detail in three statuses with their buttons; cancel and confirm receipt send one request each', async ({
  page,
  request,
  deviceId,
}) => {
  const cancels = recordBodies(page, CANCEL);
  const confirms = recordBodies(page, CONFIRM);
  // The count ends at five: the unpaid detail, its reload after the cancel, the shipped detail,
  // its reload after the receipt, and the detail waiting for shipment.
  const details = recordBodies(page, DETAIL);
  await openSignedIn(page, request, deviceId, '/order/list');
  await expect(cards(page)).toHaveCount(10);

  // unpaid: countdown, pay button, cancel
  await tab(page, '待付款').click();
  const unpaid = cards(page).filter({ hasText: '共1件商品，待支付：¥88.8' });
  await expect(unpaid).toHaveCount(1);
  await unpaid.getByTestId('order-product').first().click();
  let detail = visiblePage(page).getByTestId('order-detail');
  await expect(detail.getByTestId('pay-countdown')).toHaveText(/^剩余时间：0天0时\d+分$/);
  await expect(detail.getByRole('button', { name: '去支付' })).toBeVisible();
  await expect(visiblePage(page).getByTestId('bottom-bar')).toContainText('待支付：¥ 88.8');
  await expect(detail.getByTestId('subtotal')).toHaveText('88.8');
  await shot(page, 'orders_detail_unpaid');
  const bar = visiblePage(page).getByTestId('bottom-bar');
  // The double tap is deliberate: the second one must not cancel again, and a single recorded body
  // below proves it. The receipt further down is tested the same way.
  await bar.getByRole('button', { name: '取消订单' }).dblclick();
  await expect(toastText(page)).toHaveText('取消订单成功');
  await expect(visiblePage(page).getByTestId('status-header')).toContainText('已取消');
  await expect(visiblePage(page).getByTestId('bottom-bar')).toHaveCount(0);
  expect(cancels).toHaveLength(1);
  // the long id goes out digit for digit
  expect(String(cancels[0].orderId)).toMatch(/^90071992547411\d\d$/);
  await shot(page, 'orders_detail_cancelled');
  await visiblePage(page).getByRole('button', { name: '返回' }).first().click();
  // the list below reloaded: the cancelled order left the unpaid tab
  await expect(cards(page).filter({ hasText: '共1件商品，待支付：¥88.8' })).toHaveCount(0);

  // shipped: logistics and confirm receipt
  await tab(page, '待收货').click();
  const shipped = cards(page).filter({ hasText: '查看物流' }).first();
  await shipped.getByTestId('order-product').first().click();
  detail = visiblePage(page).getByTestId('order-detail');
  await expect(detail.getByTestId('status-header')).toContainText('商家已发货，正在配送中');
  await expect(visiblePage(page).getByRole('button', { name: '查看物流' })).toBeVisible();
  await shot(page, 'orders_detail_shipped');
  await visiblePage(page).getByRole('button', { name: '确认收货' }).dblclick();
  await expect(toastText(page)).toHaveText('确认收货成功');
  await expect(visiblePage(page).getByTestId('status-header')).toContainText(
    '该订单已完成，期待您的下次光临',
  );
  expect(confirms).toHaveLength(1);
  // The field is JSON text holding an array with one id as a string. A real array turned into text
  // would have no brackets or quotes and would not match.
  expect(String(confirms[0].orderIds)).toMatch(/^\["90071992547411\d\d"\]$/);
  await shot(page, 'orders_detail_done');

  // waiting for shipment: refund opens its page
  await visiblePage(page).getByRole('button', { name: '返回' }).first().click();
  await tab(page, '待发货').click();
  await cards(page)
    .filter({ hasText: '申请退款' })
    .first()
    .getByTestId('order-product')
    .first()
    .click();
  await expect(visiblePage(page).getByTestId('status-header')).toContainText('等待商家发货');
  await shot(page, 'orders_detail_to_ship');
  // one load per visit and one after each action, no more
  expect(details).toHaveLength(5);
  await visiblePage(page).getByRole('button', { name: '申请退款' }).click();
  await expect(visiblePage(page).getByText('请选择退款原因')).toBeVisible();
});

test('a cancel left behind on a slow gateway: the progress shows, the outcome is told on the list and the list reloads', async ({
  page,
  request,
  deviceId,
}) => {
  const cancels = recordBodies(page, CANCEL);
  await openSignedIn(page, request, deviceId, '/order/list', {
    phone: '13800000004',
    storeName: '宝山永盛汽配',
  });
  await tab(page, '待付款').click();
  // A function, so the card is looked up afresh on whichever page is visible: before the detail
  // opens and again after it has been left.
  const unpaid = () => cards(page).filter({ hasText: '共1件商品，待支付：¥88.8' });
  await expect(unpaid()).toHaveCount(1);
  await unpaid().getByTestId('order-product').first().click();
  await expect(visiblePage(page).getByTestId('order-detail')).toBeVisible();
  await setFault(request, deviceId, { path: CANCEL, kind: 'delay', ms: 2500, times: 1 });
  await visiblePage(page)
    .getByTestId('bottom-bar')
    .getByRole('button', { name: '取消订单' })
    .click();
  await expect(page.getByRole('progressbar')).toBeVisible();
  // the back key closes the progress, the second one leaves the detail while the cancel is out
  await page.goBack();
  // The second press has to wait for the progress to close, or both presses might be taken by it
  // and the detail would stay open.
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await page.goBack();
  await expect(visiblePage(page).getByTestId('order-detail')).toHaveCount(0);
  // Ten seconds leave room for the 2.5 seconds of delay. By then the detail that sent the cancel
  // is gone, yet its outcome still has to reach the list, which must also drop the order.
  await expect(toastText(page)).toHaveText('取消订单成功', { timeout: 10_000 });
  await expect(unpaid()).toHaveCount(0);
  expect(cancels).toHaveLength(1);
});

test('logistics of an order in two parcels', async ({ page, request, deviceId }) => {
  await openSignedIn(page, request, deviceId, '/order/list', {
    phone: '13800000004',
    storeName: '金山顺通轮胎',
  });
  await tab(page, '待收货').click();
  const two = cards(page).filter({ hasText: '共4件商品' });
  await two.getByRole('button', { name: '查看物流' }).click();
  const logistics = visiblePage(page);
  await expect(logistics.getByText('物流跟踪', { exact: true })).toBeVisible();
  await expect(logistics.getByRole('tab')).toHaveText(['包裹1', '包裹2']);
  await expect(logistics.getByTestId('logistics-title')).toHaveText('顺丰速运:SF1428873650021');
  // Only two nodes show until the rest are asked for; the tap below brings all five.
  await expect(logistics.getByTestId('logistics-node')).toHaveCount(2);
  await expect(logistics.getByTestId('logistics-node').first()).toContainText('正在为您派件');
  await logistics.getByText('查看更多物流信息').click();
  await expect(logistics.getByTestId('logistics-node')).toHaveCount(5);
  await shot(page, 'orders_logistics_parcel1');
  await logistics.getByRole('tab', { name: '包裹2' }).click();
  await expect(logistics.getByTestId('logistics-title')).toHaveText('德邦物流:DPK302765118834');
  await expect(logistics.getByTestId('logistics-node')).toHaveCount(2);
  // The goods change with the tab as well: this parcel holds one product of the order.
  await expect(logistics.getByTestId('order-product')).toHaveCount(1);
  await shot(page, 'orders_logistics_parcel2');
  await logistics.getByRole('tab', { name: '包裹1' }).click();
  // Five again and not two, so the opened history of the first parcel is remembered while the
  // other one is looked at.
  await expect(logistics.getByTestId('logistics-node')).toHaveCount(5);
});
