import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { reactOnPreact } from './vite.config.js';

/**
 * The packages that load React themselves and are bundled for the tests: inlined, the test
 * bundler takes their ES builds (`module` first) and sends their imports through the same
 * alias as the app's own.
 *
 * The toolkit is not among them: the component tests load its CommonJS build through Node,
 * whose requires of React the worker's preload sends to the same runtime (and whose style
 * sheets it skips). Node loads it in a fraction of the time the test bundler takes to
 * transform and evaluate its ES build for every test file.
 */
const loadsReact = [
  /\/node_modules\/react-virtuoso\//,
  /\/node_modules\/@sentry\/react\//,
  /\/node_modules\/@testing-library\/react\//,
];

export default defineConfig({
  plugins: [react()],
  resolve: { alias: reactOnPreact, mainFields: ['module', 'jsnext:main', 'jsnext', 'main'] },
  test: {
    projects: [
      {
        extends: true,
        // component tests: the toolkit, jsdom and the app's own mounting
        test: {
          name: 'app',
          include: ['src/**/*.test.tsx'],
          environment: 'jsdom',
          setupFiles: ['src/test/setup.ts'],
          pool: 'threads',
          execArgv: [
            '--import',
            fileURLToPath(new URL('./src/test/react_on_preact.mjs', import.meta.url)),
          ],
          css: false,
          alias: [
            { find: /^antd-mobile$/, replacement: 'antd-mobile/cjs/index.js' },
            { find: /^antd-mobile\/es\//, replacement: 'antd-mobile/cjs/' },
          ],
          server: { deps: { inline: loadsReact } },
        },
      },
      {
        // logic tests need none of the toolkit's set-up; the few that need a DOM say so with
        // an "@vitest-environment jsdom" line
        extends: true,
        test: {
          name: 'logic',
          include: ['src/**/*.test.ts'],
          environment: 'node',
          css: false,
        },
      },
      {
        test: {
          name: 'gateway',
          include: ['gateway/**/*.test.ts', 'scripts/**/*.test.ts'],
          exclude: ['gateway/contract/**'],
          environment: 'node',
        },
      },
      {
        // the app's API calls against the stand-in gateway: app code, run in node
        extends: true,
        test: {
          name: 'contract',
          include: ['gateway/contract/**/*.test.ts'],
          environment: 'node',
          css: false,
        },
      },
    ],
  },
});
