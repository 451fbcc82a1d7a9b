/*
 * Pins the request maps of the sign-in module down to key order, since the builders promise the
 * order the gateway expects. One table covers the sign-in, code and password maps; a second covers
 * registration, where one builder serves both a new company and a re-certification. Passwords are
 * expected as a fixed digest, and the platform is mocked just where the iOS channel is tested.
 */
import { describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { SecurityEntity } from '../model/security_entity';
import { CustomerRegisterEntity } from '../model/customer_register_entity';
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
  type RegisterFormValues,
} from './login_params';

// md5("abc12345")
const DIGEST = 'd6b0ab7f1c8ab8f514db9a6d85de160a';
/**
 * Slider result shared by the cases. Its last value is the slider's own scene, which must not show
 * up in a request: the builders copy the session id, signature and token and set a scene of their
 * own.
 */
const slider = new SecurityEntity('TOKEN', 'SID', 'SIG', 'nc_login_h5');

describe('request maps', () => {
  // Each row holds a function, so the builder runs inside its test and not while the table is
  // built. Page type 0 is sent as type 1 and page type 1 as type 2; an unknown type such as 7 adds
  // neither type nor scene. Missing values stay in the map as null, except that the first password
  // sends an empty session id.
  it.each([
    [
      'password sign-in',
      () => passwordLoginParams('13800000001', 'abc12345', slider),
      {
        type: 2,
        phone: '13800000001',
        loginChannel: 1,
        password: DIGEST,
        sessionId: 'SID',
        sig: 'SIG',
        token: 'TOKEN',
        scene: 'wholesale_login',
      },
    ],
    [
      'code sign-in',
      () => codeLoginParams('13800000001', '123456'),
      { type: 1, phone: '13800000001', loginChannel: 1, authcode: '123456' },
    ],
    [
      'sign-in code request',
      () => loginCodeRequestParams(slider, '13800000001'),
      {
        sessionId: 'SID',
        sig: 'SIG',
        token: 'TOKEN',
        scene: 'wholesale_login',
        phone: '13800000001',
        type: 3,
        checkPhone: true,
      },
    ],
    [
      'registration code request',
      () => checkPageCodeRequestParams(slider, '13900000009', 0),
      {
        sessionId: 'SID',
        sig: 'SIG',
        token: 'TOKEN',
        phone: '13900000009',
        type: 1,
        scene: 'wholesale_register',
      },
    ],
    [
      'reset code request',
      () => checkPageCodeRequestParams(slider, '13900000009', 1),
      {
        sessionId: 'SID',
        sig: 'SIG',
        token: 'TOKEN',
        phone: '13900000009',
        type: 2,
        scene: 'wholesale_setpsd',
      },
    ],
    [
      'code request of an unknown mode',
      () => checkPageCodeRequestParams(slider, '1', 7),
      { sessionId: 'SID', sig: 'SIG', token: 'TOKEN', phone: '1' },
    ],
    [
      'registration code check',
      () => checkAuthCodeParams('139', 0, '123456'),
      { phone: '139', authCodeType: 1, authCode: '123456' },
    ],
    [
      'reset code check',
      () => checkAuthCodeParams('139', 1, '123456'),
      { phone: '139', authCodeType: 2, authCode: '123456' },
    ],
    [
      'company choice without a user',
      () => setCurrentCustomerParams('u-1', null, '138'),
      { uuid: 'u-1', sessionId: null, phone: '138' },
    ],
    [
      'company list after sign-in',
      () => customerStatusListParams(null, null, '138'),
      { userId: null, authCode: null, phone: '138' },
    ],
    [
      'first password',
      () => setPwdParams('S-1', 'abc12345'),
      { sessionId: 'S-1', password: DIGEST, confirmPwd: DIGEST },
    ],
    [
      'first password without a user',
      () => setPwdParams(null, 'abc12345'),
      { sessionId: '', password: DIGEST, confirmPwd: DIGEST },
    ],
    [
      'password reset',
      () => forgetPwdParams('138', '123456', 'abc12345'),
      { phone: '138', authCode: '123456', password: DIGEST, confirmPassword: DIGEST },
    ],
  ])('%s', (_name, build, expected) => {
    // Comparing two objects with toEqual would ignore key order and skip keys holding undefined;
    // comparing lists of entries catches both.
    const map = build();
    // Same keys, same order, same values and kinds.
    expect(Object.entries(map)).toEqual(Object.entries(expected));
  });

  it('never carries the typed password, and the slider scene never leaves', () => {
    const map = passwordLoginParams('13800000001', 'abc12345', slider);
    // Searching the serialised map finds the typed password under whatever key it might appear.
    expect(JSON.stringify(map)).not.toContain('abc12345');
    expect(JSON.stringify(map)).not.toContain('nc_login_h5');
    expect(map.password).toMatch(/^[0-9a-f]{32}$/);
  });

  it('names iOS as sign-in channel 2', () => {
    // The channel is worked out on each call, so replacing the method on the shared Capacitor
    // object is enough.
    const spy = vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('ios');
    expect(codeLoginParams('1', '2').loginChannel).toBe(2);
    // Puts the real method back; otherwise later tests would still see iOS.
    spy.mockRestore();
  });
});

describe('registration map', () => {
  const record = Object.assign(new CustomerRegisterEntity(), {
    cstName: '青浦联众汽配',
    businessContents: [1, 2],
    businessBrand: ',12,15',
    province: '310000',
    city: '310100',
    area: '310118',
    idCardHeadUrl: 'h1',
    idCardEmblemUrl: 'h2',
    certificationUrl: 'h3',
    doorImage: 'h4',
  });
  // A null customerUUID makes this a new registration. The session id is filled in even so, which
  // lets the first case show that it is left out there.
  const form: RegisterFormValues = {
    phone: '13933334444',
    authCode: '123456',
    customerUUID: null,
    sessionId: 'S-9',
    contacter: '赵六',
    address: '外青松公路',
    inviteCode: '',
  };
  // The run of keys common to both kinds of request, spread between the differing first and last
  // keys so that the order check still holds. The record's doorImage is sent under the name
  // doorImageUrl.
  const middle = {
    cstName: '青浦联众汽配',
    contacter: '赵六',
    businessContents: [1, 2],
    businessBrand: ',12,15',
    address: '外青松公路',
    province: '310000',
    city: '310100',
    area: '310118',
    inviteCode: '',
    idCardHeadUrl: 'h1',
    idCardEmblemUrl: 'h2',
    certificationUrl: 'h3',
    doorImageUrl: 'h4',
  };

  // A new company sends the code and ends with registerChannel. A re-certification sends cstId and
  // the session id instead, with neither of those two, and a null session id becomes empty text.
  it.each([
    [
      'a new company',
      form,
      { phone: '13933334444', authCode: '123456', ...middle, registerChannel: 2 },
    ],
    [
      'a re-certification',
      { ...form, customerUUID: 'uuid-7' },
      { phone: '13933334444', cstId: 'uuid-7', sessionId: 'S-9', ...middle },
    ],
    [
      'a re-certification without a user',
      { ...form, customerUUID: 'uuid-7', sessionId: null },
      { phone: '13933334444', cstId: 'uuid-7', sessionId: '', ...middle },
    ],
  ])('for %s', (_n, values, expected) => {
    expect(Object.entries(registerParams(record, values))).toEqual(Object.entries(expected));
  });

  it('sends the business types as a real list of integers', () => {
    expect(Array.isArray(registerParams(record, form).businessContents)).toBe(true);
  });
});
