/*
 * Runs the sign-in, code, company-choice and registration handlers directly, with request bodies
 * as the app sends them, and checks the reply envelopes and what stays behind in sessions and
 * users. A request goes through one helper that finds the handler by its full path and hands it a
 * context; the last checks on paths and photos load the server module instead. The session store
 * and the seeded users live as long as the file runs, so a password set or a company changed in
 * one test is still there in the next. Several tests rely on that, so keep their order in mind
 * when moving one.
 */
import { describe, expect, it } from 'vitest';
import { CODE_TRIES, routes } from './modules/login';
import { md5Hex, findUserByPhone, DEMO_SMS_CODE } from './seed/users';
import { issueSliderPass } from './lib/slider';
import type { Envelope, RequestContext, Session, SessionStore } from './lib/types';

const P = '/gatecall/wholesalepc';

/**
 * A Map-backed session store that hands out the very object it keeps. What a handler writes to a
 * session is therefore visible to a test holding it, which the company-choice test relies on. Ids
 * count up as s1, s2 and so on.
 */
function makeStore(): SessionStore {
  const all = new Map<string, Session>();
  let n = 0;
  return {
    create(userId, phone) {
      const s: Session = {
        id: `s${++n}`,
        userId,
        phone,
        customerUuid: null,
        data: {},
        expiresAt: Date.now() + 1e6,
      };
      all.set(s.id, s);
      return s;
    },
    // A null, undefined or empty id gives null without a lookup, and so does an unknown one, as
    // the SessionStore interface asks.
    get: (id) => (id ? (all.get(id) ?? null) : null),
    expire: (id) => void all.delete(id),
    // Ends nothing and reports 0, so a test about ending a user's other sessions needs a real
    // implementation here first.
    expireUser: () => 0,
  };
}

const sessions = makeStore();

/**
 * The session argument becomes ctx.session as it is: a sessionId inside the body is not looked up
 * here. A test of a handler that reads ctx.session has to pass the session itself.
 */
async function call(
  path: string,
  body: Record<string, unknown>,
  session: Session | null = null,
): Promise<Envelope> {
  const route = routes[`${P}${path}`];
  // The path is the failure message, so a missing route is named instead of showing up as a
  // TypeError two steps later.
  expect(route, path).toBeDefined();
  const ctx: RequestContext = {
    path: `${P}${path}`,
    body,
    session,
    sessions,
    origin: 'http://127.0.0.1:1',
  };
  // The handler is run without consulting route.auth, so the replies checked below come from the
  // handlers themselves.
  return route.handle(ctx);
}

/** A pass of the slider service, as the slider page hands it to the app. */
const slider = () => {
  // Each pass can be taken once, so every request needs a call of its own. The names change on the
  // way: sessionid becomes sessionId and nc_token becomes token, as takeSliderPass reads them.
  // This sessionId belongs to the slider, not to a signed-in user.
  const p = issueSliderPass();
  return { sessionId: p.sessionid, sig: p.sig, token: p.nc_token };
};

/**
 * Password sign-in is type 2 and carries the MD5 hex digest, never the plain password; type 1
 * below is sign-in by code.
 */
async function pwdLogin(phone: string, password: string) {
  return call('/login/login', {
    type: 2,
    phone,
    loginChannel: 1,
    password: md5Hex(password),
    ...slider(),
    scene: 'wholesale_login',
  });
}

async function sendCode(
  phone: string,
  type: number,
  scene: string,
  extra: Record<string, unknown> = {},
) {
  // The extra fields are spread last, so they can add to the body or replace any field of it, the
  // slider values included.
  return call('/login/getAuthCode', { ...slider(), scene, phone, type, ...extra });
}

