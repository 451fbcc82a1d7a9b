/*
 * Runs the request layer against a fake gateway plug-in and checks what callers get back:
 * payloads, `NetError` codes, session events and console output. Each test sets the fake's reply,
 * calls `HttpUtil` and compares a settled outcome, so the envelope readers and the error mapping
 * are exercised together. The fake, the event counter and the console spies are rebuilt before
 * each test. The tables also pin how the typed calls differ from `post` and `originRequest`, which
 * pass plug-in failures on unchanged and fire no event. The last group settles which failures
 * leave it open whether the request took effect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constant } from '../application/constant';
import { FakeGatecall } from '../test/fake_gatecall';
import { GatecallError, setGatecallPlugin } from '../gatecall/gatecall';
import { eventBus } from '../util/event_bus';
import { LoginInvalidEvent } from '../util/events';
import { BaseEntity } from './base_entity';
import { asMap, readText } from '../util/json_read';
import {
  CLOCK_ERROR,
  ExceptionHandle,
  isOutcomeUnknown,
  NetError,
  readReply,
} from './error_handle';
import { HttpUtil, Method, type PostKind } from './http_util';
import { Response } from './response';
import { flush } from '../test/flush';

let fake: FakeGatecall;
/**
 * Counts the `LoginInvalidEvent`s seen during the current test.
 */
let expired: number;
let stopListening: () => void;
/**
 * Takes `unknown` and casts, so that a test can hand over replies the plug-in's type forbids, such
 * as null, a list or a text.
 */
function answer(reply: unknown): void {
  fake.reply = async () => reply as Record<string, unknown>;
}

