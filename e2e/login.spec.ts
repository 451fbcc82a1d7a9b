/*
 * Drives the sign-in pages in a real browser: password and code sign-in, first password,
 * registration, re-certification and password reset. Each test starts with openLogin and asks for
 * visiblePage again after a step that changes the page, so its lookups follow the page on top.
 * Results are judged twice, by the text on screen and by what the app left in localStorage, where
 * a missing profile means that nobody got signed in. Accounts live on the gateway and several
 * tests use the same ones, so a test that changes an account can affect another. The code check
 * steps shared by reset and repeat registration are in codeCheck.
 */
import { test, expect } from './support/gateway';
import { visiblePage, passSlider, openLogin, signInByPassword } from './support/app';
import type { Page } from '@playwright/test';

// Sign-in and registration against the stand-in gateway, in the phone viewport.

interface SavedProfile {
  /**
   * The key is read from the stored JSON exactly as spelled here. With other letters the lookup
   * gives undefined and the truthy check in the first test fails.
   */
  userEntity?: { seesionId?: string | null } | null;
  customerEntity?: { uuid?: string | null; storeName?: string | null } | null;
}

/**
 * Reads inside the browser, because localStorage belongs to the page and not to the test process.
 * A missing key becomes the text "null", which parses to null, so callers go through ?. and can
 * tell "not signed in" from a profile with empty parts.
 */
async function savedProfile(page: Page): Promise<SavedProfile | null> {
  return page.evaluate(() =>
    JSON.parse(localStorage.getItem('CapacitorStorage.profile') ?? 'null'),
  );
}

test('password sign-in with the slider, then a certified company: signed in', async ({ page }) => {
  await openLogin(page);
  const login = visiblePage(page);
  await login.getByPlaceholder('请输入手机号码').fill('13800000001');
  await login.getByPlaceholder('请输入密码').fill('abc12345');
  await page.screenshot({ path: 'e2e/screenshots/login_password.png' });
  await login.getByRole('button', { name: '登录', exact: true }).click();
  // The tap on 登录 does not sign in yet: the slider dialog comes between, and passSlider needs it
  // open.
  await expect(page.getByRole('dialog', { name: '安全校验' })).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/login_slider.png' });
  await passSlider(page);

  const choose = visiblePage(page);
  await expect(choose.getByText('请选择企业')).toBeVisible();
  await expect(choose.getByText('认证通过').first()).toBeVisible();
  await expect(choose.getByText('请耐心等待，审核通过后才可登录使用').first()).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/login_choose_customer.png' });
  await choose.getByText('上海驰远汽配商行').click();

  // Storage gives no event a locator could wait for, so it is read again until the company name
  // turns up. The ?? null gives a profile that is not there yet a plain value to compare, and the
  // poll goes on instead of throwing.
  await expect
    .poll(async () => (await savedProfile(page))?.customerEntity?.storeName ?? null)
    .toBe('上海驰远汽配商行');
  // Read once more after the poll: with the company name stored, the session and the company id
  // must be there as well.
  const profile = await savedProfile(page);
  expect(profile?.userEntity?.seesionId).toBeTruthy();
  expect(profile?.customerEntity?.uuid).toBeTruthy();
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.phone'))).toBe(
    '13800000001',
  );
  // the company choice closed the sign-in page too: the first page is back on top
  await expect(page.getByText('请选择企业')).toHaveCount(0);
  // A count of 0 asks for the page to have left the DOM; a page merely covered by another would
  // still be counted.
  await expect(page.getByRole('button', { name: '账号密码登录' })).toHaveCount(0);
  // The first page offers 去登录 to a signed-out user, as the end of the re-certify test shows, so
  // its absence here is the sign of a signed-in state.
  await expect(page.getByRole('button', { name: '去登录' })).toHaveCount(0);
  await page.screenshot({ path: 'e2e/screenshots/login_signed_in.png' });
});

