/*
 * Walks through the catalogue from the search tab to the result list and the product detail, in a
 * browser against the gateway. Most checks set three things side by side: the search bodies the
 * page sent, the rows the gateway answered and the rows on screen. Recorders are attached before
 * the first search, since what went out earlier is lost to them. Pages stay stacked while others
 * open above them, so the helpers look at the topmost page. Faults slow down or fail a chosen
 * request to test paging, filter changes and double taps.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import {
  imagesDone,
  openProductBySearch,
  recordBodies,
  settled,
  shot,
  visiblePage as topPage,
  toastText,
} from './support/app';
import { preset, signIn } from './support/session';
import { expect, gatewayCall, setFault, test } from './support/gateway';

// The catalogue against the stand-in gateway, in the phone viewport: the search tab, the
// result list with its menus and drawer, add to cart, and the product detail.

const W = '/gatecall/wholesalepc';
const SEARCH = `${W}/wholesaleItem/searchItemList`;

/**
 * Puts the stored values in place before the page loads, so the app finds them on its first run.
 * For a guest the profile key is left out altogether instead of being stored as null.
 */
async function start(page: Page, profile: string | null) {
  await preset(page, {
    keyGuide: 'false',
    keyAuthorization: 'false',
    ...(profile === null ? {} : { profile }),
  });
  await page.goto('/');
  await expect(page.getByTestId('home-page')).toBeVisible();
}

/** The bodies of the search requests the page sends, in order. */
const searches = (page: Page) => recordBodies(page, SEARCH);

/**
 * Limited to the topmost page, because a list further down the stack stays in the document and its
 * rows would be counted as well.
 */
const rows = (page: Page) => topPage(page).getByTestId('product-row');

/** Holds a finger on the element until the long press has shown `shown`, then lifts it. */
async function longPress(page: Page, target: Locator, shown: Locator) {
  // The target must be on screen, as there is no box for an element that isn't rendered. The press
  // lands 10 px from the left edge at half the height: a box at 20, 100 that is 40 high is pressed
  // at 30, 120.
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + 10, box.y + box.height / 2);
  await page.mouse.down();
  await expect(shown).toBeVisible();
  await page.mouse.up();
}

