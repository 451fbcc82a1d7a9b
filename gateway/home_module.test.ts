/*
 * Tests the gateway's home, cart and order routes by calling their handlers directly, with no
 * server in between. The call helper finds the handler and builds its context, info insists on
 * success and unwraps the reply, and expectShape checks JSON kinds the way the app's strict
 * readers need them. Sessions are made by store name for the routes that depend on a company. The
 * cart and address tests write to the demo data and then read it back, so what they leave behind
 * is visible to later tests of the same company.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import type { Envelope, RequestContext, Session, SessionStore } from './lib/types';
import { routes as home } from './modules/home';
import { routes as order } from './modules/order';
import { cartOf, routes as product } from './modules/cart';
import { findArticle } from './seed/account';
import { catalogue } from './seed/catalogue';
import { seedAnnouncements } from './seed/home';
import { users } from './seed/users';

const origin = 'http://127.0.0.1:8790';
/**
 * Found from this module's own location, so the tests run the same from any working directory.
 */
const PUBLIC_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), 'public');
const sessions = {} as SessionStore;
/**
 * If two modules served the same path, the later one in this list would win.
 */
const all = { ...home, ...product, ...order };

function session(storeName: string): Session {
  const company = users.flatMap((u) => u.companies).find((c) => c.storeName === storeName);
  // A renamed store in the seed fails with its name rather than with an undefined company further
  // on.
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
 * Answers refusals as ordinary envelopes, so callers look at the code themselves. The route's auth
 * setting is not applied here; a separate test below reads it.
 */
async function call(
  path: string,
  body: Record<string, unknown> = {},
  s: Session | null = null,
): Promise<Envelope> {
  const route = all[path];
  if (!route) throw new Error(`not served: ${path}`);
  const ctx: RequestContext = { path, body, session: s, sessions, origin };
  return route.handle(ctx);
}

/**
 * For replies that must succeed; tests of a refusal use the envelope from call directly.
 */
function info(e: Envelope): unknown {
  expect(e.code).toBe(0);
  return e.info;
}

const H = '/gatecall/wholesalepc';

// The JSON kinds the app's strict home readers want: every key present must hold its kind.
type Kind = 'text' | 'int' | 'bool' | Shape[];
/**
 * A nested object list is written as an array with one element, the shape that its entries must
 * have.
 */
interface Shape {
  [key: string]: Kind;
}
const BANNER: Shape = {
  isJump: 'int',
  businessContent: 'int',
  id: 'int',
  linkUrl: 'text',
  image: 'text',
  name: 'text',
};
const ANNOUNCE: Shape = {
  updateDate: 'text',
  creator: 'text',
  dateStr: 'text',
  readFlag: 'text',
  pageSize: 'int',
  label: 'bool',
  delFlag: 'text',
  updater: 'text',
  createBy: 'text',
  publishTimestr: 'text',
  pageIndex: 'int',
  updateBy: 'text',
  announcementId: 'int',
  name: 'text',
  status: 'bool',
  createDate: 'text',
};
const ADDRESS: Shape = {
  cityDesc: 'text',
  districtCode: 'text',
  consignee: 'text',
  districtDesc: 'text',
  cityCode: 'text',
  provinceCode: 'text',
  isDefaultAddr: 'bool',
  storeId: 'int',
  phone: 'text',
  detailedAddress: 'text',
  isSelected: 'int',
  provinceDesc: 'text',
  id: 'int',
};
const CITY_INFO: Shape = {
  selectedType: 'int',
  deliveryCityList: [{ cityName: 'text', cityCode: 'text', selected: 'int' }],
};

/**
 * Checks the listed keys and ignores extra ones. The where text grows with the nesting, for
 * example info.banners[2].image, so a failure names the exact spot.
 */
function expectShape(value: unknown, shape: Shape, where = 'info'): Record<string, unknown> {
  expect(value, where).toBeTypeOf('object');
  // Arrays also have typeof 'object', so they need ruling out separately.
  expect(Array.isArray(value), where).toBe(false);
  const map = value as Record<string, unknown>;
  for (const [key, kind] of Object.entries(shape)) {
    const v = map[key];
    const at = `${where}.${key}`;
    // A key has to be present, but null is accepted for any kind by the next line; leaving the key
    // out is not the same as null.
    expect(v, at).not.toBeUndefined();
    if (v === null) continue;
    if (kind === 'text') expect(typeof v, at).toBe('string');
    else if (kind === 'bool') expect(typeof v, at).toBe('boolean');
    else if (kind === 'int') expect(Number.isInteger(v), at).toBe(true);
    else {
      expect(Array.isArray(v), at).toBe(true);
      // Runs the same check on every entry; an empty list passes, so tests that need rows check
      // the length themselves.
      (v as unknown[]).forEach((e, i) => expectShape(e, kind[0], `${at}[${i}]`));
    }
  }
  return map;
}

describe('home content', () => {
  it.each([3, 5, 6, 7])('type %i reads as a banner list with served images', async (type) => {
    const list = expectShape(info(await call(`${H}/homePage/getSimpleHomePage`, { type })), {
      banners: [BANNER],
    });
    const banners = list.banners as Record<string, unknown>[];
    // Without this an empty list would pass the image loop below untested.
    expect(banners.length).toBeGreaterThan(0);
    for (const b of banners)
      expect(b.image).toMatch(new RegExp(`^${origin}/static/images/home/.+\\.svg$`));
  });

  it('offers more than eight icons (a second icon page) and link URIs of the app', async () => {
    const icons = info(await call(`${H}/homePage/getSimpleHomePage`, { type: 5 })) as {
      banners: Record<string, unknown>[];
    };
    // Nine or more icons are needed for a second page when one page shows eight.
    expect(icons.banners.length).toBeGreaterThan(8);
    for (const b of icons.banners) expect(b.linkUrl).toMatch(/^kvr:\/\/page\/native\//);
  });

  // No type, a type given as text, and a number that is not offered: the number 3 works above, the
  // text '3' must not.
  it.each([[{}], [{ type: '3' }], [{ type: 4 }]])('refuses %j', async (body) => {
    expect((await call(`${H}/homePage/getSimpleHomePage`, body)).code).not.toBe(0);
  });
});

describe('announcements', () => {
  it('pages 35 announcements by 20 with the total', async () => {
    const path = `${H}/pfAnnouncement/queryAnnouncementByPage`;
    // Checks the shape of every page it fetches, including each announcement on it.
    const page = async (pageIndex: number) =>
      expectShape(info(await call(path, { pageIndex, pageSize: 20 })), {
        pageIndex: 'int',
        resultData: [ANNOUNCE],
        pageSize: 'int',
        totalCount: 'int',
      }) as { resultData: Record<string, unknown>[]; totalCount: number };
    const [p1, p2, p3] = [await page(1), await page(2), await page(3)];
    // 35 rows in pages of 20 make 20 and 15; a page past the end is empty, not an error.
    expect([p1.resultData.length, p2.resultData.length, p3.resultData.length]).toEqual([20, 15, 0]);
    expect(p1.totalCount).toBe(35);
    const ids = [...p1.resultData, ...p2.resultData].map((a) => a.announcementId);
    // 35 distinct ids over both pages, so they neither overlap nor skip a row.
    expect(new Set(ids).size).toBe(35);
  });

  it('answers the detail by the decimal text of the id, with an HTML body', async () => {
    const path = `${H}/pfAnnouncementFacade/queryAnnouncementDetail`;
    // The id goes in as the text '1001' and comes back as the integer 1001.
    const d = expectShape(info(await call(path, { announcementId: '1001' })), {
      ...ANNOUNCE,
      announcementHtml: 'text',
    });
    expect(d.announcementId).toBe(1001);
    expect(d.announcementHtml).toContain('<a href=');
    const withImage = expectShape(info(await call(path, { announcementId: '1007' })), {
      announcementHtml: 'text',
    });
    // The address in the served HTML is the request's origin, filled in where the seed has its
    // {{origin}} mark.
    expect(withImage.announcementHtml).toContain(`<img src="${origin}/static/images/home/`);
    expect((await call(path, { announcementId: '999999' })).code).not.toBe(0);
  });

  it('links the demo content only to pages and pictures it serves', () => {
    // Three sources of HTML are joined: announcements, one article and the item descriptions.
    const bodies = [
      ...seedAnnouncements(35).map((a) => a.html),
      String(findArticle('8')?.articleHtml),
      ...catalogue.map((item) => item.itemDesc),
    ];
    const missing: string[] = [];
    for (const body of bodies) {
      // The capture stops at a quote, ? or #, so {{origin}}/static/images/home/a.svg?v=1 gives
      // images/home/a.svg, the path to look up under public. matchAll needs the g flag and throws
      // without it.
      for (const [, url] of body.matchAll(
        /(?:src|href)="(?:\{\{origin\}\})?\/static\/([^"?#]*)/g,
      )) {
        if (!existsSync(path.join(PUBLIC_DIR, url))) missing.push(url);
      }
      expect(body).not.toMatch(/example\.com/);
    }
    // Comparing the collected list, rather than failing at the first, shows all missing files at
    // once.
    expect(missing).toEqual([]);
  });

  it('serves clean bodies whose pictures and links are its own', () => {
    for (const a of seedAnnouncements(35)) {
      expect(a.html).not.toMatch(/<script|onerror=|javascript:|example\.com/);
      // Every src and href must start with /static/, with or without the origin mark in front; the
      // test above checks that the files exist.
      for (const [, src] of a.html.matchAll(/(?:src|href)="([^"]*)"/g))
        expect(src).toMatch(/^(\{\{origin\}\})?\/static\//);
    }
  });

  it('seeds as many announcements as asked, deterministically', () => {
    expect(seedAnnouncements(2000)).toHaveLength(2000);
    // Two separate runs must be equal, so the seed may not depend on chance or on state left by a
    // former run.
    expect(seedAnnouncements(5)).toEqual(seedAnnouncements(5));
  });
});

describe('recommended products', () => {
  const path = `${H}/wholesaleItem/getRecommendItemList`;

  it('serves parts and tyres with prices that differ between cash and credit', async () => {
    const cash = (
      info(await call(path, { payType: 1, pageIndex: 1 })) as {
        resultData: Record<string, unknown>[];
      }
    ).resultData;
    const credit = (
      info(await call(path, { payType: 2, pageIndex: 1 })) as {
        resultData: Record<string, unknown>[];
      }
    ).resultData;
    // Both systems list the same items in the same order; the comparison by index on the next line
    // needs that.
    expect(cash.map((p) => p.itemId)).toEqual(credit.map((p) => p.itemId));
    cash.forEach((p, i) => expect(p.price).not.toBe(credit[i].price));
    expect(cash.some((p) => p.businessContent === 1 && (p.oeCode as string[]).length > 0)).toBe(
      true,
    );
    const tyre = cash.find((p) => p.businessContent === 2)!;
    // A tyre's name carries its size, in the form 205/55R16.
    expect(tyre.itemName).toMatch(/\d{3}\/\d{2}R\d{2}/);
    const attrIds = (tyre.itemAttrs as { attrNameId: number }[]).map((a) => a.attrNameId);
    // arrayContaining ignores order and allows further attributes, but all six ids must be there.
    expect(attrIds).toEqual(expect.arrayContaining([452, 453, 454, 783, 1695, 457]));
    expect(
      cash.some((p) => p.isExistStepPrice === true && (p.stepPrices as unknown[]).length > 1),
    ).toBe(true);
    // At least one item is out of stock, so the list also covers that display.
    expect(cash.some((p) => p.stock === 0)).toBe(true);
    for (const p of cash) {
      expect(typeof p.itemId).toBe('number');
      // Prices are text with two decimals: 68.00 passes, 68 or 68.0 does not.
      expect(p.price).toMatch(/^\d+\.\d{2}$/);
    }
  });

  it('takes a missing price system as cash and refuses an unknown one', async () => {
    // The null is sent explicitly and must give the very same reply as price system 1.
    const none = info(await call(path, { payType: null, pageIndex: 1 }));
    const cash = info(await call(path, { payType: 1, pageIndex: 1 }));
    expect(none).toEqual(cash);
    expect((await call(path, { payType: 3, pageIndex: 1 })).code).not.toBe(0);
  });
});

describe('delivery cities and addresses', () => {
  it('reads the cities, saves a choice and reads it back', async () => {
    const s = session('上海驰远汽配商行');
    type Cities = { deliveryCityList: { cityCode: string; selected: number }[] };
    const cities = async () =>
      expectShape(
        info(await call(`${H}/pfDeliveryAddr/queryDeliveryCity`, {}, s)),
        CITY_INFO,
      ) as Cities;
    const before = await cities();
    // selected is 1 for a chosen city and 2 for one not chosen; the demo company must start with
    // both kinds.
    expect(before.deliveryCityList.filter((c) => c.selected === 1).length).toBeGreaterThan(0);
    expect(before.deliveryCityList.some((c) => c.selected === 2)).toBe(true);

    // The codes travel as JSON text inside a string, not as an array.
    expect(
      (
        await call(
          `${H}/pfDeliveryAddr/saveDeliveryCity`,
          { cityCodeList: '["330100","440100"]' },
          s,
        )
      ).code,
    ).toBe(0);
    const after = await cities();
    // Exactly the two saved codes, so a save replaces the former choice instead of adding to it.
    expect(after.deliveryCityList.filter((c) => c.selected === 1).map((c) => c.cityCode)).toEqual([
      '330100',
      '440100',
    ]);

    // An empty choice is allowed as long as it is JSON text; the two calls after it, a real array
    // and an unknown code, must be refused.
    expect(
      (await call(`${H}/pfDeliveryAddr/saveDeliveryCity`, { cityCodeList: '[]' }, s)).code,
    ).toBe(0);
    expect(
      (await call(`${H}/pfDeliveryAddr/saveDeliveryCity`, { cityCodeList: ['330100'] }, s)).code,
    ).not.toBe(0);
    expect(
      (await call(`${H}/pfDeliveryAddr/saveDeliveryCity`, { cityCodeList: '["999999"]' }, s)).code,
    ).not.toBe(0);
  });

  it('serves a list of strict addresses and changes the current one by integer id', async () => {
    const s = session('上海驰远汽配商行');
    const read = async () =>
      (info(await call(`${H}/pfDeliveryAddr/queryDeliveryAddr`, undefined, s)) as unknown[]).map(
        (m, i) => expectShape(m, ADDRESS, `[${i}]`),
      );
    const list = await read();
    // Exactly one address is current, which makes the pick of another one below meaningful.
    expect(list.filter((a) => a.isSelected === 1)).toHaveLength(1);
    expect(list[0].provinceDesc).toBe('江苏省');
    const other = list.find((a) => a.isSelected !== 1)!;
    expect(
      (await call(`${H}/pfDeliveryAddr/changeDeliveryAddr`, { addressId: other.id }, s)).code,
    ).toBe(0);
    // Read from the gateway again: the mark has moved to the new address.
    expect((await read()).find((a) => a.isSelected === 1)!.id).toBe(other.id);
    // An integer that is no address of this company is refused.
    expect(
      (await call(`${H}/pfDeliveryAddr/changeDeliveryAddr`, { addressId: 1 }, s)).code,
    ).not.toBe(0);
  });

  it('has one demo company whose addresses have none marked current', async () => {
    const s = session('嘉定安途轮胎店');
    const list = info(await call(`${H}/pfDeliveryAddr/queryDeliveryAddr`, undefined, s)) as Record<
      string,
      unknown
    >[];
    // every is true for an empty list, so the list must first be shown to have rows.
    expect(list.length).toBeGreaterThan(0);
    expect(list.every((a) => a.isSelected !== 1)).toBe(true);
  });

  // Makes one test per home route that guests may not use, so a route added later is covered
  // without a change here. The path is there only to fill the test's name.
  it.each(Object.entries(home).filter(([, r]) => r.auth !== 'guest'))(
    '%s needs a chosen company',
    (_path, route) => {
      expect(route.auth).toBe('customer');
    },
  );
});

describe('cart and credit', () => {
  const addCart = `${H}/wholesaleItem/addCart`;
  const credit = '/gatecall/businessunitcenter/queryCustomerCreditApplyStatus';
  // Set anew at the start of each cart test, so none depends on the session object of another.
  let s: Session;

  it('adds text and integer item ids to the company cart, merging lines', async () => {
    s = session('上海驰远汽配商行');
    expect(
      (
        await call(
          addCart,
          { addCartProductParams: '[{"itemId":"10001","num":2}]', priceType: 1 },
          s,
        )
      ).code,
    ).toBe(0);
    expect(
      (await call(addCart, { addCartProductParams: '[{"itemId":10001,"num":3}]', priceType: 2 }, s))
        .code,
    ).toBe(0);
    // 2 pieces sent as '10001' and 3 sent as 10001 end in one line of 5 under the integer id. The
    // exact comparison needs a cart that was empty before.
    expect(cartOf(s).lines).toEqual([{ itemId: 10001, num: 5, checked: false }]);
    // Another company's cart stays empty, so carts are not shared between companies.
    expect(cartOf(session('闵行捷达汽车维修')).lines).toEqual([]);
  });

  // Each row is a name for the test's title and the body to send; apart from the last, all use a
  // known price system so that the lines are at fault.
  it.each([
    [
      'a list instead of JSON text',
      { addCartProductParams: [{ itemId: '10001', num: 1 }], priceType: 1 },
    ],
    ['unreadable JSON text', { addCartProductParams: '[{', priceType: 1 }],
    ['a zero quantity', { addCartProductParams: '[{"itemId":"10001","num":0}]', priceType: 1 }],
    [
      'a fractional quantity',
      { addCartProductParams: '[{"itemId":"10001","num":1.5}]', priceType: 1 },
    ],
    ['an unknown item', { addCartProductParams: '[{"itemId":"1","num":1}]', priceType: 1 }],
    ['more than the stock', { addCartProductParams: '[{"itemId":"10003","num":9}]', priceType: 1 }],
    [
      'an unknown price system',
      { addCartProductParams: '[{"itemId":"10001","num":1}]', priceType: 7 },
    ],
  ])('refuses %s and leaves the cart as it was', async (_name, body) => {
    s = session('上海驰远汽配商行');
    // A deep copy is needed: if the handler changed the lines in place, a plain reference would
    // change with them and the comparison below would pass regardless.
    const before = structuredClone(cartOf(s).lines);
    const e = await call(addCart, body, s);
    expect(e.code).not.toBe(0);
    expect(typeof e.msg).toBe('string');
    expect(cartOf(s).lines).toEqual(before);
  });

  it('answers QUALIFIED for some demo companies and not for others', async () => {
    expect(info(await call(credit, {}, session('上海驰远汽配商行')))).toBe('QUALIFIED');
    expect(info(await call(credit, {}, session('闵行捷达汽车维修')))).toBe('QUALIFIED');
    // Only the difference from QUALIFIED matters; the call still has to succeed, because info
    // checks the code.
    expect(info(await call(credit, {}, session('嘉定安途轮胎店')))).not.toBe('QUALIFIED');
    expect(info(await call(credit, {}, session('宝山通达汽配城')))).not.toBe('QUALIFIED');
  });
});
