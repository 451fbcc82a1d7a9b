/*
 * Checks the countdown's drawn boxes, its stopping rules and its time arithmetic on a faked clock.
 * Each test renders with an end and a server "now", advances whole seconds through `tick`, and
 * reads the numbers back with `boxes`; the timer count shows whether the interval is still
 * running.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CountDown, CountDownTime, calculateTime } from './count_down';

/**
 * Months count from 0, so this is 1 May 2026, 10:00 local time.
 */
const NOW = new Date(2026, 4, 1, 10, 0, 0).getTime();

function boxes(): string[] {
  const timer = screen.getByRole('timer');
  // Values and units alternate among the children, so the even positions hold the numbers.
  return Array.from(timer.children)
    .filter((_, i) => i % 2 === 0)
    .map((c) => c.textContent ?? '');
}

function tick(n = 1) {
  // A separate `act` per second lets React render after each tick.
  for (let i = 0; i < n; i++) act(() => vi.advanceTimersByTime(1000));
}

beforeEach(() => {
  // Fakes `Date` along with the intervals; both are needed, as a tick works out the elapsed time
  // from `Date.now()`.
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('CountDown', () => {
  it('shows days, hours, minutes and seconds and counts one second a tick', () => {
    // 26 hours, 3 minutes and 4 seconds, which is one day and 2 hours plus the rest.
    const end = NOW + ((26 * 60 + 3) * 60 + 4) * 1000;
    render(<CountDown endTime={end} currentTime={NOW} />);
    expect(boxes()).toEqual(['01', '02', '03', '04']);
    expect(screen.getByRole('timer')).toHaveTextContent('01天02小时03分04秒');
    tick();
    expect(boxes()).toEqual(['01', '02', '03', '03']);
  });

  it('stops at zero on the tick that leaves less than a minute', () => {
    render(<CountDown endTime={NOW + 90_000} currentTime={NOW} />);
    expect(boxes()).toEqual(['00', '00', '01', '30']);
    // After 30 ticks exactly 60,000 ms are left, which is not yet below the limit; the next tick
    // leaves 59,000 and ends the count.
    tick(30);
    expect(boxes()).toEqual(['00', '00', '01', '00']);
    tick();
    expect(boxes()).toEqual(['00', '00', '00', '00']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('with less than a minute left shows the seconds for one second only', () => {
    render(<CountDown endTime={NOW + 30_000} currentTime={NOW} />);
    expect(boxes()).toEqual(['00', '00', '00', '30']);
    // The starting value is drawn without the one-minute check, which first applies on this tick,
    // with 29 seconds left.
    tick();
    expect(boxes()).toEqual(['00', '00', '00', '00']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['500 ms ahead', NOW + 500],
    ['in the past', NOW - 60_000],
  ])('an end %s shows zeros from the first frame and starts no timer', (_, end) => {
    render(<CountDown endTime={end} currentTime={NOW} />);
    expect(boxes()).toEqual(['00', '00', '00', '00']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('counts on the server clock, not the device clock', () => {
    // the device clock is a day ahead; only the server's "now" counts
    vi.setSystemTime(NOW + 86_400_000);
    render(<CountDown endTime={NOW + 3_600_000} currentTime={NOW} />);
    expect(boxes()).toEqual(['00', '01', '00', '00']);
    tick();
    expect(boxes()).toEqual(['00', '00', '59', '59']);
  });

  it('stays right after a pause in the background', () => {
    render(<CountDown endTime={NOW + 2 * 3_600_000} currentTime={NOW} />);
    tick();
    expect(boxes()).toEqual(['00', '01', '59', '59']);
    // ten minutes pass while no timer fires, then the next tick comes
    vi.setSystemTime(Date.now() + 10 * 60_000);
    // 602 seconds have now passed since the start: 7200 - 602 = 6598, or 1:49:58.
    tick();
    expect(boxes()).toEqual(['00', '01', '49', '58']);
  });

  it('stops its timer when it leaves the screen', () => {
    const { unmount } = render(<CountDown endTime={NOW + 3_600_000} currentTime={NOW} />);
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('reads the gateway date-time text as local time, and bad text as zeros without a timer', () => {
    const { rerender } = render(
      <CountDown endTime="2026-05-01 11:00:05" currentTime="2026-05-01 10:00:00" />,
    );
    expect(boxes()).toEqual(['00', '01', '00', '05']);
    // Unreadable text becomes NaN; the effect's cleanup clears the interval of the earlier, valid
    // end.
    rerender(<CountDown endTime="不是日期" currentTime="2026-05-01 10:00:00" />);
    expect(boxes()).toEqual(['00', '00', '00', '00']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('writes a day count of 100 or more in full', () => {
    render(<CountDown endTime={NOW + 123 * 86_400_000} currentTime={NOW} />);
    expect(boxes()).toEqual(['123', '00', '00', '00']);
  });
});

describe('calculateTime', () => {
  it('truncates to whole seconds', () => {
    // 61,999 ms is cut to 61 seconds, not rounded to 62.
    expect(calculateTime(0, 61_999)).toEqual(new CountDownTime(0, 0, 1, 1));
    // 90,061 seconds = 86,400 + 3600 + 60 + 1, one of each unit.
    expect(String(calculateTime(0, 90_061_000))).toBe('CoutdownTime: 1:1:1:1');
  });
});