test('code sign-in of a user without a password, set one, sign in again with it', async ({
  page,
}) => {
  await openLogin(page);
  const login = visiblePage(page);
  await login.getByRole('button', { name: '验证码登录' }).click();
  await login.getByPlaceholder('请输入手机号码').fill('13800000002');
  await login.getByRole('button', { name: '发送验证码' }).click();
  await passSlider(page);
  // The send button turns into a countdown. The pattern leaves out the number, since the seconds
  // left depend on how fast the test gets here.
  await expect(login.getByRole('button', { name: /秒后可重新发送/ })).toBeVisible();
  await expect(page.getByText('验证码已发送')).toBeVisible();
  await login.getByPlaceholder('请输入验证码').fill('123456');
  await page.screenshot({ path: 'e2e/screenshots/login_code.png' });
  await login.getByRole('button', { name: '登录', exact: true }).click();

  const setPwd = visiblePage(page);
  await expect(setPwd.getByText('设置密码')).toBeVisible();
  // Eight digits meet the length rule of 8 to 18 but hold no letter, so the page must refuse them
  // and stay open; the next fill uses the same page.
  await setPwd.getByPlaceholder('请设置密码').fill('12345678');
  await setPwd.getByRole('button', { name: '确定', exact: true }).click();
  await expect(page.getByText('请输入8~18位英文，字母，数字组合')).toBeVisible();
  // Nine characters with both letters and digits pass the same rule.
  await setPwd.getByPlaceholder('请设置密码').fill('newpass88');
  await page.screenshot({ path: 'e2e/screenshots/login_set_password.png' });
  await setPwd.getByRole('button', { name: '确定', exact: true }).click();
  await expect(page.getByText('修改成功，请重新登录')).toBeVisible();
  // no phone stored and no company on this road
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.phone'))).toBeNull();

  // Only the password is typed on this return. The sign-in can succeed only if the form still
  // holds the phone number entered for the code.
  const again = visiblePage(page);
  await again.getByRole('button', { name: '账号密码登录' }).click();
  await again.getByPlaceholder('请输入密码').fill('newpass88');
  await again.getByRole('button', { name: '登录', exact: true }).click();
  await passSlider(page);
  await expect(visiblePage(page).getByText('宝山通达汽配城')).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/login_again_choose.png' });
});

