/*
 * Drives Toast against the real antd-mobile toast and reads the outcome from the page. Most tests
 * run with the view already loaded; the last one imports new copies of the module to reach the
 * time before loading, when only the latest message is kept. The tests share one document, so each
 * has to end with no toast on screen.
 */
import { act, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Toast as AdmToast } from 'antd-mobile';
import { Toast } from './toast';

const texts = () =>
  Array.from(document.querySelectorAll('.adm-toast-main')).map((e) => e.textContent);

// the toast's code loads with the first message; the spy below needs it there
beforeAll(() => Toast.preload());

afterEach(async () => {
  // Real timers come back first, because waitFor polls on them.
  vi.useRealTimers();
  act(() => Toast.cancelToast());
  await waitFor(() => expect(texts()).toEqual([]));
});

describe('Toast', () => {
  it('shows nothing and raises nothing for a null text', async () => {
    await act(async () => {
      expect(() => Toast.show(null)).not.toThrow();
      Toast.show(undefined);
      // The wait gives a wrongly shown toast time to appear before the check.
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(texts()).toEqual([]);
  });

  it('leaves only the second of two quick toasts on screen, centred', async () => {
    await act(async () => {
      Toast.show('第一条');
      Toast.show('网络错误');
    });
    await waitFor(() => expect(texts()).toEqual(['网络错误']));
    const box = document.querySelector<HTMLElement>('.kvr-toast .adm-toast-main');
    expect(box?.style.top).toBe('50%');
  });

  it('asks for a centred toast of 2000 ms unless told otherwise', () => {
    // showToastNow looks up show on this same AdmToast object at each call, so the spy sees what
    // it passes on.
    const show = vi.spyOn(AdmToast, 'show');
    Toast.show('解析错误');
    Toast.show('长一些', 5000);
    expect(
      show.mock.calls.map(([o]) => typeof o === 'object' && [o.content, o.duration, o.position]),
    ).toEqual([
      ['解析错误', 2000, 'center'],
      ['长一些', 5000, 'center'],
    ]);
    show.mockRestore();
  });

  it('goes away after its duration and on cancelToast', async () => {
    await act(async () => Toast.show('短暂', 200));
    await waitFor(() => expect(texts()).toEqual(['短暂']));
    await waitFor(() => expect(texts()).toEqual([]), { timeout: 2000 });

    await act(async () => Toast.show('长一些', 10000));
    await waitFor(() => expect(texts()).toEqual(['长一些']));
    act(() => Toast.cancelToast());
    await waitFor(() => expect(texts()).toEqual([]), { timeout: 2000 });
  });

  it('shows the last of the messages asked for while its code loads, or none after a cancel', async () => {
    // A new copy of the module has no view yet, so both calls below only set the queue, and the
    // second replaces the first.
    vi.resetModules();
    const fresh = (await import('./toast')).Toast;
    await act(async () => {
      fresh.show('第一条');
      fresh.show('第二条');
      await fresh.preload();
    });
    await waitFor(() => expect(texts()).toEqual(['第二条']));
    act(() => fresh.cancelToast());
    await waitFor(() => expect(texts()).toEqual([]));

    vi.resetModules();
    const again = (await import('./toast')).Toast;
    await act(async () => {
      again.show('不该出现');
      // Cancelling empties the queue but does not stop the load, so the view arrives and finds
      // nothing to run.
      again.cancelToast();
      await again.preload();
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(texts()).toEqual([]);
  });
});
