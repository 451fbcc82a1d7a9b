/*
 * Follows refunds from the application to the case and on to its cancellation. `cards` and `tab`
 * look only at the visible page, so the lists and details left behind in the history do not mix
 * in. `recordBodies` shows that a double tap sends one request and that paging asks for the right
 * pages, while `setFault` makes a single load fail. The requests carry money in cents and the
 * pages show it in yuan, so 16800 appears as ¥168.
 */
import type { Page } from '@playwright/test';
import { visiblePage, toastText } from './support/app';
import { expect, setFault, test } from './support/gateway';
import { startSignedIn } from './support/session';
import { openSignedIn, recordBodies, shot } from './support/signed_in';

// Refund applications and after-sale cases against the stand-in gateway: applying for the
// refund of a paid order, the cases by state with paging, a case's detail with its photos
// and progress, and cancelling an application.

const AS = '/gatecall/nimbusouter/order/aftersale';
const APPLY = '/gatecall/ordertrademanager/afterSaleRfdApply';
const LIST = `${AS}/queryAfterSaleOrderList`;
const DETAIL = `${AS}/getAfterSaleOrderDetail`;
const CANCEL = `${AS}/cancelAfterSaleApply`;
const cards = (page: Page) => visiblePage(page).getByTestId('after-card');
const tab = (page: Page, name: string) => visiblePage(page).getByRole('tab', { name, exact: true });

/**
 * The wheel acts on whatever lies under the pointer, so the mouse is first moved over the list.
 * The short step up makes the way down a real movement even when the list already stands at its
 * end, and 40000 goes far past any list here, where the browser stops at the bottom.
 */
async function scrollToEnd(page: Page) {
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, -200);
  await page.mouse.wheel(0, 40000);
}

test('a refund of a paid order: one application for a double tap, the case shows, the order is in after-sale', async ({
  page,
  request,
  deviceId,
}) => {
  const applied = recordBodies(page, APPLY);
  await openSignedIn(page, request, deviceId, '/order/list', {
    phone: '13800000001',
    storeName: '嘉定安途轮胎店',
  });
  await tab(page, '待发货').click();
  // Filters add up: the card must offer a refund and also show the amount that the form and the
  // request are checked against.
  const card = visiblePage(page)
    .getByTestId('order-card')
    .filter({ hasText: '申请退款' })
    .filter({ hasText: '¥168' })
    .first();
  await card.getByTestId('order-product').first().click();
  await expect(visiblePage(page).getByTestId('status-header')).toContainText('等待商家发货');
  await visiblePage(page).getByRole('button', { name: '申请退款' }).click();

  const form = visiblePage(page);
  await expect(form.getByText('请选择退款原因')).toBeVisible();
  await expect(form.getByTestId('refund-amount')).toHaveText('￥168');
  // Confirm stays disabled until a reason is chosen.
  await expect(form.getByRole('button', { name: '确定' })).toBeDisabled();
  await form.getByTestId('refund-reason').click();
  await page.getByText('库存积压', { exact: true }).click();
  // The form and the open reason sheet both have a button of this name; the last one in the
  // document is the sheet's.
  await page.getByRole('button', { name: '确定' }).last().click();
  await expect(form.getByTestId('refund-reason')).toContainText('库存积压');
  await form.getByLabel('问题描述').fill('仓库积压，申请退款🙏');
  await shot(page, 'aftersale_refund_form');

  // The second tap must not apply again; `applied` is checked for exactly one entry below.
  await form.getByRole('button', { name: '确定' }).dblclick();
  await expect(visiblePage(page).getByText('等待商家审核')).toBeVisible();
  await expect(visiblePage(page).getByText('售后申请', { exact: true })).toBeVisible();
  expect(applied).toHaveLength(1);
  const body = applied[0];
  // Leaves out three accompanying keys and compares the next eight in order; whatever follows them
  // is not checked.
  expect(
    Object.keys(body)
      .filter((k) => !['method', 'url', 'requestTag'].includes(k))
      .slice(0, 8),
  ).toEqual([
    'orderNo',
    'applyReason',
    'refundTotalAmount',
    'type',
    'returnMethod',
    'targetList',
    'noteDetail',
    'applyImgs',
  ]);
  // The reason goes out as its number 18, not as text. The amount is the order's total in cents,
  // and the emoji in the note has to arrive unchanged.
  expect([body.applyReason, body.refundTotalAmount, body.type, body.noteDetail]).toEqual([
    18,
    16800,
    1,
    '仓库积压，申请退款🙏',
  ]);
  // `targetList` is a JSON string inside the body, so it needs a parse of its own.
  const targets = JSON.parse(String(body.targetList)) as Record<string, unknown>[];
  expect(targets).toHaveLength(1);
  // The piece costs 15600 cents, or ¥156. The remaining 1200 of the 16800 refunded is the freight,
  // ¥12. Key names are compared exactly, including the capital in `OrderTargetNum`.
  expect(targets[0]).toMatchObject({
    refundUnitPrice: 15600,
    OrderTargetNum: 1,
    refundNum: 1,
    goodsFlag: 1,
  });
  // the new case shows its piece and the order's total (freight included) at once
  await expect(visiblePage(page).getByText('退货数量：x1')).toBeVisible();
  await expect(visiblePage(page).getByText(/共1件商品，小计：/)).toBeVisible();
  // The amount stands beside the label, not in it, so the check climbs to the parent element.
  await expect(
    visiblePage(page)
      .getByText(/共1件商品，小计：/)
      .locator('..'),
  ).toContainText('168');
  await shot(page, 'aftersale_applied_detail');

  // back lands on the order detail, not on the form; the order no longer offers a refund
  await visiblePage(page).getByRole('button', { name: '返回' }).first().click();
  await expect(visiblePage(page).getByTestId('status-header')).toBeVisible();
  await expect(visiblePage(page).getByRole('button', { name: '售后中' })).toBeVisible();
  await expect(visiblePage(page).getByRole('button', { name: '申请退款' })).toHaveCount(0);

  await page.goto(`/?page=${encodeURIComponent('/order/aftersalelist')}`);
  await expect(cards(page).first()).toContainText('待审核');
  // The list shows ¥156, the goods alone, where the detail page shows ¥168 with freight.
  await expect(cards(page).first()).toContainText('共1件商品，实付：¥156');
});

