import { afterEach, describe, expect, it, vi } from 'vitest';
import { chooseGatecall, type GatecallPlugin } from './gatecall_plugin';
import { nativeHttpFetch } from './native_http_fetch';

const http = vi.hoisted(() => ({ request: vi.fn() }));
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  CapacitorHttp: http,
}));

afterEach(() => http.request.mockReset());

const plugin = (name: string) => ({ name }) as unknown as GatecallPlugin;

describe('which gateway plug-in a build uses', () => {
  it.each([
    ['a phone build with the native plug-in', true, true, 'native'],
    ['a phone build without it', true, false, 'fallback'],
    ['a browser', false, true, 'native'],
    ['a browser, whatever the check says', false, false, 'native'],
  ])('%s', (_what, isNative, available, want) => {
    const fallback = vi.fn(() => plugin('fallback'));
    const cap = {
      isNativePlatform: () => isNative,
      isPluginAvailable: (n: string) => n === 'Gatecall' && available,
    };
    expect(
      (chooseGatecall(cap, plugin('native'), fallback) as unknown as { name: string }).name,
    ).toBe(want);
    expect(fallback).toHaveBeenCalledTimes(want === 'fallback' ? 1 : 0);
  });
});

describe('native HTTP for the web plug-in', () => {
  it('sends the signed body and headers unchanged and hands back status and text', async () => {
    http.request.mockResolvedValue({
      status: 200,
      data: '{"code":0,"info":{"id":9007199254740993}}',
      headers: {},
    });
    const res = await nativeHttpFetch('https://gw.example/gatecall/x', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8', 'X-Gc-Sign': 'abc' },
      body: '{"itemId":9007199254740993}',
    });
    expect(http.request).toHaveBeenCalledWith(
      expect.objectContaining({
        url: 'https://gw.example/gatecall/x',
        method: 'POST',
        data: '{"itemId":9007199254740993}',
        headers: { 'content-type': 'application/json; charset=utf-8', 'x-gc-sign': 'abc' },
      }),
    );
    expect(res.status).toBe(200);
    // the text as it came, big integers untouched
    expect(await res.text()).toBe('{"code":0,"info":{"id":9007199254740993}}');
  });

  it('passes an HTTP error status on and fails on an abort without waiting for the reply', async () => {
    http.request.mockResolvedValueOnce({ status: 500, data: 'busy', headers: {} });
    expect(
      (await nativeHttpFetch('https://gw.example/a', { method: 'POST', body: '{}' })).status,
    ).toBe(500);

    http.request.mockReturnValueOnce(new Promise(() => undefined));
    const controller = new AbortController();
    const pending = nativeHttpFetch('https://gw.example/b', {
      method: 'POST',
      body: '{}',
      signal: controller.signal,
    });
    controller.abort();
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
  });

  it('turns a native failure into a rejected request', async () => {
    http.request.mockRejectedValueOnce('no network');
    await expect(
      nativeHttpFetch('https://gw.example/c', { method: 'POST', body: '{}' }),
    ).rejects.toBeInstanceOf(TypeError);
  });
});
