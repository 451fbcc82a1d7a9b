type ToastView = typeof import('./toast_view');

let view: ToastView | null = null;
let loading: Promise<void> | null = null;
/** What to do once the view is there: only the latest call counts, as on screen. */
let queued: ((v: ToastView) => void) | null = null;

function load(): Promise<void> {
  loading ??= import('./toast_view').then(
    (m) => {
      view = m;
      const run = queued;
      queued = null;
      run?.(m);
    },
    (e: unknown) => {
      loading = null;
      queued = null;
      console.warn('toast not shown', e);
    },
  );
  return loading;
}

/**
 * The one way to show a short message: centred, replacing any message on screen. The
 * toast's code loads with the first message; from then on a message shows at once.
 */
export const Toast = {
  show(text?: string | null, duration = 2000): void {
    if (text === null || text === undefined) return;
    if (view) {
      view.showToastNow(text, duration);
      return;
    }
    queued = (v) => v.showToastNow(text, duration);
    void load();
  },
  cancelToast(): void {
    if (view) view.clearToastNow();
    else queued = null;
  },
  /** Loads the toast's code ahead of the first message. */
  preload(): Promise<void> {
    return view ? Promise.resolve() : load();
  },
};