describe('sign-in', () => {
  it('signs in by password and lists the companies in every status', async () => {
    const r = await pwdLogin('13800000001', 'abc12345');
    expect(r.code).toBe(0);
    const info = r.info as Record<string, unknown>;
    // Comparing the key arrays pins the order of the fields as well as their names, including the
    // spelling "seesionId" that the later tests read.
    expect(Object.keys(info)).toEqual(['seesionId', 'storeDetailRoList', 'userId', 'hasPassword']);
    expect(info.hasPassword).toBe(true);
    const list = info.storeDetailRoList as Array<Record<string, unknown>>;
    // Sets ignore order and repeats: several companies may share a status, but each of 0 to 3 must
    // occur and no other may.
    expect(new Set(list.map((c) => c.status))).toEqual(new Set([0, 1, 2, 3]));
    for (const c of list)
      expect(Object.keys(c)).toEqual(['cstId', 'statusName', 'storeName', 'uuid', 'status']);
  });

  // Each patch is spread over a good request, so only the named fault differs. A null sessionId
  // makes takeSliderPass refuse at once. The wrong password and the unknown phone must get the
  // same text, so that the reply does not tell which phones have an account.
  it.each([
    ['a wrong password', { password: md5Hex('wrong123') }, '账号或密码错误'],
    ['no slider values', { sessionId: null }, '请先完成安全校验'],
    ['an unknown phone', { phone: '13999999999' }, '账号或密码错误'],
  ])('refuses %s', async (_n, patch, msg) => {
    const r = await call('/login/login', {
      type: 2,
      phone: '13800000001',
      loginChannel: 1,
      password: md5Hex('abc12345'),
      ...slider(),
      scene: 'wholesale_login',
      ...patch,
    });
    expect(r).toEqual({ code: -1, msg });
  });

  it('signs in by code only after a code was sent, and reports a missing password', async () => {
    // The demo code is the right one even here; the refusal shows that it counts for nothing until
    // a code has been requested for the phone.
    const before = await call('/login/login', {
      type: 1,
      phone: '13800000002',
      loginChannel: 1,
      authcode: DEMO_SMS_CODE,
    });
    expect(before.code).not.toBe(0);
    const sent = await sendCode('13800000002', 3, 'wholesale_login', { checkPhone: true });
    expect(sent.code).toBe(0);
    const r = await call('/login/login', {
      type: 1,
      phone: '13800000002',
      loginChannel: 1,
      authcode: DEMO_SMS_CODE,
    });
    expect(r.code).toBe(0);
    // Holds only while this phone has no password. The next test sets one, so this test has to run
    // first.
    expect((r.info as Record<string, unknown>).hasPassword).toBe(false);
  });

  it('sets the first password by the session id alone, then signs in with it', async () => {
    await sendCode('13800000002', 3, 'wholesale_login', { checkPhone: true });
    const r = await call('/login/login', {
      type: 1,
      phone: '13800000002',
      loginChannel: 1,
      authcode: DEMO_SMS_CODE,
    });
    const sid = (r.info as Record<string, unknown>).seesionId;
    const d = md5Hex('newpass99');
    // Both refusals, the empty session id and the unequal confirmation, must leave the session
    // usable, because the third call succeeds with the same sid.
    expect(
      (await call('/login/setPwd', { sessionId: '', password: d, confirmPwd: d })).code,
    ).not.toBe(0);
    expect(
      (await call('/login/setPwd', { sessionId: sid, password: d, confirmPwd: md5Hex('x') })).code,
    ).not.toBe(0);
    expect((await call('/login/setPwd', { sessionId: sid, password: d, confirmPwd: d })).code).toBe(
      0,
    );
    expect((await pwdLogin('13800000002', 'newpass99')).code).toBe(0);
  });
});

