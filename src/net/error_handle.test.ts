/*
 * Pins the text `failureText` yields for a failure, whether it comes from the request layer, a
 * record reader, the gateway plug-in, the platform or plain JavaScript. A table feeds each error
 * with an optional fallback and compares the result, so it fixes which failures carry their own
 * text and which give way to the fallback. A separate test listens on the event bus to show that
 * asking for the text has no side effect there.
 */
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GatecallError } from '../gatecall/gatecall_error';
import { eventBus } from '../util/event_bus';
import { LoginInvalidEvent } from '../util/events';
import { JsonKindError } from '../util/json_read';
import { failureText, NetError, networkError, parseError } from './error_handle';

describe('failureText', () => {
  afterEach(() => vi.restoreAllMocks());

  // The columns are label, error, fallback and expected text. An `undefined` fallback triggers the
  // parameter's default, "网络错误". The fallback counts only when `knownFailure` returns null: the
  // `RangeError` row gives "解析错误" because the row passes it, while the `JsonKindError` row ignores
  // "加载失败".
  it.each<[string, unknown, string | undefined, string]>([
    ['the gateway message', new NetError(3, '库存不足'), undefined, '库存不足'],
    ['a NetError without message', new NetError(7, null), undefined, 'error'],
    ['an unreadable reply of the request layer', parseError(), undefined, '解析错误'],
    ['a plug-in failure of the request layer', networkError(), undefined, '网络错误'],
    ['a NetError wins over the fallback', new NetError(3, '库存不足'), '解析错误', '库存不足'],
    [
      'a reader kind error of a page',
      new JsonKindError('Order.id', 'text', {}),
      undefined,
      '解析错误',
    ],
    [
      'a reader kind error with another fallback',
      new JsonKindError('Order.id', 'text', {}),
      '加载失败',
      '解析错误',
    ],
    [
      'a plug-in failure passed on by post',
      new GatecallError('NETWORK', 'socket hang up'),
      '解析错误',
      '网络错误',
    ],
    [
      'a plug-in time-out',
      new GatecallError('TIMEOUT', 'timeout of 15000ms'),
      undefined,
      '网络错误',
    ],
    ['the clock refusal', new GatecallError('CLOCK', 'time skew'), undefined, '请检查手机时间'],
    [
      'a body that is no JSON object',
      new GatecallError('BAD_BODY', 'unreadable reply'),
      undefined,
      '解析错误',
    ],
    [
      'a platform exception',
      new CapacitorException('not implemented', ExceptionCode.Unimplemented),
      undefined,
      '网络错误',
    ],
    [
      'any other error',
      new TypeError("Cannot read properties of undefined (reading 'x')"),
      undefined,
      '网络错误',
    ],
    [
      'any other error with the page default',
      new RangeError('Maximum call stack size exceeded'),
      '解析错误',
      '解析错误',
    ],
    ['a thrown text', 'boom', undefined, '网络错误'],
    ['nothing at all', undefined, undefined, '网络错误'],
    [
      'an object that looks like a reply',
      { msg: 'raw', message: 'raw message' },
      undefined,
      '网络错误',
    ],
  ])('%s', (_, error, fallback, text) => {
    // Failures of unknown kind log a warning before the fallback is returned; the mock keeps that
    // out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(failureText(error, fallback)).toBe(text);
  });

  it('never fires the expired session again (the request layer has done so)', async () => {
    const seen = vi.fn();
    const sub = eventBus.on(LoginInvalidEvent, seen);
    expect(failureText(new NetError(-200, '登录已失效'))).toBe('登录已失效');
    // Waiting one timer turn before cancelling lets an event delivered late still reach `seen`, so
    // the negative check means something.
    await new Promise((r) => setTimeout(r, 0));
    sub.cancel();
    expect(seen).not.toHaveBeenCalled();
  });
});
