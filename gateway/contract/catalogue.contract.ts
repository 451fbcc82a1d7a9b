/*
 * Contract cases for the catalogue: item search, item detail, tyre attributes, brands, vehicles
 * and the favourite switch. The helpers search, page and detail build a request, send it through
 * ProductApi and turn the reply into records, so that a case states only what differs and which
 * seeded values it expects. Cases without a session setting run as the default signed-in customer.
 * The favourite cases also ask the gateway's store, which shows that the change was kept and not
 * merely echoed.
 */
import { expect } from 'vitest';
import { PersonApi } from '../../src/person/api/person_api';
import {
  ALL_BRAND_LIST_PATH,
  ALL_VEHICLE_LIST_PATH,
  ITEM_DETAIL_PATH,
  ProductApi,
  SEARCH_ITEM_LIST_PATH,
  TIRE_ATTR_LIST_PATH,
  type SearchItemListArgs,
} from '../../src/product/api/product_api';
import { Brand } from '../../src/product/data/brand';
import { Product } from '../../src/product/data/product';
import { ProductDetail } from '../../src/product/data/product_detail';
import { readResultData } from '../../src/product/data/result_data';
import { Tireattr } from '../../src/product/data/tireattr';
import { TireInfo } from '../../src/product/data/tire_info';
import { Vehicle } from '../../src/product/data/vehicle';
import { CHEAP_ITEM_ID, HOSTILE_DESC_ITEM_ID } from '../seed/catalogue';
import { isFavourite } from '../seed/favourites';
import type { ContractCase } from './contract';

const W = '/gatecall/wholesalepc';

/**
 * Fills in a complete argument set so a case names only what it changes. The overrides are spread
 * last and win: search({ type: 2 }) keeps pageIndex 1 and payType 1 but replaces type.
 */
const search = (over: Partial<SearchItemListArgs>): SearchItemListArgs => ({
  brandIds: [],
  businessContent: 1,
  isSelfSale: 0,
  isShowActivity: 0,
  isShowHasInventory: 0,
  keyWord: '',
  oem: '',
  pageIndex: 1,
  payType: 1,
  tirePatternIds: null,
  tireSpecificationIds: null,
  type: 1,
  vehicleBrandName: '',
  vehicleId: '',
  ...over,
});

/**
 * Runs one search and reads its rows as Product records. The result can be null, which is why
 * callers use ! or ?? before treating it as a list.
 */
const page = async (over: Partial<SearchItemListArgs>) =>
  readResultData(await ProductApi.searchItemList(search(over)), (m: Record<string, unknown>) =>
    Product.fromJson(m),
  );

const detail = async (itemId: string) =>
  ProductDetail.fromJson(await ProductApi.getProductDetail(itemId, 1, null, null));

