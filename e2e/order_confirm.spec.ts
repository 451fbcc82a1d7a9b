/*
 * Drives the confirmation page in a browser and checks both sides of each purchase: what the page
 * shows and which request bodies it sent. The recorders are attached before the first page opens
 * and their arrays grow as the page sends, so `submits[0]` or `confirms[1]` is a place in the
 * history of that test. A test reaches the confirmation through the cart or buy-now, settles the
 * delivery, and then taps the submit button. Gateway replies are delayed, dropped or replaced per
 * device, and a fault is set only shortly before the tap it is meant for, because an earlier
 * request to the same path could use up one with `times: 1`.
 */
import type { Page } from '@playwright/test';
import { pickInOrderPicker, recordBodies, visiblePage, toastText } from './support/app';
import {
  buyNow,
  confirmationOf,
  placeOrderOnGateway,
  setCart,
  shot,
  signIn,
  startOnFirstPage,
  type DemoSession,
} from './support/buying';
import { expect, setFault, test } from './support/gateway';

// Placing orders against the stand-in gateway: from the cart or buy-now to the confirmation,
// its choices, and the submission's outcomes. The cart roads share one company's cart, so the
// tests of this file run one after another.
test.describe.configure({ mode: 'serial' });

/**
 * Common prefix of the recorded and faulted paths. The order search is written with two slashes
 * after it wherever it is recorded, delayed or called here, so keep that spelling the same in all
 * three places.
 */
const H = '/gatecall/wholesalepc';
const confirmPage = (page: Page) => page.getByTestId('order-confirm');
/**
 * Picks one warehouse block by its source city. The locator is evaluated anew at each use, so a
 * variable holding it stays usable after the confirmation has reloaded.
 */
const warehouse = (page: Page, city: string) =>
  confirmPage(page)
    .getByTestId('warehouse')
    .filter({ hasText: `货源地：${city}` });

/**
 * `count` is part of the button's label, so the click also waits until the cart has that many
 * lines checked. It counts lines, not pieces: quantities 2 and 1 of two items give 2, not 3.
 */
async function checkoutFromCart(page: Page, count: number) {
  await page.getByRole('tab', { name: '购物车' }).click();
  const cart = page.getByTestId('home-tab-2');
  await cart.getByRole('button', { name: `结算(${count})` }).click();
  await expect(confirmPage(page).getByTestId('confirm-bar')).toBeVisible();
}

/** Places an order straight on the gateway that takes every piece of the item still to be had. */
async function exhaust(s: DemoSession, itemId: number) {
  // Asks for 9999 pieces so that the confirmation puts the item among its errors together with the
  // count that can still be had. An item with that much stock would have no error entry, and the
  // lookup below would throw. The last argument is the pay kind; the credit confirmation further
  // down passes 2.
  const probe = (await confirmationOf(s.call, itemId, 9999, 1)) as {
    shopWarehouseItemErrorRos: { confirmOrderItemRos: { count: number }[] }[];
  };
  const left = probe.shopWarehouseItemErrorRos[0].confirmOrderItemRos[0].count;
  await placeOrderOnGateway(s.call, itemId, left, 1);
}

