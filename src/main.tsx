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
  createRoot(document.getElementById('root')!, {
    // errors no page boundary caught
    onUncaughtError: (error, info) => void reportError(error, info.componentStack),
  }).render(<MyApp home={home} />);
}

void main();
