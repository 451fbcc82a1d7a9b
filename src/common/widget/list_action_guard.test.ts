// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { ListActionGuard } from './list_action_guard';
import { flush } from '../../test/flush';
import { deferred } from '../../test/deferred';

/** An action for `guard` that changes its card and records the card it ran for. */
function recorder(guard: ListActionGuard) {
  const sent: string[] = [];
  const act = (id: string) => guard.run(id, async () => (sent.push(id), true));
  return { sent, act };
}

describe('ListActionGuard', () => {
  it('holds from the tap until the reload after the action has arrived, for every card', async () => {
    const reload = deferred<boolean>();
    const guard = new ListActionGuard(() => reload.promise, 0, 0);
    const { sent, act } = recorder(guard);

    void act('A');
    await flush();
    // the reply came; the reload is still on its way and would move B under the finger
    void act('B');
    void act('A');
    expect(sent).toEqual(['A']);
    expect(guard.busy).toBe(true);

    reload.resolve(true);
    await flush();
    expect(guard.busy).toBe(false);
    void act('B');
    await flush();
    expect(sent).toEqual(['A', 'B']);
  });

  it('waits the reload delay, and a card acted on stays blocked after a failed reload', async () => {
    vi.useFakeTimers();
    try {
      const reload = vi.fn(async () => false);
      const guard = new ListActionGuard(reload, 600, 0);
      const { sent, act } = recorder(guard);
      void act('A');
      await vi.advanceTimersByTimeAsync(250);
      void act('A');
      expect(reload).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(400);
      expect(reload).toHaveBeenCalledTimes(1);
      expect(guard.busy).toBe(false);
      // the reload failed: A still shows its old state, but it was acted on already
      void act('A');
      void act('B');
      await vi.advanceTimersByTimeAsync(700);
      expect(sent).toEqual(['A', 'B']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('releases at once when the action changed nothing or failed, without a reload', async () => {
    const reload = vi.fn(async () => true);
    const guard = new ListActionGuard(reload, 0, 0);
    await expect(guard.run('A', async () => false)).resolves.toBe(false);
    await expect(guard.run('A', async () => Promise.reject(new Error('offline')))).rejects.toThrow(
      'offline',
    );
    expect(guard.busy).toBe(false);
    await expect(guard.run('A', async () => true)).resolves.toBe(true);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('ends its wait when the page is left and runs nothing after', async () => {
    const reload = vi.fn(async () => true);
    const guard = new ListActionGuard(reload, 10_000);
    const done = guard.run('A', async () => true);
    guard.dispose();
    await expect(done).resolves.toBe(true);
    expect(reload).not.toHaveBeenCalled();
    await expect(guard.run('B', async () => true)).resolves.toBeUndefined();
  });

  it("ignores a double tap's second tap even after a fast reload, and a tap elsewhere or later acts", async () => {
    vi.useFakeTimers();
    try {
      const guard = new ListActionGuard(async () => true, 0, 500);
      const { sent, act } = recorder(guard);
      const tap = (id: string, x: number, y: number) => {
        // the document sees the tap before the card's handler runs
        document.body.dispatchEvent(
          new MouseEvent('click', { bubbles: true, clientX: x, clientY: y }),
        );
        void act(id);
      };
      tap('A', 100, 300);
      await vi.advanceTimersByTimeAsync(250);
      // the reload has arrived and put B under the finger: the same double tap
      tap('B', 102, 301);
      await vi.advanceTimersByTimeAsync(10);
      expect(sent).toEqual(['A']);
      // a tap somewhere else acts at once
      tap('C', 100, 500);
      await vi.advanceTimersByTimeAsync(10);
      // and so does a tap at the same place once a double tap's time is over
      await vi.advanceTimersByTimeAsync(600);
      tap('D', 100, 500);
      await vi.advanceTimersByTimeAsync(10);
      expect(sent).toEqual(['A', 'C', 'D']);
    } finally {
      vi.useRealTimers();
    }
  });
});
