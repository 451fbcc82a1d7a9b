/*
 * Checks that the spinner requests no animation frames from script and that its colour and size
 * reach the DOM as CSS custom properties.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SpinLoading } from './spin_loading';

describe('SpinLoading', () => {
  afterEach(() => vi.restoreAllMocks());

  it('runs no script per frame while shown nor after it is gone', () => {
    // Spied on before rendering, so that a frame requested during mount is counted too.
    const frames = vi.spyOn(window, 'requestAnimationFrame');
    const { unmount } = render(
      <SpinLoading color="primary" style={{ '--size': '20px' }} aria-label="加载中" />,
    );
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    unmount();
    expect(frames).not.toHaveBeenCalled();
  });

  it.each([
    ['primary', 'var(--adm-color-primary)'],
    ['default', 'var(--adm-color-weak)'],
    ['#FF8000', '#FF8000'],
  ])('colour %s draws in %s, at the size asked for', (color, css) => {
    // Named colours map to toolkit variables; '#FF8000' is no key of that table and passes through
    // unchanged.
    const { container } = render(<SpinLoading color={color} style={{ '--size': '36px' }} />);
    const box = container.firstElementChild as HTMLElement;
    expect(box.style.getPropertyValue('--color')).toBe(css);
    expect(box.style.getPropertyValue('--size')).toBe('36px');
    expect(box.querySelector('circle')).not.toBeNull();
  });
});
