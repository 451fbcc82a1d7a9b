/*
 * Drives the app in a browser from a product to the result page and checks each outcome twice: by
 * what the screen says and by the order status the gateway returns. Most tests sign in, open the
 * first page, reach the cashier through buyToCashier, choose a channel row and tap pay. The bodies
 * of doOrderPay that the page sends are gathered from before the first tap, so their number shows
 * whether an order was paid again. Payments a test makes itself through the request fixture stay
 * out of that list. Delays, lost replies and late news are set on the gateway before the tap they
 * should affect.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import {
  pickInOrderPicker,
  recordBodies,
  trackRequests,
  visiblePage,
  toastText,
} from './support/app';
import {
  buyNow,
  placeOrderOnGateway,
  shot,
  signIn,
  start,
  startOnFirstPage,
  type DemoSession,
} from './support/buying';
import { expect, setFault, test } from './support/gateway';
import { gatewayCallLossless, openSignedIn } from './support/signed_in';

// Paying, each road from a product to the result page: bank transfer, credit, and Alipay and
// WeChat Pay through the demo build's simulated pay sheet (nothing is charged there).

const H = '/gatecall/wholesalepc';
/**
 * The same path serves to record the page's payments, to place faults on them and to pay directly,
 * so what is counted and what is disturbed stay one call.
 */
const PAY = `${H}/payment/doOrderPay`;
const confirmPage = (page: Page) => page.getByTestId('order-confirm');
/**
 * The sheet's content lives in an iframe, so locators on the page do not reach its buttons; the
 * frame is found by its title.
 */
const sheet = (page: Page) => page.frameLocator('iframe[title="演示支付"]');

/** From the home page's search tab to the cashier: one piece of the first product found, bought now. */
async function buyToCashier(
  page: Page,
  text: string,
  credit = false,
): Promise<ReturnType<typeof visiblePage>> {
  await buyNow(page, text);
  if (credit) {
    // the row takes taps once the company's credit status has arrived
    await expect(async () => {
      // The tap is part of the retried block: one that comes too early opens nothing, and waiting
      // longer for the picker would not help. The short timeout of one second lets the next tap
      // follow soon.
      await confirmPage(page).getByTestId('pay-kind').click();
      await expect(page.getByTestId('order-picker')).toBeVisible({ timeout: 1000 });
    }).toPass();
    await pickInOrderPicker(page, '赊购支付');
    await expect(confirmPage(page).getByTestId('pay-kind')).toContainText('赊购支付');
  }
  // all() lists the rows present when it is called, so the confirmation must have drawn them by
  // then. Each row gets its delivery way before the order is submitted.
  for (const row of await confirmPage(page).getByTestId('delivery-row').all()) {
    await row.click();
    await pickInOrderPicker(page, '快递配送');
  }
  await confirmPage(page).getByRole('button', { name: '提交订单' }).click();
  const cashier = visiblePage(page);
  await expect(cashier.getByRole('button', { name: '立即支付' })).toBeVisible();
  // The pattern wants digits right up to the end of the text, so once this passes orderIdOn can
  // read a complete number.
  await expect(cashier.getByText(/^订单号：\d+$/)).toBeVisible();
  return cashier;
}

/**
 * The id stays a string from here on. As a Number, 9007199254740993 would turn into
 * 9007199254740992, and later comparisons would be about another order.
 */
const orderIdOn = async (cashier: ReturnType<typeof visiblePage>) =>
  ((await cashier.getByText(/^订单号：\d+$/).textContent()) ?? '').replace('订单号：', '');

/**
 * Asks the gateway and not the page, so a test can tell a wrong screen from a wrong record. In
 * these tests 100 is an order still waiting for money and 300 a paid one. Callers pass the number
 * read off the cashier, the same one doOrderPay carries as orderId.
 */
async function orderStatus(s: DemoSession, orderId: string): Promise<number> {
  const e = await s.call(`${H}/pfOrderSearch/queryOrderDetailByOrderNo`, { orderNo: orderId });
  return (e.info as { orderStatus: number }).orderStatus;
}

/**
 * Finds a row by the channel code that doOrderPay also sends: '0' is the bank transfer, '1'
 * Alipay, '6' WeChat Pay and '27' credit.
 */