test('parts by two OE numbers: rows of either number, the brand menu, add to cart, the detail', async ({
  page,
  context,
  request,
  deviceId,
}) => {
  // The last step reads the clipboard from within the page, which the browser refuses without this
  // permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const s = await signIn(request, deviceId, '13800000001', '嘉定安途轮胎店');
  // Calls the gateway with the page's own session and device, so it sees the same cart as the page
  // does.
  const gw = (path: string, params: Record<string, unknown>) =>
    gatewayCall(request, path, params, { session: s.sessionId, device: deviceId });
  // the company's cart holds none of the part this test adds
  expect(
    (
      await gw('/gatecall/shoppingcart/removeCartItem', {
        channel: '100400',
        isClearAll: false,
        itemCodeList: '["ACC10011"]',
      })
    ).code,
  ).toBe(0);
  // Pieces of item 10011 in the gateway's cart. A missing group list or a missing item both give
  // 0, so the number can be used in sums without a check.
  const held = async () => {
    const cart = (await gw(`${W}/wholesaleItem/getCart`, { priceType: 1 })).info as {
      cartShopProductRos?: { products: { itemId: unknown; num: number }[] }[];
    };
    return (
      (cart.cartShopProductRos ?? [])
        .flatMap((g) => g.products)
        .find((p) => String(p.itemId) === '10011')?.num ?? 0
    );
  };
  const sent = searches(page);
  await start(page, s.profile);
  await page.getByRole('tab', { name: '搜索' }).click();
  await expect(page.getByPlaceholder('请输入OE码，若多个OE号请换行')).toBeVisible();
  // The two numbers are split by a line break, and the request below carries them in one field
  // with the break still in it.
  await page.getByLabel('搜索内容').fill('90915-YZZE1\n43512-06190');
  await shot(page, 'catalogue_search_oe');
  // Tapped twice on purpose: a single result page may come of it, as the count two lines further
  // down shows.
  await page.getByRole('button', { name: '搜索', exact: true }).dblclick();
  await expect(rows(page)).toHaveCount(3);
  await expect(page.getByTestId('product-list-page')).toHaveCount(1);
  // Compares the listed fields and ignores further ones. The fields given as null must still be
  // sent, as a missing field does not match null.
  expect(sent[0]).toMatchObject({
    type: 2,
    oem: '90915-YZZE1\n43512-06190',
    keyWord: '',
    businessContent: 1,
    pageIndex: 1,
    pageSize: 20,
    userId: null,
    cstId: null,
    isRecommendItem: null,
    vehicleId: '',
    vehicleBrandName: '',
    isSelfSale: 0,
    payType: 1,
  });
  // The rows of the two numbers come mixed: the second row already belongs to the second number,
  // although three rows were found.
  await expect(rows(page).nth(0)).toContainText('90915-YZZE1');
  await expect(rows(page).nth(1)).toContainText('43512-06190');
  await shot(page, 'catalogue_list_oe');

  // the brand menu narrows the rows to one brand
  const list = topPage(page);
  await list.getByRole('button', { name: '品牌' }).click();
  await list.getByRole('option', { name: '凯力' }).click();
  await shot(page, 'catalogue_brand_menu');
  await list.getByRole('button', { name: '确定' }).click();
  await expect(rows(page)).toHaveCount(1);
  // After the choice is confirmed the menu's button bears the brand's name in place of its title.
  await expect(list.getByRole('button', { name: '凯力' })).toBeVisible();
  // A filter starts again at page 1 and keeps the search text, so it narrows the same result and
  // doesn't begin a new one.
  expect(sent.at(-1)).toMatchObject({
    brandIds: ['105'],
    pageIndex: 1,
    oem: '90915-YZZE1\n43512-06190',
  });

  // add to cart through the quantity sheet: the gateway's cart then holds the two pieces
  const before = await held();
  await rows(page).first().getByTestId('row-cart').click();
  await expect(page.getByText('购买数量：')).toBeVisible();
  // The sheet starts at 1, so one tap on plus makes 2, the amount by which the cart grows below.
  await page.getByRole('button', { name: '增加' }).click();
  await shot(page, 'catalogue_list_quantity_sheet');
  // The list has a button of the same name in its menus, so the last one in the document is taken,
  // which is the sheet's.
  await page.getByRole('button', { name: '确定' }).last().click();
  await expect(toastText(page)).toHaveText('加购成功');
  // Polled, and compared with the count from before: with nothing held at first, 0 goes to 2.
  await expect.poll(held).toBe(before + 2);

  // the detail (a double tap opens one): price, parameters, and a long press copies the OE numbers
  await rows(page).first().dblclick();
  const detail = topPage(page).getByTestId('product-detail-page');
  await expect(detail).toBeVisible();
  await expect(page.getByTestId('product-detail-page')).toHaveCount(1);
  await expect(detail.getByTestId('basic-params')).toContainText('凯力');
  await expect(detail.getByTestId('param-OE号')).toHaveText('90915-YZZE1');
  await expect(detail.getByTestId('detail-price')).toHaveText('¥22');
  // A part has neither the extended parameters nor the fitment; the fitment block is checked on a
  // tyre further down.
  await expect(detail.getByTestId('extended-params')).toHaveCount(0);
  await expect(detail.getByTestId('fitment')).toHaveCount(0);
  await shot(page, 'catalogue_detail_part');
  await longPress(page, detail.getByTestId('param-OE号'), page.getByText('OE号 复制成功'));
  await expect(toastText(page)).toHaveText('OE号 复制成功');
  // The copied text is the bare number, without the label that the toast puts in front.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('90915-YZZE1');
});

test('as a guest the rows say "￥登录查看" and a row opens sign-in', async ({ page }) => {
  await start(page, null);
  await page.getByRole('tab', { name: '搜索' }).click();
  // The search tab opens on OE numbers, so a guest looking for words has to switch first.
  await page.getByRole('button', { name: '关键字搜索' }).click();
  await page.getByLabel('搜索内容').fill('不存在的配件');
  await page.getByRole('button', { name: '搜索', exact: true }).click();
  await expect(topPage(page).getByText('很抱歉，没有搜到相关商品')).toBeVisible();
  await expect(rows(page)).toHaveCount(0);
  await shot(page, 'catalogue_list_empty');
  // Each stacked page can have its own back button. The last one in the document belongs to the
  // page on top.
  await page.getByRole('button', { name: '返回' }).last().click();
  // No switch is needed this time: the search tab still stands on keywords after the return.
  await page.getByLabel('搜索内容').fill('机油滤清器');
  await page.getByRole('button', { name: '搜索', exact: true }).click();
  await expect(rows(page).first()).toBeVisible();
  await expect(rows(page).first().getByTestId('row-price')).toHaveText('￥登录查看');
  await shot(page, 'catalogue_list_guest');
  await rows(page).first().dblclick();
  await expect(topPage(page).getByPlaceholder('请输入手机号码')).toBeVisible();
  // Gives a second sign-in page, pushed by the double tap, time to appear before the pages are
  // counted.
  await settled(page);
  await expect(
    page.locator('.torvik-page').filter({ has: page.getByPlaceholder('请输入手机号码') }),
  ).toHaveCount(1);
});