describe('codes', () => {
  // Columns: label, phone, type, scene, extra fields, expected code. Type and scene must agree: 1
  // goes with wholesale_register, 2 with wholesale_setpsd, 3 with wholesale_login. Type 2 with the
  // registration scene is therefore refused although the phone is fine.
  it.each([
    // answered as for a known phone, so that the answer tells nothing (no code goes out)
    [
      'sign-in code for an unknown phone',
      '13911112222',
      3,
      'wholesale_login',
      { checkPhone: true },
      0,
    ],
    ['sign-in code without checkPhone', '13800000001', 3, 'wholesale_login', {}, -1],
    ['a scene that does not fit the kind', '13800000001', 2, 'wholesale_register', {}, -1],
    ['an invalid phone', '1380000', 1, 'wholesale_register', {}, -1],
    ['a registration code for a new phone', '13911112222', 1, 'wholesale_register', {}, 0],
    ['a reset code for a known phone', '13800000003', 2, 'wholesale_setpsd', {}, 0],
  ])('answers %s', async (_n, phone, type, scene, extra, code) => {
    const r = await sendCode(phone, type, scene, extra);
    expect(r.code).toBe(code);
    expect(typeof r.msg).toBe('string');
  });

  it('tells a new phone from a known one on the registration road', async () => {
    await sendCode('13922223333', 1, 'wholesale_register');
    // One wrong entry does not spoil the code: the right one is accepted straight after it.
    expect(
      (
        await call('/login/checkAuthCode', {
          phone: '13922223333',
          authCodeType: 1,
          authCode: '000000',
        })
      ).code,
    ).toBe(-1);
    const fresh = await call('/login/checkAuthCode', {
      phone: '13922223333',
      authCodeType: 1,
      authCode: DEMO_SMS_CODE,
    });
    expect((fresh.info as Record<string, unknown>).toRegister).toBe(true);
    await sendCode('13800000001', 1, 'wholesale_register');
    const known = await call('/login/checkAuthCode', {
      phone: '13800000001',
      authCodeType: 1,
      authCode: DEMO_SMS_CODE,
    });
    const info = known.info as Record<string, unknown>;
    expect(info.toRegister).toBe(false);
    // No session is passed; the code just checked for this phone is what opens the list. The call
    // after it has neither code nor session and must be refused.
    const list = await call('/getCustomerStatusList', {
      userId: info.userId,
      authCode: DEMO_SMS_CODE,
      phone: '13800000001',
    });
    expect((list.info as unknown[]).length).toBe(8);
    const noCode = await call('/getCustomerStatusList', {
      userId: null,
      authCode: null,
      phone: '13800000003',
    });
    expect(noCode.code).toBe(-1);
  });

  // each road: how its code is asked for, and the request that takes it
  const roads: Array<
    [string, string, () => Promise<Envelope>, (code: string) => Promise<Envelope>]
  > = [
    [
      'a sign-in code',
      '13800000004',
      () => sendCode('13800000004', 3, 'wholesale_login', { checkPhone: true }),
      (code) =>
        call('/login/login', { type: 1, phone: '13800000004', loginChannel: 1, authcode: code }),
    ],
    [
      'a registration code',
      '13955556666',
      () => sendCode('13955556666', 1, 'wholesale_register'),
      (code) =>
        call('/login/checkAuthCode', { phone: '13955556666', authCodeType: 1, authCode: code }),
    ],
    [
      'a reset code',
      '13800000008',
      () => sendCode('13800000008', 2, 'wholesale_setpsd'),
      (code) =>
        call('/login/checkAuthCode', { phone: '13800000008', authCodeType: 2, authCode: code }),
    ],
  ];
  // A wrong code, a used one and one with no tries left all get this same reply, so the caller
  // cannot tell them apart.
  const voided = { code: -1, msg: '验证码错误或已失效' };

  it.each(roads)(
    'takes %s once; a new code request sends it again',
    async (_n, _phone, send, use) => {
      expect((await send()).code).toBe(0);
      expect((await use(DEMO_SMS_CODE)).code).toBe(0);
      expect(await use(DEMO_SMS_CODE)).toEqual(voided);
      await send();
      expect((await use(DEMO_SMS_CODE)).code).toBe(0);
    },
  );

  it.each(roads)(
    'voids %s after five wrong entries; four leave it good',
    async (_n, _phone, send, use) => {
      await send();
      // With CODE_TRIES at 5 this makes four wrong entries, and the right code must still pass as
      // the fifth.
      for (let i = 0; i < CODE_TRIES - 1; i++) expect(await use('000000')).toEqual(voided);
      expect((await use(DEMO_SMS_CODE)).code).toBe(0);
      await send();
      // With CODE_TRIES at 5 the entries are 000000 to 000004. The demo code must be none of
      // these, or the loop would hit it. After them even the right code gets the voided reply.
      for (let i = 0; i < CODE_TRIES; i++) expect(await use(`00000${i}`)).toEqual(voided);
      expect(await use(DEMO_SMS_CODE)).toEqual(voided);
      // a new code has all its tries again
      await send();
      expect((await use(DEMO_SMS_CODE)).code).toBe(0);
    },
  );

  it('resets a password once per checked code', async () => {
    const d = md5Hex('abc12345');
    const reset = () =>
      call('/login/forgetPwd', {
        phone: '13800000008',
        authCode: DEMO_SMS_CODE,
        password: d,
        confirmPassword: d,
      });
    await sendCode('13800000008', 2, 'wholesale_setpsd');
    await call('/login/checkAuthCode', {
      phone: '13800000008',
      authCodeType: 2,
      authCode: DEMO_SMS_CODE,
    });
    // a refused new password leaves the checked code for a second attempt
    expect(
      (
        await call('/login/forgetPwd', {
          phone: '13800000008',
          authCode: DEMO_SMS_CODE,
          password: 'short',
          confirmPassword: 'short',
        })
      ).code,
    ).toBe(-1);
    expect((await reset()).code).toBe(0);
    // The successful reset has used up the checked code, so the identical request is now refused.
    expect(await reset()).toEqual(voided);
    expect((await pwdLogin('13800000008', 'abc12345')).code).toBe(0);
  });

  it('resets a password after the code check', async () => {
    const d = md5Hex('reset1234');
    // In file order a reset code was already sent to this phone by the table of code requests
    // above, but never checked. The refusal shows that sending alone is not enough.
    expect(
      (
        await call('/login/forgetPwd', {
          phone: '13800000003',
          authCode: DEMO_SMS_CODE,
          password: d,
          confirmPassword: d,
        })
      ).code,
    ).toBe(-1);
    await sendCode('13800000003', 2, 'wholesale_setpsd');
    await call('/login/checkAuthCode', {
      phone: '13800000003',
      authCodeType: 2,
      authCode: DEMO_SMS_CODE,
    });
    expect(
      (
        await call('/login/forgetPwd', {
          phone: '13800000003',
          authCode: DEMO_SMS_CODE,
          password: d,
          confirmPassword: d,
        })
      ).code,
    ).toBe(0);
    expect((await pwdLogin('13800000003', 'reset1234')).code).toBe(0);
  });
});

