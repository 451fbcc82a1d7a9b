import { pauseLeft, rightPassword, TOO_MANY_TRIES, wrongPassword } from '../lib/sign_in_guard';
import { takeSliderPass } from '../lib/slider';
import { fail, ok, type Envelope, type ModuleRoutes, type RequestContext } from '../lib/types';
import {
  addUser,
  customerJson,
  DEMO_SMS_CODE,
  findCompany,
  findUserById,
  findUserByPhone,
  newCompanyIds,
  phoneBookInfo,
  users,
  type CompanyRegistration,
  type DemoUser,
} from '../seed/users';
import { citiesByProvince, districtsByCity, provinces } from '../seed/regions';

// Sign-in, code check, passwords, company choice and company registration.

const P = '/gatecall/wholesalepc';

export const demoInfo: string[] = phoneBookInfo;

/** Code kinds as the app sends them with getAuthCode: 3 sign-in, 1 registration, 2 password reset. */
const SCENE_BY_TYPE: Record<number, string> = {
  3: 'wholesale_login',
  1: 'wholesale_register',
  2: 'wholesale_setpsd',
};

/** How many wrong entries one code takes: the last of them voids it. */
export const CODE_TRIES = 5;
/** Codes handed out and not yet used, per phone and kind, with the wrong entries each has left. */
const sentCodes = new Map<string, Map<number, { triesLeft: number }>>();
/** Codes that passed checkAuthCode, per phone and code kind (1 registration, 2 reset). */
const verifiedCodes = new Map<string, Set<number>>();

/** Registrations and re-submitted certifications received, in arrival order. */
export const registrations: Array<{ kind: 'register' | 'update'; body: Record<string, unknown> }> =
  [];

const PHONE = /^1[3-9]\d{9}$/;
const DIGEST = /^[0-9a-f]{32}$/;

const str = (v: unknown): string => (typeof v === 'string' ? v : '');
const isText = (v: unknown): v is string => typeof v === 'string' && v.length > 0;

/**
 * Takes the code typed for the one sent to the phone for this kind: a right code is used up
 * (a new "发送验证码" sends it again), a wrong one costs a try and the last try voids the code.
 * An unknown phone, no code sent and a voided code answer as a wrong code does.
 */
function takeCode(phone: string, kind: number, typed: unknown): boolean {
  const byKind = sentCodes.get(phone);
  const sent = byKind?.get(kind);
  if (!byKind || !sent) return false;
  if (typed === DEMO_SMS_CODE) {
    byKind.delete(kind);
    return true;
  }
  sent.triesLeft -= 1;
  if (sent.triesLeft <= 0) byKind.delete(kind);
  return false;
}

function codeVerified(phone: unknown, authCode: unknown, kind: number): boolean {
  return (
    typeof phone === 'string' &&
    authCode === DEMO_SMS_CODE &&
    (verifiedCodes.get(phone)?.has(kind) ?? false)
  );
}

/** Whether this phone's registration code passed the code check: a new company's photos may be uploaded. */
export function registrationCodeChecked(phone: unknown, authCode: unknown): boolean {
  return codeVerified(phone, authCode, 1);
}

/** The slider pass the request carries was handed out by the slider service and is used up now. */
function sliderPassed(body: Record<string, unknown>): boolean {
  return isText(body.sessionId) && isText(body.sig) && isText(body.token) && takeSliderPass(body);
}

function userReply(ctx: RequestContext, user: DemoUser): Envelope {
  const session = ctx.sessions.create(user.userId, user.phone);
  return ok({
    seesionId: session.id,
    storeDetailRoList: user.companies.map(customerJson),
    userId: user.userId,
    hasPassword: user.pwdDigest !== null,
  });
}

