/*
 * Drives the quotation pages in a browser and checks both what they show and what they send. The
 * first test collects the bodies of the app's gateway posts from before sign-in, walks from list
 * to detail to cart, and reads that collection at each stage. The second asks the gateway directly
 * for the listed ids, works out one that is absent, and opens its detail by address.
 */
import { expect, gatewayCall, test } from './support/gateway';
import { shot, visiblePage } from './support/app';
import { startSignedIn } from './support/session';

// Quotations against the stand-in gateway: the list opened from the first page's icon, two
// pages of it, a quotation's detail with its countdown, and a line put into the cart.

const P = '/gatecall/wholesalepc/pfQuotation';

test('quotation list with two pages, a detail with its countdown, a line added to the cart', async ({
  page,
  request,
  deviceId,
}) => {
  // Listening starts before sign-in so that no post is missed. Each entry is the parsed body with
  // the URL's path added; a post without a body counts as an empty object.
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().includes('/gatecall/'))
      bodies.push({ path: new URL(r.url()).pathname, ...JSON.parse(r.postData() ?? '{}') });
  });
  await startSignedIn(page, request, deviceId, '13800000001', '上海驰远汽配商行');
  await page.getByTestId('first-page').getByText('报价单', { exact: true }).click();

  const list = visiblePage(page).getByTestId('quotation-list-page');
  await expect(list.getByText('专属报价单')).toBeVisible();
  const rows = list.getByTestId('quotation-row');
  await expect(rows).toHaveCount(10);
  await shot(page, 'quotation_list');
  // Bringing the tenth row into view and then wheeling on reaches the list's end, which is what
  // makes it load ten more.
  await rows.last().scrollIntoViewIfNeeded();
  await page.mouse.wheel(0, 2000);
  await expect(rows).toHaveCount(20);
  // Comparing the whole sequence also catches a page asked for twice: a repeated first load would
  // give [1, 1, 2].
  const pages = bodies
    .filter((b) => b.path === `${P}/queryPfQuotationByPage`)
    .map((b) => b.pageIndex);
  expect(pages).toEqual([1, 2]);

  // the first sheet ends a little over a day after the gateway started
  await rows.first().getByRole('button', { name: '去参加' }).click();
  const detail = visiblePage(page).getByTestId('quotation-detail-page');
  await expect(detail.getByText(/^报价单号：BJ\d+/)).toBeVisible();
  await expect(detail.getByRole('timer')).toContainText('天');
  await expect(detail.getByText('活动商品')).toBeVisible();
  const lines = detail.getByTestId('quotation-product');
  await expect(lines.first()).toBeVisible();
  await shot(page, 'quotation_detail');
  // The product lines are already visible here, so both requests have been sent and can be looked
  // up without waiting.
  const info = bodies.find((b) => b.path === `${P}/queryPfQuotationByQuotationId`)!;
  const products = bodies.find((b) => b.path === `${P}/queryDetailByPfQuotationId`)!;
  expect(typeof info.quotationId).toBe('string');
  expect(products).toMatchObject({ id: info.quotationId, payType: 1 });

  await lines.first().getByTestId('quotation-cart').click();
  const sheet = page.getByTestId('modify-quantity');
  await expect(sheet).toBeVisible();
  await shot(page, 'quotation_quantity_sheet');
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(page.locator('.kvr-toast .adm-toast-main')).toHaveText('加购成功');
  // Filtering, not finding the first match, lets the length check fail if one tap sends two adds.
  const add = bodies.filter((b) => b.path === '/gatecall/wholesalepc/wholesaleItem/addCart');
  expect(add).toHaveLength(1);
  // The parameter is a JSON string inside the JSON body, so it needs a second parse; the item id
  // must be a string, the quantity a number.
  expect(JSON.parse(add[0].addCartProductParams as string)).toEqual([
    { itemId: expect.any(String), num: 1 },
  ]);
});

test('a quotation that has ended is not listed, and an old link to it offers nothing at its prices', async ({
  page,
  request,
  deviceId,
}) => {
  const s = await startSignedIn(page, request, deviceId, '13800000001', '上海驰远汽配商行');
  const listed = await gatewayCall(
    request,
    `${P}/queryPfQuotationByPage`,
    { pageIndex: 1, pageSize: 10 },
    { session: s.sessionId, device: deviceId },
  );
  // If the first listed id were 101, the ended one would be 105, which the next check requires to
  // be absent from the list.
  const ids = (listed.info as { resultData: { id: number }[] }).resultData.map((q) => q.id);
  // the stand-in numbers a company's sheets in a row and ends every fifth: the fifth is not listed
  const ended = ids[0] + 4;
  expect(ids).not.toContain(ended);
  await page.goto(
    `/?page=${encodeURIComponent('/quotation/detail')}&params=${encodeURIComponent(JSON.stringify({ quotationId: String(ended) }))}`,
  );
  const detail = visiblePage(page).getByTestId('quotation-detail-page');
  await expect(page.locator('.kvr-toast .adm-toast-main')).toHaveText('该报价单已失效');
  await expect(detail.getByRole('timer')).toHaveText('00天00小时00分00秒');
  // A count of zero also holds before anything loads, so it is checked only after the toast and
  // the zeroed timer have appeared.
  await expect(detail.getByTestId('quotation-product')).toHaveCount(0);
  await shot(page, 'quotation_detail_expired');
});
