import type { ReactElement } from 'react';

export interface LabelProps {
  /** accepted for callers; the tag always reads "自营" */
  text?: string;
  height?: number;
}

/** The self-operated tag in front of shop names. */
export function Label(_props: LabelProps): ReactElement {
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        width: 30,
        height: 14,
        marginRight: 5,
        flexShrink: 0,
        background: '#FFFFFF',
        border: '1px solid var(--app-main)',
        borderRadius: 3,
        color: 'var(--app-main)',
        fontSize: 10,
        lineHeight: 1.2,
        verticalAlign: 'middle',
        whiteSpace: 'nowrap',
      }}
    >
      自营
    </span>
  );
}
