// Slows password guessing: after five wrong passwords in a row for one phone, further
// tries for that phone are refused unanswered for a while, 30 seconds at first and twice
// as long after each further wrong try (at most 15 minutes). A right password clears the
// count. Unknown phones count alike, so the refusal says nothing about whether one exists.

const FREE_TRIES = 5;
const FIRST_PAUSE_MS = 30_000;
const LONGEST_PAUSE_MS = 15 * 60_000;

interface Tries {
  wrong: number;
  until: number;
}

const byPhone = new Map<string, Tries>();

export const TOO_MANY_TRIES = '密码错误次数过多，请稍后再试';

/** Milliseconds until the phone may try again; 0 when it may now. */
export function pauseLeft(phone: string, now: number = Date.now()): number {
  const t = byPhone.get(phone);
  return t && t.until > now ? t.until - now : 0;
}

export function wrongPassword(phone: string, now: number = Date.now()): void {
  const t = byPhone.get(phone) ?? { wrong: 0, until: 0 };
  t.wrong += 1;
  if (t.wrong >= FREE_TRIES)
    t.until = now + Math.min(LONGEST_PAUSE_MS, FIRST_PAUSE_MS * 2 ** (t.wrong - FREE_TRIES));
  byPhone.set(phone, t);
}

export function rightPassword(phone: string): void {
  byPhone.delete(phone);
}
