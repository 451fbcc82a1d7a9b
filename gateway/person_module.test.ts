/*
 * Tests the address book, the delivery range and the favourites of a company by calling the home
 * and person handlers directly. A case usually reads the list, sends a change and reads again, so
 * it checks what was stored as well as the returned code. Address books and favourites belong to
 * the company and not to the session, and both are reset before each case. Many refusals concern
 * the form of a value, as several requests take an id only as text or a code only as a number.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Envelope, RequestContext, Session, SessionStore } from './lib/types';
import { routes as home } from './modules/home';
import { routes as person } from './modules/person';
import { resetAddressBooks } from './seed/address_book';
import { addFavourite, isFavourite, removeFavourite, resetFavourites } from './seed/favourites';
import { users } from './seed/users';

const origin = 'http://127.0.0.1:8790';
const sessions = {} as SessionStore;
/**
 * One table for both modules; where they share a path, the person route replaces the home one.
 */
const all = { ...home, ...person };
const H = '/gatecall/wholesalepc';

/**
 * The id can be given so that two sessions of the same company can be told apart.
 */
function session(storeName: string, id = `s-${storeName}`): Session {
  const company = users.flatMap((u) => u.companies).find((c) => c.storeName === storeName);
  if (!company) throw new Error(`no demo company ${storeName}`);
  return { id, userId: 'u', phone: 'p', customerUuid: company.uuid, data: {}, expiresAt: Infinity };
}

async function call(path: string, body: Record<string, unknown>, s: Session): Promise<Envelope> {
  const route = all[path];
  // Names the missing path outright, where calling handle on undefined would give only a type
  // error.
  if (!route) throw new Error(`not served: ${path}`);
  const ctx: RequestContext = { path, body, session: s, sessions, origin };
  return route.handle(ctx);
}

/**
 * isSelected, 1 or 0, marks the address in use, and isDefaultAddr the default one. The two marks
 * move separately.
 */
type Row = Record<string, unknown> & { id: number; isSelected: number; isDefaultAddr: boolean };
const list = async (s: Session) =>
  (await call(`${H}/pfDeliveryAddr/queryDeliveryAddr`, {}, s)).info as Row[];

/** A new address as the edit page sends it. */
const form = (over: Record<string, unknown> = {}) => ({
  consignee: '赵磊',
  phone: '13812345678',
  provinceCode: 330000,
  cityCode: 330100,
  districtCode: 330106,
  detailedAddress: '文三路90号',
  longitude: null,
  latitude: null,
  isDefaultAddr: false,
  ...over,
});

beforeEach(() => {
  resetAddressBooks();
  resetFavourites();
});

