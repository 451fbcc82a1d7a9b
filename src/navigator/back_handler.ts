import { createContext, useContext, useLayoutEffect, useRef } from 'react';
import { pageStack } from './page_stack';

/** The key of the stack page a component is rendered in (null outside the page host). */
export const PageKeyContext = createContext<number | null>(null);

/**
 * Lets a page (or a dialog of it) take the back action first: system back, the browser's
 * back button and the app bar's back all ask the top page's handlers, the latest
 * registered first; a handler that returns true has handled it and nothing is popped.
 *
 * Both steps run as soon as the page is on screen (layout effects): a back press that comes
 * before the next paint reaches the handler of the latest render, not an older one.
 */
export function useBackHandler(handler: () => boolean): void {
  const key = useContext(PageKeyContext);
  const ref = useRef(handler);
  useLayoutEffect(() => {
    ref.current = handler;
  });
  useLayoutEffect(() => {
    const entry = key != null ? pageStack.find(key) : pageStack.top();
    if (!entry) return;
    const h = () => ref.current();
    entry.backHandlers.unshift(h);
    return () => {
      const i = entry.backHandlers.indexOf(h);
      if (i >= 0) entry.backHandlers.splice(i, 1);
    };
  }, [key]);
}

/** Asks the top page's back handlers; true when one of them handled the back action. */
export function runBackHandlers(): boolean {
  const top = pageStack.top();
  if (!top) return false;
  for (const h of [...top.backHandlers]) {
    try {
      if (h()) return true;
    } catch (e) {
      console.error('back handler failed', e);
    }
  }
  return false;
}
