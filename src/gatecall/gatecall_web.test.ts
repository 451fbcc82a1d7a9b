// @vitest-environment jsdom
import { createHmac } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GatecallError } from './gatecall_error';
import { GatecallNative } from './gatecall_plugin';
import { DEVICE_KEY, GatecallWeb, decodeReply } from './gatecall_web';

/**
 * Both sides of the signature check use this value: initPlugin hands it to the plug-in and
 * expectedSignature keys its own HMAC with it, so the two digests agree only if the plug-in signs
 * with what "init" gave it.
 */
const SECRET = '5f0c6a52-8d1e-4b6f-9a3c-2e7d41b0c9a1';

interface Sent {
  url: string;
  init: RequestInit;
}

/**
 * The answer function receives the recorded request, so a test can reply according to its headers
 * or body. It builds a new Response per call because a Response body can be read only once.
 */
function setup(
  answer: (s: Sent) => Promise<Response> | Response = () =>
    new Response('{"code":0,"msg":"","info":null}'),
  timeoutMs = 30000,
) {
  const sent: Sent[] = [];
  const fetchFn = vi.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
    const s = { url: String(url), init: init ?? {} };
    // Recorded before the answer is produced, so refused, failed and hanging requests count in the
    // tests' length checks too.
    sent.push(s);
    return answer(s);
  });
  const plugin = new GatecallWeb(fetchFn as unknown as typeof fetch, timeoutMs);
  return { plugin, sent };
}

/**
 * The keys must be spelled exactly as the plug-in reads them, "appProdcutID" and "bussinessLine"
 * included; a corrected spelling would leave those two headers empty. The numeric type 8 goes out
 * as the header text "8".
 */
async function initPlugin(plugin: GatecallWeb, host = 'http://gw.test:8790') {
  await plugin.init({
    appVersion: '',
    type: 8,
    host,
    appKey: '2000001',
    appName: 'kelvaraAndroid',
    appSecret: SECRET,
    appProdcutID: '2',
    bussinessLine: 'Wholesale',
  });
}

/** Resolves when the fetch is aborted, as a real fetch does. */
function hang(s: Sent): Promise<Response> {
  // Settles only by rejecting, and with a plain AbortError rather than the signal's reason. A test
  // that then sees CANCELLED or TIMEOUT proves that the plug-in takes its error from the signal
  // and not from what fetch threw.
  return new Promise((_, reject) => {
    s.init.signal?.addEventListener('abort', () =>
      reject(new DOMException('aborted', 'AbortError')),
    );
  });
}

function headers(s: Sent): Record<string, string> {
  // The plug-in passes its headers as a plain object, so the lookups here are case-sensitive,
  // unlike those of a Headers instance.
  return s.init.headers as Record<string, string>;
}

/** The signature the gateway expects of a sent request. */
function expectedSignature(s: Sent, target: string, session = ''): string {
  // Timestamp and nonce differ on every send, so they are read back from the request's own
  // headers; session and target come from the test, which states what should have been signed.
  // Without a session its line stays in the text, empty, so the text has five parts either way.
  const h = headers(s);
  return createHmac('sha256', SECRET)
    .update(
      `${h['X-Gc-Timestamp']}\n${h['X-Gc-Nonce']}\n${session}\n${target}\n${s.init.body as string}`,
    )
    .digest('hex');
}

// A fixed id makes the device header predictable, and setting it before each test also undoes the
// removal done by the device id test.
beforeEach(() => localStorage.setItem(DEVICE_KEY, 'device-e2e'));
afterEach(() => vi.useRealTimers());

