/*
 * Contract cases for signing in, text-message codes, passwords, choosing a company and registering
 * one. The request maps come from the app's own builders in login_params, and the code helpers add
 * a new slider pass to each sending. Steps that depend on a code get it in setup: sendCode has it
 * sent, and checkCode also has it accepted, as registration and password reset need. Some cases
 * share a demo user, so their order in the list matters.
 */
import { expect } from 'vitest';
import { CustomerEntity } from '../../src/application/customer_entity';
import { UserEntity } from '../../src/application/user_entity';
import { LoginApi, LoginPaths } from '../../src/login/api/login_api';
import { CarModelEntity } from '../../src/login/model/car_model_entity';
import { CustomerRegisterEntity } from '../../src/login/model/customer_register_entity';
import { SecurityEntity } from '../../src/login/model/security_entity';
import {
  checkAuthCodeParams,
  checkPageCodeRequestParams,
  codeLoginParams,
  customerStatusListParams,
  forgetPwdParams,
  loginCodeRequestParams,
  passwordLoginParams,
  registerParams,
  setCurrentCustomerParams,
  setPwdParams,
} from '../../src/login/util/login_params';
import { issueSliderPass } from '../lib/slider';
import { DEMO_SMS_CODE, findUserByPhone } from '../seed/users';
import type { ContractCase, ContractContext } from './contract';

/** A slider pass as the slider page hands it to the app. */
const slider = (): SecurityEntity => {
  // Issues a new pass on each call, so no two requests share one.
  const p = issueSliderPass();
  return new SecurityEntity(p.nc_token, p.sessionid, p.sig, 'nc_login_h5');
};
/**
 * A cast for the compiler only; nothing is checked at run time.
 */
const asMap = (v: unknown) => v as Record<string, unknown>;
/**
 * Expects a seeded phone; an unknown one fails at the first property read.
 */
const user = (phone: string) => findUserByPhone(phone)!;

/** Has the gateway send a code of this kind (3 sign-in, 1 registration, 2 reset) to the phone. */
async function sendCode(ctx: ContractContext, phone: string, kind: 1 | 2 | 3): Promise<void> {
  // Sign-in codes have a builder of their own. The other two kinds share one that counts from 0,
  // so kind 1 becomes 0 and kind 2 becomes 1.
  const map =
    kind === 3
      ? loginCodeRequestParams(slider(), phone)
      : checkPageCodeRequestParams(slider(), phone, kind === 1 ? 0 : 1);
  const r = await ctx.gatewayCall(LoginPaths.getAuthCode, map);
  // gatewayCall throws only on an HTTP error, so a refusal inside the reply has to be caught here,
  // or the case would fail later with a less telling message.
  if (r.code !== 0) throw new Error(`code not sent: ${r.msg}`);
}

/**
 * Sends a code and has it accepted. The kind is turned into 0 or 1 exactly as in sendCode; a
 * different number here would check a code of another kind than the one sent.
 */
async function checkCode(ctx: ContractContext, phone: string, kind: 1 | 2): Promise<void> {
  await sendCode(ctx, phone, kind);
  const r = await ctx.gatewayCall(
    LoginPaths.checkAuthCode,
    checkAuthCodeParams(phone, kind === 1 ? 0 : 1, DEMO_SMS_CODE),
  );
  if (r.code !== 0) throw new Error(`code not taken: ${r.msg}`);
}

/** A registration record as the registration page fills it. */
function registration(name: string): CustomerRegisterEntity {
  // Holds the company's own data only. Phone, code, contact and address are added by
  // registerParams in each case.
  const record = CustomerRegisterEntity.fromJson({
    cstName: name,
    businessContents: [1],
    province: '310000',
    city: '310100',
    area: '310114',
    idCardHeadUrl: 'http://127.0.0.1/a.png',
    idCardEmblemUrl: 'http://127.0.0.1/b.png',
    certificationUrl: 'http://127.0.0.1/c.png',
    doorImage: 'http://127.0.0.1/d.png',
  });
  // Set after reading, with the leading comma that the page's own value has.
  record.businessBrand = ',12,15';
  return record;
}

