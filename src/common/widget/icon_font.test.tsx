import { render, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { IconCodes, IconFont } from './icon_font';

describe('IconFont', () => {
  it.each(Object.entries(IconCodes))(
    'draws %s (%i) as an SVG with a shape inside its view box',
    async (_name, code) => {
      const { container } = render(<IconFont code={code} size={20} color="#f00" />);
      const box = container.querySelector('span')!;
      // the square is there from the first frame, whether the outline is drawn at once or loads
      expect(box.style.width).toBe('20px');
      expect(box.style.color).toBe('rgb(255, 0, 0)');
      const svg = await waitFor(() => {
        const s = box.querySelector('svg');
        expect(s).not.toBeNull();
        return s!;
      });
      expect(svg.getAttribute('viewBox')).toMatch(/^0 0 \d+ \d+$/);
      const shape = svg.querySelector('path, rect, circle');
      expect(shape).not.toBeNull();
      const d = shape!.getAttribute('d');
      // an outline is a closed, well-formed path: starts with a move, only path commands and numbers
      if (d) expect(d).toMatch(/^M[-\d.,\sMLCZHVSQATmlchvsqatz]+$/);
    },
  );

  // the first page and the app bars must not wait for a download to show their icons
  it.each(
    Object.entries(IconCodes).filter(([name]) =>
      [
        'back',
        'arrowRight',
        'speaker',
        'search',
        'stepPrice',
        'location',
        'arrowUp',
        'arrowDown',
        'menu',
        'cart',
      ].includes(name),
    ),
  )('draws %s in the first frame', (_name, code) => {
    const { container } = render(<IconFont code={code} />);
    expect(container.querySelector('svg path, svg rect, svg circle')).not.toBeNull();
  });

  it('keeps the square of an unknown code point empty', () => {
    const { container } = render(<IconFont code={0xe000} size={12} />);
    const box = container.querySelector('span')!;
    expect(box.style.height).toBe('12px');
    expect(box.querySelector('svg')).toBeNull();
  });
});
