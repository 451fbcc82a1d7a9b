import type { ComponentType, CSSProperties, ReactElement, ReactNode, SVGProps } from 'react';
import {
  CheckOutline,
  ClockCircleOutline,
  CloseCircleFill,
  CloseOutline,
  DownOutline,
  EyeInvisibleOutline,
  EyeOutline,
  FilterOutline,
  InformationCircleOutline,
  LeftOutline,
  EnvironmentOutline,
  RightOutline,
  SearchOutline,
  ShopbagOutline,
  SoundOutline,
  StarFill,
  StarOutline,
  TagOutline,
  UnorderedListOutline,
  UpCircleOutline,
  UpOutline,
} from 'antd-mobile-icons';

/** Code points of the app's icon font that the pages use. */
export const IconCodes = {
  back: 59019, // 0xE68B
  check: 59020, // 0xE68C
  arrowRight: 59021, // 0xE68D
  close: 59022, // 0xE68E
  eyeClosed: 59023, // 0xE68F
  clear: 59024, // 0xE690
  location: 59029, // 0xE695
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
  menu: 59073, // 0xE6C1
  top: 59075, // 0xE6C3
} as const;

type Svg = ComponentType<{ style?: CSSProperties }>;

const svg = (children: ReactNode, viewBox = '0 0 24 24'): Svg =>
  function InlineGlyph({ style }) {
    return (
      <svg width="1em" height="1em" viewBox={viewBox} fill="currentColor" style={style} aria-hidden="true">
        {children}
      </svg>
    );
  };

const BoxTicked = svg(
  <>
    <rect x="2" y="2" width="20" height="20" rx="3" />
    <path d="M6.5 12.2l3.6 3.6 7.4-7.6" fill="none" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
  </>,
);
const BoxEmpty = svg(<rect x="2.75" y="2.75" width="18.5" height="18.5" rx="2.5" fill="none" stroke="currentColor" strokeWidth="1.5" />);
const TriangleUp = svg(<path d="M12 7l7 9H5z" />);
const TriangleDown = svg(<path d="M5 8h14l-7 9z" />);
const Cart = svg(
  <>
    <path d="M2.5 3.5h2.6l2.3 11.2h11.1l2-8H6.3" fill="none" stroke="currentColor" strokeWidth="1.7" strokeLinejoin="round" strokeLinecap="round" />
    <circle cx="9" cy="19" r="1.6" />
    <circle cx="17" cy="19" r="1.6" />
  </>,
);

const antd = (C: ComponentType<SVGProps<SVGSVGElement>>): Svg => C as Svg;

const glyphs: Record<number, Svg> = {
  [IconCodes.back]: antd(LeftOutline),
  [IconCodes.check]: antd(CheckOutline),
  [IconCodes.arrowRight]: antd(RightOutline),
  [IconCodes.close]: antd(CloseOutline),
  [IconCodes.eyeClosed]: antd(EyeInvisibleOutline),
  [IconCodes.clear]: antd(CloseCircleFill),
  [IconCodes.location]: antd(EnvironmentOutline),
  [IconCodes.cart]: Cart,
  [IconCodes.speaker]: antd(SoundOutline),
  [IconCodes.triangleUp]: TriangleUp,
  [IconCodes.triangleDown]: TriangleDown,
  [IconCodes.boxEmpty]: BoxEmpty,
  [IconCodes.filter]: antd(FilterOutline),
  [IconCodes.boxTicked]: BoxTicked,
  [IconCodes.search]: antd(SearchOutline),
  [IconCodes.info]: antd(InformationCircleOutline),
  [IconCodes.arrowUp]: antd(UpOutline),
  [IconCodes.clock]: antd(ClockCircleOutline),
  [IconCodes.shop]: antd(ShopbagOutline),
  [IconCodes.eyeOpen]: antd(EyeOutline),
  [IconCodes.arrowDown]: antd(DownOutline),
  [IconCodes.starOutline]: antd(StarOutline),
  [IconCodes.starFill]: antd(StarFill),
  [IconCodes.stepPrice]: antd(TagOutline),
  [IconCodes.menu]: antd(UnorderedListOutline),
  [IconCodes.top]: antd(UpCircleOutline),
};

export interface IconFontProps {
  /** code point in the app's icon font, e.g. 59019 or 0xE68B */
  code: number;
  size?: number;
  color?: string;
  className?: string;
  style?: CSSProperties;
}

/**
 * A glyph of the app's icon font, drawn as an SVG. A code point without a drawing keeps
 * its square of space so the layout does not move.
 */
export function IconFont({ code, size = 16, color, className, style }: IconFontProps): ReactElement {
  const Glyph = glyphs[code];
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