export const cases: ContractCase[] = [
  {
    path: LoginPaths.login,
    name: 'password',
    session: 'guest',
    call: async () =>
      UserEntity.fromJson(
        await LoginApi.login(passwordLoginParams('13800000003', 'abc12345', slider())),
      ),
    check: (u) => {
      // Any single character will do, so this rules out an empty or missing session id.
      expect((u as UserEntity).seesionId).toMatch(/./);
      // Makes sure the companies were turned into CustomerEntity objects and not left as plain
      // maps.
      expect((u as UserEntity).customerList?.[0]).toBeInstanceOf(CustomerEntity);
    },
  },
  {
    path: LoginPaths.login,
    name: 'code',
    session: 'guest',
    setup: (ctx) => sendCode(ctx, '13800000002', 3),
    call: async () =>
      UserEntity.fromJson(await LoginApi.login(codeLoginParams('13800000002', DEMO_SMS_CODE))),
    // The setPwd case further down gives this same user a password, so this case has to run before
    // it.
    check: (u) => expect((u as UserEntity).hasPassword).toBe(false),
  },
  {
    path: LoginPaths.getAuthCode,
    session: 'guest',
    // a raw reply: the page reads "code" and "msg" itself
    call: () => LoginApi.sendAuthCode(loginCodeRequestParams(slider(), '13800000003')),
    check: (r) => expect(asMap(r)).toMatchObject({ code: 0, msg: expect.any(String) }),
  },
  {
    path: LoginPaths.checkAuthCode,
    session: 'guest',
    setup: (ctx) => sendCode(ctx, '13912345678', 1),
    call: async () =>
      asMap(await LoginApi.checkAuthCode(checkAuthCodeParams('13912345678', 0, DEMO_SMS_CODE))),
    // This phone belongs to no demo account in use here, and the reply sends it on to
    // registration.
    check: (r) => expect(asMap(r).toRegister).toBe(true),
  },
  {
    path: LoginPaths.setCurrentUuid,
    session: 'user',
    call: (ctx) =>
      LoginApi.setCurrentCustomer(
        setCurrentCustomerParams(user(ctx.phone).companies[0].uuid, ctx.session!.id, ctx.phone),
      ),
    check: (r, ctx) => {
      expect(r).toBe(true);
      // The gateway changes the session object in place, so the choice is visible on the one held
      // by the context.
      expect(ctx.session!.customerUuid).toBe(user(ctx.phone).companies[0].uuid);
    },
  },
  {
    path: LoginPaths.getCustomerStatusList,
    session: 'user',
    call: async (ctx) =>
      (
        await LoginApi.getCustomerStatusList(
          customerStatusListParams(user(ctx.phone).userId, null, ctx.phone),
        )
      ).map((r) => CustomerEntity.fromJson({ ...asMap(r) })),
    // Counts the companies seeded for this user. The customerUpdate case resubmits one of them
    // under its own uuid, and the new registration uses another phone.
    check: (rows) => expect((rows as CustomerEntity[]).length).toBe(8),
  },
  {
    path: LoginPaths.checkCstName,
    session: 'guest',
    // No check: the case passes once the app has accepted the reply.
    call: () => LoginApi.checkCstName({ keyword: '青浦新开汽配商行' }),
  },
  {
    path: LoginPaths.setPwd,
    session: 'user',
    phone: '13800000002',
    call: (ctx) => LoginApi.setPwd(setPwdParams(ctx.session!.id, 'abc12345')),
    check: (r) => expect(r).toBe(true),
  },
  {
    path: LoginPaths.forgetPwd,
    session: 'guest',
    phone: '13800000003',
    // Kind 2 is the reset code, which must be sent and accepted before the new password is
    // submitted with it.
    setup: (ctx) => checkCode(ctx, '13800000003', 2),
    // the same password again, so that the password sign-in above keeps working in any order
    call: () => LoginApi.forgetPwd(forgetPwdParams('13800000003', DEMO_SMS_CODE, 'abc12345')),
    check: (r) => expect(r).toBe(true),
  },
  {
    path: LoginPaths.getAllVehicleList,
    session: 'guest',
    call: async () =>
      (await LoginApi.getCarModelList({})).map((r) => CarModelEntity.fromJson(asMap(r))),
    check: (rows) => expect((rows as CarModelEntity[]).length).toBeGreaterThan(0),
  },
  {
    path: LoginPaths.getCustomerInfoByUUID,
    session: 'user',
    call: async (ctx) =>
      CustomerRegisterEntity.fromJson(
        asMap(
          await LoginApi.getCustomerInfoByUUID({
            uuid: user(ctx.phone).companies[0].uuid,
            phone: ctx.phone,
          }),
        ),
      ),
    check: (r) => expect((r as CustomerRegisterEntity).cstName).toBe('上海驰远汽配商行'),
  },
  {
    path: LoginPaths.customerRegister,
    session: 'guest',
    // The code is accepted once here, and the same code then goes out again inside the
    // registration.
    setup: (ctx) => checkCode(ctx, '13912340001', 1),
    // A newcomer has neither company nor session, so both ids are null and the code vouches for
    // the phone. The update case below is the mirror image: both ids filled and no code.
    call: () =>
      LoginApi.register(
        registerParams(registration('青浦合众汽配商行'), {
          phone: '13912340001',
          authCode: DEMO_SMS_CODE,
          customerUUID: null,
          sessionId: null,
          contacter: '赵磊',
          address: '青浦区华新镇1号',
          inviteCode: '',
        }),
      ),
    check: (r) => expect(r).toBe(true),
  },
  {
    path: LoginPaths.customerUpdate,
    session: 'user',
    call: (ctx) => {
      // Needs a company in status 2 that still has its registration data. If there is none,
      // reading storeName below throws and the case fails.
      const failed = user(ctx.phone).companies.find((c) => c.status === 2 && c.registration)!;
      return LoginApi.customerUpdate(
        registerParams(registration(failed.storeName), {
          phone: ctx.phone,
          authCode: null,
          customerUUID: failed.uuid,
          sessionId: ctx.session!.id,
          contacter: '王强',
          address: '嘉定区曹安公路1888号',
          inviteCode: '',
        }),
      );
    },
    check: (r) => expect(r).toBe(true),
  },
];
