/*
 * Checks the address screens from three sides: what the page draws, what it sends (`recordBodies`)
 * and what the gateway holds afterwards (`book`). The manage test carries one address under a
 * random name through add, edit and delete, so it finds its own row among the others and leaves
 * none behind. The select tests go through a host page that prints the returned address and counts
 * the returns, which is how a double return would show. Recorders and delays are put in place
 * before the taps they are meant for.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { settled, touchSwipe, trackRequests, visiblePage, toastText } from './support/app';
import { expect, setFault, test } from './support/gateway';
import { gatewayCallLossless, openSignedIn, recordBodies, shot } from './support/signed_in';

// Delivery addresses against the stand-in gateway: managing them (add with each check on the
// way, edit, default, delete) and choosing one for an order from a stand-in host page.

const P = '/gatecall/wholesalepc';
const rows = (page: Page) => visiblePage(page).getByTestId('address-row');
/**
 * Searched on the whole page and told apart from other popups by its title.
 */
const picker = (page: Page) => page.locator('.adm-popup-body').filter({ hasText: '选择所在地区' });

/**
 * An id can be larger than a JavaScript number holds exactly (9007199254740991), hence `bigint`.
 * Compare ids through `String()`, since `1n === 1` is false.
 */
type Row = {
  id: number | bigint;
  consignee: string;
  isDefaultAddr: boolean;
  cityCode: string;
  isSelected: number;
};
/**
 * Reads the list straight from the gateway, past the page, so a test can tell a saved change from
 * one that is merely drawn. The lossless call keeps long ids intact.
 */
async function book(
  request: APIRequestContext,
  sessionId: string,
  deviceId: string,
): Promise<Row[]> {
  return (
    await gatewayCallLossless(
      request,
      `${P}/pfDeliveryAddr/queryDeliveryAddr`,
      {},
      { session: sessionId, device: deviceId },
    )
  ).info as Row[];
}

/** A consignee name no other test uses. */
const uniqueName = () => `测试${Math.random().toString(36).slice(2, 6)}`;

/**
 * Retries until the toast's whole text equals `text`; a part of it is not enough.
 */
async function expectToast(page: Page, text: string) {
  await expect(toastText(page)).toHaveText(text);
}