// The fake must be installed before a test makes its first request, and the counter reset before
// the listener can raise it.
beforeEach(() => {
  fake = new FakeGatecall();
  setGatecallPlugin(fake);
  expired = 0;
  stopListening = eventBus.on(LoginInvalidEvent, () => expired++).cancel;
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => {
  // A listener left subscribed would go on counting events of later tests into the shared
  // `expired`.
  stopListening();
  setGatecallPlugin(null);
  vi.restoreAllMocks();
});

/**
 * Settles a promise into a plain object so that success and failure compare with one `toEqual`. A
 * `NetError` is reduced to code and message; any other error stays whole under `raw`, so an
 * unmapped failure can't pass for a mapped one.
 */
async function outcome(p: Promise<unknown>): Promise<unknown> {
  try {
    return { value: await p };
  } catch (e) {
    if (e instanceof NetError) return { code: e.code, msg: e.msg };
    return { raw: e };
  }
}

/**
 * One shared instance, so the pass-through tests can compare against the very object that was
 * rejected.
 */
const plugFail = new GatecallError('NETWORK', 'network error: /p');

describe('HttpUtil.request and requestList', () => {
  // The columns are label, reply, outcome of `request` and outcome of `requestList`. `BaseEntity`
  // fills either `data` or `list`: info `[1, 2, 3]` leaves `data` null for `request`, and a map
  // leaves `list` empty for `requestList`. A code that is no integer, such as "0" or 0.5, makes
  // the reader throw and ends as 1001. A missing code reads as null, which is not 0, so the reply
  // fails with code null.
  it.each<[string, unknown, unknown, unknown]>([
    ['a map as info', { code: 0, msg: '', info: { a: 1 } }, { value: { a: 1 } }, { value: [] }],
    ['no info', { code: 0, msg: '' }, { value: null }, { value: [] }],
    ['null info', { code: 0, msg: '', info: null }, { value: null }, { value: [] }],
    ['a list of numbers', { code: 0, info: [1, 2, 3] }, { value: null }, { value: [1, 2, 3] }],
    ['a truth value', { code: 0, info: false }, { value: false }, { value: [] }],
    ['a text', { code: 0, info: 'x' }, { value: 'x' }, { value: [] }],
    [
      'a big integer',
      { code: 0, info: 9007199254740993n },
      { value: 9007199254740993n },
      { value: [] },
    ],
    [
      'code as text',
      { code: '0', info: {} },
      { code: 1001, msg: '解析错误' },
      { code: 1001, msg: '解析错误' },
    ],
    [
      'code with a fraction',
      { code: 0.5 },
      { code: 1001, msg: '解析错误' },
      { code: 1001, msg: '解析错误' },
    ],
    [
      'msg as a number',
      { code: 0, msg: 3 },
      { code: 1001, msg: '解析错误' },
      { code: 1001, msg: '解析错误' },
    ],
    [
      'a reply that is no map',
      [1],
      { code: 1001, msg: '解析错误' },
      { code: 1001, msg: '解析错误' },
    ],
    ['a null reply', null, { code: 1001, msg: '解析错误' }, { code: 1001, msg: '解析错误' }],
    [
      'code 5',
      { code: 5, msg: '库存不足' },
      { code: 5, msg: '库存不足' },
      { code: 5, msg: '库存不足' },
    ],
    ['no code', { msg: '无' }, { code: null, msg: '无' }, { code: null, msg: '无' }],
    ['code 2.0', { code: 2.0, msg: 'm' }, { code: 2, msg: 'm' }, { code: 2, msg: 'm' }],
  ])('%s', async (_, reply, one, list) => {
    answer(reply);
    expect(await outcome(HttpUtil.request(Method.POST, '/p'))).toEqual(one);
    expect(await outcome(HttpUtil.requestList(Method.POST, '/p'))).toEqual(list);
    await flush();
    // No reply in the table carries -200, so not even the failing rows may fire the event.
    expect(expired).toBe(0);
  });

  // The plug-in error maps to 9999 through `knownFailure`; the other two get null there and reach
  // 9999 through the `networkError()` default in `handleException`.
  it.each<[string, () => Promise<Record<string, unknown>>]>([
    ['a plug-in error', () => Promise.reject(plugFail)],
    ['any other error', () => Promise.reject(new RangeError('odd'))],
    ['a thrown non-error', () => Promise.reject('text')],
  ])('turns %s into 9999 "网络错误"', async (_, reply) => {
    fake.reply = reply;
    expect(await outcome(HttpUtil.request(Method.POST, '/p'))).toEqual({
      code: 9999,
      msg: '网络错误',
    });
    expect(await outcome(HttpUtil.requestList(Method.POST, '/p'))).toEqual({
      code: 9999,
      msg: '网络错误',
    });
  });

  // The last column is the expected failure code, null meaning success. Strict reading goes by
  // `isList`, not by length: `[]` sets the flag and yields an empty list, while null, a text and a
  // map leave it false and fail as 1001.
  it.each([
    ['null', null, 1001],
    ['a text', 'oops', 1001],
    ['a map', { rows: [] }, 1001],
    ['an empty list', [], null],
  ])('a strict list read of info %s', async (_name, info, code) => {
    answer({ code: 0, msg: '', info });
    const got = await HttpUtil.requestList(Method.POST, '/p', null, undefined, true).then(
      (l) => ({ list: l }),
      (e: unknown) => ({ code: (e as { code: number }).code }),
    );
    expect(got).toEqual(code === null ? { list: [] } : { code });
  });

  // The plug-in did get an answer here, so the failure counts as a parse error and not as 9999
  // like its other failures.
  it('turns a body that is no JSON object (unparseable, a top-level list) into 1001 "解析错误"', async () => {
    fake.reply = () => Promise.reject(new GatecallError('BAD_BODY', 'unreadable reply: /p'));
    expect(await outcome(HttpUtil.request(Method.POST, '/p'))).toEqual({
      code: 1001,
      msg: '解析错误',
    });
    expect(await outcome(HttpUtil.requestList(Method.POST, '/p'))).toEqual({
      code: 1001,
      msg: '解析错误',
    });
  });

  // Two requests run at once and each passes its own failure through `handleException`, so the
  // count is 2: events are not merged.
  it('fires one LoginInvalidEvent per request that meets an expired session', async () => {
    answer({ code: -200, msg: '登录失效' });
    const results = await Promise.all([
      outcome(HttpUtil.request(Method.POST, '/p')),
      outcome(HttpUtil.requestList(Method.POST, '/q')),
    ]);
    expect(results).toEqual([
      { code: -200, msg: '登录失效' },
      { code: -200, msg: '登录失效' },
    ]);
    // Pending event deliveries must finish before the counter is read.
    await flush();
    expect(expired).toBe(2);
  });

  it('sends the path with method 2 and no tag', async () => {
    await HttpUtil.request(Method.POST, '/gatecall/x', { a: 1 });
    // Parameters lie beside `method`, `url` and `requestTag` at the top level, not in an object of
    // their own. The tag is null here, whereas `post` sends a text.
    expect(fake.calls[0].options).toEqual({
      method: 2,
      url: '/gatecall/x',
      requestTag: null,
      a: 1,
    });
  });
});

describe('reading the payload', () => {
  // Wraps 1 in `depth` lists, so `nested(2)` is `[[1]]`. The loop builds any depth without
  // recursion, leaving the stack overflow to the reader under test.
  const nested = (depth: number) => {
    let v: unknown = 1;
    for (let i = 0; i < depth; i++) v = [v];
    return v;
  };
  // a reader that walks the nesting, as readers of trees of records do
  const depthOf = (v: unknown): number => (Array.isArray(v) ? 1 + depthOf(v[0]) : 0);
  // Asks for a text where the record holds the number 5, which makes `readText` throw its kind
  // error. It ignores the payload it is given.
  const wrongKind = () => readText({ name: 5 }, 'name', 'Rec');

  it.each<[string, (info: unknown) => unknown]>([
    ['a list nested too deep for its reader', (m) => depthOf(asMap(m, 'Rec').tree)],
    ['a value of the wrong kind', wrongKind],
    ['any other fault of the reader', (m) => (m as { missing: { name: string } }).missing.name],
  ])('fails %s as 1001 "解析错误"', async (_, reader) => {
    // A million levels cost `depthOf` one call each, far more than the stack holds, so it throws a
    // `RangeError`. `readReply` must turn that into 1001 as well.
    const record = { tree: nested(1_000_000) };
    answer({ code: 0, info: record });
    expect(await outcome(HttpUtil.request(Method.POST, '/p', null, reader))).toEqual({
      code: 1001,
      msg: '解析错误',
    });
    // The list is mapped inside a single `readReply`, so one unreadable item fails the whole call.
    answer({ code: 0, info: [record] });
    expect(await outcome(HttpUtil.requestList(Method.POST, '/p', null, reader))).toEqual({
      code: 1001,
      msg: '解析错误',
    });
  });

  it('hands the payload and each list item to the reader', async () => {
    answer({ code: 0, info: { name: '轮胎' } });
    expect(
      await HttpUtil.request(Method.POST, '/p', null, (m) =>
        readText(asMap(m, 'Rec'), 'name', 'Rec'),
      ),
    ).toBe('轮胎');
    // The reader also receives the item's position: `{ n: 1 }` at index 0 becomes "0:1".
    answer({ code: 0, info: [{ n: 1 }, { n: 2 }] });
    expect(
      await HttpUtil.requestList(
        Method.POST,
        '/p',
        null,
        (m, i) => `${i}:${String(asMap(m, 'Rec').n)}`,
      ),
    ).toEqual(['0:1', '1:2']);
  });

  // A reader may raise its own `NetError` and have it reach the caller with its code. The second
  // half skips `readReply` and hands the kind error straight to the handler, which must map it to
  // 1001 too.
  it('keeps a NetError a reader throws, and reads a kind error reaching the handler as 1001', () => {
    const own = new NetError(7, '自定');
    expect(() =>
      readReply(() => {
        throw own;
      }),
    ).toThrow(own);
    let kind: unknown;
    try {
      wrongKind();
    } catch (e) {
      kind = e;
    }
    expect(ExceptionHandle.handleException(kind)).toMatchObject({ code: 1001, msg: '解析错误' });
  });
});

describe('HttpUtil.post', () => {
  // The columns are label, reply, wanted kind and outcome. With 'any', `fitsKind` accepts
  // everything, so the refusal of a text, a number, a present null or a null list item comes from
  // `Response.fromJson`. A reply without "info" yields null whatever the kind, because `fitsKind`
  // lets null through.
  it.each<[string, unknown, PostKind, unknown]>([
    ['a map', { code: 0, info: { a: 1 } }, 'map', { value: { a: 1 } }],
    ['a list of maps', { code: 0, info: [{ a: 1 }] }, 'list', { value: [{ a: 1 }] }],
    ['true', { code: 0, info: true }, 'any', { value: true }],
    ['no info', { code: 0 }, 'any', { value: null }],
    ['no info, map wanted', { code: 0 }, 'map', { value: null }],
    ['a text', { code: 0, info: 'x' }, 'any', { code: 1001, msg: '解析错误' }],
    ['a number', { code: 0, info: 3 }, 'any', { code: 1001, msg: '解析错误' }],
    ['null info', { code: 0, info: null }, 'any', { code: 1001, msg: '解析错误' }],
    [
      'a list with a text item',
      { code: 0, info: [{}, 'x'] },
      'list',
      { code: 1001, msg: '解析错误' },
    ],
    ['a list with a null item', { code: 0, info: [null] }, 'any', { code: 1001, msg: '解析错误' }],
    [
      'a list where a map is wanted',
      { code: 0, info: [{ a: 1 }] },
      'map',
      { code: 1001, msg: '解析错误' },
    ],
    [
      'a map where a list is wanted',
      { code: 0, info: { a: 1 } },
      'list',
      { code: 1001, msg: '解析错误' },
    ],
    [
      'a truth value where a map is wanted',
      { code: 0, info: true },
      'map',
      { code: 1001, msg: '解析错误' },
    ],
    ['code as text', { code: '0', info: {} }, 'any', { code: 1001, msg: '解析错误' }],
    ['code 5', { code: 5, msg: '失败' }, 'any', { code: 5, msg: '失败' }],
    [
      'code -200, without an event',
      { code: -200, msg: '登录失效' },
      'any',
      { code: -200, msg: '登录失效' },
    ],
  ])('%s', async (_, reply, kind, want) => {
    answer(reply);
    expect(await outcome(HttpUtil.post('/p', null, '', kind))).toEqual(want);
    await flush();
    // This covers the -200 row: `post` throws its `NetError` directly and never goes through
    // `handleException`, where the event is fired.
    expect(expired).toBe(0);
  });

  it('passes a plug-in error on unchanged', async () => {
    fake.reply = () => Promise.reject(plugFail);
    expect(await outcome(HttpUtil.post('/p'))).toEqual({ raw: plugFail });
  });

  // An omitted tag goes out as "", not as the null that `request` sends, and omitted parameters
  // add no keys.
  it('sends its tag, "" when none is given', async () => {
    answer({ code: 0, info: {} });
    await HttpUtil.post('/p', { x: 1 }, 'first_page_view_model');
    await HttpUtil.post('/p');
    expect(fake.calls.map((c) => c.options)).toEqual([
      { method: 2, url: '/p', requestTag: 'first_page_view_model', x: 1 },
      { method: 2, url: '/p', requestTag: '' },
    ]);
  });
});

describe('HttpUtil.originRequest', () => {
  // The reply carries -200 and still resolves, since nothing reads the envelope; `toBe` demands
  // the same object, not a copy.
  it('puts the host before the path and yields the raw reply, printing only path and code', async () => {
    const reply = { code: -200, msg: 'm', info: { sessionId: 'sid-secret' } };
    answer(reply);
    const host = Constant.HOST;
    // `Constant.HOST` is shared by everything that imports it, so the `finally` restores it even
    // when the expectation fails.
    Constant.HOST = 'https://gw.test';
    try {
      await expect(
        HttpUtil.originRequest(Method.POST, '/gatecall/sms', { phone: '138', pwd: 'digest' }),
      ).resolves.toBe(reply);
    } finally {
      Constant.HOST = host;
    }
    expect(fake.calls[0].options).toEqual({
      method: 2,
      url: 'https://gw.test/gatecall/sms',
      requestTag: null,
      phone: '138',
      pwd: 'digest',
    });
    // All console arguments are searched as one text, so a session id, phone number or password
    // digest would show up in whichever argument it was printed.
    const printed = JSON.stringify(vi.mocked(console.info).mock.calls);
    expect(printed).toContain('/gatecall/sms');
    expect(printed).not.toMatch(/sid-secret|digest|138/);
    await flush();
    expect(expired).toBe(0);
  });

  it('passes a plug-in error on unchanged', async () => {
    fake.reply = () => Promise.reject(plugFail);
    await expect(HttpUtil.originRequest(Method.POST, '/x')).rejects.toBe(plugFail);
  });
});

describe('envelope readers', () => {
  // With kind 'text' each item is converted on its own, in order. 9007199254740993 lies just above
  // the range where numbers are exact, so its digits survive only because it stays a bigint until
  // it becomes text.
  it('BaseEntity reads list items in order and text items as their text form', () => {
    const e = BaseEntity.fromJson<string>(
      { code: 0, msg: 'ok', info: [1, 'a', true, 9007199254740993n] },
      'text',
    );
    expect(e).toMatchObject({
      code: 0,
      message: 'ok',
      data: null,
      list: ['1', 'a', 'true', '9007199254740993'],
    });
    expect(BaseEntity.fromJson<string>({ code: 0, info: 2.5 }, 'text').data).toBe('2.5');
  });

  // The form not in use stays null, while an empty list stays an empty list and false stays false.
  // Changing `mapData` does not touch the reply's own top-level entries.
  it('Response keeps one info form and copies maps', () => {
    const info = { a: 1 };
    const r = Response.fromJson({ code: 0, info });
    expect(r.mapData).toEqual(info);
    expect(r.mapData).not.toBe(info);
    expect([r.listData, r.boolData]).toEqual([null, null]);
    expect(Response.fromJson({ code: 1, info: [] }).listData).toEqual([]);
    expect(Response.fromJson({ code: 1, info: false }).info).toBe(false);
  });
});

describe('NetError and ExceptionHandle', () => {
  // `toString` and `message` must agree, both falling back to "error" when there is no message.
  it.each<[NetError, string]>([
    [new NetError(7, null), 'error'],
    [new NetError(5, '失败'), '失败'],
    [new NetError(null, '无'), '无'],
  ])('text form of %o is %s', (e, text) => {
    expect(String(e)).toBe(text);
    expect(e.message).toBe(text);
  });

  // Callers get the same `NetError` object back, not a rebuilt one. Two failures are handled
  // before the count is read, and only the -200 one may have raised it to 1.
  it('keeps a NetError, fires the event only for -200 and prints no request data', async () => {
    const keep = new NetError(3, 'x');
    expect(ExceptionHandle.handleException(keep)).toBe(keep);
    const gone = new NetError(-200, 'y');
    expect(ExceptionHandle.handleException(gone)).toBe(gone);
    await flush();
    expect(expired).toBe(1);
    // For a plain `Error` only its name is logged, since its message may hold request data.
    ExceptionHandle.handleException(new Error('leak sid-secret'));
    expect(JSON.stringify(vi.mocked(console.warn).mock.calls)).not.toContain('sid-secret');
  });
});

describe('isOutcomeUnknown', () => {
  // Returns a function instead of setting the reply at once: the table is built while tests are
  // collected, before `beforeEach` has created `fake`.
  const reject = (e: unknown) => () => {
    fake.reply = async () => {
      throw e;
    };
  };
  // Mapped codes decide the answer: 9999, 1001 and a null code are unknown, while 5, -200 and the
  // clock refusal are known. HTTP 502, for instance, becomes 9999 and so counts as unknown.
  it.each<[string, () => void, boolean]>([
    ['the connection failed', reject(new GatecallError('NETWORK', 'reset')), true],
    ['the request timed out', reject(new GatecallError('TIMEOUT', 'slow')), true],
    ['HTTP 502 from a proxy', reject(new GatecallError('HTTP_STATUS', '502')), true],
    ['a body that is no JSON', reject(new GatecallError('BAD_BODY', 'html')), true],
    ['a reply that is no map', () => answer('<html>'), true],
    ['an envelope without a code', () => answer({ nothing: 1 }), true],
    ['the gateway refused the request time', reject(new GatecallError('CLOCK', 'clock')), false],
    ['the gateway refused with its code', () => answer({ code: 5, msg: '库存不足' }), false],
    ['the session has expired', () => answer({ code: -200, msg: '登录已失效' }), false],
  ])('%s: unknown %s', async (_, arrange, unknown) => {
    arrange();
    // Success turns into null, so a request that unexpectedly resolves fails the `NetError` check
    // below.
    const e = await HttpUtil.request(Method.POST, '/p').then(
      () => null,
      (err: unknown) => err,
    );
    expect(e).toBeInstanceOf(NetError);
    expect(isOutcomeUnknown(e)).toBe(unknown);
    // the raw failure reads the same before it is mapped
    if (!(e instanceof NetError) || e.code !== CLOCK_ERROR)
      expect(isOutcomeUnknown(ExceptionHandle.handleException(e))).toBe(unknown);
  });

  // The envelope has code 0, yet the reader rejects the text payload and the caller sees 1001.
  // Treating that as a plain refusal could lead to the same work being requested twice.
  it('counts a payload the reader could not read as unknown: the gateway did the work', async () => {
    answer({ code: 0, msg: 'ok', info: 'not a map' });
    const e = await HttpUtil.request(Method.POST, '/p', null, (info) => asMap(info, 'R')).catch(
      (err: unknown) => err,
    );
    expect(isOutcomeUnknown(e)).toBe(true);
  });
});