describe('GatecallWeb request', () => {
  it('posts the parameters without its own entries, signed, with the identity headers', async () => {
    const { plugin, sent } = setup();
    await initPlugin(plugin);
    await plugin.request({
      method: 2,
      url: '/gatecall/wholesalepc/login/login',
      requestTag: null,
      phone: '13800000000',
      pwd: 'abc',
      n: 1,
    });
    expect(sent).toHaveLength(1);
    const s = sent[0];
    expect(s.url).toBe('http://gw.test:8790/gatecall/wholesalepc/login/login');
    expect(s.init.method).toBe('POST');
    expect(s.init.body).toBe('{"phone":"13800000000","pwd":"abc","n":1}');
    const h = headers(s);
    expect(h).toMatchObject({
      'Content-Type': 'application/json; charset=utf-8',
      'X-Gc-App-Key': '2000001',
      'X-Gc-App-Name': 'kelvaraAndroid',
      'X-Gc-Product': '2',
      'X-Gc-Business-Line': 'Wholesale',
      'X-Gc-Type': '8',
      'X-Gc-Device': 'device-e2e',
    });
    // Without a session the header is left out altogether, although the signed text still holds an
    // empty line for it.
    expect(h['X-Gc-Session']).toBeUndefined();
    expect(h['X-Gc-Timestamp']).toMatch(/^\d{13}$/);
    // 16 random bytes at two hex digits each give 32 characters.
    expect(h['X-Gc-Nonce']).toMatch(/^[0-9a-f]{32}$/);
    expect(h['X-Gc-Signature']).toBe(expectedSignature(s, '/gatecall/wholesalepc/login/login'));
  });

  it('signs the session and the query too, with a new nonce each time', async () => {
    const { plugin, sent } = setup();
    await initPlugin(plugin);
    await plugin.initUserInfo({
      uSessionId: 'sid-7',
      userId: null,
      storeId: null,
      sessionId: 'sid-7',
      ACSessionId: null,
    });
    // The same request is sent twice, so a differing nonce cannot come from differing input. The
    // query stays percent-encoded in the signed target, because the plug-in signs the URL's own
    // path and search as they are sent.
    await plugin.request({ method: 2, url: '/gatecall/x?a=1&b=%E4%B8%AD', requestTag: null });
    await plugin.request({ method: 2, url: '/gatecall/x?a=1&b=%E4%B8%AD', requestTag: null });
    expect(headers(sent[0])['X-Gc-Signature']).toBe(
      expectedSignature(sent[0], '/gatecall/x?a=1&b=%E4%B8%AD', 'sid-7'),
    );
    expect(headers(sent[0])['X-Gc-Nonce']).not.toBe(headers(sent[1])['X-Gc-Nonce']);
  });

  it.each<[string, string, string]>([
    [
      'a bare path after a host with a base path',
      'https://gw.test/api/',
      'https://gw.test/api/gatecall/x',
    ],
    ['a whole address as it is', 'https://gw.test', 'http://other.test:9/gatecall/x'],
  ])('resolves %s', async (_, host, want) => {
    const { plugin, sent } = setup();
    await initPlugin(plugin, host);
    await plugin.request({
      method: 2,
      url: want.startsWith('http://other') ? want : '/gatecall/x',
      requestTag: null,
    });
    expect(sent[0].url).toBe(want);
    // The signed target is the path of the final address, so a base path in the host is part of
    // it: "/api/gatecall/x", not "/gatecall/x".
    expect(headers(sent[0])['X-Gc-Signature']).toBe(
      expectedSignature(sent[0], new URL(want).pathname),
    );
  });

  it('carries the session after initUserInfo and drops it after clearUserInfo', async () => {
    const { plugin, sent } = setup();
    await initPlugin(plugin);
    await plugin.initUserInfo({
      uSessionId: 'sid-9',
      userId: null,
      storeId: null,
      sessionId: 'sid-9',
      ACSessionId: null,
    });
    await plugin.request({ method: 2, url: '/a', requestTag: null });
    await plugin.clearUserInfo();
    await plugin.request({ method: 2, url: '/a', requestTag: null });
    // The session is read when a request is stamped, so the same path carries it before the clear
    // and lacks it after.
    expect(headers(sent[0])['X-Gc-Session']).toBe('sid-9');
    expect(headers(sent[1])['X-Gc-Session']).toBeUndefined();
  });

  it('creates and keeps a device id when none is stored', async () => {
    localStorage.removeItem(DEVICE_KEY);
    const { plugin, sent } = setup();
    await initPlugin(plugin);
    await plugin.request({ method: 2, url: '/a', requestTag: null });
    await plugin.request({ method: 2, url: '/a', requestTag: null });
    const id = localStorage.getItem(DEVICE_KEY);
    // A UUID is 32 hex digits and 4 hyphens, 36 characters in all.
    expect(id).toMatch(/^[0-9a-f-]{36}$/);
    expect(sent.map((s) => headers(s)['X-Gc-Device'])).toEqual([id, id]);
  });

  // 2^53 is 9007199254740992, and the next integer has no exact double: an ordinary JSON parse
  // would turn 9007199254740993 into ...992 and address another record.
  it('keeps integers beyond 2^53 whole, in the reply and in the parameters', async () => {
    const { plugin, sent } = setup(
      () =>
        new Response(
          '{"code":0,"msg":"ok","info":{"id":9007199254740993,"n":12,"p":12.50,"list":[123456789012345678901]}}',
        ),
    );
    await initPlugin(plugin);
    const reply = await plugin.request({
      method: 2,
      url: '/a',
      requestTag: null,
      id: 9007199254740993n,
    });
    // A bigint is written as bare digits, not as a quoted string, so the gateway receives an
    // ordinary JSON number.
    expect(sent[0].init.body).toBe('{"id":9007199254740993}');
    expect(reply).toEqual({
      code: 0,
      msg: 'ok',
      info: { id: 9007199254740993n, n: 12, p: 12.5, list: [123456789012345678901n] },
    });
  });

  // The status is checked before the body is decoded, which is why the 500 with valid JSON gives
  // HTTP_STATUS. BAD_BODY therefore occurs only on a 200 whose text does not parse or whose top
  // level is not an object.
  it.each<[string, () => Response | Promise<Response>, string]>([
    ['a status other than 200', () => new Response('{"code":0}', { status: 500 }), 'HTTP_STATUS'],
    ['a 204 without body', () => new Response(null, { status: 204 }), 'HTTP_STATUS'],
    ['a body that is no JSON', () => new Response('<html>'), 'BAD_BODY'],
    ['a JSON body that is no map', () => new Response('[1,2]'), 'BAD_BODY'],
    ['an empty body', () => new Response(''), 'BAD_BODY'],
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch')), 'NETWORK'],
  ])('fails with a plug-in error on %s', async (_, answer, code) => {
    const { plugin } = setup(answer);
    await initPlugin(plugin);
    const err = await plugin
      .request({ method: 2, url: '/gatecall/x', requestTag: null, pwd: 'digest-abc' })
      .catch((e: unknown) => e);
    expect(err).toBeInstanceOf(GatecallError);
    expect((err as GatecallError).code).toBe(code);
    // Error messages name the path but no parameters, so a password digest cannot reach a log
    // through them.
    expect((err as GatecallError).message).not.toContain('digest-abc');
  });

  it('fails as a plug-in error when asked before "init" (no secret to sign with)', async () => {
    const { plugin, sent } = setup();
    const err = await plugin
      .request({ method: 2, url: '/a', requestTag: null })
      .catch((e: unknown) => e);
    expect(err).toBeInstanceOf(GatecallError);
    expect((err as GatecallError).code).toBe('NETWORK');
    // Signing is awaited before fetch is called, so a request that cannot be signed never leaves
    // the plug-in.
    expect(sent).toHaveLength(0);
  });

  it('refuses an address that is not http(s)', async () => {
    const { plugin, sent } = setup();
    await initPlugin(plugin);
    // The text has a scheme, so it parses as a whole address and the host is not put before it;
    // the protocol check then rejects it before anything is signed or sent.
    const err = await plugin
      .request({ method: 2, url: 'javascript:alert(1)', requestTag: null })
      .catch((e: unknown) => e);
    expect((err as GatecallError).code).toBe('NETWORK');
    expect(sent).toHaveLength(0);
  });
});

