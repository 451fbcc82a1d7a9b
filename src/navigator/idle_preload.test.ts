/*
 * Drives the idle preloader on a fake clock and reads the order of starts from a shared log. The
 * test settles each load by hand, so it can hold one open and see that the next stays back. Time
 * moves through the async advance calls because the way from one load to the next runs through
 * promise callbacks as well as timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { preloadWhenIdle } from './idle_preload';

beforeEach(() =>
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  }),
);
afterEach(() => vi.useRealTimers());

/** A load that settles when told to. */
function deferredLoad(name: string, log: string[]) {
  let settle: (ok: boolean) => void = () => {};
  const load = vi.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        log.push(`start ${name}`);
        settle = (ok) => (ok ? resolve() : reject(new Error(`${name} failed`)));
      }),
  );
  // Reads `settle` at call time: the variable holds a no-op until the load runs and its promise
  // puts the real one there.
  return { load, settle: (ok = true) => settle(ok) };
}

describe('preloadWhenIdle', () => {
  it('waits for the delay and a painted frame, then starts one load at a time, each once the one before has settled', async () => {
    const log: string[] = [];
    const a = deferredLoad('a', log);
    const b = deferredLoad('b', log);
    const c = deferredLoad('c', log);
    preloadWhenIdle([a.load, b.load, c.load], 300);
    await vi.advanceTimersByTimeAsync(250);
    expect(log).toEqual([]);
    // The clock is now at 1250 ms. The delay of 300, at most 500 for the frames and a 50 ms idle
    // timeout put the first start at 850 or earlier; the unsettled load then holds back the
    // second.
    await vi.advanceTimersByTimeAsync(1000);
    expect(log).toEqual(['start a']);
    // a failed load is passed over: the next one still comes
    a.settle(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(log).toEqual(['start a', 'start b']);
    b.settle();
    await vi.advanceTimersByTimeAsync(1000);
    expect(log).toEqual(['start a', 'start b', 'start c']);
    expect([a.load, b.load, c.load].map((l) => l.mock.calls.length)).toEqual([1, 1, 1]);
  });

  it.each([
    ['before the first load', 0],
    ['between two loads', 1],
  ])('starts nothing more once stopped %s', async (_, settledBeforeStop) => {
    const log: string[] = [];
    const a = deferredLoad('a', log);
    const b = deferredLoad('b', log);
    const stop = preloadWhenIdle([a.load, b.load], 100);
    if (settledBeforeStop) {
      await vi.advanceTimersByTimeAsync(1000);
      a.settle();
    }
    // In the second case the load has settled but its `then` callback has not run yet, so the
    // `stopped` check in that callback keeps the next idle wait from being set.
    stop();
    await vi.advanceTimersByTimeAsync(5000);
    expect(log).toEqual(settledBeforeStop ? ['start a'] : []);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('goes on past a load that throws as it starts', async () => {
    const later = vi.fn(async () => undefined);
    preloadWhenIdle([
      () => {
        throw new Error('no such page');
      },
      later,
    ]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(later).toHaveBeenCalledTimes(1);
  });
});
