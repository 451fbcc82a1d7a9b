import type { RegionLoader } from '../../widget/select_address_widget';
import { Region } from '../data/region';
import { PersonApi } from './person_api';

/** The region picker's lists from the address book's region queries, read as `Region` records. */
export const loadRegions: RegionLoader<Region> = async (level, parentCode) => {
  const reply =
    level === 0
      ? await PersonApi.findAllProvince()
      : level === 1
        ? await PersonApi.findCityByProvinceId(parentCode!)
        : await PersonApi.findDistrictByCityId(parentCode!);
  return (Array.isArray(reply) ? reply : []).map((m) =>
    Region.fromJson(m && typeof m === 'object' ? (m as Record<string, unknown>) : null),
  );
};
