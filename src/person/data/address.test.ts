/*
 * Pins down how `Address` and `Collect` turn gateway maps into records and back. The cases cover
 * three concerns: which kinds of value a field accepts, what an absent key becomes, and which keys
 * `toJson` writes. `Address` writes all its keys even when null, whereas `Collect` rows leave out
 * an absent list.
 */
import { describe, expect, it } from 'vitest';
import { JsonKindError } from '../../util/json_read';
import { Address } from './address';
import { Collect } from './collect';

/**
 * A mix of kinds on purpose: a bigint id beyond the exact range of a number, a fractional store
 * id, and one area code as a number beside two as texts.
 */
const full = {
  id: 9007199254740993n,
  storeId: 105.9,
  phone: 13800000001,
  consignee: '王强',
  provinceDesc: '江苏省',
  provinceCode: 320000,
  cityDesc: '苏州市',
  cityCode: '320500',
  districtDesc: '昆山市',
  districtCode: '320583',
  address: '江苏省苏州市昆山市花桥镇',
  detailedAddress: '花桥镇绿地大道88号',
  isSelected: 1,
  latitude: null,
  isDefaultAddr: true,
  longitude: null,
};

describe('Address', () => {
  // `storeId` is cut from 105.9 to 105, not rounded to 106. `wholeAddress` comes from the three
  // region names plus `detailedAddress`; the separate `address` field takes no part in it.
  it('takes texts in their text form, ids digit for digit, and whole numbers cut', () => {
    const a = Address.fromJson(full);
    expect(a.id).toBe('9007199254740993');
    expect(a.phone).toBe('13800000001');
    expect(a.provinceCode).toBe('320000');
    expect(a.storeId).toBe(105);
    expect(a.isDefaultAddr).toBe(true);
    expect(a.wholeAddress).toBe('江苏省苏州市昆山市花桥镇绿地大道88号');
  });

  it('writes back exactly the 16 keys in order, absent values as null and codes as texts', () => {
    const json = Address.fromJson({ id: 12, provinceCode: 310000, consignee: '刘洋' }).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'storeId',
      'phone',
      'consignee',
      'provinceDesc',
      'provinceCode',
      'cityDesc',
      'cityCode',
      'districtDesc',
      'districtCode',
      'address',
      'detailedAddress',
      'isSelected',
      'latitude',
      'isDefaultAddr',
      'longitude',
    ]);
    expect(json).toMatchObject({
      id: '12',
      provinceCode: '310000',
      consignee: '刘洋',
      latitude: null,
      longitude: null,
      address: null,
      isDefaultAddr: null,
    });
    // Only the values whose form changes are overridden: id, phone and province code become texts
    // and the store id loses its fraction. The other fields must come back exactly as sent.
    expect(Address.fromJson(full).toJson()).toEqual({
      ...full,
      id: '9007199254740993',
      storeId: 105,
      phone: '13800000001',
      provinceCode: '320000',
    });
  });

  // No city is given, so province and district meet directly with no gap or separator. An empty
  // map gives an empty line, not null.
  it('counts a missing part of the address line as empty, never "null"', () => {
    const a = Address.fromJson({
      provinceDesc: '上海市',
      districtDesc: '闵行区',
      detailedAddress: '七莘路3555号',
    });
    expect(a.wholeAddress).toBe('上海市闵行区七莘路3555号');
    expect(a.regionText).toBe('上海市闵行区');
    expect(Address.fromJson({}).wholeAddress).toBe('');
  });

  // Strictness depends on the field: `id` may come as number or text, but `storeId` must be a
  // number and the default flag a real boolean, so 1 does not pass for true.
  it.each([
    ['a store id as text', { storeId: '105' }],
    ['a default flag as a number', { isDefaultAddr: 1 }],
    ['a consignee as a list', { consignee: ['王强'] }],
  ])('refuses %s', (_what, map) => {
    expect(() => Address.fromJson(map)).toThrow(JsonKindError);
  });
});

describe('Collect', () => {
  // The number 28.5 becomes '28.5', while a step price sent as '28.50' keeps its final zero. The
  // OE number 10003 becomes text and keeps its place in the list.
  it('reads a page: texts by their text form, OE numbers and step prices in order, absent stays absent', () => {
    const page = Collect.fromJson({
      resultData: [
        {
          itemId: 10001,
          itemName: '机油滤清器',
          price: 28.5,
          stock: 326,
          hasActivity: false,
          isExistStepPrice: true,
          oeCode: ['90915-YZZE1', 10003],
          stepPrices: [{ price: '28.50', maxNum: 9, minNum: 1 }],
        },
        { itemId: '10004' },
      ],
      totalCount: 48,
    });
    const [one, two] = page.resultData!;
    expect([one.itemId, one.price, one.stock, one.oeCode]).toEqual([
      '10001',
      '28.5',
      326,
      ['90915-YZZE1', '10003'],
    ]);
    expect(one.stepPrices!.map((s) => s.toJson())).toEqual([
      { price: '28.50', maxNum: 9, minNum: 1 },
    ]);
    // The second row has only an id. Its missing list reads as null, not as an empty list, and
    // `toJson` then drops the `oeCode` key entirely.
    expect([two.itemId, two.stock, two.oeCode, two.price]).toEqual(['10004', null, null, null]);
    expect(Object.keys(two.toJson())).not.toContain('oeCode');
    expect(page.totalCount).toBe(48);
    expect(Collect.fromJson({}).resultData).toBeNull();
    // The text 'false' is refused; as a non-empty string it would otherwise count as true in a
    // condition.
    expect(() => Collect.fromJson({ resultData: [{ hasActivity: 'false' }] })).toThrow(
      JsonKindError,
    );
  });
});
