/*
 * Renders one of two control layouts for a product row, or nothing, and passes taps to the
 * callbacks it is given. It keeps no state: the quantity shown is the one passed in, so it changes
 * only when the parent renders again. Taps on the controls are stopped here, because the row
 * around them has a click handler of its own.
 */
import type { ReactElement } from 'react';
import { IconCodes, IconFont } from '../../common/widget/icon_font';
import styles from './product_linear_item.module.css';

/** The control cluster of a product row: the add-to-cart icon, the stepper, or nothing. */
export enum ButtonType {
  cart = 'cart',
  /**
   * Minus, quantity and plus cells in one bordered box.
   */
  full = 'full',
  empty = 'empty',
}

export interface ProductButtonProps {
  buttonType: ButtonType;
  /**
   * Printed as given; at 1 or less the minus sign turns grey.
   */
  buyNum: number;
  /** gets the on-screen box of the tapped add control */
  addTap?: ((box: DOMRect) => void) | null;
  reduceTap?: (() => void) | null;
  buttonTap?: (() => void) | null;
  borderColor?: string;
  /**
   * Read in the cart layout only, where it both colours the icon and blocks the tap.
   */
  enable: boolean;
  /**
   * Affects the colour of the minus sign only; a tap still calls `reduceTap`.
   */
  enableReduce: boolean;
  /**
   * Likewise only a colour, for the plus sign.
   */
  enableAdd: boolean;
  /** accepted for callers; changes nothing */
  enableInput?: boolean;
}

const GREY = '#CCCCCC';

/** The row's controls; the page that gets a tap decides what it may do. */
export function ProductButton({
  buttonType,
  buyNum,
  addTap,
  reduceTap,
  buttonTap,
  borderColor = '#666666',
  enable,
  enableReduce,
  enableAdd,
}: ProductButtonProps): ReactElement | null {
  if (buttonType === ButtonType.cart) {
    return (
      <button
        type="button"
        className={styles.cartButton}
        aria-label="加入购物车"
        data-testid="row-cart"
        onClick={(e) => {
          // Comes before the check, so that a tap on a disabled icon does not fall through and
          // open the row.
          e.stopPropagation();
          if (addTap && enable) addTap(e.currentTarget.getBoundingClientRect());
        }}
      >
        <IconFont code={IconCodes.cart} size={35} color={enable ? 'var(--app-main)' : GREY} />
      </button>
    );
  }
  // The wrapper stops the bubbling for all three cells. They forward every tap, even when grey, so
  // the caller has to filter them.
  if (buttonType === ButtonType.full) {
    return (
      <div className={styles.stepper} style={{ borderColor }} onClick={(e) => e.stopPropagation()}>
        <button
          type="button"
          aria-label="减少"
          className={styles.cell}
          style={{ borderRight: `0.5px solid ${borderColor}` }}
          onClick={() => reduceTap?.()}
        >
          <span
            style={{
              fontSize: 14,
              lineHeight: 1,
              color: buyNum > 1 && enableReduce ? '#111111' : GREY,
            }}
          >
            −
          </span>
        </button>
        <button
          type="button"
          aria-label="数量"
          className={`${styles.cell} ${styles.count}`}
          onClick={() => buttonTap?.()}
        >
          {String(buyNum)}
        </button>
        <button
          type="button"
          aria-label="增加"
          className={styles.cell}
          style={{ borderLeft: `0.5px solid ${borderColor}` }}
          onClick={(e) => addTap?.(e.currentTarget.getBoundingClientRect())}
        >
          <span style={{ fontSize: 14, lineHeight: 1, color: enableAdd ? '#111111' : GREY }}>
            +
          </span>
        </button>
      </div>
    );
  }
  return null;
}
