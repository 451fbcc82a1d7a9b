// The bottom bar's glyphs (outline when idle, filled when the tab is shown), drawn as SVG.
import type { ReactElement } from 'react';

type Glyph = (filled: boolean) => ReactElement;

/**
 * Shared by the outline shapes. An attribute written after the spread wins, which is how a glyph
 * swaps "none" for a solid fill, and currentColor takes the text colour around the icon.
 */
const stroke = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 1.8,
  strokeLinejoin: 'round',
  strokeLinecap: 'round',
} as const;

const home: Glyph = (filled) =>
  filled ? (
    <>
      <path
        d="M3 10.6 12 3l9 7.6V20a1 1 0 0 1-1 1h-5.2v-6.2H9.2V21H4a1 1 0 0 1-1-1z"
        fill="currentColor"
      />
    </>
  ) : (
    <>
      <path d="M3.5 10.8 12 3.6l8.5 7.2V20.2h-5.6v-6H9.1v6H3.5z" {...stroke} />
    </>
  );

/**
 * Drawing order matters when filled: the white inner disc must come after the solid one, or it
 * would be hidden beneath it.
 */
const search: Glyph = (filled) => (
  <>
    <circle cx="10.8" cy="10.8" r="6.8" {...stroke} fill={filled ? 'currentColor' : 'none'} />
    {filled && <circle cx="10.8" cy="10.8" r="3.2" fill="#fff" />}
    <path d="m16 16 4.6 4.6" {...stroke} strokeWidth={2.2} />
  </>
);

const cart: Glyph = (filled) => (
  <>
    <path
      d="M2.5 3.5h2.6l2.3 11.2h11.1l2-8H6.3"
      {...stroke}
      fill={filled ? 'currentColor' : 'none'}
    />
    <circle cx="9" cy="19.2" r="1.7" fill="currentColor" />
    <circle cx="17" cy="19.2" r="1.7" fill="currentColor" />
  </>
);

const person: Glyph = (filled) => (
  <>
    <circle cx="12" cy="8" r="4.2" {...stroke} fill={filled ? 'currentColor' : 'none'} />
    <path
      d="M4 20.5c.8-4 4-6.3 8-6.3s7.2 2.3 8 6.3z"
      {...stroke}
      fill={filled ? 'currentColor' : 'none'}
    />
  </>
);

/**
 * The position here is the tab index, so 2 gives the cart; reordering the array changes which tab
 * shows which glyph.
 */
const glyphs: Glyph[] = [home, search, cart, person];

/** The glyph of bottom-bar tab `index`, `size` high. */
export function HomeTabIcon({
  index,
  selected,
  size = 24,
}: {
  index: number;
  selected: boolean;
  size?: number;
}): ReactElement {
  // The paths use 24 by 24 units and scale to `size`. An index outside 0 to 3 draws nothing, but
  // the empty svg still takes its space.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={{ display: 'block' }}
    >
      {glyphs[index]?.(selected)}
    </svg>
  );
}
