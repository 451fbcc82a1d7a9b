// Account module of the stand-in gateway: the company's delivery addresses (add, edit,
// delete, the delivery-range check of the order road) and its favourites list. Addresses
// and favourites are kept per company (seed/address_book.ts, seed/favourites.ts); the
// address list itself and the delivery-city query are served by the home module.
import { readId } from '../lib/json';
import { fail, ok, type ModuleRoutes, type RequestContext, type Session } from '../lib/types';
import { addressBookOf, type AddressBook } from '../seed/address_book';
import { catalogue, findItem, productJson, type PriceSystem } from '../seed/catalogue';
import { favouritesOf, seedFavourites } from '../seed/favourites';
import type { AddressSeed } from '../seed/home';
import { citiesByProvince, districtsByCity, provinces } from '../seed/regions';
import { homeStateOf } from './home';

const P = '/gatecall/wholesalepc';
const BAD_PARAMS = () => fail(1, '参数错误');

const uuidOf = (ctx: RequestContext) => (ctx.session as Session).customerUuid ?? '';

function isInt(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v);
}

/** An id sent as its decimal text (or, leniently, as a JSON integer); beyond 2^53 a bigint. */
const idOf = readId;

type AddressFields = Omit<AddressSeed, 'id' | 'isSelected'>;

/**
 * The address fields of an add or update request, checked as the app sends them: texts,
 * integer region codes that name one district of one city of one province, a truth value
 * for the default flag, and "longitude"/"latitude" present with no value.
 */
function readAddress(body: Record<string, unknown>): AddressFields | string {
  const { consignee, phone, provinceCode, cityCode, districtCode, detailedAddress, isDefaultAddr } =
    body;
  if (typeof consignee !== 'string' || consignee.trim() === '') return '请输入收货人';
  if (typeof phone !== 'string' || !/^1[3-9]\d{9}$/.test(phone)) return '请输入正确的手机号码';
  if (typeof detailedAddress !== 'string' || detailedAddress.trim() === '') return '请输入详细地址';
  if (typeof isDefaultAddr !== 'boolean') return '参数错误';
  if (
    !('longitude' in body) ||
    !('latitude' in body) ||
    body.longitude !== null ||
    body.latitude !== null
  )
    return '参数错误';
  if (!isInt(provinceCode) || !isInt(cityCode) || !isInt(districtCode)) return '请选择所在地区';
  const province = provinces.find((r) => r.key === provinceCode);
  const city = citiesByProvince.get(provinceCode)?.find((r) => r.key === cityCode);
  const district = districtsByCity.get(cityCode)?.find((r) => r.key === districtCode);
  if (!province || !city || !district) return '所在地区不存在';
  return {
    consignee,
    phone,
    provinceCode: String(province.key),
    provinceDesc: province.value,
    cityCode: String(city.key),
    cityDesc: city.value,
    districtCode: String(district.key),
    districtDesc: district.value,
    detailedAddress,
    isDefaultAddr,
  };
}

/** A new default address takes the mark from every other one. */
function keepOneDefault(book: AddressBook, id: number | bigint) {
  const chosen = book.addresses.find((a) => a.id === id);
  if (!chosen?.isDefaultAddr) return;
  book.addresses = book.addresses.map((a) => (a.id === id ? a : { ...a, isDefaultAddr: false }));
}

function addAddress(ctx: RequestContext) {
  if ('id' in ctx.body) return BAD_PARAMS();
  const fields = readAddress(ctx.body);
  if (typeof fields === 'string') return fail(1, fields);
  const book = addressBookOf(uuidOf(ctx));
  const id = book.nextId++;
  // the first address of an empty book becomes the current one
  book.addresses = [
    ...book.addresses,
    { ...fields, id, isSelected: book.addresses.length === 0 ? 1 : 0 },
  ];
  keepOneDefault(book, id);
  return ok({});
}

function updateAddress(ctx: RequestContext) {
  if (typeof ctx.body.id !== 'string') return BAD_PARAMS();
  const id = idOf(ctx.body.id);
  const book = addressBookOf(uuidOf(ctx));
  if (id === null || !book.addresses.some((a) => a.id === id)) return fail(1, '地址不存在');
  const fields = readAddress(ctx.body);
  if (typeof fields === 'string') return fail(1, fields);
  book.addresses = book.addresses.map((a) => (a.id === id ? { ...a, ...fields } : a));
  keepOneDefault(book, id);
  return ok({});
}

