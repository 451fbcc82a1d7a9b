import type { ReactElement, ReactNode } from 'react';
import { openDialog, type DialogHandle } from '../util/utils';
import styles from './base_dialog.module.css';
import { useKeyboardInset } from '../common/util/keyboard_inset';

/** A button action gets the dialog's close function; it closes the dialog itself when it should. */
export type DialogAction = (close: () => void) => void;

export interface BaseDialogProps {
  title?: string;
  /** the message, shown when no content view is given */
  content?: string;
  contentColor?: string;
  cancelText?: string;
  onCancel?: DialogAction | null;
  confirmText?: string;
  onConfirm?: DialogAction | null;
  /** shown instead of the content text */
  contentWidget?: ReactNode;
  /** closes the dialog: what a button without an action does */
  onClose?: () => void;
}

/** The app's confirmation dialog: title, a text or a view, cancel on the left and confirm on the right. */
export function BaseDialog({
  title,
  content,
  contentColor,
  cancelText,
  onCancel,
  confirmText,
  onConfirm,
  contentWidget,
  onClose,
}: BaseDialogProps): ReactElement {
  const keyboard = useKeyboardInset();
  const close = () => onClose?.();
  const body =
    contentWidget ??
    (content != null ? <span style={{ color: contentColor }}>{content}</span> : null);
  return (
    <div
      className={styles.box}
      role="dialog"
      aria-modal="true"
      aria-label={title}
      style={{
        marginBottom: 24 + keyboard,
        maxHeight: `calc(100dvh - env(safe-area-inset-top, 0px) - env(safe-area-inset-bottom, 0px) - ${48 + keyboard}px)`,
      }}
    >
      <div className={styles.title}>{title ?? ''}</div>
      {body != null && <div className={styles.content}>{body}</div>}
      <div className={styles.buttons}>
        <button
          type="button"
          className={`${styles.button} ${styles.cancel}`}
          onClick={() => (onCancel ? onCancel(close) : close())}
        >
          {cancelText ?? '取消'}
        </button>
        <button
          type="button"
          className={`${styles.button} ${styles.confirm}`}
          onClick={() => (onConfirm ? onConfirm(close) : close())}
        >
          {confirmText ?? '确定'}
        </button>
      </div>
    </div>
  );
}

export interface ShowBaseDialogOptions {
  /** a tap outside closes it (the default) */
  barrierDismissible?: boolean;
}

/**
 * Opens a `BaseDialog` over a dim shade. The dialog yields no value of its own: a caller
 * learns the choice through its actions, which get the close function.
 */
export function showBaseDialog(
  props: Omit<BaseDialogProps, 'onClose'>,
  { barrierDismissible = true }: ShowBaseDialogOptions = {},
): DialogHandle<void> {
  return openDialog<void>((close) => <BaseDialog {...props} onClose={() => close()} />, {
    barrierDismissible,
    transitionMs: 150,
  });
}
