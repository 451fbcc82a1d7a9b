/*
 * Drives the payment lag control with fake timers: setPayLag stores a lag for a session, and
 * recordPayment then delays that session's callback while others run at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { payLagOf, recordPayment, resetPayLags, setPayLag } from './pay_lag';

describe('the late payment notice of the test controls', () => {
  // Lags live in a map shared by the whole module, so they are cleared after each test, and real
  // timers come back even when a test fails.
  afterEach(() => {
    resetPayLags();
    vi.useRealTimers();
  });

  it('records a payment of a lagging session only after its lag, others at once', () => {
    vi.useFakeTimers();
    expect(setPayLag({ sessionId: 's1', ms: 5000 })).toMatchObject({ status: 200 });
    const recorded: string[] = [];
    recordPayment('s1', () => recorded.push('s1'));
    recordPayment('s2', () => recorded.push('s2'));
    expect(recorded).toEqual(['s2']);
    vi.advanceTimersByTime(4999);
    expect(recorded).toEqual(['s2']);
    vi.advanceTimersByTime(1);
    expect(recorded).toEqual(['s2', 's1']);
    // A lag of 0 deletes the entry, so payLagOf falls back to 0.
    setPayLag({ sessionId: 's1', ms: 0 });
    expect(payLagOf('s1')).toBe(0);
  });

  it.each<[string, unknown]>([
    ['no body', null],
    ['no session', { ms: 10 }],
    ['a negative lag', { sessionId: 's', ms: -1 }],
    ['a lag too long', { sessionId: 's', ms: 10 ** 9 }],
    ['a fraction', { sessionId: 's', ms: 1.5 }],
  ])('refuses %s', (_, body) => {
    expect(setPayLag(body).status).toBe(400);
  });
});
