import { Suspense, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { DialogLayer } from '../common/widget/dialog_layer';
import { lazyPage } from '../navigator/lazy_page';

// the spinner's code loads with the first progress dialog; the shade takes taps at once
const ProgressDialog = lazyPage(() =>
  import('./progress_dialog').then((m) => ({ default: m.ProgressDialog })),
);

/** Loads the progress dialog's code ahead of its first showing. */
export const preloadProgressDialog = (): Promise<void> => ProgressDialog.preload();

export interface BasePageState {
  /** opens the page's progress dialog unless it is already open or the page is gone */
  showProgress(): void;
  /** closes it if it is open and the page is still there; a second call does nothing */
  closeProgress(): void;
  /** render this once in the page */
  progressDialog: ReactNode;
}

/**
 * One modal progress dialog per page, held in the page's own state (never a route), so
 * closing it can never close another page. The page shows through a clear shade that takes
 * every tap; the back key closes only the dialog, and the request goes on.
 */
export function useBasePageState(): BasePageState {
  const [open, setOpen] = useState(false);
  const openRef = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const showProgress = useCallback(() => {
    if (!mounted.current || openRef.current) return;
    openRef.current = true;
    setOpen(true);
  }, []);

  const closeProgress = useCallback(() => {
    if (!mounted.current || !openRef.current) return;
    openRef.current = false;
    setOpen(false);
  }, []);

  const onBack = useCallback(() => {
    openRef.current = false;
    setOpen(false);
  }, []);

  const progressDialog = useMemo(
    () =>
      open ? (
        <DialogLayer barrierColor="rgba(255, 255, 255, 0)" transitionMs={150} onBack={onBack}>
          <Suspense
            fallback={
              <div role="progressbar" aria-label="加载中" style={{ width: 120, height: 88 }} />
            }
          >
            <ProgressDialog />
          </Suspense>
        </DialogLayer>
      ) : null,
    [open, onBack],
  );

  return { showProgress, closeProgress, progressDialog };
}
