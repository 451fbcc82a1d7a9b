/*
 * Drives the cart and pre-sale handlers directly, without a server, and checks their answers and
 * the stored cart. A session is made from a seeded company, call hands it to the handler with the
 * body, and infoOf unwraps an answer that must have succeeded. Cart state belongs to the company
 * and lasts from test to test, so the cart tests must run in their written order. Pre-sale tests
 * share a clock variable instead, which they move forward and then set back.
 */
import { describe, expect, it } from 'vitest';
import type { Envelope, RequestContext, Session, SessionStore } from './lib/types';
import { cartOfCompany, routes as cart, SELF_SHOP_ID } from './modules/cart';
import { createPresaleRoutes } from './modules/presale';
import { findItem } from './seed/catalogue';
import { users } from './seed/users';

const origin = 'http://127.0.0.1:8790';
/**
 * The handlers called here must do without the session store: a store method called on this empty
 * object would throw.
 */
const sessions = {} as SessionStore;
const H = '/gatecall/wholesalepc';
const ADD = `${H}/wholesaleItem/addCart`;
const GET = `${H}/wholesaleItem/getCart`;
const UPDATE = `${H}/wholesaleItem/updateCartItem`;
const REMOVE = '/gatecall/shoppingcart/removeCartItem';
const VALIDATE = `${H}/pfOrder/validateBuy`;

/**
 * Date.UTC counts months from 0, so 11 is December. The pre-sale routes read the time through the
 * arrow function below, so assigning to clock moves it for them at once.
 */
let clock = Date.UTC(2026, 11, 28, 2, 0, 0);
const presale = createPresaleRoutes(() => clock);
const all = { ...cart, ...presale };

/**
 * Two sessions made from the same store name differ at most in id and carry the same customerUuid,
 * which is how the sharing of a cart is tested. An unknown store name throws here instead of
 * giving a session without a company.
 */
function session(storeName: string, id = 's1'): Session {
  const company = users.flatMap((u) => u.companies).find((c) => c.storeName === storeName);
  if (!company) throw new Error(`no demo company ${storeName}`);
  return { id, userId: 'u', phone: 'p', customerUuid: company.uuid, data: {}, expiresAt: Infinity };
}

/**
 * The handler is called straight from the table, so the route's auth rule is not applied; the
 * caller must pass a session that fits.
 */
async function call(path: string, body: Record<string, unknown>, s: Session): Promise<Envelope> {
  const ctx: RequestContext = { path, body, session: s, sessions, origin };
  return all[path].handle(ctx);
}

/**
 * For calls that must succeed: the whole envelope becomes the failure message, so a refusal shows
 * its code and text. Tests that expect a refusal use call.
 */
async function infoOf(
  path: string,
  body: Record<string, unknown>,
  s: Session,
): Promise<Record<string, unknown>> {
  const e = await call(path, body, s);
  expect(e, JSON.stringify(e)).toMatchObject({ code: 0 });
  return e.info as Record<string, unknown>;
}

type Group = {
  shopId: string;
  selfSale: number;
  allChecked: number;
  products: Record<string, unknown>[];
};

/**
 * An empty cart has no cartShopProductRos at all, so the default turns that into an empty list.
 */
async function groupsOf(s: Session): Promise<Group[]> {
  return ((await infoOf(GET, { priceType: 1 }, s)).cartShopProductRos ?? []) as Group[];
}

/**
 * The product list travels as JSON text inside the body, not as an array; the same holds for row
 * below.
 */
const add = (s: Session, itemId: string | number, num: number, priceType = 1) =>
  call(ADD, { addCartProductParams: JSON.stringify([{ itemId, num }]), priceType }, s);

/**
 * A null num changes the check mark and leaves the quantity as it is. The item must exist in the
 * catalogue, as its accId is sent as itemCode.
 */
const row = (itemId: number, num: number | null, productChecked: 0 | 1) =>
  JSON.stringify([
    { itemCode: findItem(itemId)!.accId, itemId: String(itemId), num, productChecked },
  ]);

