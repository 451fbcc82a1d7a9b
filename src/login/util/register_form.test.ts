/*
 * Tests the helpers behind the registration form, which keep the shown texts, the ids to send and
 * the selected flags in step on one mutable record. Choices made in a sheet rebuild the texts from
 * nothing, while a re-loaded company adds to the texts of a fresh record. The completeness check
 * then reads those texts rather than the ids. Each case builds its own record, because the helpers
 * write into it.
 */
import { describe, expect, it } from 'vitest';
import { CustomerRegisterEntity } from '../model/customer_register_entity';
import { CarModelEntity } from '../model/car_model_entity';
import { packageBussinessList } from '../model/bussiness_type_entity';
import {
  applyBusinessTypes,
  applyEffectiveInfo,
  applyVehicles,
  checkInfoIntegrity,
  CurrentSelectedImg,
  regionCode,
  tileSize,
  updateCurrentImagePath,
  type FormFields,
} from './register_form';

const makes = () =>
  [
    [10, '大众'],
    [12, '本田'],
    [15, '宝马'],
  ].map(([id, name]) => CarModelEntity.fromJson({ vehicleId: id, vehicleName: name }));

/**
 * Built anew on each call, so a test can blank one field without touching the next. The leading
 * blanks in the texts match what the choice helpers produce.
 */
function complete(): { record: CustomerRegisterEntity; fields: FormFields } {
  const record = Object.assign(new CustomerRegisterEntity(), {
    cstName: '青浦联众汽配',
    businessTypeText: ' 配件',
    businessBrandText: ' 本田',
    regionText: '上海市上海市青浦区',
    idCardHeadUrl: 'h1',
    idCardEmblemUrl: 'h2',
    certificationUrl: 'h3',
    doorImage: 'h4',
  });
  return {
    record,
    fields: { address: '外青松公路100号', contacter: '赵六', contactPhone: '13933334444' },
  };
}

describe('checkInfoIntegrity', () => {
  it('passes a complete form without invitation code or vehicle ids', () => {
    const { record, fields } = complete();
    // The ids are still empty here, which proves that the check looks at the make names and not at
    // the ids sent.
    expect(record.businessBrand).toBe('');
    expect(checkInfoIntegrity(record, fields)).toBe(true);
  });

  // The rows mix null and empty text because both count as unfilled. Each row blanks a single
  // field, so a false result can come from that field alone.
  it.each([
    ['company name', (r: CustomerRegisterEntity) => (r.cstName = null)],
    ['business types', (r: CustomerRegisterEntity) => (r.businessTypeText = '')],
    ['vehicle makes', (r: CustomerRegisterEntity) => (r.businessBrandText = '')],
    ['region', (r: CustomerRegisterEntity) => (r.regionText = '')],
    ['identity card portrait', (r: CustomerRegisterEntity) => (r.idCardHeadUrl = null)],
    ['identity card emblem', (r: CustomerRegisterEntity) => (r.idCardEmblemUrl = '')],
    ['business licence', (r: CustomerRegisterEntity) => (r.certificationUrl = null)],
    ['shop front', (r: CustomerRegisterEntity) => (r.doorImage = '')],
  ])('fails without the %s', (_n, clear) => {
    const { record, fields } = complete();
    clear(record);
    expect(checkInfoIntegrity(record, fields)).toBe(false);
  });

  it.each(['address', 'contacter', 'contactPhone'] as const)(
    'fails with an empty %s field',
    (key) => {
      const { record, fields } = complete();
      expect(checkInfoIntegrity(record, { ...fields, [key]: '' })).toBe(false);
    },
  );
});

describe('choice texts', () => {
  it('lists business types in list order, whatever the tap order, and empties on nothing chosen', () => {
    const record = new CustomerRegisterEntity();
    const types = packageBussinessList();
    // Selected in reverse on purpose: the result follows the list, so the first type still leads
    // the text and the ids.
    types[1].isSelected = true;
    types[0].isSelected = true;
    applyBusinessTypes(record, types);
    expect(record.businessTypeText).toBe(' 配件 轮胎');
    expect(record.businessContents).toEqual([1, 2]);
    types.forEach((t) => (t.isSelected = false));
    // The second call on the same record shows that text and ids are reset before they are filled;
    // without the reset the earlier choice would remain.
    applyBusinessTypes(record, types);
    expect(record.businessTypeText).toBe('');
    expect(record.businessContents).toEqual([]);
  });

  it('joins chosen makes as names with blanks and ids with commas', () => {
    const record = new CustomerRegisterEntity();
    const list = makes();
    list[1].isSelected = true;
    list[2].isSelected = true;
    applyVehicles(record, list);
    expect(record.businessBrandText).toBe(' 本田 宝马');
    // Every id is preceded by a comma, so makes 12 and 15 give ',12,15' with a comma in front.
    expect(record.businessBrand).toBe(',12,15');
  });
});

describe('re-loaded company', () => {
  it('marks its types and makes and builds the texts', () => {
    // Vehicle 99 matches none of the makes, so it is passed over and adds nothing to the name text
    // or the id text.
    const record = CustomerRegisterEntity.fromJson({
      businessContents: [2],
      businessBrands: [{ vehicleId: 15 }, { vehicleId: 99 }],
      provinceName: '上海市',
      cityName: '上海市',
      areaName: '嘉定区',
    });
    const types = packageBussinessList();
    const list = makes();
    // Flags and texts are written in one pass, so the sheets open with the company's choices
    // already marked. The texts are appended to, which is why the record has to start with empty
    // ones.
    applyEffectiveInfo(record, types, list);
    expect(types.map((t) => t.isSelected)).toEqual([false, true]);
    expect(list.map((m) => m.isSelected)).toEqual([false, false, true]);
    expect([
      record.businessTypeText,
      record.businessBrandText,
      record.businessBrand,
      record.regionText,
    ]).toEqual([' 轮胎', ' 宝马', ',15', '上海市上海市嘉定区']);
  });

  it('shows only the province when the other names are missing', () => {
    const record = CustomerRegisterEntity.fromJson({ provinceName: '江苏省' });
    applyEffectiveInfo(record, packageBussinessList(), makes());
    expect(record.regionText).toBe('江苏省');
  });
});

describe('form helpers', () => {
  // Text that is not a whole number is turned away before parsing, so the picker gets undefined
  // and never NaN.
  it.each([
    [null, undefined],
    ['', undefined],
    ['abc', undefined],
    ['310000', 310000],
  ])('hands the region code %j to the picker as %j', (code, expected) => {
    expect(regionCode(code)).toBe(expected);
  });

  it('sizes tiles from the screen width', () => {
    const { width, height } = tileSize(375);
    expect(width).toBe(174);
    // (375 - 27) / 2 gives 174, and 174 / 1.58 is about 110.13, within the 0.05 that one decimal
    // place allows.
    expect(height).toBeCloseTo(110.1, 1);
  });

  it('writes an upload into the field of its tile only', () => {
    const record = new CustomerRegisterEntity();
    updateCurrentImagePath(record, CurrentSelectedImg.approveImg4, 'u4');
    // With no tile chosen there is no field to write to, so 'lost' must not appear in any of the
    // four.
    updateCurrentImagePath(record, null, 'lost');
    expect([
      record.idCardHeadUrl,
      record.idCardEmblemUrl,
      record.certificationUrl,
      record.doorImage,
    ]).toEqual([null, null, null, 'u4']);
  });
});
