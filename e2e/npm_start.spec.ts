/*
 * Checks the app as `npm start` serves it: a purchase paid through the demo sheet, a first
 * password set after a code sign-in, and the log the start command writes. The first two tests
 * work through the browser with the shared helpers, while the last sends bare requests and reads
 * the log file. That log covers the whole run, so its counts include whatever the other tests
 * caused.
 */
import { readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import {
  openLogin,
  openProductBySearch,
  passSlider,
  pickInOrderPicker,
  shot,
  signInByPassword,
  visiblePage,
  toastText,
} from './support/app';

// `npm start` walked as a newcomer walks it (playwright.start.config.ts starts it): the app
// comes from the dev server, which forwards the gateway's paths (the slider check, the demo
// pay sheet, the gateway calls) to the stand-in gateway started beside it.

const startLog = () => readFileSync(process.env.E2E_START_LOG ?? '.reports/npm_start.log', 'utf8');

test('a returning user signs in by password, buys a part and pays it through the demo Alipay sheet', async ({
  page,
}) => {
  await openLogin(page);
  await signInByPassword(page, '13800000001');
  await visiblePage(page).getByText('上海驰远汽配商行').click();
  await expect(page.getByText('请选择企业')).toHaveCount(0);
  await expect(page.getByTestId('first-page').getByTestId('product-card').first()).toBeVisible();

  // a part found by its name: into the cart, then bought now
  const detail = await openProductBySearch(page, '机油滤清器');
  // Looked up on the page, not inside the product detail. The same sheet serves both the cart and
  // the direct purchase.
  const quantity = page.getByTestId('modify-quantity');
  await detail.getByRole('button', { name: '加入购物车' }).click();
  await quantity.getByText('确定').click();
  await expect(toastText(page)).toHaveText('加购成功');
  // The sheet must be gone before it is opened again, or the second 确定 could hit the one still
  // closing.
  await expect(quantity).toHaveCount(0);
  await detail.getByRole('button', { name: '立即购买' }).click();
  await quantity.getByText('确定').click();

  const confirm = page.getByTestId('order-confirm');
  // all() below does not wait and returns the rows present at that moment, so the page has to be
  // drawn first; with no rows yet, the loop would silently do nothing.
  await expect(confirm.getByTestId('confirm-bar')).toBeVisible();
  for (const row of await confirm.getByTestId('delivery-row').all()) {
    await row.click();
    await pickInOrderPicker(page, '快递配送');
    await expect(row).toContainText('快递配送');
  }
  await confirm.getByRole('button', { name: '提交订单' }).click();

  const cashier = visiblePage(page);
  await expect(cashier.getByText(/^订单号：\d+$/)).toBeVisible();
  const alipay = cashier.locator('[data-channel="1"]');
  await alipay.click();
  await expect(alipay.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  await cashier.getByRole('button', { name: '立即支付' }).click();
  // The sheet is a document inside an iframe, which page locators do not look into.
  const sheet = page.frameLocator('iframe[title="演示支付"]');
  await expect(sheet.getByText('演示支付（不会产生真实扣款）')).toBeVisible();
  // The amount needs exactly two decimals: ¥36.50 matches, ¥36.5 does not.
  await expect(sheet.getByText(/^¥\d+\.\d\d$/)).toBeVisible();
  await shot(page, 'npm_start_alipay_sheet');
  await sheet.getByRole('button', { name: '支付成功' }).click();

  const result = visiblePage(page);
  await expect(result.getByText('支付成功', { exact: true })).toBeVisible();
  await expect(result.getByText(/^订单号： \d+$/)).toBeVisible();
  await shot(page, 'npm_start_paid');
});

test('a user without a password signs in by SMS code, sets one and signs in with it', async ({
  page,
}) => {
  await openLogin(page);
  const login = visiblePage(page);
  await login.getByRole('button', { name: '验证码登录' }).click();
  await login.getByPlaceholder('请输入手机号码').fill('13800000002');
  await login.getByRole('button', { name: '发送验证码' }).click();
  await passSlider(page);
  await expect(page.getByText('验证码已发送')).toBeVisible();
  await login.getByPlaceholder('请输入验证码').fill('123456');
  await login.getByRole('button', { name: '登录', exact: true }).click();

  const setPassword = visiblePage(page);
  await expect(setPassword.getByText('设置密码')).toBeVisible();
  await setPassword.getByPlaceholder('请设置密码').fill('start2026');
  await setPassword.getByRole('button', { name: '确定', exact: true }).click();
  await expect(page.getByText('修改成功，请重新登录')).toBeVisible();

  const again = visiblePage(page);
  await again.getByRole('button', { name: '账号密码登录' }).click();
  // As only the password is filled in, the phone number must have stayed in the form.
  await again.getByPlaceholder('请输入密码').fill('start2026');
  await again.getByRole('button', { name: '登录', exact: true }).click();
  await passSlider(page);
  await visiblePage(page).getByText('宝山通达汽配城').click();
  await expect(page.getByText('请选择企业')).toHaveCount(0);
  await expect(page.getByTestId('first-page').getByTestId('product-card').first()).toBeVisible();
  await expect(page.getByRole('button', { name: '去登录' })).toHaveCount(0);
});

test('the log shows the gateway’s introduction once, and every request that went wrong', async ({
  request,
}) => {
  // A path the dev server does not forward: the 404 must come with a log line that says so.
  expect((await request.post('/nowhere/at/all')).status()).toBe(404);
  expect((await request.get('/static/pages/no_such_page.html')).status()).toBe(404);
  // Another process writes the log, so a line may land after the reply. startLog is passed as a
  // function and reads the file afresh on each try; the m flag lets ^ match at the start of any
  // line.
  await expect
    .poll(startLog)
    .toMatch(/^POST \/nowhere\/at\/all 404 .*not forwarded to the gateway/m);
  await expect.poll(startLog).toMatch(/^GET \/static\/pages\/no_such_page\.html 404 /m);
  const log = startLog();
  // With the g flag, match returns every occurrence, so a length of 1 means printed once. No
  // occurrence gives null, which fails too.
  expect(log.match(/stand-in gateway on /g)).toHaveLength(1);
  expect(log.match(/13800000001 \/ abc12345/g)).toHaveLength(1);
  expect(log).toContain('联采通 is running');
});
