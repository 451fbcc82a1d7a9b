/*
 * Renders the two picture components into a test DOM and checks which img elements appear, with
 * which src, as load and error events arrive. The address check is tested on its own first,
 * because LoadImage uses its answer to choose between a lone stand-by picture and a network
 * picture with the stand-by in front. Load and error are fired by hand, so no real download
 * decides a result.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LoadAssetImage, LoadImage, isNetworkImage } from './load_image';

/**
 * Reads the attribute rather than the src property, which would resolve a relative path to a full
 * URL. The order is document order: stand-by first, network picture second.
 */
const srcs = (c: HTMLElement) =>
  Array.from(c.querySelectorAll('img')).map((i) => i.getAttribute('src'));

describe('LoadImage', () => {
  it.each([
    ['https://img.example.com/a.png', true],
    ['http://img.example.com/a.png', true],
    ['null', false],
    ['', false],
    [null, false],
    ['/upload/a.png', false],
    ['javascript:alert(1)', false],
    ['httpx://a', false],
    ['data:image/png;base64,AAAA', false],
  ])('$0 loads from the network: $1', (image, network) => {
    expect(isNetworkImage(image)).toBe(network);
  });

  it('an address that is not http(s) shows the stand-by picture and starts no download', () => {
    const { container } = render(
      <LoadImage image="null" width={95} height={95} holderImg="default_avatar" />,
    );
    // The exact one-element list also proves that no img carries the rejected address.
    expect(srcs(container)).toEqual(['assets/images/default_avatar.png']);
  });

  it('shows the stand-by picture while loading, then the network picture, lazily and sized', () => {
    const { container } = render(
      <LoadImage image="https://img.example.com/p.jpg" width={98} height={98} />,
    );
    expect(srcs(container)).toEqual(['assets/images/none.png', 'https://img.example.com/p.jpg']);
    const net = container.querySelectorAll('img')[1];
    expect(net).toHaveAttribute('loading', 'lazy');
    expect(net).toHaveAttribute('width', '98');
    expect(net).toHaveAttribute('height', '98');
    fireEvent.load(net);
    expect(srcs(container)).toEqual(['https://img.example.com/p.jpg']);
  });

  it('a failed download shows the stand-by picture in the same box', () => {
    // An empty holderImg doesn't trigger the parameter default, which covers undefined alone; the
    // component's own fallback turns it into "none".
    const { container } = render(
      <LoadImage image="https://img.example.com/broken.jpg" width={70} height={70} holderImg="" />,
    );
    fireEvent.error(container.querySelectorAll('img')[1]);
    expect(srcs(container)).toEqual(['assets/images/none.png']);
    expect(container.querySelector('img')).toHaveAttribute('width', '70');
  });

  it('a new address starts over', () => {
    const { container, rerender } = render(
      <LoadImage image="https://img.example.com/1.jpg" width={10} height={10} />,
    );
    fireEvent.error(container.querySelectorAll('img')[1]);
    // Rerendering keeps the same component instance, so the failure of 1.jpg is still in its state
    // and must be discarded because the address differs.
    rerender(<LoadImage image="https://img.example.com/2.jpg" width={10} height={10} />);
    expect(srcs(container)).toEqual(['assets/images/none.png', 'https://img.example.com/2.jpg']);
  });
});

describe('LoadAssetImage', () => {
  it.each([
    ['ic_arrow_right', 'assets/images/ic_arrow_right.png'],
    ['splash/splash_top', 'assets/images/splash/splash_top.png'],
    ['../../secret', 'assets/images/none.png'],
    ['https://evil.example.com/x', 'assets/images/none.png'],
  ])('%s reads %s', (name, path) => {
    // Dots and colons fall outside the allowed name characters, so the last two names become
    // "none".
    const { container } = render(<LoadAssetImage image={name} width={16} height={16} />);
    expect(container.querySelector('img')).toHaveAttribute('src', path);
  });
});
