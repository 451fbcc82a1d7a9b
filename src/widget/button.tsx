import type { ReactElement } from 'react';
import styles from './button.module.css';

export interface ButtonProps {
  /** run on tap; without it the button is disabled */
  onPressed?: (() => void) | null;
  text: string;
  fontSize?: number;
  textColor?: string;
  /** full width when absent */
  width?: number;
  height?: number;
  radius?: number;
  marginLeft?: number;
  marginTop?: number;
  marginRight?: number;
  marginBottom?: number;
}

/** The main action button: filled in the brand colour, with a soft orange shadow. */
export function Button({
  onPressed,
  text,
  fontSize = 16,
  textColor = '#FFFFFF',
  width,
  height = 45,
  radius = 3,
  marginLeft,
  marginTop,
  marginRight,
  marginBottom,
}: ButtonProps): ReactElement {
  const enabled = typeof onPressed === 'function';
  return (
    <div
      className={styles.box}
      style={{
        width: width ?? 'auto',
        // full width in a column of any alignment, less the margins
        alignSelf: width == null ? 'stretch' : undefined,
        height,
        borderRadius: radius,
        marginLeft,
        marginTop,
        marginRight,
        marginBottom,
      }}
    >
      <button
        type="button"
        className={styles.button}
        disabled={!enabled}
        style={{ fontSize, color: textColor, borderRadius: radius }}
        onClick={enabled ? () => onPressed() : undefined}
      >
        {text}
      </button>
    </div>
  );
}
