import { createRoot } from 'react-dom/client';
import { unstableSetRender } from 'antd-mobile';
import { renderWithRoot } from './toolkit_render';
import type { ReactNode } from 'react';
import { MyApp } from './app_root';
import { setUpApp } from './start_up';
import { reportError } from './error_handler';
import './styles/global.css';

// antd-mobile's imperative views (Toast, Dialog, ...) render through this under React 19.
unstableSetRender(renderWithRoot);

/**
 * The release page carries the splash's default picture in its HTML, drawn before any
 * script is in. The app takes over once that has been painted: one frame later, or after
 * at most 100 ms where no frame comes (a page started hidden).
 */
function afterStaticSplash(): Promise<void> {
  if (!document.getElementById('root')?.firstElementChild) return Promise.resolve();
  return new Promise((resolve) => {
    const cap = setTimeout(resolve, 100);
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(cap);
        resolve();
      }, 0),
    );
  });
}

async function main(): Promise<void> {
  setUpApp();
  let home: { node: ReactNode; name: string } | null = null;
  if (import.meta.env.MODE !== 'production') {
    // development pages and the ?page= start address; the release build has none of this
    const dev = await import('./dev_start');
    await dev.registerDevPages();
    home = dev.devStartPage(window.location.search);
    if (home) await dev.startDevServices();
  }
  await afterStaticSplash();
  createRoot(document.getElementById('root')!, {
    // errors no page boundary caught
    onUncaughtError: (error, info) => void reportError(error, info.componentStack),
  }).render(<MyApp home={home} />);
}

void main();
