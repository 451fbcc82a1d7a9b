/*
 * Starts one gateway in the test process and drives it over HTTP, as a client would. Most steps go
 * through `call`, which insists on HTTP 200, so refusals are read from the envelope's `code` and
 * `msg`; `pwdLogin` and `resetPassword` build on it and fetch slider passes as they need them.
 * Photo uploads bypass it because they are judged by HTTP status. The gateway's state outlives a
 * single test: wrong-password counts, sessions and sent codes carry over, so the phones chosen and
 * the order of steps matter.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { gatewayFetch } from './lib/client';
import { issueSliderPass, takeSliderPass } from './lib/slider';
import type { Envelope } from './lib/types';
import { DEMO_SMS_CODE, md5Hex } from './seed/users';
import { createGateway, type Gateway } from './server';

// Sign-in hardening against the whole stand-in: slider passes, answers that tell nothing
// about a phone, slowed password guessing and sessions ended by a password change.

const P = '/gatecall/wholesalepc';
let gw: Gateway;
let origin: string;

// Port 0 lets the system pick a free port, so the address is known only once `listen` resolves.
// Requests must therefore wait until this hook has run.
beforeAll(async () => {
  gw = createGateway({ staticDir: null, log: () => {} });
  origin = await gw.listen(0);
});
afterAll(() => gw.close());

/**
 * A refused request still has to arrive with HTTP 200 here; any other status fails the test before
 * the envelope is read.
 */
async function call(
  path: string,
  params: Record<string, unknown>,
  session: string | null = null,
): Promise<Envelope> {
  const res = await gatewayFetch(origin, path, params, { session });
  expect(res.status).toBe(200);
  return (await res.json()) as Envelope;
}

/**
 * Renames the service's reply fields to those the login and code requests send: `sessionid`
 * becomes `sessionId` and `nc_token` becomes `token`. Since a pass is accepted once, each request
 * that has to succeed needs its own.
 */
async function pass(): Promise<Record<string, string>> {
  const res = await fetch(`${origin}/slider/pass`, { method: 'POST' });
  const p = (await res.json()) as { sessionid: string; sig: string; nc_token: string };
  return { sessionId: p.sessionid, sig: p.sig, token: p.nc_token };
}

/**
 * Fetches a new pass unless the caller hands one in, which is how the tests replay or forge one.
 * The password travels as its MD5 digest.
 */
const pwdLogin = async (phone: string, password: string, slider?: Record<string, string>) =>
  call(`${P}/login/login`, {
    type: 2,
    phone,
    loginChannel: 1,
    password: md5Hex(password),
    ...(slider ?? (await pass())),
    scene: 'wholesale_login',
  });

/**
 * Requests a code, checks it, then sets the password, in that order. Only the last envelope is
 * returned, so a refusal in the first two steps is not reported by itself.
 */
async function resetPassword(phone: string, password: string): Promise<Envelope> {
  await call(`${P}/login/getAuthCode`, {
    ...(await pass()),
    phone,
    type: 2,
    scene: 'wholesale_setpsd',
  });
  await call(`${P}/login/checkAuthCode`, { phone, authCodeType: 2, authCode: DEMO_SMS_CODE });
  const d = md5Hex(password);
  return call(`${P}/login/forgetPwd`, {
    phone,
    authCode: DEMO_SMS_CODE,
    password: d,
    confirmPassword: d,
  });
}