export const cases: ContractCase[] = [
  {
    path: SEARCH_ITEM_LIST_PATH,
    name: 'parts by two OE lines',
    session: 'guest',
    // Both OE numbers travel in one field, split by a line break. The check compares the ids in
    // order, so a changed sort order fails it too.
    call: () => page({ type: 2, oem: '90915-YZZE1\n43512-06190' }),
    check: (rows) =>
      expect((rows as Product[]).map((p) => p.itemId)).toEqual(['10001', '10010', '10011']),
  },
  {
    path: SEARCH_ITEM_LIST_PATH,
    name: 'tyres by keyword, specification and pattern ids',
    // Looks the specification id up first instead of fixing it here, so renumbered ids do no harm,
    // but the list must hold at least two entries. The matching text goes along in the result
    // because check compares words, not ids.
    call: async () => {
      const specs = readResultData(await ProductApi.getTireAttrList(1), Tireattr.fromJson)!;
      const rows = await page({
        businessContent: 2,
        keyWord: '朗途',
        tireSpecificationIds: [specs[1].attrValueId],
        tirePatternIds: [],
      });
      return { rows, spec: specs[1].attrValue };
    },
    check: (r) => {
      const { rows, spec } = r as { rows: Product[]; spec: string };
      // Without this, an empty result would skip the loop below and pass unnoticed.
      expect(rows.length).toBeGreaterThan(0);
      for (const p of rows)
        expect([p.brandName, p.itemAttrs!.find((a) => a.attrNameId === 452)!.attrValue]).toEqual([
          '朗途',
          spec,
        ]);
    },
  },
  {
    path: SEARCH_ITEM_LIST_PATH,
    name: 'a cheap part in the credit price system',
    // Puts the payType 2 rows first and the payType 1 rows after them. The check reads positions 0
    // and 1 as credit and cash, so each search must find exactly one item; a second credit row
    // would land in the cash slot.
    call: async () =>
      (await page({ payType: 2, keyWord: '保险丝' }))!.concat(
        (await page({ payType: 1, keyWord: '保险丝' })) ?? [],
      ),
    check: (rows) => {
      const [credit, cash] = rows as Product[];
      expect(cash).toMatchObject({
        itemId: String(CHEAP_ITEM_ID),
        price: '0.29',
        isExistStepPrice: true,
      });
      // Only a difference is required, so the credit price can change in the seed without touching
      // this case.
      expect(credit.price).not.toBe(cash.price);
    },
  },
  {
    path: ITEM_DETAIL_PATH,
    name: 'a partner part with its description and shipping places',
    call: () => detail(String(HOSTILE_DESC_ITEM_ID)),
    check: (d) => {
      const r = d as ProductDetail;
      // The id went out as text but is compared here in the seed constant's own type, whereas
      // search rows carry it as a string.
      expect(r).toMatchObject({
        itemId: HOSTILE_DESC_ITEM_ID,
        brandId: 101,
        selfSale: 0,
        stock: 0,
      });
      expect(r.itemSourceList!.length).toBeGreaterThan(0);
      // The description keeps its markup on the way through the reader.
      expect(r.itemDesc).toContain('<ul>');
      expect(r.postSale).not.toBe('');
    },
  },
  {
    path: ITEM_DETAIL_PATH,
    name: 'a tyre with its parameters and fitment',
    call: () => detail('20002'),
    check: (d) => {
      const r = d as ProductDetail;
      // creatTireInfo gathers the item's attribute list into named fields. toEqual wants all six,
      // so one attribute that is not recognised fails the case.
      expect(TireInfo.creatTireInfo(r.itemAttrs!)).toEqual({
        tireSpecification: '225/45R17',
        speedLevel: 'W',
        loadIndex: '94',
        tirePattern: 'Sport Max 5',
        origin: '进口',
        runFlat: '防爆',
      });
      expect(r.tireAdapterCars!.length).toBeGreaterThan(0);
    },
  },
  {
    path: ITEM_DETAIL_PATH,
    name: 'a part in a pre-sale campaign',
    call: () => detail('10016'),
    check: (d) => {
      // An item without a campaign has no such record, and the reads below then throw, which also
      // fails the case. During the campaign the item's stock equals the campaign inventory, 30 in
      // both.
      const a = (d as ProductDetail).activityItemRo!;
      expect([a.promotionId, a.inventory, a.depositPrice, (d as ProductDetail).stock]).toEqual([
        7001, 30, 20, 30,
      ]);
    },
  },
  {
    path: TIRE_ATTR_LIST_PATH,
    // The argument selects the kind of list: 1 gives specifications and 2 gives patterns, in the
    // order the check unpacks them.
    call: async () => [
      readResultData(await ProductApi.getTireAttrList(1), Tireattr.fromJson),
      readResultData(await ProductApi.getTireAttrList(2), Tireattr.fromJson),
    ],
    check: (r) => {
      const [specs, patterns] = r as Tireattr[][];
      expect(specs.map((s) => s.attrValue)).toEqual(
        expect.arrayContaining(['205/55R16', '225/45R17']),
      );
      expect(patterns.every((p) => p.attrNameId === 783 && p.attrValueId !== '')).toBe(true);
    },
  },
  {
    path: ALL_BRAND_LIST_PATH,
    session: 'guest',
    call: async () => [
      (await ProductApi.getAllBrandList(1)).map(Brand.fromJson),
      (await ProductApi.getAllBrandList(2)).map(Brand.fromJson),
    ],
    check: (r) => {
      const [parts, tyres] = r as Brand[][];
      // Brand ids are strings here, while ProductDetail holds the same brand as the number 101.
      expect(parts.map((b) => b.brandId)).toContain('101');
      expect(tyres.length).toBeGreaterThanOrEqual(5);
    },
  },
  {
    path: ALL_VEHICLE_LIST_PATH,
    name: 'the parts filter',
    session: 'guest',
    call: async () => (await ProductApi.getAllVehicleList()).map(Vehicle.fromJson),
    // If the vehicle is missing, ?. yields undefined and the case fails on the comparison instead
    // of a TypeError.
    check: (list) =>
      expect((list as Vehicle[]).find((v) => v.vehicleName === '福特')?.vehicleId).toBe('19'),
  },
  {
    path: `${W}/wholesaleItem/addCollection`,
    call: async () => {
      // The item is fetched again after the switch, so the flag checked comes from a new reply.
      await PersonApi.addCollection('10002');
      return detail('10002');
    },
    check: (d, ctx) => {
      expect((d as ProductDetail).isCollectionItem).toBe(true);
      // Favourites are kept by company uuid, so this needs a session with a company chosen, as the
      // default customer session has.
      expect(isFavourite(ctx.session!.customerUuid!, 10002)).toBe(true);
    },
  },
  {
    path: `${W}/wholesaleItem/cancelCollection`,
    call: async () => {
      // Works on another item than the add case, so neither depends on the order of the two.
      await PersonApi.cancelCollection('10001');
      return detail('10001');
    },
    check: (d, ctx) => {
      expect((d as ProductDetail).isCollectionItem).toBe(false);
      expect(isFavourite(ctx.session!.customerUuid!, 10001)).toBe(false);
    },
  },
];
