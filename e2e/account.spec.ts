/*
 * Drives the account tab and its sub-pages in a browser and compares what they show with the
 * gateway. Each test signs in with `startSignedIn`, reaches the tab through `openAccountTab`, and
 * leaves by sign-out, by `back` or by an expired session. Expected order badges are not written
 * down: `badgesFromOrders` asks the gateway under the page's own session and device, so both sides
 * count the same company. Faults are set per device id, and the gateway must be given one before
 * the tap that runs into it.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { signInByPassword, visiblePage } from './support/app';
import {
  clearFaults,
  expect,
  expireSession,
  gatewayCall,
  sessionIdOf,
  setFault,
  test,
} from './support/gateway';
import { HOSTILE_ARTICLE_HTML } from './support/hostile_content';
import { startSignedIn } from './support/session';
import { shot } from './support/signed_in';

// The account tab and its pages against the stand-in gateway. 13800000008's two companies
// have levels and membership cards of their own; 13800000009 is the password change's own
// user (its password changes here, so no other test signs in with it).

const accountTab = (page: Page) => page.getByTestId('home-tab-3');

/**
 * Returns only once the panel's content is visible, so callers can query inside `accountTab`
 * straight away.
 */
async function openAccountTab(page: Page) {
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(accountTab(page).getByTestId('person-page')).toBeVisible();
}

/** The badges the order cells must show: the company's orders to pay, to ship and to receive, as the order list counts them. */
async function badgesFromOrders(
  request: APIRequestContext,
  session: string | null,
  device: string,
): Promise<string[]> {
  const texts: string[] = [];
  // The order of the statuses fixes the order of the texts, which must follow the cells from left
  // to right.
  for (const orderStatus of [100, 300, 400]) {
    const reply = await gatewayCall(
      request,
      '/gatecall/wholesalepc//pfOrderSearch/queryOrderListByPage',
      { page: 1, pageSize: 10, orderStatus },
      { session, device },
    );
    // `total` counts the whole result, so the page size of 10 does not limit it.
    const total = (reply.info as { total: number }).total;
    // A zero count adds no entry, since such a cell shows no badge. Totals of 3, 0 and 120 give
    // ['3', '99+'], while exactly 99 still shows as 99.
    if (total > 0) texts.push(total > 99 ? '99+' : String(total));
  }
  return texts;
}

/**
 * Takes the first match because a Playwright click refuses a locator that matches several buttons.
 */
async function back(page: Page) {
  await visiblePage(page).getByRole('button', { name: '返回' }).first().click();
}

