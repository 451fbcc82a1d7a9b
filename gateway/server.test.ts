/*
 * Starts one gateway on a free local port and drives it over real HTTP: signing, sessions,
 * injected faults, CORS, static files, photo uploads and the update check. Requests go to small
 * probe routes, which mostly echo what the gateway hands them, and to the core module's own paths.
 * The gateway reads its time from a variable that the tests move forward, and the same variable
 * dates the signed calls, so the two agree. Sessions, clock, call counter and log last for the
 * whole run, while faults are cleared after each test. Cases that need other settings build a
 * second gateway and close it themselves.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_APP, gatewayFetch, type CallOptions } from './lib/client';
import { readSettings } from './lib/settings';
import { fail, ok, type GatewayModule } from './lib/types';
import * as core from './modules/core';
import { request as httpRequest } from 'node:http';
import { isLoopback } from './lib/http';
import { UploadStore } from './lib/uploads';
import { buildRouteTable, createGateway, type Gateway } from './server';
import { campaignStages } from './seed/campaigns';
import { findItem } from './seed/catalogue';

const HOUR = 3600_000;
/**
 * The gateway's time for the whole run. It stands still unless a test moves it, and it is not
 * moved back: after the idle-session test, later tests run 13 hours further on.
 */
let clock = Date.UTC(2026, 0, 5, 8, 0, 0);

/**
 * Raised by the handler itself, so a test can tell that a call was carried out even when its reply
 * got lost.
 */
let counted = 0;
/**
 * Routes for the three auth levels (guest, user, customer) and for replies a handler can get
 * wrong, kept apart from the real modules so that the server's own behaviour shows.
 */
const probe: GatewayModule = {
  routes: {
    '/t/count': { auth: 'guest', handle: () => ok(++counted) },
    '/t/guest': {
      auth: 'guest',
      // Without the null an absent session would be undefined, and JSON leaves such a key out; the
      // tests compare the key's value.
      handle: (ctx) => ok({ session: ctx.session?.id ?? null, body: ctx.body }),
    },
    '/t/user': { auth: 'user', handle: (ctx) => ok({ userId: ctx.session?.userId }) },
    '/t/customer': {
      auth: 'customer',
      // Set only when the sign-in below was given a company, which is what opens customer routes.
      handle: (ctx) => ok({ company: ctx.session?.customerUuid }),
    },
    '/t/signin': {
      auth: 'guest',
      // Creates a session directly, with no password or code. The reply key's odd spelling is the
      // one signIn reads back, so the two have to change together.
      handle: (ctx) => {
        const s = ctx.sessions.create('u1', '13800000001');
        if (typeof ctx.body.company === 'string') s.customerUuid = ctx.body.company;
        return ok({ seesionId: s.id });
      },
    },
    '/t/refuse': { auth: 'guest', handle: () => fail(7, '不行') },
    '/t/throws': {
      auth: 'guest',
      handle: () => {
        throw new Error('boom');
      },
    },
    '/t/textcode': { auth: 'guest', handle: () => ({ code: '0', msg: 'x' }) as never },
    '/t/circular': {
      auth: 'guest',
      // The object contains itself, so the handler returns normally and the failure comes only
      // when the reply is turned into JSON.
      handle: () => {
        const loop: Record<string, unknown> = {};
        loop.self = loop;
        return ok(loop);
      },
    },
    '/t/origin': { auth: 'guest', handle: (ctx) => ok(ctx.origin) },
    '/t/double': { auth: 'guest', handle: () => ok('single') },
    '/t//double': { auth: 'guest', handle: () => ok('double') },
  },
};

let gw: Gateway;
let origin: string;
let appDir: string;
let publicDir: string;
/**
 * The array is shared with the gateway's log callback, so tests empty it in place rather than
 * replace it.
 */
const logged: string[] = [];

/**
 * Signs with the test clock unless the options say otherwise: they are spread last, so a case can
 * send its own timestamp. Returns the raw response, for cases where the HTTP status matters.
 */
function call(p: string, params: Record<string, unknown> = {}, o: CallOptions = {}) {
  return gatewayFetch(origin, p, params, { timestamp: clock, ...o });
}

/**
 * For calls that must reach the envelope. Refusals such as -200 or 404 also travel as HTTP 200, so
 * callers look at the code in the body, not at the status.
 */
async function envelope(p: string, params: Record<string, unknown> = {}, o: CallOptions = {}) {
  const res = await call(p, params, o);
  expect(res.status).toBe(200);
  return (await res.json()) as { code: number; msg: string; info?: unknown };
}

/**
 * Gives a new session on each call. Without a company the parameter map stays empty and the
 * session passes user routes but not customer routes.
 */
async function signIn(company?: string): Promise<string> {
  const e = await envelope('/t/signin', company ? { company } : {});
  return (e.info as { seesionId: string }).seesionId;
}

/**
 * Plain, unsigned requests: the test controls and the static files are reached without the signed
 * headers.
 */
const control = (p: string, init: RequestInit = {}) => fetch(origin + p, init);
/**
 * Returns the response instead of checking it, because some cases expect the fault to be refused
 * with 400.
 */
const addFault = (fault: Record<string, unknown>) =>
  control('/__test/faults', {
    method: 'POST',
    body: JSON.stringify(fault),
    headers: { 'Content-Type': 'application/json' },
  });

beforeAll(async () => {
  appDir = mkdtempSync(path.join(tmpdir(), 'gw-app-'));
  writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><title>应用</title>');
  mkdirSync(path.join(appDir, 'assets'));
  // 950 characters of repeated text, which gzip shrinks well; the compression test fetches this
  // file.
  writeFileSync(path.join(appDir, 'assets', 'index-abc123.js'), 'console.log("app");'.repeat(50));
  writeFileSync(
    path.join(appDir, 'assets', 'logo-abc123.png'),
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  );
  writeFileSync(path.join(appDir, 'assets', 'font-abc123.woff2'), 'wOF2');
  writeFileSync(path.join(appDir, 'site.webmanifest'), '{}');
  publicDir = mkdtempSync(path.join(tmpdir(), 'gw-public-'));
  mkdirSync(path.join(publicDir, 'pages'));
  mkdirSync(path.join(publicDir, 'images'));
  writeFileSync(path.join(publicDir, 'pages', 'agreement.html'), '<p>协议</p>');
  writeFileSync(
    path.join(publicDir, 'images', 'a.svg'),
    '<svg xmlns="http://www.w3.org/2000/svg"/>',
  );
  // Lies in the temp folder itself, one level above both served folders. A path that climbs out by
  // one step would therefore find a real file, so a 404 means the path was refused and not that
  // nothing was there.
  writeFileSync(path.join(tmpdir(), 'gw-secret.txt'), 'secret');
  gw = createGateway({
    staticDir: appDir,
    publicDir,
    settings: readSettings({}),
    modules: { core, probe },
    // A function rather than a value, so that a change to the clock holds from the gateway's next
    // look at the time.
    now: () => clock,
    testControls: true,
    log: (line) => logged.push(line),
  });
  // Port 0 lets the system pick a free one, so the address is known only from here on; call and
  // control both build on it.
  origin = await gw.listen(0);
});

