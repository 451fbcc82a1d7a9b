import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { reactOnPreact } from './vite.config.js';

/**
 * The packages that load React themselves. Left to Node, they would load their CommonJS
 * builds and React with them, past the alias to the compatible runtime; inlined, the test
 * bundler takes their ES builds (`module` first) and sends their imports through the same
 * alias as the app's own. What CommonJS is left (a few helpers of the toolkit) is sent to the
 * same runtime by the worker's preload.
 */
const loadsReact = [
  /\/node_modules\/antd-mobile\//,
  /\/node_modules\/ahooks\//,
  /\/node_modules\/rc-[^/]+\//,
  /\/node_modules\/@react-spring\//,
  /\/node_modules\/@use-gesture\//,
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
          execArgv: [
            '--import',
            fileURLToPath(new URL('./src/test/react_on_preact.mjs', import.meta.url)),
          ],
          css: false,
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
