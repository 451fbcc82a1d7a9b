// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { eventBus, type Subscription } from './event_bus';
import { CheckoutEvent, LoadEndDrawerEvent, LoginEvent, LoginInvalidEvent } from './events';
import { flush } from '../test/flush';

/**
 * Collects what listen() subscribes, because the bus is one module-wide object and a leftover
 * listener would also hear the events of later tests.
 */
const subs: Subscription[] = [];
function listen<T extends object>(
  cls: abstract new (...a: never[]) => T,
  fn: (e: T) => void,
): Subscription {
  const s = eventBus.on(cls, fn);
  subs.push(s);
  return s;
}
afterEach(() => {
  // splice(0) empties the shared list while handing over its items, so no subscription is carried
  // into the next test. Cancelling twice is harmless: an inactive entry returns at once.
  for (const s of subs.splice(0)) s.cancel();
});

describe('eventBus', () => {
  it('delivers only after the firing code has returned', async () => {
    const seen: string[] = [];
    listen(LoginEvent, () => seen.push('heard'));
    eventBus.fire(new LoginEvent());
    seen.push('fired');
    // Still without 'heard', since fire() only queues a microtask, which cannot run before this
    // synchronous code yields at the await.
    expect(seen).toEqual(['fired']);
    await flush();
    expect(seen).toEqual(['fired', 'heard']);
  });

  it('keeps the firing order of events and the subscription order of listeners', async () => {
    const seen: string[] = [];
    listen(LoginInvalidEvent, () => seen.push('a:invalid'));
    listen(LoginEvent, () => seen.push('b:login'));
    listen(LoginInvalidEvent, () => seen.push('c:invalid'));
    eventBus.fire(new LoginInvalidEvent());
    eventBus.fire(new LoginEvent());
    eventBus.fire(new LoginInvalidEvent());
    await flush();
    // Each fire() queues its own delivery, so all listeners of one event finish before the next
    // event starts. 'b:login' subscribed second but comes third, because its event was fired
    // second.
    expect(seen).toEqual(['a:invalid', 'c:invalid', 'b:login', 'a:invalid', 'c:invalid']);
  });

  it('keeps no history: an event fired before anyone listens is lost', async () => {
    eventBus.fire(new CheckoutEvent());
    await flush();
    const seen: CheckoutEvent[] = [];
    listen(CheckoutEvent, (e) => seen.push(e));
    await flush();
    expect(seen).toEqual([]);
  });

  it('stops delivering once cancelled, even an event already queued', async () => {
    let count = 0;
    const s = listen(LoginEvent, () => count++);
    eventBus.fire(new LoginEvent());
    // The listener was already picked as a target when the event was fired, so removing it from
    // the bus would not be enough; delivery skips it because its active flag is now false.
    s.cancel();
    await flush();
    eventBus.fire(new LoginEvent());
    await flush();
    expect(count).toBe(0);
  });

  it('hands the payload over and lets other listeners run when one throws', async () => {
    const got: unknown[] = [];
    const errors: unknown[] = [];
    const onError = (e: PromiseRejectionEvent | ErrorEvent) => {
      errors.push(e);
      e.preventDefault();
    };
    window.addEventListener('error', onError);
    const uncaught = (e: unknown) => errors.push(e);
    // The bus rethrows a listener's error in a microtask of its own. Listening on both the window
    // and the process catches it whichever way it surfaces, and keeps it from failing the run.
    process.on('uncaughtException', uncaught);
    try {
      listen(LoadEndDrawerEvent, () => {
        throw new Error('listener failed');
      });
      listen(LoadEndDrawerEvent, (e) => got.push(e.deliveryCityInfo));
      eventBus.fire(new LoadEndDrawerEvent(null));
      await flush();
      // The rethrow is queued only during delivery, so a second flush gives it more time to
      // surface before the handlers are removed.
      await flush();
    } finally {
      window.removeEventListener('error', onError);
      process.off('uncaughtException', uncaught);
    }
    expect(got).toEqual([null]);
    // Asks for at least one report, not an exact count, as two handlers feed the same array.
    expect(errors.length).toBeGreaterThan(0);
  });
});