describe('company choice', () => {
  it('applies only a certified company of the session user', async () => {
    const r = await pwdLogin('13800000001', 'abc12345');
    const info = r.info as Record<string, unknown>;
    const session = sessions.get(info.seesionId as string)!;
    const list = info.storeDetailRoList as Array<Record<string, unknown>>;
    const certified = list.find((c) => c.status === 3)!;
    const review = list.find((c) => c.status === 0)!;
    expect(
      (
        await call(
          '/login/setCurrentUuid',
          { uuid: review.uuid, sessionId: session.id, phone: '13800000001' },
          session,
        )
      ).code,
    ).toBe(-1);
    // A refused choice must leave the session without a company, not with the rejected one.
    expect(session.customerUuid).toBeNull();
    const other = findUserByPhone('13800000003')!.companies[0];
    expect(
      (
        await call(
          '/login/setCurrentUuid',
          { uuid: other.uuid, sessionId: session.id, phone: '13800000001' },
          session,
        )
      ).code,
    ).toBe(-1);
    expect(
      (
        await call(
          '/login/setCurrentUuid',
          { uuid: certified.uuid, sessionId: session.id, phone: '13800000001' },
          session,
        )
      ).code,
    ).toBe(0);
    expect(session.customerUuid).toBe(certified.uuid);
  });
});

