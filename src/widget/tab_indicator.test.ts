/*
 * Pins the strip and line computed for one shared tab box, then the blending rules. Blends are
 * tried both through the class's own methods and through lerpDecoration, which falls back to a
 * switch at the halfway point when no blend exists.
 */
import { describe, expect, it } from 'vitest';
import {
  MyUnderlineTabIndicator,
  lerpDecoration,
  type UnderlineTabIndicator,
} from './tab_indicator';

const box = { left: 0, top: 0, width: 100, height: 46 };

describe('MyUnderlineTabIndicator', () => {
  it('a line 3 wide under a tab 100 wide spans x 0 to 100, 1.5 above the bottom edge', () => {
    const ind = new MyUnderlineTabIndicator({ color: '#FF8000', width: 3 });
    expect(ind.indicatorRectFor(box)).toEqual({ left: 0, top: 43, width: 100, height: 3 });
    expect(ind.lineFor(box)).toEqual({ x1: 0, x2: 100, y: 44.5, thickness: 3 });
  });

  it('takes the insets off the tab box first', () => {
    const ind = new MyUnderlineTabIndicator(
      { color: '#FF8000', width: 2 },
      { left: 10, top: 0, right: 20, bottom: 4 },
    );
    // Height left is 46 - 4 = 42, so the strip's top is 0 + 42 - 2 = 40; width is 100 - 10 - 20 =
    // 70.
    expect(ind.indicatorRectFor(box)).toEqual({ left: 10, top: 40, width: 70, height: 2 });
  });

  it('between two of its kind: the first up to halfway, then the second, no blended line', () => {
    const a = new MyUnderlineTabIndicator({ color: '#FF8000', width: 3 });
    const b = new MyUnderlineTabIndicator({ color: '#000000', width: 1 });
    // The kind differs from 'underline', so lerpTo and lerpFrom both give null and lerpDecoration
    // reaches its t < 0.5 choice.
    expect(a.lerpTo(b, 0.3)).toBeNull();
    expect(lerpDecoration(a, b, 0.49)).toBe(a);
    expect(lerpDecoration(a, b, 0.5)).toBe(b);
  });

  it('with the plain underline it blends the line into a plain underline', () => {
    const mine = new MyUnderlineTabIndicator({ color: '#FF8000', width: 3 });
    const plain: UnderlineTabIndicator = {
      kind: 'underline',
      borderSide: { color: '#000000', width: 1 },
      insets: { left: 0, top: 0, right: 0, bottom: 0 },
    };
    const mid = mine.lerpTo(plain, 0.5);
    // Halfway to black, red 255 gives 127.5, rounded to 128, and green 128 gives 64.
    expect(mid).toEqual({
      kind: 'underline',
      borderSide: { color: 'rgba(128, 64, 0, 1)', width: 2 },
      insets: plain.insets,
    });
    expect(mine.lerpFrom(plain, 1)?.borderSide.width).toBe(3);
  });
});
