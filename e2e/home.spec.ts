/*
 * Walks the home screens in a real page and checks what is shown together with what ends up in
 * localStorage and on the gateway. A test begins in one of three ways: a bare `goto` for a first
 * start, `preset` plus `goto` for a guest, or `signedInStart` for a user with a session. The
 * session id from that last call lets a test ask the gateway directly and compare its answer with
 * the screen. Faults, listeners and counters are set up before the click or load that meets them,
 * because an answer that came earlier would be missed.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expireSession, gatewayCall, setFault, test } from './support/gateway';
import { imagesDone, shot, touchSwipe, trackRequests, visiblePage as topPage } from './support/app';
import { HOSTILE_ANNOUNCEMENT_HTML } from './support/hostile_content';
import { preset, startSignedIn as signedInStart } from './support/session';

// The home module against the stand-in gateway, in the phone viewport: splash and guide, the
// first page for guests and signed-in users, the end drawer, announcements, add to cart and
// session expiry.

/** A screenshot once the sheets' and drawers' slides have ended. */
const firstPage = (page: Page) => page.getByTestId('first-page');
/**
 * A locator is resolved anew at each use, so `cards(page).first()` after a price switch is the
 * card as it is drawn then.
 */
const cards = (page: Page) => firstPage(page).getByTestId('product-card');

/** A finger swiping from right to left across the middle of the screen. */
const swipeLeft = (page: Page) =>
  touchSwipe(page, { x: 340, y: 500 }, { x: 40, y: 500 }, { steps: 7 });

/**
 * Reads the text once and doesn't wait for a particular value, so a caller expecting a change has
 * to poll.
 */
const priceOf = (card: Locator) => card.getByTestId('product-price').innerText();

// Nothing is preset, so the guide and the privacy dialog both appear, and the reload later meets
// the keys this run has written.
test('first start: splash, three guide pages, home; the next start skips the guide', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await shot(page, 'home_splash');

  const guide = page.getByTestId('guide');
  await expect(guide).toBeVisible();
  await expect(page.getByText('跳过')).toBeVisible();
  // The start button belongs to the last page only. The checks above have seen the guide drawn, so
  // a count of 0 can't come from a blank page.
  await expect(page.getByText('立即体验')).toHaveCount(0);
  await shot(page, 'home_guide_1');
  // The guide opens on page 0, so two swipes reach pages 1 and 2, the last of three. The 0.9 ratio
  // holds the second swipe back until the first slide has nearly ended.
  for (let i = 1; i <= 2; i++) {
    await swipeLeft(page);
    await expect(page.getByTestId(`guide-page-${i}`)).toBeInViewport({ ratio: 0.9 });
  }
  await expect(page.getByText('立即体验')).toBeVisible();
  await shot(page, 'home_guide_3');
  await page.getByText('立即体验').click();

  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(page.getByText('温馨提示')).toBeVisible();
  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(cards(page).first()).toBeVisible();
  // localStorage holds text, so the comparison is with the string 'false', not the boolean. The
  // same value preset in other tests skips the guide.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.keyGuide'))).toBe(
    'false',
  );

  await page.reload();
  // Home has to be up before the two absence checks below, which an empty page would also pass.
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(page.getByTestId('guide')).toHaveCount(0);
  // accepted once, the privacy dialog stays away too
  await expect(page.getByText('温馨提示')).toHaveCount(0);
});

test('a signed-in user who starts the app again is still signed in and sees prices at once', async ({
  page,
  request,
  deviceId,
}) => {
  await signedInStart(page, request, deviceId, '13800000001', '嘉定安途轮胎店');
  // The half-width ¥ stands in a real price, while the guest text has the full-width ￥, so this
  // can't match "￥登录查看".
  await expect(cards(page).first().getByTestId('product-price')).toContainText('¥');
  await expect(page.getByText('￥登录查看')).toHaveCount(0);
  await expect(page.getByText('登录后可享更多专属优惠')).toHaveCount(0);
  await expect(page.getByTestId('top-bar-address')).toBeVisible();
  await shot(page, 'home_signed_in');

  // A reload drops everything the page held in memory, so the sign-in has to come back from
  // storage.
  await page.reload();
  await expect(cards(page).first().getByTestId('product-price')).toContainText('¥');
  await expect(page.getByText('￥登录查看')).toHaveCount(0);
  // The `'{}'` fallback and `?.` turn a missing profile into undefined, which fails the comparison
  // instead of throwing inside the page.
  expect(
    await page.evaluate(
      () =>
        JSON.parse(localStorage.getItem('CapacitorStorage.profile') ?? '{}').customerEntity
          ?.storeName,
    ),
  ).toBe('嘉定安途轮胎店');
});

