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
