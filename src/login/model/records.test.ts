/*
 * Exercises the sign-in records in both directions: a plain map goes through `fromJson`, and the
 * resulting fields, the map from `toJson` or, for the slider result, the shape from `toRequest` is
 * compared with literals. The cases fix how unset keys, numbers, truth values and lists are read,
 * and which input kinds end the reading with `JsonKindError`. Each case builds its own entity, so
 * they share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { CustomerRegisterEntity } from './customer_register_entity';
import { CarModelEntity } from './car_model_entity';
import { SecurityEntity } from './security_entity';
import { JsonKindError } from '../../util/json_read';

describe('CustomerRegisterEntity', () => {
  it.each([
    ['absent', {}],
    ['null', { businessBrands: null, businessContents: null }],
  ])('leaves the lists unset when they are %s, and the writer omits them', (_n, extra) => {
    // Spreading `extra` either leaves the list keys out or sets them to null, so both kinds of
    // unset run through the same assertions.
    const e = CustomerRegisterEntity.fromJson({ cstName: '驰远', ...extra });
    expect(e.businessBrands).toBeNull();
    expect(e.businessContents).toBeNull();
    const json = e.toJson();
    // `in` tells a key that was left out from one that holds null; comparing the value with null
    // could not show that the writer omits it.
    expect('businessBrands' in json).toBe(false);
    expect('businessContents' in json).toBe(false);
    expect(json.cstName).toBe('驰远');
  });

  it('reads values as sent: text forms, integers cut toward zero, makes with their shown name', () => {
    const e = CustomerRegisterEntity.fromJson({
      province: 310000,
      cstId: 42.9,
      hasCertification: false,
      businessContents: [1, 2],
      businessBrands: [{ vehicleName: '本田', vehicleId: 12 }, { vehicleId: 15 }],
    });
    expect(e.province).toBe('310000');
    // The fraction is cut, not rounded: 42.9 gives 42, where rounding would give 43.
    expect(e.cstId).toBe(42);
    expect(e.businessContents).toEqual([1, 2]);
    // The second make has no `vehicleName`, so its name stays null and the element is kept.
    // `isSelected` is not in the input and starts as false.
    expect(e.businessBrands!.map((b) => [b.name, b.vehicleId, b.isSelected])).toEqual([
      ['本田', 12, false],
      [null, 15, false],
    ]);
  });

  it('writes the keys in the gateway order, form texts left out', () => {
    const e = CustomerRegisterEntity.fromJson({ businessContents: [1], businessBrands: [] });
    e.businessTypeText = ' 配件';
    // Comparing the key array pins the order, which `toEqual` on the object itself would ignore.
    // Unset scalars such as `city` are still written; the two lists appear because they were
    // given, and an empty list counts as given.
    expect(Object.keys(e.toJson())).toEqual([
      'idCardHeadUrl',
      'hasCertification',
      'areaName',
      'province',
      'certificationUrl',
      'businessBrands',
      'city',
      'idCardEmblemUrl',
      'name',
      'inviteCode',
      'cstId',
      'provinceName',
      'doorImage',
      'phone',
      'businessContents',
      'area',
      'cityName',
      'wholesaleLevel',
      'cstName',
      'address',
    ]);
  });

  it('starts every reading with empty form texts', () => {
    const e = CustomerRegisterEntity.fromJson({});
    expect([e.businessTypeText, e.businessBrandText, e.businessBrand, e.regionText]).toEqual([
      '',
      '',
      '',
      '',
    ]);
  });

  it.each([
    ['a text cstId', { cstId: '42' }],
    ['a text truth value', { hasCertification: 'true' }],
    ['a list element that is not a map', { businessBrands: [1] }],
    ['a text business type id', { businessContents: ['1'] }],
    ['a map where a text is wanted', { cstName: { a: 1 } }],
  ])('fails on %s', (_n, map) => {
    // The conversion goes one way: a number may stand for a text, but the text '42' is refused
    // where an integer is wanted. The arrow function lets `expect` catch the error.
    expect(() => CustomerRegisterEntity.fromJson(map)).toThrow(JsonKindError);
  });
});

describe('CarModelEntity', () => {
  it('writes the seven gateway keys only', () => {
    const c = CarModelEntity.fromJson({ vehicleName: '宝马', vehicleId: 15, sort: 2 });
    c.isSelected = true;
    // `isSelected` was set just before, so an extra key would show up here. The nulls matter too:
    // `toEqual` fails if an unset key is dropped instead of being written as null.
    expect(c.toJson()).toEqual({
      vehicleName: '宝马',
      pageSize: null,
      sort: 2,
      pageIndex: null,
      imageUrl: null,
      vehicleId: 15,
      businessContent: null,
    });
  });

  it('takes a vehicle id that arrived as a big integer', () => {
    expect(CarModelEntity.fromJson({ vehicleId: 12n }).vehicleId).toBe(12);
  });
});

describe('SecurityEntity', () => {
  it('takes numbers as their decimal text and keeps absent keys unset', () => {
    const e = SecurityEntity.fromJson({ nc_token: 'T', sessionid: 123, sig: null });
    // A key sent as null and a key not sent end up the same: `sig` and `scene` are both written as
    // null.
    expect(e.toJson()).toEqual({ nc_token: 'T', sessionid: '123', sig: null, scene: null });
    expect(e.toRequest()).toEqual({ sessionId: '123', sig: null, token: 'T' });
  });
});
