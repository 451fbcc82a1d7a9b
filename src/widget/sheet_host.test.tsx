import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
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
      close();
    });
    await waitFor(() => expect(closed).toBe(true), { timeout: 3000 });
    expect(screen.queryByText('不该出现')).toBeNull();
  });
});
