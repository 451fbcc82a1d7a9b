/*
 * Checks how the product detail reply, the tyre parameters and the filter records are read from
 * decoded JSON. Most detail cases spread one valid reply and override a single key, so a failure
 * points at that key. Detail reading is strict: a value of the wrong kind throws JsonKindError.
 * The filter records go the other way and fall back to a default or null. The tyre cases feed
 * attributes parsed by ProductDetail.fromJson into TireInfo.creatTireInfo, so both steps are
 * covered together.
 */
import { describe, expect, it } from 'vitest';
import { JsonKindError } from '../../util/json_read';
import { Brand } from './brand';
import {
  detailTypeOf,
  ProductDetail,
  ProductDetailType,
  ProductSourceType,
  sourceTypeOf,
} from './product_detail';
import { Tireattr } from './tireattr';
import { TireInfo } from './tire_info';
import { Vehicle } from './vehicle';

/**
 * Overrides are spread over this shallowly, so a case that gives images or itemAttrs replaces the
 * whole list. It holds no activityItemRo, which lets the stock of 50 stand unless a case adds a
 * campaign.
 */
const base = {
  brandName: '曼德',
  images: [{ original: 'http://x/a.svg', isMasterImage: true, itemImageId: 1, imgOrder: 1 }],
  hasActivity: false,
  isExistStepPrice: true,
  itemId: 10001,
  itemName: '机油滤清器',
  isCollectionItem: false,
  itemAttrs: [
    { attrValueId: 45201, attrValue: '205/55R16', attrName: '轮胎规格', attrNameId: 452 },
  ],
  oeCode: ['90915-YZZE1'],
  price: '28.50',
  brandId: 101,
  stock: 50,
  businessContent: 1,
  stepPrices: [{ price: '26.00', minNum: 10, maxNum: 0 }],
  selfSale: 1,
};

describe('ProductDetail.fromJson', () => {
  it('reads every kind as sent and keeps large ids whole', () => {
    // The id is a bigint because a plain number beyond 2^53 would lose digits; readWhole hands a
    // bigint back untouched. The numeric price and the 123 in oeCode check that text fields take
    // the text form of a number.
    const d = ProductDetail.fromJson({
      ...base,
      itemId: 12345678901234567890n,
      price: 28.5,
      oeCode: [123, 'B'],
    });
    expect(d.itemId).toBe(12345678901234567890n);
    expect(d.price).toBe('28.5');
    expect(d.oeCode).toEqual(['123', 'B']);
    expect(d.brandId).toBe(101);
    expect(d.images?.[0].original).toBe('http://x/a.svg');
    expect(d.stepPrices?.[0]).toMatchObject({ price: '26.00', minNum: 10, maxNum: 0 });
  });

  it.each([
    ['a text id', { itemId: '10001' }],
    ['a text brand id', { brandId: '101' }],
    ['a text flag', { hasActivity: 'true' }],
    ['a number flag', { isCollectionItem: 1 }],
    ['an image that is not an object', { images: ['http://x/a.svg'] }],
    ['attributes as an object', { itemAttrs: { attrNameId: 452 } }],
    ['a text deposit', { activityItemRo: { depositPrice: '20.00' } }],
    ['a text inventory', { activityItemRo: { inventory: '8' } }],
    ['a list for a text', { itemName: ['x'] }],
  ])('fails the whole record on %s', (_name, over) => {
    // The bad value may sit at the top level, in a list element or inside the campaign; no reader
    // catches the error, so no partly filled record comes back.
    expect(() => ProductDetail.fromJson({ ...base, ...over })).toThrow(JsonKindError);
  });

  it('fails on a reply that is not a map', () => {
    expect(() => ProductDetail.fromJson([base])).toThrow(JsonKindError);
    expect(() => ProductDetail.fromJson(null)).toThrow(JsonKindError);
  });

  it.each([
    ['campaign inventory', { activityItemRo: { inventory: 8 } }, 8],
    ['campaign without inventory', { activityItemRo: {} }, 0],
    ['no campaign', {}, 50],
  ])('takes the stock from the %s', (_n, over, stock) => {
    // The top-level stock is read first and then overwritten whenever a campaign object is
    // present. With inventory 8 the result is 8, with an empty campaign it is 0 and not 50, and
    // only without a campaign does 50 remain.
    expect(ProductDetail.fromJson({ ...base, ...over }).stock).toBe(stock);
  });

  it('gives the defaults of a missing shop, description and after-sale text', () => {
    const d = ProductDetail.fromJson({ itemId: 3.0 });
    expect([
      d.itemId,
      d.selfSale,
      d.shopName,
      d.itemDesc,
      d.postSale,
      d.images,
      d.activityItemRo,
    ]).toEqual([3, 0, '', '', '', null, null]);
    // Lists that were not sent are left out of the output, whereas unset scalars such as brandName
    // are written as null.
    expect('images' in d.toJson()).toBe(false);
    // A limit of 0 has to stay distinct from null, because null means no limit.
    expect(
      ProductDetail.fromJson({ activityItemRo: { maxBuyNum: 0 } }).activityItemRo?.maxBuyNum,
    ).toBe(0);
    expect(ProductDetail.fromJson({ activityItemRo: {} }).activityItemRo?.maxBuyNum).toBeNull();
  });

  // Only exactly 2 selects the tyre page; unknown values and null fall back to parts.
  it.each([
    [1, ProductDetailType.parts],
    [2, ProductDetailType.tire],
    [3, ProductDetailType.parts],
    [null, ProductDetailType.parts],
  ])('businessContent %s is a %s page', (v, type) => expect(detailTypeOf(v)).toBe(type));

  it.each([
    [1, ProductSourceType.selfSale],
    [0, ProductSourceType.thirdPartyStores],
    [2, ProductSourceType.thirdPartyStores],
  ])('selfSale %s counts as %s', (v, type) => expect(sourceTypeOf(v)).toBe(type));
});