/** Scrolls the result list to its end (the list then asks for the next page). */
async function scrollToEnd(page: Page) {
  await topPage(page)
    .locator('[class*="scroller"]')
    .first()
    .evaluate((el) => {
      // one scroll event, also when the list already stands at its end
      el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 300);
      // The browser limits the value to the furthest position. With 2000 px of content in a 600 px
      // window, the list first goes to 1100 and then to 1400. Writing 1400 to a list already at
      // 1400 would fire no event, hence the step away from the end.
      el.scrollTop = el.scrollHeight;
    });
}

/**
 * Tyres are searched by keyword alone, so there is no switch to set here. An empty keyword is
 * allowed and lists tyres of all brands.
 */
async function openTyreSearch(page: Page, keyword: string) {
  await page.getByRole('tab', { name: '搜索' }).click();
  await page.getByRole('tab', { name: '轮胎' }).click();
  await expect(page.getByPlaceholder('可输入品牌、规格、速度级别、花纹')).toBeVisible();
  await expect(page.getByRole('button', { name: 'OE码搜索' })).toHaveCount(0);
  await page.getByLabel('搜索内容').fill(keyword);
  await page.getByRole('button', { name: '搜索', exact: true }).click();
}

/**
 * Attributes come as a list of id and value pairs, not as named fields. A row without the
 * attribute gives undefined, which fails a comparison instead of throwing.
 */
const attrOf = (row: Record<string, unknown>, id: number) =>
  (row.itemAttrs as { attrNameId: number; attrValue: string }[]).find((a) => a.attrNameId === id)
    ?.attrValue;

/** The search requests the page sends, and the rows of each reply with the request it answers. */
function watchSearches(page: Page) {
  // Two lists with different orders: this one follows the sending, the other the arrival of the
  // replies. They part when a slow reply is overtaken, which the filter test relies on.
  const sent = searches(page);
  const answered: { asked: Record<string, unknown>; rows: Record<string, unknown>[] }[] = [];
  // The listener is asynchronous and reads the body first, so an entry can appear a little after
  // the reply itself. Readers have to poll for it.
  page.on('response', async (r) => {
    if (new URL(r.url()).pathname !== SEARCH) return;
    // A body that can't be read or isn't JSON becomes null and is passed over, as are replies with
    // a code other than 0. A page that failed therefore never shows up among the answers.
    const body = await r.json().catch(() => null);
    if (body?.code !== 0) return;
    answered.push({
      asked: r.request().postDataJSON() as Record<string, unknown>,
      rows: body.info.resultData,
    });
  });
  /** The rows of the latest reply to a request that `match` picks, once it has come. */
  const replyTo = async (match: (asked: Record<string, unknown>) => boolean) => {
    await expect.poll(() => answered.some((a) => match(a.asked))).toBe(true);
    // The poll above has found at least one match, so the last one exists. With several matching
    // replies the latest wins.
    return answered.filter((a) => match(a.asked)).at(-1)!.rows;
  };
  return { sent, answered, replyTo };
}

/** Signed in, on the tyre result list of `keyword` with its first rows shown. */
async function tyreList(page: Page, request: APIRequestContext, deviceId: string, keyword: string) {
  // The first search is sent inside this helper, so a test that inspects requests must call
  // watchSearches before it.
  const s = await signIn(request, deviceId, '13800000001', '嘉定安途轮胎店');
  await start(page, s.profile);
  await openTyreSearch(page, keyword);
  await expect(rows(page).first()).toBeVisible();
  return topPage(page);
}