test('as a guest: "￥登录查看", the sign-in bar, and a product card opens sign-in', async ({
  page,
}) => {
  // With both keys at 'false' neither the guide nor the privacy dialog covers the page, and no
  // session exists.
  await preset(page, { keyGuide: 'false', keyAuthorization: 'false' });
  await page.goto('/');
  await expect(cards(page).first()).toBeVisible();
  await expect(cards(page).first().getByText('￥登录查看')).toBeVisible();
  await expect(page.getByText('未登录，无法获取地址')).toBeVisible();
  await expect(page.getByText('登录后可享更多专属优惠')).toBeVisible();
  await expect(page.getByTestId('first-page-banner').locator('img').first()).toBeVisible();
  await shot(page, 'home_guest');

  await cards(page).first().click();
  await expect(topPage(page).getByPlaceholder('请输入手机号码')).toBeVisible();
  await shot(page, 'home_guest_card_sign_in');
});

test('signed in: the end drawer switches the price system and saves delivery cities on the gateway', async ({
  page,
  request,
  deviceId,
}) => {
  // Registered before the start because the answer comes while the app is loading; a wait begun
  // afterwards could miss it and hang.
  const credit = page.waitForResponse((r) => r.url().endsWith('/queryCustomerCreditApplyStatus'));
  const s = await signedInStart(page, request, deviceId, '13800000001', '上海驰远汽配商行');
  await credit;
  const card = cards(page).first();
  const cashPrice = await priceOf(card);
  expect(cashPrice).toContain('¥');

  await page.getByTestId('open-end-drawer').click();
  const drawer = page.getByTestId('home-end-drawer');
  await expect(drawer.getByText('价格体系')).toBeVisible();
  await expect(drawer.getByText('（可选多个城市）')).toBeVisible();
  await expect(drawer.getByRole('button', { name: '现货价' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await shot(page, 'home_end_drawer');
  await drawer.getByRole('button', { name: '赊购价' }).click();
  await drawer.getByRole('button', { name: '确定' }).click();
  await expect(drawer).toHaveCount(0);
  // New prices arrive after the drawer has closed, so a single read could still find the cash
  // price. Only a change of text is required, not a certain amount.
  await expect.poll(() => priceOf(cards(page).first())).not.toBe(cashPrice);
  // The choice is kept in the stored profile as well: 赊购价 is saved there as payType 2.
  expect(
    await page.evaluate(
      () => JSON.parse(localStorage.getItem('CapacitorStorage.profile') ?? '{}').payType,
    ),
  ).toBe(2);
  await shot(page, 'home_credit_prices');

  // choose one more delivery city and see it saved on the gateway
  const citiesNow = async () =>
    (
      (
        await gatewayCall(
          request,
          '/gatecall/wholesalepc/pfDeliveryAddr/queryDeliveryCity',
          {},
          { session: s.sessionId, device: deviceId },
        )
      ).info as { deliveryCityList: { cityName: string; cityCode: string; selected: number }[] }
    ).deliveryCityList;
  // An unselected city is taken so that the tap below switches it on rather than off. The `!`
  // relies on the gateway listing at least one such city for this customer.
  const target = (await citiesNow()).find((c) => c.selected !== 1)!;
  await page.getByTestId('open-end-drawer').click();
  await expect(drawer.getByRole('button', { name: '赊购价' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // Without `exact` a name also matches any button that merely contains it.
  await drawer.getByRole('button', { name: target.cityName, exact: true }).click();
  await expect(drawer.getByRole('button', { name: target.cityName, exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await shot(page, 'home_end_drawer_cities');
  await drawer.getByRole('button', { name: '确定' }).click();
  // Polled because the save is still under way when the button has been tapped. The city is found
  // by its code, with a fresh query to the gateway on each try.
  await expect
    .poll(async () => (await citiesNow()).find((c) => c.cityCode === target.cityCode)?.selected)
    .toBe(1);
  // reopened, the drawer shows the cities as the gateway now has them
  await page.getByTestId('open-end-drawer').click();
  await expect(drawer.getByRole('button', { name: target.cityName, exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
});

test('announcements: strip → list with load more → detail, with nothing of the body run', async ({
  page,
  request,
  deviceId,
}) => {
  // the detail answers with a hostile body (the stand-in's own bodies are clean)
  const DETAIL = '/gatecall/wholesalepc/pfAnnouncementFacade/queryAnnouncementDetail';
  // The gateway's own answer is fetched first, so that the fault can keep its other fields and
  // replace just the HTML.
  const real = await gatewayCall(request, DETAIL, { announcementId: '1002' });
  await setFault(request, deviceId, {
    path: DETAIL,
    kind: 'code',
    code: 0,
    info: {
      ...(real.info as Record<string, unknown>),
      announcementHtml: HOSTILE_ANNOUNCEMENT_HTML,
    },
    times: 1,
  });
  // The fault above answers with code 0, an ordinary success carrying the changed body. With
  // `times: 1` it serves one detail, and the one opened from the strip at the end gets the
  // gateway's own.
  await preset(page, { keyGuide: 'false', keyAuthorization: 'false' });
  await page.goto('/');
  await expect(page.getByTestId('announce-strip')).toBeVisible();
  await page.getByTestId('announce-more').click();

  const list = topPage(page);
  await expect(list.getByText('公告', { exact: true })).toBeVisible();
  await expect(list.getByTestId('announce-row')).toHaveCount(20);
  await shot(page, 'home_announcements');
  // scroll to the end: the next page comes in, and the list ends
  await expect(async () => {
    // The whole block is repeated until the end text shows: each round scrolls to whichever row is
    // last by then, and the wheel pushes on past it.
    await list.getByTestId('announce-row').last().scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 3000);
    // A short limit, so that a round which finds no end text gives up soon and scrolls again.
    await expect(list.getByText('没有更多了')).toBeVisible({ timeout: 1000 });
  }).toPass();
  // the stand-in gateway holds 35 announcements: pages of 20 and 15
  await expect(list.getByTestId('announce-row')).toHaveCount(35);
  await shot(page, 'home_announcements_end');

  await list
    .getByTestId('announce-row')
    .getByText('平台结算系统升级维护公告', { exact: true })
    .first()
    .scrollIntoViewIfNeeded();
  await list.getByText('平台结算系统升级维护公告', { exact: true }).first().click();
  const detail = topPage(page);
  await expect(detail.getByText('公告详情')).toBeVisible();
  await expect(detail.getByText('系统维护期间部分功能暂停使用。')).toBeVisible();
  await expect(detail.getByText('查看维护进度')).toBeVisible();
  await detail.getByText('查看维护进度').click();
  // An image's onerror handler runs only after its load has failed, so reading the flags sooner
  // could pass too early.
  await imagesDone(detail);
  const ran = await page.evaluate(() => {
    const w = window as unknown as Record<string, unknown>;
    return [w.__announceScriptRan, w.__announceOnerrorRan];
  });
  // Both flags have to be unset. A script or handler from the body that ran would have left a
  // value on `window`.
  expect(ran).toEqual([undefined, undefined]);
  // The tap on the link in the body must not have led away from the detail.
  await expect(topPage(page).getByText('公告详情')).toBeVisible();
  await shot(page, 'home_announcement_detail');

  // back to the first page, and from the strip straight to a detail
  await page.goBack();
  // Two steps back: from the detail to the list, then from the list to home.
  await page.goBack();
  await expect(page.getByTestId('home-page')).toBeVisible();
  // the strip turns every 3 s: whichever row is up, its detail opens
  const titles = (await page.getByTestId('announce-strip-row').allInnerTexts()).map((t) =>
    t.trim(),
  );
  expect(titles.length).toBeGreaterThan(1);
  await page.getByTestId('announce-strip').click();
  const detailTitle = topPage(page).getByTestId('announcement-title');
  await expect(topPage(page).getByText('公告详情')).toBeVisible();
  // The title may be filled in after the page heading appears, so it is read until it equals one
  // of the strip's rows, with outer spaces trimmed on both sides.
  await expect.poll(async () => titles.includes((await detailTitle.innerText()).trim())).toBe(true);
});

test('add to cart from a first-page product card through the quantity sheet', async ({
  page,
  request,
  deviceId,
}) => {
  await signedInStart(page, request, deviceId, '13800000001', '嘉定安途轮胎店');
  await cards(page).first().getByTestId('product-cart').click();
  await expect(page.getByText('购买数量：')).toBeVisible();
  await shot(page, 'home_quantity_sheet');
  // Takes the last 确定 in document order, as other buttons of that name may exist further up.
  await page.getByRole('button', { name: '确定' }).last().click();
  await expect(page.getByText('加购成功')).toBeVisible();
  await shot(page, 'home_add_cart_done');
});

test('-200 to several requests at once: one sign-in page opens and the session is cleared', async ({
  page,
  request,
  deviceId,
}) => {
  const s = await signedInStart(page, request, deviceId, '13800000003', '闵行捷达汽车维修');
  let expired = 0;
  // Tracking starts before the adds, so that `quiet` knows of both requests.
  const quiet = trackRequests(page);
  // Counts the add-to-cart answers with code -200. A body that can't be read becomes null and
  // isn't counted, rather than rejecting inside the listener.
  page.on('response', async (r) => {
    if (
      r.url().endsWith('/wholesaleItem/addCart') &&
      (await r.json().catch(() => null))?.code === -200
    )
      expired++;
  });
  // Expired after the start, so the page goes on sending a session id that the gateway no longer
  // accepts.
  await expireSession(request, s.sessionId);
  // both adds are on their way before the first answer comes back
  await setFault(request, deviceId, {
    path: '/gatecall/wholesalepc/wholesaleItem/addCart',
    kind: 'delay',
    ms: 2500,
  });
  // The 2500 ms delay has to outlast both rounds, or the sign-in page would cover the second card.
  // It has no `times`, so it isn't limited to the first add. Each round also waits for its sheet
  // to go before the next tap.
  for (const i of [0, 1]) {
    await cards(page).nth(i).getByTestId('product-cart').click();
    await expect(page.getByText('购买数量：')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).last().click();
    await expect(page.getByText('购买数量：')).toHaveCount(0);
  }
  // The longer limit leaves room for the 2.5 s delay before the page can open.
  await expect(topPage(page).getByPlaceholder('请输入手机号码')).toBeVisible({ timeout: 10_000 });
  // Both answers must have been -200, or the test would have covered one expiry only.
  await expect.poll(() => expired).toBe(2);
  // A count of 1 is already true when the first sign-in page opens. Waiting for the requests to
  // end gives a second page the time to show up.
  await quiet();
  await expect(
    page.locator('.torvik-page').filter({ has: page.getByPlaceholder('请输入手机号码') }),
  ).toHaveCount(1);
  const saved = await page.evaluate(() =>
    JSON.parse(localStorage.getItem('CapacitorStorage.profile') ?? '{}'),
  );
  // Null is required, not just absence: a missing profile would give undefined here and fail.
  expect(saved.userEntity).toBeNull();
  expect(saved.customerEntity).toBeNull();
  await shot(page, 'home_session_expired');
});

test('the top bar: addresses with none current show the first; choosing another makes it current', async ({
  page,
  request,
  deviceId,
}) => {
  const s = await signedInStart(page, request, deviceId, '13800000001', '嘉定安途轮胎店');
  type Address = {
    id: number;
    provinceDesc: string;
    cityDesc: string;
    districtDesc: string;
    detailedAddress: string;
    isSelected: number;
  };
  const addresses = async () =>
    (
      await gatewayCall(
        request,
        '/gatecall/wholesalepc/pfDeliveryAddr/queryDeliveryAddr',
        {},
        { session: s.sessionId, device: deviceId },
      )
    ).info as Address[];
  // Joined without separators, in the order the bar shows them, because `toHaveText` with a string
  // compares the whole text.
  const text = (a: Address) => a.provinceDesc + a.cityDesc + a.districtDesc + a.detailedAddress;
  const before = await addresses();
  // The test needs at least two addresses and none current; otherwise the bar's fallback to the
  // first would go untested.
  expect(before.length).toBeGreaterThan(1);
  expect(before.some((a) => a.isSelected === 1)).toBe(false);

  const bar = page.getByTestId('top-bar-address');
  await expect(bar).toHaveText(text(before[0]));
  await page.getByTestId('dropdown-anchor').click();
  const window = page.getByTestId('dropdown-window');
  await expect(window.getByRole('option')).toHaveCount(before.length);
  // The first address is only displayed as a fallback, so no option may be marked as chosen.
  await expect(window.locator('[aria-selected="true"]')).toHaveCount(0);
  await shot(page, 'home_address_drop_down');

  await window.getByRole('option').nth(1).click();
  await expect(window).toHaveCount(0);
  await expect(bar).toHaveText(text(before[1]));
  // With three addresses the expected list is [0, 1, 0]. It is read once without polling, so the
  // gateway must already have the choice when the bar's text changes.
  expect((await addresses()).map((a) => a.isSelected)).toEqual(
    before.map((_, i) => (i === 1 ? 1 : 0)),
  );
});
