/*
 * Checks the seeded catalogue first, then the handlers that search it, serve its filter values,
 * show one item and keep favourites. The handlers are called directly with a context built here,
 * mostly without a session. Searches start from one complete, valid body, and a test overrides
 * just the fields it is about. Many expectations depend on the seed, such as item ids, brand ids
 * and the number of tyres, so a change there can break tests far from the seed checks. Favourites
 * are shared module state and are reset before each test that uses them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Envelope, RequestContext, Session, SessionStore } from './lib/types';
import { routes } from './modules/catalogue';
import { catalogue, CHEAP_ITEM_ID, HOSTILE_DESC_ITEM_ID } from './seed/catalogue';
import { favouritesOf, resetFavourites } from './seed/favourites';
import { users } from './seed/users';

const W = '/gatecall/wholesalepc';
const origin = 'http://127.0.0.1:8790';

function session(storeName: string): Session {
  const company = users.flatMap((u) => u.companies).find((c) => c.storeName === storeName);
  if (!company) throw new Error(`no demo company ${storeName}`);
  return {
    id: `s-${storeName}`,
    userId: 'u',
    phone: 'p',
    customerUuid: company.uuid,
    data: {},
    expiresAt: Infinity,
  };
}

/**
 * Without a third argument the handler runs with a null session, as for a guest. The route's auth
 * rule is not consulted here.
 */
async function call(
  path: string,
  body: Record<string, unknown>,
  s: Session | null = null,
): Promise<Envelope> {
  const ctx: RequestContext = { path, body, session: s, sessions: {} as SessionStore, origin };
  return routes[path].handle(ctx);
}

type Row = Record<string, unknown>;
async function search(over: Record<string, unknown> = {}): Promise<{ rows: Row[]; code: number }> {
  // The handler is strict about types and fixed values, so the body gives every field in its
  // accepted form. A test that overrides one field can then put a refusal down to that field.
  const body = {
    userId: null,
    cstId: null,
    type: 1,
    isShowHasInventory: 0,
    businessContent: 1,
    oem: '',
    payType: 1,
    vehicleId: '',
    vehicleBrandName: '',
    keyWord: '',
    isRecommendItem: null,
    isShowActivity: 0,
    brandIds: null,
    tireSpecificationIds: null,
    tirePatternIds: null,
    isSelfSale: 0,
    pageIndex: 1,
    pageSize: 20,
    ...over,
  };
  const e = await call(`${W}/wholesaleItem/searchItemList`, body);
  // A refused search also gives empty rows, so a test that expects a refusal has to look at code.
  return { code: e.code, rows: e.code === 0 ? (e.info as { resultData: Row[] }).resultData : [] };
}

/**
 * Collects every page until one has fewer than 20 rows. With exactly 40 matches the third page is
 * empty and ends the loop. The 20 must stay equal to the pageSize in search.
 */
async function all(over: Record<string, unknown>): Promise<Row[]> {
  const out: Row[] = [];
  for (let page = 1; ; page++) {
    const { rows } = await search({ ...over, pageIndex: page });
    out.push(...rows);
    if (rows.length < 20) return out;
  }
}

/**
 * Attribute 452 holds a tyre's specification and 783 its pattern. The result is undefined for a
 * row without the attribute, so callers that use the ! must pass tyres.
 */
const attr = (r: Row, id: number) =>
  (r.itemAttrs as { attrNameId: number; attrValue: string; attrValueId: number }[]).find(
    (a) => a.attrNameId === id,
  );