// The server closes before its folders go, so no request can be served from a folder half removed.
afterAll(async () => {
  await gw.close();
  rmSync(appDir, { recursive: true, force: true });
  rmSync(publicDir, { recursive: true, force: true });
});

// A fault set without a count goes on answering, and one for "*" would catch the following tests
// too. Deleting without naming a device clears them all.
afterEach(async () => {
  await control('/__test/faults', { method: 'DELETE' });
});

describe('signed requests', () => {
  it('answers a correctly signed call with the envelope in its exact keys', async () => {
    const res = await call('/t/guest', { a: 1, b: null, c: [1, 2] });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    const text = await res.text();
    // Comparing the key list as an array pins the order of the keys as well as their names.
    expect(Object.keys(JSON.parse(text))).toEqual(['code', 'msg', 'info']);
    expect(JSON.parse(text).info).toEqual({ session: null, body: { a: 1, b: null, c: [1, 2] } });
  });

  it('reads and writes integers beyond 2^53 whole', async () => {
    // As a JavaScript number 9007199254740993 would become 9007199254740992. The body is sent as
    // raw text, and the reply is compared as text, because parsing it here would round the value
    // in the test itself.
    const res = await call(
      '/t/guest',
      {},
      { rawBody: '{"id":9007199254740993,"list":[-9007199254740995]}' },
    );
    expect(await res.text()).toBe(
      '{"code":0,"msg":"success","info":{"session":null,"body":{"id":9007199254740993,"list":[-9007199254740995]}}}',
    );
  });

  it.each([
    ['an empty body', ''],
    ['an empty map', '{}'],
  ])('takes %s as the empty parameter map', async (_label, rawBody) => {
    expect((await envelope('/t/guest', {}, { rawBody })).info).toEqual({ session: null, body: {} });
  });

  it('signs with the iOS app too', async () => {
    // The secret belongs to its key: this pair is accepted, while the same secret under the
    // default key is refused in the table below.
    const e = await envelope(
      '/t/guest',
      {},
      { appKey: '2000002', secret: '9b2e7f10-3c4d-4e8a-b1f2-6a5d0c3e8f47' },
    );
    expect(e.code).toBe(0);
  });

  // The table is built while the tests are collected, when the clock still has its starting value;
  // this group runs before the test that moves it. Six minutes off is refused in either direction
  // and four minutes is accepted further down, so the allowed difference lies between the two.
  it.each<[string, CallOptions]>([
    ['an unknown app key', { appKey: '2999999' }],
    ['the other app secret', { secret: '9b2e7f10-3c4d-4e8a-b1f2-6a5d0c3e8f47' }],
    ['a signature in upper case', { signature: 'A'.repeat(64) }],
    ['a garbled signature', { signature: 'not-hex' }],
    ['a timestamp 6 minutes old', { timestamp: clock - 6 * 60_000 }],
    ['a timestamp 6 minutes ahead', { timestamp: clock + 6 * 60_000 }],
  ])('refuses %s with HTTP 401', async (_label, o) => {
    const res = await call('/t/guest', {}, o);
    expect(res.status).toBe(401);
  });

  it('tells a client refused for its time the gateway time', async () => {
    const res = await call('/t/guest', {}, { timestamp: clock + 6 * 60_000 });
    // A client with a wrong clock can take the right time from this reply and sign again. The
    // value is exactly the test clock, since nothing moves it between request and answer.
    expect(await res.json()).toEqual({
      code: 401,
      msg: '请求时间无效',
      info: { serverTime: clock },
    });
    // any other refusal gives no time
    expect(await (await call('/t/guest', {}, { signature: 'a'.repeat(64) })).json()).toEqual({
      code: 401,
      msg: '签名校验失败',
    });
  });

  it('refuses a request sent a second time within the time window', async () => {
    const { signedHeaders } = await import('./lib/client');
    // One set of headers holds one nonce and one signature, so sending it twice repeats the
    // request exactly. The body sent has to be the very text that was signed.
    const headers = signedHeaders('/t/guest', '{}', { timestamp: clock });
    const send = () => fetch(origin + '/t/guest', { method: 'POST', headers, body: '{}' });
    expect((await send()).status).toBe(200);
    // The signature and the time are as good as at first; the nonce, already seen, is what gets
    // this one refused.
    const again = await send();
    expect(again.status).toBe(401);
    expect(await again.json()).toEqual({ code: 401, msg: '重复的请求' });
    // a new nonce is a new request
    expect((await call('/t/guest', {}, { nonce: 'f'.repeat(32) })).status).toBe(200);
  });

  // Each change is made to the headers after signing. The session and nonce cases show that both
  // values are bound to the request and cannot be altered or left out on the way.
  it.each<[string, (h: Record<string, string>) => void]>([
    ['without a nonce', (h) => delete h['X-Gc-Nonce']],
    ['with a nonce that is no hex', (h) => (h['X-Gc-Nonce'] = 'x'.repeat(32))],
    ['with another session than signed', (h) => (h['X-Gc-Session'] = 'other')],
    ['with the signed session dropped', (h) => delete h['X-Gc-Session']],
  ])('refuses a request %s', async (_label, change) => {
    const { signedHeaders } = await import('./lib/client');
    // The gateway does not know this session, but a guest route accepts an unknown one as a guest.
    // The 401 therefore comes from the changed header and not from the session.
    const headers = signedHeaders('/t/guest', '{}', {
      timestamp: clock,
      session: 'signed-session',
    });
    change(headers);
    expect((await fetch(origin + '/t/guest', { method: 'POST', headers, body: '{}' })).status).toBe(
      401,
    );
  });

  it('signs the query: another query than signed is refused', async () => {
    const { signedHeaders } = await import('./lib/client');
    const good = signedHeaders('/t/guest?a=1', '{}', { timestamp: clock });
    expect(
      (await fetch(origin + '/t/guest?a=1', { method: 'POST', headers: good, body: '{}' })).status,
    ).toBe(200);
    // Signed anew for the same query: the headers used above would be refused as a repeat,
    // whatever query they were sent with.
    const bad = signedHeaders('/t/guest?a=1', '{}', { timestamp: clock });
    expect(
      (await fetch(origin + '/t/guest?a=2', { method: 'POST', headers: bad, body: '{}' })).status,
    ).toBe(401);
  });

  it('accepts a timestamp 4 minutes off', async () => {
    expect((await call('/t/guest', {}, { timestamp: clock - 4 * 60_000 })).status).toBe(200);
  });

  it('refuses a body changed after signing', async () => {
    const { signedHeaders } = await import('./lib/client');
    // The body sent differs from the signed one by a single digit and is still a valid parameter
    // map, so only the signature can be what refuses it.
    const headers = signedHeaders('/t/guest', '{"a":1}', { timestamp: clock });
    const res = await fetch(origin + '/t/guest', { method: 'POST', headers, body: '{"a":2}' });
    expect(res.status).toBe(401);
  });

  it('refuses a signature made for another path', async () => {
    const { signedHeaders } = await import('./lib/client');
    // Signed for the user route and sent to the guest route, which would have let the call in
    // without a session.
    const headers = signedHeaders('/t/user', '{}', { timestamp: clock });
    expect((await fetch(origin + '/t/guest', { method: 'POST', headers, body: '{}' })).status).toBe(
      401,
    );
  });

  // Each text is signed as it stands, so the signature holds and the refusal is about the body. An
  // array, a string and null are valid JSON, so parsing without an error is not enough: the result
  // has to be an object.
  it.each(['[1,2]', '"text"', '{"a":', 'null'])(
    'answers a body that is not a JSON object (%s) with HTTP 400',
    async (rawBody) => {
      expect((await call('/t/guest', {}, { rawBody })).status).toBe(400);
    },
  );

  // Two separate routes are registered, and each answers for itself. Were paths tidied before the
  // lookup, both calls would reach the same handler.
  it('keeps a double slash inside a path apart from the single-slash path', async () => {
    expect((await envelope('/t//double')).info).toBe('double');
    expect((await envelope('/t/double')).info).toBe('single');
  });

  it('answers an unknown path with code 404', async () => {
    expect(await envelope('/gatecall/nowhere')).toEqual({ code: 404, msg: '接口不存在' });
  });

  // The failures arise at three points: inside the handler, in the shape of what it returns, and
  // while the reply is written as JSON. In each case the client still gets HTTP 200 with a message
  // it can show.
  it.each([
    ['a handler that throws', '/t/throws'],
    ['a handler whose code is text', '/t/textcode'],
    ['a reply JSON cannot carry', '/t/circular'],
  ])('turns %s into a readable failure envelope', async (_label, p) => {
    const e = await envelope(p);
    expect(e.code).toBe(500);
    expect(typeof e.msg).toBe('string');
  });

  it('passes a module failure through unchanged', async () => {
    expect(await envelope('/t/refuse')).toEqual({ code: 7, msg: '不行' });
  });

  it('hands the address the client used to the handler', async () => {
    expect((await envelope('/t/origin')).info).toBe(origin);
  });

  it('logs one line per call without the session id or the body', async () => {
    const session = await signIn();
    // Empties the log after signing in, whose own line would otherwise count as a second one.
    logged.length = 0;
    await envelope('/t/user', { password: 'abc12345' }, { session });
    expect(logged).toHaveLength(1);
    // The 0 is the envelope's code; the HTTP status, 200, does not appear in the line.
    expect(logged[0]).toMatch(/^POST \/t\/user 0 \d+ms$/);
    expect(logged[0]).not.toContain(session);
    expect(logged[0]).not.toContain('abc12345');
  });
});