describe('slider passes', () => {
  it('takes a pass of the slider service once; made-up values never', async () => {
    const p = await pass();
    // This first use must succeed; otherwise the refusal below would not show that reuse is the
    // cause.
    expect((await pwdLogin('13800000003', 'abc12345', p)).code).toBe(0);
    expect(await pwdLogin('13800000003', 'abc12345', p)).toEqual({
      code: -1,
      msg: '请先完成安全校验',
    });
    const madeUp = { sessionId: 'a'.repeat(32), sig: 'b'.repeat(40), token: 'nc-c' };
    expect(await pwdLogin('13800000003', 'abc12345', madeUp)).toEqual({
      code: -1,
      msg: '请先完成安全校验',
    });
    // A genuine session id and token with a foreign `sig` must fail too, so knowing part of a pass
    // is not enough.
    const other = await pass();
    expect(await pwdLogin('13800000003', 'abc12345', { ...other, sig: 'd'.repeat(40) })).toEqual({
      code: -1,
      msg: '请先完成安全校验',
    });
    const code = await call(`${P}/login/getAuthCode`, {
      ...madeUp,
      phone: '13800000003',
      type: 3,
      scene: 'wholesale_login',
      checkPhone: true,
    });
    expect(code.code).not.toBe(0);
  });

  it('refuses a pass older than five minutes', () => {
    // The clock is an argument in milliseconds, so no waiting is needed: issued at 1,000,000, the
    // pass is refused at 1,360,000 (six minutes), while a second one is accepted at 1,240,000
    // (four minutes).
    const p = issueSliderPass(1_000_000);
    const body = { sessionId: p.sessionid, sig: p.sig, token: p.nc_token };
    expect(takeSliderPass(body, 1_000_000 + 6 * 60_000)).toBe(false);
    const q = issueSliderPass(1_000_000);
    expect(
      takeSliderPass(
        { sessionId: q.sessionid, sig: q.sig, token: q.nc_token },
        1_000_000 + 4 * 60_000,
      ),
    ).toBe(true);
  });
});

describe('answers that tell nothing about a phone', () => {
  // Each row holds a title, a request for an unknown phone and its counterpart for a known one.
  // They are functions because the table is built before `origin` is set. The unknown phones
  // differ from row to row, which keeps their counts and codes apart.
  it.each<[string, () => Promise<Envelope>, () => Promise<Envelope>]>([
    [
      'a password sign-in',
      () => pwdLogin('13977770001', 'abc12345'),
      () => pwdLogin('13800000001', 'wrong9999'),
    ],
    [
      'a password sign-in of a user without a password',
      () => pwdLogin('13977770002', 'abc12345'),
      () => pwdLogin('13800000002', 'abc12345'),
    ],
    [
      'a code sign-in',
      () =>
        call(`${P}/login/login`, {
          type: 1,
          phone: '13977770003',
          loginChannel: 1,
          authcode: DEMO_SMS_CODE,
        }),
      () =>
        call(`${P}/login/login`, {
          type: 1,
          phone: '13800000001',
          loginChannel: 1,
          authcode: '000000',
        }),
    ],
    [
      'a sign-in code request',
      async () =>
        call(`${P}/login/getAuthCode`, {
          ...(await pass()),
          phone: '13977770004',
          type: 3,
          scene: 'wholesale_login',
          checkPhone: true,
        }),
      async () =>
        call(`${P}/login/getAuthCode`, {
          ...(await pass()),
          phone: '13800000001',
          type: 3,
          scene: 'wholesale_login',
          checkPhone: true,
        }),
    ],
    [
      'a reset code request',
      async () =>
        call(`${P}/login/getAuthCode`, {
          ...(await pass()),
          phone: '13977770005',
          type: 2,
          scene: 'wholesale_setpsd',
        }),
      async () =>
        call(`${P}/login/getAuthCode`, {
          ...(await pass()),
          phone: '13800000001',
          type: 2,
          scene: 'wholesale_setpsd',
        }),
    ],
  ])('%s: an unknown phone is answered as a known one', async (_, unknown, known) => {
    // Compares whole envelopes, so a difference in any field, not just `code`, would give the
    // phone away.
    expect(await unknown()).toEqual(await known());
  });

  it('sends no sign-in code to an unknown phone', async () => {
    // The reply is ignored because it looks the same as for a known phone; only the sign-in
    // attempt below can show that no code exists.
    await call(`${P}/login/getAuthCode`, {
      ...(await pass()),
      phone: '13977770006',
      type: 3,
      scene: 'wholesale_login',
      checkPhone: true,
    });
    const r = await call(`${P}/login/login`, {
      type: 1,
      phone: '13977770006',
      loginChannel: 1,
      authcode: DEMO_SMS_CODE,
    });
    expect(r).toEqual({ code: -1, msg: '验证码错误或已失效' });
  });
});

