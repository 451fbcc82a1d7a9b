/*
 * Covers the pure splitting of seconds into units, then the hook that feeds it from the clock.
 * Fake timers also replace Date, so each test sets the end relative to a fixed start and moves
 * time by hand. The timer count shows whether an interval is still alive.
 */
import { act, render, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { splitRemaining, useCountdown, type CountdownParts } from './use_countdown';

describe('splitRemaining', () => {
  // Units that come to zero are left out, except seconds. For example 90061 = 86400 + 3600 + 60 +
  // 1 fills all four, while 3600 gives one hour, no minutes and seconds 0.
  it.each<[number, CountdownParts | null]>([
    [90_061, { days: 1, hours: 1, minutes: 1, seconds: 1 }],
    [3_600, { hours: 1, seconds: 0 }],
    [59, { seconds: 59 }],
    [86_400 + 125, { days: 1, minutes: 2, seconds: 5 }],
    [2 * 86_400 + 300, { days: 2, minutes: 5, seconds: 0 }],
    [60, { minutes: 1, seconds: 0 }],
    [1, { seconds: 1 }],
    [59.9, { seconds: 59 }],
    [0, null],
    [-5, null],
    [Number.NaN, null],
  ])('%d s → %j', (total, parts) => {
    expect(splitRemaining(total)).toEqual(parts);
  });
});

describe('useCountdown', () => {
  const START = new Date(2024, 0, 1, 12, 0, 0).getTime();
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(START);
  });
  // Real timers come back even after a failed test, so the fake clock cannot leak into later ones.
  afterEach(() => vi.useRealTimers());

  it('hands the parts at once and every second, then null at the end, then stops', () => {
    // The spare 500 ms shows the rounding down: 61.5 s reads as 61, then 60.5 as 60 and 59.5 as
    // 59. After 61 s the half second left floors to 0, so null comes slightly before the end
    // itself.
    const { result } = renderHook(() => useCountdown(START + 61_500));
    expect(result.current).toEqual({ minutes: 1, seconds: 1 });
    act(() => vi.advanceTimersByTime(1000));
    expect(result.current).toEqual({ minutes: 1, seconds: 0 });
    act(() => vi.advanceTimersByTime(1000));
    expect(result.current).toEqual({ seconds: 59 });
    act(() => vi.advanceTimersByTime(59_000));
    expect(result.current).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('reads the wall clock at each tick, so time spent asleep counts', () => {
    const { result } = renderHook(() => useCountdown(START + 3_600_000));
    expect(result.current).toEqual({ hours: 1, seconds: 0 });
    // the clock jumps ten minutes while only one tick fires
    act(() => {
      vi.setSystemTime(START + 600_000);
      // Advancing the timers moves the fake clock as well, so 3600 - 600 - 1 = 2999 s remain,
      // which is 49 min 59 s.
      vi.advanceTimersByTime(1000);
    });
    expect(result.current).toEqual({ minutes: 49, seconds: 59 });
  });

  it.each([null, undefined, Number.NaN])(
    'counts a missing end (%s) as ended, with no timer',
    (end) => {
      const { result } = renderHook(() => useCountdown(end));
      expect(result.current).toBeNull();
      expect(vi.getTimerCount()).toBe(0);
    },
  );

  it('counts an end in the past as ended', () => {
    // One millisecond past floors to -1 s, which splits to null, so the effect returns before it
    // creates an interval.
    const { result } = renderHook(() => useCountdown(START - 1));
    expect(result.current).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('restarts on a changed end, even after it had ended', () => {
    const { result, rerender } = renderHook(({ end }) => useCountdown(end), {
      initialProps: { end: START + 2_000 },
    });
    act(() => vi.advanceTimersByTime(2_000));
    expect(result.current).toBeNull();
    // The clock now stands at START + 2000, so exactly 90061 s remain. The new value is expected
    // straight after the rerender, without a tick.
    rerender({ end: START + 2_000 + 90_061_000 });
    expect(result.current).toEqual({ days: 1, hours: 1, minutes: 1, seconds: 1 });
    act(() => vi.advanceTimersByTime(1000));
    expect(result.current).toEqual({ days: 1, hours: 1, minutes: 1, seconds: 0 });
    // Just the interval of the new end is alive; the first one cleared itself on reaching null.
    expect(vi.getTimerCount()).toBe(1);
  });

  it('stops its timer when the view is removed', () => {
    function Line({ end }: { end: number }) {
      const parts = useCountdown(end);
      return <span>{parts ? `${parts.minutes ?? 0}:${parts.seconds}` : '支付超时'}</span>;
    }
    const { container, unmount } = render(<Line end={START + 59_000} />);
    expect(container.textContent).toBe('0:59');
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
