/*
 * Drives the back-key guard without a device: the navigator hook is mocked to hand over the
 * registered handler, and the tests call it as the system would. Fake timers set the gap between
 * presses, while the mocked toast and app plugin record what each press led to. The handler's
 * return value tells whether the press was consumed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Toast } from '../util/toast';
import { DoubleTapBackExitApp } from './double_tap_back_exit_app';

/**
 * Each render overwrites this with the latest handler, so a press needs a rendered component
 * first.
 */
let backHandler: (() => boolean) | null = null;
vi.mock('../navigator/torvik_navigator', () => ({
  useBackHandler: (h: () => boolean) => {
    backHandler = h;
  },
}));
vi.mock('../util/toast', () => ({ Toast: { show: vi.fn(), cancelToast: vi.fn() } }));
vi.mock('@capacitor/app', () => ({ App: { exitApp: vi.fn(async () => {}) } }));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: vi.fn(() => true) } }));

const exitApp = vi.mocked(App.exitApp);
const toast = vi.mocked(Toast);

/**
 * Advancing the fake timers also moves `Date.now()`, which the guard compares with the last press.
 */
function pressBackAfter(ms: number): boolean {
  vi.advanceTimersByTime(ms);
  return backHandler!();
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.clearAllMocks();
  // Clearing the mocks resets their calls but not a return value, so the browser test's `false`
  // would otherwise stay.
  vi.mocked(Capacitor.isNativePlatform).mockReturnValue(true);
  render(
    <DoubleTapBackExitApp duration={2500}>
      <div>首页</div>
    </DoubleTapBackExitApp>,
  );
});
afterEach(() => {
  vi.useRealTimers();
});

describe('DoubleTapBackExitApp', () => {
  it('shows its child', () => {
    expect(screen.getByText('首页')).toBeInTheDocument();
  });

  it('one press keeps the app and says how to leave', () => {
    expect(pressBackAfter(0)).toBe(true);
    expect(toast.show).toHaveBeenCalledWith('再次点击退出应用');
    expect(exitApp).not.toHaveBeenCalled();
  });

  // The window includes its end: 2500 ms still leaves, 2501 ms shows the toast a second time.
  it.each([
    [1000, true],
    [2500, true],
    [2501, false],
    [3000, false],
  ])('a second press %s ms later leaves the app: %s', (gap, leaves) => {
    pressBackAfter(0);
    pressBackAfter(gap);
    expect(exitApp).toHaveBeenCalledTimes(leaves ? 1 : 0);
    expect(toast.cancelToast).toHaveBeenCalledTimes(leaves ? 1 : 0);
    expect(toast.show).toHaveBeenCalledTimes(leaves ? 1 : 2);
  });

  it('after a late second press, a third within the window leaves', () => {
    pressBackAfter(0);
    pressBackAfter(3000);
    expect(exitApp).not.toHaveBeenCalled();
    // The late press at 3000 opened a new window, so this one at 5000 comes 2000 ms after it.
    pressBackAfter(2000);
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('in a browser leaves the back action alone', () => {
    vi.mocked(Capacitor.isNativePlatform).mockReturnValue(false);
    expect(pressBackAfter(0)).toBe(false);
    expect(pressBackAfter(500)).toBe(false);
    expect(toast.show).not.toHaveBeenCalled();
    expect(exitApp).not.toHaveBeenCalled();
  });
});
