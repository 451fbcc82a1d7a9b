import type { Page, Request } from '@playwright/test';
import { visiblePage } from './support/app';
import { setCart, shot, signIn, start } from './support/buying';
import { expect, test } from './support/gateway';

// The cart tab and page against the stand-in gateway: the check rule between self-operated
// and partner goods, quantities, checkout, the company switch and manage mode. Each test
// works on a demo company of its own, whose cart it sets up first.

const PHONE = '13800000004';
const H = '/gatecall/wholesalepc';
const toastText = (page: Page) => page.locator('.kvr-toast .adm-toast-main').last();

/** Bodies of the requests the app sent to a gateway path, in order. */
function recordBodies(page: Page, path: string): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (r: Request) => {
    if (new URL(r.url()).pathname === path && r.method() === 'POST') bodies.push(r.postDataJSON() as Record<string, unknown>);
  });
  return bodies;
}

async function openCartTab(page: Page) {
  await expect(page.getByTestId('first-page')).toBeVisible();
  await page.getByRole('tab', { name: '购物车' }).click();
  await expect(page.getByTestId('shopping-cart')).toBeVisible();
}

const cart = (page: Page) => page.getByTestId('home-tab-2');
const groups = (page: Page) => cart(page).getByTestId('cart-group');
const rowOf = (page: Page, itemId: number) => cart(page).locator(`[data-item-code="ACC${itemId}"]`);

test('check rule, quantities, the shortfall toast, the all-check sheet and checkout', async ({ page, request, deviceId }) => {
  const s = await signIn(request, deviceId, PHONE, '松江宏达汽配');
  // self-operated 10001, 10002, 10003 (stock 8, asked for 12); partner shop 10006
  await setCart(s, [
    { itemId: 10001, num: 2 },
    { itemId: 10002, num: 1 },
    { itemId: 10003, num: 12 },
    { itemId: 10006, num: 1 },
  ]);
  const updates = recordBodies(page, `${H}/wholesaleItem/updateCartItem`);
  await start(page, s);
  await openCartTab(page);
  await expect(groups(page)).toHaveCount(2);
  await expect(cart(page).getByRole('button', { name: '结算' })).toBeDisabled();
  await shot(page, 'cart_tab');

  // check a self-operated row: partner boxes then do nothing
  await rowOf(page, 10001).getByRole('checkbox').click();
  await expect(cart(page).getByRole('button', { name: '结算(1)' })).toBeEnabled();
  expect(JSON.parse(updates.at(-1)!.products as string)).toEqual([{ itemCode: 'ACC10001', itemId: '10001', num: null, productChecked: 1 }]);
  const sent = updates.length;
  await rowOf(page, 10006).getByRole('checkbox').click();
  await groups(page).nth(1).getByRole('checkbox').first().click();
  await page.waitForTimeout(300);
  expect(updates.length).toBe(sent);

  // plus, minus at 1, the dialog with 0 and beyond the stock
  await rowOf(page, 10002).getByRole('button', { name: '减少' }).click();
  await expect(toastText(page)).toHaveText('该宝贝不能减少了~');
  expect(updates.length).toBe(sent);
  await rowOf(page, 10002).getByRole('button', { name: '增加' }).click();
  await expect(rowOf(page, 10002).getByRole('button', { name: '数量', exact: true })).toHaveText('2');
  await rowOf(page, 10002).getByRole('button', { name: '数量', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: '编辑购买数量' });
  await expect(dialog.getByLabel('购买数量')).toBeFocused();
  await dialog.getByLabel('购买数量').fill('0');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(toastText(page)).toHaveText('请输入购买数量');
  await shot(page, 'cart_quantity_dialog');
  await dialog.getByLabel('购买数量').fill('999');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(toastText(page)).toHaveText(/^库存为\d+,不能超过最大库存$/);
  const capped = JSON.parse(updates.at(-1)!.products as string)[0];
  expect(capped.num).toBeLessThan(999);
  await expect(rowOf(page, 10002).getByRole('button', { name: '数量', exact: true })).toHaveText(String(capped.num));

  // check the row that is short of stock: checkout names it
  await expect(rowOf(page, 10003).getByText('库存不足')).toBeVisible();
  await rowOf(page, 10003).getByRole('checkbox').click();
  await expect(cart(page).getByRole('button', { name: '结算(2)' })).toBeEnabled();
  await cart(page).getByRole('button', { name: '结算(2)' }).click();
  await expect(toastText(page)).toHaveText(/:库存剩余8$/);
  await shot(page, 'cart_shortfall');

  // the all-check sheet: the partner option is grey while self-operated goods are checked
  await cart(page).getByTestId('cart-bar').getByRole('checkbox').click();
  await expect(page.getByRole('option', { name: '全选严选商品并提交' })).toHaveAttribute('aria-disabled', 'true');
  await shot(page, 'cart_all_check_sheet');
  await page.getByRole('option', { name: '全选自营商品并提交' }).click();
  // every self-operated row is checked, and checkout runs by itself: the short row stops it
  await expect(toastText(page)).toHaveText(/:库存剩余8$/);
  expect(updates.at(-1)).toEqual({ priceType: 1, check: 1 });
  await expect(cart(page).getByRole('button', { name: '结算(3)' })).toBeEnabled();

  // uncheck the short row, then checkout reaches the order confirmation
  await rowOf(page, 10003).getByRole('checkbox').click();
  await expect(cart(page).getByRole('button', { name: '结算(2)' })).toBeEnabled();
  await cart(page).getByRole('button', { name: '结算(2)' }).click();
  const confirm = visiblePage(page);
  await expect(confirm.getByText('订单确认')).toBeVisible();
  await expect(confirm.getByText('"itemId":"10001"')).toBeVisible();
  await expect(confirm.getByText('promotionId')).toHaveCount(0);
  await shot(page, 'cart_checkout_confirm');
});
