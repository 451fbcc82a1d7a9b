import type { Page } from '@playwright/test';
import { visiblePage } from './support/app';
import { clearFaults, expect, setFault, test } from './support/gateway';
import { gatewayCallLossless, openSignedIn, shot } from './support/signed_in';

const ORDER_LIST = '/gatecall/wholesalepc//pfOrderSearch/queryOrderListByPage';

// The main road with the gateway out of reach: every page says what failed and offers a
// retry, its app bar stays usable, and nothing reads as an empty result or a blank page.

type Params = Record<string, unknown>;
/** The first unpaid order of the signed-in company, as the gateway lists it. */
type Unpaid = { orderNo: string; orderId: unknown; waitToPayAmount: unknown };

const roads: Array<{ name: string; route: string; params?: Params | ((o: Unpaid) => Params) }> = [
  { name: 'product list', route: '/product/list', params: { searchType: 1, searchKey: '滤清器' } },
  {
    name: 'product detail',
    route: '/product/detail',
    params: { itemId: '10001', itemName: '机油滤清器' },
  },
  { name: 'cart', route: '/product/cart', params: { isBack: true } },
  {
    name: 'confirmation',
    route: '/order/confirm',
    params: { products: [{ itemId: '10001', itemCount: 1 }] },
  },
  { name: 'order list', route: '/order/list' },
  { name: 'order detail', route: '/order/detail', params: (o) => ({ orderNo: o.orderNo }) },
  {
    name: 'cashier',
    route: '/order/pay',
    params: (o) => ({
      payType: 1,
      orderType: 0,
      payChannelOrderInfos: [{ orderId: String(o.orderId), paidAmount: String(o.waitToPayAmount) }],
    }),
  },
];

async function openOffline(page: Page, route: string, params?: Params) {
  const q = params ? `&params=${encodeURIComponent(JSON.stringify(params))}` : '';
  await page.goto(`/?page=${encodeURIComponent(route)}${q}`);
}

for (const road of roads) {
  test(`offline: ${road.name} shows the failure, and a tap retries`, async ({
    page,
    request,
    deviceId,
  }) => {
    const s = await openSignedIn(page, request, deviceId, '/person/helpCenter');
    await expect(visiblePage(page).getByTestId('help-card').first()).toBeVisible();
    let params = road.params;
    if (typeof params === 'function') {
      const listed = await gatewayCallLossless(
        request,
        ORDER_LIST,
        { page: 1, pageSize: 10, orderStatus: 100 },
        { session: s.sessionId, device: deviceId },
      );
      params = params((listed.info as { rows: Unpaid[] }).rows[0]);
    }
    await setFault(request, deviceId, { path: '*', kind: 'drop' });
    await openOffline(page, road.route, params);
    const top = visiblePage(page);
    await expect(top.getByTestId('load-failure')).toBeVisible();
    await expect(top.getByTestId('load-failure')).toContainText('网络错误');
    await expect(top.getByRole('button', { name: '返回' }).first()).toBeVisible();
    await shot(page, `offline_${road.route.replaceAll('/', '_')}`);

    // back online, a tap on the failure loads the page
    await clearFaults(request, deviceId);
    await top.getByTestId('load-failure').click();
    await expect(top.getByTestId('load-failure')).toHaveCount(0);
  });
}
