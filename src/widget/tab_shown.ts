import { createContext, useContext, useEffect, useLayoutEffect, useRef } from 'react';

/** What a home tab knows of its own showing. */
export interface TabShown {
  /** whether the tab is the selected one now */
  selected: boolean;
  /** how often the tab has become the selected one since the home page opened */
  shownCount: number;
}

/**
 * Given by the home page to each of its tabs. A view outside the home tabs (the cart opened
 * as a page of its own) counts as shown once, when it mounts.
 */
export const TabShownContext = createContext<TabShown>({ selected: true, shownCount: 0 });

/**
 * Calls `listener` each time the calling tab becomes the selected one, its first showing
 * included. The home page keeps visited tabs mounted: a tab that must be fresh whenever it
 * is seen (the cart, the account) reloads here.
 */
export function useTabShown(listener: () => void): void {
  const { selected, shownCount } = useContext(TabShownContext);
  const latest = useRef(listener);
  useLayoutEffect(() => {
    latest.current = listener;
  });
  useEffect(() => {
    if (selected) latest.current();
  }, [selected, shownCount]);
}