test('register a new company: code check, form with photos, review', async ({ page }) => {
  await openLogin(page);
  await visiblePage(page).getByRole('button', { name: '立即注册' }).click();

  const check = visiblePage(page);
  await expect(check.getByText('会员注册')).toBeVisible();
  await check.getByPlaceholder('请输入手机号码').fill('13912345678');
  await check.getByRole('button', { name: '发送验证码' }).click();
  await passSlider(page);
  await check.getByPlaceholder('请输入验证码').fill('123456');
  await page.screenshot({ path: 'e2e/screenshots/register_check_code.png' });
  await check.getByRole('button', { name: '同意协议并下一步' }).click();

  const form = visiblePage(page);
  await expect(form.getByText('基本信息')).toBeVisible();
  await expect(form.getByRole('button', { name: '提交并注册' })).toBeVisible();
  // The name is edited on a page of its own. After 确定 there, the form must show the new name.
  await form.getByText('企业名称：').click();
  const name = visiblePage(page);
  await name.getByPlaceholder('请输入企业营业执照名称').fill('青浦联众汽车配件商行');
  await page.screenshot({ path: 'e2e/screenshots/register_company_name.png' });
  await name.getByRole('button', { name: '确定', exact: true }).click();
  await expect(form.getByText('青浦联众汽车配件商行')).toBeVisible();

  await form.getByText('经营类型：').click();
  // Tapped as 轮胎, then 配件, yet the form is expected to read "配件 轮胎": the text does not follow the
  // order of the taps.
  await page.getByRole('checkbox', { name: '轮胎' }).click();
  await page.getByRole('checkbox', { name: '配件' }).click();
  await page.screenshot({ path: 'e2e/screenshots/register_choose_types.png' });
  // Other 确定 buttons may be in the DOM at the same time, so the last one is taken, which is the
  // chooser's.
  await page.getByRole('button', { name: '确定', exact: true }).last().click();
  await expect(form.getByText('配件 轮胎')).toBeVisible();

  await form.getByText('经营车型：').click();
  await page.getByRole('checkbox', { name: '本田' }).click();
  await page.getByRole('checkbox', { name: '宝马' }).click();
  await page.getByRole('button', { name: '确定', exact: true }).last().click();
  await expect(form.getByText('本田 宝马')).toBeVisible();

  // The wait is set up before the tap that causes the request. Set up afterwards, it could miss a
  // quick reply and hang until the timeout.
  const provinces = page.waitForResponse((r) => r.url().includes('/region/findAllProvince'));
  await form.getByText('所在地区：').click();
  await expect(page.getByText('选择所在地区')).toBeVisible();
  await provinces;
  // Three taps: province, city, district. The first two each load the next list, so the loop waits
  // for that reply before tapping again, or the tap could land on the old list. The district is
  // the last level and loads nothing, hence null.
  for (const next of ['/region/findCityByProvinceId', '/region/findDistrictByCityId', null]) {
    const loaded = next ? page.waitForResponse((r) => r.url().includes(next)) : null;
    await page.getByRole('option').first().click();
    if (loaded) await loaded;
  }
  // No button is pressed here: the third choice closes the picker by itself.
  await expect(page.getByText('选择所在地区')).toHaveCount(0);

  await form.getByLabel('详细地址：').fill('外青松公路100号');
  await form.getByLabel('联系人：').fill('赵六');
  // Never typed on this form: the number is carried over from the code check page.
  await expect(form.getByLabel('联系人号码：')).toHaveValue('13912345678');

  // The picture is held in memory, so the uploads need no file on disk.
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  );
  // Looked up on the whole page, not in the form, because the picker is a layer of its own.
  const albumRow = page.getByRole('button', { name: '相册' });
  for (const tile of [1, 2, 3, 4]) {
    // the picker of the tile before has slid out and left the page
    await expect(albumRow).toHaveCount(0);
    await form.getByTestId(`approve-tile-${tile}`).click();
    await expect(albumRow).toHaveCount(1);
    // Being in the DOM is not enough while the picker slides in; a ratio of 1 waits until the
    // whole row is on screen.
    await expect(albumRow).toBeInViewport({ ratio: 1 });
    // Listening starts before the tap, since the chooser event is not repeated for a late
    // listener.
    const chooser = page.waitForEvent('filechooser');
    await albumRow.click();
    await (
      await chooser
    ).setFiles({ name: `photo${tile}.png`, mimeType: 'image/png', buffer: png });
    // The count must equal the tile number: after tile 3, three tiles offer 重新上传. This shows that
    // the new picture arrived and the earlier ones stayed.
    await expect(form.getByText('重新上传')).toHaveCount(tile);
  }
  await page.screenshot({ path: 'e2e/screenshots/register_form.png', fullPage: true });
  await form.getByRole('button', { name: '提交并注册' }).click();

  const review = visiblePage(page);
  await expect(review.getByText('信息审核中')).toBeVisible();
  await expect(review.getByText('结果将3个工作日之内以短信发到您的注册手机上')).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/register_review.png' });
});

test('a wrong password shows the gateway message and leaves the page as it was', async ({
  page,
}) => {
  await openLogin(page);
  const login = visiblePage(page);
  await signInByPassword(page, '13800000003', 'wrong999');
  await expect(page.getByText('账号或密码错误')).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/login_wrong_password.png' });
  await expect(login.getByPlaceholder('请输入手机号码')).toHaveValue('13800000003');
  await expect(login.getByPlaceholder('请输入密码')).toHaveValue('wrong999');
  // The button must be usable again after the refusal, so the user can correct the password and
  // retry.
  await expect(login.getByRole('button', { name: '登录', exact: true })).toBeEnabled();
  // getItem gives null for a key that was never written: a refused sign-in must leave no profile
  // behind.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.profile'))).toBeNull();
});

test('re-certify a company whose certification failed: the form comes back filled in', async ({
  page,
}) => {
  await openLogin(page);
  await signInByPassword(page, '13800000001');
  // Tapping a company whose certification failed opens its form, where a certified one would
  // complete the sign-in.
  await visiblePage(page).getByText('外冈盛达汽车用品').click();

  const form = visiblePage(page);
  await expect(form.getByRole('button', { name: '重新提交注册' })).toBeVisible();
  await expect(form.getByText('外冈盛达汽车用品')).toBeVisible();
  await expect(form.getByText('上海市上海市嘉定区')).toBeVisible();
  await expect(form.getByText('本田 宝马')).toBeVisible();
  await expect(form.getByLabel('联系人：')).toHaveValue('王强');
  // All four pictures are back without any upload in this test, which is why the form can be sent
  // again at once.
  await expect(form.getByText('重新上传')).toHaveCount(4);
  await page.screenshot({ path: 'e2e/screenshots/register_recertify.png' });
  await form.getByRole('button', { name: '重新提交注册' }).click();
  await expect(visiblePage(page).getByText('信息审核中')).toBeVisible();

  // "返回首页" leaves the whole sign-in road
  await visiblePage(page).getByRole('button', { name: '返回首页' }).click();
  await expect(page.getByText('请选择企业')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '账号密码登录' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: '去登录' })).toBeVisible();
});