describe('GatecallWeb and a phone clock that is off', () => {
  const refusal = (serverTime: number) =>
    new Response(JSON.stringify({ code: 401, msg: '请求时间无效', info: { serverTime } }), {
      status: 401,
    });

  it('takes over the gateway time from a refusal, sends once more and keeps the offset', async () => {
    // The simulated gateway runs ten minutes behind this machine and accepts a difference of up to
    // 60 seconds. The first timestamp is about 600000 ms ahead and is refused; the plug-in then
    // stores an offset of about -600000 ms, and the repeat lands within a few milliseconds of the
    // gateway's time.
    const gatewayTime = Date.now() - 10 * 60_000;
    const { plugin, sent } = setup((s) => {
      const off = Number(headers(s)['X-Gc-Timestamp']) - gatewayTime;
      return Math.abs(off) > 60_000 ? refusal(gatewayTime) : new Response('{"code":0,"msg":"ok"}');
    });
    await initPlugin(plugin);
    await expect(plugin.request({ method: 2, url: '/a', requestTag: null, k: 1 })).resolves.toEqual(
      { code: 0, msg: 'ok' },
    );
    await expect(plugin.request({ method: 2, url: '/b', requestTag: null })).resolves.toEqual({
      code: 0,
      msg: 'ok',
    });
    // one refused, its repeat, and the next request right away with the corrected time
    expect(sent.map((s) => new URL(s.url).pathname)).toEqual(['/a', '/a', '/b']);
    expect(sent[1].init.body).toBe(sent[0].init.body);
    // The repeat is stamped and signed afresh with the same body. Reusing the first nonce would
    // make it look like a replay, and the old signature would not fit the new timestamp.
    expect(headers(sent[1])['X-Gc-Nonce']).not.toBe(headers(sent[0])['X-Gc-Nonce']);
    expect(headers(sent[1])['X-Gc-Signature']).toBe(expectedSignature(sent[1], '/a'));
  });

  it('fails with CLOCK when the repeat is refused for its time as well, after one repeat only', async () => {
    // Any positive safe integer counts as a server time, so 1000 is accepted and triggers the
    // repeat; this gateway refuses that as well, whatever its timestamp.
    const { plugin, sent } = setup(() => refusal(1_000));
    await initPlugin(plugin);
    const err = await plugin
      .request({ method: 2, url: '/a', requestTag: null })
      .catch((e: unknown) => e);
    expect((err as GatecallError).code).toBe('CLOCK');
    expect(sent).toHaveLength(2);
  });

  // A repeat needs both a 401 and a usable info.serverTime. The first two rows lack the time and
  // the third has it on a 500, so each ends as a plain HTTP_STATUS after one send.
  it.each<[string, () => Response]>([
    ['a bad signature', () => new Response('{"code":401,"msg":"签名校验失败"}', { status: 401 })],
    ['a 401 without a body', () => new Response('', { status: 401 })],
    [
      'a time on another status',
      () => new Response('{"code":401,"info":{"serverTime":5}}', { status: 500 }),
    ],
  ])('does not repeat on %s', async (_, answer) => {
    const { plugin, sent } = setup(answer);
    await initPlugin(plugin);
    const err = await plugin
      .request({ method: 2, url: '/a', requestTag: null })
      .catch((e: unknown) => e);
    expect((err as GatecallError).code).toBe('HTTP_STATUS');
    expect(sent).toHaveLength(1);
  });
});