describe('catalogue seed', () => {
  it('has enough parts and tyres for a second page, and every stock text', () => {
    const parts = catalogue.filter((i) => i.businessContent === 1);
    const tyres = catalogue.filter((i) => i.businessContent === 2);
    expect(parts.length).toBeGreaterThan(20);
    // More than 40 tyres, because the paging test below needs a third page with rows.
    expect(tyres.length).toBeGreaterThan(40);
    // Sorts each stock into one of six bands: none, 1 to 10, 11 to 29, 30 to 49, 50 to 99, and 100
    // or more. Note the uneven edges: 10 still belongs to band 1, while 30 already opens band 3.
    // The seed must have an item in each.
    const bands = new Set(
      catalogue.map((i) =>
        i.stock <= 0
          ? 0
          : i.stock <= 10
            ? 1
            : i.stock < 30
              ? 2
              : i.stock < 50
                ? 3
                : i.stock < 100
                  ? 4
                  : 5,
      ),
    );
    expect([...bands].sort()).toEqual([0, 1, 2, 3, 4, 5]);
    expect(new Set(tyres.map((t) => t.brandId)).size).toBeGreaterThanOrEqual(5);
    expect(new Set(tyres.map((t) => attr({ itemAttrs: t.attrs }, 452)!.attrValue)).size).toBe(6);
    expect(
      new Set(catalogue.filter((i) => i.selfSale === 0).map((i) => i.shopName)).size,
    ).toBeGreaterThanOrEqual(2);
    expect(catalogue.filter((i) => i.steps.length > 0).length).toBeGreaterThanOrEqual(3);
    expect(new Set(catalogue.map((i) => i.itemId)).size).toBe(catalogue.length);
  });

  it('gives one attribute-value id per distinct value', () => {
    const byId = new Map<number, string>();
    for (const item of catalogue)
      for (const a of item.attrs) {
        // The first time an id is seen the map has nothing, so the value is compared with itself
        // and passes. From then on the id must come with the same value; a second value under it
        // fails, with the id as message.
        expect(byId.get(a.attrValueId) ?? a.attrValue, `${a.attrValueId}`).toBe(a.attrValue);
        byId.set(a.attrValueId, a.attrValue);
      }
  });
});

