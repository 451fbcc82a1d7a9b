/*
 * Drives the cart tab, the cart page and the buy sheets of the product detail in a real browser,
 * and holds the screen against the requests behind it. A test signs in over the API, which gives
 * the session that fills the cart and starts the page. Request recorders go on before the steps
 * whose requests they must catch, as they see nothing sent earlier. Faults are set for one device
 * and path, so they must be placed after the loads that should still succeed. The steps of a test
 * build on each other: checked rows, quantities and request counts carry over from one block to
 * the next.
 */
import type { Page } from '@playwright/test';
import {
  openProductBySearch,
  recordBodies,
  settled,
  signInByPassword,
  trackRequests,
  visiblePage,
  toastText,
} from './support/app';
import { setCart, shot, signIn, start, startOnFirstPage } from './support/buying';
import { expect, setFault, test } from './support/gateway';

// The cart tab and page against the stand-in gateway: the check rule between self-operated
// and partner goods, quantities, checkout, the company switch and manage mode. Each test
// works on a demo company of its own, whose cart it sets up first.

const PHONE = '13800000004';
/**
 * Prefix of the wholesale calls. Removing from the cart goes through another service, so the
 * manage mode test writes that path out in full.
 */
const H = '/gatecall/wholesalepc';

/**
 * Needs a started page. It waits for the first page before it taps, so the tap meets a home shell
 * that is ready, and returns once the cart is on screen.
 */
async function openCartTab(page: Page) {
  await expect(page.getByTestId('first-page')).toBeVisible();
  await page.getByRole('tab', { name: '购物车' }).click();
  await expect(page.getByTestId('shopping-cart')).toBeVisible();
}

/**
 * Scoped to the home tab because the cart page opened from a product detail carries the same test
 * ids. These helpers return locators, which look the element up anew at each use and so stay valid
 * after the cart reloads.
 */
const cart = (page: Page) => page.getByTestId('home-tab-2');
const groups = (page: Page) => cart(page).getByTestId('cart-group');
/**
 * Rows are found by item code, which is the item id behind "ACC": 10001 gives ACC10001, the same
 * code the update and removal requests carry.
 */
const rowOf = (page: Page, itemId: number) => cart(page).locator(`[data-item-code="ACC${itemId}"]`);

