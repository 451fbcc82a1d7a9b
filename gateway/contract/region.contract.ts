/*
 * Reads provinces, then the cities of one province, then the districts of one city, in guest
 * sessions. The three cases differ only in the call; one shared check does the judging.
 */
import { expect } from 'vitest';
import { PersonApi } from '../../src/person/api/person_api';
import { Region } from '../../src/person/data/region';
import type { ContractCase } from './contract';

const P = '/gatecall/wholesalepc/region';
const read = (rows: Record<string, unknown>[]) => rows.map((r) => Region.fromJson(r));
/**
 * An empty list must fail explicitly, since the loop below would pass it without testing anything.
 */
const named = (list: unknown) => {
  const regions = list as Region[];
  expect(regions.length).toBeGreaterThan(0);
  for (const r of regions) {
    expect(r.key).toBeGreaterThan(0);
    expect(r.value).not.toBe('');
  }
};

export const cases: ContractCase[] = [
  {
    path: `${P}/findAllProvince`,
    session: 'guest',
    call: async () => read(await PersonApi.findAllProvince()),
    check: named,
  },
  {
    path: `${P}/findCityByProvinceId`,
    session: 'guest',
    call: async () => read(await PersonApi.findCityByProvinceId(320000)),
    check: named,
  },
  {
    path: `${P}/findDistrictByCityId`,
    session: 'guest',
    call: async () => read(await PersonApi.findDistrictByCityId(310100)),
    check: named,
  },
];