const row = (cashier: ReturnType<typeof visiblePage>, code: string) =>
  cashier.locator(`[data-channel="${code}"]`);

test('bank transfer: the dialog, the 72-hour line, the remittance box and its copy', async ({
  page,
  request,
  deviceId,
  context,
}) => {
  // The test reads the clipboard back at its end, which the browser refuses or asks about unless
  // the permission was granted.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const s = await signIn(request, deviceId, '13800000001', '上海驰远汽配商行');
  // Recording starts before the page is used, so a payment sent too early would be counted as
  // well.
  const pays = recordBodies(page, PAY);
  await startOnFirstPage(page, s);
  const cashier = await buyToCashier(page, '空调滤清器');
  // Both minutes are accepted because the countdown may or may not have ticked: 30分0秒 and 29分58秒
  // pass, 28分59秒 does not.
  await expect(cashier.getByTestId('pay-countdown')).toHaveText(/^支付剩余时间:(29分|30分)\d+秒$/);
  await expect(cashier.locator('[data-channel]')).toHaveCount(3);
  // The transfer row is checked without having been tapped, which is why this test goes on to pay
  // without choosing a channel.
  await expect(row(cashier, '0').getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  await shot(page, 'pay_cashier');
  await row(cashier, '0').getByRole('button', { name: '转账汇款说明' }).click();
  await expect(
    page.getByText('双休日、节假日不可使用该支付方式，否则会影响收货速度'),
  ).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  // the info icon does not choose, and nothing was paid
  expect(pays).toHaveLength(0);
  // Read while the cashier is still in view; the result page and the gateway are compared with it
  // later.
  const orderId = await orderIdOn(cashier);

  await cashier.getByRole('button', { name: '立即支付' }).click();
  await expect(page.getByText('选择了转账汇款支付方式。无法再更换其他支付方式。')).toBeVisible();
  await shot(page, 'pay_transfer_dialog');
  // The button is looked up inside the named dialog, since the notice closed earlier had a 确定 of
  // its own.
  await page
    .getByRole('dialog', { name: '确认转账汇款？' })
    .getByRole('button', { name: '确定' })
    .click();

  const result = visiblePage(page);
  await expect(result.getByText('提交成功')).toBeVisible();
  await expect(result.getByText(`订单号： ${orderId}`)).toBeVisible();
  await expect(result.getByText('请在72小时内完成汇款，超时订单将自动取消')).toBeVisible();
  await expect(result.getByTestId('remittance')).toContainText(
    '开户行名称:中国工商银行上海市分行营业部',
  );
  await expect(result.getByText('重要提示:')).toBeVisible();
  expect(pays).toHaveLength(1);
  expect(pays[0]).toMatchObject({ channelCode: '0', orderChannel: 2 });
  // payOrderInfos is a JSON text within the body and is compared as text on purpose: the amount
  // must keep its decimal point, as in 156.0, which parsing would reduce to 156.
  expect(pays[0].payOrderInfos).toMatch(
    new RegExp(`^\\[\\{"orderId":"${orderId}","paidAmount":\\d+\\.\\d+\\}\\]$`),
  );
  await shot(page, 'pay_result_transfer');
  await result.getByRole('button', { name: '复制汇款信息' }).click();
  await expect(toastText(page)).toHaveText('复制成功');
  // The toast only tells that the app reports a copy. The clipboard is compared whole, down to the
  // line break after the last line.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    '汇款账号:6222 0210 0112 3456 789\n开户行名称:中国工商银行上海市分行营业部\n收款人名称:上海托维克供应链管理有限公司\n',
  );
  // waiting for the remittance: still unpaid
  expect(await orderStatus(s, orderId)).toBe(100);
});

