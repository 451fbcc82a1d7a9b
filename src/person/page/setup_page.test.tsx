/*
 * Renders the settings page over an in-memory cache and drives it with taps, then reads the rows
 * and the messages it raised. `Toast.show` is replaced by a recorder that fills `toasts`, which
 * starts empty for each test; requests and the update prompt are spied on, so nothing leaves the
 * test. The cases follow the page's two longer flows: measure, confirm, clear and measure again,
 * then version, request and outcome. `flush` stands between an action and its check, because the
 * page does its work in promises.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Capacitor } from '@capacitor/core';
import { updateService } from '../../application/update/update_service';
import { NetError } from '../../net/error_handle';
import { HttpUtil } from '../../net/http_util';
import { Toast } from '../../util/toast';
import type { CacheDirectory, CacheEntry } from '../util/cache_directory';
import { SetupPage } from './setup_page';
import { flush } from '../../test/flush';

/** A flat cache of files; a file named "locked" refuses to go. */
function fakeCache(files: Record<string, number>): CacheDirectory {
  // Shared by the entries and the listing, so a deletion shows up when the page measures again.
  const held = new Map(Object.entries(files));
  const entry = (name: string): CacheEntry => ({
    name,
    kind: 'file',
    length: async () => held.get(name) ?? 0,
    list: async () => [],
    delete: async () => {
      // Thrown before the name is dropped: "locked" keeps its bytes and is still there for the
      // second measuring.
      if (name === 'locked') throw new Error('busy');
      held.delete(name);
    },
  });
  // The keys are copied first, so deleting during a clearing doesn't disturb the entries already
  // listed.
  return { list: async () => [...held.keys()].map(entry) };
}

describe('SetupPage', () => {
  let toasts: unknown[];
  beforeEach(() => {
    toasts = [];
    // `void` drops the new length that `push` returns.
    vi.spyOn(Toast, 'show').mockImplementation((t) => void toasts.push(t));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('measures the cache when it opens, and says truthfully what a clearing did', async () => {
    render(
      <SetupPage
        cacheDirectory={fakeCache({ a: 2 * 1024 * 1024, locked: 1536 })}
        readVersion={async () => '2.1.0'}
      />,
    );
    // 2097152 + 1536 = 2098688 bytes; divided by 1024 twice this is 2.0015, shown as "2.00M".
    expect(await screen.findByText('2.00M')).toBeInTheDocument();
    expect(screen.getByTestId('version-text').textContent).toBe('V2.1.0');
    fireEvent.click(screen.getByText('清除缓存'));
    expect(await screen.findByRole('dialog', { name: '确定清除本地缓存？' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await flush();
    await flush();
    // "a" is gone and "locked" stays: 1536 / 1024 = 1.5, so the row reads "1.50K" and the message
    // counts one entry.
    expect(screen.getByTestId('cache-size').textContent).toBe('1.50K');
    expect(toasts).toEqual(['部分缓存未能清除（1项）']);
  });

  it('says "清除完毕" when everything went', async () => {
    render(<SetupPage cacheDirectory={fakeCache({ a: 10 })} readVersion={async () => '1.0.0'} />);
    expect(await screen.findByText('10.00B')).toBeInTheDocument();
    fireEvent.click(screen.getByText('清除缓存'));
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    await flush();
    await flush();
    expect(toasts).toEqual(['清除完毕']);
    // An empty cache is written "0M", not "0.00B".
    expect(screen.getByTestId('cache-size').textContent).toBe('0M');
  });

  it('shows "V" without a version and ignores taps until the version is known', async () => {
    const origin = vi.spyOn(HttpUtil, 'originRequest');
    render(<SetupPage cacheDirectory={fakeCache({})} readVersion={async () => null} />);
    await flush();
    expect(screen.getByTestId('version-text').textContent).toBe('V');
    // The version came back as null, so the tap ends before any request is made.
    fireEvent.click(screen.getByText('版本号'));
    expect(origin).not.toHaveBeenCalled();
  });

  it('runs one check at a time and shows its outcome: up to date, the prompt, or the failure', async () => {
    // Assigned inside the promise's executor, which runs at once; the compiler can't see that,
    // hence the `!`.
    let answer!: (v: Record<string, unknown>) => void;
    const origin = vi
      .spyOn(HttpUtil, 'originRequest')
      .mockReturnValueOnce(new Promise((r) => (answer = r)));
    const prompt = vi.spyOn(updateService, 'showUpdate').mockResolvedValue(undefined);
    render(<SetupPage cacheDirectory={fakeCache({})} readVersion={async () => '1.0.0'} />);
    await flush();
    fireEvent.click(screen.getByText('版本号'));
    // The first request is still unanswered here, so this tap must not start a second one.
    fireEvent.click(screen.getByText('版本号'));
    expect(origin).toHaveBeenCalledTimes(1);
    // Code 0 decides alone; the junk in `info` must not turn it into a parse error.
    await act(async () => answer({ code: 0, msg: 'success', info: { junk: true } }));
    await flush();
    expect(toasts).toEqual(['当前已经是最新版本']);

    origin.mockResolvedValueOnce({
      code: -114,
      msg: '',
      info: { url: 'https://dl.example.com/a.apk', update: true, ignore: false },
    });
    fireEvent.click(screen.getByText('版本号'));
    await flush();
    expect(prompt).toHaveBeenCalledTimes(1);
    // The entity reaches the prompt with `ignore` false, the value that marks a forced update.
    expect(prompt.mock.calls[0][0].ignore).toBe(false);

    origin.mockRejectedValueOnce(new NetError(9999, '网络错误'));
    fireEvent.click(screen.getByText('版本号'));
    await flush();
    // The list has grown since the first check: the prompt in between added no message, the failed
    // request added its own text.
    expect(toasts).toEqual(['当前已经是最新版本', '网络错误']);
  });

  it('does nothing on iOS: no request, no message', async () => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('ios');
    // A request would be answered with code 0 and so raise a message; the empty list below
    // therefore means something.
    const origin = vi.spyOn(HttpUtil, 'originRequest').mockResolvedValue({ code: 0 });
    render(<SetupPage cacheDirectory={fakeCache({})} readVersion={async () => '1.0.0'} />);
    await flush();
    fireEvent.click(screen.getByText('版本号'));
    await flush();
    expect(origin).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });
});
