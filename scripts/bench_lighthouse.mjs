// One Lighthouse run (mobile defaults) against the first page, with the given preferences
// preset in a fresh browser profile.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

/**
 * Loads its packages from the node_modules under `tools`, and resolves with a score from 0 to 1,
 * `lcp` and `tbt` in milliseconds and the unitless `cls`.
 */
export async function runLighthouse(tools, chromePath, origin, storage) {
  // import() given a file URL skips package-name lookup, so each path must name the exact module
  // file.
  const req = (m) => import(pathToFileURL(path.join(tools, 'node_modules', m)).href);
  const { default: lighthouse } = await req('lighthouse/core/index.js');
  const chromeLauncher = await req('chrome-launcher/dist/index.js');
  const { default: puppeteer } = await req('puppeteer-core/lib/esm/puppeteer/puppeteer-core.js');
  const userDataDir = mkdtempSync(path.join(os.tmpdir(), 'lh-'));
  const flags = [
    '--headless=new',
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    `--user-data-dir=${userDataDir}`,
  ];
  // Chromium refuses to start as root with its sandbox on; getuid does not exist on Windows.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: flags, userDataDir });
  try {
    // Preset the preferences on the app's origin, then let Lighthouse load the page cold.
    const b = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
    const p = await b.newPage();
    // localStorage belongs to an origin, so a page there must be open before the write.
    await p.goto(origin + '/__test/health');
    await p.evaluate((e) => {
      localStorage.clear();
      for (const [k, v] of Object.entries(e)) localStorage.setItem('CapacitorStorage.' + k, v);
    }, storage);
    await p.close();
    // Disconnecting leaves Chrome running for Lighthouse, which attaches through the same port.
    b.disconnect();
    // Without disableStorageReset, Lighthouse would wipe the preset entries before loading the
    // page.
    const result = await lighthouse(origin + '/', {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      disableStorageReset: true,
    });
    const a = result.lhr.audits;
    return {
      score: result.lhr.categories.performance.score ?? 0,
      lcp: a['largest-contentful-paint'].numericValue,
      tbt: a['total-blocking-time'].numericValue,
      cls: a['cumulative-layout-shift'].numericValue,
    };
  } finally {
    // Chrome goes first, since it writes to its profile while running.
    await chrome.kill();
    rmSync(userDataDir, { recursive: true, force: true });
  }
}