describe('sessions', () => {
  it('are swept out on a timer once expired, asked for or not', async () => {
    // A clock of this test's own, with a gateway of its own, so the shared sessions and the shared
    // time stay as they are.
    let t = 0;
    // Two kinds of time meet here: the 1000 ms of idleness are measured on the variable t, while
    // the sweep runs each 10 ms of real time.
    const settings = { ...readSettings({}), sessionIdleMs: 1000, sessionSweepMs: 10 };
    const g = createGateway({
      staticDir: null,
      settings,
      modules: { probe },
      now: () => t,
      log: () => {},
    });
    try {
      g.sessions.create('u1', '13800000001');
      g.sessions.create('u2', '13800000002');
      // Leaves real time for a few sweeps. With t still 0 neither session is idle, so both must
      // survive them.
      await new Promise((r) => setTimeout(r, 40));
      expect(g.sessions.held()).toBe(2);
      // One millisecond past the idle limit. No request and no lookup follows, so the sessions can
      // only have been removed by the timer.
      t = 1001;
      await new Promise((r) => setTimeout(r, 40));
      expect(g.sessions.held()).toBe(0);
    } finally {
      await g.close();
    }
  });

  it('gives user routes the session named by the request', async () => {
    const session = await signIn();
    expect(await envelope('/t/user', {}, { session })).toEqual({
      code: 0,
      msg: 'success',
      info: { userId: 'u1' },
    });
  });

  // A missing session and an unknown one get the same answer, so the client treats both as a lost
  // sign-in.
  it.each<[string, string | null]>([
    ['no session', null],
    ['an unknown session', 'nosuchsession'],
  ])('answers -200 on a user route with %s', async (_label, session) => {
    expect(await envelope('/t/user', {}, { session })).toEqual({
      code: -200,
      msg: '登录已失效，请重新登录',
    });
  });

  it('needs a chosen company on customer routes', async () => {
    const plain = await signIn();
    // A valid session without a company gets the same -200 as no session at all.
    expect((await envelope('/t/customer', {}, { session: plain })).code).toBe(-200);
    const withCompany = await signIn('c-1');
    expect(await envelope('/t/customer', {}, { session: withCompany })).toMatchObject({
      code: 0,
      info: { company: 'c-1' },
    });
  });

  // The same unknown id that a user route answers with -200 is no error here: the handler simply
  // receives no session.
  it('treats an unknown session as a guest on guest routes', async () => {
    expect((await envelope('/t/guest', {}, { session: 'nosuchsession' })).info).toMatchObject({
      session: null,
    });
    const session = await signIn();
    expect((await envelope('/t/guest', {}, { session })).info).toMatchObject({ session });
  });

  it('ends a session after 12 idle hours and keeps a used one alive', async () => {
    const idle = await signIn();
    const busy = await signIn();
    // Both sessions start at the same moment. After 11 hours only the busy one is used; 2 hours
    // later it has been idle for 2 hours and the other for 13, so the limit of 12 ends just the
    // one. Reading the idle session at 11 hours would renew it and break the case.
    clock += 11 * HOUR;
    expect((await envelope('/t/user', {}, { session: busy })).code).toBe(0);
    clock += 2 * HOUR;
    expect((await envelope('/t/user', {}, { session: busy })).code).toBe(0);
    expect((await envelope('/t/user', {}, { session: idle })).code).toBe(-200);
  });

  it('ends a session on /__test/expire and refuses a request without a session id', async () => {
    const session = await signIn();
    // A body without sessionId is a bad request, so a mistyped key in a test shows up as 400
    // instead of quietly ending nothing.
    const bad = await control('/__test/expire', { method: 'POST', body: '{}' });
    expect(bad.status).toBe(400);
    const res = await control('/__test/expire', {
      method: 'POST',
      body: JSON.stringify({ sessionId: session }),
    });
    expect(res.status).toBe(200);
    expect((await envelope('/t/user', {}, { session })).code).toBe(-200);
  });

  it('moves a campaign to its balance window and back on /__test/campaign', async () => {
    // A campaign of the shared catalogue, not a copy made for this test, which is why it is moved
    // back at the end.
    const campaign = findItem(20010)!.campaign!;
    const move = (body: unknown) =>
      control('/__test/campaign', { method: 'POST', body: JSON.stringify(body) });
    // Neither an unknown campaign nor an unknown stage name may change anything: the campaign's
    // own windows are read only after these two refusals.
    expect((await move({ promotionId: 9999, stage: 'balance' })).status).toBe(400);
    expect((await move({ promotionId: campaign.promotionId, stage: 'later' })).status).toBe(400);
    const own = campaignStages(campaign);
    // Its own windows are compared with the real time, the moved ones below with the test clock,
    // so the two sets are not on the same scale.
    expect(own.balanceBegin).toBeGreaterThan(Date.now());
    expect((await move({ promotionId: campaign.promotionId, stage: 'balance' })).status).toBe(200);
    // After the move the gateway's present lies in the balance window: the deposit has ended, the
    // balance has begun and has not yet ended.
    const moved = campaignStages(campaign);
    expect(moved.depositEnd).toBeLessThan(clock);
    expect(moved.balanceBegin).toBeLessThanOrEqual(clock);
    expect(moved.balanceEnd).toBeGreaterThan(clock);
    expect((await move({ promotionId: campaign.promotionId, stage: 'deposit' })).status).toBe(200);
    // Going back to the deposit stage restores the same times as before, not new ones counted from
    // now.
    expect(campaignStages(campaign)).toEqual(own);
  });
});

