import type { CSSProperties, ReactElement } from 'react';
import { Colours, toCssColor, type ColorValue } from '../common/res/colors';
import { NO_AMOUNT_TEXT, readMoney, roundToFen } from '../util/money';

export type MainAxisAlignment =
  'start' | 'center' | 'end' | 'space-between' | 'space-around' | 'space-evenly';

export interface PriceTextProps {
  /** The amount as plain decimal text ("128", "35.5", "0.00"); anything else is no amount and shows "--". */
  price: string | null | undefined;
  /** Colour of all pieces; the app's main colour when absent. */
  color?: ColorValue | null;
  /** Size of the integer part. */
  fontSize: number;
  /** Size of the yen sign and of the decimals. */
  smallFontSize: number;
  mainAxisAlignment?: MainAxisAlignment;
  /** Integer part and decimals in weight 600 instead of 400; never the yen sign. */
  isBold?: boolean;
}

const JUSTIFY: Record<MainAxisAlignment, CSSProperties['justifyContent']> = {
  start: 'flex-start',
  center: 'center',
  end: 'flex-end',
  'space-between': 'space-between',
  'space-around': 'space-around',
  'space-evenly': 'space-evenly',
};

/**
 * The amount rounded to the nearest fen, split into integer part and decimals (decimal
 * arithmetic, no floats); for a value that is no amount, "--" and no decimals.
 */
export function splitPrice(price: string | null | undefined): {
  integer: string;
  decimals: string;
} {
  const amount = readMoney(price);
  if (amount === null) return { integer: NO_AMOUNT_TEXT, decimals: '00' };
  const fixed = roundToFen(amount).toFixed(2);
  const dot = fixed.indexOf('.');
  return dot < 0
    ? { integer: fixed, decimals: '00' }
    : { integer: fixed.slice(0, dot), decimals: fixed.slice(dot + 1) };
}

/** A money amount: "¥", the integer part large and, when there are cents, the decimals small. */
export function PriceText({
  price,
  color,
  fontSize,
  smallFontSize,
  mainAxisAlignment = 'start',
  isBold = false,
}: PriceTextProps): ReactElement {
  const { integer, decimals } = splitPrice(price);
  const colour =
    color === null || color === undefined || color === '' ? Colours.app_main : toCssColor(color);
  const weight = isBold ? 600 : 400;
  return (
    <div
      className="price-text"
      style={{
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'baseline',
        justifyContent: JUSTIFY[mainAxisAlignment],
        color: colour,
        lineHeight: 1.2,
      }}
    >
      <span style={{ fontSize: smallFontSize, fontWeight: 400 }}>¥</span>
      <span style={{ fontSize, fontWeight: weight }}>{integer}</span>
      {decimals !== '00' && (
        <span style={{ fontSize: smallFontSize, fontWeight: weight }}>.{decimals}</span>
      )}
    </div>
  );
}
