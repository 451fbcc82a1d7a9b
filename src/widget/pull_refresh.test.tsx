/*
 * Drives the pull-to-refresh component with synthetic touches and checks the head's height, its
 * status text and the refresh calls. A setup helper renders it inside a scroller, and a drag
 * helper plays a list of points and reports whether any move was taken from the page. Fake timers
 * stand in for the completion delay and the closing animation, so tests step through them
 * explicitly. The last test checks the rubber band formula on its own.
 */
import { act, createEvent, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PullRefresh, rubberband } from './pull_refresh';

function setup(onRefresh: () => Promise<unknown> = async () => undefined) {
  const refresh = vi.fn(onRefresh);
  render(
    <div data-testid="scroller" style={{ overflowY: 'auto' }}>
      <PullRefresh onRefresh={refresh}>
        <p>内容</p>
      </PullRefresh>
    </div>,
  );
  const content = screen.getByText('内容');
  // The text's nearest `div` is the content wrapper, and the head is the sibling before it.
  const head = content.closest('div')!.previousElementSibling as HTMLElement;
  return { refresh, content, head };
}

const at = (x: number, y: number) => ({ touches: [{ clientX: x, clientY: y }] });

/** A one-finger drag from (0, 0) through the given points; returns whether any move was taken over. */
function drag(target: Element, points: Array<[number, number]>, release = true): boolean {
  fireEvent.touchStart(target, at(0, 0));
  let prevented = false;
  for (const [x, y] of points) {
    // The event is built separately so that `defaultPrevented` can be read afterwards. It must be
    // cancelable, or the component would not call `preventDefault` on it.
    const move = createEvent.touchMove(target, { ...at(x, y), cancelable: true });
    fireEvent(target, move);
    prevented ||= move.defaultPrevented;
  }
  if (release) fireEvent.touchEnd(target, { touches: [] });
  return prevented;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('PullRefresh', () => {
  it('a pull past the threshold, let go, refreshes once with the status texts in turn', async () => {
    // Replaced once the refresh starts, so the test decides when it completes.
    let finish: () => void = () => {};
    const { refresh, content, head } = setup(() => new Promise<void>((r) => (finish = r)));
    expect(screen.getByText('下拉刷新')).toBeInTheDocument();
    act(
      () =>
        void drag(
          content,
          [
            [0, 40],
            [0, 300],
          ],
          false,
        ),
    );
    expect(screen.getByText('释放立即刷新')).toBeInTheDocument();
    // With the default head height, 300 px of finger travel gives 300 * 100 / (200 + 150), about
    // 86 px, past the threshold of 60. The first move of 40 px gives only 18.
    expect(parseFloat(head.style.height)).toBeGreaterThan(60);
    act(() => void fireEvent.touchEnd(content, { touches: [] }));
    expect(screen.getByText('加载中...')).toBeInTheDocument();
    expect(head.style.height).toBe('40px');
    // a second pull while it refreshes does nothing
    act(() => void drag(content, [[0, 300]]));
    // A touch that starts in any status but "pulling" is ruled out at once.
    expect(refresh).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    expect(screen.getByText('刷新成功')).toBeInTheDocument();
    // The 500 ms delay and the 300 ms closing run one after the other. The second timer is only
    // created once the first has resolved, so the advance has to be async.
    await act(() => vi.advanceTimersByTimeAsync(500 + 300));
    expect(screen.getByText('下拉刷新')).toBeInTheDocument();
    expect(head.style.height).toBe('0px');
  });

  it('a short pull springs back without refreshing', async () => {
    const { refresh, content, head } = setup();
    // 30 px of travel opens the head by only 14 px.
    act(() => void drag(content, [[0, 30]]));
    expect(refresh).not.toHaveBeenCalled();
    expect(head.style.height).toBe('0px');
    expect(screen.getByText('下拉刷新')).toBeInTheDocument();
  });

  it.each<[string, Array<[number, number]>, (scroller: HTMLElement) => void]>([
    [
      'a sideways swipe (a carousel)',
      [
        [80, 10],
        [200, 30],
      ],
      () => {},
    ],
    [
      'an upward drag',
      [
        [0, -50],
        [0, 200],
      ],
      () => {},
    ],
    [
      'a drag on a page scrolled down',
      [
        [0, 100],
        [0, 300],
      ],
      (s) => (s.scrollTop = 120),
    ],
  ])('leaves %s to the page', async (_case, points, arrange) => {
    const { refresh, content, head } = setup();
    // The scroll position must be set first, because the first move decides whether the touch is a
    // pull. That decision holds until the finger lifts, so the later downward move in the upward
    // case changes nothing.
    arrange(screen.getByTestId('scroller'));
    let prevented = false;
    act(() => void (prevented = drag(content, points)));
    expect(prevented).toBe(false);
    expect(head.style.height).toBe('0px');
    expect(refresh).not.toHaveBeenCalled();
  });

  it('a failed refresh closes the head and the next pull refreshes again', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { refresh, content } = setup(async () => {
      throw new Error('offline');
    });
    await act(async () => void drag(content, [[0, 300]]));
    // A failure skips the completion delay, so only the closing time passes. Until it has, a new
    // pull would be ignored.
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(screen.getByText('下拉刷新')).toBeInTheDocument();
    await act(async () => void drag(content, [[0, 300]]));
    expect(refresh).toHaveBeenCalledTimes(2);
    expect(error).toHaveBeenCalledWith('refresh failed', expect.any(Error));
  });

  it('pulls ever slower: the head never passes five head heights', () => {
    expect(rubberband(0, 200)).toBe(0);
    expect(rubberband(-10, 200)).toBe(0);
    // The results are about 22, 40, 67, 100 and 192, approaching but not reaching the maximum of
    // 200.
    const steps = [50, 100, 200, 400, 10_000].map((d) => rubberband(d, 200));
    for (let i = 1; i < steps.length; i++) expect(steps[i]).toBeGreaterThan(steps[i - 1]);
    // per pixel of finger travel the head moves less the further it is out
    expect((steps[1] - steps[0]) / 50).toBeGreaterThan((steps[3] - steps[2]) / 200);
    expect(steps[4]).toBeLessThan(200);
  });
});