describe('faults', () => {
  it('delays a call by the given time, then answers normally', async () => {
    // The delay passes in real time while the test clock stands still, so it has to be measured
    // with Date.now.
    const realNow = Date.now();
    expect((await addFault({ path: '/t/guest', kind: 'delay', ms: 300 })).status).toBe(200);
    const e = await envelope('/t/guest');
    // 10 ms under the 300 asked for, to allow for rounding in timers.
    expect(Date.now() - realNow).toBeGreaterThanOrEqual(290);
    expect(e.code).toBe(0);
  });

  // Without a code or message the fault stands for an expired sign-in, code -200. What is given is
  // passed on as it is, info included.
  it.each([
    [{}, { code: -200, msg: '登录已失效，请重新登录' }],
    [
      { code: 5, msg: '库存不足' },
      { code: 5, msg: '库存不足' },
    ],
    [
      { code: -114, msg: '发现新版本', info: { ignore: false, url: 'x' } },
      { code: -114, msg: '发现新版本', info: { ignore: false, url: 'x' } },
    ],
  ])('answers a code fault %j with %j', async (extra, expected) => {
    await addFault({ path: '/t/guest', kind: 'code', ...extra });
    expect(await envelope('/t/guest')).toEqual(expected);
  });

  it('answers badBody with HTTP 200 and a body that is not JSON', async () => {
    await addFault({ path: '/t/guest', kind: 'badBody' });
    // The raw response is needed here: the status looks like success, and the failure appears only
    // when the body is parsed.
    const res = await call('/t/guest');
    expect(res.status).toBe(200);
    await expect(res.json()).rejects.toThrow();
  });

  it('answers http500 with HTTP 500', async () => {
    await addFault({ path: '/t/guest', kind: 'http500' });
    expect((await call('/t/guest')).status).toBe(500);
  });

  it('drops the connection without an answer', async () => {
    // With a count of 1 the fault is used up by the first call, so the second one can show that
    // the server still answers.
    await addFault({ path: '/t/guest', kind: 'drop', times: 1 });
    await expect(call('/t/guest')).rejects.toThrow();
    // The server itself keeps running.
    expect((await envelope('/t/guest')).code).toBe(0);
  });

  it('handles a request whose reply it then drops', async () => {
    // Taken as a starting point because the counter keeps its value between tests.
    const before = counted;
    await addFault({ path: '/t/count', kind: 'dropReply', times: 1 });
    // The client sees the same failed request as with a plain drop, yet the call has taken effect.
    // Sending it again runs the handler a second time, as the values before + 1 and before + 2
    // show.
    await expect(call('/t/count')).rejects.toThrow();
    expect(counted).toBe(before + 1);
    expect((await envelope('/t/count')).info).toBe(before + 2);
  });

  it('counts times and then answers normally again', async () => {
    await addFault({ path: '/t/guest', kind: 'code', code: 9, times: 2 });
    const codes = [];
    for (let i = 0; i < 3; i++) codes.push((await envelope('/t/guest')).code);
    expect(codes).toEqual([9, 9, 0]);
  });

  it('applies "*" to every path, and an exact path only to itself', async () => {
    await addFault({ path: '/t/refuse', kind: 'code', code: 1 });
    // The fault on the other path exists already and must leave this one alone.
    expect((await envelope('/t/guest')).code).toBe(0);
    await addFault({ path: '*', kind: 'code', code: 2 });
    expect((await envelope('/t/guest')).code).toBe(2);
    // "*" reaches even a path that no module serves: the fault's code 2 replaces the usual 404.
    expect((await envelope('/gatecall/nowhere')).code).toBe(2);
  });

  it('lets the newest matching fault win', async () => {
    await addFault({ path: '*', kind: 'code', code: 1 });
    // Added later and more exact, it covers the older "*" fault for one call. Once used up, it
    // lets the older one show again: first 2, then 1.
    await addFault({ path: '/t/guest', kind: 'code', code: 2, times: 1 });
    expect((await envelope('/t/guest')).code).toBe(2);
    expect((await envelope('/t/guest')).code).toBe(1);
  });

  it('scopes a fault to one device and clears only that device', async () => {
    await addFault({ path: '*', kind: 'code', code: 3, device: 'phone-a' });
    await addFault({ path: '*', kind: 'code', code: 4, device: 'phone-b' });
    expect((await envelope('/t/guest', {}, { device: 'phone-a' })).code).toBe(3);
    expect((await envelope('/t/guest', {}, { device: 'phone-b' })).code).toBe(4);
    // A device that no fault names is answered normally, although both faults apply to all paths.
    expect((await envelope('/t/guest', {}, { device: 'phone-c' })).code).toBe(0);
    // Naming a device in the query limits the deletion to its faults; the other device's fault
    // stays until the clean-up after the test.
    await control('/__test/faults?device=phone-a', { method: 'DELETE' });
    expect((await envelope('/t/guest', {}, { device: 'phone-a' })).code).toBe(0);
    expect((await envelope('/t/guest', {}, { device: 'phone-b' })).code).toBe(4);
  });

  it('does not let a fault stand in for the signature check', async () => {
    // A fault with code 0 would look like success, so a wrongly signed call would seem accepted if
    // faults were applied before the signature check.
    await addFault({ path: '*', kind: 'code', code: 0 });
    expect((await call('/t/guest', {}, { appKey: '1' })).status).toBe(401);
  });

  it.each([
    ['no kind', { path: '*' }],
    ['an unknown kind', { path: '*', kind: 'explode' }],
    ['a path without a slash', { path: 't/guest', kind: 'drop' }],
    ['a delay without ms', { path: '*', kind: 'delay' }],
    ['a negative delay', { path: '*', kind: 'delay', ms: -1 }],
    ['times 0', { path: '*', kind: 'drop', times: 0 }],
    ['a fractional code', { path: '*', kind: 'code', code: 1.5 }],
    ['an empty device', { path: '*', kind: 'drop', device: '' }],
  ])('refuses a fault with %s and stores nothing', async (_label, fault) => {
    expect((await addFault(fault)).status).toBe(400);
    // The list holds faults of all tests, so this relies on the clean-up after the previous one.
    // An empty list shows that a bad fault is turned down before it is stored.
    expect(await (await control('/__test/faults')).json()).toEqual([]);
  });
});

