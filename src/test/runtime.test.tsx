/*
 * Guards the module wiring that the component tests rest on: imports and CommonJS requires must
 * end in one copy of the rendering runtime and one copy of the toolkit. Most checks compare
 * identities across the two ways of loading, and one renders a mixed tree while a hook on the
 * runtime's shared `options` notes what is created.
 */
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import * as React from 'react';
import { useState } from 'react';
import { createPortal } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { Button as ToolkitButton, Swiper } from 'antd-mobile';
import { options } from 'preact';

type WithInternals = {
  __SECRET_INTERNALS_DO_NOT_USE_OR_YOU_WILL_BE_FIRED?: unknown;
  version: string;
};

/** Names of the function components the compatible runtime renders while `run` runs. */
function renderedBy(run: () => void): string[] {
  const seen: string[] = [];
  const prev = options.vnode;
  // Runs for every element created, so a name can appear more than once; plain tags have a string
  // type and are skipped. The earlier hook must still be called, because the compatible runtime
  // does its own work there.
  options.vnode = (v) => {
    if (typeof v.type === 'function') seen.push(v.type.name);
    prev?.(v);
  };
  try {
    run();
  } finally {
    // Restored even when `run` throws, so the hook does not leak into later tests.
    options.vnode = prev;
  }
  return seen;
}

describe('the runtime the tests render with', () => {
  it("is the compatible runtime, not React's own", () => {
    // the compatible runtime reports the React line it mimics, and keeps its own internals
    expect((React as unknown as WithInternals).version).toMatch(/^18\./);
    expect(
      typeof (React as unknown as WithInternals).__SECRET_INTERNALS_DO_NOT_USE_OR_YOU_WILL_BE_FIRED,
    ).toBe('object');
    // React's own root object carries `_internalRoot`, so its absence tells the two runtimes
    // apart.
    expect(createRoot(document.createElement('div'))).not.toHaveProperty('_internalRoot');
  });

  it('is the one that a CommonJS require of React gets', () => {
    const require = createRequire(import.meta.url);
    // The same function, not merely an equal one: a hook from a second copy would not know the
    // component being rendered.
    expect(require('react').useState).toBe(useState);
    expect(require('react-dom').createPortal).toBe(createPortal);
  });

  it('renders the app, the toolkit (ES and CommonJS parts) and the testing library on one instance', () => {
    function Counter() {
      const [n] = useState(3);
      return (
        <>
          <ToolkitButton>{`n=${n}`}</ToolkitButton>
          {/* the carousel is built with a CommonJS helper */}
          <Swiper>
            <Swiper.Item>一</Swiper.Item>
          </Swiper>
        </>
      );
    }
    const seen = renderedBy(() => render(<Counter />));
    expect(screen.getByRole('button').textContent).toBe('n=3');
    expect(screen.getByText('一')).toBeInTheDocument();
    // The hook sits on the `preact` instance imported here, so finding Counter shows that the
    // testing library rendered through that instance.
    expect(seen).toContain('Counter');
  });
});

describe('the toolkit the tests load', () => {
  it('is one instance for imports and requires, so that the set-up reaches what pages draw', async () => {
    const require = createRequire(import.meta.url);
    const { Toast } = await import('antd-mobile');
    const { getDefaultConfig } = await import('antd-mobile/es/components/config-provider');
    expect(require('antd-mobile').Toast).toBe(Toast);
    // The default configuration is module state; with two copies, a default set on one would not
    // reach views that read the other.
    expect(require('antd-mobile/cjs/components/config-provider').getDefaultConfig).toBe(
      getDefaultConfig,
    );
    // the springs the toolkit's sheets use are the ones the set-up told to skip
    expect(require('@react-spring/web').Globals.skipAnimation).toBe(true);
  });
});