function login(ctx: RequestContext): Envelope {
  const b = ctx.body;
  const phone = str(b.phone);
  if (b.loginChannel !== 1 && b.loginChannel !== 2) return fail(-1, '登录渠道错误');
  const user = findUserByPhone(phone);
  if (b.type === 2) {
    if (!sliderPassed(b) || b.scene !== 'wholesale_login') return fail(-1, '请先完成安全校验');
    if (pauseLeft(phone) > 0) return fail(-1, TOO_MANY_TRIES);
    // an unknown phone, a user without a password and a wrong password answer alike
    if (!user || user.pwdDigest === null || b.password !== user.pwdDigest) {
      wrongPassword(phone);
      return fail(-1, '账号或密码错误');
    }
    rightPassword(phone);
    return userReply(ctx, user);
  }
  if (b.type === 1) {
    // an unknown phone answers as a wrong code does
    if (!user || !takeCode(phone, 3, b.authcode)) return fail(-1, '验证码错误或已失效');
    return userReply(ctx, user);
  }
  return fail(-1, '登录方式错误');
}

function getAuthCode(ctx: RequestContext): Envelope {
  const b = ctx.body;
  const phone = str(b.phone);
  const type = typeof b.type === 'number' ? b.type : NaN;
  if (!PHONE.test(phone)) return fail(-1, '手机号格式不正确');
  if (!sliderPassed(b)) return fail(-1, '请先完成安全校验');
  if (SCENE_BY_TYPE[type] === undefined || b.scene !== SCENE_BY_TYPE[type])
    return fail(-1, '验证码类型错误');
  if (type === 3 && b.checkPhone !== true) return fail(-1, '验证码类型错误');
  // sign-in and reset codes: an unknown phone gets the same answer, and no code
  if ((type === 3 || type === 2) && !findUserByPhone(phone))
    return { code: 0, msg: '验证码已发送' };
  // a new code for this kind, with all its tries
  const byKind = sentCodes.get(phone) ?? new Map<number, { triesLeft: number }>();
  byKind.set(type, { triesLeft: CODE_TRIES });
  sentCodes.set(phone, byKind);
  return { code: 0, msg: '验证码已发送' };
}

function checkAuthCode(ctx: RequestContext): Envelope {
  const b = ctx.body;
  const phone = str(b.phone);
  const kind = b.authCodeType;
  if (kind !== 1 && kind !== 2) return fail(-1, '验证码类型错误');
  if (!takeCode(phone, kind, b.authCode)) return fail(-1, '验证码错误或已失效');
  const user = findUserByPhone(phone);
  const set = verifiedCodes.get(phone) ?? new Set<number>();
  set.add(kind);
  verifiedCodes.set(phone, set);
  return ok({ toRegister: !user, userId: user ? user.userId : null });
}

function setCurrentUuid(ctx: RequestContext): Envelope {
  const session = ctx.session!;
  const found = findCompany(ctx.body.uuid);
  if (!found || found.user.userId !== session.userId) return fail(-1, '企业不存在');
  if (found.company.status !== 3) return fail(-1, '企业尚未认证通过');
  session.customerUuid = found.company.uuid;
  return ok(true);
}

function getCustomerStatusList(ctx: RequestContext): Envelope {
  const b = ctx.body;
  const user = findUserByPhone(b.phone);
  if (!user) return ok([]);
  const bySession = ctx.session !== null && ctx.session.userId === user.userId;
  const byCode =
    codeVerified(b.phone, b.authCode, 1) && (b.userId === null || b.userId === user.userId);
  if (!bySession && !byCode) return fail(-1, '验证码错误或已失效');
  return ok(user.companies.map(customerJson));
}

function checkCstName(ctx: RequestContext): Envelope {
  const name = str(ctx.body.keyword);
  if (name.trim() === '') return fail(-1, '请输入企业名称');
  if (name.trim().length < 4) return fail(-1, '企业名称与营业执照不符，请重新输入');
  const taken = users.some((u) => u.companies.some((c) => c.storeName === name.trim()));
  if (taken) return fail(-1, '该企业名称已被注册');
  return ok(true);
}

function setPassword(user: DemoUser, password: unknown, confirm: unknown): Envelope | null {
  if (typeof password !== 'string' || !DIGEST.test(password)) return fail(-1, '密码格式错误');
  if (password !== confirm) return fail(-1, '两次输入的密码不一致');
  user.pwdDigest = password;
  return null;
}

