/*
 * Checks the region lookups by calling their route handlers directly, with no server running, and
 * then checks the seed data behind them. Each handler test goes through one helper that finds the
 * route and runs it as a guest. Successful replies then pass a shared shape check that hands back
 * the typed list for closer assertions. The seed test walks the province, city and district maps
 * without touching the routes.
 */
import { describe, expect, it } from 'vitest';
import { routes } from './modules/region';
import { citiesByProvince, districtsByCity, provinces } from './seed/regions';
import type { Envelope, RequestContext } from './lib/types';

const P = '/gatecall/wholesalepc/region';

async function call(path: string, body: Record<string, unknown> = {}): Promise<Envelope> {
  const route = routes[`${P}${path}`];
  expect(route, path).toBeDefined();
  expect(route.auth).toBe('guest');
  // The double cast lets this partial object stand in for a full context; both session fields are
  // null, as for a caller who has not logged in.
  const ctx = {
    path: `${P}${path}`,
    body,
    session: null,
    sessions: null,
    origin: 'http://127.0.0.1:1',
  } as unknown as RequestContext;
  return route.handle(ctx);
}

function expectRegionList(e: Envelope) {
  expect(e.code).toBe(0);
  expect(Array.isArray(e.info)).toBe(true);
  for (const r of e.info as Record<string, unknown>[]) {
    // Sorting makes field order irrelevant, but an extra or missing field still fails.
    expect(Object.keys(r).sort()).toEqual(['key', 'value']);
    expect(Number.isInteger(r.key)).toBe(true);
    expect(typeof r.value).toBe('string');
    expect((r.value as string).length).toBeGreaterThan(0);
  }
  return e.info as Array<{ key: number; value: string }>;
}

describe('region paths', () => {
  it('lists the provinces', async () => {
    const list = expectRegionList(await call('/findAllProvince'));
    expect(list.map((r) => r.value)).toEqual(
      expect.arrayContaining(['北京市', '上海市', '广东省', '浙江省', '江苏省']),
    );
  });

  it.each([
    ['/findCityByProvinceId', { provinceId: 330000 }, '杭州市', 330100],
    ['/findCityByProvinceId', { provinceId: 440000 }, '深圳市', 440300],
    ['/findDistrictByCityId', { cityId: 330100 }, '西湖区', 330106],
    ['/findDistrictByCityId', { cityId: 110100 }, '海淀区', 110108],
  ])('%s %o holds %s', async (path, body, name, key) => {
    const list = expectRegionList(await call(path, body));
    expect(list).toContainEqual({ key, value: name });
  });

  it.each([
    ['/findCityByProvinceId', { provinceId: 990000 }],
    ['/findDistrictByCityId', { cityId: 990100 }],
  ])('%s of an unknown code is an empty list', async (path, body) => {
    expect(expectRegionList(await call(path, body))).toEqual([]);
  });

  it.each([
    ['/findCityByProvinceId', {}],
    ['/findCityByProvinceId', { provinceId: 'x' }],
    ['/findDistrictByCityId', { cityId: null }],
  ])('%s with the body $1 fails', async (path, body) => {
    const e = await call(path, body);
    expect(e.code).not.toBe(0);
    expect(e.msg).toBeTruthy();
  });
});

describe('region seed', () => {
  it('has unique codes that sit under their parents, and every city has districts', () => {
    const seen = new Set<number>();
    for (const p of provinces) {
      expect(p.key % 10000).toBe(0);
      for (const c of citiesByProvince.get(p.key) ?? []) {
        // The leading two digits must match: 330100 gives 33, as does 330000 / 10000. The right
        // side needs no floor because the province code was just checked to be a multiple of
        // 10000.
        expect(Math.floor(c.key / 10000)).toBe(p.key / 10000);
        const ds = districtsByCity.get(c.key) ?? [];
        expect(ds.length, c.value).toBeGreaterThan(0);
        for (const d of ds) {
          expect(Math.floor(d.key / 100)).toBe(Math.floor(c.key / 100));
          // A district entry may reuse its city's own code, so that case skips the duplicate
          // check; `seen` collects the other district codes across all provinces.
          if (d.key !== c.key) {
            expect(seen.has(d.key), `${d.key}`).toBe(false);
            seen.add(d.key);
          }
        }
      }
    }
  });
});
