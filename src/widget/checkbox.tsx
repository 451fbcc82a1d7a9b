import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { IconFont, IconCodes } from '../common/widget/icon_font';

export interface CheckBoxProps {
  iconSize?: number;
  /** the label beside the box */
  child?: ReactNode;
  gap?: number;
  onChanged?: (value: boolean) => void;
  value: boolean;
  padding?: CSSProperties['padding'];
}

/**
 * A tick box with its label. A tap anywhere on the row reports the negated value; the box
 * shows only what it is given, so the caller stores the value and re-renders.
 */
export function CheckBox({
  iconSize = 20,
  child,
  gap = 6,
  onChanged,
  value,
  padding,
}: CheckBoxProps): ReactElement {
  return (
    <div
      role="checkbox"
      aria-checked={value}
      tabIndex={0}
      onClick={() => onChanged?.(!value)}
      onKeyDown={(e) => {
        if (e.key === ' ' || e.key === 'Enter') {
          e.preventDefault();
          onChanged?.(!value);
        }
      }}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        padding,
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <IconFont
        code={value ? IconCodes.boxTicked : IconCodes.boxEmpty}
        size={iconSize}
        color={value ? 'var(--app-main)' : '#999999'}
      />
      <span style={{ width: gap, flexShrink: 0 }} />
      {child ?? <span />}
    </div>
  );
}