test('the cases by state, ten a page; a case in detail with its photos and its progress', async ({
  page,
  request,
  deviceId,
}) => {
  const asked = recordBodies(page, LIST);
  await openSignedIn(page, request, deviceId, '/order/aftersalelist', {
    phone: '13800000004',
    storeName: '奉贤鑫源汽配',
  });
  await expect(visiblePage(page).getByText('退款售后', { exact: true })).toBeVisible();
  await expect(cards(page)).toHaveCount(10);
  await shot(page, 'aftersale_list_all');
  await scrollToEnd(page);
  // Ten cards from the first page and seven from the second. A page with fewer than ten is the
  // last, so exactly two requests are expected.
  await expect(cards(page)).toHaveCount(17);
  // The tab for all states sends null as its status instead of a number.
  expect(asked.map((b) => [b.pageNo, b.pageSize, b.reqSource, b.afterSaleStatus])).toEqual([
    [1, 10, 0, null],
    [2, 10, 0, null],
  ]);

  await tab(page, '待寄回').click();
  // This waits for the filtered list. `allInnerTexts` on the next line does not wait and could
  // otherwise read the cards of the previous tab.
  await expect(cards(page)).toHaveCount(2);
  for (const text of await cards(page).allInnerTexts()) expect(text).toContain('待寄回');
  await tab(page, '已完成').click();
  await expect(cards(page)).toHaveCount(2);
  await shot(page, 'aftersale_list_done');

  // a failed reload keeps the cases and says why
  await setFault(request, deviceId, {
    path: LIST,
    kind: 'code',
    code: 5,
    msg: '服务繁忙',
    times: 1,
  });
  // Tapping the tab that is already selected loads it again, and that load meets the fault.
  await tab(page, '已完成').click();
  await expect(toastText(page)).toHaveText('服务繁忙');
  await expect(cards(page)).toHaveCount(2);

  // a return refunding by carrier: photos, the gallery on the tapped photo, the progress
  await tab(page, '全部').click();
  // Back on this tab the list starts over with its first page, so ten cards, not the 17 reached
  // before.
  await expect(cards(page)).toHaveCount(10);
  const photoCase = cards(page).filter({ hasText: '退款中' }).filter({ hasText: '¥265' }).first();
  await photoCase.getByTestId('after-product').first().click();
  const detail = visiblePage(page);
  await expect(detail.getByText('物流信息：顺丰速运 SF17')).toBeVisible();
  await expect(detail.getByText('售后类型：退货')).toBeVisible();
  // The pattern allows one digit and nothing after it, so it counts the photo buttons alone.
  await expect(detail.getByRole('button', { name: /^凭证\d$/ })).toHaveCount(5);
  // A case whose refund is under way can no longer be cancelled.
  await expect(detail.getByRole('button', { name: '取消申请' })).toHaveCount(0);
  await shot(page, 'aftersale_detail_photos');
  await detail.getByRole('button', { name: '凭证3' }).click();
  await expect(page.getByText('3/5', { exact: true })).toBeVisible();
  await shot(page, 'aftersale_gallery');
  // The gallery closes through the browser's history, and the detail page must be what is left.
  await page.goBack();
  await expect(visiblePage(page).getByText('售后类型：退货')).toBeVisible();

  await visiblePage(page).getByRole('button', { name: '查看进度' }).click();
  const steps = visiblePage(page).getByTestId('advance-steps');
  await expect(visiblePage(page).getByText('进度跟踪：')).toBeVisible();
  await expect(steps).toContainText('商家已收货，正在核实退货商品');
  // Checked after a text known to be there, so it cannot pass just because the steps have not
  // loaded yet.
  await expect(steps).not.toContainText('岚拓');
  await expect(steps).toContainText('退款商品数：1，退款金额：￥265.00');
  await shot(page, 'aftersale_progress');
});

