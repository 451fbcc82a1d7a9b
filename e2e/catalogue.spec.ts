import type { APIRequestContext, Page, Request } from '@playwright/test';
import { createHash } from 'node:crypto';
import { expect, gatewayCall, sliderPass, test } from './support/gateway';

// The catalogue against the stand-in gateway, in the phone viewport: the search tab, the
// result list with its menus and drawer, add to cart, and the product detail.

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
const W = '/gatecall/wholesalepc';
const SEARCH = `${W}/wholesaleItem/searchItemList`;

async function shot(page: Page, name: string) {
  await page.waitForTimeout(450);
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}

const topPage = (page: Page) => page.locator('.torvik-page:not([aria-hidden="true"])').last();

interface Session {
  profile: string;
  sessionId: string;
}

async function signIn(request: APIRequestContext, deviceId: string, phone: string, storeName: string): Promise<Session> {
  const login = await gatewayCall(
    request,
    `${W}/login/login`,
    { type: 2, phone, loginChannel: 1, password: md5('abc12345'), ...(await sliderPass(request)), scene: 'wholesale_login' },
    { device: deviceId },
  );
  expect(login.code).toBe(0);
  const user = login.info as { seesionId: string; userId: string; hasPassword: boolean; storeDetailRoList: Record<string, unknown>[] };
  const company = user.storeDetailRoList.find((c) => c.storeName === storeName)!;
  const chosen = await gatewayCall(request, `${W}/login/setCurrentUuid`, { uuid: company.uuid, sessionId: user.seesionId, phone }, { session: user.seesionId, device: deviceId });
  expect(chosen.code).toBe(0);
  const profile = JSON.stringify({
    userEntity: { seesionId: user.seesionId, storeDetailRoList: user.storeDetailRoList, userId: user.userId, hasPassword: user.hasPassword },
    customerEntity: { cstId: company.cstId, statusName: company.statusName, storeName: company.storeName, uuid: company.uuid, status: company.status },
    payType: 1,
  });
  return { profile, sessionId: user.seesionId };
}

async function start(page: Page, profile: string | null) {
  await page.addInitScript(
    (e) => {
      if (window !== window.top || sessionStorage.getItem('__cat_preset')) return;
      sessionStorage.setItem('__cat_preset', '1');
      for (const [k, v] of Object.entries(e)) if (v !== null) localStorage.setItem(`CapacitorStorage.${k}`, v);
    },
    { keyGuide: 'false', keyAuthorization: 'false', profile },
  );
  await page.goto('/');
  await expect(page.getByTestId('home-page')).toBeVisible();
}

/** The bodies of the search requests the page sends, in order. */
function searches(page: Page): Record<string, unknown>[] {
  const sent: Record<string, unknown>[] = [];
  page.on('request', (r: Request) => {
    if (new URL(r.url()).pathname === SEARCH) sent.push(r.postDataJSON() as Record<string, unknown>);
  });
  return sent;
}

const rows = (page: Page) => topPage(page).getByTestId('product-row');

/** Holds a finger on the element long enough for a long press. */
async function longPress(page: Page, target: ReturnType<Page['locator']>) {
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + 10, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
}

const toast = (page: Page) => page.locator('.kvr-toast .adm-toast-main').last();

test('parts by two OE numbers: rows of either number, the brand menu, add to cart, the detail, and as a guest', async ({ page, context, request, deviceId }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const s = await signIn(request, deviceId, '13800000001', '嘉定安途轮胎店');
  const sent = searches(page);
  await start(page, s.profile);
  await page.getByRole('tab', { name: '搜索' }).click();
  await expect(page.getByPlaceholder('请输入OE码，若多个OE号请换行')).toBeVisible();
  await page.getByLabel('搜索内容').fill('90915-YZZE1\n43512-06190');
  await shot(page, 'catalogue_search_oe');
  await page.getByRole('button', { name: '搜索', exact: true }).click();
  await expect(rows(page)).toHaveCount(3);
  expect(sent[0]).toMatchObject({
    type: 2, oem: '90915-YZZE1\n43512-06190', keyWord: '', businessContent: 1, pageIndex: 1, pageSize: 20,
    userId: null, cstId: null, isRecommendItem: null, vehicleId: '', vehicleBrandName: '', isSelfSale: 0, payType: 1,
  });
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
  await expect(list.getByRole('button', { name: '凯力' })).toBeVisible();
  expect(sent.at(-1)).toMatchObject({ brandIds: ['105'], pageIndex: 1, oem: '90915-YZZE1\n43512-06190' });

  // add to cart through the quantity sheet: the gateway's cart then holds the two pieces
  await rows(page).first().getByTestId('row-cart').click();
  await expect(page.getByText('购买数量：')).toBeVisible();
  await page.getByRole('button', { name: '增加' }).click();
  await shot(page, 'catalogue_list_quantity_sheet');
  await page.getByRole('button', { name: '确定' }).last().click();
  await expect(toast(page)).toHaveText('加购成功');
  const more = (num: number) =>
    gatewayCall(request, `${W}/wholesaleItem/addCart`, { addCartProductParams: JSON.stringify([{ itemId: '10011', num }]), priceType: 1 }, { session: s.sessionId, device: deviceId });
  expect((await more(54)).code).not.toBe(0); // 2 held + 54 > 55 in stock
  expect((await more(53)).code).toBe(0);

  // the detail: price, parameters, and a long press copies the OE numbers
  await rows(page).first().click();
  const detail = topPage(page).getByTestId('product-detail-page');
  await expect(detail.getByTestId('basic-params')).toContainText('凯力');
  await expect(detail.getByTestId('param-OE号')).toHaveText('90915-YZZE1');
  await expect(detail.getByTestId('detail-price')).toHaveText('¥22');
  await expect(detail.getByTestId('extended-params')).toHaveCount(0);
  await expect(detail.getByTestId('fitment')).toHaveCount(0);
  await shot(page, 'catalogue_detail_part');
  await longPress(page, detail.getByTestId('param-OE号'));
  await expect(toast(page)).toHaveText('OE号 复制成功');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('90915-YZZE1');
});

test('as a guest the rows say "￥登录查看" and a row opens sign-in', async ({ page }) => {
  await start(page, null);
  await page.getByRole('tab', { name: '搜索' }).click();
  await page.getByRole('button', { name: '关键字搜索' }).click();
  await page.getByLabel('搜索内容').fill('机油滤清器');
  await page.getByRole('button', { name: '搜索', exact: true }).click();
  await expect(rows(page).first()).toBeVisible();
  await expect(rows(page).first().getByTestId('row-price')).toHaveText('￥登录查看');
  await shot(page, 'catalogue_list_guest');
  await rows(page).first().dblclick();
  await expect(topPage(page).getByPlaceholder('请输入手机号码')).toBeVisible();
  await page.waitForTimeout(300);
  await expect(page.locator('.torvik-page').filter({ has: page.getByPlaceholder('请输入手机号码') })).toHaveCount(1);
});