test('credit: the credit row with its amount; a double tap pays once', async ({
  page,
  request,
  deviceId,
}) => {
  const s = await signIn(request, deviceId, '13800000001', '上海驰远汽配商行');
  const pays = recordBodies(page, PAY);
  await startOnFirstPage(page, s);
  const cashier = await buyToCashier(page, '空调滤清器', true);
  await expect(row(cashier, '27')).toContainText(/\(可用额度￥\d+\.\d\d\)/);
  // The credit chosen on the confirmation carries over: its row is already checked when the
  // cashier opens.
  await expect(row(cashier, '27').getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  await shot(page, 'pay_cashier_credit');
  const orderId = await orderIdOn(cashier);
  // Holding the reply for two seconds keeps the first payment open while the second click lands.
  // With a quick reply the button could be gone by then, and the test would prove nothing about
  // double taps.
  await setFault(request, deviceId, { path: PAY, kind: 'delay', ms: 2000 });
  await cashier.getByRole('button', { name: '立即支付' }).dblclick();
  await expect(visiblePage(page).getByText('支付成功')).toBeVisible();
  expect(pays).toHaveLength(1);
  expect(pays[0]).toMatchObject({ channelCode: '27' });
  expect(await orderStatus(s, orderId)).toBe(300);
  await expect(visiblePage(page).getByRole('button', { name: '查看详情' })).toBeVisible();
});

/** Spends most of the company's credit on an order placed and paid straight on the gateway. */
async function spendCredit(
  request: APIRequestContext,
  s: DemoSession,
  deviceId: string,
  itemId: number,
  count: number,
) {
  // The calls use the buyer's own session under another device name. They go through the lossless
  // helper because this company's order ids are too large for a JavaScript number.
  const call = (path: string, params: Record<string, unknown>) =>
    gatewayCallLossless(request, path, params, {
      session: s.sessionId,
      device: `${deviceId}-spend`,
    });
  const placed = await placeOrderOnGateway(call, itemId, count, 2);
  // Takes the first order of the reply and pays that one; with an empty list, made is undefined
  // and the payment below throws.
  const [made] = (placed as { orderSubmitSuccessRos: { orderId: unknown; paidAmount: number }[] })
    .orderSubmitSuccessRos;
  const paid = await call(PAY, {
    orderChannel: 2,
    channelToken: 'TK27-demo',
    channelCode: '27',
    channelDesc: '',
    channelName: '赊购支付',
    payOrderInfos: `[{"orderId":"${String(made.orderId)}","paidAmount":${made.paidAmount}}]`,
  });
  // The gateway's own message is attached to the check, so a refused payment explains itself in
  // the test report.
  expect(paid.code, paid.msg).toBe(0);
}

test("credit: a company without enough credit sees the gateway's message and nothing is paid", async ({
  page,
  request,
  deviceId,
}) => {
  const s = await signIn(request, deviceId, '13800000003', '闵行捷达汽车维修');
  const pays = recordBodies(page, PAY);
  await startOnFirstPage(page, s);
  const cashier = await buyToCashier(page, '刹车盘 前轮', true);
  await expect(row(cashier, '27')).toContainText('(可用额度￥');
  const orderId = await orderIdOn(cashier);
  // the ids of this company run beyond 2^53 and reach the cashier whole
  expect(BigInt(orderId) > 2n ** 53n).toBe(true);
  // The credit goes after the cashier has opened with enough of it, so the amount on the row is
  // out of date when pay is tapped. Spending it earlier would test the confirmation instead.
  await spendCredit(request, s, deviceId, 10010, 9);
  await cashier.getByRole('button', { name: '立即支付' }).click();
  await expect(toastText(page)).toHaveText(/^可用额度不足，当前可用额度\d+\.\d\d元$/);
  await shot(page, 'pay_credit_refused');
  // The refusal is reached before any doOrderPay is sent, and the order stays at 100 with the
  // cashier still open for another try.
  expect(pays).toHaveLength(0);
  await expect(cashier.getByRole('button', { name: '立即支付' })).toBeVisible();
  expect(await orderStatus(s, orderId)).toBe(100);
});

test('Alipay in the sandbox: cancel, then pay; an unknown result never pays a paid order twice', async ({
  page,
  request,
  deviceId,
}) => {
  const s = await signIn(request, deviceId, '13800000001', '上海驰远汽配商行');
  const pays = recordBodies(page, PAY);
  await startOnFirstPage(page, s);
  let cashier = await buyToCashier(page, '空调滤清器');
  const orderId = await orderIdOn(cashier);
  await row(cashier, '1').click();
  await expect(row(cashier, '1').getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  await cashier.getByRole('button', { name: '立即支付' }).click();
  await expect(sheet(page).getByText('演示支付（不会产生真实扣款）')).toBeVisible();
  await expect(sheet(page).getByText(/^¥\d+\.\d\d$/)).toBeVisible();
  await shot(page, 'pay_alipay_sheet');
  await sheet(page).getByRole('button', { name: '取消支付' }).click();
  await expect(toastText(page)).toHaveText('用户中途取消');
  // Zero matches means that the sheet's dialog has left the page, not just that the toast lies
  // over it.
  await expect(page.getByRole('dialog', { name: '演示支付' })).toHaveCount(0);
  expect(await orderStatus(s, orderId)).toBe(100);

  // The Alipay row is not tapped again: the choice survives the cancelled attempt, and the second
  // entry in the recorded codes shows it.
  await cashier.getByRole('button', { name: '立即支付' }).click();
  await sheet(page).getByRole('button', { name: '支付成功' }).click();
  const result = visiblePage(page);
  await expect(result.getByText('支付成功')).toBeVisible();
  await expect(result.getByText(`订单号： ${orderId}`)).toBeVisible();
  await shot(page, 'pay_result_alipay');
  expect(await orderStatus(s, orderId)).toBe(300);
  // The cancelled attempt counts too, because doOrderPay is sent before the sheet opens. The two
  // entries are the cancelled and the successful try.
  expect(pays.map((p) => p.channelCode)).toEqual(['1', '1']);

  // the money moves but the app is not told: the gateway decides, and nothing is paid again
  await result.getByRole('button', { name: '返回首页' }).click();
  cashier = await buyToCashier(page, '空调滤清器');
  const second = await orderIdOn(cashier);
  await row(cashier, '1').click();
  await cashier.getByRole('button', { name: '立即支付' }).click();
  await sheet(page).getByRole('button', { name: '结果未知（已扣款）' }).click();
  await expect(visiblePage(page).getByText('支付成功')).toBeVisible();
  expect(await orderStatus(s, second)).toBe(300);
  // Two bodies came from the first order and one from this one. A fourth would mean that the
  // unknown result made the app pay the second order again.
  expect(pays).toHaveLength(3);
});

test('WeChat in the sandbox: the back dialog stays, then pays', async ({
  page,
  request,
  deviceId,
}) => {
  const s = await signIn(request, deviceId, '13800000001', '上海驰远汽配商行');
  const pays = recordBodies(page, PAY);
  await startOnFirstPage(page, s);
  const cashier = await buyToCashier(page, '空调滤清器');
  const orderId = await orderIdOn(cashier);
  // Going back does not leave the cashier at once; it brings up the dialog, and 继续付款 returns to
  // the same unpaid order.
  await page.goBack();
  await expect(
    page.getByText('订单未完成付款，超时订单将自动取消，请尽快完成付款。'),
  ).toBeVisible();
  await shot(page, 'pay_back_dialog');
  await page.getByRole('button', { name: '继续付款' }).click();
  await expect(cashier.getByRole('button', { name: '立即支付' })).toBeVisible();
  await row(cashier, '6').click();
  await cashier.getByRole('button', { name: '立即支付' }).click();
  await expect(sheet(page).getByText('微信支付')).toBeVisible();
  await sheet(page).getByRole('button', { name: '支付成功' }).click();
  await expect(visiblePage(page).getByText('支付成功')).toBeVisible();
  // The whole list is compared, so the detour through the dialog must not have sent a payment of
  // its own.
  expect(pays.map((p) => p.channelCode)).toEqual(['6']);
  expect(await orderStatus(s, orderId)).toBe(300);

  // leaving by the dialog's "确认离开" closes the cashier of another order
  await visiblePage(page).getByRole('button', { name: '返回首页' }).click();
  await buyToCashier(page, '空调滤清器');
  // This time the page's own back button is used instead of the browser's history; both lead to
  // the same question.
  await visiblePage(page).getByLabel('返回').click();
  await page.getByRole('button', { name: '确认离开' }).click();
  await expect(visiblePage(page).getByRole('button', { name: '立即支付' })).toHaveCount(0);
});

// ---- what a payment's outcome reads, on a gateway that lags or loses replies --------------------

/** Makes the gateway hear late (after `ms`) of the payments the pay sheet reports for this session. */
async function lagPayments(request: APIRequestContext, sessionId: string, ms: number) {
  // Needs the session id, so it can run only after signing in, and it must come before the sheet
  // reports. The check on the reply makes a failed setup stop here and not as a puzzling status
  // later.
  const r = await request.post('/__test/pay-lag', { data: { sessionId, ms } });
  expect(r.ok()).toBe(true);
}

test('Alipay 9000 reads "支付成功" on a gateway that has not recorded the payment yet', async ({
  page,
  request,
  deviceId,
}) => {
  const s = await signIn(request, deviceId, '13800000001', '上海驰远汽配商行');
  // The lag has to outlast the way to the status check below, or the gateway might already answer
  // 300 there and the case would no longer be tested.
  await lagPayments(request, s.sessionId, 30_000);
  const quiet = trackRequests(page);
  await startOnFirstPage(page, s);
  const cashier = await buyToCashier(page, '空调滤清器');
  const orderId = await orderIdOn(cashier);
  await row(cashier, '1').click();
  await cashier.getByRole('button', { name: '立即支付' }).click();
  await sheet(page).getByRole('button', { name: '支付成功' }).click();
  const result = visiblePage(page);
  await expect(result.getByText('支付成功')).toBeVisible();
  await expect(result.getByTestId('result-mark')).toHaveAttribute('data-kind', 'success');
  await shot(page, 'pay_result_lagging_gateway');
  // the gateway has not heard of it, and the page keeps its word
  expect(await orderStatus(s, orderId)).toBe(100);
  // The result is read a second time after quiet(), because a page that first showed success and
  // then gave in to the gateway's 100 would have passed the earlier check.
  await quiet();
  await expect(result.getByText('支付成功')).toBeVisible();
  await expect(page.getByText('支付失败')).toHaveCount(0);
});

test('credit: a doOrderPay reply lost after the gateway paid ends on the result page', async ({
  page,
  request,
  deviceId,
}) => {
  const s = await signIn(request, deviceId, '13800000001', '上海驰远汽配商行');
  const pays = recordBodies(page, PAY);
  await startOnFirstPage(page, s);
  const cashier = await buyToCashier(page, '空调滤清器', true);
  const orderId = await orderIdOn(cashier);
  // The gateway carries out the payment but the page gets no answer. With times at 1, only the
  // first doOrderPay is hit.
  await setFault(request, deviceId, { path: PAY, kind: 'dropReply', times: 1 });
  await cashier.getByRole('button', { name: '立即支付' }).click();
  const result = visiblePage(page);
  await expect(result.getByText('支付成功')).toBeVisible();
  await expect(result.getByRole('button', { name: '查看详情' })).toBeVisible();
  // One body and a status of 300 together show that the page found out about the payment without
  // sending it again.
  expect(pays).toHaveLength(1);
  expect(await orderStatus(s, orderId)).toBe(300);
  await expect(page.getByText('订单已支付或已取消')).toHaveCount(0);
});

test('a second payment of an order pays what the cashier shows: a deposit paid meanwhile leaves the balance', async ({
  page,
  request,
  deviceId,
}) => {
  const s = await signIn(request, deviceId, '13800000001', '上海驰远汽配商行');
  const pays = recordBodies(page, PAY);
  const call = (path: string, params: Record<string, unknown>) =>
    gatewayCallLossless(request, path, params, {
      session: s.sessionId,
      device: `${deviceId}-elsewhere`,
    });
  // a pre-sale order whose ¥40 deposit is due, opened on its detail page
  const rows = (
    (
      await call(`${H}//pfOrderSearch/queryOrderListByPage`, {
        page: 1,
        pageSize: 100,
        orderStatus: 100,
      })
    ).info as {
      rows: { orderNo: string; orderId: unknown; orderType: number; waitToPayAmount: string }[];
    }
  ).rows;
  // The amount arrives as text, so it is compared with '40.00' and not with a number.
  const due = rows.filter((r) => r.orderType === 1 && r.waitToPayAmount === '40.00');
  // Without a matching order the test stops here with a clear failure instead of on due[0].
  expect(due.length).toBeGreaterThan(0);
  const { orderNo } = due[0];
  // The two identifiers have different uses: orderNo opens the detail page, while orderId is what
  // the cashier shows and what a payment names.
  const id = String(due[0].orderId);
  await start(
    page,
    s,
    `/?page=${encodeURIComponent('/order/detail')}&params=${encodeURIComponent(JSON.stringify({ orderNo }))}`,
  );
  const detail = visiblePage(page).getByTestId('order-detail');
  // Waiting for the button makes sure the page has loaded the deposit as due. Paid any sooner, the
  // page might load the balance from the start.
  await expect(detail.getByRole('button', { name: '去支付' })).toBeVisible();
  // the deposit is paid elsewhere (another phone) while this page still shows it due
  const paid = await call(PAY, {
    orderChannel: 2,
    channelToken: 'TK01-demo',
    channelCode: '1',
    channelDesc: '',
    channelName: '支付宝',
    payOrderInfos: `[{"orderId":"${id}","paidAmount":40.0}]`,
  });
  expect(paid.code, paid.msg).toBe(0);
  // doOrderPay only opens an Alipay payment. Its payData carries a hex reference, so
  // sandbox_pay=1a2b gives 1a2b, and the call below completes the payment under that reference.
  const ref = /sandbox_pay=([0-9a-f]+)/.exec((paid.info as { payData: string }).payData)![1];
  expect(
    (
      await (
        await request.post('/sandbox/pay/outcome', { data: { payRef: ref, outcome: 'success' } })
      ).json()
    ).ok,
  ).toBe(true);

  await detail.getByRole('button', { name: '去支付' }).click();
  const cashier = visiblePage(page);
  await expect(cashier.getByRole('button', { name: '立即支付' })).toBeVisible();
  await expect(cashier.getByText(`订单号：${id}`)).toBeVisible();
  await row(cashier, '1').click();
  await cashier.getByRole('button', { name: '立即支付' }).click();
  await expect(sheet(page).getByText('¥156.00')).toBeVisible();
  // The deposit was paid through the request fixture, so the page's list holds just this one
  // payment, over the balance of 156 and not the 40 the detail page had loaded.
  expect(pays).toHaveLength(1);
  expect(pays[0].payOrderInfos).toBe(`[{"orderId":"${id}","paidAmount":156.0}]`);
  await shot(page, 'pay_second_payment_sheet');
  await sheet(page).getByRole('button', { name: '取消支付' }).click();
});

test('leaving the cashier while a transfer is being paid: it waits, then shows the remittance account', async ({
  page,
  request,
  deviceId,
}) => {
  const s = await signIn(request, deviceId, '13800000001', '上海驰远汽配商行');
  await startOnFirstPage(page, s);
  const cashier = await buyToCashier(page, '空调滤清器');
  // Three seconds leave room to go back twice while the payment is still open; the longer timeout
  // on the result below allows for this delay.
  await setFault(request, deviceId, { path: PAY, kind: 'delay', ms: 3000, times: 1 });
  await cashier.getByRole('button', { name: '立即支付' }).click();
  await page
    .getByRole('dialog', { name: '确认转账汇款？' })
    .getByRole('button', { name: '确定' })
    .click();
  // Going back before the progress shows would be an ordinary exit from an unpaid order, so the
  // test waits until the payment is under way.
  await expect(page.getByRole('progressbar').first()).toBeVisible();
  // the first back closes the progress, the second is answered: a payment is being made
  await page.goBack();
  await page.goBack();
  await expect(
    page.getByText('正在处理付款，请等待支付结果，处理完成前不能离开收银台。'),
  ).toBeVisible();
  // The usual exit dialog must stay away here, since its 确认离开 would close the cashier in the
  // middle of the payment.
  await expect(page.getByText('订单未完成付款，超时订单将自动取消，请尽快完成付款。')).toHaveCount(
    0,
  );
  await shot(page, 'pay_leaving_mid_payment');
  // Taken while the cashier is still in view. The locator is resolved anew on each try, so it
  // finds the result page once that has taken over.
  const result = visiblePage(page);
  await expect(result.getByText('提交成功')).toBeVisible({ timeout: 15_000 });
  await expect(result.getByTestId('remittance')).toContainText('汇款账号:');
  // Nobody taps the waiting notice away in this test; it has to go by itself when the result
  // arrives.
  await expect(
    page.getByText('正在处理付款，请等待支付结果，处理完成前不能离开收银台。'),
  ).toHaveCount(0);
});

test('a result page opened by a link asks the gateway first: "transfer" for an order that chose none reads as unpaid', async ({
  page,
  request,
  deviceId,
}) => {
  const s = await signIn(request, deviceId, '13800000001', '上海驰远汽配商行');
  await startOnFirstPage(page, s);
  const cashier = await buyToCashier(page, '空调滤清器');
  const orderId = await orderIdOn(cashier);
  // The link claims a submitted transfer, although no doOrderPay was sent for this order.
  const params = JSON.stringify({
    payChannelOrderInfos: [{ orderId, paidAmount: '1' }],
    payStatus: 0,
    channelCode: '0',
  });
  // A full page load drops what the cashier held in memory, leaving the result page with the
  // link's claims and the gateway's answer.
  await page.goto(
    `/?page=${encodeURIComponent('/order/result')}&params=${encodeURIComponent(params)}`,
  );
  const result = visiblePage(page);
  await expect(result.getByText('支付失败')).toBeVisible();
  await expect(result.getByTestId('result-mark')).toHaveAttribute('data-kind', 'failed');
  // These absence checks come after the failure text is visible; on a page still loading they
  // would pass at once and prove nothing.
  await expect(page.getByText('提交成功')).toHaveCount(0);
  await expect(page.getByText('请在72小时内完成汇款，超时订单将自动取消')).toHaveCount(0);
  await shot(page, 'pay_result_link_unpaid');
});

test('an unclear Alipay answer: "支付结果确认中" while the gateway has not heard, then "支付成功"; a deposit paid counts', async ({
  page,
  request,
  deviceId,
}) => {
  const s = await openSignedIn(page, request, deviceId, '/order/list', {
    phone: '13800000004',
    storeName: '宝山永盛汽配',
  });
  const pays = recordBodies(page, PAY);
  // the gateway hears of the payment 2.5 s after the pay sheet told the app it is not known
  await lagPayments(request, s.sessionId, 2500);
  await visiblePage(page).getByRole('tab', { name: '待付款', exact: true }).click();
  const card = visiblePage(page)
    .getByTestId('order-card')
    .filter({ hasText: '待支付定金：¥40' })
    .first();
  // Kept from the card before the list is left, because the order's detail is asked for by this
  // number at the end.
  const orderNo = (await card.getAttribute('data-order-no'))!;
  await card.getByRole('button', { name: '去支付' }).click();
  const cashier = visiblePage(page);
  await expect(cashier.getByRole('button', { name: '立即支付' })).toBeVisible();
  await row(cashier, '1').click();
  await cashier.getByRole('button', { name: '立即支付' }).click();
  await expect(sheet(page).getByText('¥40.00')).toBeVisible();
  await sheet(page).getByRole('button', { name: '结果未知（已扣款）' }).click();
  // The 2.5 seconds of lag are what makes this text observable; if the gateway knew at once, the
  // page could move on before the check.
  await expect(cashier.getByText('支付结果确认中…')).toBeVisible();
  await shot(page, 'pay_confirming');
  const result = visiblePage(page);
  await expect(result.getByText('支付成功')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('支付失败')).toHaveCount(0);
  await expect(page.getByText('订单未支付，请重新支付')).toHaveCount(0);
  // However often the page asks for the outcome, it must not send a second payment.
  expect(pays).toHaveLength(1);
  // a deposit leaves the order unpaid, its deposit stage paid
  const d = (
    await gatewayCallLossless(
      request,
      `${H}/pfOrderSearch/queryOrderDetailByOrderNo`,
      { orderNo },
      { session: s.sessionId, device: `${deviceId}-setup` },
    )
  ).info as {
    orderStatus: number;
    orderDetailActivityRo: { depositPayStatus: number };
  };
  expect(d.orderStatus).toBe(100);
  // The order status alone would read as unpaid here, so the success shown above has to rest on
  // the deposit stage.
  expect(d.orderDetailActivityRo.depositPayStatus).toBe(2);
});
