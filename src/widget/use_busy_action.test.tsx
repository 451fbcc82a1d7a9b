/*
 * Drives the hook and its plain-function counterpart with promises the tests settle by hand, so a
 * second call can be made while the first is surely pending. Call counts show what was let
 * through, and a further run after success or failure shows that the guard was released.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { singleFlight, useBusyAction } from './use_busy_action';
import { deferred } from '../test/deferred';

describe('useBusyAction', () => {
  it('ignores a second call while the first runs and clears the flag on success', async () => {
    const d = deferred<string>();
    const action = vi.fn((_n: number) => d.promise);
    const { result } = renderHook(() => useBusyAction(action));
    let first!: Promise<string | undefined>;
    let second!: Promise<string | undefined>;
    // Both calls fall in one act, before a re-render could deliver busy as true. The guard
    // therefore has to be the ref, which changes at once; a check on the state would let the
    // second call in.
    act(() => {
      first = result.current.run(1);
      second = result.current.run(2);
    });
    expect(action).toHaveBeenCalledTimes(1);
    expect(action).toHaveBeenCalledWith(1);
    expect(result.current.busy).toBe(true);
    // Settles while d is still pending: a refused call does not wait for the running one.
    await expect(second).resolves.toBeUndefined();
    await act(async () => d.resolve('ok'));
    await expect(first).resolves.toBe('ok');
    expect(result.current.busy).toBe(false);
    // free again
    action.mockResolvedValueOnce('again');
    await act(async () => expect(await result.current.run(3)).toBe('again'));
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('clears the flag on failure and passes the error on', async () => {
    const action = vi.fn(() => Promise.reject(new Error('网络错误')));
    const { result } = renderHook(() => useBusyAction(action));
    await act(async () => {
      await expect(result.current.run()).rejects.toThrow('网络错误');
    });
    expect(result.current.busy).toBe(false);
    action.mockResolvedValueOnce(undefined as never);
    await act(async () => {
      await result.current.run();
    });
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('sets no state after unmount and frees the action', async () => {
    const d = deferred<number>();
    // Captures whatever is printed through console.error, so the test can assert that nothing was.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { result, unmount } = renderHook(() => useBusyAction(() => d.promise));
    let pending!: Promise<number | undefined>;
    act(() => {
      pending = result.current.run();
    });
    // The unmount cleanup marks the page as gone before the reply arrives, so the finally block
    // skips setBusy while the caller still gets 5.
    unmount();
    d.resolve(5);
    await expect(pending).resolves.toBe(5);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('runs the latest action given', async () => {
    const { result, rerender } = renderHook(({ n }) => useBusyAction(async () => n), {
      initialProps: { n: 1 },
    });
    // The run function keeps its identity across renders and reads the action from a ref that a
    // layout effect renews, hence 2 and not 1.
    rerender({ n: 2 });
    await act(async () => expect(await result.current.run()).toBe(2));
  });
});

describe('singleFlight', () => {
  it('lets one run through at a time, also after a failure', async () => {
    const d = deferred<void>();
    const action = vi.fn(() => d.promise);
    const run = singleFlight(action);
    const first = run();
    expect(await run()).toBeUndefined();
    // The rejection passes through finally, which lowers the running flag; without that the last
    // run would return undefined and the count stay at 1.
    d.reject(new Error('x'));
    await expect(first).rejects.toThrow('x');
    action.mockResolvedValueOnce(undefined);
    await run();
    expect(action).toHaveBeenCalledTimes(2);
  });
});
