import { defineConfig } from '@playwright/test';
import { execFileSync, execSync } from 'node:child_process';

// One stand-in gateway serves the release build and the gateway paths on a free port.
// The port is picked once, in the main process; workers inherit it through the environment.
if (!process.env.E2E_PORT) {
  process.env.E2E_PORT = execFileSync(process.execPath, ['scripts/free_port.mjs'])
    .toString()
    .trim();
}
const port = Number(process.env.E2E_PORT);

function chromiumPath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const c of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${c}`).toString().trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium on PATH; install Debian chromium or set CHROME_PATH');
}

export default defineConfig({
  testDir: 'e2e',
  // walked through `npm start` by playwright.start.config.ts
  testIgnore: ['npm_start.spec.ts'],
  outputDir: 'test-results',
  fullyParallel: true,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 4,
  // On CI one more try for a test that failed: a loaded machine can still lose a race in a
  // touch gesture or a slide; the run's report names every test that needed it ("flaky").
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'off',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-gpu',
      ],
    },
  },
  webServer: {
    command: `node_modules/.bin/tsx gateway/main.ts --port ${port} --static ${process.env.E2E_STATIC ?? 'dist'} --test-controls`,
    url: `http://127.0.0.1:${port}/__test/health`,
    reuseExistingServer: false,
    stdout: 'ignore',
    stderr: 'pipe',
    timeout: 60_000,
  },
});
