/*
 * Opens real sheets through showSheet and checks when they leave the page: after a tap that calls
 * close, after a close asked for before the first render, and after drags of differing length and
 * speed. Sheets mount in roots of their own on the document body, so the tests find them through
 * screen and take onClosed as the sign that one is gone.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { showSheet } from './sheet_host';

describe('showSheet', () => {
  it('leaves the page however soon it is closed, each time it is opened', async () => {
    // closed at once: before its opening slide has run, and later ones before it has begun
    for (const n of [1, 2, 3]) {
      let closed = false;
      act(() => {
        showSheet(
          (close) => (
            <div role="button" onClick={close}>
              {`选项${n}`}
            </div>
          ),
          { onClosed: () => (closed = true) },
        );
      });
      fireEvent.click(await screen.findByText(`选项${n}`));
      await waitFor(() => expect(closed).toBe(true), { timeout: 3000 });
      expect(screen.queryByText(`选项${n}`)).toBeNull();
    }
  });

  it('does not open when closed before it is on screen', async () => {
    let closed = false;
    let close!: () => void;
    act(() => {
      close = showSheet(() => <div>不该出现</div>, { onClosed: () => (closed = true) });
      // Inside act the root has not rendered yet, so this call is only noted; on mount the host
      // runs it while registering its close function, then reports itself gone without turning
      // visible.
      close();
    });
    await waitFor(() => expect(closed).toBe(true), { timeout: 3000 });
    expect(screen.queryByText('不该出现')).toBeNull();
  });

  /** Drags the finger from y 100 down by `dy` px over `ms` ms on the element. */
  function drag(el: Element, dy: number, ms: number) {
    const at = (y: number) => [{ clientX: 50, clientY: y, identifier: 1, target: el }];
    // The sheet takes its speed from Date.now at touch start and end: 30 px over 20 ms is 1.5
    // px/ms and beats the 0.5 limit, while over 600 ms it is 0.05 and springs back.
    let now = 1000;
    const clock = vi.spyOn(Date, 'now').mockImplementation(() => now);
    fireEvent.touchStart(el, { touches: at(100) });
    now += ms / 2;
    fireEvent.touchMove(el, { touches: at(100 + dy / 2) });
    now += ms / 2;
    fireEvent.touchMove(el, { touches: at(100 + dy) });
    fireEvent.touchEnd(el, { touches: [] });
    clock.mockRestore();
  }

  it.each([
    ['dragged far down, it closes', true, 120, 600, true],
    ['flung down, it closes', true, 30, 20, true],
    ['nudged down slowly, it springs back', true, 30, 600, false],
    ['dragged up, it stays', true, -120, 600, false],
    ['dragged far down where dragging is off, it stays', false, 120, 600, false],
  ])('%s', async (_n, dragToClose, dy, ms, closes) => {
    let closed = false;
    act(() => {
      showSheet(() => <div>拖动的面板</div>, { dragToClose, onClosed: () => (closed = true) });
    });
    const content = await screen.findByText('拖动的面板');
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    drag(content, dy, ms);
    if (closes) {
      await waitFor(() => expect(closed).toBe(true), { timeout: 3000 });
    } else {
      await act(async () => new Promise((r) => setTimeout(r, 300)));
      expect(closed).toBe(false);
      expect(screen.getByText('拖动的面板')).toBeInTheDocument();
      expect((content.closest('.adm-popup-body') as HTMLElement).style.translate).toBe('');
      // The sheet outlives the test unless it is closed, and the next case looks up the same text.
      act(() => document.querySelector<HTMLElement>('.adm-mask')?.click());
    }
  });

  it('a drag that starts in content scrolled away from its top scrolls it, and never closes', async () => {
    let closed = false;
    act(() => {
      showSheet(
        () => (
          <div data-testid="list" style={{ overflowY: 'auto' }}>
            <div>长列表</div>
          </div>
        ),
        { dragToClose: true, onClosed: () => (closed = true) },
      );
    });
    const list = await screen.findByTestId('list');
    // A scrollTop above 0 between the touched element and the sheet makes touch start record no
    // drag, so the 200 px pull is ignored.
    list.scrollTop = 40;
    drag(screen.getByText('长列表'), 200, 600);
    // Outlasts the 800 ms close fallback, so a close wrongly begun by the drag would have been
    // reported by now.
    await act(async () => new Promise((r) => setTimeout(r, 1000)));
    expect(closed).toBe(false);
  });
});