// One cart runs through all these tests. The first fills it with 2, 1, 3 and 1 pieces of four
// items, the next ones change check marks and a quantity, and the last removes two lines. A test
// run alone or moved finds a different cart.
describe('cart per company', () => {
  // 10001, 10002 self-operated; 10004 (stock 0) and 10006 partner shop A; 10008 partner shop B
  const s = session('上海驰远汽配商行');

  it('is shared by every session of the company, and new lines start unchecked', async () => {
    for (const [id, n] of [
      [10001, 2],
      [10002, 1],
      [10006, 3],
      [10008, 1],
    ] as const)
      expect((await add(s, String(id), n)).code).toBe(0);
    const other = session('上海驰远汽配商行', 's2');
    const groups = await groupsOf(other);
    // The self-operated shop comes first, then the partner shops one by one; a later test picks
    // groups[2] by this order. Item ids went in as text and come back as numbers.
    expect(groups.map((g) => [g.selfSale, g.products.map((p) => p.itemId)])).toEqual([
      [1, [10001, 10002]],
      [0, [10006]],
      [0, [10008]],
    ]);
    expect(groups[0].shopId).toBe(SELF_SHOP_ID);
    expect(groups.flatMap((g) => g.products.map((p) => p.productChecked))).toEqual([0, 0, 0, 0]);
    expect(await groupsOf(session('嘉定安途轮胎店'))).toEqual([]);
    expect(
      'cartShopProductRos' in (await infoOf(GET, { priceType: 1 }, session('嘉定安途轮胎店'))),
    ).toBe(false);
  });

  it('keeps self-operated and partner goods from being checked together', async () => {
    expect((await call(UPDATE, { priceType: 1, products: row(10001, null, 1) }, s)).code).toBe(0);
    let info = await infoOf(GET, { priceType: 1 }, s);
    // partCheck is 1 while self-operated goods are checked and 2 for partner goods.
    // checkedGoodsNum counts lines, not pieces: the one line of 2 pieces at 28.50 gives 57.00.
    expect(info).toMatchObject({ partCheck: 1, checkedGoodsNum: 1, allCheckedItemPrice: '57.00' });
    // A deep copy, because a mere reference to the lines could change along with them and the
    // comparison after the refusal would prove nothing.
    const before = structuredClone(cartOfCompany(s.customerUuid!).lines);
    const refused = await call(UPDATE, { priceType: 1, products: row(10006, null, 1) }, s);
    expect(refused.code).not.toBe(0);
    expect(refused.msg).toBe('自营商品与严选商品不能同时结算');
    expect(cartOfCompany(s.customerUuid!).lines).toEqual(before);

    // "check" 0 without a shop: every partner good, and no self-operated one
    expect((await call(UPDATE, { priceType: 1, check: 0 }, s)).code).toBe(0);
    info = await infoOf(GET, { priceType: 1 }, s);
    expect(info).toMatchObject({
      partCheck: 2,
      checkedGoodsNum: 2,
      partnerAllChecked: 1,
      selfAllChecked: 0,
    });
    // "check" 1: every self-operated good, partner goods dropped
    expect((await call(UPDATE, { priceType: 1, check: 1 }, s)).code).toBe(0);
    info = await infoOf(GET, { priceType: 1 }, s);
    expect(info).toMatchObject({
      partCheck: 1,
      checkedGoodsNum: 2,
      selfAllChecked: 1,
      partnerAllChecked: 0,
    });
    // the self-operated shop box unchecks with -1
    expect(
      (await call(UPDATE, { priceType: 1, shopId: SELF_SHOP_ID, partnerCheck: 0, check: -1 }, s))
        .code,
    ).toBe(0);
    const groups = await groupsOf(s);
    expect(groups.flatMap((g) => g.products.map((p) => p.productChecked))).toEqual([0, 0, 0, 0]);
    // a partner shop box checks that shop only
    expect(
      (await call(UPDATE, { priceType: 1, shopId: groups[2].shopId, partnerCheck: 1 }, s)).code,
    ).toBe(0);
    // The third group is the shop of 10008. Its line stays checked when this test ends, which the
    // next one has to allow for.
    expect((await groupsOf(s)).map((g) => g.allChecked)).toEqual([0, 0, 1]);
  });

  it('prices every line in the price system asked for, by its quantity step, whatever system it was put in', async () => {
    // The line is sent unchecked because a partner line is still checked, and checking 10001
    // beside it would be refused. Twelve pieces put it in the step from 10 to 49.
    expect((await call(UPDATE, { priceType: 2, products: row(10001, 12, 0) }, s)).code).toBe(0);
    const lineIn = async (priceType: number) =>
      ((await infoOf(GET, { priceType }, s)).cartShopProductRos as Group[])[0].products[0];
    // 10 to 49 pieces cost 26.00 in cash; credit is 3 % above
    expect((await lineIn(1)).itemCurrentPriceVO).toEqual({ priceType: 1, currentPrice: '26.00' });
    // 26.00 × 1.03 = 26.78, worked out when the cart is read, so the same stored line answers both
    // price systems.
    expect((await lineIn(2)).itemCurrentPriceVO).toEqual({ priceType: 2, currentPrice: '26.78' });
    expect((await lineIn(1)).num).toBe(12);
  });

  it('validates an order against the stock, naming the lines short of it', async () => {
    const ok = await infoOf(
      VALIDATE,
      { payType: 1, orderProductParams: JSON.stringify([{ itemId: '10001', itemCount: 3 }]) },
      s,
    );
    expect(ok).toEqual({ validateStatus: 1, cartValidateErrorRo: [] });
    // Nine pieces of 10003 are asked for and 8 are in stock, so only that line is named; 10001 has
    // enough and is left out. The id may be sent as a number or as text but comes back as text.
    const short = await infoOf(
      VALIDATE,
      {
        payType: 1,
        orderProductParams: JSON.stringify([
          { itemId: 10003, itemCount: 9 },
          { itemId: '10001', itemCount: 1 },
        ]),
      },
      s,
    );
    expect(short).toEqual({
      validateStatus: 0,
      cartValidateErrorRo: [{ itemName: findItem(10003)!.itemName, inventory: 8, itemId: '10003' }],
    });
    // Broken JSON must come back as an envelope with an error code; a handler that threw would
    // reject the call and fail the test.
    expect((await call(VALIDATE, { payType: 1, orderProductParams: '[{' }, s)).code).not.toBe(0);
  });

  it('removes lines by item code and refuses a removal without the fixed channel', async () => {
    const codes = JSON.stringify([findItem(10002)!.accId, findItem(10008)!.accId]);
    // The channel is compared with its type: the number 100400 is refused, the text '100400'
    // accepted.
    expect(
      (await call(REMOVE, { channel: 100400, isClearAll: false, itemCodeList: codes }, s)).code,
    ).not.toBe(0);
    expect(
      (await call(REMOVE, { channel: '100400', isClearAll: false, itemCodeList: codes }, s)).code,
    ).toBe(0);
    expect((await groupsOf(s)).flatMap((g) => g.products.map((p) => p.itemId))).toEqual([
      10001, 10006,
    ]);
  });
});

