// Preloaded into every test worker of the app (vitest.config.ts, execArgv). The test bundler
// sends the app's `import ... from 'react'` to the compatible runtime by alias, but a
// CommonJS module of a dependency loads its React through Node's own require, past the
// bundler. This sends those requires to the very files that the imports end in, so that
// one runtime renders everything.
import Module, { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);
const preact = path.dirname(require.resolve('preact/package.json'));
const compat = path.join(preact, 'compat', 'dist', 'compat.mjs');

/** React's module names → the compatible runtime's ES module files. */
export const REACT_ON_PREACT = new Map([
  ['react', compat],
  ['react-dom', compat],
  ['react-dom/client', path.join(preact, 'compat', 'client.mjs')],
  ['react-dom/test-utils', path.join(preact, 'test-utils', 'dist', 'testUtils.mjs')],
  ['react/jsx-runtime', path.join(preact, 'compat', 'jsx-runtime.mjs')],
  ['react/jsx-dev-runtime', path.join(preact, 'compat', 'jsx-dev-runtime.mjs')],
  ['use-sync-external-store/shim', compat],
  ['use-sync-external-store/shim/index.js', compat],
]);

const resolveFilename = Module._resolveFilename;
Module._resolveFilename = function (request, ...rest) {
  const target = REACT_ON_PREACT.get(request);
  return target ?? resolveFilename.call(this, request, ...rest);
};

// the toolkit's CommonJS build requires its style sheets; the tests draw no styles
Module._extensions['.css'] = () => {};