function deleteAddress(ctx: RequestContext) {
  if (typeof ctx.body.deliveryAddrId !== 'string') return BAD_PARAMS();
  const id = idOf(ctx.body.deliveryAddrId);
  const book = addressBookOf(uuidOf(ctx));
  const gone = book.addresses.find((a) => a.id === id);
  if (!gone) return fail(1, '地址不存在');
  book.addresses = book.addresses.filter((a) => a.id !== id);
  // the current mark moves to the default address, else to the first; a deleted default leaves none
  if (gone.isSelected === 1 && book.addresses.length > 0) {
    const next = book.addresses.find((a) => a.isDefaultAddr) ?? book.addresses[0];
    book.addresses = book.addresses.map((a) => ({ ...a, isSelected: a.id === next.id ? 1 : 0 }));
  }
  return ok({});
}

/** 1 when the address's city is one of the company's delivery cities (or all are chosen), else 0. */
function validateDeliveryCity(ctx: RequestContext) {
  const { addressId, promotionId, promotionType } = ctx.body;
  if (typeof addressId !== 'string') return BAD_PARAMS();
  if (!('promotionId' in ctx.body) || !('promotionType' in ctx.body)) return BAD_PARAMS();
  if (
    (promotionId !== null && typeof promotionId !== 'string') ||
    (promotionType !== null && typeof promotionType !== 'string')
  )
    return BAD_PARAMS();
  const id = idOf(addressId);
  const address = addressBookOf(uuidOf(ctx)).addresses.find((a) => a.id === id);
  if (!address) return fail(1, '地址不存在');
  const cities = homeStateOf(ctx.session as Session).selectedCities;
  return ok({ validateResult: cities.length === 0 || cities.includes(address.cityCode) ? 1 : 0 });
}

function priceSystemOf(v: unknown): PriceSystem | null {
  if (v === null || v === undefined) return 1;
  return v === 1 || v === 2 ? v : null;
}

/**
 * The favourites row puts the brand in front of the name, so its name leaves the brand out
 * (the catalogue's tyre names begin with it).
 */
function nameWithoutBrand(name: unknown, brand: unknown): unknown {
  if (typeof name !== 'string' || typeof brand !== 'string' || brand === '') return name;
  return name.startsWith(brand) ? name.slice(brand.length).trimStart() : name;
}

/** One favourite in the shape of the favourites list's rows. */
function favouriteJson(
  itemId: number,
  priceType: PriceSystem,
  origin: string,
): Record<string, unknown> | null {
  const item = findItem(itemId);
  if (!item) return null;
  const p = productJson(item, priceType, origin);
  return {
    accId: p.accId,
    brandName: p.brandName,
    itemId: p.itemId,
    itemName: nameWithoutBrand(p.itemName, p.brandName),
    categoryName: p.categoryName,
    supplierCode: p.supplierCode,
    price: p.price,
    stock: p.stock,
    image: p.image,
    hasActivity: p.hasActivity,
    isExistStepPrice: p.isExistStepPrice,
    oeCode: p.oeCode,
    stepPrices: p.stepPrices,
    businessContent: p.businessContent,
  };
}

function collectionList(ctx: RequestContext) {
  const { pageIndex, pageSize } = ctx.body;
  const priceType = priceSystemOf(ctx.body.payType);
  if (
    !isInt(pageIndex) ||
    !isInt(pageSize) ||
    pageIndex < 1 ||
    pageSize < 1 ||
    pageSize > 100 ||
    priceType === null
  )
    return BAD_PARAMS();
  const ids = favouritesOf(uuidOf(ctx));
  const rows = ids
    .slice((pageIndex - 1) * pageSize, pageIndex * pageSize)
    .map((id) => favouriteJson(id, priceType, ctx.origin))
    .filter((r) => r !== null);
  return ok({ resultData: rows, totalCount: ids.length });
}

export const demoInfo: string[] = [
  `收藏夹：每家企业预置 ${seedFavourites().length} 件商品（共 ${catalogue.length} 件）`,
];

export const routes: ModuleRoutes = {
  [`${P}/pfDeliveryAddr/addDeliveryAddr`]: { auth: 'customer', handle: addAddress },
  [`${P}/pfDeliveryAddr/updateDeliveryAddr`]: { auth: 'customer', handle: updateAddress },
  [`${P}/pfDeliveryAddr/delDeliveryAddr`]: { auth: 'customer', handle: deleteAddress },
  [`${P}/pfOrder/validateDeliveryCity`]: { auth: 'customer', handle: validateDeliveryCity },
  [`${P}/wholesaleItem/findCollectionList`]: { auth: 'customer', handle: collectionList },
};