describe('password guessing', () => {
  it('slows a phone after five wrong passwords in a row; a right one before that clears the count', async () => {
    // Starts the phone from a clean count, since an earlier test has already sent a wrong password
    // for it.
    expect((await pwdLogin('13800000001', 'abc12345')).code).toBe(0);
    for (let i = 0; i < 4; i++)
      expect((await pwdLogin('13800000001', `wrong${i}xx`)).msg).toBe('账号或密码错误');
    expect((await pwdLogin('13800000001', 'abc12345')).code).toBe(0);
    // Without the reset by the right password, the four earlier failures would count and the block
    // would begin within this loop. The fifth failure still gets the ordinary message; the block
    // shows on the next attempt.
    for (let i = 0; i < 5; i++)
      expect((await pwdLogin('13800000001', `wrong${i}yy`)).msg).toBe('账号或密码错误');
    // now even the right password waits
    expect(await pwdLogin('13800000001', 'abc12345')).toEqual({
      code: -1,
      msg: '密码错误次数过多，请稍后再试',
    });
    // another phone is not slowed, and an unknown phone is slowed the same way
    expect((await pwdLogin('13800000003', 'abc12345')).code).toBe(0);
    for (let i = 0; i < 5; i++) await pwdLogin('13977770009', `wrong${i}zz`);
    expect((await pwdLogin('13977770009', 'abc12345')).msg).toBe('密码错误次数过多，请稍后再试');
    // Only `Date` is faked, so network timers keep running. The gateway shares this process and
    // sees the clock 31 seconds ahead, as does the new slider pass.
    vi.useFakeTimers({ now: Date.now() + 31_000, toFake: ['Date'] });
    try {
      expect((await pwdLogin('13800000001', 'abc12345')).code).toBe(0);
    } finally {
      // Restored even when the expectation fails, or later tests would run on a frozen date.
      vi.useRealTimers();
    }
  });
});

describe('a password change', () => {
  it('ends every session of the user on a reset; the new password signs in', async () => {
    const a = ((await pwdLogin('13800000003', 'abc12345')).info as { seesionId: string }).seesionId;
    const b = ((await pwdLogin('13800000003', 'abc12345')).info as { seesionId: string }).seesionId;
    const other = ((await pwdLogin('13800000001', 'abc12345')).info as { seesionId: string })
      .seesionId;
    // The password is reset to its old value, so later sign-ins keep working, and the sessions
    // must end even though nothing about it differs.
    expect((await resetPassword('13800000003', 'abc12345')).code).toBe(0);
    const expired = { code: -200, msg: '登录已失效，请重新登录' };
    for (const s of [a, b])
      expect(
        await call(`${P}/customer/getCustomerInfoByUUID`, { uuid: 'x', phone: 'x' }, s),
      ).toEqual(expired);
    // The placeholder arguments may be refused for other reasons, so only the expired-session code
    // is ruled out.
    expect(
      (await call(`${P}/customer/getCustomerInfoByUUID`, { uuid: 'x', phone: 'x' }, other)).code,
    ).not.toBe(-200);
    expect((await pwdLogin('13800000003', 'abc12345')).code).toBe(0);
  });
});

describe('photo uploads', () => {
  const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
  // The `pass` parameter holds the form's credential fields and hides the helper of the same name
  // inside this function.
  const upload = (pass: Record<string, string>) => {
    const fd = new FormData();
    for (const [k, v] of Object.entries(pass)) fd.append(k, v);
    fd.append('file', new Blob([PNG], { type: 'image/png' }), 'door.png');
    return fetch(`${origin}/image/uploadFileForImage.action`, { method: 'POST', body: fd });
  };

  it('take a new company’s photos once its phone has passed the code check, and a signed-in user’s', async () => {
    const phone = '13966667777';
    const byCode = { phone, authCode: DEMO_SMS_CODE };
    // The code's value is right, but none has been requested for this phone yet.
    expect((await upload(byCode)).status).toBe(401);
    await call(`${P}/login/getAuthCode`, {
      ...(await pass()),
      phone,
      type: 1,
      scene: 'wholesale_register',
    });
    // a code sent but not yet checked
    expect((await upload(byCode)).status).toBe(401);
    expect(
      (await call(`${P}/login/checkAuthCode`, { phone, authCodeType: 1, authCode: DEMO_SMS_CODE }))
        .code,
    ).toBe(0);
    expect((await upload(byCode)).status).toBe(200);
    // the checked code is this phone's only
    expect((await upload({ phone: '13966668888', authCode: DEMO_SMS_CODE })).status).toBe(401);
    const signedIn = ((await pwdLogin('13800000001', 'abc12345')).info as { seesionId: string })
      .seesionId;
    expect((await upload({ sessionId: signedIn })).status).toBe(200);
    expect((await upload({})).status).toBe(401);
  });
});
