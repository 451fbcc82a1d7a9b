import type { ReactElement } from 'react';
import { SpinLoading } from './spin_loading';

export interface ProgressDialogProps {
  /** kept for callers; never shown */
  hintText?: string;
}

/** The spinner of a page's progress dialog: a clear 120×88 box with the spinner in it. */
export function ProgressDialog(_props: ProgressDialogProps): ReactElement {
  return (
    <div
      role="progressbar"
      aria-label="加载中"
      style={{
        width: 120,
        height: 88,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <SpinLoading color="primary" style={{ '--size': '36px' }} />
      <div style={{ height: 8 }} />
    </div>
  );
}
