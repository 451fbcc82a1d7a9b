// @vitest-environment jsdom
import { Preferences } from '@capacitor/preferences';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TorvikNavigator } from '../navigator/torvik_navigator';
import { Application, PROFILE_KEY } from './application';
import { CustomerEntity } from './customer_entity';
import { Profile } from './profile';
import { UserEntity } from './user_entity';

// `Application.profile` is one static slot shared by all tests here. A new `Profile` puts back no
// user, no company and `payType` 1, which the empty-profile test below relies on without setting
// it.
afterEach(() => {
  Application.profile = new Profile();
  vi.restoreAllMocks();
});

describe('the saved profile text', () => {
  it('writes every key in order, compact', () => {
    Application.profile = new Profile(
      new UserEntity('sid-1', [new CustomerEntity('c9', '认证通过', '车行', 'u-9', 3)], '77', true),
      new CustomerEntity('c9', null, '车行', 'u-9', 3),
      2,
      true,
    );
    // The fourth argument, `supportCredit` true, has no counterpart in the expected text because
    // `toJson` leaves it out. The key order is that of the `toJson` literals, and `seesionId` must
    // keep this spelling, as `fromJson` reads the same key.
    expect(Application.profileText()).toBe(
      '{"userEntity":{"seesionId":"sid-1","storeDetailRoList":[{"cstId":"c9","statusName":"认证通过","storeName":"车行","uuid":"u-9","status":3}],' +
        '"userId":"77","hasPassword":true},"customerEntity":{"cstId":"c9","statusName":null,"storeName":"车行","uuid":"u-9","status":3},"payType":2}',
    );
  });

  it('writes an empty profile with nulls, the spot price, and leaves out a missing company list', () => {
    expect(Application.profileText()).toBe('{"userEntity":null,"customerEntity":null,"payType":1}');
    // An absent company list stays out of the written text, while an absent or null `userId` and
    // `hasPassword` are written as null.
    const user = UserEntity.fromJson({ seesionId: 's', userId: null, hasPassword: null });
    expect(JSON.stringify(user.toJson())).toBe(
      '{"seesionId":"s","userId":null,"hasPassword":null}',
    );
  });

  it('reads back what it wrote', () => {
    const text =
      '{"userEntity":{"seesionId":"s","storeDetailRoList":[{"cstId":"","statusName":null,"storeName":null,"uuid":null,"status":null}],"userId":null,"hasPassword":false},"customerEntity":null,"payType":1}';
    // Text is compared rather than objects, so a changed key order or a null that turned into a
    // missing key fails too.
    expect(JSON.stringify(Profile.fromJson(JSON.parse(text)).toJson())).toBe(text);
  });

  it('masks the session id in its debug text', () => {
    Application.profile = new Profile(new UserEntity('secret-session'), null, 1);
    // `String()` runs `toString`, which puts `***` in place of the session id. The company appears
    // there under `enterpriseEntity`, not under the `customerEntity` key of the saved text.
    expect(String(Application.profile)).not.toContain('secret-session');
    expect(String(Application.profile)).toContain('"enterpriseEntity":null');
  });
});

describe('reading session records', () => {
  // Whole numbers outside 1 and 2 fall back to 1 instead of failing. The big integer 2^70 passes
  // the integer check, becomes a number of about 1.18e21 and so also ends as 1; `2.0` is the same
  // number as 2.
  it.each<[string, unknown, number | null]>([
    ['missing payType', {}, 1],
    ['null payType', { payType: null }, 1],
    ['payType 2', { payType: 2 }, 2],
    ['payType 2.0', { payType: 2.0 }, 2],
    ['payType 0', { payType: 0 }, 1],
    ['payType 3', { payType: 3 }, 1],
    ['payType -2', { payType: -2 }, 1],
    ['a huge payType', { payType: 2n ** 70n }, 1],
  ])('%s', (_, json, payType) => {
    const p = Profile.fromJson(json);
    expect(p.payType).toBe(payType);
    expect(p.supportCredit).toBe(false);
    expect(p.userEntity).toBeNull();
    expect(p.customerEntity).toBeNull();
  });

  it('turns ids into text and keeps missing values unset', () => {
    // The `userId` is 2^53 + 1, which a JavaScript number cannot hold. It must go from big integer
    // straight to text; a detour through a number would end in 992 instead of 993.
    const u = UserEntity.fromJson({
      seesionId: 12345,
      userId: 9007199254740993n,
      storeDetailRoList: [{ cstId: 5, status: 2.0 }],
    });
    expect(u).toMatchObject({ seesionId: '12345', userId: '9007199254740993', hasPassword: null });
    expect(u.customerList?.[0]).toMatchObject({
      cstId: '5',
      status: 2,
      uuid: null,
      storeName: null,
    });
    // `status` drops its fraction, so 2.7 gives 2, whereas a fractional `payType` fails in the
    // table below. A null `cstId` becomes empty text, not null.
    expect(CustomerEntity.fromJson({ cstId: null, status: 2.7 })).toMatchObject({
      cstId: '',
      status: 2,
    });
    expect(UserEntity.fromJson({}).customerList).toBeNull();
  });

  // Text such as '2' or 'true' is not converted but refused. Each read is wrapped in a function so
  // that it throws inside `expect` and not while the table is being built; the `[]` row shows that
  // an array does not count as a map.
  it.each<[string, () => unknown]>([
    ['payType as text', () => Profile.fromJson({ payType: '2' })],
    ['payType with a fraction', () => Profile.fromJson({ payType: 1.5 })],
    ['hasPassword as text', () => UserEntity.fromJson({ hasPassword: 'true' })],
    ['status as text', () => CustomerEntity.fromJson({ status: '3' })],
    ['a company that is no map', () => UserEntity.fromJson({ storeDetailRoList: ['c1'] })],
    ['a company list that is no list', () => UserEntity.fromJson({ storeDetailRoList: {} })],
    ['a user that is no map', () => Profile.fromJson({ userEntity: 'u' })],
    ['a profile that is no map', () => Profile.fromJson([])],
  ])('fails on %s', (_, read) => {
    expect(read).toThrow(TypeError);
  });
});