test('check rule, quantities, the shortfall toast, the all-check sheet and checkout', async ({
  page,
  request,
  deviceId,
}) => {
  const s = await signIn(request, deviceId, PHONE, '松江宏达汽配');
  // self-operated 10001, 10002, 10003 (stock 8, asked for 12); partner shop 10006
  await setCart(s, [
    { itemId: 10001, num: 2 },
    { itemId: 10002, num: 1 },
    { itemId: 10003, num: 12 },
    { itemId: 10006, num: 1 },
  ]);
  // The recorders are attached before the page starts, so that the list holds the requests in
  // order from the first one and at(-1) is the latest.
  const updates = recordBodies(page, `${H}/wholesaleItem/updateCartItem`);
  const quiet = trackRequests(page);
  const confirms = recordBodies(page, `${H}/pfOrder/queryConfirmOrderInfo`);
  await start(page, s);
  await openCartTab(page);
  // Four items make two groups: the three self-operated ones share a group, and the partner shop
  // has its own.
  await expect(groups(page)).toHaveCount(2);
  await expect(cart(page).getByRole('button', { name: '结算' })).toBeDisabled();
  await shot(page, 'cart_tab');

  // check a self-operated row: partner boxes then do nothing
  await rowOf(page, 10001).getByRole('checkbox').click();
  // The number in brackets counts checked rows, not pieces: 10001 has a quantity of 2 and still
  // adds 1.
  await expect(cart(page).getByRole('button', { name: '结算(1)' })).toBeEnabled();
  // The products travel as JSON text inside the body, hence the parse. A change of the check mark
  // sends num as null, so it leaves the quantity out of the change.
  expect(JSON.parse(updates.at(-1)!.products as string)).toEqual([
    { itemCode: 'ACC10001', itemId: '10001', num: null, productChecked: 1 },
  ]);
  // Remembers how many updates went out so far. The partner taps and the minus tap below must
  // leave this number as it is.
  const sent = updates.length;
  await rowOf(page, 10006).getByRole('checkbox').click();
  // The first checkbox in a group is the shop's own, ahead of those of its rows. So both ways to
  // check partner goods are tried, the row and the whole shop.
  await groups(page).nth(1).getByRole('checkbox').first().click();
  // Waits before counting: a request that leaves a moment after the tap would otherwise be missed
  // and the comparison would pass too early.
  await settled(page);
  expect(updates.length).toBe(sent);

  // plus, minus at 1, the dialog with 0 and beyond the stock
  await rowOf(page, 10002).getByRole('button', { name: '减少' }).click();
  await expect(toastText(page)).toHaveText('该宝贝不能减少了~');
  expect(updates.length).toBe(sent);
  // "增加" tapped twice, the second once the change's reply is back (250 ms on a fast
  // gateway): one change, the reload shows 2
  const plusSent = updates.length;
  // The wait is set up before the tap, because a quick reply could arrive before a wait that
  // starts afterwards, and the test would then hang until its timeout.
  const changed = page.waitForResponse((r) => r.url().includes('/updateCartItem'));
  await rowOf(page, 10002).getByRole('button', { name: '增加' }).click();
  await changed;
  await rowOf(page, 10002).getByRole('button', { name: '增加' }).click();
  // The exact match keeps out buttons whose longer name merely contains these characters.
  await expect(rowOf(page, 10002).getByRole('button', { name: '数量', exact: true })).toHaveText(
    '2',
  );
  // Once the requests have died down the count is final: 1 piece plus one accepted tap is 2, with
  // one more update sent. The quantity is read again afterwards, so a late reload that changed it
  // would show.
  await quiet();
  expect(updates.length).toBe(plusSent + 1);
  await expect(rowOf(page, 10002).getByRole('button', { name: '数量', exact: true })).toHaveText(
    '2',
  );
  await rowOf(page, 10002).getByRole('button', { name: '数量', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: '编辑购买数量' });
  await expect(dialog.getByLabel('购买数量')).toBeFocused();
  // Zero is refused with a toast and the dialog stays open, which is why the next value goes into
  // the same dialog without opening it again.
  await dialog.getByLabel('购买数量').fill('0');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(toastText(page)).toHaveText('请输入购买数量');
  await shot(page, 'cart_quantity_dialog');
  await dialog.getByLabel('购买数量').fill('999');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(toastText(page)).toHaveText(/^库存为\d+,不能超过最大库存$/);
  // The typed 999 is cut down before it is sent, so the request already holds the smaller number.
  // The row is compared with that number, which keeps the stock of this item out of the test.
  const capped = JSON.parse(updates.at(-1)!.products as string)[0];
  expect(capped.num).toBeLessThan(999);
  await expect(rowOf(page, 10002).getByRole('button', { name: '数量', exact: true })).toHaveText(
    String(capped.num),
  );

  // check the row that is short of stock: checkout names it
  await expect(rowOf(page, 10003).getByText('库存不足')).toBeVisible();
  // A row short of stock can still be checked; the shortfall matters at checkout. With 10001
  // checked earlier the button now counts 2.
  await rowOf(page, 10003).getByRole('checkbox').click();
  await expect(cart(page).getByRole('button', { name: '结算(2)' })).toBeEnabled();
  await cart(page).getByRole('button', { name: '结算(2)' }).click();
  // The pattern is tied to the end of the text and leaves open what stands before the colon. The 8
  // is the stock of 10003, of which 12 were asked for.
  await expect(toastText(page)).toHaveText(/:库存剩余8$/);
  await shot(page, 'cart_shortfall');

  // the all-check sheet: the partner option is grey while self-operated goods are checked
  await cart(page).getByTestId('cart-bar').getByRole('checkbox').click();
  await expect(page.getByRole('option', { name: '全选严选商品并提交' })).toHaveAttribute(
    'aria-disabled',
    'true',
  );
  await shot(page, 'cart_all_check_sheet');
  await page.getByRole('option', { name: '全选自营商品并提交' }).click();
  // every self-operated row is checked, and checkout runs by itself: the short row stops it
  await expect(toastText(page)).toHaveText(/:库存剩余8$/);
  // Checking all goods of one kind is a single request with no product list: the price type and
  // the check flag are its whole body.
  expect(updates.at(-1)).toEqual({ priceType: 1, check: 1 });
  // The three are 10001, 10002 and 10003. The partner item 10006 stays out, so the count would be
  // 4 if the kinds were mixed.
  await expect(cart(page).getByRole('button', { name: '结算(3)' })).toBeEnabled();

  // uncheck the short row, then checkout reaches the order confirmation
  await rowOf(page, 10003).getByRole('checkbox').click();
  await expect(cart(page).getByRole('button', { name: '结算(2)' })).toBeEnabled();
  await cart(page).getByRole('button', { name: '结算(2)' }).click();
  const confirm = visiblePage(page);
  await expect(confirm.getByText('订单确认')).toBeVisible();
  await expect(confirm.getByTestId('confirm-bar')).toBeVisible();
  // The ordered products are JSON text too. One entry with item 10001 is required and its other
  // fields are left open, so the price or count may change without breaking this.
  expect(JSON.parse(confirms[0].orderProductParams as string)).toContainEqual(
    expect.objectContaining({ itemId: '10001' }),
  );
  // The field must be present with the value null: toBeNull fails on a field that was left out.
  expect(confirms[0].promotionId).toBeNull();
  await shot(page, 'cart_checkout_confirm');
});

