// Nonces seen within the time window: a signed request sent a second time (a replay) is
// refused while its timestamp would still pass. Outside the window the timestamp check
// refuses it, so a nonce is kept only as long as the window lasts.

export interface NonceBook {
  /** False when the nonce was seen within the window; otherwise notes it and gives true. */
  take(nonce: string): boolean;
  size(): number;
}

export function createNonceBook(windowMs: number, now: () => number = Date.now): NonceBook {
  const seen = new Map<string, number>();
  let nextSweep = 0;
  const sweep = (t: number): void => {
    // entries are in insertion order, which is expiry order: stop at the first live one
    for (const [n, until] of seen) {
      if (until > t) break;
      seen.delete(n);
    }
  };
  return {
    take(nonce) {
      const t = now();
      if (t >= nextSweep) {
        sweep(t);
        nextSweep = t + 10_000;
      }
      const until = seen.get(nonce);
      if (until !== undefined && until > t) return false;
      seen.delete(nonce);
      // twice the window: a timestamp may be that far in the future of one passing now
      seen.set(nonce, t + 2 * windowMs);
      return true;
    },
    size: () => seen.size,
  };
}
