import { act } from 'preact/test-utils';

/**
 * Lets what is already due run: the promise callbacks waiting now and the timers due within
 * `ms` (0: the zero-delay ones), with the renders and effects they cause.
 */
export function flush(ms = 0): Promise<void> {
  return act(() => new Promise<void>((r) => setTimeout(r, ms)));
}
