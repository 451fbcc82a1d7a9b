/*
 * Checks the messages that Gatecall and HttpUtil hand to the native plug-in, and how they behave
 * when it fails or stays silent. A FakeGatecall is installed before each test and records the
 * method and options of the calls it gets; a test that needs another outcome replaces its reply or
 * one of its methods first. Key order is checked as well as content, so adding, renaming or moving
 * a key in a message fails here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { Constant } from '../application/constant';
import { HttpUtil } from '../net/http_util';
import { FakeGatecall } from '../test/fake_gatecall';
import { Gatecall, setGatecallPlugin } from './gatecall';

let fake: FakeGatecall;
beforeEach(() => {
  fake = new FakeGatecall();
  setGatecallPlugin(fake);
});
afterEach(() => {
  // The plug-in is set for the whole module, so the fake is taken out again to keep it from later
  // tests.
  setGatecallPlugin(null);
  vi.restoreAllMocks();
});

/**
 * toEqual ignores the key order of objects but not the order of arrays, so messages are compared
 * as lists of pairs.
 */
const entries = (o: unknown) => Object.entries(o as object);

describe('Gatecall "request"', () => {
  // The fixed keys method, url and requestTag come first and the parameters follow in their own
  // order. A parameter with a fixed key's name overwrites the value but keeps the place: { z, url:
  // '/other', requestTag: 't2' } with tag 't1' gives method, '/other', 't2', then z. The __proto__
  // case goes through JSON.parse because an object literal would set the prototype instead of
  // making an entry.
  it.each<[string, Record<string, unknown> | null, string | null, Array<[string, unknown]>]>([
    [
      'no parameters',
      null,
      null,
      [
        ['method', 2],
        ['url', '/p'],
        ['requestTag', null],
      ],
    ],
    [
      'a tag',
      null,
      'first_page_view_model',
      [
        ['method', 2],
        ['url', '/p'],
        ['requestTag', 'first_page_view_model'],
      ],
    ],
    [
      'parameters in their order',
      { b: 1, a: 'x', list: '[1,2]' },
      null,
      [
        ['method', 2],
        ['url', '/p'],
        ['requestTag', null],
        ['b', 1],
        ['a', 'x'],
        ['list', '[1,2]'],
      ],
    ],
    [
      'a parameter named url replaces the url in place',
      { z: true, url: '/other', requestTag: 't2' },
      't1',
      [
        ['method', 2],
        ['url', '/other'],
        ['requestTag', 't2'],
        ['z', true],
      ],
    ],
    [
      'a parameter named __proto__ stays an entry',
      JSON.parse('{"__proto__": {"x": 1}}'),
      null,
      [
        ['method', 2],
        ['url', '/p'],
        ['requestTag', null],
        ['__proto__', { x: 1 }],
      ],
    ],
  ])('%s', async (_, params, tag, want) => {
    await Gatecall.request(2, '/p', params, tag);
    expect(fake.calls.map((c) => c.method)).toEqual(['request']);
    expect(entries(fake.calls[0].options)).toEqual(want);
  });

  it('hands the reply map on unchecked and the plug-in error unchanged', async () => {
    const reply = { anything: [1] };
    fake.reply = async () => reply;
    // toBe compares identity, so even an equal copy of the reply would fail, and the same holds
    // for the error below.
    await expect(Gatecall.request(2, '/p')).resolves.toBe(reply);
    const err = new Error('channel down');
    fake.reply = () => Promise.reject(err);
    await expect(Gatecall.request(2, '/p')).rejects.toBe(err);
  });
});

describe('Gatecall session and cancel messages', () => {
  it('sends all five keys of "initUserInfo", three of them null, and the tag of "cancelRequest"', async () => {
    // The session id is the first argument and the uSessionId the second, although the message
    // carries them the other way round.
    await Gatecall.initUserInfo('sid', 'usid');
    await Gatecall.clearUserInfo();
    await Gatecall.cancelRequest('tag-1');
    // clearUserInfo is called without options, so the guard passes undefined through where
    // Object.entries would throw.
    expect(fake.calls.map((c) => [c.method, c.options && entries(c.options)])).toEqual([
      [
        'initUserInfo',
        [
          ['uSessionId', 'usid'],
          ['userId', null],
          ['storeId', null],
          ['sessionId', 'sid'],
          ['ACSessionId', null],
        ],
      ],
      ['clearUserInfo', undefined],
      ['cancelRequest', [['requestTag', 'tag-1']]],
    ]);
  });
});