test('two warehouses: delivery types, an address chosen, remarks kept across the reload; the cashier gets the orders and the cart reloads', async ({
  page,
  request,
  deviceId,
}) => {
  const s = await signIn(request, deviceId, '13800000003', '闵行捷达汽车维修');
  // One item from each of two warehouses, so the page has to keep two separate delivery choices
  // and the submission has to carry two entries.
  await setCart(s, [
    { itemId: 10001, num: 2, checked: true },
    { itemId: 20001, num: 1, checked: true },
  ]);
  // Recorded from before the first page, so `confirms[0]` is the first load of the confirmation
  // and `confirms[1]` the reload for the other address.
  const confirms = recordBodies(page, `${H}/pfOrder/queryConfirmOrderInfo`);
  const submits = recordBodies(page, `${H}/pfOrder/submitOrder`);
  const carts = recordBodies(page, `${H}/wholesaleItem/getCart`);
  await startOnFirstPage(page, s);
  await checkoutFromCart(page, 2);
  const shanghai = warehouse(page, '上海市');
  const suzhou = warehouse(page, '苏州市');
  // Nothing is preselected here, which is what lets the next tap on submit run into the missing
  // choice. A partner shop, tested below, starts with a carrier already set.
  await expect(shanghai.getByTestId('delivery-row')).toContainText('选择配送方式');
  await expect(suzhou.getByTestId('delivery-row')).toContainText('选择配送方式');
  await expect(confirmPage(page).getByTestId('address-card')).toContainText('王强');

  // submitting without a delivery choice stops on the device
  await confirmPage(page).getByRole('button', { name: '提交订单' }).click();
  await expect(toastText(page)).toHaveText('请选择配送方式');

  await shanghai.getByTestId('delivery-row').click();
  await expect(
    page.getByTestId('order-picker').getByText('上海市上海市嘉定区安亭镇墨玉南路888号自提点'),
  ).toBeVisible();
  await shot(page, 'order_confirm_delivery_picker');
  await pickInOrderPicker(page, '上门自提');
  await expect(shanghai.getByTestId('delivery-row')).toContainText('上门自提');
  await suzhou.getByTestId('delivery-row').click();
  await pickInOrderPicker(page, '物流配送');
  await expect(suzhou.getByTestId('delivery-row')).toContainText('物流配送');
  // Filled in before the address changes. The reload brings a fresh reply from the gateway, and
  // the remark and both delivery choices have to survive it.
  await shanghai.getByLabel('订单备注').fill('请放门卫室');

  // an address chosen in the address list: the confirmation reloads for it
  await confirmPage(page).getByTestId('address-card').click();
  const list = visiblePage(page);
  await expect(list.getByText('选择地址')).toBeVisible();
  await list.getByTestId('address-row').filter({ hasText: '刘洋' }).click();
  await expect(confirmPage(page).getByTestId('address-card')).toContainText('刘洋');
  await expect.poll(() => confirms.length).toBe(2);
  // 2^53 is 9007199254740992, so ids of this form reach the limit up to which a JavaScript number
  // is exact. `toMatch` accepts only a string, so an id sent as a number fails here as well.
  expect(confirms[1].addressId).toMatch(/^9007199254740\d{3}$/);
  // The goods travel as JSON text inside the body, with item ids as strings and counts as numbers.
  // The comparison also fixes their order, which is that of the cart.
  expect(JSON.parse(confirms[1].orderProductParams as string)).toEqual([
    { itemId: '10001', itemCount: 2 },
    { itemId: '20001', itemCount: 1 },
  ]);
  await expect(shanghai.getByLabel('订单备注')).toHaveValue('请放门卫室');
  await expect(shanghai.getByTestId('delivery-row')).toContainText('上门自提');
  await expect(suzhou.getByTestId('delivery-row')).toContainText('物流配送');
  await expect(confirmPage(page).getByTestId('order-total')).toContainText('¥');
  await shot(page, 'order_confirm_two_warehouses');

  // Taken before the submission, so that only a cart request sent after it can satisfy the poll
  // further down.
  const cartsBefore = carts.length;
  await confirmPage(page).getByRole('button', { name: '提交订单' }).click();
  // Only a locator, looked up again at each assertion, so it may be taken while the confirmation
  // is still on screen.
  const cashier = visiblePage(page);
  await expect(cashier.getByText('支付', { exact: true })).toBeVisible();
  // The confirmation is gone from the page stack and not merely covered, so going back from the
  // cashier cannot land on it.
  await expect(confirmPage(page)).toHaveCount(0);
  // A single body in the whole test also proves that the first tap, made without a delivery
  // choice, sent nothing.
  expect(submits).toHaveLength(1);
  expect(submits[0].deliveryAddrId).toBe(confirms[1].addressId);
  const sent = JSON.parse(submits[0].warehouseAndItemParams as string) as Record<string, unknown>[];
  // Each warehouse carries its own type, tool and remark: pickup goes out as 3 with SELF,
  // logistics as 2 with LOGISTICS. The untouched remark has to be an explicit null, since a
  // missing key would read as undefined and not match.
  expect(sent.map((w) => [w.warehouseCode, w.deliveryType, w.toolCode, w.orderRemark])).toEqual([
    ['WH-SH-01', 3, 'SELF', '请放门卫室'],
    ['WH-SZ-02', 2, 'LOGISTICS', null],
  ]);
  // the placed orders' ids run beyond 2^53 and reach the cashier whole
  await expect(cashier.getByText(/^订单号：90071992547411\d\d,90071992547411\d\d$/)).toBeVisible();
  await expect(cashier.getByRole('button', { name: '立即支付' })).toBeVisible();
  await shot(page, 'order_confirm_cashier');

  // back on the cart: it reloaded after the checkout and the ordered goods are gone
  await expect.poll(() => carts.length).toBeGreaterThan(cartsBefore);
  // the cashier asks before it lets the user leave
  await page.goBack();
  await page.getByRole('button', { name: '确认离开' }).click();
  await expect(page.getByTestId('home-tab-2').getByText('购物车空空如也~')).toBeVisible();
});