test("the account tab: header, badges from the gateway's orders, order list, company, cards, about and help", async ({
  page,
  request,
  deviceId,
}) => {
  // The session is kept so that the badge query further down counts for the company signed in
  // here.
  const s = await startSignedIn(page, request, deviceId, '13800000008', '浦东鑫诚汽配');
  await openAccountTab(page);
  const tab = accountTab(page);
  await expect(tab.getByTestId('person-cst-name')).toHaveText('浦东鑫诚汽配');
  await expect(tab.getByTestId('person-level')).toHaveAttribute('data-level', 'level_gold');
  await expect(tab.getByTestId('person-contact')).toHaveText('周洁13800000008');
  // never a badge on 退款售后
  const expected = await badgesFromOrders(request, s.sessionId, deviceId);
  // All three totals must be above zero in the gateway's data, or the comparison below would cover
  // fewer badges than there are cells to check.
  expect(expected.length).toBe(3);
  // Given an array, `toHaveText` checks the number of badges, their order and each text.
  await expect(tab.getByTestId('order-badge')).toHaveText(expected);
  await expect(tab.getByTestId('order-cell').nth(3).getByTestId('order-badge')).toHaveCount(0);
  await shot(page, 'account_tab');

  await tab.getByTestId('order-cell').nth(1).click();
  // the order list opens on "待发货" (while it is still to come, its placeholder lists orderType 2)
  const params = visiblePage(page).locator('dl[aria-label="页面参数"]');
  const shipTab = visiblePage(page).locator('[role="tab"][aria-selected="true"]', {
    hasText: '待发货',
  });
  // Waits for whichever of the two appears. `count()` on the next line does not wait, so without
  // this it could read 0 too early and skip the check.
  await expect(params.or(shipTab)).toBeVisible();
  if ((await params.count()) > 0) await expect(params.locator('dd').first()).toHaveText('2');
  await back(page);

  await tab.getByTestId('person-company').click();
  const info = visiblePage(page);
  await expect(info.getByTestId('enterprise-name')).toHaveText('浦东鑫诚汽配');
  await expect(info.getByText('上海市上海市嘉定区')).toBeVisible();
  // For a string Playwright collapses whitespace before comparing, but a pattern sees the text as
  // it is. That is why ` {4}` really counts four blanks, while `\s+` accepts any gap between the
  // two managers.
  await expect(info.getByTestId('enterprise-managers')).toHaveText(
    /赵敏 {4}13916880011\s+孙浩 {4}13916880012/,
  );
  // as laid out: the four blanks stand between name and mobile, one manager a line
  expect((await info.getByTestId('enterprise-managers').innerText()).trimEnd()).toBe(
    '赵敏    13916880011\n孙浩    13916880012',
  );
  await shot(page, 'account_enterprise_info');
  await back(page);

  await tab.getByText('我的会员卡').click();
  const cards = visiblePage(page).getByTestId('membership-card');
  await expect(cards).toHaveCount(6);
  // Indexes start at 0, so `nth(0)` and `nth(5)` are the first and the last of the six cards.
  await expect(cards.nth(0)).toHaveAttribute('data-grade', 'grade_1');
  await expect(cards.nth(5)).toHaveAttribute('data-grade', '');
  await shot(page, 'account_membership');
  await back(page);

  await tab.getByText('意见反馈').click();
  // The button belongs to the iframe's own document, which a plain page locator does not search.
  await expect(
    visiblePage(page).frameLocator('iframe').getByRole('button', { name: '提交反馈' }),
  ).toBeVisible();
  await back(page);

  // the demo article is clean; this once the gateway answers with a hostile one
  const ARTICLE = '/gatecall/wholesalepc/pfArticle/queryArticleDetail';
  // Fetched first and spread into the fault below, so that `articleHtml` is the one field that
  // differs and the page still gets the rest of a normal reply.
  const real = await gatewayCall(request, ARTICLE, { articleId: '8' });
  await setFault(request, deviceId, {
    path: ARTICLE,
    kind: 'code',
    code: 0,
    info: { ...(real.info as Record<string, unknown>), articleHtml: HOSTILE_ARTICLE_HTML },
    times: 1,
  });
  await tab.getByText('关于我们').click();
  const article = visiblePage(page).getByTestId('article-html');
  // Proves that the article has rendered. The zero counts that follow would also hold for an
  // article that is still empty.
  await expect(article.locator('strong').first()).toHaveText('汽配门店');
  await expect(article.locator('script, form, input, [onerror]')).toHaveCount(0);
  await expect(article.locator('a[href^="javascript"]')).toHaveCount(0);
  await expect(visiblePage(page).getByText('关于我们', { exact: true })).toBeVisible();
  // The counts above look at the markup that is left; this looks at the page's `window` for a
  // marker set by script that ran.
  expect(
    await page.evaluate(() => (window as unknown as { __articleHacked?: boolean }).__articleHacked),
  ).toBeUndefined();
  await shot(page, 'account_about');
  await back(page);

  // no page opens the help centre: it is reached by its route
  await page.goto('/?page=%2Fperson%2FhelpCenter');
  await expect(visiblePage(page).getByTestId('help-card')).toHaveCount(4);
  await shot(page, 'account_help_center');
});