describe('TireInfo.creatTireInfo', () => {
  it('picks the six attributes by id, the later of two equal ids winning, others passed over', () => {
    const d = ProductDetail.fromJson({
      itemAttrs: [
        { attrNameId: 452, attrValue: '195/65R15' },
        { attrNameId: 453, attrValue: 'V' },
        { attrNameId: 454, attrValue: '91' },
        { attrNameId: 783, attrValue: 'EC300' },
        { attrNameId: 457, attrValue: '非防爆' },
        { attrNameId: 999, attrValue: '其他' },
        { attrNameId: 452, attrValue: '205/55R16' },
      ],
    });
    const info = TireInfo.creatTireInfo(d.itemAttrs!);
    // 452 occurs twice, so '195/65R15' is overwritten by '205/55R16'. 999 matches no case, and
    // origin stays null because no attribute with id 1695 was given.
    expect(info).toEqual({
      tireSpecification: '205/55R16',
      speedLevel: 'V',
      loadIndex: '91',
      tirePattern: 'EC300',
      origin: null,
      runFlat: '非防爆',
    });
  });
});

describe('filter records', () => {
  // Each read is wrapped in a function so that it runs inside its own test, and an exception fails
  // that row alone. Note the contrast with the detail: a text that is no number gives null here
  // instead of throwing.
  it.each([
    ['Brand without brandId', () => Brand.fromJson({ brandName: '曼德' })!.brandId, ''],
    ['Brand with a numeric id', () => Brand.fromJson({ brandId: 101 })!.brandId, '101'],
    ['Vehicle without sort', () => Vehicle.fromJson({ vehicleName: '丰田' })!.sort, 0],
    ['Vehicle with a numeric id', () => Vehicle.fromJson({ vehicleId: 11 })!.vehicleId, '11'],
    ['Vehicle sort as text', () => Vehicle.fromJson({ sort: '3' })!.sort, 3],
    [
      'Tireattr id as number',
      () => Tireattr.fromJson({ attrValueId: 45201 })!.attrValueId,
      '45201',
    ],
    ['Tireattr name id as text', () => Tireattr.fromJson({ attrNameId: 'x' })!.attrNameId, null],
  ])('reads %s tolerantly', (_n, read, want) => expect(read()).toBe(want));

  it('gives no record for a missing map', () => {
    expect([Brand.fromJson(null), Vehicle.fromJson(undefined), Tireattr.fromJson('x')]).toEqual([
      null,
      null,
      null,
    ]);
  });
});
