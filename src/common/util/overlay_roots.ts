/**
 * The views mounted above the app in roots of their own (dialogs, bottom sheets). Each one
 * is listed here while it is mounted, so that everything still shown can be taken down at
 * once: the unit-test set-up does so after each test, and no sheet, dialog or their timers
 * live on into the next one.
 */
const mounted = new Set<() => void>();

/** Lists an overlay's unmount; the returned function takes it off the list again. */
export function trackOverlay(unmount: () => void): () => void {
  mounted.add(unmount);
  return () => {
    mounted.delete(unmount);
  };
}

/**
 * Lists a root mounted in `container` of its own. The returned function unmounts it and
 * removes the container, once: it says whether this call did so. `onForced` runs first when
 * `unmountOverlays` takes the overlay down.
 */
export function trackOverlayRoot(
  root: { unmount(): void },
  container: Element,
  onForced?: () => void,
): () => boolean {
  let unmounted = false;
  const unmount = () => {
    if (unmounted) return false;
    unmounted = true;
    untrack();
    root.unmount();
    container.remove();
    return true;
  };
  const untrack = trackOverlay(() => {
    onForced?.();
    unmount();
  });
  return unmount;
}

/** Unmounts every overlay still mounted. */
export function unmountOverlays(): void {
  for (const unmount of [...mounted]) {
    mounted.delete(unmount);
    try {
      unmount();
    } catch (e) {
      console.error('overlay unmount failed', e);
    }
  }
}
