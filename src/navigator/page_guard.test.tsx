/*
 * Tests the guards around opening and leaving pages against the real page stack and host, with
 * only error reporting mocked. Taps go through buttons on a rendered page or through a `push`
 * function captured from the hook, and results are read from the stack's length, the screen and
 * the returned promises. The stack and the map of pending pushes are module state shared by the
 * tests, so both are cleared before each one. Slide time decides when a push stops being pending,
 * so tests that depend on it set `animationMs` and use fake timers.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { RefObject } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  NativeRoute,
  RoutePolicy,
  TorvikNavigator,
  TorvikPageRoute,
  useIsTopPage,
  usePageAlive,
  useSingleOpen,
  useSinglePush,
} from './torvik_navigator';
import { NavigatorHost } from './navigator_host';
import { pageStack } from './page_stack';
import { resetPendingPushes } from './page_guard';

vi.mock('../error_handler', () => ({ reportError: vi.fn(async () => {}) }));

const DETAIL = new NativeRoute({ id: 1 }, '/guard/detail');
const MISSING = new NativeRoute(null, '/guard/missing');

/** A page with a row that opens the detail page and a link to a route nobody registered. */
function ListPage() {
  const push = useSinglePush();
  const open = useSingleOpen();
  return (
    <div>
      <button type="button" onClick={() => void push(DETAIL)}>
        row
      </button>
      <button type="button" onClick={() => void push(MISSING)}>
        dead
      </button>
      <button
        type="button"
        onClick={() => void open(() => TorvikNavigator.pushPage(<div>direct</div>))}
      >
        direct
      </button>
    </div>
  );
}

/**
 * One entry for each render of a `Probe`, oldest first. The tests keep the check and the ref after
 * the page is gone, as a late reply would.
 */
const probes: Array<{ isTop: () => boolean; alive: RefObject<boolean> }> = [];
function Probe({ label }: { label: string }) {
  const isTop = useIsTopPage();
  const alive = usePageAlive();
  probes.push({ isTop, alive });
  return <div>{label}</div>;
}

