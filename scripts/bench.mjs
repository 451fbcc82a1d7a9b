// Functions handed to page.evaluate run in the browser:
/* global window, document, requestAnimationFrame */
// `npm run bench`: builds the release bundle, serves it with the stand-in gateway and drives
// Debian's chromium in a phone viewport. Prints a table and writes docs/performance.md.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {
  RETURNING_USER, buildSizes, gatewayCall, kib, launchChromium, md5, phone, presetStorage, recordAssets, startGateway,
  sumAssetBytes, waitFirstPage,
} from './bench_lib.mjs';
import { ensureBrowser, ensureNpmDeps, findChromium, root } from './env_check.mjs';

process.chdir(root);
ensureNpmDeps();
ensureBrowser();
/** The splash page's own minimum time on screen. */
const SPLASH = 1500;
const RUNS = Number(process.env.BENCH_RUNS || 5);
const LH_RUNS = Number(process.env.BENCH_LH_RUNS || 3);
const dist = path.join(root, 'dist');
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.floor((s.length - 1) / 2)] : NaN;
};

// Lighthouse is heavy: it lives in its own folder, outside the app's lock file.
const tools = path.join(root, '.bench-tools');
if (!existsSync(path.join(tools, 'node_modules', 'lighthouse'))) {
  mkdirSync(tools, { recursive: true });
  writeFileSync(path.join(tools, 'package.json'), '{"name":"bench-tools","private":true}\n');
  console.log('> installing lighthouse into .bench-tools/');
  const r = spawnSync('npm', ['install', '--no-audit', '--no-fund', 'lighthouse@12.8.2'], { cwd: tools, stdio: 'inherit' });
  if (r.status !== 0) process.exit(1);
}

console.log('> vite build');
if (spawnSync(path.join(root, 'node_modules', '.bin', 'vite'), ['build', '--logLevel', 'warn'], { stdio: 'inherit' }).status !== 0) process.exit(1);

const gateway = await startGateway(dist, { GATEWAY_ANNOUNCEMENTS: '2000' });
const browser = await launchChromium();
const results = {};

/** A saved profile for a signed-in demo user with a certified company. */
async function signedInProfile() {
  const { signIn } = await import('./bench_signin.mjs');
  return signIn(gateway.origin, { gatewayCall, md5 });
}

/**
 * Runs in the page before its scripts: notes when the splash and when the first page's
 * content (the banner picture and the first product card) are first on screen. Each is
 * looked for at every frame; once found, the time is taken at the start of the next
 * frame, which begins once the frame holding it has been laid out and painted.
 */
