import { useCallback, useRef, useSyncExternalStore } from 'react';

/** A holder of state that tells its listeners when the state changed. */
export class ChangeNotifier {
  private listeners: Array<() => void> = [];
  /** Grows by one on every notification; lets hooks tell a changed state from an old one. */
  private _version = 0;

  get version(): number {
    return this._version;
  }

  /** Adds a listener; the returned function removes it again. */
  addListener(l: () => void): () => void {
    this.listeners.push(l);
    return () => this.removeListener(l);
  }

  removeListener(l: () => void): void {
    const i = this.listeners.indexOf(l);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  notifyListeners(): void {
    this._version++;
    for (const l of [...this.listeners]) l();
  }
}

/**
 * Reads a selected value of a notifier and re-renders when, after a notification, the
 * selected value is a different one (Object.is).
 */
export function useNotifier<N extends ChangeNotifier, S>(n: N, select: (n: N) => S): S {
  const cache = useRef<{ n: N; version: number; select: (n: N) => S; value: S } | null>(null);
  const subscribe = useCallback((onChange: () => void) => n.addListener(onChange), [n]);
  const getSnapshot = (): S => {
    const c = cache.current;
    if (c && c.n === n && c.version === n.version && c.select === select) return c.value;
    const value = select(n);
    if (c && c.n === n && Object.is(c.value, value)) {
      cache.current = { n, version: n.version, select, value: c.value };
      return c.value;
    }
    cache.current = { n, version: n.version, select, value };
    return value;
  };
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