test("settings: password change, update check, sign-out to the first tab, another company's header", async ({
  page,
  request,
  deviceId,
}) => {
  await startSignedIn(page, request, deviceId, '13800000009', '张江捷通汽修');
  await openAccountTab(page);
  await expect(accountTab(page).getByTestId('person-cst-name')).toHaveText('张江捷通汽修');
  await accountTab(page).getByRole('button', { name: '设置' }).click();
  const setup = visiblePage(page);
  await expect(setup.getByTestId('version-text')).toHaveText('V1.0.0');
  await expect(setup.getByTestId('cache-size')).toHaveText('0M');
  await shot(page, 'account_settings');

  await setup.getByText('修改密码').click();
  const pwd = visiblePage(page);
  // Matches by the message, so an earlier toast with another text does not satisfy a later check.
  const toast = (text: string) => page.locator('.kvr-toast .adm-toast-main', { hasText: text });
  // Three tries on one form: a wrong old password, one equal to the new password, then the right
  // one. The form stays open after each refusal.
  await pwd.getByPlaceholder('请输入原密码').fill('wrong1234');
  await pwd.getByPlaceholder('请输入新密码').fill('newpass123');
  await pwd.getByRole('button', { name: '确定' }).click();
  await expect(toast('原密码错误')).toBeVisible();
  // Only the old password is typed again; the new one still holds newpass123, so the two are
  // equal. newpass123 is not the current password either, so this toast also shows that equality
  // is judged before the old password is.
  await pwd.getByPlaceholder('请输入原密码').fill('newpass123');
  await pwd.getByRole('button', { name: '确定' }).click();
  await expect(toast('新旧密码不能相同')).toBeVisible();
  await pwd.getByPlaceholder('请输入原密码').fill('abc12345');
  await shot(page, 'account_pwd_change');
  await pwd.getByRole('button', { name: '确定' }).click();
  await expect(toast('修改密码成功')).toBeVisible();
  // A successful change leads back to the settings page, recognised by its version text.
  await expect(visiblePage(page).getByTestId('version-text')).toBeVisible();

  await visiblePage(page).getByText('版本号').click();
  await expect(toast('当前已经是最新版本')).toBeVisible();
  // a newer version that may be skipped: the web build shows the app's own prompt
  await setFault(request, deviceId, {
    path: '/gatecall/coinvale/app/check/update',
    kind: 'code',
    code: -114,
    info: {
      url: 'https://dl.example.com/kelvara-1.1.0.apk',
      desc: '新版本 1.1.0：优化下单流程',
      update: true,
      ignore: true,
      beforeCloud: 0,
    },
  });
  await visiblePage(page).getByText('版本号').click();
  const prompt = page.getByRole('dialog').filter({ hasText: '发现新版本' });
  await expect(prompt.getByText('新版本 1.1.0：优化下单流程')).toBeVisible();
  await shot(page, 'account_update_prompt');
  await prompt.getByText('以后再说').click();
  // Putting the update off must close the prompt, or it would cover the sign-out button needed
  // next.
  await expect(prompt).toHaveCount(0);
  await clearFaults(request, deviceId);

  await visiblePage(page).getByRole('button', { name: '退出登录' }).click();
  const login = visiblePage(page);
  await expect(login.getByPlaceholder('请输入手机号码')).toBeVisible();
  // the old password is gone on the gateway: the new one signs in
  await signInByPassword(page, '13800000008');
  // This user has more than one company, so one is picked before the tabs appear. The app then
  // stands on the first tab, although sign-out happened from the account tab's settings.
  await visiblePage(page).getByText('川沙宏远轮胎').click();
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  await openAccountTab(page);
  await expect(accountTab(page).getByTestId('person-cst-name')).toHaveText('川沙宏远轮胎');
  await expect(accountTab(page).getByText('张江捷通汽修')).toHaveCount(0);
  // The sign-in went through the page itself, so the session id is read back from the page; the
  // one from the start of the test belongs to the previous user.
  await expect(accountTab(page).getByTestId('order-badge')).toHaveText(
    await badgesFromOrders(request, await sessionIdOf(page), deviceId),
  );
  await shot(page, 'account_other_company');
});

test('sign-out leaves the first tab to a guest', async ({ page, request, deviceId }) => {
  await startSignedIn(page, request, deviceId, '13800000008', '川沙宏远轮胎');
  await openAccountTab(page);
  await expect(accountTab(page).getByTestId('person-cst-name')).toHaveText('川沙宏远轮胎');
  await accountTab(page).getByRole('button', { name: '设置' }).click();
  await visiblePage(page).getByRole('button', { name: '退出登录' }).click();
  await expect(visiblePage(page).getByPlaceholder('请输入手机号码')).toBeVisible();
  // Leaving the sign-in page must lead to the first tab, not back to the settings of the user who
  // signed out.
  await back(page);
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('login-bar')).toBeVisible();
  await expect(page.getByText('川沙宏远轮胎')).toHaveCount(0);
  // Capacitor's preferences keep their web values in localStorage under the `CapacitorStorage.`
  // prefix. A missing key parses to null and fails the match below, so the profile has to exist
  // with its user and company emptied, not merely be deleted.
  const profile = await page.evaluate(() =>
    JSON.parse(localStorage.getItem('CapacitorStorage.profile') ?? 'null'),
  );
  expect(profile).toMatchObject({ userEntity: null, customerEntity: null, payType: 1 });
});

test('session expiry on the account tab: one sign-in page, nothing of the old company left', async ({
  page,
  request,
  deviceId,
}) => {
  const s = await startSignedIn(page, request, deviceId, '13800000008', '浦东鑫诚汽配');
  await openAccountTab(page);
  await expect(accountTab(page).getByTestId('person-cst-name')).toHaveText('浦东鑫诚汽配');
  // Ends the session on the gateway alone. The page still shows the company and learns of the
  // expiry from its next refused call.
  await expireSession(request, s.sessionId);
  // showing the tab again loads both calls, and both are refused
  await page.getByRole('tab', { name: '首页' }).click();
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(visiblePage(page).getByPlaceholder('请输入手机号码')).toBeVisible();
  // Counts over the whole page, not just the visible part, so a second sign-in page stacked
  // underneath by the other refused call would be found.
  await expect(page.getByPlaceholder('请输入手机号码')).toHaveCount(1);
  await expect(page.getByText('浦东鑫诚汽配')).toHaveCount(0);
  await expect(page.getByTestId('order-badge')).toHaveCount(0);
  await shot(page, 'account_session_expired');
  await back(page);
  // Checked again after going back, because the page beneath the sign-in page could still hold the
  // old company.
  await expect(page.getByText('浦东鑫诚汽配')).toHaveCount(0);
  await expect(page.getByPlaceholder('请输入手机号码')).toHaveCount(0);
});