function setPwd(ctx: RequestContext): Envelope {
  const session = ctx.sessions.get(str(ctx.body.sessionId));
  const user = session ? findUserById(session.userId) : undefined;
  if (!user) return fail(-1, '登录已失效，请重新登录');
  const refused = setPassword(user, ctx.body.password, ctx.body.confirmPwd);
  if (refused) return refused;
  // a new password ends every other session of the user
  ctx.sessions.expireUser(user.userId, session!.id);
  return ok(true);
}

function forgetPwd(ctx: RequestContext): Envelope {
  const b = ctx.body;
  const user = findUserByPhone(b.phone);
  if (!user || !codeVerified(b.phone, b.authCode, 2)) return fail(-1, '验证码错误或已失效');
  const refused = setPassword(user, b.password, b.confirmPassword);
  if (refused) return refused;
  // a checked reset code resets once
  verifiedCodes.get(user.phone)?.delete(2);
  // whoever knew the old password is signed out everywhere
  ctx.sessions.expireUser(user.userId);
  rightPassword(user.phone);
  return ok(true);
}

export const VEHICLES: Array<[number, string]> = [
  [10, '大众'],
  [11, '丰田'],
  [12, '本田'],
  [13, '日产'],
  [14, '别克'],
  [15, '宝马'],
  [16, '奔驰'],
  [17, '奥迪'],
  [18, '现代'],
  [19, '福特'],
  [20, '吉利'],
  [21, '比亚迪'],
];

function vehicleJson(
  [vehicleId, vehicleName]: [number, string],
  sort: number,
): Record<string, unknown> {
  return {
    vehicleName,
    pageSize: 20,
    sort,
    pageIndex: 1,
    imageUrl: '',
    vehicleId,
    businessContent: 1,
  };
}

function getAllVehicleList(): Envelope {
  return ok(VEHICLES.map(vehicleJson));
}

function absolute(ctx: RequestContext, url: string): string {
  return url.startsWith('/') ? ctx.origin + url : url;
}

function getCustomerInfoByUUID(ctx: RequestContext): Envelope {
  const found = findCompany(ctx.body.uuid);
  if (!found || found.user.phone !== ctx.body.phone || found.user.userId !== ctx.session!.userId) {
    return fail(-1, '企业不存在');
  }
  const { company, user } = found;
  const r = company.registration;
  const base: Record<string, unknown> = {
    cstId: Number(company.cstId),
    phone: user.phone,
    cstName: company.storeName,
  };
  if (!r) return ok(base);
  const ids = r.businessBrand.split(',').filter(Boolean).map(Number);
  return ok({
    idCardHeadUrl: absolute(ctx, r.idCardHeadUrl),
    hasCertification: company.status === 3,
    areaName: r.areaName,
    province: r.province,
    certificationUrl: absolute(ctx, r.certificationUrl),
    businessBrands: VEHICLES.filter(([id]) => ids.includes(id)).map(vehicleJson),
    city: r.city,
    idCardEmblemUrl: absolute(ctx, r.idCardEmblemUrl),
    name: r.contacter,
    inviteCode: r.inviteCode,
    cstId: Number(company.cstId),
    provinceName: r.provinceName,
    doorImage: absolute(ctx, r.doorImageUrl),
    phone: user.phone,
    businessContents: r.businessContents,
    area: r.area,
    cityName: r.cityName,
    wholesaleLevel: company.wholesaleLevel,
    cstName: r.cstName,
    address: r.address,
  });
}

/** The name of a region code among the seeded regions; "" when unknown. */
function regionName(
  list: ReadonlyArray<{ key: number; value: string }> | undefined,
  code: string,
): string {
  return list?.find((r) => String(r.key) === code)?.value ?? '';
}