describe('test control and CORS', () => {
  it('answers health with "ok"', async () => {
    const res = await control('/__test/health');
    expect(await res.text()).toBe('ok');
  });

  it('answers a preflight for the protocol headers from any origin', async () => {
    // A browser sends a preflight without the signed headers, so it has to be answered ahead of
    // the signature check.
    const res = await fetch(origin + '/t/guest', {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:5173', 'Access-Control-Request-Method': 'POST' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    // Header names do not depend on case, so they are compared in lower case. An absent header
    // becomes empty text and fails the comparison below instead of throwing.
    const allowed = res.headers.get('access-control-allow-headers')?.toLowerCase() ?? '';
    for (const h of [
      'content-type',
      'x-gc-session',
      'x-gc-signature',
      'x-gc-timestamp',
      'x-gc-device',
      'x-gc-app-key',
    ]) {
      expect(allowed).toContain(h);
    }
  });

  it('allows any origin on gateway replies too', async () => {
    expect((await call('/t/guest')).headers.get('access-control-allow-origin')).toBe('*');
  });

  it('refuses the test controls to a page of another origin, and allows none in CORS', async () => {
    const fault = JSON.stringify({ path: '*', kind: 'drop' });
    const other = await control('/__test/faults', {
      method: 'POST',
      body: fault,
      headers: { Origin: 'http://evil.test' },
    });
    // The answer is 404, as though the controls did not exist, and without a CORS header a browser
    // keeps the reply from the page. The empty list after it shows the fault was not stored
    // either.
    expect(other.status).toBe(404);
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
    expect(await (await control('/__test/faults')).json()).toEqual([]);
    const preflight = await control('/__test/faults', {
      method: 'OPTIONS',
      headers: { Origin: 'http://evil.test', 'Access-Control-Request-Method': 'POST' },
    });
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
    // An Origin header as such is no ground for refusal: the gateway's own origin is let in.
    expect((await control('/__test/health', { headers: { Origin: origin } })).status).toBe(200);
  });

  it.each<[string, boolean]>([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.168.1.20', false],
    ['::ffff:10.0.0.1', false],
    ['fe80::1', false],
    ['', false],
  ])('counts %s as loopback: %s', (address, want) => {
    // The whole 127 range counts, and so does an IPv4 address written in IPv6 form, as long as the
    // inner address is a loopback one.
    expect(isLoopback(address)).toBe(want);
  });

  it('serves no test controls unless started for tests', async () => {
    // Made without the testControls setting, which is what leaves the controls switched off.
    const plain = createGateway({
      staticDir: null,
      settings: readSettings({}),
      modules: { probe },
      log: () => {},
    });
    const at = await plain.listen(0);
    try {
      for (const [p, init] of [
        ['/__test/health', {}],
        ['/__test/faults', { method: 'POST', body: '{"path":"*","kind":"drop"}' }],
        ['/__test/expire', { method: 'POST', body: '{"sessionId":"x"}' }],
      ] as const) {
        // The path is given as the message, so that a failure in the loop names the control it
        // concerns.
        expect((await fetch(at + p, init)).status, p).toBe(404);
      }
      // Looks past the 404 at the fault list itself: the refused POST must not have left a fault
      // behind.
      expect(plain.faults.list()).toEqual([]);
    } finally {
      await plain.close();
    }
  });
});

describe('addresses handed out', () => {
  /** A POST with a Host header of the sender's choosing (fetch sets its own). */
  function postWithHost(
    url: string,
    host: string,
    body: Buffer,
    headers: Record<string, string>,
  ): Promise<string> {
    // Resolves with the reply's text whatever its status, so callers have to look into it. The
    // host is set after the given headers and wins over one among them; the length is counted in
    // bytes because the body is a Buffer.
    return new Promise((resolve, reject) => {
      const req = httpRequest(url, {
        method: 'POST',
        headers: { ...headers, Host: host, 'Content-Length': String(body.length) },
      });
      req.on('response', (res) => {
        let text = '';
        res.on('data', (c: Buffer) => (text += c.toString()));
        res.on('end', () => resolve(text));
      });
      req.on('error', reject);
      req.end(body);
    });
  }

  async function uploadBody(sessionId: string): Promise<{ body: Buffer; type: string }> {
    const fields = [
      { name: 'sessionId', data: sessionId },
      { name: 'file', filename: 'a.png', type: 'image/png', data: PNG },
    ];
    // The Request is never sent; it serves to encode the form. Its content type names the boundary
    // used in those bytes, so body and type have to be passed on together. The PNG constant stands
    // further down in the module and is ready by the time a test runs this.
    const r = new Request('http://x/', { method: 'POST', body: form(fields) });
    return { body: Buffer.from(await r.arrayBuffer()), type: r.headers.get('content-type')! };
  }

  it('start with the listening address whatever Host header a request carries', async () => {
    // The host is chosen by whoever sends the request, so an address built from it could lead a
    // reader of the reply to another server.
    const { body, type } = await uploadBody(await signIn());
    const text = await postWithHost(origin + core.UPLOAD_PATH, 'evil.test:666', body, {
      'Content-Type': type,
    });
    expect(
      (JSON.parse(text) as { imgsrc: string }).imgsrc.startsWith(`${origin}/static/uploads/`),
    ).toBe(true);
    // The call still passes with a foreign host, so the host is not among the signed parts; the
    // origin handed to the handler comes from the listening address.
    const signedBody = Buffer.from('{}');
    const { signedHeaders } = await import('./lib/client');
    const reply = await postWithHost(
      origin + '/t/origin',
      'evil.test:666',
      signedBody,
      signedHeaders('/t/origin', '{}', { timestamp: clock }),
    );
    expect(JSON.parse(reply).info).toBe(origin);
  });

  it('start with the configured origin when one is set', async () => {
    const other = createGateway({
      staticDir: null,
      settings: readSettings({}),
      modules: { core, probe },
      origin: 'http://192.168.1.20:8790/',
      log: () => {},
    });
    const at = await other.listen(0);
    try {
      // Sessions belong to one gateway, so this one comes from the second server; one from signIn
      // would be unknown there.
      const { body, type } = await uploadBody(other.sessions.create('u1', '13800000001').id);
      // Sent to the address actually listened on. The configured origin only shapes the links in
      // replies, and its closing slash must not double the one before "static".
      const text = await postWithHost(at + core.UPLOAD_PATH, 'evil.test', body, {
        'Content-Type': type,
      });
      expect((JSON.parse(text) as { imgsrc: string }).imgsrc).toMatch(
        /^http:\/\/192\.168\.1\.20:8790\/static\/uploads\//,
      );
      // Uses gatewayFetch directly, because call would go to the shared server and sign with the
      // test clock, which this gateway was not given.
      const update = await gatewayFetch(at, core.UPDATE_PATH, {
        appName: 'kelvara',
        version: '1',
        channel: '',
        source: 1,
      });
      expect(((await update.json()) as { info: { url: string } }).info.url).toMatch(
        /^http:\/\/192\.168\.1\.20:8790\/static\/downloads\//,
      );
    } finally {
      await other.close();
    }
  });
});

describe('static files', () => {
  // Files under /assets may be kept for a year without asking again, so changed content there
  // needs a new name. Pages are checked with the server on each use, and the gateway's images are
  // kept for an hour.
  it.each([
    ['/', 'text/html', 'no-cache'],
    ['/index.html', 'text/html', 'no-cache'],
    ['/assets/index-abc123.js', 'text/javascript', 'public, max-age=31536000, immutable'],
    ['/assets/logo-abc123.png', 'image/png', 'public, max-age=31536000, immutable'],
    ['/assets/font-abc123.woff2', 'font/woff2', 'public, max-age=31536000, immutable'],
    ['/static/pages/agreement.html', 'text/html', 'no-cache'],
    ['/static/images/a.svg', 'image/svg+xml', 'public, max-age=3600'],
  ])('serves %s as %s with cache %s', async (p, type, cache) => {
    const res = await fetch(origin + p);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain(type);
    expect(res.headers.get('cache-control')).toBe(cache);
  });

  // An app route without a file of its own is answered with the app page, so it has to carry the
  // same two headers as "/".
  it.each([
    ['/', true],
    ['/index.html', true],
    ['/order/detail', true],
    ['/assets/index-abc123.js', false],
    // the slider check and the demo pay sheet are framed by the app
    ['/static/pages/agreement.html', false],
  ])('lets no other site frame the app page: %s %s', async (p, denied) => {
    const res = await fetch(origin + p);
    expect(res.status).toBe(200);
    // A header that was not sent reads as null, so the second half of the table checks that it is
    // absent, not merely different.
    expect(res.headers.get('x-frame-options')).toBe(denied ? 'DENY' : null);
    expect(res.headers.get('content-security-policy')).toBe(
      denied ? "frame-ancestors 'none'" : null,
    );
  });

  it.each(['/home', '/order/detail', '/login'])(
    'falls back to index.html for the app route %s',
    async (p) => {
      const res = await fetch(origin + p);
      expect(res.status).toBe(200);
      // The title comes from the index.html written before the tests, which shows that the app
      // page itself was sent and not some other page with status 200.
      expect(await res.text()).toContain('<title>应用</title>');
    },
  );

  // The fallback to the app page stops at names with an extension and at /static, so a missing
  // script is not answered with HTML. The slash is escaped in the two climbing paths because a
  // plain "../" would be resolved before the request is sent. The last path ends in a broken
  // escape, which must not fail the server.
  it.each([
    ['a missing file with an extension', '/assets/missing-1.js'],
    ['a missing gateway page', '/static/pages/missing'],
    ['a gateway file path out of its folder', '/static/..%2fgw-secret.txt'],
    ['an app file path out of its folder', '/..%2fgw-secret.txt'],
    ['a malformed escape', '/static/%E0%A4%A'],
  ])('answers 404 for %s', async (_label, p) => {
    const res = await fetch(origin + p);
    expect(res.status).toBe(404);
    expect(await res.text()).not.toContain('secret');
  });

  it('compresses text when the client accepts gzip, and only then', async () => {
    const { request } = await import('node:http');
    // Uses node:http because fetch sets its own Accept-Encoding and unpacks the reply, which would
    // hide what this test looks at.
    const get = (acceptGzip: boolean) =>
      new Promise<{ encoding?: string; body: Buffer }>((resolve, reject) => {
        const req = request(
          origin + '/assets/index-abc123.js',
          { headers: acceptGzip ? { 'Accept-Encoding': 'gzip, br' } : {} },
          (res) => {
            // Collected as buffers, since compressed bytes turned into text piece by piece could
            // not be unpacked afterwards.
            const chunks: Buffer[] = [];
            res.on('data', (c: Buffer) => chunks.push(c));
            res.on('end', () =>
              resolve({ encoding: res.headers['content-encoding'], body: Buffer.concat(chunks) }),
            );
          },
        );
        req.on('error', reject);
        req.end();
      });
    const zipped = await get(true);
    expect(zipped.encoding).toBe('gzip');
    expect(gunzipSync(zipped.body).toString()).toContain('console.log("app");');
    const plain = await get(false);
    expect(plain.encoding).toBeUndefined();
    expect(plain.body.toString()).toContain('console.log("app");');
  });
});

/**
 * What follows the first bytes is plain text and no real picture, yet uploads of it are accepted:
 * the gateway does not try to decode the image.
 */
const PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.from('rest of the image'),
]);