describe('pre-sale campaigns', () => {
  const s = session('闵行捷达汽车维修');
  const zone = async () =>
    (
      await infoOf(
        `${H}/wholesaleItem/getFutureItemList`,
        { itemId: null, pageIndex: 1, pageSize: 20 },
        s,
      )
    ).resultData as Record<string, Record<string, unknown>>[];

  it('lists every campaign item with zone-less deadlines and text prices', async () => {
    const rows = await zone();
    // The zone also lists items with other ids, as the length check below demands, so the exact
    // comparison is kept to those beginning with 300.
    const mine = rows.filter((r) => String(r.itemId).startsWith('300'));
    expect(
      mine.map((r) => [r.itemId, r.activityItemRo.promotionId, r.activityItemRo.inventory]),
    ).toEqual([
      ['30001', '7101', 30],
      ['30002', '7102', 0],
      ['30003', '7103', 12],
      ['30004', '7104', 8],
    ]);
    expect(rows.length).toBeGreaterThan(mine.length);
    // The balance is the pre-sale price less the deposit: 1580.00 − 200.00 = 1380.00.
    expect(mine[0].activityItemRo).toMatchObject({
      depositPrice: '200.00',
      preSalePrice: '1580.00',
      balancePrice: '1380.00',
      minBuyNum: 2,
    });
    expect(mine[0].activityItemRo.depositEndPayTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    const page2 = await infoOf(
      `${H}/wholesaleItem/getFutureItemList`,
      { itemId: null, pageIndex: 2, pageSize: 20 },
      s,
    );
    // A page past the end is a success with an empty list. It also means that all campaigns must
    // fit on the first page of 20.
    expect(page2.resultData).toEqual([]);
  });

  it('answers the campaign status: open through its balance window, closed by the platform or over', async () => {
    const status = async (id: string) =>
      (await infoOf(`${H}/wholesaleItem/getItemPromotion`, { promotionId: id }, s)).promotionStatus;
    // 7103's deposit stage is over, its orders still pay their balance
    expect([await status('7101'), await status('7103'), await status('7104')]).toEqual([1, 1, 0]);
    const saved = clock;
    // Five days on, the balance window of 7103 has closed too, so its status falls from 1 to 0.
    // The clock is then set back because later tests read it.
    clock += 5 * 24 * 3_600_000;
    expect(await status('7103')).toBe(0);
    clock = saved;
  });

  // Rows without the last two values fall back to promotion 7101 and item 30001, whose limits are
  // 2 and 10: 1 is just below and 11 just above. The last row pairs 7101 with an item of another
  // campaign, though both exist.
  it.each([
    ['a quantity under the minimum', 1, '该商品2件起购'],
    ['a quantity over the limit', 11, '该商品每家企业限购10件'],
    ['an ended campaign', 4, '定金支付已结束', 7103, 30003],
    ['a closed campaign', 1, '活动已失效', 7104, 30004],
    ['a sold-out campaign', 1, '商品已售罄', 7102, 30002],
    ["another item than the campaign's", 2, '活动不存在', 7101, 30002],
  ])('refuses %s', async (_n, itemNum, msg, promotionId = 7101, itemId = 30001) => {
    const e = await call(
      `${H}/pfOrder/validatePromotion`,
      { itemId, itemNum, promotionId, promotionType: 3 },
      s,
    );
    expect(e).toMatchObject({ code: 1, msg });
  });

  it('accepts a quantity within the limits, until the deposit stage ends', async () => {
    // Ten is exactly the purchase limit, so the limit itself is still allowed. Four days later the
    // same body is refused because of the time alone.
    const body = { itemId: 30001, itemNum: 10, promotionId: 7101, promotionType: 3 };
    expect((await call(`${H}/pfOrder/validatePromotion`, body, s)).code).toBe(0);
    const saved = clock;
    clock += 4 * 24 * 3_600_000;
    expect((await call(`${H}/pfOrder/validatePromotion`, body, s)).msg).toBe('定金支付已结束');
    clock = saved;
  });
});
