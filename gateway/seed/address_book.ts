// Delivery addresses of each company: the one store behind the first page's address
// drop-down and the account module's address pages. Kept in memory for one run, keyed by
// the company's uuid, so every session acting for a company sees the same book.
import { type AddressSeed, seedAddresses } from './home';
import { findCompany } from './users';

/** The demo company whose addresses have none marked as the current one. */
export const COMPANIES_WITHOUT_CURRENT_ADDRESS = new Set(['嘉定安途轮胎店']);

/** The demo company whose address ids run beyond 2^53, as the real platform's ids may. */
export const COMPANIES_WITH_LONG_IDS = new Set(['闵行捷达汽车维修']);
export const FIRST_LONG_ID = 9007199254740993n;

/** A small stable number per company, for its address ids and store id. */
export function companyNo(uuid: string): number {
  let h = 0;
  for (const ch of uuid) h = (h * 31 + ch.charCodeAt(0)) % 997;
  return h;
}

/** The store id the addresses of a company carry. */
export function storeIdOf(uuid: string): number {
  return companyNo(uuid) + 100;
}

export interface AddressBook {
  addresses: AddressSeed[];
  nextId: number;
}

const books = new Map<string, AddressBook>();

/** The company's address book, seeded at first use. */
export function addressBookOf(uuid: string): AddressBook {
  let book = books.get(uuid);
  if (!book) {
    const name = findCompany(uuid)?.company.storeName ?? '';
    let addresses = seedAddresses(
      companyNo(uuid),
      COMPANIES_WITHOUT_CURRENT_ADDRESS.has(name) ? null : 0,
    );
    if (COMPANIES_WITH_LONG_IDS.has(name))
      addresses = addresses.map((a, i) => ({ ...a, id: FIRST_LONG_ID + BigInt(i) }));
    // ids of new addresses follow the seed's block of ten, far from any other company's
    book = { addresses, nextId: 100000 + companyNo(uuid) * 1000 };
    books.set(uuid, book);
  }
  return book;
}

/** Makes the address with this id the current one; false when there is none such. */
export function markCurrent(book: AddressBook, id: number | bigint): boolean {
  if (!book.addresses.some((a) => a.id === id)) return false;
  book.addresses = book.addresses.map((a) => ({ ...a, isSelected: a.id === id ? 1 : 0 }));
  return true;
}

/** One delivery address in the shape both of the app's address readers take. */
export function addressJson(a: AddressSeed, storeId: number): Record<string, unknown> {
  return {
    id: a.id,
    storeId,
    phone: a.phone,
    consignee: a.consignee,
    provinceDesc: a.provinceDesc,
    provinceCode: a.provinceCode,
    cityDesc: a.cityDesc,
    cityCode: a.cityCode,
    districtDesc: a.districtDesc,
    districtCode: a.districtCode,
    address: a.provinceDesc + a.cityDesc + a.districtDesc + a.detailedAddress,
    detailedAddress: a.detailedAddress,
    isSelected: a.isSelected,
    latitude: null,
    isDefaultAddr: a.isDefaultAddr,
    longitude: null,
  };
}

/** Forgets every company's book (tests). */
export function resetAddressBooks(): void {
  books.clear();
}

/**
 * The delivery cities offered for a district: those of the district's own province, and
 * Shanghai, whose central warehouse ships everywhere. Without a district, every city.
 * `selected` marks the cities the company has chosen.
 */
export function citiesForArea(
  areaId: string | null,
  cities: readonly { cityName: string; cityCode: string }[],
  selectedCities: readonly string[],
): {
  selectedType: number;
  deliveryCityList: { cityName: string; cityCode: string; selected: number }[];
} {
  const province = areaId?.slice(0, 2) ?? null;
  const offered = cities.filter(
    (c) => province === null || c.cityCode.startsWith(province) || c.cityCode === '310100',
  );
  return {
    selectedType: selectedCities.length === 0 ? 0 : 1,
    deliveryCityList: offered.map((c) => ({
      cityName: c.cityName,
      cityCode: c.cityCode,
      selected: selectedCities.includes(c.cityCode) ? 1 : 0,
    })),
  };
}