test('manage: add with every check on the way, a double tap saves once; edit, set default, delete', async ({
  page,
  request,
  deviceId,
}) => {
  const s = await openSignedIn(page, request, deviceId, '/person/addressList');
  // Later counts are relative to this list, so the test does not depend on how many addresses the
  // user starts with.
  const before = await book(request, s.sessionId, deviceId);
  await expect(visiblePage(page).getByText('收货地址', { exact: true })).toBeVisible();
  await expect(rows(page)).toHaveCount(before.length);
  await shot(page, 'address_list');

  // a row tap does nothing in manage mode
  await rows(page).first().click();
  await expect(rows(page)).toHaveCount(before.length);

  // Started before the form opens, so the empty list asserted just before the final save proves
  // that none of the refused saves reached the gateway.
  const adds = recordBodies(page, `${P}/pfDeliveryAddr/addDeliveryAddr`);
  await visiblePage(page).getByRole('button', { name: '新建收货地址' }).click();
  const form = visiblePage(page);
  await expect(form.getByText('新建收货地址', { exact: true })).toBeVisible();
  // An address that is not saved yet offers no delete; the edit form further down does.
  await expect(form.getByRole('button', { name: '删除' })).toHaveCount(0);
  const save = form.getByRole('button', { name: '保存' });
  // Fields are addressed by position: 0 is the consignee, 1 the phone, 2 the detailed address. A
  // new input placed before any of them would shift these indexes.
  const fields = form.locator('input');

  // The form reports one problem at a time, from top to bottom. Each step below fills in just
  // enough to reach the next message.
  await save.click();
  await expectToast(page, '请输入收货人');
  // A name of blanks alone counts as empty.
  await fields.nth(0).fill('   ');
  await save.click();
  await expectToast(page, '请输入收货人');
  const name = uniqueName();
  // The blanks around the name must be gone from the request body, which is compared with the bare
  // `name` below.
  await fields.nth(0).fill(`  ${name} `);
  await fields.nth(1).fill('1381234');
  await save.click();
  await expectToast(page, '请输入11位手机号码');
  // Eleven digits get past the length check, but this is no mobile number, so a different message
  // is due.
  await fields.nth(1).fill('12345678901');
  await save.click();
  await expectToast(page, '请输入正确的手机号码');
  // a pasted number keeps its digits
  await fields.nth(1).fill('138-1234-56789');
  await expect(fields.nth(1)).toHaveValue('13812345678');
  await save.click();
  await expectToast(page, '请选择所在地区');

  await form.getByText('所在地区').click();
  const sheet = picker(page);
  await expect(sheet.getByRole('option', { name: '浙江省' })).toBeVisible();
  // four fifths of the screen high
  const sheetBox = (await sheet.boundingBox())!;
  const screenHeight = page.viewportSize()!.height;
  // Allows for rounding: on a screen 800 pixels high the sheet has to measure more than 638 and
  // less than 642.
  expect(Math.abs(sheetBox.height - screenHeight * 0.8)).toBeLessThan(2);
  await shot(page, 'address_region_sheet');
  await sheet.getByRole('option', { name: '浙江省' }).click();
  await sheet.getByRole('option', { name: '杭州市' }).click();
  await sheet.getByRole('option', { name: '西湖区' }).click();
  // Picking the district, the third level, closes the sheet by itself; there is no confirm step.
  await expect(picker(page)).toHaveCount(0);
  await expect(form.getByText('浙江省杭州市西湖区')).toBeVisible();
  await save.click();
  await expectToast(page, '请输入详细地址');
  await fields.nth(2).fill(' 文三路90号东部软件园 ');
  await shot(page, 'address_add_form');
  expect(adds).toHaveLength(0);

  // Both clicks land on the same button in quick succession. A second request would show up as an
  // extra entry in `adds` and as an extra row.
  await save.dblclick();
  await expectToast(page, '保存成功');
  await expect(rows(page)).toHaveCount(before.length + 1);
  // Comparing the whole array checks the number of requests together with the content. The three
  // codes belong to the regions picked above and travel as numbers, and the coordinates are null
  // as no position was chosen.
  expect(adds).toEqual([
    {
      consignee: name,
      phone: '13812345678',
      provinceCode: 330000,
      cityCode: 330100,
      districtCode: 330106,
      detailedAddress: '文三路90号东部软件园',
      longitude: null,
      latitude: null,
      isDefaultAddr: false,
    },
  ]);
  const added = (await book(request, s.sessionId, deviceId)).filter((a) => a.consignee === name);
  expect(added).toHaveLength(1);
  // A locator is looked up afresh at each use, so `row` still finds this address after the list
  // reloads. It works because the edit leaves the name unchanged.
  const row = rows(page).filter({ hasText: name });
  await expect(row).toContainText('浙江省杭州市西湖区文三路90号东部软件园');
  await expect(row.getByText('默认')).toHaveCount(0);

  // edit: the form shows the address; set it as the default
  const updates = recordBodies(page, `${P}/pfDeliveryAddr/updateDeliveryAddr`);
  await row.getByRole('button', { name: '编辑' }).click();
  const edit = visiblePage(page);
  await expect(edit.getByText('编辑收货地址', { exact: true })).toBeVisible();
  await expect(edit.locator('input').nth(0)).toHaveValue(name);
  await expect(edit.getByText('浙江省杭州市西湖区')).toBeVisible();
  // `fill` replaces the old text instead of adding to it.
  await edit.locator('input').nth(2).fill('文三路100号');
  await edit.getByRole('switch', { name: '设置默认地址' }).click();
  await expect(edit.getByRole('switch', { name: '设置默认地址' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await shot(page, 'address_edit_form');
  await edit.getByRole('button', { name: '保存' }).click();
  await expectToast(page, '编辑成功');
  await expect(row).toContainText('文三路100号');
  await expect(row.getByText('默认')).toBeVisible();
  // Making this address the default has to take the mark off any earlier one.
  await expect(rows(page).filter({ hasText: '默认' })).toHaveCount(1);
  // The id goes out as a string, which keeps digits that a JavaScript number would round.
  expect(updates).toEqual([
    {
      id: String(added[0].id),
      consignee: name,
      phone: '13812345678',
      provinceCode: 330000,
      cityCode: 330100,
      districtCode: 330106,
      detailedAddress: '文三路100号',
      longitude: null,
      latitude: null,
      isDefaultAddr: true,
    },
  ]);
  await shot(page, 'address_list_default');

  // delete
  await row.getByRole('button', { name: '编辑' }).click();
  await visiblePage(page).getByRole('button', { name: '删除' }).click();
  const dialog = page.getByRole('dialog', { name: '确定要删除该地址吗？' });
  await expect(dialog).toBeVisible();
  await shot(page, 'address_delete_dialog');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expectToast(page, '删除成功');
  await expect(rows(page).filter({ hasText: name })).toHaveCount(0);
  // The row may vanish from the page without being deleted, so the gateway is asked as well.
  expect(
    (await book(request, s.sessionId, deviceId)).filter((a) => a.consignee === name),
  ).toHaveLength(0);
});

test('a failed save keeps the form as typed and says why', async ({ page, request, deviceId }) => {
  await openSignedIn(page, request, deviceId, '/person/addressOpt');
  // Fails the next add with a message of the gateway's own, which the form must show word for
  // word.
  await setFault(request, deviceId, {
    path: `${P}/pfDeliveryAddr/addDeliveryAddr`,
    kind: 'code',
    code: 7,
    msg: '地址数量已达上限',
    times: 1,
  });
  const form = visiblePage(page);
  await form.locator('input').nth(0).fill('周到');
  await form.locator('input').nth(1).fill('13912345678');
  await form.getByText('所在地区').click();
  await picker(page).getByRole('option', { name: '上海市' }).click();
  // Shanghai is the name of both the province and its city. Waiting until 北京市 is gone proves that
  // the list has moved on to the cities; without it the next click could hit the province again.
  await expect(picker(page).getByRole('option', { name: '北京市' })).toHaveCount(0);
  await picker(page).getByRole('option', { name: '上海市' }).click();
  await picker(page).getByRole('option', { name: '浦东新区' }).click();
  await form.locator('input').nth(2).fill('张江路1号');
  await form.getByRole('button', { name: '保存' }).click();
  await expectToast(page, '地址数量已达上限');
  await expect(form.locator('input').nth(0)).toHaveValue('周到');
  await expect(form.getByText('上海市上海市浦东新区')).toBeVisible();
});

test.describe('select mode from the host page', () => {
  // Returns the session so that a test can read the same user's addresses with `book`.
  async function openHost(page: Page, request: APIRequestContext, deviceId: string) {
    const s = await openSignedIn(page, request, deviceId, '/dev/addressPick');
    await visiblePage(page).getByRole('button', { name: '选择收货地址' }).click();
    await expect(visiblePage(page).getByText('选择地址', { exact: true })).toBeVisible();
    return s;
  }
  const result = (page: Page) => page.getByTestId('address-pick-result');

  test('an address in range comes back as its 16 keys; a double tap on two rows returns one', async ({
    page,
    request,
    deviceId,
  }) => {
    const s = await openHost(page, request, deviceId);
    const list = await book(request, s.sessionId, deviceId);
    // The `!` only quiets the type checker. If a name were missing from the data, the test would
    // fail where that entry's `consignee` is read.
    const inRange = ['王强', '刘洋'].map((n) => list.find((a) => a.consignee === n)!);
    expect(inRange.length).toBeGreaterThan(1);
    const checks = recordBodies(page, `${P}/pfOrder/validateDeliveryCity`);
    const quiet = trackRequests(page);
    // Holds the first row's range check for 400 ms, so the tap on the second row falls while that
    // check is still open.
    await setFault(request, deviceId, {
      path: `${P}/pfOrder/validateDeliveryCity`,
      kind: 'delay',
      ms: 400,
    });
    await shot(page, 'address_select_list');
    const first = rows(page).filter({ hasText: inRange[0].consignee }).first();
    const second = rows(page).filter({ hasText: inRange[1].consignee }).first();
    await first.click();
    await second.click();
    await expect(page.getByTestId('address-pick-host')).toBeVisible();
    await expect(visiblePage(page).getByTestId('address-pick-host')).toBeVisible();
    await expect(page.getByText('返回次数：1')).toBeVisible();
    // the late second reply closes nothing
    await quiet();
    await expect(visiblePage(page).getByTestId('address-pick-host')).toBeVisible();
    await expect(page.getByText('返回次数：1')).toBeVisible();
    // The second tap sends no check of its own; the single request carries the first row's id.
    expect(checks).toHaveLength(1);
    expect(checks[0]).toEqual({
      addressId: String(inRange[0].id),
      promotionType: null,
      promotionId: null,
    });
    const map = JSON.parse((await result(page).textContent()) ?? '{}');
    // Comparing arrays fixes the order of the keys as well as their names, because `JSON.parse`
    // keeps string keys in the order they were written.
    expect(Object.keys(map)).toEqual([
      'id',
      'storeId',
      'phone',
      'consignee',
      'provinceDesc',
      'provinceCode',
      'cityDesc',
      'cityCode',
      'districtDesc',
      'districtCode',
      'address',
      'detailedAddress',
      'isSelected',
      'latitude',
      'isDefaultAddr',
      'longitude',
    ]);
    // the id comes back digit for digit, however long
    expect(map.id).toBe(String(inRange[0].id));
    await shot(page, 'address_select_returned');
  });

  test('an address out of range: the switch dialog, the city sheet with "全国", and the map with its city codes', async ({
    page,
    request,
    deviceId,
  }) => {
    const s = await openHost(page, request, deviceId);
    const list = await book(request, s.sessionId, deviceId);
    const far = list.find((a) => a.consignee === '陈静')!;
    const farRow = rows(page).filter({ hasText: far.consignee }).first();
    // The same row is tapped three times in this test: the dialog is cancelled, then accepted with
    // the sheet dragged away, then accepted with a city chosen.
    await farRow.click();
    const dialog = page.getByRole('dialog', { name: '该地址不在配送范围内' });
    await expect(dialog).toContainText('选择该地址需要切换发货城市，确定要切换发货城市？');
    await shot(page, 'address_select_out_of_range');
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(visiblePage(page).getByText('选择地址', { exact: true })).toBeVisible();

    const cityQueries = recordBodies(page, `${P}/pfDeliveryAddr/queryDeliveryCity`);
    // the sheet dragged down by its title closes; nothing is handed back
    await farRow.click();
    await page
      .getByRole('dialog', { name: '该地址不在配送范围内' })
      .getByRole('button', { name: '确定' })
      .click();
    const title = page.getByTestId('delivery-city-view').getByText('选择发货城市', { exact: true });
    await expect(title).toBeVisible();
    await settled(page);
    // A box is a snapshot, so it is measured after the sheet has settled; taken during the
    // movement, the coordinates would miss the title.
    const t = (await title.boundingBox())!;
    // once the dialog's shade has gone, the finger lands on the title
    await expect
      .poll(() =>
        page.evaluate(
          ([x, y]) => document.elementFromPoint(x, y)?.textContent,
          [t.x + t.width / 2, t.y + t.height / 2],
        ),
      )
      .toBe('选择发货城市');
    // Runs straight down from the middle of the title: x stays the same and the finger ends 300
    // pixels below the title's top edge.
    await touchSwipe(
      page,
      { x: t.x + t.width / 2, y: t.y + t.height / 2 },
      { x: t.x + t.width / 2, y: t.y + 300 },
    );
    await expect(page.getByTestId('delivery-city-view')).toHaveCount(0);
    await expect(visiblePage(page).getByText('选择地址', { exact: true })).toBeVisible();

    await farRow.click();
    await page
      .getByRole('dialog', { name: '该地址不在配送范围内' })
      .getByRole('button', { name: '确定' })
      .click();
    const sheet = page.getByTestId('delivery-city-view');
    await expect(sheet).toBeVisible();
    await expect(sheet).toContainText('选择发货城市');
    await expect(sheet).toContainText('重新选择发货城市可能会影响商品库存');
    await expect(sheet.getByRole('button', { name: '全国' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // The sheet has been opened twice since the recorder started, so the latest query is the one
    // that belongs to this opening.
    expect(cityQueries.at(-1)).toEqual({ areaId: '330109' });
    await sheet.getByRole('button', { name: '杭州' }).click();
    // Choosing a city releases "全国"; the two cannot be pressed together.
    await expect(sheet.getByRole('button', { name: '全国' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
    await shot(page, 'address_select_city_sheet');
    // A double tap on confirm must still hand back one result, which the host's counter shows
    // below.
    await sheet.getByRole('button', { name: '确定' }).dblclick();
    await expect(page.getByTestId('delivery-city-view')).toHaveCount(0);
    await expect(visiblePage(page).getByTestId('address-pick-host')).toBeVisible();
    await expect(page.getByText('返回次数：1')).toBeVisible();
    const map = JSON.parse((await result(page).textContent()) ?? '{}');
    expect(map.id).toBe(String(far.id));
    // This key is absent from the 16 of an address in range. Its one entry is 杭州's code, the same
    // 330100 the form sends for that city, but here as a string.
    expect(map.cityCodeList).toEqual(['330100']);
    await shot(page, 'address_select_switched');
  });
});