/** Checks the company fields shared by a registration and a re-submitted certification. */
function readRegistration(b: Record<string, unknown>): CompanyRegistration | string {
  const texts = ['cstName', 'contacter', 'address', 'province', 'city', 'area'] as const;
  for (const k of texts) if (!isText(b[k])) return '请填写完整信息';
  const photos = ['idCardHeadUrl', 'idCardEmblemUrl', 'certificationUrl', 'doorImageUrl'] as const;
  for (const k of photos) if (!isText(b[k])) return '请上传完整的认证照片';
  const contents = b.businessContents;
  if (
    !Array.isArray(contents) ||
    contents.length === 0 ||
    !contents.every((x) => x === 1 || x === 2)
  ) {
    return '请选择经营类型';
  }
  if (typeof b.businessBrand !== 'string' || !/^(,\d+)+$/.test(b.businessBrand))
    return '请选择经营车型';
  if (typeof b.inviteCode !== 'string') return '邀请码格式错误';
  return {
    cstName: b.cstName as string,
    contacter: b.contacter as string,
    businessContents: contents as number[],
    businessBrand: b.businessBrand,
    address: b.address as string,
    province: b.province as string,
    city: b.city as string,
    area: b.area as string,
    provinceName: regionName(provinces, b.province as string),
    cityName: regionName(citiesByProvince.get(Number(b.province)), b.city as string),
    areaName: regionName(districtsByCity.get(Number(b.city)), b.area as string),
    inviteCode: b.inviteCode,
    idCardHeadUrl: b.idCardHeadUrl as string,
    idCardEmblemUrl: b.idCardEmblemUrl as string,
    certificationUrl: b.certificationUrl as string,
    doorImageUrl: b.doorImageUrl as string,
  };
}

function customerRegister(ctx: RequestContext): Envelope {
  const b = ctx.body;
  if (!codeVerified(b.phone, b.authCode, 1)) return fail(-1, '验证码错误或已失效');
  if (b.registerChannel !== 2) return fail(-1, '注册渠道错误');
  const reg = readRegistration(b);
  if (typeof reg === 'string') return fail(-1, reg);
  const user = findUserByPhone(b.phone) ?? addUser(b.phone as string);
  user.companies.push({
    ...newCompanyIds(),
    storeName: reg.cstName,
    status: 0,
    wholesaleLevel: '',
    registration: reg,
  });
  registrations.push({ kind: 'register', body: { ...b } });
  return ok(true);
}

function customerUpdate(ctx: RequestContext): Envelope {
  const b = ctx.body;
  const found = findCompany(b.cstId);
  const session = ctx.session ?? ctx.sessions.get(str(b.sessionId));
  if (!found || found.user.phone !== b.phone || !session || session.userId !== found.user.userId) {
    return fail(-1, '企业不存在');
  }
  if (found.company.status !== 1 && found.company.status !== 2)
    return fail(-1, '该企业无需重新认证');
  const reg = readRegistration(b);
  if (typeof reg === 'string') return fail(-1, reg);
  found.company.registration = reg;
  found.company.storeName = reg.cstName;
  found.company.status = 0;
  registrations.push({ kind: 'update', body: { ...b } });
  return ok(true);
}

export const routes: ModuleRoutes = {
  [`${P}/login/login`]: { auth: 'guest', handle: login },
  [`${P}/login/getAuthCode`]: { auth: 'guest', handle: getAuthCode },
  [`${P}/login/checkAuthCode`]: { auth: 'guest', handle: checkAuthCode },
  [`${P}/login/setCurrentUuid`]: { auth: 'user', handle: setCurrentUuid },
  [`${P}/getCustomerStatusList`]: { auth: 'guest', handle: getCustomerStatusList },
  [`${P}/customer/checkCstName`]: { auth: 'guest', handle: checkCstName },
  [`${P}/login/setPwd`]: { auth: 'guest', handle: setPwd },
  [`${P}/login/forgetPwd`]: { auth: 'guest', handle: forgetPwd },
  [`${P}/pfVehicle/getAllVehicleList`]: { auth: 'guest', handle: getAllVehicleList },
  [`${P}/customer/getCustomerInfoByUUID`]: { auth: 'user', handle: getCustomerInfoByUUID },
  [`${P}/customer/customerRegister`]: { auth: 'guest', handle: customerRegister },
  [`${P}/customer/customerUpdate`]: { auth: 'guest', handle: customerUpdate },
};
