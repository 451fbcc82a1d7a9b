/*
 * Walks through early user journeys while chosen gateway replies are held back, and checks what
 * the screen shows before, during and after the wait. Delays are set per device just ahead of the
 * step that sends the request, so the waiting state lasts long enough to be seen. Checks that
 * something is absent come after a wait for the reply or for a visible result. The last group
 * measures layout on a smaller viewport.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, setFault, test } from './support/gateway';
import {
  openLogin,
  passSlider,
  settled,
  signInByPassword,
  touchSwipe,
  trackRequests,
  visiblePage,
} from './support/app';
import { preset, startSignedIn } from './support/session';

// The roads a newcomer takes first, on a slow network and a small phone: links to pages
// still to come, a sign-in left before its reply, slow lists and adds, and the guide.

const firstPage = (page: Page) => page.getByTestId('first-page');
const cards = (page: Page) => firstPage(page).getByTestId('product-card');

/**
 * The tests that need a buyer share this account and company, so they start from the same
 * signed-in first page.
 */
const signedInStart = (page: Page, request: APIRequestContext, deviceId: string) =>
  startSignedIn(page, request, deviceId, '13800000001', '上海驰远汽配商行');

test("the first page's icon links each open their page with its title, and back returns", async ({
  page,
  request,
  deviceId,
}) => {
  await signedInStart(page, request, deviceId);
  // The icon's label and the title of its page may differ: 售后服务 opens a page headed 退款售后.
  for (const [icon, title] of [
    ['报价单', '专属报价单'],
    ['我的订单', '我的订单'],
    ['售后服务', '退款售后'],
  ]) {
    await firstPage(page).getByTestId('icon-cell').filter({ hasText: icon }).click();
    const opened = visiblePage(page);
    // the page itself, or while it is still to come, a placeholder under the same title
    await expect(opened.getByRole('heading', { name: title })).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `e2e/screenshots/roads_icon_${icon}.png` });
    await opened.getByRole('button', { name: '返回' }).click();
    await expect(firstPage(page)).toBeVisible();
    // The line above finds the first page anywhere in the document; this one requires it to be
    // inside the page now on top.
    await expect(visiblePage(page).getByTestId('first-page')).toBeVisible();
  }
});

test('a password sign-in left before its slow reply opens nothing and signs nobody in', async ({
  page,
  request,
  deviceId,
}) => {
  // 2.5 seconds leave room for two back steps while the sign-in is still unanswered.
  await setFault(request, deviceId, {
    path: '/gatecall/wholesalepc/login/login',
    kind: 'delay',
    ms: 2500,
    times: 1,
  });
  await openLogin(page);
  const login = visiblePage(page);
  await login.getByPlaceholder('请输入手机号码').fill('13800000001');
  await login.getByPlaceholder('请输入密码').fill('abc12345');
  await login.getByRole('button', { name: '登录', exact: true }).click();
  // The listener and the request tracker are in place before the slider is passed, since passing
  // it sends the sign-in request. Started later, they could miss it.
  const reply = page.waitForResponse((r) => r.url().endsWith('/login/login'));
  const quiet = trackRequests(page);
  await passSlider(page);
  // the back key first closes the progress dialog, then leaves the page; the request goes on
  await expect(page.getByRole('button', { name: '账号密码登录' })).toBeVisible();
  // The dialog proves that the request is under way; going back before it appears would leave the
  // page at once and test something else.
  await expect(page.getByRole('progressbar')).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await page.goBack();
  await expect(page.getByRole('button', { name: '账号密码登录' })).toHaveCount(0);
  // The checks below hold trivially until the reply arrives, so they count only after it has come
  // in and its follow-up work had time to run.
  await reply;
  await quiet();
  await expect(page.getByText('请选择企业')).toHaveCount(0);
  await expect(page.getByText('登陆成功')).toHaveCount(0);
  await expect(visiblePage(page).getByTestId('first-page')).toBeVisible();
  const profile = await page.evaluate(() =>
    JSON.parse(localStorage.getItem('CapacitorStorage.profile') ?? 'null'),
  );
  // A profile that was never stored and one stored without a user both pass; only a signed-in user
  // fails.
  expect(profile?.userEntity ?? null).toBeNull();
});

