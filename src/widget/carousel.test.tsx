/*
 * Drives the carousel and the ticker in jsdom with faked timers and frames, checking where each
 * comes to rest and which index is reported. `setup` renders a three-item carousel and then gives
 * its track a width, so a looping test advances 20 ms to let the frame that places the row on slot
 * 1 run before it moves anything. After that a test scrolls the track itself or lets the autoplay
 * turn it, then waits out the 120 ms settle delay, when the row jumps off a copy and the next turn
 * is scheduled.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Carousel, Ticker } from './carousel';

const WIDTH = 300;

/** jsdom lays nothing out: give the track a width and let scrolling move scrollLeft. */
function layOut(track: HTMLElement) {
  // Configurable, because the layout test below replaces this value with a getter that counts
  // reads.
  Object.defineProperty(track, 'clientWidth', { configurable: true, value: WIDTH });
  track.scrollTo = ((opts: ScrollToOptions) => {
    track.scrollLeft = opts.left ?? 0;
    fireEvent.scroll(track);
  }) as typeof track.scrollTo;
}

function setup(props: Partial<Parameters<typeof Carousel>[0]> = {}) {
  const onIndexChange = vi.fn();
  const view = render(
    <Carousel
      count={3}
      renderItem={(i, clone) => (
        <div data-testid={clone ? `clone-${i}` : `item-${i}`}>{`第${i + 1}张`}</div>
      )}
      onIndexChange={onIndexChange}
      {...props}
    />,
  );
  const track = view.container.firstElementChild as HTMLElement;
  // Effects have already run inside `render`, but a looping carousel waits for a frame before it
  // first places the row, so a width given here is still in time.
  layOut(track);
  return { track, onIndexChange, ...view };
}

/** The app going to the background (true) or coming back. */
function hideDocument(hidden: boolean) {
  // Configurable, so that a later call can define it again. No event is fired: the carousel reads
  // the state each time its play timer runs out.
  Object.defineProperty(document, 'visibilityState', {
    configurable: true,
    get: () => (hidden ? 'hidden' : 'visible'),
  });
}

/** A swipe that comes to rest on slot `slot`. */
async function restOn(track: HTMLElement, slot: number) {
  track.scrollLeft = slot * WIDTH;
  fireEvent.scroll(track);
  // 200 ms outlasts the 120 ms settle delay, so any jump off a copy is done when this returns.
  await act(() => vi.advanceTimersByTimeAsync(200));
}

// These are the timers and frames the two components use; `Date` stays real, as neither reads it.
beforeEach(() =>
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'requestAnimationFrame',
      'cancelAnimationFrame',
    ],
  }),
);
afterEach(() => vi.useRealTimers());

