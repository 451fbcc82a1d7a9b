/*
 * Checks buying from the product detail at three levels: the rule that refuses a pre-sale
 * quantity, the fields given to the quantity sheet, and the whole path from tap to order
 * confirmation. For the last, a fake gateway answers and records requests while
 * `TorvikNavigator.push` is stubbed, so a test can compare what was sent with what was handed on.
 * The sheet itself is real and is found on the screen, and toasts land in a shared array that is
 * emptied before each of these tests.
 */
import { act, renderHook, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeGatecall } from '../../test/fake_gatecall';
import { setGatecallPlugin } from '../../gatecall/gatecall';
import type { GatecallMap } from '../../gatecall/gatecall_plugin';
import { NativeRoute, TorvikNavigator } from '../../navigator/torvik_navigator';
import { ProductDetail, ProductDetailActivityItemRo } from '../data/product_detail';
import { preSaleRefusal, sheetFields, useDetailBuying } from './use_detail_buying';

/**
 * Hoisted so that it exists when the mock factory, itself moved above the imports, refers to it.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../util/toast', () => ({
  Toast: { show: (t: string) => toasts.push(t), cancelToast: () => undefined },
}));

const activity = (a: Record<string, unknown>) => ProductDetailActivityItemRo.fromJson(a);

describe('pre-sale checks', () => {
  // The rows pin both edges and precedence. Inventory 5 with a minimum of 10 reads as sold out,
  // not as a quantity under the minimum. Inventory and limit are inclusive: 30 of 30 passes and 31
  // does not. The last row holds an inventory just past the range in which a plain number is
  // exact, hence the bigint.
  it.each<[string, number, Record<string, unknown>, string | null]>([
    ['inventory 0', 1, { inventory: 0 }, '商品已售罄'],
    ['no inventory at all', 1, {}, '商品已售罄'],
    ['inventory under the minimum', 5, { inventory: 5, minBuyNum: 10 }, '商品已售罄'],
    ['more than the inventory', 31, { inventory: 30, minBuyNum: 2, maxBuyNum: 40 }, '库存不足'],
    ['the inventory itself', 30, { inventory: 30, minBuyNum: 2, maxBuyNum: 30 }, null],
    [
      'over the limit',
      11,
      { inventory: 30, minBuyNum: 2, maxBuyNum: 10 },
      '购买数量不能超过限购数量',
    ],
    ['the limit itself', 10, { inventory: 30, minBuyNum: 2, maxBuyNum: 10 }, null],
    ['a limit of 0 is no limit', 25, { inventory: 30, maxBuyNum: 0 }, null],
    ['no limit', 25, { inventory: 30 }, null],
    [
      'under the minimum',
      1,
      { inventory: 30, minBuyNum: 2, maxBuyNum: 10 },
      '购买数量不能低于起购数量',
    ],
    ['the minimum itself', 2, { inventory: 30, minBuyNum: 2, maxBuyNum: 10 }, null],
    ['a big inventory', 3, { inventory: 9007199254740993n, minBuyNum: 2 }, null],
  ])('%s: %s pieces → %s', (_name, n, a, toast) => {
    expect(preSaleRefusal(n, activity(a))).toBe(toast);
  });
});

describe('the quantity sheet of the detail', () => {
  // With null the activity key is left out altogether. The stock of 50 differs from the
  // inventories used below, so the results show which of the two was taken.
  const detail = (hasActivity: boolean, a: Record<string, unknown> | null) =>
    ProductDetail.fromJson({
      itemId: 30001,
      stock: 50,
      hasActivity,
      ...(a ? { activityItemRo: a } : {}),
    });

  it('gets a deposit with two decimals and the campaign limits only while the item has an activity', () => {
    const a = {
      inventory: 30,
      minBuyNum: 2,
      maxBuyNum: 10,
      depositPrice: 200,
      promotionId: 7101,
      promotionType: 3,
    };
    // The deposit 200 becomes the text "200.00", and the limits arrive as bigints.
    expect(sheetFields(detail(true, a), true, '卡钳', '1580.00')).toMatchObject({
      depositPrice: '200.00',
      stock: 30,
      minBuyNum: 2n,
      maxBuyNum: 10n,
    });
    // Without an activity the deposit and limits are dropped, to null and plain 0, but the stock
    // is still the campaign's 30 rather than the item's 50.
    expect(sheetFields(detail(false, a), false, '卡钳', '1580.00')).toMatchObject({
      depositPrice: null,
      stock: 30,
      minBuyNum: 0,
      maxBuyNum: 0,
    });
    // A missing inventory gives 0, with no fallback to 50, and a missing limit gives 0n, matching
    // the rule above that a limit of 0 is no limit.
    expect(sheetFields(detail(true, { depositPrice: 12.5 }), true, null, null)).toMatchObject({
      depositPrice: '12.50',
      stock: 0,
      maxBuyNum: 0n,
    });
  });
});

describe('buying from the detail', () => {
  let fake: FakeGatecall;
  let push: ReturnType<typeof vi.spyOn>;
  // Returns the options of the recorded requests to one address, in the order they were made.
  const requests = (url: string) =>
    fake.calls
      .filter((c) => c.method === 'request' && (c.options as GatecallMap).url === url)
      .map((c) => c.options as GatecallMap);

  beforeEach(() => {
    toasts.length = 0;
    fake = new FakeGatecall();
    setGatecallPlugin(fake);
    // Resolves at once, so code waiting for the pushed page to return can carry on.
    push = vi.spyOn(TorvikNavigator, 'push').mockResolvedValue(null);
  });
  afterEach(() => {
    // The plugin is set for the whole module, so it is taken out again after each test.
    setGatecallPlugin(null);
    push.mockRestore();
  });

  // Without `route` both campaign keys are null, as for a detail opened without them. The returned
  // object must be read through `current` at each use, since a new render replaces its value.
  const hook = (
    d: ProductDetail,
    route: { promotionId?: string | null; promotionType?: string | null } = {},
  ) =>
    renderHook(() =>
      useDetailBuying({
        detail: d,
        hasActivity: d.hasActivity === true,
        name: '商品',
        price: '10.00',
        promotionId: route.promotionId ?? null,
        promotionType: route.promotionType ?? null,
        page: {
          showProgress: () => undefined,
          closeProgress: () => undefined,
          alive: { current: true },
        },
      }),
    ).result;

  it('buy now: a double tap on a slow stock check sends one check and opens one confirmation, without campaign keys', async () => {
    // Filled when the stock check is sent. Until it is called the check stays pending, which is
    // the window the second tap has to fall into.
    let answer!: (m: GatecallMap) => void;
    fake.reply = (o) =>
      o.url === '/gatecall/wholesalepc/pfOrder/validateBuy'
        ? new Promise((r) => (answer = r))
        : Promise.resolve({ code: 0, msg: '' });
    const buying = hook(ProductDetail.fromJson({ itemId: 10001, stock: 20, hasActivity: false }));
    act(() => buying.current.showModifyQuantity(true));
    const sure = await screen.findByText('确定');
    // Turns off the library's pointer-events check, so the second click is fired even if the page
    // is blocked for pointers by then.
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    await user.click(sure);
    await user.click(sure);
    // The status comes as the text "1" here, so a string has to count as a pass; the refusal below
    // uses the number 2.
    await act(async () => answer({ code: 0, msg: '', info: { validateStatus: '1' } }));
    await vi.waitFor(() => expect(push).toHaveBeenCalled());
    expect(requests('/gatecall/wholesalepc/pfOrder/validateBuy')).toHaveLength(1);
    // The products travel as a JSON string inside the request, so they are parsed before
    // comparing. The count is the 1 the sheet opened with.
    expect(
      JSON.parse(
        requests('/gatecall/wholesalepc/pfOrder/validateBuy')[0].orderProductParams as string,
      ),
    ).toEqual([{ itemId: 10001, itemCount: 1 }]);
    expect(push).toHaveBeenCalledTimes(1);
    // `toEqual` allows no extra keys with a value, so a campaign key would fail here even as null.
    expect((push.mock.calls[0][0] as NativeRoute).parameters).toEqual({
      products: [{ itemId: 10001, itemCount: 1 }],
    });
  });

  it('buy now refused by the stock check shows "库存不足" and opens nothing', async () => {
    // The same answer goes to every request, whatever its address.
    fake.reply = async () => ({ code: 0, msg: '', info: { validateStatus: 2 } });
    const buying = hook(ProductDetail.fromJson({ itemId: 10001, stock: 20, hasActivity: false }));
    act(() => buying.current.showModifyQuantity(true));
    await userEvent.setup({ pointerEventsCheck: 0 }).click(await screen.findByText('确定'));
    await vi.waitFor(() => expect(toasts).toEqual(['库存不足']));
    expect(push).not.toHaveBeenCalled();
  });

  it('a pre-sale purchase from a detail opened without campaign keys hands on the campaign it validated', async () => {
    // Only the campaign status needs a body; the other requests succeed with a bare code of 0.
    fake.reply = async (o) =>
      o.url === '/gatecall/wholesalepc/wholesaleItem/getItemPromotion'
        ? { code: 0, msg: '', info: { promotionStatus: 1 } }
        : { code: 0, msg: '' };
    const buying = hook(
      ProductDetail.fromJson({
        itemId: 30001,
        stock: 30,
        hasActivity: true,
        activityItemRo: {
          inventory: 30,
          minBuyNum: 2,
          maxBuyNum: 10,
          promotionId: 7101,
          promotionType: 3,
          depositPrice: 200,
        },
      }),
    );
    // The sheet opens only after the campaign status has been answered, so the button is awaited
    // rather than read at once.
    act(() => buying.current.preSaleTap());
    const sure = await screen.findByText('确定');
    // The field starts at the campaign minimum of 2, and that same 2 is the count in the
    // validation and in the order below.
    expect(screen.getByLabelText('购买数量')).toHaveValue('2');
    await userEvent.setup({ pointerEventsCheck: 0 }).click(sure);
    await vi.waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    // The types differ by step and are compared strictly: the status request and the final route
    // carry the id as text, while the validation sends the number 7101.
    expect(requests('/gatecall/wholesalepc/wholesaleItem/getItemPromotion')[0]).toMatchObject({
      promotionId: '7101',
    });
    expect(requests('/gatecall/wholesalepc/pfOrder/validatePromotion')[0]).toMatchObject({
      itemId: 30001,
      itemNum: 2,
      promotionId: 7101,
      promotionType: 3,
    });
    // The hook was given no campaign keys, so these come from the detail's own activity.
    expect((push.mock.calls[0][0] as NativeRoute).parameters).toEqual({
      products: [{ itemId: 30001, itemCount: 2 }],
      promotionId: '7101',
      promotionType: '3',
    });
  });

  it('a closed campaign shows "活动已失效" and opens no sheet', async () => {
    fake.reply = async () => ({ code: 0, msg: '', info: { promotionStatus: 0 } });
    const buying = hook(
      ProductDetail.fromJson({
        itemId: 30004,
        hasActivity: true,
        activityItemRo: { inventory: 8, promotionId: 7104, promotionType: 3 },
      }),
    );
    act(() => buying.current.preSaleTap());
    // Waiting for the toast first proves that the answer has been handled; looking for the sheet
    // earlier would find none in any case.
    await vi.waitFor(() => expect(toasts).toEqual(['活动已失效']));
    expect(screen.queryByText('确定')).toBeNull();
  });
});
