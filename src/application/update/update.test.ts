/*
 * Covers the update check from the request map through the gateway call to the reading of the
 * reply and the filter on download addresses. `HttpUtil.originRequest` is stubbed wherever the API
 * is called, so no request leaves the test. The entities and the address filter run for real.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpUtil, Method } from '../../net/http_util';
import { AppApi } from './app_api';
import { safeDownloadUrl } from './download_url';
import { UpdateAppEntity } from './update_app_entity';
import { UpdateRequestEntity } from './update_request_entity';

afterEach(() => vi.restoreAllMocks());

describe('update check', () => {
  // The dots are taken out and the digits joined, so 1.10.2 is sent as 1102. A null version stays
  // null.
  it.each([
    ['1.10.2', '1102'],
    ['1.2.3', '123'],
    ['2', '2'],
    [null, null],
  ])('sends the version %s as %j', (version, sent) => {
    expect(new UpdateRequestEntity('kelvara', version, '', 1).toJson().version).toBe(sent);
  });

  it('sends appName, version, channel and source in that order; a null name becomes "kelvara"', () => {
    const map = new UpdateRequestEntity(null, '1.0.0', '', 1).toJson();
    // Entries are compared as a list because `toEqual` on plain objects ignores key order.
    expect(Object.entries(map)).toEqual([
      ['appName', 'kelvara'],
      ['version', '100'],
      ['channel', ''],
      ['source', 1],
    ]);
  });

  it('asks the gateway through the raw road and hands back the raw reply', async () => {
    const reply = {
      code: -114,
      msg: '有新版本',
      info: { url: 'https://x/app.apk', ignore: false },
    };
    const origin = vi.spyOn(HttpUtil, 'originRequest').mockResolvedValue(reply);
    await expect(
      AppApi.checkAppUpdate(new UpdateRequestEntity('kelvara', '1.2.3', '', 1)),
    ).resolves.toBe(reply);
    // The path is spelled out instead of taken from `AppApi.checkUpdatePath`, so an accidental
    // change of that constant fails here. The reply's code of -114 is handed back as data and does
    // not become an error.
    expect(origin).toHaveBeenCalledWith(Method.POST, '/gatecall/coinvale/app/check/update', {
      appName: 'kelvara',
      version: '123',
      channel: '',
      source: 1,
    });
  });

  it('passes a failed plug-in call on unchanged', async () => {
    const failure = new Error('plug-in gone');
    vi.spyOn(HttpUtil, 'originRequest').mockRejectedValue(failure);
    // `toBe` demands the same error object, so wrapping it on the way would fail.
    await expect(AppApi.checkAppUpdate(new UpdateRequestEntity())).rejects.toBe(failure);
  });
});

describe('UpdateAppEntity', () => {
  it('reads the reply, taking the text form of url and desc and the integer part of beforeCloud', () => {
    const e = UpdateAppEntity.fromJson({
      url: 12,
      desc: '修复问题',
      update: true,
      ignore: false,
      beforeCloud: 3.9,
    });
    expect(e.toJson()).toEqual({
      url: '12',
      desc: '修复问题',
      update: true,
      ignore: false,
      beforeCloud: 3,
    });
    // The order needs its own check, as the `toEqual` above would accept the keys in any order.
    expect(Object.keys(e.toJson())).toEqual(['url', 'desc', 'update', 'ignore', 'beforeCloud']);
    expect(String(e)).toBe(
      'UpdateAppEntity{url: 12, desc: 修复问题, update: true, ignore: false, beforeCloud: 3}',
    );
  });

  it('leaves missing keys unset', () => {
    // Missing keys must come out as null: `toEqual` overlooks undefined properties but does tell
    // null from undefined.
    expect(UpdateAppEntity.fromJson({ ignore: true }).toJson()).toEqual({
      url: null,
      desc: null,
      update: null,
      ignore: true,
      beforeCloud: null,
    });
  });

  // No conversion takes place here: 1 does not count as true, and '5' is not parsed as a number.
  // This is stricter than `url`, where 12 becomes '12'.
  it.each([[{ update: 'true' }], [{ ignore: 1 }], [{ beforeCloud: '5' }]])(
    'fails on a value of the wrong kind: %j',
    (json) => {
      expect(() => UpdateAppEntity.fromJson(json)).toThrow(TypeError);
    },
  );
});

describe('safeDownloadUrl', () => {
  // The demo flag opens plain http for this machine alone; the port does not matter, since only
  // the host name is compared. The relative path fails in the `URL` constructor, which has no base
  // here, and that failure becomes null.
  it.each([
    ['https://dl.example.com/app.apk', false, 'https://dl.example.com/app.apk'],
    ['http://dl.example.com/app.apk', false, null],
    ['http://127.0.0.1:8790/app.apk', false, null],
    ['http://127.0.0.1:8790/app.apk', true, 'http://127.0.0.1:8790/app.apk'],
    ['http://localhost/app.apk', true, 'http://localhost/app.apk'],
    ['http://example.com/app.apk', true, null],
    ['javascript:alert(1)', true, null],
    ['file:///sdcard/app.apk', true, null],
    ['/relative/app.apk', true, null],
    [null, true, null],
  ])('%j (demo %s) → %j', (url, demo, expected) => {
    expect(safeDownloadUrl(url, demo)).toBe(expected);
  });
});