test('re-certification shows the photos kept with the registration, not grey placeholders', async ({
  page,
}) => {
  await openLogin(page);
  await signInByPassword(page, '13800000001');
  await visiblePage(page).getByText('外冈盛达汽车用品').click();
  const form = visiblePage(page);
  await expect(form.getByText('重新上传')).toHaveCount(4);
  const photos = form.locator('img[src*="/static/images/login/"]');
  await expect(photos).toHaveCount(4);
  // Polled because the pictures load after their elements appear. A broken picture also reports
  // complete, but its naturalWidth is 0, so both conditions are needed.
  await expect
    .poll(() =>
      photos.evaluateAll((imgs) =>
        imgs.map(
          (i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0,
        ),
      ),
    )
    .toEqual([true, true, true, true]);
  await page.screenshot({ path: 'e2e/screenshots/roads_recertify_photos.png' });
});

test('slow announcements show a loading sign; list and detail titles are 16 bold', async ({
  page,
  request,
  deviceId,
}) => {
  // Marks the guide and the authorization prompt as done, so the first page opens directly.
  await preset(page, { keyGuide: 'false', keyAuthorization: 'false' });
  await page.goto('/');
  await expect(cards(page).first()).toBeVisible();
  // Set once the first page is up, so that the one delayed reply is left for the list opened by
  // the next tap.
  await setFault(request, deviceId, {
    path: '/gatecall/wholesalepc/pfAnnouncement/queryAnnouncementByPage',
    kind: 'delay',
    ms: 1500,
    times: 1,
  });
  await page.getByTestId('announce-more').click();
  const list = visiblePage(page);
  await expect(list.getByRole('status', { name: '加载中' })).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/roads_announcements_loading.png' });
  await expect(list.getByTestId('announce-row').first()).toBeVisible();
  await expect(list.getByRole('status', { name: '加载中' })).toHaveCount(0);
  // Computed styles come back as strings in resolved form: the size in px and bold as '700'.
  const titleStyle = (heading: ReturnType<Page['getByRole']>) =>
    heading.evaluate((el) => [getComputedStyle(el).fontSize, getComputedStyle(el).fontWeight]);
  expect(await titleStyle(list.getByRole('heading', { name: '公告' }))).toEqual(['16px', '700']);
  await list.getByTestId('announce-row').first().click();
  const detail = visiblePage(page);
  expect(await titleStyle(detail.getByRole('heading', { name: '公告详情' }))).toEqual([
    '16px',
    '700',
  ]);
});

test('on a slow first page the product grid keeps its place while the sections above arrive', async ({
  page,
  request,
  deviceId,
}) => {
  // Without a times limit the delay holds for every request to this path, even if the page asks
  // more than once.
  await setFault(request, deviceId, {
    path: '/gatecall/wholesalepc/homePage/getSimpleHomePage',
    kind: 'delay',
    ms: 2000,
  });
  await preset(page, { keyGuide: 'false', keyAuthorization: 'false' });
  await page.goto('/');
  const card = cards(page).first();
  await expect(card).toBeVisible();
  // Measured while the sections above are still loading. If a section 60 px high then arrived
  // without space kept for it, the card would move by 60 and break the limit of 8.
  const before = (await card.boundingBox())!.y;
  await page.screenshot({ path: 'e2e/screenshots/roads_first_page_loading.png' });
  await expect(firstPage(page).getByTestId('icon-cell').first()).toBeVisible({ timeout: 15_000 });
  await expect(firstPage(page).getByTestId('activity-section')).toBeVisible();
  const after = (await card.boundingBox())!.y;
  expect(Math.abs(after - before)).toBeLessThan(8);
});

test('a slow add to cart says it is under way, then how it went', async ({
  page,
  request,
  deviceId,
}) => {
  await signedInStart(page, request, deviceId);
  // Set after sign-in, for one add only. The two seconds keep the progress message on screen long
  // enough for the check to catch it.
  await setFault(request, deviceId, {
    path: '/gatecall/wholesalepc/wholesaleItem/addCart',
    kind: 'delay',
    ms: 2000,
    times: 1,
  });
  await cards(page).first().getByTestId('product-cart').click();
  await expect(page.getByText('购买数量：')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).last().click();
  await expect(page.getByText('正在加入购物车...')).toBeVisible();
  await expect(page.getByText('加购成功')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('正在加入购物车...')).toHaveCount(0);
});

/** A finger swiping from right to left across the middle of the screen. */
const swipeLeft = (page: Page) =>
  touchSwipe(page, { x: 320, y: 320 }, { x: 40, y: 320 }, { steps: 7 });

test.describe('on a 360×640 phone', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test("the guide's last page keeps its button and dots below the picture", async ({ page }) => {
    // No preset here, unlike the tests above: the guide shows because nothing marks it as seen.
    await page.goto('/');
    const guide = page.getByTestId('guide');
    await expect(guide).toBeVisible({ timeout: 15_000 });
    // Two swipes lead from page 0 to page 2. Each must settle before the next, or the second could
    // land in the middle of the slide.
    for (let i = 0; i < 2; i++) {
      await swipeLeft(page);
      await settled(page);
    }
    const start = page.getByRole('button', { name: '立即体验' });
    await expect(start).toBeVisible();
    const picture = (await page.getByTestId('guide-page-2').locator('img').nth(1).boundingBox())!;
    const button = (await start.boundingBox())!;
    // The dots have no name of their own, so they are found as the last hidden-from-readers
    // element in the guide that contains a span.
    const dots = (await guide
      .locator('[aria-hidden="true"]')
      .filter({ has: page.locator('span') })
      .last()
      .boundingBox())!;
    // A picture squeezed to almost nothing would satisfy the order checks below, hence the minimum
    // height.
    expect(picture.height).toBeGreaterThan(150);
    // y grows downwards, so a box ends at y + height. A picture at y 100 and 300 high ends at 400,
    // and the dots must start at 400 or lower; the button follows the dots by the same rule.
    expect(picture.y + picture.height).toBeLessThanOrEqual(dots.y);
    expect(dots.y + dots.height).toBeLessThanOrEqual(button.y);
    await page.screenshot({ path: 'e2e/screenshots/roads_guide_360x640.png' });
  });
});