test("after switching company the cart tab shows that company's cart", async ({
  page,
  request,
  deviceId,
}) => {
  // One phone number belongs to both companies. Each sign-in gives a session of its own, and the
  // second one serves here just to fill the other cart; the page starts with the first.
  const a = await signIn(request, deviceId, PHONE, '青浦联众汽修');
  await setCart(a, [{ itemId: 10001, num: 1, checked: true }]);
  const b = await signIn(request, deviceId, PHONE, '金山顺通轮胎');
  await setCart(b, [{ itemId: 10009, num: 2 }]);
  await start(page, a);
  await openCartTab(page);
  await expect(rowOf(page, 10001)).toBeVisible();

  // the session runs out at the next reload: sign in again and choose the other company
  await setFault(request, deviceId, {
    path: `${H}/wholesaleItem/getCart`,
    kind: 'code',
    code: -200,
    times: 1,
  });
  // Leaving the tab and coming back makes the cart load again, and that load meets the fault.
  await page.getByRole('tab', { name: '首页' }).click();
  await page.getByRole('tab', { name: '购物车' }).click();
  const login = visiblePage(page);
  await expect(login.getByPlaceholder('请输入手机号码')).toBeVisible();
  // The old company's rows must be gone as soon as sign-in shows, not just after the other cart
  // has loaded.
  await expect(rowOf(page, 10001)).toHaveCount(0);
  await signInByPassword(page, PHONE);
  await visiblePage(page).getByText('金山顺通轮胎').click();
  await expect(rowOf(page, 10009)).toBeVisible();
  await expect(rowOf(page, 10001)).toHaveCount(0);
  await expect(rowOf(page, 10009).getByRole('button', { name: '数量', exact: true })).toHaveText(
    '2',
  );
  await shot(page, 'cart_other_company');
});