describe('searchItemList', () => {
  it('matches OE lines against each part, one number shared by two brands', async () => {
    // Each line of the text is a number of its own, and a part matches if it fits one of them. The
    // line break at the end must not count as an empty number that matches everything.
    const { rows } = await search({ type: 2, oem: '90915-YZZE1\n43512 06190\n' });
    expect(rows.map((r) => r.itemId)).toEqual([10001, 10010, 10011]);
    expect(new Set(rows.map((r) => r.brandName)).size).toBe(3);
    // The brand filter narrows the matches of the first number: of the parts found by it, only
    // 10011 is of brand 105.
    const narrowed = await search({ type: 2, oem: '90915-YZZE1', brandIds: ['105'] });
    expect(narrowed.rows.map((r) => r.itemId)).toEqual([10011]);
  });

  it('needs every keyword across name, brand, specification, speed and pattern', async () => {
    const rows = await all({ businessContent: 2, keyWord: '朗途 225/45R17' });
    expect(rows.length).toBeGreaterThan(0);
    for (const r of rows) {
      expect(r.brandName).toBe('朗途');
      expect(attr(r, 452)!.attrValue).toBe('225/45R17');
    }
    expect(
      (await search({ businessContent: 2, keyWord: 'sport max' })).rows.every(
        (r) => attr(r, 783)!.attrValue === 'Sport Max 5',
      ),
    ).toBe(true);
    // The brand alone would match, but the second word is found nowhere, so the result is empty.
    expect((await search({ businessContent: 2, keyWord: '朗途 不存在的词' })).rows).toEqual([]);
  });

  it('pages by 20 and ends with a short page', async () => {
    const p1 = await search({ businessContent: 2 });
    // Page 3 must be the last and not full. With the seed check above, this keeps the tyres
    // between 41 and 59; at 60 or more this test needs another page number.
    const p3 = await search({ businessContent: 2, pageIndex: 3 });
    expect(p1.rows).toHaveLength(20);
    expect(p3.rows.length).toBeLessThan(20);
    const every = await all({ businessContent: 2 });
    // Distinct ids are counted, so a tyre repeated on two pages cannot hide one that was left out.
    expect(new Set(every.map((r) => r.itemId)).size).toBe(
      catalogue.filter((i) => i.businessContent === 2).length,
    );
    expect((await search({ businessContent: 1, pageIndex: 9 })).rows).toEqual([]);
  });

  // Each row gives a filter and a condition that the found items must meet. Where several ids are
  // given, as for the specifications, an item needs to match only one of them.
  it.each([
    ['isShowHasInventory', { isShowHasInventory: 1 }, (r: Row) => (r.stock as number) > 0],
    ['isShowActivity', { isShowActivity: 1 }, (r: Row) => r.hasActivity === true],
    ['isSelfSale 1', { isSelfSale: 1 }, (r: Row) => r.selfSale === 1],
    ['isSelfSale 2', { isSelfSale: 2 }, (r: Row) => r.selfSale !== 1],
    [
      'a vehicle',
      { vehicleId: '19', vehicleBrandName: '福特' },
      (r: Row) => /福克斯/.test(r.itemName as string),
    ],
    [
      'specifications',
      { businessContent: 2, tireSpecificationIds: ['45201', '45202'] },
      (r: Row) => ['205/55R16', '225/45R17'].includes(attr(r, 452)!.attrValue),
    ],
    [
      'patterns',
      { businessContent: 2, tirePatternIds: ['78301'] },
      (r: Row) => attr(r, 783)!.attrValue === 'EC300',
    ],
  ])('applies %s', async (_name, over, holds) => {
    const rows = await all(over);
    // The unfiltered list of the same product line. Fewer rows than this show that the filter
    // removes something, and at least one row is needed because every is true for an empty list.
    const base = await all({
      businessContent: (over as { businessContent?: number }).businessContent ?? 1,
    });
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.length).toBeLessThan(base.length);
    expect(rows.every(holds)).toBe(true);
  });

  it('prices rows in the requested price system; a campaign item at its campaign price in both', async () => {
    const cash = await search({ payType: 1 });
    const credit = await search({ payType: 2 });
    // Rows are paired by position, so both searches must return the same items in the same order
    // whatever the price system.
    cash.rows.forEach((r, i) =>
      r.hasActivity
        ? expect(r.price).toBe(credit.rows[i].price)
        : expect(r.price).not.toBe(credit.rows[i].price),
    );
    expect(cash.rows.some((r) => r.hasActivity)).toBe(true);
    expect(cash.rows.find((r) => r.itemId === CHEAP_ITEM_ID)?.price).toBe('0.29');
  });

  // Each row spoils a single field of the valid body. Lists must be real arrays of text ids, the
  // page a number, the page size 20, userId null, and flags 0 or 1.
  it.each([
    ['a list as JSON text', { brandIds: '["101"]' }],
    ['ids as numbers', { brandIds: [101] }],
    ['a text page', { pageIndex: '1' }],
    ['another page size', { pageSize: 10 }],
    ['userId given', { userId: 'u' }],
    ['an unknown price system', { payType: 3 }],
    ['a flag as truth value', { isShowActivity: true }],
  ])('refuses %s', async (_name, over) => {
    expect((await search(over)).code).not.toBe(0);
  });
});

describe('filter values', () => {
  it('serves the brands of each line with text ids', async () => {
    const e = await call(`${W}/itemBrand/getAllBrandList`, { businessContent: 1 });
    const list = e.info as Row[];
    expect(list.map((b) => b.brandId)).toEqual(['101', '102', '103', '104', '105', '106']);
    expect(list.every((b) => b.businessContent === 1 && typeof b.brandName === 'string')).toBe(
      true,
    );
  });

  it('serves specifications and patterns as text ids that the search takes back', async () => {
    const specs = (
      (await call(`${W}/tire/getTireAttrList`, { attrType: 1, pageIndex: 1, pageSize: 100 }))
        .info as { resultData: Row[] }
    ).resultData;
    // attrType 1 asks for specifications and 2 for patterns; 3 is refused at the end of this test.
    const patterns = (
      (await call(`${W}/tire/getTireAttrList`, { attrType: 2, pageIndex: 1, pageSize: 100 }))
        .info as { resultData: Row[] }
    ).resultData;
    expect(specs.map((s) => s.attrValue)).toContain('205/55R16');
    expect(specs).toHaveLength(6);
    expect(patterns.every((p) => typeof p.attrValueId === 'string' && p.attrNameId === 783)).toBe(
      true,
    );
    // The id goes back exactly as it was served, and the rows found must show the value served
    // with it. This ties the filter list to the search.
    const rows = await all({
      businessContent: 2,
      tireSpecificationIds: [specs[1].attrValueId as string],
    });
    expect(rows.every((r) => attr(r, 452)!.attrValue === specs[1].attrValue)).toBe(true);
    expect(
      (await call(`${W}/tire/getTireAttrList`, { attrType: 3, pageIndex: 1, pageSize: 100 })).code,
    ).not.toBe(0);
  });
});