describe('Application', () => {
  // `afterEach` does not clear the preference store, so this test has to stand before the first
  // `Preferences.set` of the suite.
  it('starts empty and signed out when nothing is saved', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    await Application.init();
    expect(Application.isLogin()).toBe(false);
    // a fresh installation uses the spot price, as a saved profile without one reads
    expect(Application.profile.payType).toBe(1);
    expect(info).toHaveBeenCalledTimes(1);
  });

  it('loads a saved profile', async () => {
    await Preferences.set({
      key: PROFILE_KEY,
      value:
        '{"userEntity":{"seesionId":"s1","userId":"u"},"customerEntity":{"cstId":"c","uuid":"x"},"payType":null}',
    });
    await Application.init();
    // The user brings the session id and the company its `uuid`; together they make `isLogin`
    // true.
    expect(Application.isLogin()).toBe(true);
    expect(Application.profile.payType).toBe(1);
  });

  // The first text is valid JSON and fails only in the entity reader, because `hasPassword` is
  // text. The second is cut off and fails already in parsing. `init` has to survive both kinds of
  // failure.
  it.each([
    '{"userEntity":{"seesionId":"leaked-sid", "hasPassword":"no"}}',
    '{"userEntity":{"seesionId":"leaked-sid"',
    '',
  ])(
    'keeps the current profile when the saved one is damaged, printing no part of it: %s',
    async (text) => {
      const current = new Profile(new UserEntity('keep'), null, 2);
      Application.profile = current;
      await Preferences.set({ key: PROFILE_KEY, value: text });
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await expect(Application.init()).resolves.toBeUndefined();
      // `toBe` asks for the very same object: `init` may replace the profile only after the whole
      // saved text has been read, and it resolves rather than rejects on damage.
      expect(Application.profile).toBe(current);
      expect(JSON.stringify(warn.mock.calls)).not.toContain('leaked-sid');
    },
  );

  // Signing in has two halves, a user with a session id and a company with a `uuid`; one without
  // the other counts as signed out. The certification `status` plays no part, since it is null in
  // the row that gives true.
  it.each<[string, UserEntity | null, CustomerEntity | null, boolean]>([
    ['user and company', new UserEntity('s'), new CustomerEntity('c', null, null, 'u'), true],
    ['no company', new UserEntity('s'), null, false],
    ['a company without uuid', new UserEntity('s'), new CustomerEntity('c', null, null, ''), false],
    ['a user without session', new UserEntity(''), new CustomerEntity('c', null, null, 'u'), false],
    ['no user', null, new CustomerEntity('c', null, null, 'u'), false],
  ])('isLogin with %s is %s', (_, user, customer, login) => {
    Application.profile = new Profile(user, customer, 1);
    expect(Application.isLogin()).toBe(login);
  });

  it.each([false, true])(
    'showLoginPage(%s) pushes the sign-in route as a full-screen dialog',
    async (replace) => {
      // The stub keeps a real page from opening, and its 'done' shows that `showLoginPage` hands
      // back the result of `push`.
      const push = vi.spyOn(TorvikNavigator, 'push').mockResolvedValue('done');
      await expect(Application.showLoginPage(replace)).resolves.toBe('done');
      const [route, opts] = push.mock.calls[0];
      expect(route?.name).toBe('kvr://page/native/login/login');
      expect(opts).toEqual({ fullScreenDialog: true, replace });
    },
  );
});
