import type { CSSProperties, ReactElement } from 'react';
import styles from './spin_loading.module.css';

const COLORS: Record<string, string> = {
  default: 'var(--adm-color-weak)',
  primary: 'var(--adm-color-primary)',
  white: 'var(--adm-color-white)',
};
const CIRCUMFERENCE = 15 * Math.PI * 2;

export interface SpinLoadingProps {
  /** 'default' | 'primary' | 'white' or any CSS colour */
  color?: string;
  /** '--size' sets the width and height (32px unless given) */
  style?: CSSProperties & { '--size'?: string };
  className?: string;
  'aria-label'?: string;
}

/**
 * The loading spinner, drawn and animated by CSS alone. The toolkit's spinner runs a spring
 * animation in script that loops for ever and is not stopped when the spinner unmounts under
 * the compatible runtime: every spinner ever shown kept running each frame and kept its page's
 * views alive. This one leaves nothing behind.
 */
export function SpinLoading({
  color = 'default',
  style,
  className,
  'aria-label': label,
}: SpinLoadingProps): ReactElement {
  const own = { '--color': COLORS[color] ?? color } as CSSProperties;
  return (
    <div
      className={`adm-spin-loading ${styles.spin}${className ? ` ${className}` : ''}`}
      style={{ ...own, ...style }}
      role={label ? 'status' : undefined}
      aria-label={label}
    >
      <svg className={styles.svg} viewBox="0 0 32 32" aria-hidden="true">
        <circle
          className={styles.fill}
          fill="transparent"
          strokeWidth="2"
          strokeDasharray={CIRCUMFERENCE}
          strokeLinecap="square"
          r={15}
          cx={16}
          cy={16}
        />
      </svg>
    </div>
  );
}