describe('"init" through HttpUtil.initApi', () => {
  // Compared by exact spelling and order, including appProdcutID and bussinessLine.
  const keys = [
    'appVersion',
    'devId',
    'channel',
    'position',
    'areaId',
    'awakeChannel',
    'sessionId',
    'uSessionId',
    'userId',
    'type',
    'host',
    'storeId',
    'purchase',
    'city',
    'appKey',
    'appName',
    'appSecret',
    'appProdcutID',
    'bussinessLine',
  ];

  // The web build identifies itself with the android values; only ios has a set of its own.
  it.each<[string, string, string, string]>([
    ['android', 'kelvaraAndroid', '2000001', '5f0c6a52-8d1e-4b6f-9a3c-2e7d41b0c9a1'],
    ['web', 'kelvaraAndroid', '2000001', '5f0c6a52-8d1e-4b6f-9a3c-2e7d41b0c9a1'],
    ['ios', 'kelvaraIOS', '2000002', '9b2e7f10-3c4d-4e8a-b1f2-6a5d0c3e8f47'],
  ])('on %s sends 19 keys in order with %s', async (platform, appName, appKey, appSecret) => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
    const host = Constant.HOST;
    // HOST is a shared static field, so the finally block puts it back even when initApi rejects.
    Constant.HOST = 'https://gw.example.test';
    try {
      await HttpUtil.initApi();
    } finally {
      Constant.HOST = host;
    }
    const sent = fake.calls[0].options as Record<string, unknown>;
    expect(Object.keys(sent)).toEqual(keys);
    expect(sent).toMatchObject({
      type: 8,
      host: 'https://gw.example.test',
      appKey,
      appName,
      appSecret,
      appProdcutID: '2',
      bussinessLine: 'Wholesale',
    });
    // These are the remaining 12 of the 19 keys. Passing k as the message makes a failure name the
    // key it belongs to.
    for (const k of keys.filter(
      (k) =>
        ![
          'type',
          'host',
          'appKey',
          'appName',
          'appSecret',
          'appProdcutID',
          'bussinessLine',
        ].includes(k),
    )) {
      expect(sent[k], k).toBe('');
    }
    expect(appSecret).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
  });

  it('gives "" for every text the caller leaves out, never null', async () => {
    await Gatecall.init({ type: 8 });
    const sent = fake.calls[0].options as Record<string, unknown>;
    expect(Object.keys(sent)).toEqual(keys);
    // Filtering by !== '' keeps null and undefined in the list, so a text left unset in either way
    // would appear beside the 8.
    expect(Object.values(sent).filter((v) => v !== '')).toEqual([8]);
  });

  it('completes without waiting for the plug-in, and a failing plug-in fails nothing', async () => {
    // This promise never settles, so initApi can resolve only if it does not await the plug-in.
    fake.init = () => new Promise(() => undefined);
    await expect(HttpUtil.initApi()).resolves.toBeUndefined();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    fake.initUserInfo = () => Promise.reject(new Error('x'));
    fake.clearUserInfo = () => Promise.reject(new Error('x'));
    await expect(HttpUtil.initUserInfoApi('s', 's')).resolves.toBeUndefined();
    await expect(HttpUtil.clearUserInfo()).resolves.toBeUndefined();
  });

  it('ends the session once the plug-in has answered, and does not hang on a plug-in that never does', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    let answer: () => void = () => undefined;
    // Keeps the resolver, so the test decides when the plug-in answers.
    fake.clearUserInfo = () => new Promise<void>((r) => (answer = r));
    let done = false;
    const clearing = HttpUtil.clearUserInfo().then(() => (done = true));
    // Without this pause the check that clearing is still pending would run too early to catch a
    // call that does not wait.
    await new Promise((r) => setTimeout(r, 20));
    expect(done).toBe(false);
    answer();
    await clearing;
    expect(done).toBe(true);
    // Here no answer ever comes, so the call below can finish only by giving up on the plug-in.
    fake.clearUserInfo = () => new Promise<void>(() => undefined);
    await expect(HttpUtil.clearUserInfo(30)).resolves.toBeUndefined();
  });
});

describe('a phone clock the gateway keeps refusing', () => {
  it('tells the user once for a burst of failures and hands the failure on; the request layer reads it as the same text', async () => {
    const { Toast } = await import('../util/toast');
    const shown = vi.spyOn(Toast, 'show').mockImplementation(() => {});
    const { GatecallError } = await import('./gatecall_error');
    fake.reply = () => Promise.reject(new GatecallError('CLOCK', 'refused twice'));
    // Catching turns each rejection into a value to inspect. The direct call yields the plug-in's
    // error with its code CLOCK, while the call through HttpUtil yields the request layer's own
    // form with code 9998 and the text shown to the user.
    const first = await Gatecall.request(2, '/a', null).catch((e: unknown) => e);
    const second = await HttpUtil.request(2, '/b').catch((e: unknown) => e);
    expect((first as InstanceType<typeof GatecallError>).code).toBe('CLOCK');
    expect(second).toMatchObject({ code: 9998, msg: '请检查手机时间' });
    // The list holds one entry per toast, so a single entry after two failures proves that the
    // second was not announced again.
    expect(shown.mock.calls).toEqual([['请检查手机时间']]);
  });
});
