/*
 * Covers the update check in three parts: reading the server's reply, the request sent, and which
 * platforms check at all. A reply ends as one of two outcomes, a message to show or a prompt
 * carrying the update entity. The reply tables need no network, since `readUpdateReply` takes the
 * reply as a plain value.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpUtil } from '../../net/http_util';
import { checkUpdate, checksForUpdates, isForced, readUpdateReply } from './update_check';

afterEach(() => vi.restoreAllMocks());

describe('the update reply', () => {
  // Code 0 wins before `info` is looked at. For -114 and -115 an unusable `info` falls back to the
  // reply's own message, then to "解析错误"; `ignore: 1` counts as unusable, not as true.
  it.each([
    [
      'code 0, whatever info holds',
      { code: 0, msg: 'ok', info: { ignore: 'not a bool' } },
      '当前已经是最新版本',
    ],
    ['code 0 without info', { code: 0 }, '当前已经是最新版本'],
    [
      '-114 with an unreadable info',
      { code: -114, msg: '有新版本', info: { ignore: 1 } },
      '有新版本',
    ],
    ['-115 without info', { code: -115, msg: '有新版本' }, '有新版本'],
    ['-114 without info or message', { code: -114 }, '解析错误'],
    ['another code', { code: -1, msg: '检查失败' }, '检查失败'],
    ['another code without message', { code: 7 }, 'error'],
    ['no code', { msg: '服务维护中' }, '服务维护中'],
    ['not a map', null, '解析错误'],
  ])('%s shows a message', (_n, reply, text) => {
    expect(readUpdateReply(reply)).toEqual({ kind: 'toast', text });
  });

  // Forced needs `ignore` to be exactly false; null opens the prompt but leaves it optional.
  it.each([
    [-114, false, true],
    [-115, true, false],
    [-114, null, false],
  ])('code %i with ignore %j opens the prompt, forced: %s', (code, ignore, forced) => {
    const outcome = readUpdateReply({
      code,
      msg: '',
      info: { url: 'https://dl.example.com/a.apk', desc: '修复', update: true, ignore },
    });
    expect(outcome.kind).toBe('prompt');
    // The check above doesn't narrow the type; this `if` does, so that `entity` can be read.
    if (outcome.kind === 'prompt') {
      expect(outcome.entity.url).toBe('https://dl.example.com/a.apk');
      expect(isForced(outcome.entity)).toBe(forced);
    }
  });

  it('asks with the version without its dots', async () => {
    const origin = vi.spyOn(HttpUtil, 'originRequest').mockResolvedValue({ code: 0 });
    await checkUpdate('2.1.0');
    // The third argument is the request's data: "2.1.0" is sent as the text "210", not as a
    // number.
    expect(origin.mock.calls[0][2]).toEqual({
      appName: 'kelvara',
      version: '210',
      channel: '',
      source: 1,
    });
  });
});

describe('which installations check for updates', () => {
  // The demo flag makes a difference on the web alone: Android checks with or without it, iOS with
  // neither.
  it.each([
    ['android', false, true],
    ['android', true, true],
    ['ios', false, false],
    ['ios', true, false],
    ['web', false, false],
    ['web', true, true],
  ])('%s (demo build: %s) checks: %s', (platform, demo, checks) => {
    expect(checksForUpdates(platform, demo)).toBe(checks);
  });
});