/** Asks for a code on the code check page and types it in. */
async function codeCheck(page: Page, phone: string) {
  // Needs the code check page on top, whichever road led there.
  const check = visiblePage(page);
  await check.getByPlaceholder('请输入手机号码').fill(phone);
  await check.getByRole('button', { name: '发送验证码' }).click();
  await passSlider(page);
  // The countdown shows that the code request went through; only then is the code typed.
  await expect(check.getByRole('button', { name: /秒后可重新发送/ })).toBeVisible();
  await check.getByPlaceholder('请输入验证码').fill('123456');
  // Handed back so the caller can go on with the same page, whose next button is not pressed here.
  return check;
}

test('forgotten password: code check without agreement, new password, back on the sign-in page', async ({
  page,
}) => {
  await openLogin(page);
  await visiblePage(page).getByRole('button', { name: '忘记密码' }).click();
  await expect(visiblePage(page).getByText('找回密码')).toBeVisible();
  const check = await codeCheck(page, '13800000003');
  // Registration and reset share this page, but the reset road shows neither the step heading nor
  // the agreement checkbox. The next button keeps its label and must work without a tick.
  await expect(check.getByText('1:手机验证')).toHaveCount(0);
  await expect(check.getByRole('checkbox')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/screenshots/reset_check_code.png' });
  await check.getByRole('button', { name: '同意协议并下一步' }).click();

  const setPwd = visiblePage(page);
  await expect(setPwd.getByText('设置密码')).toBeVisible();
  // the same password again, so the shared demo account stays as it was
  await setPwd.getByPlaceholder('请设置密码').fill('abc12345');
  await setPwd.getByRole('button', { name: '确定', exact: true }).click();
  await expect(page.getByText('修改成功，请重新登录')).toBeVisible();

  // the code check page was closed too: the sign-in page is on top, as it was left
  const login = visiblePage(page);
  await expect(login.getByRole('button', { name: '账号密码登录' })).toBeVisible();
  await expect(page.getByText('找回密码')).toHaveCount(0);
  // Signing in again proves that the gateway accepts the password just set.
  await signInByPassword(page, '13800000003');
  await expect(visiblePage(page).getByText('闵行捷达汽车维修')).toBeVisible();
});

test('registering a phone that already has a user lists its companies; a tap returns to sign-in', async ({
  page,
}) => {
  await openLogin(page);
  await visiblePage(page).getByRole('button', { name: '立即注册' }).click();
  const check = await codeCheck(page, '13800000003');
  await check.getByRole('button', { name: '同意协议并下一步' }).click();

  const choose = visiblePage(page);
  await expect(choose.getByText('闵行捷达汽车维修')).toBeVisible();
  await expect(choose.getByRole('button', { name: '注册新企业' })).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/register_known_phone.png' });

  await choose.getByRole('button', { name: '注册新企业' }).click();
  const form = visiblePage(page);
  await expect(form.getByRole('button', { name: '提交并注册' })).toBeVisible();
  await expect(form.getByLabel('联系人号码：')).toHaveValue('13800000003');
  // Going back from the form must lead to the company list again, since the next tap is made
  // there.
  await form.getByRole('button', { name: '返回' }).click();

  // a certified company is not chosen on this road: the sign-in page comes back, still open
  await visiblePage(page).getByText('闵行捷达汽车维修').click();
  await expect(page.getByText('请选择企业')).toHaveCount(0);
  await expect(visiblePage(page).getByRole('button', { name: '账号密码登录' })).toBeVisible();
  // The same tap on a certified company stores a profile on the sign-in road; here it must store
  // none.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.profile'))).toBeNull();
});