test('cancelling an application from its detail and from the list; a failed progress load says so', async ({
  page,
  request,
  deviceId,
}) => {
  // Collects over the whole test, so the count goes from 1 after the first cancellation to 2 after
  // the second.
  const cancels = recordBodies(page, CANCEL);
  // the account tab's "退款售后" opens the list
  await startSignedIn(page, request, deviceId, '13800000004', '金山顺通轮胎');
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('home-tab-3').getByText('退款售后', { exact: true }).click();
  await expect(visiblePage(page).getByText('退款售后', { exact: true })).toBeVisible();
  await tab(page, '待审核').click();
  // The starting count: two cases are cancelled below, which leaves two.
  await expect(cards(page)).toHaveCount(4);
  await shot(page, 'aftersale_list_waiting');

  // a refund case waiting for review: cancel on its detail page
  const refund = cards(page).filter({ hasText: '¥0.29' }).first();
  await refund.getByTestId('after-product').first().click();
  const detail = visiblePage(page);
  await expect(detail.getByText('等待商家审核')).toBeVisible();
  await expect(detail.getByText('问题描述：数量选错了，麻烦尽快处理🙏')).toBeVisible();
  await shot(page, 'aftersale_detail_waiting');

  // Set after the detail page has loaded. The progress page asks the same path, so the single
  // failure falls on it.
  await setFault(request, deviceId, {
    path: DETAIL,
    kind: 'code',
    code: 5,
    msg: '售后服务繁忙',
    times: 1,
  });
  await detail.getByRole('button', { name: '查看进度' }).click();
  await expect(toastText(page)).toHaveText('售后服务繁忙');
  // The progress page still opens with its heading when its load fails.
  await expect(visiblePage(page).getByText('进度跟踪：')).toBeVisible();
  await visiblePage(page).getByRole('button', { name: '返回' }).first().click();

  await visiblePage(page).getByRole('button', { name: '取消申请' }).dblclick();
  await expect(toastText(page)).toHaveText('取消申请成功');
  await expect(visiblePage(page).getByText('因您取消了售后申请，退款流程已关闭')).toBeVisible();
  await expect(visiblePage(page).getByRole('button', { name: '取消申请' })).toHaveCount(0);
  expect(cancels).toHaveLength(1);
  await shot(page, 'aftersale_detail_cancelled');

  // a return case waiting for review: cancel from its card; the tab reloads from page 1
  await visiblePage(page).getByRole('button', { name: '返回' }).first().click();
  // A fresh recorder, so that `asked[0]` is not one of the tab's earlier loads.
  const asked = recordBodies(page, LIST);
  const ret = cards(page).filter({ hasText: '¥61' }).first();
  await ret.getByRole('button', { name: '取消申请' }).dblclick();
  await expect(toastText(page)).toHaveText('取消申请成功');
  // The toast does not prove that the list has asked again, so the request itself is waited for.
  await expect.poll(() => asked.length).toBeGreaterThanOrEqual(1);
  // Status 1 is what this tab sends, so the reload stays on the waiting cases.
  expect(asked[0]).toMatchObject({ pageNo: 1, afterSaleStatus: 1 });
  expect(cancels).toHaveLength(2);
  await expect(cards(page)).toHaveCount(2);
});
