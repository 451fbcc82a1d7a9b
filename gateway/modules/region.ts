import { fail, ok, type ModuleRoutes, type RequestContext } from '../lib/types';
import { citiesByProvince, districtsByCity, provinces } from '../seed/regions';

// Region lists of the address forms: provinces, the cities of a province, the districts of a city.
// Anyone may ask (the registration form asks before there is a session).

const P = '/gatecall/wholesalepc/region';

function code(ctx: RequestContext, key: string): number | null {
  const v = ctx.body[key];
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^\d+$/.test(v)) return Number(v);
  return null;
}

export const routes: ModuleRoutes = {
  [`${P}/findAllProvince`]: {
    auth: 'guest',
    handle: () => ok(provinces.map((r) => ({ key: r.key, value: r.value }))),
  },
  [`${P}/findCityByProvinceId`]: {
    auth: 'guest',
    handle: (ctx) => {
      const id = code(ctx, 'provinceId');
      if (id === null) return fail(1, '缺少省份编码');
      return ok((citiesByProvince.get(id) ?? []).map((r) => ({ key: r.key, value: r.value })));
    },
  },
  [`${P}/findDistrictByCityId`]: {
    auth: 'guest',
    handle: (ctx) => {
      const id = code(ctx, 'cityId');
      if (id === null) return fail(1, '缺少城市编码');
      return ok((districtsByCity.get(id) ?? []).map((r) => ({ key: r.key, value: r.value })));
    },
  },
};