beforeEach(() => {
  // The host makes its `home` the root only when the stack is empty, so pages left from an earlier
  // test would hide the new one.
  pageStack.reset();
  resetPendingPushes();
  TorvikNavigator.routeMap.clear();
  TorvikNavigator.policyMap.clear();
  TorvikNavigator.registerRoutePolicy(TorvikPageRoute.native, RoutePolicy.native);
  TorvikNavigator.registerPageBuilders({ [DETAIL.name!]: () => <div>detail page</div> });
  probes.length = 0;
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // The stack starts out with 200 ms; once the first test has ended it is 0, and tests that need a
  // slide set it again themselves.
  pageStack.animationMs = 0;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('useSinglePush', () => {
  it('opens one page for a fast double tap, and opens again once that page was shown and left', async () => {
    pageStack.animationMs = 200;
    // Fake time also moves along with real time here, so waits inside the library do not hang
    // while the test still jumps over the slide by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    render(<NavigatorHost home={<ListPage />} />);
    const row = screen.getByText('row');
    await user.click(row);
    await user.click(row); // the first page is still sliding in and the list still shows
    expect(pageStack.length).toBe(2);
    // 250 ms is past the 200 ms slide: `entering` turns false, the stack tells its listeners, and
    // the pending push of the list page ends.
    act(() => void vi.advanceTimersByTime(250));
    act(() => TorvikNavigator.pop());
    // Lets the exit animation finish too, so only the list is mounted when it is tapped again.
    act(() => void vi.advanceTimersByTime(250));
    await user.click(screen.getByText('row'));
    expect(pageStack.length).toBe(2);
  });

  // Both rows must leave no pending push behind. In the first the top key is unchanged after the
  // call, so the guard ends at once; in the second the slide time is 0, so the page is no longer
  // entering when the guard looks. The last column is the stack length after the first tap, with
  // the root counted: 1 means nothing opened.
  it.each([
    ['a route that opens nothing', 'dead', 1],
    ['a page pushed directly', 'direct', 2],
  ])('after %s, the next tap still opens the row', async (_, first, afterFirst) => {
    const user = userEvent.setup();
    render(<NavigatorHost home={<ListPage />} />);
    await user.click(screen.getByText(first));
    expect(pageStack.length).toBe(afterFirst);
    if (afterFirst > 1) act(() => TorvikNavigator.pop());
    await user.click(screen.getByText('row'));
    expect(screen.getByText('detail page')).toBeInTheDocument();
    expect(pageStack.length).toBe(2);
  });

  it('pushes with the options given and hands back the value the page is popped with', async () => {
    let push!: ReturnType<typeof useSinglePush>;
    function Page() {
      push = useSinglePush();
      return null;
    }
    render(<NavigatorHost home={<Page />} />);
    let result!: Promise<unknown>;
    act(() => {
      result = push(DETAIL, { fullScreenDialog: true });
    });
    expect(pageStack.top()?.fullScreenDialog).toBe(true);
    act(() => TorvikNavigator.pop('picked'));
    await expect(result).resolves.toBe('picked');
    // The page is on top again after the pop, so the null here does not come from the check for
    // covered pages.
    await expect(push(null)).resolves.toBeNull();
  });

  it('a covered page opens nothing from a tap', async () => {
    let push!: ReturnType<typeof useSinglePush>;
    function Page() {
      push = useSinglePush();
      return null;
    }
    render(<NavigatorHost home={<Page />} />);
    // Pushed past the guard, so the home page has no pending push; the null below comes from the
    // check that the page is on top.
    act(() => void TorvikNavigator.pushPage(<div>over</div>));
    let result!: Promise<unknown>;
    act(() => {
      result = push(DETAIL);
    });
    await expect(result).resolves.toBeNull();
    expect(pageStack.length).toBe(2);
  });
});

describe('useIsTopPage and usePageAlive', () => {
  it('say whether the page is on top and whether it is still on the stack', () => {
    pageStack.animationMs = 0;
    render(<NavigatorHost home={<Probe label="home" />} />);
    act(() => void TorvikNavigator.pushPage(<Probe label="second" />));
    const home = probes.find((_, i) => i === 0)!;
    // The last probe is taken while the second page is the newest to have rendered; later pushes
    // here add no probe.
    const second = probes[probes.length - 1];
    expect([home.isTop(), second.isTop()]).toEqual([false, true]);
    expect([home.alive.current, second.alive.current]).toEqual([true, true]);

    act(() => void TorvikNavigator.pushPage(<div>third</div>));
    expect(second.isTop()).toBe(false);
    expect(second.alive.current).toBe(true);
    act(() => TorvikNavigator.pop());
    expect(second.isTop()).toBe(true);

    // With a slide time of 0 a popped page skips `leaving`, so it goes from the stack and the
    // screen together.
    act(() => TorvikNavigator.pop());
    expect(second.alive.current).toBe(false);
    expect(second.isTop()).toBe(false);
    expect(home.isTop()).toBe(true);
  });

  it('a page is no longer alive the moment it is popped, while its exit still plays, or replaced', () => {
    pageStack.animationMs = 200;
    vi.useFakeTimers();
    render(<NavigatorHost home={<div>home</div>} />);
    act(() => void TorvikNavigator.pushPage(<Probe label="popped" />));
    const popped = probes[probes.length - 1];
    act(() => void vi.advanceTimersByTime(250));
    act(() => TorvikNavigator.pop());
    expect(screen.getByText('popped')).toBeInTheDocument(); // still sliding out
    // The page is still mounted, so the false value cannot come from the unmount cleanup; it comes
    // from the stack listener, which no longer finds the key among the entries.
    expect(popped.alive.current).toBe(false);

    act(() => void TorvikNavigator.pushPage(<Probe label="replaced" />));
    const replaced = probes[probes.length - 1];
    // A replaced entry is dropped from the stack without being put in `leaving`, so this page ends
    // without an exit slide, unlike the popped one above.
    act(() => void TorvikNavigator.pushPage(<div>next</div>, { replace: true }));
    expect(replaced.alive.current).toBe(false);
  });
});