describe('getItemDetail', () => {
  // itemId is unknown so that a test can send the wrong type on purpose.
  const detail = async (itemId: unknown, s: Session | null = null, payType = 1) =>
    call(
      `${W}/wholesaleItem/getItemDetail`,
      { itemId, payType, promotionId: null, promotionType: null },
      s,
    );

  it('sends integer ids, truth values and the partner shop texts', async () => {
    const info = (await detail(String(HOSTILE_DESC_ITEM_ID))).info as Row;
    // The id is asked for as text and answered as a number, unlike in the filter lists, whose ids
    // are text in both directions.
    expect(info.itemId).toBe(HOSTILE_DESC_ITEM_ID);
    expect(info.brandId).toBe(101);
    expect(typeof info.isCollectionItem).toBe('boolean');
    expect(info.selfSale).toBe(0);
    expect(info.itemSourceList).toEqual(expect.arrayContaining([expect.any(String)]));
    // The description goes out with its script element in place, so whoever shows it must not
    // expect plain markup.
    expect(info.itemDesc).toMatch(/<script>/);
    expect(info.postSale).not.toBe('');
  });

  it('gives a campaign with integer ids and numeric amounts', async () => {
    const info = (await detail('10016')).info as { activityItemRo: Row; hasActivity: boolean };
    expect(info.hasActivity).toBe(true);
    // Here the deposit is the number 20, while the pre-sale zone sends its amounts as text such as
    // '200.00'. The two answers need separate reading.
    expect(info.activityItemRo).toMatchObject({
      promotionId: 7001,
      promotionType: 3,
      inventory: 30,
      depositPrice: 20,
    });
    expect(info.activityItemRo.depositEndPayTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  it('refuses an integer item id and an unknown item', async () => {
    // Item 10001 exists, so it is the number type that is refused; the second call has the right
    // type and fails because no such item exists.
    expect((await detail(10001)).code).not.toBe(0);
    expect((await detail('99999')).code).not.toBe(0);
  });
});

describe('favourites', () => {
  beforeEach(() => resetFavourites());

  it('keeps favourites per company and reports them in the detail', async () => {
    const a = session('上海驰远汽配商行');
    const b = session('闵行捷达汽车维修');
    expect((await call(`${W}/wholesaleItem/addCollection`, { itemId: '10002' }, a)).code).toBe(0);
    // Adding the same item again succeeds and changes nothing: the id is stored once, at the head
    // of the list.
    expect((await call(`${W}/wholesaleItem/addCollection`, { itemId: '10002' }, a)).code).toBe(0);
    expect(favouritesOf(a.customerUuid!).filter((id) => id === 10002)).toEqual([10002]);
    expect(favouritesOf(a.customerUuid!)[0]).toBe(10002);
    expect(favouritesOf(b.customerUuid!)).not.toContain(10002);
    const d = await call(
      `${W}/wholesaleItem/getItemDetail`,
      { itemId: '10002', payType: 1, promotionId: null, promotionType: null },
      a,
    );
    expect((d.info as Row).isCollectionItem).toBe(true);
    expect((await call(`${W}/wholesaleItem/cancelCollection`, { itemId: '10002' }, a)).code).toBe(
      0,
    );
    expect(favouritesOf(a.customerUuid!)).not.toContain(10002);
    expect((await call(`${W}/wholesaleItem/addCollection`, { itemId: 10002 }, a)).code).not.toBe(0);
  });
});