describe('GatecallWeb cancel and time-out', () => {
  it('drops the open requests of one tag only', async () => {
    const { plugin, sent } = setup((s) =>
      String(s.init.body).includes('slow') ? hang(s) : new Response('{"code":0}'),
    );
    await initPlugin(plugin);
    // The catch is attached at once, so a rejection that arrives before the await is never
    // unhandled, and the promise resolves to the error itself.
    const a = plugin
      .request({ method: 2, url: '/a', requestTag: 'home', k: 'slow' })
      .catch((e: unknown) => e);
    const b = plugin
      .request({ method: 2, url: '/b', requestTag: 'home', k: 'slow' })
      .catch((e: unknown) => e);
    const other = plugin
      .request({ method: 2, url: '/c', requestTag: 'other', k: 'slow' })
      .catch((e: unknown) => e);
    // Signing is asynchronous, so fetch has not been called yet when request returns. Cancelling
    // earlier would stop the requests before they were sent, and the abort of an open fetch would
    // go untested.
    await vi.waitFor(() => expect(sent).toHaveLength(3));
    await plugin.cancelRequest({ requestTag: 'home' });
    expect(((await a) as GatecallError).code).toBe('CANCELLED');
    expect(((await b) as GatecallError).code).toBe('CANCELLED');
    let settled = false;
    void other.then(() => (settled = true));
    // Gives a wrongly cancelled request time to settle before the flag is read.
    await new Promise((r) => setTimeout(r, 20));
    expect(settled).toBe(false);
    await plugin.cancelRequest({ requestTag: 'other' });
    expect(((await other) as GatecallError).code).toBe('CANCELLED');
    // a finished tag leaves nothing behind: a later cancel is harmless
    await expect(plugin.cancelRequest({ requestTag: 'home' })).resolves.toBeUndefined();
  });

  it('fails with TIMEOUT when no reply comes in time', async () => {
    const { plugin } = setup(hang, 50);
    await initPlugin(plugin);
    const err = await plugin
      .request({ method: 2, url: '/slow', requestTag: null })
      .catch((e: unknown) => e);
    expect(err).toBeInstanceOf(GatecallError);
    expect((err as GatecallError).code).toBe('TIMEOUT');
  });

  it('a reply that comes in time is not failed by the timer later', async () => {
    const { plugin } = setup(() => new Response('{"code":0,"msg":"m"}'), 30);
    await initPlugin(plugin);
    await expect(plugin.request({ method: 2, url: '/a', requestTag: 't' })).resolves.toEqual({
      code: 0,
      msg: 'm',
    });
    // Waits past the 30 ms limit, so a timer left running would fire within this test; request
    // clears its timer in a finally block.
    await new Promise((r) => setTimeout(r, 50));
  });
});

