// Test control: a gateway that hears of a payment late. A real gateway learns that Alipay or
// WeChat Pay took the money from the vendor's notice, which may come after the vendor's app
// has told the user. For a session named here, a payment the demo pay sheet reports is
// recorded on the orders only after the given time; until then the orders read as unpaid.
//
//   POST /__test/pay-lag {"sessionId": "...", "ms": 5000}   (ms 0 ends the lag)

export const PAY_LAG_PATH = '/__test/pay-lag';

/** Longest lag a test may ask for. */
export const MAX_PAY_LAG_MS = 120_000;

const lags = new Map<string, number>();

/** How long payments of this session are recorded late, in ms (0: at once). */
export function payLagOf(sessionId: string): number {
  return lags.get(sessionId) ?? 0;
}

/** Runs `record` now, or after this session's lag. */
export function recordPayment(sessionId: string, record: () => void): void {
  const ms = payLagOf(sessionId);
  if (ms <= 0) record();
  else setTimeout(record, ms).unref?.();
}

/** The control's answer to a request body. */
export function setPayLag(body: unknown): { status: number; body: Record<string, unknown> } {
  const b = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  if (typeof b.sessionId !== 'string' || b.sessionId === '')
    return { status: 400, body: { error: 'sessionId must be non-empty text' } };
  if (typeof b.ms !== 'number' || !Number.isInteger(b.ms) || b.ms < 0 || b.ms > MAX_PAY_LAG_MS) {
    return {
      status: 400,
      body: { error: `ms must be a whole number from 0 to ${MAX_PAY_LAG_MS}` },
    };
  }
  if (b.ms === 0) lags.delete(b.sessionId);
  else lags.set(b.sessionId, b.ms);
  return { status: 200, body: { ok: true } };
}

/** Forgets every lag (tests). */
export function resetPayLags(): void {
  lags.clear();
}