describe('Carousel', () => {
  it('loops: copies at both ends, hidden from readers; it starts on the first item', async () => {
    const { track } = setup({ loop: true });
    await act(() => vi.advanceTimersByTimeAsync(20));
    // With three items there are five slots: 0 copies the last item, 1 to 3 are the real ones, 4
    // copies the first.
    expect([...track.children].map((c) => c.textContent)).toEqual([
      '第3张',
      '第1张',
      '第2张',
      '第3张',
      '第1张',
    ]);
    expect(screen.getByTestId('clone-2').parentElement).toHaveAttribute('aria-hidden', 'true');
    expect(screen.getByTestId('clone-0').parentElement).toHaveAttribute('aria-hidden', 'true');
    expect(screen.getByTestId('item-0').parentElement).not.toHaveAttribute('aria-hidden');
    expect(track.scrollLeft).toBe(WIDTH);
  });

  // Each case gives the slots visited, the slot finally rested on and the index last reported.
  // Slot 4 gives (4 - 1) mod 3 = 0 and jumps to slot 1; slot 0 gives -1 mod 3 = 2 and jumps to
  // slot 3. The first case passes through 2 and 3 because going straight to 4 would leave the
  // index at 0, and an unchanged index is not reported.
  it.each([
    ['past the last item onto the copy of the first', [2, 3, 4], 1, 0],
    ['back before the first item onto the copy of the last', [0], 3, 2],
    ['onto a real item', [2], 2, 1],
  ])('a swipe %s rests on the real item', async (_case, slots, restsOn, index) => {
    const { track, onIndexChange } = setup({ loop: true });
    await act(() => vi.advanceTimersByTimeAsync(20));
    for (const slot of slots) await restOn(track, slot);
    expect(track.scrollLeft).toBe(restsOn * WIDTH);
    expect(onIndexChange).toHaveBeenLastCalledWith(index);
  });

  it('autoplays every interval, round and round, and holds while a finger is on it', async () => {
    const { track, onIndexChange } = setup({ loop: true, autoplayMs: 3000 });
    await act(() => vi.advanceTimersByTimeAsync(20));
    const seen: number[] = [];
    // A turn is due 3000 ms after the previous one settled, so turns come 3120 ms apart and each
    // 3200 ms round holds exactly one.
    for (let i = 0; i < 4; i++) {
      await act(() => vi.advanceTimersByTimeAsync(3000));
      await act(() => vi.advanceTimersByTimeAsync(200));
      seen.push(onIndexChange.mock.lastCall?.[0]);
    }
    // Slots 2, 3 and 4, then slot 2 again after the jump from 4 to 1.
    expect(seen).toEqual([1, 2, 0, 1]);
    fireEvent.touchStart(track);
    const before = track.scrollLeft;
    await act(() => vi.advanceTimersByTimeAsync(7000));
    expect(track.scrollLeft).toBe(before);
    fireEvent.touchEnd(track);
    // Lifting the finger arms the settle timer, and settling starts a full new interval: the turn
    // comes after 120 + 3000 ms.
    await act(() => vi.advanceTimersByTimeAsync(200 + 3000));
    expect(track.scrollLeft).toBe(before + WIDTH);
  });

  it('without a loop has no copies, and its autoplay goes back to the first after the last', async () => {
    const { track, onIndexChange } = setup({ autoplayMs: 1000 });
    expect(track.children).toHaveLength(3);
    // No 20 ms wait is needed here, since without copies the row already starts on slot 0. The
    // turns fall at 1000, 2120 and 3240 ms, one in each 1200 ms step.
    for (let i = 0; i < 3; i++) await act(() => vi.advanceTimersByTimeAsync(1200));
    expect(onIndexChange.mock.calls.map(([i]) => i)).toEqual([1, 2, 0]);
  });

  it.each([
    [
      'inside a hidden tab or a covered page',
      (track: HTMLElement) => track.parentElement!.setAttribute('aria-hidden', 'true'),
      (track: HTMLElement) => track.parentElement!.removeAttribute('aria-hidden'),
    ],
    ['while the app is in the background', () => hideDocument(true), () => hideDocument(false)],
  ])('holds its autoplay %s, and goes on once seen again', async (_, hide, show) => {
    const { track, onIndexChange } = setup({ loop: true, autoplayMs: 1000 });
    await act(() => vi.advanceTimersByTimeAsync(20));
    hide(track);
    // While hidden, the play timer runs out every 1000 ms and only re-arms itself. The last of
    // these is at 5000 ms, so the next, at 6000 ms, falls inside the 1200 ms advanced after
    // `show`.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(onIndexChange).not.toHaveBeenCalled();
    expect(track.scrollLeft).toBe(WIDTH);
    show(track);
    await act(() => vi.advanceTimersByTimeAsync(1200));
    expect(onIndexChange).toHaveBeenLastCalledWith(1);
  });

  it("reads no layout on its turns once the row's width has been reported", async () => {
    let report: ((w: number) => void) | null = null;
    // Must be in place before `setup`, because the carousel looks for `ResizeObserver` once, when
    // it mounts.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(cb: (e: Array<{ contentRect: { width: number } }>) => void) {
          report = (width) => cb([{ contentRect: { width } }]);
        }
        observe() {}
        disconnect() {}
      },
    );
    try {
      const { track, onIndexChange } = setup({ loop: true, autoplayMs: 1000 });
      let reads = 0;
      // Replaces the fixed width from `setup`; the count goes up on each read.
      Object.defineProperty(track, 'clientWidth', {
        configurable: true,
        get: () => (reads++, WIDTH),
      });
      // Has to come before the first frame: placing the row on slot 1 needs a width, and without a
      // reported one it would be read from `clientWidth` and counted.
      act(() => report!(WIDTH));
      await act(() => vi.advanceTimersByTimeAsync(20));
      for (let i = 0; i < 3; i++) await act(() => vi.advanceTimersByTimeAsync(1200));
      expect(onIndexChange.mock.calls.map(([i]) => i)).toEqual([1, 2, 0]);
      expect(reads).toBe(0);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('stops its timers when it goes', async () => {
    const { unmount } = setup({ loop: true, autoplayMs: 1000 });
    unmount();
    // No time has passed since mounting, so both the play timer and the frame that would place the
    // row are still pending and must be cancelled.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('Ticker', () => {
  it('moves one item up per interval, and after the copy of the first returns unseen to the first', async () => {
    const { container } = render(
      <Ticker count={3} intervalMs={3000} renderItem={(i) => <span>{`公告${i + 1}`}</span>} />,
    );
    // The moving column is found by its inline transform, the one style here that contains
    // `translateY`.
    const column = container.querySelector('[style*="translateY"]') as HTMLElement;
    const step = () => act(() => vi.advanceTimersByTimeAsync(3000));
    expect(column.children).toHaveLength(4);
    expect(column.children[3]).toHaveAttribute('aria-hidden', 'true');
    expect(column.style.transform).toBe('translateY(0%)');
    await step();
    // Percentages refer to the column's own height, which is four rows with the copy, so one item
    // is 100 / 4 = 25%.
    expect(column.style.transform).toBe('translateY(-25%)');
    await step();
    await step();
    expect(column.style.transform).toBe('translateY(-75%)');
    expect(column.style.transition).not.toBe('none');
    // the move onto the copy ends: back to the top without a transition
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(column.style.transform).toBe('translateY(0%)');
    expect(column.style.transition).toBe('none');
    // The transition is switched back on two nested frames later, which 50 ms covers.
    await act(() => vi.advanceTimersByTimeAsync(50));
    await step();
    expect(column.style.transform).toBe('translateY(-25%)');
    expect(column.style.transition).not.toBe('none');
  });

  it('stands still while out of sight', async () => {
    const { container } = render(
      <div aria-hidden="true">
        <Ticker count={3} intervalMs={1000} renderItem={(i) => <span>{`公告${i + 1}`}</span>} />
      </div>,
    );
    const column = container.querySelector('[style*="translateY"]') as HTMLElement;
    // The interval keeps firing but skips its move, so the position does not build up: once
    // visible, the next tick goes to the second item, not the sixth.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(column.style.transform).toBe('translateY(0%)');
    container.firstElementChild!.removeAttribute('aria-hidden');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(column.style.transform).toBe('translateY(-25%)');
  });

  it('stands still with a single item', async () => {
    const { container } = render(
      <Ticker count={1} intervalMs={100} renderItem={() => <span>唯一</span>} />,
    );
    await act(() => vi.advanceTimersByTimeAsync(1000));
    const column = container.querySelector('[style*="translateY"]') as HTMLElement;
    // One item gets neither a copy nor an interval.
    expect(column.children).toHaveLength(1);
    expect(column.style.transform).toBe('translateY(0%)');
  });
});
