import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { defineConfig } from '@playwright/test';
import base from './playwright.config';

// `npm start` as the README has a newcomer run it (scripts/start.mjs: the stand-in gateway
// and the app's dev server), on free ports, with the main roads walked through the dev
// server. Its log goes to a file that the tests read. Playwright starts it and at the end
// stops its whole process group (the gateway and the dev server with it).
const freePort = () => execFileSync(process.execPath, ['scripts/free_port.mjs']).toString().trim();
if (!process.env.E2E_START_PORT) process.env.E2E_START_PORT = freePort();
if (!process.env.E2E_START_GATEWAY_PORT) process.env.E2E_START_GATEWAY_PORT = freePort();
const port = process.env.E2E_START_PORT;
const gatewayPort = process.env.E2E_START_GATEWAY_PORT;
// the workers read the log where the main process put it
process.env.E2E_START_LOG ??= path.join('.reports', 'npm_start.log');
const log = process.env.E2E_START_LOG;
mkdirSync(path.dirname(log), { recursive: true });

export default defineConfig({
  ...base,
  testDir: 'e2e',
  testMatch: 'npm_start.spec.ts',
  testIgnore: [],
  // the dev server compiles each module at its first request: the first page takes a while
  timeout: 120_000,
  workers: 2,
  use: { ...base.use, baseURL: `http://127.0.0.1:${port}` },
  webServer: {
    command: `node scripts/start.mjs > ${log} 2>&1`,
    env: { PORT: port, GATEWAY_PORT: gatewayPort },
    // through the dev server to the gateway: both are up
    url: `http://127.0.0.1:${port}/static/pages/slider.html`,
    reuseExistingServer: false,
    gracefulShutdown: { signal: 'SIGTERM', timeout: 5_000 },
    timeout: 120_000,
  },
});