describe('registration', () => {
  // A complete, acceptable registration; a test overrides just the field it is about. Every call
  // builds a new object, so deleting fields from one result does not affect another.
  const form = (over: Record<string, unknown> = {}) => ({
    phone: '13933334444',
    authCode: DEMO_SMS_CODE,
    cstName: '青浦联众汽配',
    contacter: '赵六',
    businessContents: [1, 2],
    businessBrand: ',12,15',
    address: '青浦区外青松公路100号',
    province: '310000',
    city: '310100',
    area: '310118',
    inviteCode: '',
    idCardHeadUrl: 'http://h/1.png',
    idCardEmblemUrl: 'http://h/2.png',
    certificationUrl: 'http://h/3.png',
    doorImageUrl: 'http://h/4.png',
    registerChannel: 2,
    ...over,
  });

  it('serves vehicle makes with numeric ids', async () => {
    const r = await call('/pfVehicle/getAllVehicleList', {});
    const list = r.info as Array<Record<string, unknown>>;
    expect(list.length).toBeGreaterThan(0);
    for (const v of list) expect(typeof v.vehicleId).toBe('number');
  });

  it('keeps a registration after a passed code check and lists the new company under review', async () => {
    expect((await call('/customer/customerRegister', form())).code).toBe(-1);
    await sendCode('13933334444', 1, 'wholesale_register');
    await call('/login/checkAuthCode', {
      phone: '13933334444',
      authCodeType: 1,
      authCode: DEMO_SMS_CODE,
    });
    // The business contents must arrive as an array; the same list written as text is refused.
    // Neither this refusal nor the next uses up the checked code, since the full form then passes
    // without a new one.
    expect(
      (await call('/customer/customerRegister', form({ businessContents: '[1,2]' }))).code,
    ).toBe(-1);
    expect((await call('/customer/customerRegister', form({ doorImageUrl: '' }))).code).toBe(-1);
    expect((await call('/customer/customerRegister', form())).code).toBe(0);
    const user = findUserByPhone('13933334444')!;
    expect(user.companies.map((c) => [c.storeName, c.status])).toEqual([['青浦联众汽配', 0]]);
    // The name is now taken by the registration above, so it is refused, while an unused name
    // gives 0.
    expect((await call('/customer/checkCstName', { keyword: '青浦联众汽配' })).code).toBe(-1);
    expect((await call('/customer/checkCstName', { keyword: '松江新桥汽车配件商行' })).code).toBe(
      0,
    );
  });

  it('returns earlier data for re-certification and takes the update', async () => {
    const r = await pwdLogin('13800000001', 'abc12345');
    const info = r.info as Record<string, unknown>;
    const session = sessions.get(info.seesionId as string)!;
    const failed = (info.storeDetailRoList as Array<Record<string, unknown>>).find(
      (c) => c.status === 2,
    )!;
    const got = await call(
      '/customer/getCustomerInfoByUUID',
      { uuid: failed.uuid, phone: '13800000001' },
      session,
    );
    const rec = got.info as Record<string, unknown>;
    expect(typeof rec.cstId).toBe('number');
    expect(rec.doorImage).toMatch(/^http:\/\//);
    expect((rec.businessBrands as Array<Record<string, unknown>>).map((b) => b.vehicleId)).toEqual([
      12, 15,
    ]);
    // The update names the company by its uuid in cstId, although the record just read has a
    // number under that name. The session stands in for the code, so authCode and registerChannel
    // are removed below.
    const upd = form({
      phone: '13800000001',
      cstId: failed.uuid,
      sessionId: session.id,
      cstName: rec.cstName,
    });
    delete (upd as Record<string, unknown>).authCode;
    delete (upd as Record<string, unknown>).registerChannel;
    expect((await call('/customer/customerUpdate', upd, session)).code).toBe(0);
    // The same request without code was refused earlier for lack of a session; here the session is
    // enough.
    const again = await call(
      '/getCustomerStatusList',
      { userId: null, authCode: null, phone: '13800000001' },
      session,
    );
    const row = (again.info as Array<Record<string, unknown>>).find((c) => c.uuid === failed.uuid)!;
    // The update sends the company from status 2 back to 0, under review. The change stays in the
    // seeded user, so the sign-in test that expects all four statuses belongs before this one.
    expect(row.status).toBe(0);
  });
});

describe('served through the whole gateway', () => {
  it('serves every sign-in path the app calls, once', async () => {
    const { buildRouteTable, defaultModules } = await import('./server');
    const table = buildRouteTable(defaultModules);
    // The tests above read the login module's own routes; this looks in the table built from the
    // default modules, where a module left out would show.
    for (const p of [
      '/login/login',
      '/login/getAuthCode',
      '/login/checkAuthCode',
      '/login/setCurrentUuid',
      '/getCustomerStatusList',
      '/customer/checkCstName',
      '/login/setPwd',
      '/login/forgetPwd',
      '/pfVehicle/getAllVehicleList',
      '/customer/getCustomerInfoByUUID',
      '/customer/customerRegister',
      '/customer/customerUpdate',
    ]) {
      expect(table.has(`${P}${p}`), p).toBe(true);
    }
  });
});

describe('kept registrations', () => {
  it('point at photos that the gateway serves itself, without the app build', async () => {
    const { createGateway } = await import('./server');
    const gw = createGateway({ log: () => {} });
    // Port 0 lets the system pick a free one, so the address to fetch from is known only from the
    // returned origin.
    const origin = await gw.listen(0, '127.0.0.1');
    try {
      const photos = findUserByPhone('13800000001')!
        .companies.flatMap((c) => (c.registration ? [c.registration] : []))
        .flatMap((r) => [r.idCardHeadUrl, r.idCardEmblemUrl, r.certificationUrl, r.doorImageUrl])
        // (other tests here re-submit some with addresses of their own)
        .filter((url) => url.startsWith('/'));
      // Without this lower bound an empty list would let the loop below pass having fetched
      // nothing.
      expect(photos.length).toBeGreaterThanOrEqual(4);
      for (const url of new Set(photos)) {
        const res = await fetch(origin + url);
        // The address is part of the compared value so that a failure shows which photo was not
        // served.
        expect([url, res.status, res.headers.get('content-type')]).toEqual([
          url,
          200,
          expect.stringMatching(/^image\//),
        ]);
      }
    } finally {
      // Runs after a failed expectation too, so no listening server is left behind.
      await gw.close();
    }
  });
});

describe('received registrations', () => {
  it('keep the region names of their codes for a later re-certification', async () => {
    await sendCode('13944445555', 1, 'wholesale_register');
    await call('/login/checkAuthCode', {
      phone: '13944445555',
      authCodeType: 1,
      authCode: DEMO_SMS_CODE,
    });
    const body = {
      phone: '13944445555',
      authCode: DEMO_SMS_CODE,
      cstName: '嘉定新城汽配',
      contacter: '孙七',
      businessContents: [2],
      businessBrand: ',10',
      address: '墨玉南路1号',
      province: '310000',
      city: '310100',
      area: '310114',
      inviteCode: 'A1',
      idCardHeadUrl: 'h1',
      idCardEmblemUrl: 'h2',
      certificationUrl: 'h3',
      doorImageUrl: 'h4',
      registerChannel: 2,
    };
    expect((await call('/customer/customerRegister', body)).code).toBe(0);
    const reg = findUserByPhone('13944445555')!.companies[0].registration!;
    // The request carried only codes: 310000 and 310100 both become 上海市, and 310114 becomes 嘉定区.
    // The names must be stored with the registration.
    expect([reg.provinceName, reg.cityName, reg.areaName]).toEqual(['上海市', '上海市', '嘉定区']);
  });
});
