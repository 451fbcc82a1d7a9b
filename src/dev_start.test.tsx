/*
 * Checks how devStartPage turns a start address into a root page, using one registered builder
 * that prints the parameters it receives.
 */
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { devStartPage } from './dev_start';
import { TorvikNavigator, type PageParams } from './navigator/torvik_navigator';

beforeEach(() => {
  // The route map is static, so entries from elsewhere would otherwise survive into these cases.
  TorvikNavigator.routeMap.clear();
  TorvikNavigator.registerPageBuilders({
    'kvr://page/native/dev/kit': (p: PageParams) => <div>kit {JSON.stringify(p)}</div>,
  });
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('devStartPage', () => {
  // A missing leading slash is added. The array [1] and the broken JSON only cost the parameters:
  // the page still opens, with null.
  it.each([
    ['?page=/dev/kit', 'kit null'],
    ['?page=dev/kit', 'kit null'],
    [`?page=/dev/kit&params=${encodeURIComponent('{"a":1}')}`, 'kit {"a":1}'],
    ['?page=/dev/kit&params=%5B1%5D', 'kit null'],
    ['?page=/dev/kit&params=%7Bbroken', 'kit null'],
  ])('%s opens the registered page as root', (search, text) => {
    const start = devStartPage(search)!;
    expect(start.name).toBe('kvr://page/native/dev/kit');
    render(<>{start.node}</>);
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it.each([[''], ['?other=1'], ['?page=/dev/none']])(
    '%s leaves the splash page as root',
    (search) => {
      expect(devStartPage(search)).toBeNull();
    },
  );
});
