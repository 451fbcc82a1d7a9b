/*
 * Draws icons as inline SVG, picked by numeric code point from the table `glyphs`, whose
 * components are each built once by `svg`. A first set is in the table from module load; the codes
 * in `laterGlyphs` join it when `loadMoreGlyphs` has imported their outlines. `IconFont` looks its
 * code up on every render, and for a code that is still to come it waits on the shared promise
 * `loadingMore` and then renders again. React does not watch `glyphs`, so a drawing added there
 * shows only with that second render. Size and colour reach a drawing through CSS, by `1em` and
 * `currentColor`.
 */
import {
  cloneElement,
  isValidElement,
  useEffect,
  useState,
  type ComponentType,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';
import type { moreOutlines } from './icon_outlines_more';

/** Code points of the app's icon font that the pages use. */
export const IconCodes = {
  back: 59019, // 0xE68B
  check: 59020, // 0xE68C
  arrowRight: 59021, // 0xE68D
  close: 59022, // 0xE68E
  eyeClosed: 59023, // 0xE68F
  clear: 59024, // 0xE690
  location: 59029, // 0xE695
  cartLine: 59030, // 0xE696
  cart: 59031, // 0xE697
  speaker: 59032, // 0xE698
  triangleUp: 59034, // 0xE69A
  triangleDown: 59036, // 0xE69C
  boxEmpty: 59037, // 0xE69D
  filter: 59039, // 0xE69F
  boxTicked: 59040, // 0xE6A0
  search: 59041, // 0xE6A1
  info: 59043, // 0xE6A3
  arrowUp: 59045, // 0xE6A5
  clock: 59049, // 0xE6A9
  shop: 59050, // 0xE6AA
  eyeOpen: 59051, // 0xE6AB
  arrowDown: 59052, // 0xE6AC
  starOutline: 59053, // 0xE6AD
  starFill: 59054, // 0xE6AE
  stepPrice: 59064, // 0xE6B8
  backOnImage: 59071, // 0xE6BF
  cartOnImage: 59072, // 0xE6C0
  menu: 59073, // 0xE6C1
  top: 59075, // 0xE6C3
} as const;

type Svg = ComponentType<{ style?: CSSProperties }>;

/**
 * A fresh copy of a drawing's elements. The runtime keeps on an element the place where it
 * was last drawn; elements made once and drawn by every icon would keep the page of the
 * first icon (and all under it) alive after that page has gone.
 */
function fresh(node: ReactNode): ReactNode {
  if (Array.isArray(node)) return node.map(fresh);
  // Text, numbers and null are not elements, so they go back as they are; this is also where the
  // recursion ends.
  if (!isValidElement<{ children?: ReactNode }>(node)) return node;
  const { children } = node.props;
  // A leaf such as a `path` is cloned with its own props. Otherwise the copied children go in as
  // the third argument and replace the originals; without it the clone would still point at the
  // shared child elements. In a badge of `onImage` the walk goes from the fragment to the circle
  // and the group, then to the drawing inside the group.
  return children === undefined
    ? cloneElement(node)
    : cloneElement(node, undefined, fresh(children));
}

/**
 * Call this once per drawing and never during a render: each call returns a new component type,
 * and React unmounts and rebuilds an icon whose type changes. The closure holds `children` for
 * good, which is why `InlineGlyph` draws copies of them.
 */
const svg = (children: ReactNode, viewBox = '0 0 24 24'): Svg =>
  function InlineGlyph({ style }) {
    // Shapes inherit `fill`, so one without a fill of its own is painted in the text colour, and
    // one that should only be stroked has to turn its fill off.
    return (
      <svg
        width="1em"
        height="1em"
        viewBox={viewBox}
        fill="currentColor"
        style={style}
        aria-hidden="true"
      >
        {fresh(children)}
      </svg>
    );
  };

const BoxTicked = svg(
  <>
    <rect x="2" y="2" width="20" height="20" rx="3" />
    <path
      d="M6.5 12.2l3.6 3.6 7.4-7.6"
      fill="none"
      stroke="#fff"
      strokeWidth="2.2"
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  </>,
);
/**
 * The stroke is centred on the edge of the rect, so half of its 1.5 lies outside: 2.75 - 0.75 = 2
 * and 2.75 + 18.5 + 0.75 = 22. That is the outer square of `BoxTicked` too, so ticking a box does
 * not change its size.
 */
const BoxEmpty = svg(
  <rect
    x="2.75"
    y="2.75"
    width="18.5"
    height="18.5"
    rx="2.5"
    fill="none"
    stroke="currentColor"
    strokeWidth="1.5"
  />,
);
const TriangleUp = svg(<path d="M12 7l7 9H5z" />);
/**
 * `TriangleUp` given a half turn about the centre (12, 12): its tip (12, 7) becomes (12, 17) and
 * its base moves from y = 16 to y = 8. Change both together.
 */
const TriangleDown = svg(<path d="M5 8h14l-7 9z" />);
/**
 * Serves both `cart` and `cartLine`. The basket is stroked with its fill off, while the wheels
 * take the fill that `svg` sets.
 */
const Cart = svg(
  <>
    <path
      d="M2.5 3.5h2.6l2.3 11.2h11.1l2-8H6.3"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.7"
      strokeLinejoin="round"
      strokeLinecap="round"
    />
    <circle cx="9" cy="19" r="1.6" />
    <circle cx="17" cy="19" r="1.6" />
  </>,
);

/**
 * The toolkit's outline icons (antd-mobile-icons) as bare path data, coordinates rounded to
 * a tenth of a unit: the same drawings at a third of the size, and no module per icon.
 * Each entry is the view box (48 means "0 0 48 48") and the outline.
 */
const outlines = {
  LeftOutline: [
    48,
    'M31.7,5.1L13.5,22.7L13.5,22.7C13,23.2 12.9,24.1 13.4,24.7L13.5,24.8L31.7,42.9C31.8,43 31.9,43 32,43L35.1,43C35.3,43 35.5,42.8 35.5,42.6C35.5,42.5 35.5,42.4 35.4,42.3L16.8,23.8L16.8,23.8L35.4,5.7C35.5,5.5 35.5,5.3 35.4,5.1C35.3,5 35.2,5 35.1,5L32,5C31.9,5 31.8,5 31.7,5.1Z',
  ],
  CheckOutline: [
    48,
    'M44.3,12.7L21.2,35.6L21.2,35.6C20.6,36.1 19.7,36.1 19.1,35.6C19.1,35.5 19,35.5 19,35.4C18.9,35.4 18.9,35.3 18.8,35.3L3.7,20.3C3.5,20.1 3.5,19.9 3.7,19.7C3.8,19.7 3.9,19.6 4,19.6L7.1,19.6C7.2,19.6 7.3,19.6 7.3,19.7L20.2,32.4L20.2,32.4L40.7,12.1C40.7,12 40.8,12 40.9,12L44,12C44.2,12 44.4,12.2 44.4,12.4C44.4,12.5 44.4,12.6 44.3,12.7Z',
  ],
  RightOutline: [
    48,
    'M17.4,5.1L35.6,22.7L35.6,22.7C36.1,23.2 36.2,24.1 35.7,24.7L35.6,24.8L17.4,42.9C17.3,43 17.2,43 17.1,43L14,43C13.8,43 13.6,42.8 13.6,42.6C13.6,42.5 13.6,42.4 13.7,42.3L32.3,23.8L32.3,23.8L13.7,5.7C13.6,5.5 13.6,5.3 13.7,5.1C13.8,5 13.9,5 14,5L17.1,5C17.2,5 17.3,5 17.4,5.1Z',
  ],
  CloseOutline: [
    48,
    'M10.6,8.1L24.2,21.8L24.2,21.8L37.7,8.1C37.8,8 37.9,8 38,8L41.1,8C41.3,8 41.5,8.2 41.5,8.4C41.5,8.5 41.5,8.6 41.4,8.7L26.3,23.9L26.3,23.9L41.5,39.3C41.7,39.5 41.7,39.7 41.5,39.9C41.4,40 41.3,40 41.2,40L38.1,40C38,40 37.9,40 37.9,39.9L24.2,26.1L24.2,26.1L10.5,39.9C10.4,40 10.3,40 10.2,40L7.1,40C6.9,40 6.7,39.8 6.7,39.6C6.7,39.5 6.8,39.4 6.9,39.3L22.1,23.9L22.1,23.9L7,8.7C6.8,8.5 6.8,8.3 7,8.1C7,8 7.1,8 7.2,8L10.3,8C10.4,8 10.5,8 10.6,8.1Z',
  ],
  EnvironmentOutline: [
    48,
    'M24,3.5C33.9,3.5 42,11.6 42,21.5C42,26 40.4,30.1 37.7,33.2L37.2,33.8C35.2,36.1 31.7,39.6 26.8,44.4C25.3,45.8 23,45.9 21.4,44.5L21.2,44.4L19.1,42.4C14.9,38.2 11.9,35.2 10.3,33.2C7.6,30.1 6,26 6,21.5C6,11.6 14.1,3.5 24,3.5ZM24,6.5C15.7,6.5 9,13.2 9,21.5C9,25.2 10.3,28.6 12.6,31.3L12.9,31.6C14,32.9 15.7,34.7 17.9,36.9L18.6,37.6C19.7,38.7 21,40 22.5,41.4L23.3,42.2C23.7,42.6 24.3,42.6 24.7,42.2L26.3,40.6C30.8,36.3 33.8,33.2 35.4,31.3C37.7,28.6 39,25.2 39,21.5C39,13.2 32.3,6.5 24,6.5ZM24,14C28.4,14 32,17.6 32,22C32,26.4 28.4,30 24,30C19.6,30 16,26.4 16,22C16,17.6 19.6,14 24,14ZM24,17C21.2,17 19,19.2 19,22C19,24.8 21.2,27 24,27C26.8,27 29,24.8 29,22C29,19.2 26.8,17 24,17Z',
  ],
  SoundOutline: [
    48,
    'M28.3,7.4C28.6,7.9 28.8,8.6 28.8,9.2L28.8,38.8C28.8,40.6 27.4,42 25.6,42C24.9,42 24.3,41.8 23.8,41.5L13.5,34.7L8.3,34.7C5.9,34.7 4,32.8 4,30.4L4,17.7C4,15.3 5.9,13.4 8.3,13.4L13.4,13.4L23.8,6.5C25.3,5.6 27.3,6 28.3,7.4ZM40.5,9C40.6,9.2 40.6,9.3 40.7,9.4C42.8,14 44,19.1 44,24.5C44,29.8 42.9,34.8 40.8,39.3C40.7,39.5 40.6,39.7 40.5,40.1C40.4,40.3 40.1,40.3 39.9,40.3C39.9,40.3 39.9,40.3 39.9,40.3C39.7,40.1 39.5,40 39.3,40C38.9,39.8 38.6,39.6 38.4,39.5C38.2,39.4 38,39.3 37.7,39.2C37.5,39.1 37.5,38.9 37.6,38.7C37.7,38.4 37.8,38.1 37.9,37.9C39.7,33.8 40.8,29.3 40.8,24.5C40.8,19.7 39.7,15.1 37.8,11C37.8,10.8 37.7,10.6 37.6,10.4C37.5,10.2 37.5,10 37.7,9.9C37.9,9.8 38.1,9.7 38.2,9.6C38.5,9.5 39,9.3 39.6,9C39.7,8.9 39.8,8.9 39.9,8.8C40.1,8.7 40.4,8.8 40.5,9ZM25,9.6L14.4,16.5C14.4,16.6 14.3,16.6 14.2,16.6L8.3,16.6L8.3,16.6C7.8,16.6 7.3,17 7.2,17.5L7.2,17.7L7.2,30.4C7.2,31 7.7,31.4 8.2,31.5L8.3,31.5L14.4,31.5C14.5,31.5 14.5,31.5 14.6,31.6L25,38.4C25.1,38.5 25.4,38.5 25.5,38.3C25.6,38.2 25.6,38.1 25.6,38.1L25.6,9.9C25.6,9.7 25.4,9.5 25.2,9.5C25.1,9.5 25,9.6 25,9.6ZM34.6,11.8C34.8,12 34.8,12.2 34.9,12.4C36.6,16.1 37.5,20.2 37.5,24.5C37.5,28.8 36.6,32.8 35,36.4C34.9,36.6 34.8,36.9 34.6,37.3C34.5,37.5 34.3,37.5 34.1,37.5C34.1,37.5 34.1,37.5 34.1,37.5C33.9,37.4 33.8,37.3 33.7,37.2C33.2,37 32.8,36.8 32.5,36.7C32.4,36.6 32.2,36.5 31.9,36.4C31.7,36.3 31.6,36.1 31.7,35.9C31.9,35.6 32,35.4 32.1,35.2C33.5,31.9 34.3,28.3 34.3,24.5C34.3,20.7 33.5,17 32,13.7C31.9,13.6 31.8,13.4 31.7,13.2C31.6,13 31.7,12.8 31.9,12.7C32.1,12.6 32.2,12.5 32.3,12.5C32.7,12.3 33.2,12.1 33.8,11.8C33.9,11.7 34,11.7 34.1,11.6C34.3,11.5 34.5,11.6 34.6,11.8C34.6,11.8 34.6,11.8 34.6,11.8Z',
  ],
  SearchOutline: [
    48,
    'M10.2,10.2C17.2,3.3 28.6,3.3 35.6,10.2C42.3,16.8 42.5,27.4 36.2,34.3L43.7,41.6C43.9,41.8 43.9,42.1 43.7,42.2C43.7,42.2 43.7,42.2 43.7,42.2L42.2,43.7C42,43.9 41.8,43.9 41.6,43.7L34.1,36.3L34.1,36.3C27,41.9 16.8,41.4 10.2,35C3.3,28.2 3.3,17 10.2,10.2ZM12.4,12.2C6.5,17.9 6.5,27.2 12.4,32.9C18.2,38.7 27.6,38.7 33.5,32.9C39.3,27.2 39.3,17.9 33.5,12.2C27.6,6.5 18.2,6.5 12.4,12.2Z',
  ],
  UpOutline: [
    48,
    'M5.1,30.7L22.7,12.5L22.7,12.5C23.2,12 24.1,11.9 24.7,12.4L24.8,12.5L42.9,30.7C43,30.8 43,30.9 43,31L43,34.1C43,34.3 42.8,34.5 42.6,34.5C42.5,34.5 42.4,34.5 42.3,34.4L23.8,15.8L23.8,15.8L5.7,34.4C5.5,34.5 5.3,34.5 5.1,34.4C5,34.3 5,34.2 5,34.1L5,31C5,30.9 5,30.8 5.1,30.7Z',
  ],
  DownOutline: [
    48,
    'M5.1,16.4L22.7,34.6L22.7,34.6C23.2,35.1 24.1,35.2 24.7,34.7L24.8,34.6L42.9,16.4C43,16.3 43,16.2 43,16.1L43,13C43,12.8 42.8,12.6 42.6,12.6C42.5,12.6 42.4,12.6 42.3,12.7L23.8,31.3L23.8,31.3L5.7,12.7C5.5,12.6 5.3,12.6 5.1,12.7C5,12.8 5,12.9 5,13L5,16.1C5,16.2 5,16.3 5.1,16.4Z',
  ],
  TagOutline: [
    48,
    'M43,40C43,42.2 41.2,44 39,44C38.5,44 38.1,43.9 37.6,43.8L24.1,39.2C24,39.2 24,39.2 23.9,39.2L10.4,43.8L10.4,43.8C8.3,44.5 6,43.4 5.2,41.3C5.1,40.9 5,40.4 5,40L5,9C5,5.7 7.7,3 11,3L37,3C40.3,3 43,5.7 43,9L43,40ZM40,15.1L8,15.1L8,40C8,40.1 8,40.2 8.1,40.3C8.2,40.8 8.7,41.1 9.2,41L9.3,40.9L23.9,36C24,36 24,36 24.1,36L38.7,40.9L38.7,40.9C38.8,41 38.9,41 39,41C39.5,41 39.9,40.6 40,40.1L40,40L40,15.1ZM37,6L11,6C9.4,6 8.1,7.3 8,8.9L8,9L8,12L40,12L40,9C40,7.4 38.8,6.1 37.2,6L37,6Z',
  ],
  UnorderedListOutline: [
    48,
    'M8.5,32C11,32 13,34 13,36.5C13,39 11,41 8.5,41C6,41 4,39 4,36.5C4,34 6,32 8.5,32ZM8.5,35C7.7,35 7,35.7 7,36.5C7,37.3 7.7,38 8.5,38C9.3,38 10,37.3 10,36.5C10,35.7 9.3,35 8.5,35ZM43.6,35C43.8,35 44,35.2 44,35.4L44,37.6C44,37.8 43.8,38 43.6,38L16.4,38C16.2,38 16,37.8 16,37.6L16,35.4C16,35.2 16.2,35 16.4,35L43.6,35ZM8.5,19C11,19 13,21 13,23.5C13,26 11,28 8.5,28C6,28 4,26 4,23.5C4,21 6,19 8.5,19ZM8.5,22C7.7,22 7,22.7 7,23.5C7,24.3 7.7,25 8.5,25C9.3,25 10,24.3 10,23.5C10,22.7 9.3,22 8.5,22ZM43.6,22C43.8,22 44,22.2 44,22.4L44,24.6C44,24.8 43.8,25 43.6,25L16.4,25C16.2,25 16,24.8 16,24.6L16,22.4C16,22.2 16.2,22 16.4,22L43.6,22ZM8.5,6C11,6 13,8 13,10.5C13,13 11,15 8.5,15C6,15 4,13 4,10.5C4,8 6,6 8.5,6ZM8.5,9C7.7,9 7,9.7 7,10.5C7,11.3 7.7,12 8.5,12C9.3,12 10,11.3 10,10.5C10,9.7 9.3,9 8.5,9ZM43.6,9C43.8,9 44,9.2 44,9.4L44,11.6C44,11.8 43.8,12 43.6,12L16.4,12C16.2,12 16,11.8 16,11.6L16,9.4C16,9.2 16.2,9 16.4,9L43.6,9Z',
  ],
} as const satisfies Record<string, readonly [number | string, string]>;

/** A round badge in the glyph's colour with a white drawing on it (for icons over pictures). */
const onImage = (drawing: ReactNode): Svg =>
  svg(
    <>
      <circle cx="12" cy="12" r="12" />
      <g fill="none" stroke="#fff" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round">
        {drawing}
      </g>
    </>,
  );
const BackOnImage = onImage(<path d="M13.8 6.5L8.5 12l5.3 5.5" />);
/**
 * The wheels set a white fill because the group in `onImage` turns filling off. They also inherit
 * its 1.8 stroke, so each is drawn with a radius of 0.6 + 0.9 = 1.5.
 */
const CartOnImage = onImage(
  <>
    <path d="M5.8 7h1.7l1.5 7h7.1l1.3-5.2H8.2" />
    <circle cx="9.8" cy="16.9" r="0.6" fill="#fff" />
    <circle cx="15.3" cy="16.9" r="0.6" fill="#fff" />
  </>,
);

/**
 * A number is the side of a square view box that starts at 0; a string is taken as the whole view
 * box.
 */
const outline = ([box, d]: readonly [number | string, string]): Svg =>
  svg(<path d={d} />, typeof box === 'number' ? `0 0 ${box} ${box}` : box);
const antd = (name: keyof typeof outlines): Svg => outline(outlines[name]);

/**
 * `loadMoreGlyphs` adds to this table at run time. Until then a lookup of a later code gives
 * undefined, although the type says `Svg`, so test the result before drawing it. Each code in
 * `IconCodes` stands either here or in `laterGlyphs`; a new one left out of both would show as an
 * empty square.
 */
const glyphs: Record<number, Svg> = {
  [IconCodes.back]: antd('LeftOutline'),
  [IconCodes.check]: antd('CheckOutline'),
  [IconCodes.arrowRight]: antd('RightOutline'),
  [IconCodes.close]: antd('CloseOutline'),
  [IconCodes.location]: antd('EnvironmentOutline'),
  [IconCodes.cart]: Cart,
  [IconCodes.cartLine]: Cart,
  [IconCodes.backOnImage]: BackOnImage,
  [IconCodes.cartOnImage]: CartOnImage,
  [IconCodes.speaker]: antd('SoundOutline'),
  [IconCodes.triangleUp]: TriangleUp,
  [IconCodes.triangleDown]: TriangleDown,
  [IconCodes.boxEmpty]: BoxEmpty,
  [IconCodes.boxTicked]: BoxTicked,
  [IconCodes.search]: antd('SearchOutline'),
  [IconCodes.arrowUp]: antd('UpOutline'),
  [IconCodes.arrowDown]: antd('DownOutline'),
  [IconCodes.stepPrice]: antd('TagOutline'),
  [IconCodes.menu]: antd('UnorderedListOutline'),
};

/** Glyphs drawn from the outlines loaded on first use. */
const laterGlyphs: Record<number, keyof typeof moreOutlines> = {
  [IconCodes.eyeClosed]: 'EyeInvisibleOutline',
  [IconCodes.clear]: 'CloseCircleFill',
  [IconCodes.filter]: 'FilterOutline',
  [IconCodes.info]: 'InformationCircleOutline',
  [IconCodes.clock]: 'ClockCircleOutline',
  [IconCodes.shop]: 'ShopbagOutline',
  [IconCodes.eyeOpen]: 'EyeOutline',
  [IconCodes.starOutline]: 'StarOutline',
  [IconCodes.starFill]: 'StarFill',
  [IconCodes.top]: 'UpCircleOutline',
};
/**
 * Null before the first request and again after a failed one; otherwise the one load that all
 * callers share, running or done.
 */
let loadingMore: Promise<void> | null = null;

/**
 * A failed import is logged and still fulfils the promise, so callers have to look in `glyphs`
 * again instead of taking the end of the wait as success.
 */
function loadMoreGlyphs(): Promise<void> {
  // Ten icons that mount together cause one import, since only the first finds null here. The
  // callbacks run after this assignment, so it cannot overwrite their reset to null.
  loadingMore ??= import('./icon_outlines_more').then(
    ({ moreOutlines: more }) => {
      // Object keys come back as strings, such as '59023' for `eyeClosed`, hence the conversion
      // for the numeric index. Building the components here, once, keeps their identity the same
      // for every later render.
      for (const [code, name] of Object.entries(laterGlyphs))
        glyphs[Number(code)] = outline(more[name]);
    },
    (e: unknown) => {
      // Lets the next caller try the import again. If the settled promise stayed, it would count
      // as done and the drawings would remain missing.
      loadingMore = null;
      console.warn('icon outlines not loaded', e);
    },
  );
  return loadingMore;
}

/** Loads the outlines drawn only by later pages (the filter, the stars, ...) ahead of their first use. */
export const preloadMoreIcons = (): Promise<void> => loadMoreGlyphs();

export interface IconFontProps {
  /** code point in the app's icon font, e.g. 59019 or 0xE68B */
  code: number;
  /**
   * Side of the square in px, 16 unless given; it is also the font size, from which the SVG takes
   * its `1em`.
   */
  size?: number;
  color?: string;
  className?: string;
  /**
   * Spread after the icon's own styles, so it wins over them. A `width` given here resizes the
   * square but not the drawing, which follows `fontSize`.
   */
  style?: CSSProperties;
}

/**
 * A glyph of the app's icon font, drawn as an SVG. A code point without a drawing keeps
 * its square of space so the layout does not move. The glyphs the first page shows are
 * drawn at once; the others once their outlines have loaded, in the square kept for them.
 */
export function IconFont({
  code,
  size = 16,
  color,
  className,
  style,
}: IconFontProps): ReactElement {
  // The count is never read; raising it only makes this icon render again and look in `glyphs`
  // once more.
  const [, setLoaded] = useState(0);
  const Glyph = glyphs[code];
  // Code 59023 gives true before the load and false after it. A code in neither table, such as 1,
  // gives false, so it starts no import.
  const later = !Glyph && code in laterGlyphs;
  // Depends on `later` alone. After a failed load `later` stays true, so this icon does not ask
  // again by itself; the next waiting icon to mount, or a call of `preloadMoreIcons`, does.
  useEffect(() => {
    if (!later) return;
    let alive = true;
    // If the load ended between the render and this effect, the callback still runs, so the icon
    // is not left empty. `alive` stops the update once the icon has gone.
    void loadMoreGlyphs().then(() => alive && setLoaded((n) => n + 1));
    return () => {
      alive = false;
    };
  }, [later]);
  // With size 20 the span is 20 by 20 px and `1em` inside it is 20 px, so the drawing fills it.
  // The span is hidden from screen readers, so a button that holds only an icon needs a label of
  // its own.
  return (
    <span
      className={className}
      data-icon={code}
      aria-hidden="true"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: size,
        height: size,
        fontSize: size,
        lineHeight: 1,
        color: color ?? 'inherit',
        flexShrink: 0,
        ...style,
      }}
    >
      {Glyph ? <Glyph style={{ verticalAlign: 0, display: 'block' }} /> : null}
    </span>
  );
}
