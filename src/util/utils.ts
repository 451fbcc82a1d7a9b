import { createElement, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { DialogLayer } from '../common/widget/dialog_layer';
import { trackOverlayRoot } from '../common/util/overlay_roots';

export interface DialogOptions {
  /** colour of the shade behind the dialog */
  barrierColor?: string;
  /** whether a tap on the shade closes the dialog (with no value) */
  barrierDismissible?: boolean;
  /** fade-in time in ms */
  transitionMs?: number;
  /** whether the back key closes the dialog (with no value) instead of the page under it */
  closeOnBack?: boolean;
}

/** A shown dialog: a promise of the value it is closed with, and a way to close it. */
export type DialogHandle<T> = Promise<T | undefined> & { close(value?: T): void };

/**
 * Opens a dialog above everything, built by `builder` (which gets the close function), and
 * yields the value it is closed with. Closing twice does nothing.
 */
export function openDialog<T = unknown>(
  builder: (close: (value?: T) => void) => ReactNode,
  {
    barrierColor = 'rgba(0, 0, 0, 0.54)',
    barrierDismissible = true,
    transitionMs = 150,
    closeOnBack = true,
  }: DialogOptions = {},
): DialogHandle<T> {
  const host = document.createElement('div');
  host.setAttribute('data-dialog-host', '');
  document.body.appendChild(host);
  const root = createRoot(host);
  let done = false;
  let resolve!: (v: T | undefined) => void;
  const promise = new Promise<T | undefined>((r) => (resolve = r)) as DialogHandle<T>;
  const dismiss = () => close(undefined);
  const unmount = trackOverlayRoot(root, host, () => {
    done = true;
    resolve(undefined);
  });
  const close = (value?: T) => {
    if (done) return;
    done = true;
    // unmount after the current event has finished with the dialog's elements
    queueMicrotask(unmount);
    resolve(value);
  };
  root.render(
    createElement(DialogLayer, {
      barrierColor,
      transitionMs,
      onBarrierTap: barrierDismissible ? dismiss : undefined,
      onBack: closeOnBack ? dismiss : undefined,
      children: builder(close),
    }),
  );
  promise.close = close;
  return promise;
}

/**
 * A dialog over a fully transparent shade that a tap does not close, fading in over 150 ms;
 * its content stays inside the safe area.
 */
export function showTransparentDialog<T = unknown>(
  builder: (close: (value?: T) => void) => ReactNode,
  barrierDismissible = false,
): DialogHandle<T> {
  return openDialog(builder, {
    barrierColor: 'rgba(255, 255, 255, 0)',
    barrierDismissible,
    transitionMs: 150,
    closeOnBack: true,
  });
}
