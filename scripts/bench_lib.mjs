// Functions handed to page.evaluate run in the browser:
/* global document */
// Helpers shared by the bundle budget check and the benchmark: a stand-in gateway serving
// a build of the app, Debian's chromium, and the road to the first page.
import { spawn } from 'node:child_process';
import { createHmac, randomBytes, randomUUID } from 'node:crypto';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { manifestCopyPath } from './build_policy.mjs';
import { findChromium, freePort, root } from './env_check.mjs';

export const APP_KEY = process.env.VITE_ANDROID_APP_KEY || '2000001';
export const APP_SECRET =
  process.env.VITE_ANDROID_APP_SECRET || '5f0c6a52-8d1e-4b6f-9a3c-2e7d41b0c9a1';

/** Starts the stand-in gateway on a free port, serving `staticDir` at "/". */
export async function startGateway(staticDir, env = {}) {
  const port = await freePort();
  const child = spawn(
    path.join(root, 'node_modules', '.bin', 'tsx'),
    ['gateway/main.ts', '--port', String(port), '--static', staticDir, '--test-controls'],
    { cwd: root, env: { ...process.env, ...env }, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  const origin = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 30_000;
  for (;;) {
    try {
      const r = await fetch(`${origin}/__test/health`);
      if (r.ok) break;
    } catch {
      // not up yet
    }
    if (child.exitCode !== null) throw new Error('the stand-in gateway did not start');
    if (Date.now() > deadline) {
      child.kill('SIGTERM');
      throw new Error('the stand-in gateway did not answer within 30 s');
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  return {
    origin,
    stop: () =>
      new Promise((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
        setTimeout(() => child.kill('SIGKILL'), 3000).unref();
      }),
  };
}

export async function launchChromium() {
  const { chromium } = await import('@playwright/test');
  const executablePath = findChromium();
  if (!executablePath) throw new Error('chromium is not installed (apt-get install chromium)');
  return chromium.launch({
    executablePath,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
}

export const phone = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
};

/** One signed request to the gateway, as the app's web plug-in sends it. */
export async function gatewayCall(origin, gatewayPath, params = {}, session = null) {
  const body = JSON.stringify(params);
  const ts = String(Date.now());
  const nonce = randomBytes(16).toString('hex');
  const sig = createHmac('sha256', APP_SECRET)
    .update(`${ts}\n${nonce}\n${session ?? ''}\n${gatewayPath}\n${body}`)
    .digest('hex');
  const headers = {
    'Content-Type': 'application/json; charset=utf-8',
    'X-Gc-App-Key': APP_KEY,
    'X-Gc-App-Name': 'kelvaraAndroid',
    'X-Gc-Product': '2',
    'X-Gc-Business-Line': 'Wholesale',
    'X-Gc-Type': '8',
    'X-Gc-Device': 'bench-' + randomUUID(),
    'X-Gc-Timestamp': ts,
    'X-Gc-Nonce': nonce,
    'X-Gc-Signature': sig,
  };
  if (session) headers['X-Gc-Session'] = session;
  const r = await fetch(origin + gatewayPath, { method: 'POST', headers, body });
  return r.json();
}

export const md5 = (text) => createHash('md5').update(text, 'utf8').digest('hex');

/** Gzip size of every JS and CSS file of a build, keyed by its URL path ("/assets/x.js"). */
export function buildSizes(distDir) {
  // the build keeps its module manifest out of the shipped files
  const manifestPath = [
    manifestCopyPath(distDir),
    path.join(distDir, '.vite', 'manifest.json'),
  ].find((p) => existsSync(p));
  const manifest = manifestPath ? JSON.parse(readFileSync(manifestPath, 'utf8')) : {};
  const gz = (file) => gzipSync(readFileSync(path.join(distDir, file)), { level: 9 }).length;
  return { manifest, gz };
}

export const kib = (n) => (n / 1024).toFixed(1);

/** A returning user's preferences: the guide seen and the privacy policy accepted. */
export const RETURNING_USER = Object.freeze({ keyGuide: 'false', keyAuthorization: 'false' });

/** Preferences as the app keeps them on the web (Capacitor Preferences over localStorage). */
export function presetStorage(context, entries) {
  return context.addInitScript((e) => {
    if (sessionStorage.getItem('__preset')) return; // only before the first load of a tab
    sessionStorage.setItem('__preset', '1');
    for (const [k, v] of Object.entries(e)) localStorage.setItem('CapacitorStorage.' + k, v);
  }, entries);
}

/** Resolves once the first page shows its banner carousel and its first product card. */
export async function waitFirstPage(page, timeout = 30_000) {
  await page.waitForFunction(
    () => {
      const banner = document.querySelector('[data-testid="first-page-banner"] img');
      const card = document.querySelector('[data-testid="product-card"]');
      return Boolean(banner && card && card.getBoundingClientRect().height > 0);
    },
    null,
    { timeout, polling: 50 },
  );
}

/** Records the same-origin JS and CSS files a page requests. */
export function recordAssets(page) {
  const files = new Set();
  page.on('request', (req) => {
    const url = new URL(req.url());
    if (/\.(js|css)$/.test(url.pathname)) files.add(url.pathname);
  });
  return files;
}

/** Gzip bytes of the JS and CSS among `files`, read from the build folder. */
export function sumAssetBytes(distDir, files) {
  const { gz } = buildSizes(distDir);
  let js = 0;
  let css = 0;
  const rows = [];
  for (const f of [...files].sort()) {
    const rel = f.replace(/^\/+/, '');
    if (!existsSync(path.join(distDir, rel))) continue;
    const n = gz(rel);
    if (f.endsWith('.js')) js += n;
    else css += n;
    rows.push([rel, n]);
  }
  return { js, css, rows };
}
