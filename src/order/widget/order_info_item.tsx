import type { CSSProperties, ReactElement, ReactNode } from 'react';

export interface OrderInfoItemProps {
  title: string;
  rightTitle?: string;
  rightTextStyle?: CSSProperties;
  /** A view after the right text (an arrow icon). */
  rightIcon?: ReactNode;
  onTap?: () => void;
  hiddenBottomLine?: boolean;
  titleStyle?: CSSProperties;
  height?: number;
  testId?: string;
}

/** A titled information row of the order pages: the title at the left, a value and an optional icon at the right. */
export function OrderInfoItem({
  title,
  rightTitle = '',
  rightTextStyle,
  rightIcon,
  onTap,
  hiddenBottomLine = false,
  titleStyle,
  height = 50,
  testId,
}: OrderInfoItemProps): ReactElement {
  return (
    <div
      data-testid={testId}
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: height,
        padding: '0 15px',
        background: '#FFFFFF',
        borderBottom: hiddenBottomLine ? 'none' : '0.5px solid #EEEEEE',
        cursor: onTap ? 'pointer' : undefined,
        boxSizing: 'border-box',
      }}
    >
      <span style={{ fontSize: 14, color: '#333333', flexShrink: 0, ...titleStyle }}>{title}</span>
      <span
        style={{
          flex: 1,
          textAlign: 'right',
          fontSize: 14,
          color: '#333333',
          marginLeft: 10,
          ...rightTextStyle,
        }}
      >
        {rightTitle}
      </span>
      {rightIcon}
    </div>
  );
}