test('manage mode: select by shop, select all, delete; a failed reload keeps the rows; deleting the rest empties the cart', async ({
  page,
  request,
  deviceId,
}) => {
  const s = await signIn(request, deviceId, PHONE, '宝山永盛汽配');
  // self-operated 10001, 10002; partner shops 10006 and 10008
  await setCart(s, [
    { itemId: 10001, num: 1, checked: true },
    { itemId: 10002, num: 1 },
    { itemId: 10006, num: 1 },
    { itemId: 10008, num: 1 },
  ]);
  // Removals are recorded before the start, so that at(-1) below is the body of the delete just
  // made.
  const removals = recordBodies(page, '/gatecall/shoppingcart/removeCartItem');
  await start(page, s);
  await openCartTab(page);
  await expect(groups(page)).toHaveCount(3);
  await cart(page).getByRole('button', { name: '管理' }).click();
  // manage mode starts from an empty selection, whatever the server has checked
  await expect(rowOf(page, 10001).getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
  // A locator, so the same name serves for the bar's box through the whole test, also after rows
  // were deleted and the cart was loaded again.
  const allBox = cart(page).getByTestId('cart-bar').getByRole('checkbox');

  // The first group is the self-operated one, so its box selects 10001 and 10002 and leaves the
  // partner rows alone.
  await groups(page).first().getByRole('checkbox').first().click();
  await expect(rowOf(page, 10001).getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  await expect(rowOf(page, 10002).getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  await expect(rowOf(page, 10006).getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
  // From a partial selection the first tap completes it, and a tap on a full selection clears it.
  await allBox.click();
  await expect(allBox).toHaveAttribute('aria-checked', 'true');
  await expect(rowOf(page, 10008).getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  await shot(page, 'cart_manage_all');
  await allBox.click();
  await expect(rowOf(page, 10001).getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');

  // delete the two self-operated rows
  await groups(page).first().getByRole('checkbox').first().click();
  await cart(page).getByRole('button', { name: '删除' }).click();
  await expect(rowOf(page, 10001)).toHaveCount(0);
  await expect(rowOf(page, 10002)).toHaveCount(0);
  // The codes go as JSON text, in the order of the rows. The comparison is with a string, so
  // another order or added spaces would fail it.
  expect(removals.at(-1)).toEqual({
    channel: '100400',
    isClearAll: false,
    itemCodeList: '["ACC10001","ACC10002"]',
  });

  // a delete whose reload fails keeps the rows and says why
  await setFault(request, deviceId, {
    path: `${H}/wholesaleItem/getCart`,
    kind: 'code',
    code: 7,
    msg: '购物车服务繁忙',
    times: 1,
  });
  await rowOf(page, 10006).getByRole('checkbox').click();
  await cart(page).getByRole('button', { name: '删除' }).click();
  await expect(toastText(page)).toHaveText('购物车服务繁忙');
  await expect(rowOf(page, 10006)).toBeVisible();
  await expect(rowOf(page, 10008)).toBeVisible();
  // A failed load must not be taken for a cart without goods, so the empty-cart text may not
  // appear.
  await expect(cart(page).getByText('购物车空空如也~')).toHaveCount(0);
  await shot(page, 'cart_delete_reload_failed');

  // deleting the rest shows the empty cart
  await allBox.click();
  await cart(page).getByRole('button', { name: '删除' }).click();
  await expect(cart(page).getByText('购物车空空如也~')).toBeVisible();
  // The toast has to leave first, or it would be in the picture; the longer timeout gives it time
  // to fade.
  await expect(page.locator('.kvr-toast .adm-toast-main')).toHaveCount(0, { timeout: 5000 });
  await shot(page, 'cart_empty');
});

test('detail: add to cart and open the cart page; a double tap on a slow buy now opens one confirmation; a sold-out item does nothing', async ({
  page,
  request,
  deviceId,
}) => {
  const s = await signIn(request, deviceId, PHONE, '奉贤鑫源汽配');
  // Starts from an empty cart, so the first row of the cart page is the item added here and its
  // quantity is exactly the 3 typed below.
  await setCart(s, []);
  const checks = recordBodies(page, `${H}/pfOrder/validateBuy`);
  const quiet = trackRequests(page);
  await startOnFirstPage(page, s);
  const detail = await openProductBySearch(page, '机油滤清器 适配卡罗拉');
  // Add to cart and buy now use the same quantity sheet, so one locator serves both parts of the
  // test.
  const sheet = page.getByTestId('modify-quantity');

  await detail.getByRole('button', { name: '加入购物车' }).click();
  await sheet.getByLabel('购买数量').fill('3');
  await sheet.getByText('确定').click();
  await expect(toastText(page)).toHaveText('加购成功');
  await detail.getByRole('button', { name: '购物车', exact: true }).click();
  const cartPage = visiblePage(page);
  await expect(cartPage.getByTestId('shopping-cart')).toBeVisible();
  await expect(
    cartPage.getByTestId('cart-row').first().getByRole('button', { name: '数量', exact: true }),
  ).toHaveText('3');
  await shot(page, 'cart_page_from_detail');
  await page.goBack();

  // The delay keeps the first check open while the second tap lands. With a quick reply the page
  // might have moved on already, and the double tap would prove nothing.
  await setFault(request, deviceId, { path: `${H}/pfOrder/validateBuy`, kind: 'delay', ms: 1500 });
  await visiblePage(page).getByRole('button', { name: '立即购买' }).click();
  await expect(sheet).toBeVisible();
  // once the sheet has slid in, two taps in a row on "确定"
  await settled(page);
  await sheet.getByText('确定').dblclick();
  await expect(visiblePage(page).getByText('订单确认')).toBeVisible();
  await quiet();
  expect(checks).toHaveLength(1);
  // The count is 1, not the 3 typed for the cart: the sheet starts afresh each time it opens. The
  // item id is a number here, while cart updates send it as text.
  expect(JSON.parse(checks[0].orderProductParams as string)).toEqual([
    { itemId: expect.any(Number), itemCount: 1 },
  ]);
  // Counts the confirmation among the stacked pages, since a second one opened by the double tap
  // would lie hidden behind the first.
  await expect(page.locator('.torvik-page').filter({ hasText: '订单确认' })).toHaveCount(1);
  // back to the home shell: confirmation, detail, list
  for (let i = 0; i < 3; i++) await page.goBack();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await openProductBySearch(page, '空气滤清器');
  const none = visiblePage(page).getByTestId('buy-none');
  await expect(none).toHaveText('暂无货');
  await none.click();
  // An absent sheet passes at once, so the wait comes first and gives a sheet that wrongly opens
  // time to show.
  await settled(page);
  await expect(sheet).toHaveCount(0);
  await shot(page, 'detail_sold_out');
});

test('detail: an add to cart whose reply is lost reads the cart before it says anything, and never adds twice', async ({
  page,
  request,
  deviceId,
}) => {
  const s = await signIn(request, deviceId, '13800000008', '川沙宏远轮胎');
  await setCart(s, []);
  const adds = recordBodies(page, `${H}/wholesaleItem/addCart`);
  // Asks the gateway over the API instead of reading the screen, so it tells what was really
  // added. Ids are compared as text because their type is left open, a reply without shop groups
  // counts as 0, and the pieces are summed over all groups.
  const piecesHeld = async () => {
    const info = (await s.call(`${H}/wholesaleItem/getCart`, { priceType: 1 })).info as {
      cartShopProductRos?: { products: { itemId: unknown; num: number }[] }[];
    };
    return (info.cartShopProductRos ?? [])
      .flatMap((g) => g.products)
      .filter((p) => String(p.itemId) === '10001')
      .reduce((n, p) => n + p.num, 0);
  };
  await startOnFirstPage(page, s);
  const detail = await openProductBySearch(page, '机油滤清器 适配卡罗拉');
  const sheet = page.getByTestId('modify-quantity');
  // Returns after the sheet has closed, so a second call starts from the plain detail and cannot
  // tap a sheet still sliding out.
  const addOne = async () => {
    await detail.getByRole('button', { name: '加入购物车' }).click();
    await expect(sheet).toBeVisible();
    await sheet.getByText('确定').click();
    await expect(sheet).toHaveCount(0);
  };

  // lost before the gateway: the cart lacks the item, so the add plainly failed
  await setFault(request, deviceId, { path: `${H}/wholesaleItem/addCart`, kind: 'drop', times: 1 });
  await addOne();
  await expect(toastText(page)).toHaveText('加购失败');
  // The fault is used up by one request, so an automatic second attempt would have got through and
  // this would be 1.
  expect(await piecesHeld()).toBe(0);

  // lost after the gateway added the piece: the cart holds it, and the page says the outcome is unknown
  await setFault(request, deviceId, {
    path: `${H}/wholesaleItem/addCart`,
    kind: 'dropReply',
    times: 1,
  });
  await addOne();
  await expect(toastText(page)).toHaveText('网络异常，请到购物车确认是否已加入');
  await shot(page, 'cart_add_unknown');
  // The reply was dropped but the piece was added. A silent resend would make it 2.
  expect(await piecesHeld()).toBe(1);
  // One request for each of the two taps: neither lost reply led the page to send again.
  expect(adds).toHaveLength(2);
});

test('detail: a slow buy now shows its progress, and once the detail was left it opens nothing', async ({
  page,
  request,
  deviceId,
}) => {
  const s = await signIn(request, deviceId, '13800000008', '川沙宏远轮胎');
  const checks = recordBodies(page, `${H}/pfOrder/validateBuy`);
  const quiet = trackRequests(page);
  await startOnFirstPage(page, s);
  const detail = await openProductBySearch(page, '机油滤清器 适配卡罗拉');
  // Two seconds leave room for both back steps while the check is still unanswered, and the fault
  // is spent after this one request.
  await setFault(request, deviceId, {
    path: `${H}/pfOrder/validateBuy`,
    kind: 'delay',
    ms: 2000,
    times: 1,
  });
  await detail.getByRole('button', { name: '立即购买' }).click();
  const sheet = page.getByTestId('modify-quantity');
  await sheet.getByText('确定').click();
  await expect(page.getByRole('progressbar')).toBeVisible();
  // the back key closes the progress, the second one leaves the detail while the check is out
  await page.goBack();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await page.goBack();
  await expect(page.getByTestId('product-detail-page')).toHaveCount(0);
  // Makes sure the check really left; otherwise the missing confirmation below would prove
  // nothing.
  await expect.poll(() => checks.length).toBe(1);
  // Lets the late reply arrive first. Looking for the confirmation before that would pass even if
  // the reply went on to open it.
  await quiet();
  await expect(page.getByTestId('order-confirm')).toHaveCount(0);
  await expect(visiblePage(page).getByTestId('product-row').first()).toBeVisible();
});
