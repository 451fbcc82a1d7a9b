import type { BussinessTypeEntity } from '../model/bussiness_type_entity';
import type { CarModelEntity } from '../model/car_model_entity';
import type { CustomerRegisterEntity } from '../model/customer_register_entity';

/** The photo tile being filled. */
export enum CurrentSelectedImg {
  approveImg1 = 1,
  approveImg2 = 2,
  approveImg3 = 3,
  approveImg4 = 4,
}

type PhotoField = 'idCardHeadUrl' | 'idCardEmblemUrl' | 'certificationUrl' | 'doorImage';

export const PHOTO_TILES: ReadonlyArray<{
  tile: CurrentSelectedImg;
  label: string;
  placeholder: string;
  field: PhotoField;
}> = [
  {
    tile: CurrentSelectedImg.approveImg1,
    label: '身份证人头面',
    placeholder: 'login/ic_approve_1',
    field: 'idCardHeadUrl',
  },
  {
    tile: CurrentSelectedImg.approveImg2,
    label: '身份证国徽面',
    placeholder: 'login/ic_approve_2',
    field: 'idCardEmblemUrl',
  },
  {
    tile: CurrentSelectedImg.approveImg3,
    label: '营业执照 ',
    placeholder: 'login/ic_approve_3',
    field: 'certificationUrl',
  },
  {
    tile: CurrentSelectedImg.approveImg4,
    label: '门店照片',
    placeholder: 'login/ic_approve_4',
    field: 'doorImage',
  },
];

/** Writes an uploaded photo's address into the record field of its tile; no tile, nothing written. */
export function updateCurrentImagePath(
  record: CustomerRegisterEntity,
  tile: CurrentSelectedImg | null,
  url: string,
): void {
  const t = PHOTO_TILES.find((x) => x.tile === tile);
  if (t) record[t.field] = url;
}

/** Tile width and height for a screen of the given width: two columns, 1.58 wide to 1 high. */
export function tileSize(screenWidth: number): { width: number; height: number } {
  const width = (screenWidth - 27) / 2;
  return { width, height: width / 1.58 };
}

/** Which of the two choose sheets is open. */
export type ChooseSheetKind = 'businessType' | 'vehicle';

export const BUSINESS_TYPE_SHEET_TITLE = '选择经营类型(可多选）';
export const VEHICLE_SHEET_TITLE = '选择经营车型(可多选）';

/** Rebuilds the business type text and ids from the chosen types, in list order. */
export function applyBusinessTypes(
  record: CustomerRegisterEntity,
  types: readonly BussinessTypeEntity[],
): void {
  record.businessTypeText = '';
  record.businessContents = [];
  for (const t of types) {
    if (!t.isSelected) continue;
    record.businessTypeText += ` ${t.name}`;
    record.businessContents.push(t.id);
  }
}

/** Rebuilds the vehicle make text and the ",id,id" text from the chosen makes, in list order. */
export function applyVehicles(
  record: CustomerRegisterEntity,
  makes: readonly CarModelEntity[],
): void {
  record.businessBrandText = '';
  record.businessBrand = '';
  for (const m of makes) {
    if (!m.isSelected) continue;
    record.businessBrandText += ` ${m.name ?? ''}`;
    record.businessBrand += `,${m.vehicleId ?? ''}`;
  }
}

/**
 * Takes a re-loaded company into the form: marks its business types and makes chosen and
 * builds the form texts from them and from the region names.
 */
export function applyEffectiveInfo(
  record: CustomerRegisterEntity,
  types: readonly BussinessTypeEntity[],
  makes: readonly CarModelEntity[],
): void {
  for (const id of record.businessContents ?? []) {
    for (const t of types) {
      if (t.id !== id) continue;
      t.isSelected = true;
      record.businessTypeText += ` ${t.name}`;
    }
  }
  for (const b of record.businessBrands ?? []) {
    for (const m of makes) {
      if (m.vehicleId !== b.vehicleId) continue;
      m.isSelected = true;
      record.businessBrandText += ` ${m.name ?? ''}`;
      record.businessBrand += `,${m.vehicleId ?? ''}`;
    }
  }
  record.regionText = `${record.provinceName ?? ''}${record.cityName ?? ''}${record.areaName ?? ''}`;
}

/** A region code of the record as the picker takes it: an integer, or absent when unset or not a number. */
export function regionCode(code: string | null): number | undefined {
  if (code === null || !/^\s*-?\d+\s*$/.test(code)) return undefined;
  return Number.parseInt(code, 10);
}

export interface FormFields {
  address: string;
  contacter: string;
  contactPhone: string;
}

/** Whether everything but the invitation code is filled in. */
export function checkInfoIntegrity(record: CustomerRegisterEntity, fields: FormFields): boolean {
  const filled = (v: string | null | undefined) => typeof v === 'string' && v !== '';
  return (
    filled(record.cstName) &&
    filled(record.businessTypeText) &&
    filled(record.businessBrandText) &&
    filled(record.regionText) &&
    filled(fields.address) &&
    filled(fields.contacter) &&
    filled(fields.contactPhone) &&
    filled(record.idCardHeadUrl) &&
    filled(record.idCardEmblemUrl) &&
    filled(record.certificationUrl) &&
    filled(record.doorImage)
  );
}