/**
 * A field with a filename becomes a file part, one without becomes a plain text field. The refusal
 * cases use the difference to send "file" as a mere field.
 */
function form(
  fields: Array<{ name: string; filename?: string; type?: string; data: Buffer | string }>,
) {
  const fd = new FormData();
  for (const f of fields) {
    if (f.filename !== undefined)
      fd.append(
        f.name,
        new Blob([typeof f.data === 'string' ? f.data : new Uint8Array(f.data)], {
          type: f.type ?? '',
        }),
        f.filename,
      );
    else fd.append(f.name, String(f.data));
  }
  return fd;
}

describe('photo upload', () => {
  let sid = '';
  beforeAll(async () => {
    // Made when this group begins, so the hours added by the session tests do not count against
    // it.
    sid = await signIn();
  });
  /** A form goes with a signed-in session unless it names its own. */
  const upload = (body: BodyInit, headers: Record<string, string> = {}) => {
    // Only the field's presence counts, so a form with an empty sessionId is left alone. The
    // session is added behind the file, which means the gateway must accept the fields in that
    // order too.
    if (body instanceof FormData && !body.has('sessionId')) body.append('sessionId', sid);
    return fetch(origin + core.UPLOAD_PATH, { method: 'POST', body, headers });
  };
  const image = () => ({ name: 'file', filename: 'door.png', type: 'image/png', data: PNG });

  it.each([
    ['no session', [image()]],
    ['an unknown session', [{ name: 'sessionId', data: 'nobody' }, image()]],
    [
      'a phone without a checked code',
      [{ name: 'phone', data: '13933330000' }, { name: 'authCode', data: '123456' }, image()],
    ],
  ])('refuses an upload with %s', async (_label, fields) => {
    const fd = form(fields);
    // An empty field keeps the upload helper from adding the valid session, which would turn this
    // refusal into a success.
    if (!fields.some((f) => f.name === 'sessionId')) fd.append('sessionId', '');
    const res = await upload(fd);
    expect(res.status).toBe(401);
    // The upload answers with a plain HTTP status and a message, not with the code envelope of the
    // signed calls.
    expect(await res.json()).toEqual({ msg: '登录已失效，请重新登录' });
  });

  it('refuses an upload of a session that has ended', async () => {
    const ended = await signIn();
    gw.sessions.expire(ended);
    expect((await upload(form([{ name: 'sessionId', data: ended }, image()]))).status).toBe(401);
  });

  it('stores an image and serves it back at the address it answers', async () => {
    const res = await upload(
      form([{ name: 'file', filename: 'door.png', type: 'image/png', data: PNG }]),
    );
    expect(res.status).toBe(200);
    const { imgsrc } = (await res.json()) as { imgsrc: string };
    expect(imgsrc.startsWith(`${origin}/static/uploads/`)).toBe(true);
    const back = await fetch(imgsrc);
    expect(back.status).toBe(200);
    expect(back.headers.get('content-type')).toBe('image/png');
    // Compares the bytes themselves, since a status and a type alone would not reveal a file
    // altered on its way through the form.
    expect(Buffer.from(await back.arrayBuffer()).equals(PNG)).toBe(true);
  });

  it('names the stored file itself, whatever the sender called it', async () => {
    const res = await upload(
      form([{ name: 'file', filename: '../../etc/x.html', type: 'text/html', data: PNG }]),
    );
    const { imgsrc } = (await res.json()) as { imgsrc: string };
    // The ending follows from the content: the sender said HTML in both name and type, and the
    // file is still stored as png. The 32 hex digits leave no room for the sender's path.
    expect(imgsrc).toMatch(/\/static\/uploads\/[0-9a-f]{32}\.png$/);
  });

  it('names each upload with 128 random bits, so that one address gives no other away', async () => {
    const names = new Set<string>();
    // The same bytes under the same filename, so a name derived from the content or from the
    // sender's name would come out equal.
    for (let i = 0; i < 3; i++) {
      const res = await upload(
        form([{ name: 'file', filename: 'a.png', type: 'image/png', data: PNG }]),
      );
      names.add(((await res.json()) as { imgsrc: string }).imgsrc);
    }
    expect(names.size).toBe(3);
  });

  it('answers a body declared over the limit with 413 before any of it is sent', async () => {
    const status = await new Promise<number>((resolve, reject) => {
      const req = httpRequest(origin + core.UPLOAD_PATH, {
        method: 'POST',
        headers: {
          'Content-Type': 'multipart/form-data; boundary=x',
          'Content-Length': String(50 * 1024 * 1024),
        },
      });
      req.on('response', (res) => {
        resolve(res.statusCode ?? 0);
        // The request is never finished, so its connection is cut here; otherwise it would stay
        // open after the test.
        req.destroy();
      });
      req.on('error', reject);
      // Sends the headers with their declared 50 MB and nothing more. A server that waited for the
      // body would not answer.
      req.flushHeaders();
    });
    expect(status).toBe(413);
  });

  it('answers 413 as soon as a body without a declared length grows over the limit', async () => {
    const status = await new Promise<number>((resolve, reject) => {
      // With no declared length the body goes out in chunks, so the server learns its size only by
      // counting. The call is also unsigned, so a 413 instead of 401 shows that the size is judged
      // first.
      const req = httpRequest(origin + '/t/guest', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
      });
      req.on('response', (res) => {
        resolve(res.statusCode ?? 0);
        req.destroy();
      });
      // The gateway may close the connection while pieces are still being written, and that error
      // must not end the promise before the reply is read.
      req.on('error', () => undefined);
      // 2 MB in pieces, never ended: only an answer given at once arrives
      const piece = Buffer.alloc(64 * 1024, 0x20);
      // 32 pieces of 64 KB make 2 MB, and the request is deliberately not ended.
      for (let i = 0; i < 32; i++) req.write(piece);
      // Turns a server that keeps waiting into a clear failure. Once the reply has come the late
      // reject changes nothing, and the timer does not keep the process alive.
      setTimeout(() => reject(new Error('no answer while the body was still open')), 3000).unref();
    });
    expect(status).toBe(413);
  });

  it.each([
    [
      'a text file named like an image',
      [{ name: 'file', filename: 'a.png', type: 'image/png', data: 'hello' }],
    ],
    [
      'an SVG, which can carry script',
      [
        {
          name: 'file',
          filename: 'a.svg',
          type: 'image/svg+xml',
          data: '<svg onload="alert(1)"/>',
        },
      ],
    ],
    ['an empty file', [{ name: 'file', filename: 'a.png', type: 'image/png', data: '' }]],
    ['no field "file"', [{ name: 'photo', filename: 'a.png', type: 'image/png', data: PNG }]],
    ['"file" as a plain field', [{ name: 'file', data: 'x' }]],
  ])('refuses %s with HTTP 400', async (_label, fields) => {
    // The helper adds a valid session to these forms, so the 400 is about the file and not about
    // the sign-in.
    expect((await upload(form(fields))).status).toBe(400);
  });

  it('refuses a body that is not a multipart form', async () => {
    // These bodies are no FormData, so no session goes with them. The answer is 400 and not 401:
    // the form is read before the session is looked at.
    expect((await upload(PNG, { 'Content-Type': 'image/png' })).status).toBe(400);
    expect(
      (await upload('--x\r\nbroken', { 'Content-Type': 'multipart/form-data; boundary=x' })).status,
    ).toBe(400);
  });

  it('refuses an image over 10 MB and takes one of exactly 10 MB', async () => {
    // Fills up with zero bytes to exactly the wanted size; the start stays that of the small
    // image, so only the size can decide.
    const big = (size: number) => Buffer.concat([PNG, Buffer.alloc(size - PNG.length)]);
    const over = await upload(
      form([
        { name: 'file', filename: 'big.png', type: 'image/png', data: big(10 * 1024 * 1024 + 1) },
      ]),
    );
    // One byte too many gives 400, not 413: the limit on the image is separate from the one on the
    // whole request, which must leave room for the form around a 10 MB image.
    expect(over.status).toBe(400);
    const exact = await upload(
      form([{ name: 'file', filename: 'max.png', type: 'image/png', data: big(10 * 1024 * 1024) }]),
    );
    expect(exact.status).toBe(200);
  });

  it('keeps at most the set number of images and bytes, the oldest going first', () => {
    // Room for 3 images and 100 bytes in all. The fourth image of 10 bytes breaks only the count,
    // 40 bytes being well within the size, so the first one has to go.
    const store = new UploadStore(3, 100);
    const img = (n: number) => ({ mime: 'image/png', data: Buffer.alloc(n) });
    const a = store.put(img(10), 'png');
    const b = store.put(img(10), 'png');
    store.put(img(10), 'png');
    store.put(img(10), 'png');
    expect([store.get(a), store.count]).toEqual([null, 3]);
    // Now the size decides. The store holds 30 bytes and gets 90 more: dropping b leaves 10 + 10 +
    // 90 = 110, still too much, so the next oldest has to go as well, while the new image stays.
    const big = store.put(img(90), 'png');
    expect(store.get(b)).toBeNull();
    expect(store.size).toBeLessThanOrEqual(100);
    expect(store.get(big)).not.toBeNull();
  });

  it('answers 404 for an upload name that was never stored', async () => {
    expect((await fetch(origin + '/static/uploads/img999999.png')).status).toBe(404);
  });
});