describe('address book', () => {
  it('adds an address with the region names and text codes, seen by every session of the company', async () => {
    const a = session('上海驰远汽配商行', 'a');
    const b = session('上海驰远汽配商行', 'b');
    const before = await list(a);
    expect((await call(`${H}/pfDeliveryAddr/addDeliveryAddr`, form(), a)).code).toBe(0);
    // Written through one session and read through the other, which shows that the book is kept
    // per company.
    const after = await list(b);
    expect(after).toHaveLength(before.length + 1);
    // A new address goes to the end of the list, which later cases rely on as well.
    const added = after.at(-1)!;
    // The region codes were sent as numbers and come back as text, with the names filled in from
    // them. A new address that is not the default does not become the current one either.
    expect(added).toMatchObject({
      consignee: '赵磊',
      provinceDesc: '浙江省',
      cityDesc: '杭州市',
      districtDesc: '西湖区',
      provinceCode: '330000',
      cityCode: '330100',
      districtCode: '330106',
      isSelected: 0,
      isDefaultAddr: false,
    });
    expect(Number.isInteger(added.id)).toBe(true);
    // another company's book is its own
    expect(await list(session('闵行捷达汽车维修'))).toHaveLength(before.length);
  });

  it.each([
    ['a blank consignee', { consignee: '  ' }, '请输入收货人'],
    ['a short phone', { phone: '1381234567' }, '请输入正确的手机号码'],
    ['codes sent as texts', { provinceCode: '330000' }, '请选择所在地区'],
    ['a district of another city', { districtCode: 310112 }, '所在地区不存在'],
    ['an empty detail', { detailedAddress: '' }, '请输入详细地址'],
    ['the default flag as a number', { isDefaultAddr: 1 }, '参数错误'],
    ['no longitude key', { longitude: undefined }, '参数错误'],
  ])('refuses %s', async (_what, over, msg) => {
    const s = session('上海驰远汽配商行');
    const body: Record<string, unknown> = form(over);
    // Spreading undefined leaves the key in the object, so it is deleted to make it truly absent.
    // A null longitude is accepted, a missing key is not.
    if (body.longitude === undefined) delete body.longitude;
    const before = await list(s);
    expect(await call(`${H}/pfDeliveryAddr/addDeliveryAddr`, body, s)).toMatchObject({
      code: 1,
      msg,
    });
    // A refusal has to leave the whole book as it was, not merely skip the new row.
    expect(await list(s)).toEqual(before);
  });

  it('keeps one default: a new default takes the mark, an edit without it leaves none', async () => {
    const s = session('上海驰远汽配商行');
    expect(
      (await call(`${H}/pfDeliveryAddr/addDeliveryAddr`, form({ isDefaultAddr: true }), s)).code,
    ).toBe(0);
    let rows = await list(s);
    // Comparing the full list of default ids shows two things at once: the new address has the
    // mark, and the earlier default has lost it.
    expect(rows.filter((r) => r.isDefaultAddr).map((r) => r.id)).toEqual([rows.at(-1)!.id]);
    const id = String(rows.at(-1)!.id);
    // The edit sends the complete form again. Clearing the flag does not pass it to another
    // address, so the book may be left with no default.
    expect(
      (
        await call(
          `${H}/pfDeliveryAddr/updateDeliveryAddr`,
          { id, ...form({ consignee: '钱多', isDefaultAddr: false }) },
          s,
        )
      ).code,
    ).toBe(0);
    rows = await list(s);
    expect(rows.at(-1)!.consignee).toBe('钱多');
    expect(rows.some((r) => r.isDefaultAddr)).toBe(false);
    // the id goes as text; an unknown id is refused
    expect(
      (await call(`${H}/pfDeliveryAddr/updateDeliveryAddr`, { id: Number(id), ...form() }, s)).code,
    ).not.toBe(0);
    expect(
      (await call(`${H}/pfDeliveryAddr/updateDeliveryAddr`, { id: '1', ...form() }, s)).code,
    ).not.toBe(0);
  });

  it('deleting the current address moves the mark to the default one; deleting the default leaves none', async () => {
    const s = session('上海驰远汽配商行');
    const rows = await list(s);
    const current = rows.find((r) => r.isSelected === 1)!;
    const def = rows.find((r) => r.isDefaultAddr)!;
    // Default and current start on the same address, so another one must be made current before
    // the marks can be seen to part.
    expect(current.id).toBe(def.id);
    // make another one current, then delete it: the default takes the mark
    const other = rows.find((r) => r.id !== def.id)!;
    // Here the id goes as a number, whereas the delete request takes it as text.
    expect(
      (await call(`${H}/pfDeliveryAddr/changeDeliveryAddr`, { addressId: other.id }, s)).code,
    ).toBe(0);
    expect(
      (await call(`${H}/pfDeliveryAddr/delDeliveryAddr`, { deliveryAddrId: String(other.id) }, s))
        .code,
    ).toBe(0);
    let after = await list(s);
    expect(after.find((r) => r.isSelected === 1)!.id).toBe(def.id);
    // delete the default (and current): no default is left, the first takes the current mark
    expect(
      (await call(`${H}/pfDeliveryAddr/delDeliveryAddr`, { deliveryAddrId: String(def.id) }, s))
        .code,
    ).toBe(0);
    after = await list(s);
    expect(after.some((r) => r.isDefaultAddr)).toBe(false);
    // Exactly one address is current after the delete, and it is the first one left.
    expect(after.filter((r) => r.isSelected === 1).map((r) => r.id)).toEqual([after[0].id]);
    expect(
      (await call(`${H}/pfDeliveryAddr/delDeliveryAddr`, { deliveryAddrId: String(def.id) }, s))
        .code,
    ).not.toBe(0);
  });
});

describe('delivery range', () => {
  it('checks an address against the chosen cities and offers the cities of its district', async () => {
    const s = session('上海驰远汽配商行');
    const rows = await list(s);
    // Sends the id as text and both promotion keys as null; the refusals further down show that
    // each of these is required.
    const check = async (id: number) =>
      (
        await call(
          `${H}/pfOrder/validateDeliveryCity`,
          { addressId: String(id), promotionType: null, promotionId: null },
          s,
        )
      ).info;
    const suzhou = rows.find((r) => r.cityCode === '320500')!;
    const hangzhou = rows.find((r) => r.cityCode === '330100')!;
    expect(await check(suzhou.id)).toEqual({ validateResult: 1 });
    // Out of range is a successful answer with validateResult 0, not an error code.
    expect(await check(hangzhou.id)).toEqual({ validateResult: 0 });

    const cities = (
      await call(`${H}/pfDeliveryAddr/queryDeliveryCity`, { areaId: hangzhou.districtCode }, s)
    ).info as {
      deliveryCityList: { cityCode: string; selected: number }[];
    };
    expect(cities.deliveryCityList.map((c) => c.cityCode)).toEqual(['310100', '330100']);
    // The address's own city, 330100, is offered but not chosen, which agrees with the 0 it got
    // above.
    expect(cities.deliveryCityList.map((c) => c.selected)).toEqual([1, 0]);

    // the whole country chosen: every address is in range
    expect(
      (await call(`${H}/pfDeliveryAddr/saveDeliveryCity`, { cityCodeList: '[]' }, s)).code,
    ).toBe(0);
    expect(await check(hangzhou.id)).toEqual({ validateResult: 1 });
    // The same address passed a moment ago with its id as text, so the number alone causes this
    // refusal.
    expect(
      (
        await call(
          `${H}/pfOrder/validateDeliveryCity`,
          { addressId: hangzhou.id, promotionType: null, promotionId: null },
          s,
        )
      ).code,
    ).not.toBe(0);
    // A district code must be text; null is the one other form accepted here and means no
    // district.
    expect(
      (await call(`${H}/pfDeliveryAddr/queryDeliveryCity`, { areaId: 330106 }, s)).code,
    ).not.toBe(0);
    // no district: every city; the promotion keys must be sent, if empty
    const every = (await call(`${H}/pfDeliveryAddr/queryDeliveryCity`, { areaId: null }, s))
      .info as { deliveryCityList: unknown[] };
    expect(every.deliveryCityList.length).toBeGreaterThan(2);
    expect(
      (await call(`${H}/pfOrder/validateDeliveryCity`, { addressId: String(hangzhou.id) }, s)).code,
    ).not.toBe(0);
  });
});

