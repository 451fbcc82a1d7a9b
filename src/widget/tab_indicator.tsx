import type { CSSProperties, ReactElement } from 'react';

export interface BorderSide {
  color: string;
  width: number;
}

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

const noInsets: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };

/** The plain underline decoration of a tab bar (what blends produce). */
export interface UnderlineTabIndicator {
  kind: 'underline';
  borderSide: BorderSide;
  insets: EdgeInsets;
}

/** Marks the selected tab with a line under it with rounded ends. */
export class MyUnderlineTabIndicator {
  readonly kind = 'myUnderline';
  constructor(
    readonly borderSide: BorderSide = { color: '#FFFFFF', width: 2 },
    readonly insets: EdgeInsets = noInsets,
  ) {}

  /** The strip the line takes: the bottom band of the tab box (less the insets), as high as the line is wide. */
  indicatorRectFor(rect: Rect): Rect {
    const l = rect.left + this.insets.left;
    const t = rect.top + this.insets.top;
    const w = Math.max(0, rect.width - this.insets.left - this.insets.right);
    const h = Math.max(0, rect.height - this.insets.top - this.insets.bottom);
    return { left: l, top: t + h - this.borderSide.width, width: w, height: this.borderSide.width };
  }

  /** The drawn line: from the strip's left to right edge (round caps included), centred on its middle height. */
  lineFor(rect: Rect): { x1: number; x2: number; y: number; thickness: number } {
    const s = this.indicatorRectFor(rect);
    return {
      x1: s.left,
      x2: s.left + s.width,
      y: s.top + s.height / 2,
      thickness: this.borderSide.width,
    };
  }

  /** Blend from a plain underline; any other decoration gives nothing. */
  lerpFrom(a: unknown, t: number): UnderlineTabIndicator | null {
    if (!isUnderline(a)) return null;
    return {
      kind: 'underline',
      borderSide: lerpSide(a.borderSide, this.borderSide, t),
      insets: lerpInsets(noInsets, a.insets, t),
    };
  }

  /** Blend to a plain underline; any other decoration gives nothing. */
  lerpTo(b: unknown, t: number): UnderlineTabIndicator | null {
    if (!isUnderline(b)) return null;
    return {
      kind: 'underline',
      borderSide: lerpSide(this.borderSide, b.borderSide, t),
      insets: lerpInsets(noInsets, b.insets, t),
    };
  }

  /** CSS variables that style antd-mobile's Tabs underline the same way. */
  toTabsStyle(): CSSProperties {
    return {
      '--active-line-height': `${this.borderSide.width}px`,
      '--active-line-color': this.borderSide.color,
      '--active-line-border-radius': `${this.borderSide.width / 2}px`,
    } as CSSProperties;
  }
}

/** Between two decorations without a blend of their own: the old one up to the halfway point, then the new one. */
export function lerpDecoration<A, B>(a: A, b: B, t: number): A | B | UnderlineTabIndicator {
  if (a instanceof MyUnderlineTabIndicator) {
    const r = a.lerpTo(b, t);
    if (r) return r;
  }
  if (b instanceof MyUnderlineTabIndicator) {
    const r = b.lerpFrom(a, t);
    if (r) return r;
  }
  return t < 0.5 ? a : b;
}

function isUnderline(x: unknown): x is UnderlineTabIndicator {
  return typeof x === 'object' && x !== null && (x as { kind?: unknown }).kind === 'underline';
}

const lerpNum = (a: number, b: number, t: number) => a + (b - a) * t;

function parseColor(c: string): [number, number, number, number] | null {
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(c);
  if (!hex) return null;
  const n = parseInt(hex[1], 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff, hex[2] ? parseInt(hex[2], 16) / 255 : 1];
}

function lerpSide(a: BorderSide, b: BorderSide, t: number): BorderSide {
  const ca = parseColor(a.color);
  const cb = parseColor(b.color);
  const color =
    ca && cb
      ? `rgba(${ca
          .slice(0, 3)
          .map((v, i) => Math.round(lerpNum(v, cb[i], t)))
          .join(', ')}, ${Number(lerpNum(ca[3], cb[3], t).toFixed(3))})`
      : t < 0.5
        ? a.color
        : b.color;
  return { color, width: lerpNum(a.width, b.width, t) };
}

function lerpInsets(a: EdgeInsets, b: EdgeInsets, t: number): EdgeInsets {
  return {
    left: lerpNum(a.left, b.left, t),
    top: lerpNum(a.top, b.top, t),
    right: lerpNum(a.right, b.right, t),
    bottom: lerpNum(a.bottom, b.bottom, t),
  };
}

export interface TabUnderlineProps {
  indicator: MyUnderlineTabIndicator;
  /** the selected tab's box inside the tab bar */
  rect: Rect;
}

/** Draws the indicator of a custom tab bar; place it in the tab bar's positioned box. */
export function TabUnderline({ indicator, rect }: TabUnderlineProps): ReactElement {
  const s = indicator.indicatorRectFor(rect);
  return (
    <span
      aria-hidden="true"
      style={{
        position: 'absolute',
        left: s.left,
        top: s.top,
        width: s.width,
        height: s.height,
        background: indicator.borderSide.color,
        borderRadius: s.height / 2,
        transition: 'left 200ms ease, width 200ms ease',
        pointerEvents: 'none',
      }}
    />
  );
}
