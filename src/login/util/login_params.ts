import { md5 } from 'js-md5';
import { Capacitor } from '@capacitor/core';
import type { SecurityEntity } from '../model/security_entity';
import type { CustomerRegisterEntity } from '../model/customer_register_entity';

// Request maps of the sign-in module, key by key in the order the gateway expects.

export type RequestMap = Record<string, unknown>;

export const SCENE_LOGIN = 'wholesale_login';
export const SCENE_REGISTER = 'wholesale_register';
export const SCENE_SET_PSD = 'wholesale_setpsd';

/** Lowercase hexadecimal MD5 of the password's UTF-8 text; the plain text never leaves the device. */
export function pwdDigest(password: string): string {
  return md5(password);
}

/** 2 on iOS, 1 on every other platform. */
export function loginChannel(): number {
  return Capacitor.getPlatform() === 'ios' ? 2 : 1;
}

function slider(entity: SecurityEntity | null | undefined): RequestMap {
  return {
    sessionId: entity?.sessionid ?? null,
    sig: entity?.sig ?? null,
    token: entity?.ncToken ?? null,
  };
}

export function passwordLoginParams(
  phone: string,
  password: string,
  entity: SecurityEntity | null,
): RequestMap {
  return {
    type: 2,
    phone,
    loginChannel: loginChannel(),
    password: pwdDigest(password),
    ...slider(entity),
    scene: SCENE_LOGIN,
  };
}

export function codeLoginParams(phone: string, code: string): RequestMap {
  return { type: 1, phone, loginChannel: loginChannel(), authcode: code };
}

/** The code request of the sign-in page. */
export function loginCodeRequestParams(entity: SecurityEntity, phone: string): RequestMap {
  return { ...slider(entity), scene: SCENE_LOGIN, phone, type: 3, checkPhone: true };
}

/** The code request of the code check page: 0 registration, 1 password reset. */
export function checkPageCodeRequestParams(
  entity: SecurityEntity,
  phone: string,
  pageType: number | null,
): RequestMap {
  const map: RequestMap = { ...slider(entity), phone };
  if (pageType === 0) Object.assign(map, { type: 1, scene: SCENE_REGISTER });
  else if (pageType === 1) Object.assign(map, { type: 2, scene: SCENE_SET_PSD });
  return map;
}

export function checkAuthCodeParams(
  phone: string,
  pageType: number | null,
  code: string,
): RequestMap {
  const map: RequestMap = { phone };
  if (pageType === 0) map.authCodeType = 1;
  else if (pageType === 1) map.authCodeType = 2;
  map.authCode = code;
  return map;
}

export function setCurrentCustomerParams(
  uuid: string | null,
  sessionId: string | null,
  phone: string | null,
): RequestMap {
  return { uuid, sessionId, phone };
}

export function customerStatusListParams(
  userId: string | null,
  authCode: string | null,
  phone: string | null,
): RequestMap {
  return { userId, authCode, phone };
}

export function setPwdParams(sessionId: string | null | undefined, password: string): RequestMap {
  const digest = pwdDigest(password);
  return { sessionId: sessionId ?? '', password: digest, confirmPwd: digest };
}

export function forgetPwdParams(
  phone: string | null,
  authCode: string | null,
  password: string,
): RequestMap {
  const digest = pwdDigest(password);
  return { phone, authCode, password: digest, confirmPassword: digest };
}

export interface RegisterFormValues {
  phone: string | null;
  authCode: string | null;
  /** Non-empty for the re-certification of an existing company. */
  customerUUID: string | null;
  /** The session id of the stored user; only sent on re-certification. */
  sessionId: string | null | undefined;
  contacter: string;
  address: string;
  inviteCode: string;
}

/** The map of a new registration or of a re-submitted certification. */
export function registerParams(
  record: CustomerRegisterEntity,
  form: RegisterFormValues,
): RequestMap {
  const update = !!form.customerUUID;
  const map: RequestMap = { phone: form.phone };
  if (update) {
    map.cstId = form.customerUUID;
    map.sessionId = form.sessionId ?? '';
  } else {
    map.authCode = form.authCode;
  }
  Object.assign(map, {
    cstName: record.cstName,
    contacter: form.contacter,
    businessContents: [...(record.businessContents ?? [])],
    businessBrand: record.businessBrand,
    address: form.address,
    province: record.province,
    city: record.city,
    area: record.area,
    inviteCode: form.inviteCode,
    idCardHeadUrl: record.idCardHeadUrl,
    idCardEmblemUrl: record.idCardEmblemUrl,
    certificationUrl: record.certificationUrl,
    doorImageUrl: record.doorImage,
  });
  if (!update) map.registerChannel = 2;
  return map;
}