function markFirstContent() {
  const marks = (window.__marks = { splash: null, content: null });
  const afterPaint = (key) => requestAnimationFrame((t) => (marks[key] = t));
  let splashSeen = false;
  const tick = () => {
    if (!splashSeen && document.querySelector('[data-testid="splash"]')) {
      splashSeen = true;
      afterPaint('splash');
    }
    const banner = document.querySelector('[data-testid="first-page-banner"] img');
    const card = document.querySelector('[data-testid="product-card"]');
    if (banner && card && card.getBoundingClientRect().height > 0) return afterPaint('content');
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

async function newPhonePage(storage) {
  const context = await browser.newContext(phone);
  await presetStorage(context, storage);
  const page = await context.newPage();
  return { context, page };
}

try {
  const profile = await signedInProfile();
  // a returning user: the guide seen and the privacy policy accepted
  const guest = RETURNING_USER;
  const member = { ...guest, profile };

  // 1. Bytes before the first page is usable, and each route's own chunk.
  {
    const { context, page } = await newPhonePage(guest);
    const files = recordAssets(page);
    await page.goto(gateway.origin + '/');
    await waitFirstPage(page);
    results.bytes = sumAssetBytes(dist, files);
    await context.close();
    const { manifest, gz } = buildSizes(dist);
    results.chunks = Object.entries(manifest)
      .filter(([src, c]) => c.isDynamicEntry && src.startsWith('src/'))
      .map(([src, c]) => [src, gz(c.file)])
      .sort((a, b) => a[0].localeCompare(b[0]));
  }

  // 2. Time to the first page's content at 4x CPU slowdown, guest and signed in.
  for (const [label, storage] of [['guest', guest], ['signed in', member]]) {
    const runs = [];
    for (let i = 0; i < RUNS; i++) {
      const { context, page } = await newPhonePage(storage);
      await context.addInitScript(markFirstContent);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto(gateway.origin + '/');
      await waitFirstPage(page, 60_000);
      await page.waitForFunction(() => window.__marks?.content != null, null, { timeout: 10_000 });
      runs.push(await page.evaluate(() => window.__marks));
      await context.close();
    }
    results['content ' + label] = {
      content: median(runs.map((m) => m.content)),
      splash: median(runs.map((m) => m.splash)),
      after: median(runs.map((m) => m.content - m.splash - SPLASH)),
    };
  }

  // 3. The announcement list with 2,000 announcements, scrolled to the end.
  {
    const { context, page } = await newPhonePage(guest);
    await page.goto(gateway.origin + '/');
    await waitFirstPage(page);
    const { openAnnouncementList, scrollListToEnd, openDetailAndBack } = await import('./bench_pages.mjs');
    await openAnnouncementList(page);
    // scrolled as on a mid-range phone: the same 4x CPU slowdown as the first page's timing
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.evaluate(() => {
      window.__longFrames = [];
      new PerformanceObserver((l) => {
        for (const e of l.getEntries()) window.__longFrames.push(e.duration);
      }).observe({ type: 'long-animation-frame', buffered: false });
    });
    const rows = await scrollListToEnd(page);
    results.list = {
      rowsLoaded: rows,
      longFrames: await page.evaluate(() => window.__longFrames.length),
      worstFrame: await page.evaluate(() => Math.max(0, ...window.__longFrames)),
      rowsInDom: await page.evaluate(() => document.querySelectorAll('[data-testid="announce-row"]').length),
    };

    // 4. Heap after 50 push/pop cycles of list -> detail.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    await openDetailAndBack(page); // warm up the detail chunk
    const before = await heap();
    for (let i = 0; i < 50; i++) await openDetailAndBack(page);
    const after = await heap();
    results.heap = { before, after };
    await context.close();
  }

  // 5. Lighthouse, mobile defaults (150 ms RTT, 1.6 Mbps, 4x CPU), guest and signed in.
  const { runLighthouse } = await import('./bench_lighthouse.mjs');
  for (const [label, storage] of [['guest', guest], ['signed in', member]]) {
    const runs = [];
    for (let i = 0; i < LH_RUNS; i++) runs.push(await runLighthouse(tools, findChromium(), gateway.origin, storage));
    results['lh ' + label] = {
      score: median(runs.map((r) => r.score)),
      lcp: median(runs.map((r) => r.lcp)),
      tbt: median(runs.map((r) => r.tbt)),
      cls: median(runs.map((r) => r.cls)),
    };
  }
} finally {
  await browser.close();
  await gateway.stop();
}

// Report.
const r = results;
const lines = [];
lines.push('# Performance', '');
lines.push(`Measured ${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC on ${os.cpus()[0]?.model ?? 'unknown CPU'} ` +
  `(${os.cpus().length} cores, ${Math.round(os.totalmem() / 2 ** 30)} GiB), ${os.type()} ${os.release()}, Node ${process.version}, ` +
  `chromium ${spawnSync(findChromium(), ['--version'], { encoding: 'utf8' }).stdout.trim()}. Medians of ${RUNS} runs (Lighthouse: ${LH_RUNS}).`, '');
lines.push('Produced by `npm run bench` against the release build and the stand-in gateway on localhost.', '');
lines.push('| Figure | Value | Goal |', '|---|---|---|');
lines.push(`| JavaScript before the first page is usable (gzip) | ${kib(r.bytes.js)} KiB | ≤ 100 KiB |`);
lines.push(`| CSS before the first page is usable (gzip) | ${kib(r.bytes.css)} KiB | |`);
for (const k of ['guest', 'signed in']) {
  const l = r['lh ' + k];
  lines.push(`| Lighthouse mobile performance, ${k} | ${Math.round(l.score * 100)} (LCP ${Math.round(l.lcp)} ms, TBT ${Math.round(l.tbt)} ms, CLS ${l.cls.toFixed(3)}) | ≥ 95 |`);
}
for (const k of ['guest', 'signed in']) {
  const t = r['content ' + k];
  lines.push(`| First page content at 4× CPU, ${k} | ${Math.round(t.content)} ms after navigation: splash on screen at ${Math.round(t.splash)} ms, its ${SPLASH} ms, then ${Math.round(t.after)} ms | ≤ 500 ms after the splash |`);
}
lines.push(`| Announcement list, 2,000 rows scrolled to the end at 4× CPU (a quarter screen a frame) | ${r.list.rowsLoaded} rows loaded, ${r.list.longFrames} frames over 50 ms (worst ${Math.round(r.list.worstFrame)} ms), ${r.list.rowsInDom} rows in the DOM | no long frame, bounded rows |`);
const growth = ((r.heap.after - r.heap.before) / r.heap.before) * 100;
lines.push(`| JS heap after 50 list → detail push/pops | ${kib(r.heap.before)} KiB → ${kib(r.heap.after)} KiB (${growth >= 0 ? '+' : ''}${growth.toFixed(1)} %) | within 10 % |`);
lines.push(
  '',
  'The first page is measured for a returning user (guide seen, privacy policy accepted); a first start also loads the guide and the consent dialog.',
  '',
  '## Before the first-page work',
  '',
  'The same measures on the build of 2026-12-28 07:10 UTC, before the start bundle and the first page were reworked:',
  'JavaScript before the first page is usable 181.4 KiB gzip; Lighthouse 71 as a guest (LCP 1867 ms, TBT 229 ms, CLS 0.541) and 69 signed in',
  '(LCP 2482 ms, TBT 192 ms, CLS 0.541); first page content some 1,470 ms (guest) and 1,620 ms (signed in) after the splash at 4× CPU',
  '(then read when the page was polled, so a little early); the list and heap figures were already within their goals when scrolled without slowdown.',
);
lines.push('', '## Files loaded before the first page is usable', '', '| File | gzip |', '|---|---|');
for (const [f, n] of r.bytes.rows) lines.push(`| ${f} | ${kib(n)} KiB |`);
lines.push('', '## Route chunks (loaded on first use)', '', '| Module | gzip |', '|---|---|');
for (const [src, n] of r.chunks) lines.push(`| ${src} | ${kib(n)} KiB |`);
lines.push('');
const text = lines.join('\n');
writeFileSync(path.join(root, 'docs', 'performance.md'), text);
console.log('\n' + text);
