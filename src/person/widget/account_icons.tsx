/*
 * Draws the account pages' icons as inline SVG, so that no icon font is needed here. A caller
 * passes a code point, usually from AccountIconCodes; it is the key into a table of drawings, and
 * the drawing found is placed in a 24 by 24 view box scaled to the wanted size. A code without a
 * drawing, such as toPay, gets a plain circle instead of an empty box.
 */
import type { ReactElement, ReactNode } from 'react';

/** Code points of the icon-font glyphs the account pages draw. */
export const AccountIconCodes = {
  address: 0xe6a6,
  collect: 0xe6b0,
  membership: 0xe6c2,
  feedback: 0xe6af,
  about: 0xe6a2,
  servicePhone: 0xe6a8,
  settings: 0xe6a7,
  toPay: 0xe6b1,
  toShip: 0xe6b3,
  toReceive: 0xe6b9,
  refund: 0xe6b5,
} as const;

/**
 * Shared stroke look, spread into the outline shapes; currentColor makes them follow the color set
 * on the enclosing svg.
 */
const line = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 1.7,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

/**
 * The elements are built once, when the module loads, and reused by each icon, so they must not
 * depend on size or color.
 */
const drawings: Record<number, ReactNode> = {
  [AccountIconCodes.address]: (
    <>
      <path d="M12 21s-6.5-6-6.5-11a6.5 6.5 0 0113 0c0 5-6.5 11-6.5 11z" {...line} />
      <circle cx="12" cy="10" r="2.4" {...line} />
    </>
  ),
  [AccountIconCodes.collect]: (
    <path d="M12 3.8l2.5 5.2 5.6.8-4.1 4 1 5.6-5-2.7-5 2.7 1-5.6-4.1-4 5.6-.8z" {...line} />
  ),
  [AccountIconCodes.membership]: (
    <>
      <rect x="3" y="5.5" width="18" height="13" rx="2.2" {...line} />
      <path d="M3 10h18M7 14.5h4" {...line} />
    </>
  ),
  [AccountIconCodes.feedback]: (
    <>
      <path d="M4 5.5h16v10H10l-4 3.5v-3.5H4z" {...line} />
      <path d="M8 9.5h8M8 12.5h5" {...line} />
    </>
  ),
  [AccountIconCodes.about]: (
    <>
      <circle cx="12" cy="12" r="8.5" {...line} />
      <path d="M12 11v5.5" {...line} />
      <circle cx="12" cy="7.8" r="1" fill="currentColor" />
    </>
  ),
  [AccountIconCodes.servicePhone]: (
    <path
      d="M6.5 3.8l2.8-.3 1.6 4-1.8 1.3a10 10 0 005.2 5.2l1.3-1.8 4 1.6-.3 2.8a2 2 0 01-2.1 1.8C10.6 18 6 13.4 4.7 5.9a2 2 0 011.8-2.1z"
      {...line}
    />
  ),
  [AccountIconCodes.settings]: (
    <>
      <path
        d="M10.3 3.5h3.4l.5 2.4 1.6.9 2.3-.8 1.7 2.9-1.8 1.7v1.8l1.8 1.7-1.7 2.9-2.3-.8-1.6.9-.5 2.4h-3.4l-.5-2.4-1.6-.9-2.3.8-1.7-2.9 1.8-1.7v-1.8L4.2 8.9l1.7-2.9 2.3.8 1.6-.9z"
        {...line}
      />
      <circle cx="12" cy="12" r="2.6" {...line} />
    </>
  ),
};

/** One glyph of the account pages, drawn at `size` in `color`. */
export function AccountIcon({
  code,
  size = 24,
  color = 'currentColor',
}: {
  /**
   * Any number is accepted: the lookup falls back to the circle, and data-glyph shows the code in
   * hex, so 0xe6a6 reads "e6a6".
   */
  code: number;
  size?: number;
  color?: string;
}): ReactElement {
  // Color goes in as the CSS color because the shapes paint with currentColor. The svg is hidden
  // from screen readers, so a control showing only this icon needs its own label.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      style={{ color, display: 'block' }}
      aria-hidden="true"
      data-glyph={code.toString(16)}
    >
      {drawings[code] ?? <circle cx="12" cy="12" r="8" {...line} />}
    </svg>
  );
}