describe('update check', () => {
  const check = (version: string | null) =>
    envelope(core.UPDATE_PATH, { appName: 'kelvara', version, channel: '', source: 1 });

  // An equal or higher version is up to date. A version that is missing or is no number counts as
  // outdated, so such a client is told to update instead of getting an error.
  it.each([
    ['100', 0],
    ['101', 0],
    ['99', -114],
    [null, -114],
    ['abc', -114],
  ])('answers version %s with code %i, always with an update record', async (version, code) => {
    const e = await check(version);
    expect(e.code).toBe(code);
    const info = e.info as Record<string, unknown>;
    expect(typeof info.ignore).toBe('boolean');
    expect(typeof info.update).toBe('boolean');
    expect(Number.isInteger(info.beforeCloud)).toBe(true);
    // Only the outdated case needs a download address, and it has to start with the gateway's own
    // origin.
    if (code === 0) expect(e.msg).toBe('当前已经是最新版本');
    else expect(info.url).toMatch(new RegExp(`^${origin}/`));
  });

  it('needs no session and compares against the newest version set', async () => {
    // The version is compared without its dots: 1.10.2 becomes 1102, so a client at 1102 is
    // current and one at 1101 is not.
    core.setLatestVersion('1.10.2');
    try {
      expect((await check('1102')).code).toBe(0);
      expect((await check('1101')).code).toBe(-114);
    } finally {
      // The setting belongs to the module and not to one gateway, so without this step it would
      // stay in force for later checks, even after a failed expectation.
      core.setLatestVersion(readSettings({}).latestVersion);
    }
  });
});

describe('route table', () => {
  it('refuses two modules serving the same path', () => {
    const a: GatewayModule = { routes: { '/x': { auth: 'guest', handle: () => ok() } } };
    // The same module under two names is enough for a clash. The message has to name the path and
    // both modules, so that the one at fault can be found.
    expect(() => buildRouteTable({ a, b: a })).toThrow(/\/x.*a.*b/);
  });

  it('knows the demo app identity the clients sign with', () => {
    // Compares the identity built into the client with the gateway's default settings. An unknown
    // key gives undefined and fails here, instead of showing up as a 401 in all signed calls.
    expect(readSettings({}).apps.get(DEMO_APP.key)?.secret).toBe(DEMO_APP.secret);
  });
});
