import { useCallback, useContext, useEffect, useRef, type RefObject } from 'react';
import { pageStack } from './page_stack';
import { PageKeyContext } from './back_handler';

/**
 * Guards for the time between a tap or a request and what it leads to: the user may tap
 * twice before the new page is there, or leave the page before its reply arrives.
 */

/**
 * True when the page with this key is the visible top page of the stack. A view outside the
 * page host (key null) has no page to lose and counts as on top.
 */
export function isTopPage(key: number | null): boolean {
  if (key == null) return true;
  return pageStack.top()?.key === key;
}

/** True while the page with this key is on the stack (covered or not); false once it was popped or replaced. */
export function isPageOnStack(key: number | null): boolean {
  if (key == null) return true;
  return pageStack.find(key) !== undefined;
}

/** The key of the stack page a component is rendered in; null outside the page host. */
export function usePageKey(): number | null {
  return useContext(PageKeyContext);
}

/**
 * A check to call at reply time: true only while the calling page is the top page. A page
 * pops or replaces itself (or opens the next one after a reply) only when it says true.
 */
export function useIsTopPage(): () => boolean {
  const key = useContext(PageKeyContext);
  return useCallback(() => isTopPage(key), [key]);
}

/**
 * A ref that is true while the page is on the stack and mounted, and false for good once the
 * page was left (popped, replaced, or unmounted). A reply for a page that is no longer alive
 * takes no step at all: no toast, no navigation, no change of the session.
 */
export function usePageAlive(): RefObject<boolean> {
  const key = useContext(PageKeyContext);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = isPageOnStack(key);
    if (!alive.current) return;
    const unsubscribe = pageStack.subscribe(() => {
      if (!isPageOnStack(key)) {
        alive.current = false;
        unsubscribe();
      }
    });
    return () => {
      alive.current = false;
      unsubscribe();
    };
  }, [key]);
  return alive;
}

/** Pages that have pushed a page which is not on screen yet, by the pushing page's key (-1 outside the host). */
const pendingPushes = new Map<number, () => void>();

export type SinglePush = <T = unknown>(open: () => Promise<T | null>) => Promise<T | null>;

/**
 * Runs `open` (something that pushes a page) unless the page `key` already has a push pending;
 * a pending push ends once the pushed page has finished sliding in (or left again), or at
 * once when nothing opened. Ignored calls resolve null without doing anything.
 */
export function singlePushFrom<T>(
  key: number | null,
  open: () => Promise<T | null>,
): Promise<T | null> {
  const slot = key ?? -1;
  if (pendingPushes.has(slot)) return Promise.resolve(null);
  // a page that is covered does not open pages from taps
  if (!isTopPage(key)) return Promise.resolve(null);
  const before = pageStack.top()?.key;
  let done = false;
  let unsubscribe: (() => void) | null = null;
  const finish = () => {
    if (done) return;
    done = true;
    unsubscribe?.();
    if (pendingPushes.get(slot) === finish) pendingPushes.delete(slot);
  };
  pendingPushes.set(slot, finish);
  let result: Promise<T | null>;
  try {
    result = open();
  } catch (e) {
    finish();
    return Promise.reject(e);
  }
  const pushed = pageStack.top();
  if (pushed && pushed.key !== before) {
    const settleWhenShown = () => {
      const entry = pageStack.find(pushed.key);
      if (!entry || !entry.entering) finish();
    };
    unsubscribe = pageStack.subscribe(settleWhenShown);
    settleWhenShown();
  } else {
    // the push failed or opened nothing: the next tap may try again
    finish();
  }
  return result;
}

/** Test helper: forgets every pending push. */
export function resetPendingPushes(): void {
  for (const finish of [...pendingPushes.values()]) finish();
  pendingPushes.clear();
}