test('a partner shop: a type and a company chosen, and reopened every company is still offered', async ({
  page,
  request,
  deviceId,
}) => {
  const s = await signIn(request, deviceId, '13800000001', '上海驰远汽配商行');
  const submits = recordBodies(page, `${H}/pfOrder/submitOrder`);
  await startOnFirstPage(page, s);
  await buyNow(page, '无骨雨刮片');
  const row = confirmPage(page).getByTestId('delivery-row');
  await expect(row).toContainText('顺丰速运');
  await row.click();
  const sheet = page.getByTestId('partner-delivery');
  await sheet.getByRole('tab', { name: '物流' }).click();
  // Given an array, `toHaveText` checks the number of options and their order as well as the
  // texts, so an extra or missing company fails.
  await expect(sheet.getByRole('option')).toHaveText(['德邦物流', '安能物流', '百世快运']);
  await sheet.getByRole('option', { name: '安能物流' }).click();
  // Choosing a company closes the sheet by itself, while tapping a tab, as above, leaves it open.
  await expect(sheet).toHaveCount(0);
  await expect(row).toContainText('安能物流');

  await row.click();
  // The sheet has to reopen on the tab of the chosen company, not on the one it started with, and
  // still list all three companies with the choice marked.
  await expect(sheet.getByRole('tab', { name: '物流' })).toHaveAttribute('aria-selected', 'true');
  await expect(sheet.getByRole('option')).toHaveText(['德邦物流', '安能物流', '百世快运']);
  await expect(sheet.getByRole('option', { name: '安能物流' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await sheet.getByRole('tab', { name: '快递' }).click();
  await expect(sheet.getByRole('option')).toHaveText(['顺丰速运', '中通快递', '韵达快递']);
  await shot(page, 'order_confirm_partner_sheet');
  // looked at another type and closed: the choice stays
  await sheet.getByRole('button', { name: '关闭' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(row).toContainText('安能物流');
  await shot(page, 'order_confirm_partner');

  await confirmPage(page).getByRole('button', { name: '提交订单' }).click();
  await expect(visiblePage(page).getByText('支付', { exact: true })).toBeVisible();
  const [w] = JSON.parse(submits[0].warehouseAndItemParams as string) as Record<string, unknown>[];
  // A partner shop sends the carrier's code and name. `toMatchObject` tolerates further keys, so
  // the absence of `toolCode`, which the warehouse orders above do send, needs its own check.
  expect(w).toMatchObject({ deliveryType: 2, companyCode: 'ANE', companyName: '安能物流' });
  expect(w).not.toHaveProperty('toolCode');
});

test('a partial success: the sheet names the goods that failed, and closing it leads to the cashier for the others', async ({
  page,
  request,
  deviceId,
}) => {
  const s = await signIn(request, deviceId, '13800000003', '闵行捷达汽车维修');
  await setCart(s, [
    { itemId: 10003, num: 1, checked: true },
    { itemId: 20001, num: 1, checked: true },
  ]);
  const submits = recordBodies(page, `${H}/pfOrder/submitOrder`);
  await startOnFirstPage(page, s);
  await checkoutFromCart(page, 2);
  // Both choices are made while the item is still in stock. The confirmation must be loaded and
  // complete before the other company buys the rest, or the shortage would show up before the
  // submission.
  await warehouse(page, '上海市').getByTestId('delivery-row').click();
  await pickInOrderPicker(page, '快递配送');
  await warehouse(page, '苏州市').getByTestId('delivery-row').click();
  await pickInOrderPicker(page, '物流配送');

  // meanwhile another company's order takes every spark plug left
  await exhaust(await signIn(request, deviceId, '13800000001', '上海驰远汽配商行'), 10003);
  // The page still shows the stock it loaded earlier, so only the submission finds out about the
  // shortage. 10003 is refused and 20001 goes through, which gives a partial success without a
  // scripted reply.
  await confirmPage(page).getByRole('button', { name: '提交订单' }).click();
  const sheet = page.getByTestId('pop-error');
  await expect(sheet.getByText('以下商品下单失败')).toBeVisible();
  await expect(sheet.getByTestId('error-product')).toContainText('铱金火花塞');
  await expect(sheet.getByText('货源地：上海市')).toBeVisible();
  await expect(sheet.getByRole('button', { name: '继续提交' })).toBeVisible();
  await shot(page, 'order_confirm_partial_failure');

  // the back key closes the sheet: it goes on to the cashier, never back to a second submission
  await page.goBack();
  const cashier = visiblePage(page);
  await expect(cashier.getByText('支付', { exact: true })).toBeVisible();
  // The pattern is anchored at both ends and has no comma, so exactly one order number may stand
  // here. The test with two warehouses expects two.
  await expect(cashier.getByText(/^订单号：90071992547411\d\d$/)).toBeVisible();
  await expect(confirmPage(page)).toHaveCount(0);
  expect(submits).toHaveLength(1);
});

test('a partial success: "重新下单" closes the sheet and the confirmation, and opens no cashier', async ({
  page,
  request,
  deviceId,
}) => {
  const s = await signIn(request, deviceId, '13800000001', '上海驰远汽配商行');
  const submits = recordBodies(page, `${H}/pfOrder/submitOrder`);
  await startOnFirstPage(page, s);
  await buyNow(page, '机油滤清器 适配卡罗拉');
  await confirmPage(page).getByTestId('delivery-row').click();
  await pickInOrderPicker(page, '快递配送');
  // one order placed, one shop's goods refused
  await setFault(request, deviceId, {
    path: `${H}/pfOrder/submitOrder`,
    kind: 'code',
    code: 0,
    msg: 'success',
    info: {
      orderSubmitSuccessRos: [{ orderId: 9007199254741, paidAmount: 28.5 }],
      orderSubmitErrorRos: [
        {
          shopCode: 'S1',
          shopName: '平台自营',
          warehouseCityName: '苏州市',
          orderSubmitItemRos: [{ itemId: 10003, itemName: '铱金火花塞', buyCount: 1 }],
        },
      ],
    },
  });
  // The scripted reply has code 0 and still lists refused goods, so the page has to look into the
  // error rows and cannot take the code alone for full success.
  await confirmPage(page).getByRole('button', { name: '提交订单' }).click();
  const sheet = page.getByTestId('pop-error');
  await expect(sheet.getByText('以下商品下单失败')).toBeVisible();
  await sheet.getByRole('button', { name: '重新下单' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(confirmPage(page)).toHaveCount(0);
  // back on the page the purchase began from, with no cashier
  await expect(visiblePage(page).getByRole('button', { name: '立即购买' })).toBeVisible();
  // Searches the whole document and not just the visible page, so a cashier lying beneath another
  // page would be noticed too.
  await expect(page.getByText('支付', { exact: true })).toHaveCount(0);
  // "重新下单" only closes pages; it must not send the order again by itself.
  expect(submits).toHaveLength(1);
});

test('a double tap on "提交订单" with a slow gateway places one order', async ({
  page,
  request,
  deviceId,
}) => {
  const s = await signIn(request, deviceId, '13800000001', '上海驰远汽配商行');
  const submits = recordBodies(page, `${H}/pfOrder/submitOrder`);
  await startOnFirstPage(page, s);
  await buyNow(page, '机油滤清器 适配卡罗拉');
  await confirmPage(page).getByTestId('delivery-row').click();
  await pickInOrderPicker(page, '快递配送');
  // The 2.5 seconds keep the first request open while the second tap, the back key and the third
  // tap happen. Without the delay the cashier could open before them and the test would prove
  // nothing.
  await setFault(request, deviceId, { path: `${H}/pfOrder/submitOrder`, kind: 'delay', ms: 2500 });
  const submit = confirmPage(page).getByRole('button', { name: '提交订单' });
  await submit.dblclick();
  // the back key closes the progress dialog; the button still places nothing more
  await page.goBack();
  await expect(confirmPage(page)).toBeVisible();
  // This tap may or may not get through, as the button can be disabled or already gone. Either way
  // is accepted within two seconds, because the number of submissions decides the test.
  await submit.click({ timeout: 2000 }).catch(() => undefined);
  await expect(visiblePage(page).getByText('支付', { exact: true })).toBeVisible();
  expect(submits).toHaveLength(1);
});

test('a credit order: the pay kind reloads the confirmation, one remark for the order, the credit checks before the order', async ({
  page,
  request,
  deviceId,
}) => {
  const s = await signIn(request, deviceId, '13800000001', '上海驰远汽配商行');
  const confirms = recordBodies(page, `${H}/pfOrder/queryConfirmOrderInfo`);
  const credits = recordBodies(page, `${H}/pfOrder/queryCredit`);
  const submits = recordBodies(page, `${H}/pfOrder/submitOrder`);
  await startOnFirstPage(page, s);
  await buyNow(page, '机油滤清器 适配卡罗拉');
  const payKind = confirmPage(page).getByTestId('pay-kind');
  await expect(payKind).toContainText('现款支付');
  // One shop's goods, hence one remark field. The credit order shows one as well, so the count
  // alone cannot tell the two layouts apart; the check inside the warehouse block below does.
  await expect(confirmPage(page).getByLabel('订单备注')).toHaveCount(1);
  await payKind.click();
  await pickInOrderPicker(page, '赊购支付');
  await expect(payKind).toContainText('赊购支付');
  // The reload goes out some time after the pick, so the last body is polled. `?.` covers the
  // moment before anything has been recorded.
  await expect.poll(() => confirms.at(-1)?.payType).toBe(2);
  await confirmPage(page).getByTestId('delivery-row').click();
  await pickInOrderPicker(page, '物流配送');
  // credit orders carry one remark for the whole order, below the shops
  const remark = confirmPage(page).getByLabel('订单备注');
  await expect(remark).toHaveCount(1);
  await expect(confirmPage(page).getByTestId('warehouse').getByLabel('订单备注')).toHaveCount(0);
  await remark.fill('月底统一结算');
  await shot(page, 'order_confirm_credit');
  await confirmPage(page).getByRole('button', { name: '提交订单' }).click();
  await expect(visiblePage(page).getByText('支付', { exact: true })).toBeVisible();
  // one check before the order; the cashier then asks for the credit left
  await expect.poll(() => credits.length).toBe(2);
  // The first check must ask for exactly the amount that is then ordered. `toBe` compares the type
  // too, so text against a number would fail.
  expect(credits[0].amount).toBe(submits[0].paidAmount);
  expect(submits[0]).toMatchObject({ payType: 2, orderRemark: '月底统一结算' });
  expect(JSON.parse(submits[0].warehouseAndItemParams as string)[0]).not.toHaveProperty(
    'orderRemark',
  );
});

/** The company's unpaid orders as the gateway lists them (newest first). */
async function unpaidOrders(s: DemoSession): Promise<{ orderId: string; orderTime: string }[]> {
  // Reads only the first 50 unpaid orders. That is enough to spot a new one: with 50 listed
  // before, an order placed since comes first and pushes the oldest off, and comparing with the
  // earlier ids still leaves one.
  const r = await s.call(`${H}//pfOrderSearch/queryOrderListByPage`, {
    page: 1,
    pageSize: 50,
    orderStatus: 100,
  });
  // Ids are turned into strings so that they compare by value in a `Set` and can be looked for in
  // the cashier's text. A reply without rows counts as no orders.
  return ((r.info as { rows: { orderId: unknown; orderTime: string }[] }).rows ?? []).map((o) => ({
    orderId: String(o.orderId),
    orderTime: o.orderTime,
  }));
}

test('the reply to "提交订单" is lost after the gateway placed the order: the page finds the order and goes on to the cashier, one order', async ({
  page,
  request,
  deviceId,
}) => {
  // a company whose orders no other test places
  const s = await signIn(request, deviceId, '13800000008', '浦东鑫诚汽配');
  const submits = recordBodies(page, `${H}/pfOrder/submitOrder`);
  // Earlier runs and tests may have left unpaid orders with this company, so success is measured
  // as the difference from this set and not as a total.
  const before = new Set((await unpaidOrders(s)).map((o) => o.orderId));
  await startOnFirstPage(page, s);
  await buyNow(page, '机油滤清器 适配卡罗拉');
  await confirmPage(page).getByTestId('delivery-row').click();
  await pickInOrderPicker(page, '快递配送');
  // `dropReply` lets the order through and loses only the answer, unlike `drop` in the next test.
  // It applies once.
  await setFault(request, deviceId, {
    path: `${H}/pfOrder/submitOrder`,
    kind: 'dropReply',
    times: 1,
  });
  await confirmPage(page).getByRole('button', { name: '提交订单' }).click();
  const cashier = visiblePage(page);
  await expect(cashier.getByText('支付', { exact: true })).toBeVisible();
  await expect(confirmPage(page)).toHaveCount(0);
  const placed = (await unpaidOrders(s)).filter((o) => !before.has(o.orderId));
  expect(placed).toHaveLength(1);
  // One order and one request together show that the page found the order by asking for it and not
  // by sending the submission again.
  expect(submits).toHaveLength(1);
  await expect(cashier.getByText(`订单号：${placed[0].orderId}`)).toBeVisible();
  await expect(cashier.getByRole('button', { name: '立即支付' })).toBeVisible();
});

test('a submission lost before the gateway: the page says the outcome is unknown; a knowing second try places one order', async ({
  page,
  request,
  deviceId,
}) => {
  // a company whose orders no other test places
  const s = await signIn(request, deviceId, '13800000008', '浦东鑫诚汽配');
  const submits = recordBodies(page, `${H}/pfOrder/submitOrder`);
  // Sees only what the page itself sends. `unpaidOrders` reads the same list on the next line
  // without appearing here, which is why a single entry can be expected later.
  const lists = recordBodies(page, `${H}//pfOrderSearch/queryOrderListByPage`);
  const before = new Set((await unpaidOrders(s)).map((o) => o.orderId));
  await startOnFirstPage(page, s);
  await buyNow(page, '机油滤清器 适配卡罗拉');
  await confirmPage(page).getByTestId('delivery-row').click();
  await pickInOrderPicker(page, '快递配送');
  await setFault(request, deviceId, { path: `${H}/pfOrder/submitOrder`, kind: 'drop', times: 1 });
  const submit = confirmPage(page).getByRole('button', { name: '提交订单' });
  await submit.click();
  const dialog = page.getByRole('dialog', { name: '提示' });
  await expect(dialog).toContainText('网络异常，请到我的订单确认订单是否已提交');
  // The page looked for the order once among the unpaid ones before calling the outcome unknown.
  // This is checked before "查看订单" is tapped, as the order list page sends requests to the same
  // path.
  expect(lists.map((l) => l.orderStatus)).toEqual([100]);
  await shot(page, 'order_confirm_submit_unknown');

  // the order list is a tap away; back on the page, the next tap asks the gateway again before it sends anything
  await dialog.getByRole('button', { name: '查看订单' }).click();
  await expect(
    visiblePage(page).getByRole('tab', { name: '待付款', selected: true }),
  ).toBeVisible();
  await page.goBack();
  await expect(confirmPage(page)).toBeVisible();
  await submit.click();
  await expect(dialog).toBeVisible();
  // The second tap on submit brought only the question back; the count stays at 1 until "重新提交" is
  // tapped.
  expect(submits).toHaveLength(1);
  await dialog.getByRole('button', { name: '重新提交' }).click();
  await expect(visiblePage(page).getByText('支付', { exact: true })).toBeVisible();
  expect(submits).toHaveLength(2);
  // Two requests but one order, because the first was lost before the gateway took it. The
  // recorder counts what the page sent, not what arrived.
  expect((await unpaidOrders(s)).filter((o) => !before.has(o.orderId))).toHaveLength(1);
});

test('a reload whose reply lacks the addresses keeps the chosen one, and the order goes to it', async ({
  page,
  request,
  deviceId,
}) => {
  const s = await signIn(request, deviceId, '13800000001', '上海驰远汽配商行');
  const submits = recordBodies(page, `${H}/pfOrder/submitOrder`);
  await startOnFirstPage(page, s);
  await buyNow(page, '机油滤清器 适配卡罗拉');
  const card = confirmPage(page).getByTestId('address-card');
  await expect(card).toContainText('王强');
  // the credit confirmation, as a gateway sends it that leaves the addresses out
  const credit = (await confirmationOf(s.call, '10001', 1, 2)) as Record<string, unknown>;
  // The rest is a genuine credit confirmation for the same item, so the missing addresses are the
  // only difference the page has to cope with.
  delete credit.deliveryAddrs;
  // Set after the first load and after the direct call above, so the one scripted reply is spent
  // on the reload that the pay kind triggers.
  await setFault(request, deviceId, {
    path: `${H}/pfOrder/queryConfirmOrderInfo`,
    kind: 'code',
    code: 0,
    msg: 'success',
    info: credit,
    times: 1,
  });
  const payKind = confirmPage(page).getByTestId('pay-kind');
  await payKind.click();
  await pickInOrderPicker(page, '赊购支付');
  await expect(payKind).toContainText('赊购支付');
  await expect(card).toContainText('王强');
  await expect(card).not.toContainText('暂无收货地址');
  await confirmPage(page).getByTestId('delivery-row').click();
  await pickInOrderPicker(page, '物流配送');
  await confirmPage(page).getByRole('button', { name: '提交订单' }).click();
  await expect(visiblePage(page).getByText('支付', { exact: true })).toBeVisible();
  expect(submits).toHaveLength(1);
  expect(submits[0]).toMatchObject({ payType: 2 });
  // Digits only, so a null or empty address id would fail even though the card on screen still
  // looks right.
  expect(submits[0].deliveryAddrId).toMatch(/^\d+$/);
});

test('a submission left behind says that the order was placed, also when its reply was lost, and opens no cashier', async ({
  page,
  request,
  deviceId,
}) => {
  // a company whose orders no other test places
  const s = await signIn(request, deviceId, '13800000008', '浦东鑫诚汽配');
  const submits = recordBodies(page, `${H}/pfOrder/submitOrder`);
  await startOnFirstPage(page, s);
  await buyNow(page, '机油滤清器 适配卡罗拉');
  await confirmPage(page).getByTestId('delivery-row').click();
  await pickInOrderPicker(page, '快递配送');
  // `times: 1` keeps the delay away from the second purchase of this test, which needs a different
  // failure on the same path.
  await setFault(request, deviceId, {
    path: `${H}/pfOrder/submitOrder`,
    kind: 'delay',
    ms: 2500,
    times: 1,
  });
  await confirmPage(page).getByRole('button', { name: '提交订单' }).click();
  // The progress has to be up before the back key is pressed. Otherwise that press would leave the
  // page at once and the next one would go a page too far.
  await expect(page.getByRole('progressbar')).toBeVisible();
  // the back key closes the progress, the second one leaves the page while the order is out
  await page.goBack();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  // the toast shows for two seconds once the outcome is in: watched for from the moment the
  // page is left, so that a slow back on a busy machine cannot hide it
  const toldPlaced = expect(toastText(page)).toHaveText('订单已提交，请到我的订单中支付', {
    timeout: 10_000,
  });
  // The toast assertion above is already running, since its promise was created without `await`;
  // it is awaited only after the page has been left.
  await page.goBack();
  await expect(confirmPage(page)).toHaveCount(0);
  await toldPlaced;
  await expect(visiblePage(page).getByTestId('product-detail-page')).toBeVisible();
  await expect(page.getByRole('button', { name: '立即支付' })).toHaveCount(0);
  expect(submits).toHaveLength(1);

  // a lost reply, and the page left while the gateway is asked what it placed: told all the same
  await visiblePage(page).getByRole('button', { name: '立即购买' }).click();
  await page.getByTestId('modify-quantity').getByText('确定').click();
  await confirmPage(page).getByTestId('delivery-row').click();
  await pickInOrderPicker(page, '快递配送');
  // The two faults work together: losing the reply makes the page ask for the unpaid orders, and
  // the delay on that list holds the question open for three seconds, long enough to leave.
  await setFault(request, deviceId, {
    path: `${H}/pfOrder/submitOrder`,
    kind: 'dropReply',
    times: 1,
  });
  await setFault(request, deviceId, {
    path: `${H}//pfOrderSearch/queryOrderListByPage`,
    kind: 'delay',
    ms: 3000,
    times: 1,
  });
  await confirmPage(page).getByRole('button', { name: '提交订单' }).click();
  // Waits until the second submission is really out. Going back earlier could leave the page
  // before there is any order to tell about.
  await expect.poll(() => submits.length).toBe(2);
  await page.goBack();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  const toldFound = expect(toastText(page)).toHaveText('订单已提交，请到我的订单中支付', {
    timeout: 10_000,
  });
  await page.goBack();
  await expect(confirmPage(page)).toHaveCount(0);
  await toldFound;
  // The order was found, so the question about an unknown outcome must not appear over the page
  // the user went to.
  await expect(page.getByRole('dialog', { name: '提示' })).toHaveCount(0);
});