test('tyres by keyword: the first search goes before the menus, then the size and pattern menus', async ({
  page,
  request,
  deviceId,
}) => {
  const { sent, replyTo } = watchSearches(page);
  const list = await tyreList(page, request, deviceId, '驰远');
  // the first search leaves before the menus' values have come: their lists go as null
  expect(sent[0]).toMatchObject({
    type: 1,
    keyWord: '驰远',
    oem: '',
    businessContent: 2,
    brandIds: null,
    tireSpecificationIds: null,
    tirePatternIds: null,
  });
  await expect(list.getByRole('button', { name: '规格' })).toBeVisible();
  await expect(list.getByRole('button', { name: '花纹' })).toBeVisible();

  // the tyre-size menu: two ticks; then a tick left unconfirmed stays and goes with the next search
  await list.getByRole('button', { name: '规格' }).click();
  await list.getByRole('option', { name: '205/55R16' }).click();
  await list.getByRole('option', { name: '185/60R15' }).click();
  await list.getByRole('button', { name: '确定' }).click();
  // Several choices are joined by a comma, in the order of the request's ids: 205/55R16 is 45201
  // and 185/60R15 is 45206.
  await expect(list.getByRole('button', { name: '205/55R16,185/60R15' })).toBeVisible();
  const specRows = sent.at(-1)!;
  expect(specRows).toMatchObject({
    tireSpecificationIds: ['45201', '45206'],
    tirePatternIds: [],
    brandIds: [],
    pageIndex: 1,
  });
  await list.getByRole('button', { name: '花纹' }).click();
  await list.getByRole('option', { name: 'EC300' }).click();
  // Opening the size menu closes the pattern menu without its confirm button being tapped, which
  // leaves the tick on EC300 pending.
  await list.getByRole('button', { name: '205/55R16,185/60R15' }).click();
  // Taps the mask near its corner. Without a position the tap would go to the middle, where the
  // open menu may lie.
  await list.getByTestId('dropdown-mask').click({ position: { x: 20, y: 20 } });
  await expect(list.getByTestId('dropdown-mask')).toHaveCount(0);
  // The count is taken after the menus were closed, so the one added search comes from the confirm
  // tap that follows.
  const sentBefore = sent.length;
  await list.getByRole('button', { name: '205/55R16,185/60R15' }).click();
  await list.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => sent.length).toBe(sentBefore + 1);
  // Confirming the size menu sends the pending pattern 78301 along: a request gathers the ticks of
  // all menus, not just those of the menu being confirmed.
  expect(sent.at(-1)).toMatchObject({
    tireSpecificationIds: ['45201', '45206'],
    tirePatternIds: ['78301'],
  });
  // the pattern header still shows its own title
  await expect(list.getByRole('button', { name: '花纹' })).toBeVisible();
  await list.getByRole('button', { name: '花纹' }).click();
  await expect(list.getByRole('option', { name: 'EC300' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  // A tap on a ticked option takes the tick away. With EC300 off and Urban T1 on, the request
  // holds 78306 alone instead of both.
  await list.getByRole('option', { name: 'EC300' }).click();
  await list.getByRole('option', { name: 'Urban T1' }).click();
  await shot(page, 'catalogue_pattern_menu');
  await list.getByRole('button', { name: '确定' }).click();
  await expect(list.getByRole('button', { name: 'Urban T1' })).toBeVisible();
  expect(sent.at(-1)).toMatchObject({
    tireSpecificationIds: ['45201', '45206'],
    tirePatternIds: ['78306'],
  });
  // The reply is picked by its pattern list, since several searches have been answered by now. Its
  // rows must match size, pattern and keyword together.
  for (const r of await replyTo((a) => JSON.stringify(a.tirePatternIds) === '["78306"]')) {
    expect(['205/55R16', '185/60R15']).toContain(attrOf(r, 452));
    expect(attrOf(r, 783)).toBe('Urban T1');
    expect(r.brandName).toBe('驰远');
  }
});

test('tyres: the drawer keeps the pattern and narrows to in stock and self-operated', async ({
  page,
  request,
  deviceId,
}) => {
  const { sent, replyTo } = watchSearches(page);
  const list = await tyreList(page, request, deviceId, '驰远');
  await list.getByRole('button', { name: '花纹' }).click();
  await list.getByRole('option', { name: 'Urban T1' }).click();
  await list.getByRole('button', { name: '确定' }).click();
  await expect(list.getByRole('button', { name: 'Urban T1' })).toBeVisible();

  // the drawer: in stock and self-operated only
  await list.getByRole('button', { name: '筛选' }).click();
  const drawer = page.getByTestId('filter-drawer');
  await drawer.getByRole('button', { name: '有货商品' }).click();
  await drawer.getByRole('button', { name: '自营' }).click();
  await shot(page, 'catalogue_filter_drawer');
  await drawer.getByRole('button', { name: '确定' }).click();
  await expect(drawer).toHaveCount(0);
  // The drawer can be gone before the new search has left, so the last request is polled before
  // its other fields are compared.
  await expect.poll(() => sent.at(-1)?.isShowHasInventory).toBe(1);
  // The drawer adds its own conditions to those of the menus: the pattern stays, and a switch
  // nobody touched goes as 0.
  expect(sent.at(-1)).toMatchObject({
    isSelfSale: 1,
    isShowActivity: 0,
    tirePatternIds: ['78306'],
  });
  const drawerRows = await replyTo((a) => a.isShowHasInventory === 1 && a.isSelfSale === 1);
  expect(drawerRows.every((r) => (r.stock as number) > 0 && r.selfSale === 1)).toBe(true);
  // As many rows as the reply holds: leftovers of the wider list from before would raise the
  // number.
  await expect(rows(page)).toHaveCount(drawerRows.length);
  await shot(page, 'catalogue_tyres_filtered');
});

/** Scrolls the result list until it holds `count` rows (the next scroll is taken once a load has ended). */
const scrollUntil = (page: Page, count: number) =>
  expect(async () => {
    // A scroll made during a load asks for nothing, so scrolling and counting are repeated as a
    // pair. The short timeout starts the next try soon. The count must be met exactly, so go page
    // by page: a list that has grown past it never passes.
    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(count, { timeout: 1000 });
  }).toPass();

test('every tyre: a page that fails once is asked for again; the list ends with every row once', async ({
  page,
  request,
  deviceId,
}) => {
  const { sent } = watchSearches(page);
  const list = await tyreList(page, request, deviceId, '驰远');
  // the search box of the list goes back to the search with its keyword
  await list.getByTestId('list-search-box').click();
  await expect(page.getByLabel('搜索内容')).toHaveValue('驰远');
  // Clearing the keyword turns the search to all tyres, which gives enough rows for three pages.
  await page.getByRole('button', { name: '清空' }).click();
  await page.getByRole('button', { name: '搜索', exact: true }).click();
  await expect(rows(page)).toHaveCount(20);
  // Set after the first page has shown, so the request that fails is the one for page 2.
  await setFault(request, deviceId, {
    path: SEARCH,
    kind: 'code',
    code: 500,
    msg: '服务繁忙，请稍后再试',
    times: 1,
  });
  const before = sent.length;
  // A single scroll here, not the repeating helper, because the toast of the failed load has to be
  // seen before anything asks again.
  await scrollToEnd(page);
  await expect(toastText(page)).toHaveText('服务繁忙，请稍后再试');
  await scrollUntil(page, 40);
  await scrollUntil(page, 45);
  await expect(topPage(page).getByTestId('more-widget')).toHaveText('没有更多了');
  // Page 2 failed, was asked for again, and then came page 3. The page number doesn't move on
  // after a failure, or 20 rows would be missing.
  expect(sent.slice(before).map((b) => b.pageIndex)).toEqual([2, 2, 3]);
  const names = await rows(page).getByTestId('row-code').allInnerTexts();
  // 20, 20 and 5 rows make 45. The set drops equal codes, so a page added twice would leave fewer
  // than 45.
  expect(new Set(names).size).toBe(45);
  await shot(page, 'catalogue_tyres_end');
});

test("a tyre in a pre-sale campaign: its banner opens the detail with the campaign's terms", async ({
  page,
  request,
  deviceId,
}) => {
  await tyreList(page, request, deviceId, '');
  // Loads the list to its end, so the banner is found on whichever page its tyre lies.
  await scrollUntil(page, 40);
  await scrollUntil(page, 45);
  const banner = topPage(page).getByTestId('pre-sale-banner').first();
  await expect(banner).toHaveText('该商品正在参加预售活动，立即参加');
  await banner.click();
  const preSale = topPage(page).getByTestId('product-detail-page');
  await expect(preSale.getByTestId('promotion-header')).toContainText('预售价');
  await expect(preSale.getByTestId('promotion-header')).toContainText('定金¥50');
  await expect(preSale.getByTestId('pre-sale-button')).toContainText('支付定金');
  // The time left keeps running, so the pattern fixes the form and leaves the numbers open.
  await expect(preSale.getByTestId('pre-sale-button')).toContainText(/剩余\d+天\d+时\d+分/);
  await shot(page, 'catalogue_detail_pre_sale');
  await preSale.getByRole('button', { name: '活动说明' }).click();
  const explain = page.getByTestId('promotion-explain');
  await expect(explain).toContainText('预售流程');
  await expect(explain).toContainText('每单至少购买4条');
  await shot(page, 'catalogue_pre_sale_explain');
  await explain.getByRole('button', { name: '我知道了' }).click();
  await expect(explain).toHaveCount(0);
  await page.getByRole('button', { name: '返回' }).last().click();
  // All 45 rows are still there: the list waited under the detail and did not begin again at its
  // first 20.
  await expect(rows(page)).toHaveCount(45);
});

test("a filter change while a slow page is on its way: only the new filter's rows show; a tyre's detail", async ({
  page,
  request,
  deviceId,
}) => {
  const { sent, answered } = watchSearches(page);
  await tyreList(page, request, deviceId, '');
  await expect(rows(page)).toHaveCount(20);
  // Used up by the next search, which has to be the one for page 2. The filter's own search then
  // goes through at full speed and overtakes it.
  await setFault(request, deviceId, { path: SEARCH, kind: 'delay', ms: 2500, times: 1 });
  // Waits for page 2 by its request body, as the filter's reply comes from the same path. It is
  // set up before the scroll that triggers the request.
  const slowReply = page.waitForResponse(
    (r) =>
      new URL(r.url()).pathname === SEARCH &&
      (r.request().postDataJSON() as { pageIndex?: number }).pageIndex === 2,
  );
  await scrollToEnd(page);
  // The filter may change only after page 2 has left, or the delay would fall on the filter's
  // search instead.
  await expect.poll(() => sent.at(-1)?.pageIndex).toBe(2);
  const fresh = topPage(page);
  await fresh.getByRole('button', { name: '规格' }).click();
  await fresh.getByRole('option', { name: '225/45R17' }).click();
  await fresh.getByRole('button', { name: '确定' }).click();
  // the slow page came last, and was dropped
  await (await slowReply).finished();
  // The listener stores a reply after reading its body, so this polls until page 2 stands last,
  // behind the filter's reply.
  await expect.poll(() => answered.at(-1)?.asked.pageIndex).toBe(2);
  await settled(page);
  // The late page was asked for with no size chosen, so its rows don't belong under the new
  // filter.
  expect(answered.at(-1)!.asked).toMatchObject({ pageIndex: 2, tireSpecificationIds: [] });
  // Finds the filter's reply by its size id. The first search may have sent null for the sizes,
  // which the optional access passes over.
  const wanted = answered.find(
    (a) => (a.asked.tireSpecificationIds as string[] | null)?.[0] === '45202',
  )!.rows;
  expect(wanted.every((r) => attrOf(r, 452) === '225/45R17')).toBe(true);
  // The number equals the filter's reply alone. Had the late page been appended, up to 20 further
  // rows would stand below.
  await expect(rows(page)).toHaveCount(wanted.length);
  for (const text of await rows(page).allInnerTexts()) expect(text).toContain('225/45R17');

  // a tyre's extended parameters and fitment
  await rows(page).first().click();
  const detail = topPage(page).getByTestId('product-detail-page');
  await expect(detail.getByTestId('param-轮胎规格')).toHaveText('225/45R17');
  await expect(detail.getByTestId('param-载重系数')).toHaveText('94');
  await expect(detail.getByTestId('param-国产/进口')).toBeVisible();
  await expect(detail.getByTestId('basic-params')).not.toContainText('OE号');
  await expect(detail.getByTestId('fitment')).toContainText('大众 迈腾,奥迪 A4L,宝马 3系');
  await detail.getByTestId('detail-scroll').evaluate((el) => el.scrollTo({ top: 500 }));
  await expect(detail.getByText('商品详情')).toBeVisible();
  await shot(page, 'catalogue_detail_tyre');
});

test('a partner tyre: the shipping line and a description with nothing of its script run', async ({
  page,
  request,
  deviceId,
}) => {
  const s = await signIn(request, deviceId, '13800000001', '嘉定安途轮胎店');
  await start(page, s.profile);
  // Brand and size go into one keyword with a space between them, and both narrow the result.
  await openTyreSearch(page, '固力 195/65R15');
  await rows(page).first().click();
  const detail = topPage(page).getByTestId('product-detail-page');
  await expect(detail.getByTestId('stock-line')).toHaveText(
    '库存不足100, 由 华东轮胎仓储店 从 杭州萧山仓 进行发货',
  );
  const desc = detail.getByTestId('item-desc');
  // Comes first because the absence checks after it would also pass on an empty description.
  await expect(desc.locator('li')).toHaveCount(3);
  await expect(desc.locator('script')).toHaveCount(0);
  await expect(desc.locator('[onerror]')).toHaveCount(0);
  await expect(desc.locator('a[href^="javascript"]')).toHaveCount(0);
  // its one link opens a page the stand-in serves
  await expect(desc.locator('a[href="/static/pages/install_guide.html"]')).toHaveCount(1);
  await expect(detail.getByTestId('post-sale')).toContainText('1年质量保障');
  await desc.scrollIntoViewIfNeeded();
  // A handler for a broken image runs when loading fails, so the images must be finished before
  // the flag is read; an earlier look could miss it.
  await imagesDone(desc);
  // The flag would be set by script from the description. Undefined means that nothing has set it
  // up to now.
  expect(
    await page.evaluate(() => (window as unknown as { __descRan?: boolean }).__descRan),
  ).toBeUndefined();
  await shot(page, 'catalogue_detail_partner');

  // the description's link opens the stand-in's own page in the in-app browser
  await desc.getByText('安装指南').click();
  // The guide is looked for in a frame of the topmost page: the link keeps the app open and
  // doesn't replace it.
  await expect(
    topPage(page).frameLocator('iframe').getByRole('heading', { name: '安装指南' }),
  ).toBeVisible();
  await shot(page, 'catalogue_install_guide');
});

test('the favourite switch: a double tap sends one request and the state follows the gateway', async ({
  page,
  request,
  deviceId,
}) => {
  const s = await signIn(request, deviceId, '13800000003', '闵行捷达汽车维修');
  // Notes each switch request as its last path part and the item id, such as "addCollection
  // 10002", so order, direction and number show in one comparison.
  const sent: string[] = [];
  page.on('request', (r) => {
    const p = new URL(r.url()).pathname;
    if (p.endsWith('/addCollection') || p.endsWith('/cancelCollection'))
      sent.push(`${p.split('/').pop()} ${(r.postDataJSON() as { itemId: unknown }).itemId}`);
  });
  // Reads the state from the gateway's own item detail, so the star on screen is not its own
  // witness.
  const onGateway = async () =>
    (
      (
        await gatewayCall(
          request,
          `${W}/wholesaleItem/getItemDetail`,
          { itemId: '10002', payType: 1, promotionId: null, promotionType: null },
          { session: s.sessionId, device: deviceId },
        )
      ).info as {
        isCollectionItem: boolean;
      }
    ).isCollectionItem;
  // The test needs an item that is not yet a favourite. Its last steps take the mark off again,
  // which restores this state.
  expect(await onGateway()).toBe(false);
  await start(page, s.profile);
  const detail = await openProductBySearch(page, '前刹车片 陶瓷');
  const star = detail.getByRole('button', { name: '收藏' });
  await expect(star).toHaveAttribute('aria-pressed', 'false');
  // Holds the first request open for 600 ms, so the second tap falls while it is still unanswered.
  await setFault(request, deviceId, {
    path: `${W}/wholesaleItem/addCollection`,
    kind: 'delay',
    ms: 600,
    times: 1,
  });
  await star.dblclick();
  await expect(toastText(page)).toHaveText('收藏成功');
  await expect(star).toHaveAttribute('aria-pressed', 'true');
  // One entry: the second tap sent neither another add nor a cancel, which would have undone the
  // first.
  expect(sent).toEqual(['addCollection 10002']);
  expect(await onGateway()).toBe(true);
  await shot(page, 'catalogue_detail_favourite');
  // This tap counts because the earlier request has been answered; the star shows the new state,
  // so the tap now cancels.
  await star.click();
  await expect(toastText(page)).toHaveText('取消收藏成功');
  await expect(star).toHaveAttribute('aria-pressed', 'false');
  expect(sent).toEqual(['addCollection 10002', 'cancelCollection 10002']);
  expect(await onGateway()).toBe(false);
});
