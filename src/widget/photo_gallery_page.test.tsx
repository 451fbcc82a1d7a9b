/*
 * Checks the gallery page as rendered and its tap hook on its own. The page cases replace the
 * navigator's `pop` with a spy, so closing is counted while the page stays on screen. The hook
 * cases run on fake timers, which lets them stop just before and exactly at the double-tap limit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, renderHook, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { TorvikNavigator } from '../navigator/torvik_navigator';
import {
  DOUBLE_TAP_MS,
  GalleryItem,
  PhotoViewGalleryPage,
  useTapKinds,
} from './photo_gallery_page';

vi.mock('../navigator/torvik_navigator', () => ({ TorvikNavigator: { pop: vi.fn() } }));

const photos = [1, 2, 3, 4, 5].map(
  (i) => new GalleryItem(`http://127.0.0.1:1/static/images/p${i}.png`),
);

// The `pop` spy is shared by the file and the hook cases switch to fake timers, so both are reset
// here.
afterEach(() => {
  vi.useRealTimers();
  vi.mocked(TorvikNavigator.pop).mockClear();
});

describe('PhotoViewGalleryPage', () => {
  // A start outside the list is clamped to its ends: 9 becomes index 4, shown as 5/5, and -1
  // becomes 0.
  it.each([
    [2, '3/5'],
    [0, '1/5'],
    [9, '5/5'],
    [-1, '1/5'],
  ])('opened at %s shows %s', (start, counter) => {
    render(<PhotoViewGalleryPage photos={photos} startPosition={start} />);
    expect(screen.getByTestId('photo-counter')).toHaveTextContent(counter);
  });

  // The button is still there for a second click, which the page's own closed flag must swallow.
  it('the close button closes the page once', async () => {
    const user = userEvent.setup();
    render(<PhotoViewGalleryPage photos={photos} startPosition={1} />);
    await user.click(screen.getByRole('button', { name: '关闭' }));
    await user.click(screen.getByRole('button', { name: '关闭' }));
    expect(TorvikNavigator.pop).toHaveBeenCalledTimes(1);
  });

  it('shows every photo of the list', () => {
    const { container } = render(<PhotoViewGalleryPage photos={photos} startPosition={0} />);
    expect(Array.from(container.querySelectorAll('img')).map((i) => i.getAttribute('src'))).toEqual(
      photos.map((p) => p.url),
    );
  });

  it('an empty list shows only the close button', () => {
    render(<PhotoViewGalleryPage photos={[]} />);
    expect(screen.queryByTestId('photo-counter')).toBeNull();
    expect(screen.getByRole('button', { name: '关闭' })).toBeInTheDocument();
  });
});

describe('useTapKinds', () => {
  function setup() {
    vi.useFakeTimers();
    const single = vi.fn();
    const double = vi.fn();
    const { result } = renderHook(() => useTapKinds(single, double));
    return { single, double, tap: () => act(() => result.current.tap()) };
  }

  it('a single tap acts once the double-tap time has passed', () => {
    const { single, double, tap } = setup();
    tap();
    act(() => vi.advanceTimersByTime(DOUBLE_TAP_MS - 1));
    expect(single).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(single).toHaveBeenCalledTimes(1);
    expect(double).not.toHaveBeenCalled();
  });

  // The second tap comes at 150 ms and clears the waiting timer; running on for 600 ms shows that
  // it no longer fires.
  it('a second tap in time is a double tap and no single tap follows', () => {
    const { single, double, tap } = setup();
    tap();
    act(() => vi.advanceTimersByTime(DOUBLE_TAP_MS / 2));
    tap();
    act(() => vi.advanceTimersByTime(DOUBLE_TAP_MS * 2));
    expect(double).toHaveBeenCalledTimes(1);
    expect(single).not.toHaveBeenCalled();
  });

  // The first timer fires at 300 ms and resets itself, so the tap at 350 ms starts a new wait
  // instead of completing a pair.
  it('two taps far apart are two single taps', () => {
    const { single, double, tap } = setup();
    tap();
    act(() => vi.advanceTimersByTime(DOUBLE_TAP_MS + 50));
    tap();
    act(() => vi.advanceTimersByTime(DOUBLE_TAP_MS + 50));
    expect(single).toHaveBeenCalledTimes(2);
    expect(double).not.toHaveBeenCalled();
  });
});