describe('favourites', () => {
  const path = `${H}/wholesaleItem/findCollectionList`;
  type Page = { resultData: Record<string, unknown>[]; totalCount: number };

  it('pages the company favourites by 20 in the asked price system', async () => {
    const s = session('上海驰远汽配商行');
    const one = (await call(path, { pageIndex: 1, pageSize: 20, payType: 1 }, s)).info as Page;
    const two = (await call(path, { pageIndex: 2, pageSize: 20, payType: 1 }, s)).info as Page;
    expect(one.resultData).toHaveLength(20);
    expect(one.totalCount).toBeGreaterThan(20);
    // A total of 33 leaves 13 for the second page, while 50 fills it with 20.
    expect(two.resultData).toHaveLength(Math.min(20, one.totalCount - 20));
    const row = one.resultData[0];
    // The array comparison fixes the order of the keys along with their names, so adding, dropping
    // or moving a field fails here.
    expect(Object.keys(row)).toEqual([
      'accId',
      'brandName',
      'itemId',
      'itemName',
      'categoryName',
      'supplierCode',
      'price',
      'stock',
      'image',
      'hasActivity',
      'isExistStepPrice',
      'oeCode',
      'stepPrices',
      'businessContent',
    ]);
    expect(typeof row.stock).toBe('number');
    expect(typeof row.hasActivity).toBe('boolean');
    const credit = (await call(path, { pageIndex: 1, pageSize: 20, payType: 2 }, s)).info as Page;
    // Both requests start with the same favourite, so the two prices can be compared: payType 2
    // has to cost more than payType 1.
    expect(Number(credit.resultData[0].price)).toBeGreaterThan(Number(row.price));
    expect((await call(path, { pageIndex: 0, pageSize: 20, payType: 1 }, s)).code).not.toBe(0);
  });

  it('never doubles the brand that the row puts in front of the name', async () => {
    const s = session('上海驰远汽配商行');
    const rows: Record<string, unknown>[] = [];
    // A page with fewer than 20 rows is the last one. The limit of nine pages stops the loop
    // should the handler keep returning full ones.
    for (let pageIndex = 1; pageIndex < 10; pageIndex++) {
      const page = (await call(path, { pageIndex, pageSize: 20, payType: 1 }, s)).info as Page;
      rows.push(...page.resultData);
      if (page.resultData.length < 20) break;
    }
    // Makes sure a row of this brand is present, or the loop below could pass without having met a
    // case that matters.
    expect(rows.some((r) => String(r.brandName) === '固力')).toBe(true);
    // Joins brand and name as the row shows them. For brand X, the name "X pad" gives "X X pad",
    // which the back-reference catches, while "pad" gives "X pad" and passes.
    for (const r of rows)
      expect(`${String(r.brandName)} ${String(r.itemName)}`).not.toMatch(
        new RegExp(`^(${String(r.brandName)}) \\1`),
      );
  });

  it('shares one store with the favourite switch', async () => {
    const s = session('上海驰远汽配商行');
    const uuid = s.customerUuid!;
    expect(isFavourite(uuid, '10002')).toBe(false);
    expect(addFavourite(uuid, '10002')).toBe(true);
    // The newest favourite comes first, so the first row is enough to see the change.
    let first = ((await call(path, { pageIndex: 1, pageSize: 20, payType: 1 }, s)).info as Page)
      .resultData[0];
    expect(first.itemId).toBe(10002);
    // Added as text and removed as a number: both forms name the same item.
    expect(removeFavourite(uuid, 10002)).toBe(true);
    first = ((await call(path, { pageIndex: 1, pageSize: 20, payType: 1 }, s)).info as Page)
      .resultData[0];
    expect(first.itemId).not.toBe(10002);
    // An item the gateway does not know is not stored, and the call reports false.
    expect(addFavourite(uuid, '99999')).toBe(false);
    expect(isFavourite(session('闵行捷达汽车维修').customerUuid!, '10002')).toBe(false);
  });
});
