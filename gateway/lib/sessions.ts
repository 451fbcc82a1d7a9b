import { randomUUID } from 'node:crypto';
import type { Session, SessionStore } from './types';

// Sessions in memory. A session lives while it is used: each lookup moves its end
// `idleMs` into the future; one not asked for within that time is gone.

export interface MemorySessionStore extends SessionStore {
  /** Number of live sessions (for tests and the start banner). */
  size(): number;
  /** Drops every expired session; the gateway runs it on a timer. */
  sweep(): void;
  /** Number of sessions held, expired ones not yet swept included (tests). */
  held(): number;
}

export function createSessionStore(
  idleMs: number,
  now: () => number = Date.now,
): MemorySessionStore {
  const all = new Map<string, Session>();
  const alive = (s: Session): boolean => s.expiresAt > now();
  return {
    create(userId, phone) {
      const session: Session = {
        id: randomUUID().replace(/-/g, ''),
        userId,
        phone,
        customerUuid: null,
        data: {},
        expiresAt: now() + idleMs,
      };
      all.set(session.id, session);
      return session;
    },
    get(id) {
      if (typeof id !== 'string' || id === '') return null;
      const session = all.get(id);
      if (!session) return null;
      if (!alive(session)) {
        all.delete(id);
        return null;
      }
      session.expiresAt = now() + idleMs;
      return session;
    },
    expire(id) {
      all.delete(id);
    },
    expireUser(userId, keep) {
      let n = 0;
      for (const [id, s] of all) {
        if (s.userId === userId && id !== keep) {
          all.delete(id);
          n += 1;
        }
      }
      return n;
    },
    size() {
      this.sweep();
      return all.size;
    },
    sweep() {
      for (const [id, s] of all) if (!alive(s)) all.delete(id);
    },
    held: () => all.size,
  };
}
