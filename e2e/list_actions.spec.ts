import type { Page } from '@playwright/test';
import { trackRequests, visiblePage } from './support/app';
import { expect, setFault, test } from './support/gateway';
import { openSignedIn, recordBodies, shot } from './support/signed_in';

// A tap acts on the card it was made on: on a fast gateway the reload after an action comes
// back before a double tap's second tap, and moves another card under the finger. Two taps,
// the second once the action's reply is back (within 250 ms on a fast gateway), send one
// request. Each list here belongs to a company no other spec changes.

const W = '/gatecall/wholesalepc';
const AS = '/gatecall/nimbusouter/order/aftersale';
const COMPANY = { phone: '13800000001', storeName: '上海驰远汽配商行' };
const tab = (page: Page, name: string) => visiblePage(page).getByRole('tab', { name, exact: true });

test('order list: "确认收货" tapped again once its reply is back confirms one order', async ({
  page,
  request,
  deviceId,
}) => {
  const confirms = recordBodies(page, `${W}/pfOrder/receiveConfirm`);
  const quiet = trackRequests(page);
  const lists = recordBodies(page, `${W}//pfOrderSearch/queryOrderListByPage`);
  await openSignedIn(page, request, deviceId, '/order/list', COMPANY);
  const shown = page.waitForResponse((r) => r.url().includes('queryOrderListByPage'));
  await tab(page, '待收货').click();
  await shown;
  await expect(tab(page, '待收货')).toHaveAttribute('aria-selected', 'true');
  const cards = visiblePage(page).getByTestId('order-card');
  await expect(cards.first()).toBeVisible();
  const before = await cards.count();
  const button = () => cards.first().getByRole('button', { name: '确认收货' });
  const confirmed = page.waitForResponse((r) => r.url().includes('/pfOrder/receiveConfirm'));
  await button().click();
  await confirmed;
  await button().click();
  await expect(cards).toHaveCount(before - 1);
  const reloads = lists.length;
  // the reload has arrived: the card now under the finger was never tapped
  await quiet();
  expect(confirms).toHaveLength(1);
  expect(lists.length).toBe(reloads);
});

test('after-sale list: "取消申请" tapped again once its reply is back cancels one case', async ({
  page,
  request,
  deviceId,
}) => {
  const cancels = recordBodies(page, `${AS}/cancelAfterSaleApply`);
  const quiet = trackRequests(page);
  await openSignedIn(page, request, deviceId, '/order/aftersalelist', COMPANY);
  const shown = page.waitForResponse((r) => r.url().includes('queryAfterSaleOrderList'));
  await tab(page, '待审核').click();
  await shown;
  await expect(tab(page, '待审核')).toHaveAttribute('aria-selected', 'true');
  const cards = visiblePage(page).getByTestId('after-card');
  await expect(cards.first()).toBeVisible();
  const before = await cards.count();
  expect(before).toBeGreaterThan(1);
  const button = () => cards.first().getByRole('button', { name: '取消申请' });
  const cancelled = page.waitForResponse((r) => r.url().includes('/cancelAfterSaleApply'));
  await button().click();
  await cancelled;
  await button().click();
  await expect(cards).toHaveCount(before - 1);
  await quiet();
  expect(cancels).toHaveLength(1);
});

test('address list: a second row tapped once the first check is back checks one address and closes once', async ({
  page,
  request,
  deviceId,
}) => {
  const checks = recordBodies(page, `${W}/pfOrder/validateDeliveryCity`);
  const quiet = trackRequests(page);
  await openSignedIn(page, request, deviceId, '/dev/addressPick');
  await visiblePage(page).getByRole('button', { name: '选择收货地址' }).click();
  const rows = visiblePage(page).getByTestId('address-row');
  await expect(rows.nth(1)).toBeVisible();
  const second = await rows.nth(1).boundingBox();
  const checked = page.waitForResponse((r) => r.url().includes('/pfOrder/validateDeliveryCity'));
  await rows.first().click();
  await checked;
  // where the second row was: the list may be leaving, the host page may be back
  await page.mouse.click(second!.x + 20, second!.y + second!.height / 2);
  await expect(page.getByText('返回次数：1')).toBeVisible();
  await quiet();
  await expect(page.getByText('返回次数：1')).toBeVisible();
  expect(checks).toHaveLength(1);
});

test('a page whose load fails offline shows the failure with a retry, not a blank page', async ({
  page,
  request,
  deviceId,
}) => {
  await openSignedIn(page, request, deviceId, '/order/list', COMPANY);
  const card = visiblePage(page).getByTestId('order-card').first();
  await expect(card).toBeVisible();
  await setFault(request, deviceId, {
    path: `${W}/pfOrderSearch/queryOrderDetailByOrderNo`,
    kind: 'drop',
    times: 1,
  });
  await card.getByTestId('order-product').first().click();
  const failure = visiblePage(page).getByTestId('load-failure');
  await expect(failure).toBeVisible();
  await expect(failure).toContainText('网络错误');
  await expect(failure).toContainText('下拉刷新重试');
  await shot(page, 'load_failure_order_detail');
  await failure.click();
  await expect(visiblePage(page).getByTestId('order-detail')).toBeVisible();
});