describe('decodeReply', () => {
  // Only integers outside the safe range become bigints, on the negative side too.
  // 9007199254740991 is the largest safe integer and stays a number, as does 2.0, which reads as
  // 2.
  it.each<[string, unknown]>([
    ['{"code":0}', { code: 0 }],
    ['{"a":-9007199254740993}', { a: -9007199254740993n }],
    ['{"a":9007199254740991}', { a: 9007199254740991 }],
    ['{"a":2.0}', { a: 2 }],
  ])('%s', (text, want) => {
    expect(decodeReply(text)).toEqual(want);
  });
});

describe('the registered plug-in in a browser', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('keeps one instance when the first messages arrive together', async () => {
    const sent: Sent[] = [];
    // The stub takes effect although the plug-in builds its own instance, because its default
    // fetch function looks up the global at each call.
    vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
      sent.push({ url, init });
      return new Response('{"code":0}');
    });
    // All three calls start before the implementation has loaded. If each got its own instance,
    // the host from "init" and the session from "initUserInfo" would sit in different objects, and
    // the request below would lack one of them.
    await Promise.all([
      GatecallNative.init({
        host: 'http://gw.test',
        appKey: '2000001',
        appSecret: SECRET,
        type: 8,
      }),
      GatecallNative.initUserInfo({
        uSessionId: 's1',
        userId: null,
        storeId: null,
        sessionId: 's1',
        ACSessionId: null,
      }),
      GatecallNative.cancelRequest({ requestTag: 'x' }),
    ]);
    await expect(
      GatecallNative.request({ method: 2, url: '/a', requestTag: null }),
    ).resolves.toEqual({ code: 0 });
    expect(sent[0].url).toBe('http://gw.test/a');
    expect(headers(sent[0])).toMatchObject({ 'X-Gc-App-Key': '2000001', 'X-Gc-Session': 's1' });
    // The instance lives as long as the module, so the session is cleared here rather than left
    // for a later test.
    await GatecallNative.clearUserInfo();
  });
});
