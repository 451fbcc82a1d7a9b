// Functions handed to page.evaluate run in the browser:
/* global window, document, requestAnimationFrame */
// `npm run bench`: builds the release bundle, serves it with the stand-in gateway and drives
// Debian's chromium in a phone viewport. Prints a table and writes docs/performance.md.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {
  RETURNING_USER, buildSizes, gatewayCall, kib, launchChromium, md5, phone, presetStorage, recordAssets, startGateway,
  sumAssetBytes, waitFirstPage,
} from './bench_lib.mjs';
import { keepTrace, traced } from './bench_trace.mjs';
import { ensureBrowser, ensureNpmDeps, findChromium, root } from './env_check.mjs';

process.chdir(root);
ensureNpmDeps();
ensureBrowser();
/** The splash page's own minimum time on screen. */
const SPLASH = 1500;
const RUNS = Number(process.env.BENCH_RUNS || 5);
const LH_RUNS = Number(process.env.BENCH_LH_RUNS || 3);
/** BENCH_LIGHTHOUSE=0 leaves Lighthouse out (a quick run while the walks are built). */
const LIGHTHOUSE = process.env.BENCH_LIGHTHOUSE !== '0';
/**
 * BENCH_ONLY=a,b runs only those measures (bytes, first, announce, catalogue, checkout, inp,
 * scroll, heap, orders); such a run prints its figures and leaves docs/performance.md alone.
 */
const ONLY = process.env.BENCH_ONLY ? new Set(process.env.BENCH_ONLY.split(',').map((x) => x.trim())) : null;
const wanted = (name) => !ONLY || ONLY.has(name);
const WHOLE = !ONLY;
/** The long lists the stand-in gateway serves for the benchmark only. */
const PRODUCTS = 1000;
const ORDERS = 500;
const ANNOUNCEMENTS = 2000;
const dist = path.join(root, 'dist');
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.floor((s.length - 1) / 2)] : NaN;
};

// Lighthouse is heavy: it lives in its own folder, outside the app's lock file.
const tools = path.join(root, '.bench-tools');
if (LIGHTHOUSE && !existsSync(path.join(tools, 'node_modules', 'lighthouse'))) {
  mkdirSync(tools, { recursive: true });
  writeFileSync(path.join(tools, 'package.json'), '{"name":"bench-tools","private":true}\n');
  console.log('> installing lighthouse into .bench-tools/');
  const r = spawnSync('npm', ['install', '--no-audit', '--no-fund', 'lighthouse@12.8.2'], { cwd: tools, stdio: 'inherit' });
  if (r.status !== 0) process.exit(1);
}

// BENCH_BUILD=0 takes the release build already in dist/ (while the walks are built)
if (process.env.BENCH_BUILD !== '0') console.log('> vite build');
if (process.env.BENCH_BUILD !== '0' && spawnSync(path.join(root, 'node_modules', '.bin', 'vite'), ['build', '--logLevel', 'warn'], { stdio: 'inherit' }).status !== 0) process.exit(1);

const loadAtStart = os.loadavg();
const startedAt = new Date();
const gateway = await startGateway(dist, {
  GATEWAY_ANNOUNCEMENTS: String(ANNOUNCEMENTS),
  GATEWAY_BENCH_PRODUCTS: String(PRODUCTS),
  GATEWAY_BENCH_ORDERS: String(ORDERS),
});
const browser = await launchChromium();
const results = {};

/**
 * JavaScript a page's first use loads (gzip): its own chunk and the shared chunks it imports
 * that the first page has not loaded already.
 */
function firstUseBytes(manifest, key, loaded, gz) {
  const files = new Set();
  const walk = (k) => {
    const c = manifest[k];
    if (!c || files.has(c.file) || loaded.has(c.file)) return;
    files.add(c.file);
    for (const i of c.imports ?? []) walk(i);
  };
  walk(key);
  return [...files].reduce((n, f) => n + gz(f), 0);
}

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

/** Fresh phone page signed in, on the first page, with a CDP session for throttling. */
async function memberPage(storage) {
  const { context, page } = await newPhonePage(storage);
  const cdp = await context.newCDPSession(page);
  await page.goto(gateway.origin + '/');
  await waitFirstPage(page, 60_000);
  return { context, page, cdp };
}

/** BENCH_TRACE=1: each walk first runs once more under chromium's tracing (not counted). */
const TRACE = process.env.BENCH_TRACE === '1';

/**
 * Runs `walk(page, cdp)` RUNS times, each in a fresh signed-in page; gives the results. With
 * BENCH_TRACE=1 an extra traced run comes first, kept as .reports/traces/<name>.json.
 */
async function eachRun(storage, walk, before, runs = RUNS, name = walk.name || 'walk') {
  const out = [];
  for (let i = TRACE ? -1 : 0; i < runs; i++) {
    await before?.();
    const { context, page, cdp } = await memberPage(storage);
    try {
      if (i < 0) {
        const { events } = await traced(cdp, () => walk(page, cdp));
        keepTrace(root, name, events);
      } else out.push(await walk(page, cdp));
    } finally {
      await context.close();
    }
  }
  return out;
}

/** Medians of the tap-to-content runs, or the reason the page could not be measured. */
function tapMedians(runs) {
  const missing = runs.find((r) => r?.missing);
  if (missing) return missing;
  return {
    content: median(runs.map((r) => r.content)),
    reply: runs.some((r) => r.reply != null) ? median(runs.filter((r) => r.reply != null).map((r) => r.reply)) : null,
    after: median(runs.map((r) => r.after)),
  };
}

function scrollMedians(runs) {
  return {
    rowsLoaded: Math.min(...runs.map((r) => r.rowsLoaded)),
    longFrames: median(runs.map((r) => r.longFrames)),
    worstFrame: median(runs.map((r) => r.worstFrame)),
    rowsInDom: Math.max(...runs.map((r) => r.rowsInDom)),
  };
}

/** The company's cart set to the first 100 benchmark parts (10 shops, 10 lines each), none checked. */
async function seedCart(sessionId) {
  const { seedBenchCart } = await import('./bench_cart.mjs');
  await seedBenchCart(gateway.origin, sessionId, gatewayCall, 100);
}

try {
  const signed = await signedInProfile();
  const profile = signed.profile;
  // a returning user: the guide seen and the privacy policy accepted
  const guest = RETURNING_USER;
  const member = { ...guest, profile };

  // 1. Bytes before the first page is usable, and each route's own chunk.
  if (wanted('bytes')) {
    const { context, page } = await newPhonePage(guest);
    const files = recordAssets(page);
    await page.goto(gateway.origin + '/');
    await waitFirstPage(page);
    results.bytes = sumAssetBytes(dist, files);
    const loaded = new Set(results.bytes.rows.map(([f]) => f));
    await context.close();
    const { manifest, gz } = buildSizes(dist);
    results.chunks = Object.entries(manifest)
      .filter(([src, c]) => c.isDynamicEntry && src.startsWith('src/'))
      .map(([src, c]) => [src, gz(c.file), firstUseBytes(manifest, src, loaded, gz)])
      .sort((a, b) => a[0].localeCompare(b[0]));
    // a first start: the guide, then the consent dialog, then the first page
    const first = await newPhonePage({});
    const firstFiles = recordAssets(first.page);
    await first.page.goto(gateway.origin + '/');
    await first.page.getByTestId('guide').waitFor({ timeout: 30_000 });
    await first.page.getByRole('button', { name: '跳过' }).click();
    await first.page.getByRole('button', { name: '同意并继续' }).click({ timeout: 30_000 });
    await waitFirstPage(first.page);
    results.firstStart = sumAssetBytes(dist, firstFiles);
    await first.context.close();
  }

  // 2. Time to the first page's content at 4x CPU slowdown, guest and signed in.
  for (const [label, storage] of wanted('first') ? [['guest', guest], ['signed in', member]] : []) {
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
  if (wanted('announce')) {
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

  const shop = await import('./bench_shop.mjs');
  // 5. Tap to content at 4x CPU along the shop's roads.
  if (wanted('catalogue')) {
    const runs = await eachRun(member, shop.catalogueTaps);
    results.tapList = tapMedians(runs.map((r) => r.list));
    results.tapDetail = tapMedians(runs.map((r) => r.detail));
  }
  if (wanted('checkout')) {
    const runs = await eachRun(member, async (page, cdp) => ({ cart: await shop.cartTap(page, cdp), ...(await shop.checkoutTaps(page, cdp)) }), () =>
      seedCart(signed.sessionId),
    RUNS, 'checkout');
    results.tapCart = tapMedians(runs.map((r) => r.cart));
    results.tapConfirm = tapMedians(runs.map((r) => r.confirm));
    results.tapPay = tapMedians(runs.map((r) => r.pay));
  }
  if (wanted('orders')) {
    results.tapOrders = tapMedians(await eachRun(member, shop.orderListTap));
  }

  // 6. Interaction to next paint at 4x CPU.
  if (wanted('inp')) {
    await seedCart(signed.sessionId);
    const cartRuns = await eachRun(member, async (page, cdp) => {
      await page.getByRole('tab', { name: '购物车' }).click();
      return shop.cartQuantityChange(page, cdp);
    }, null, RUNS, 'cartQuantityChange');
    results.inpCart = median(cartRuns);
    results.inpFilter = median(await eachRun(member, shop.filterConfirm));
    const tabRuns = await eachRun(member, shop.orderTabSwitch);
    results.inpOrderTabs = tabRuns.find((t) => t?.missing) ?? median(tabRuns);
  }

  // 7. The long lists scrolled end to end at 4x CPU.
  if (wanted('scroll')) {
    const step = Number(process.env.BENCH_SCROLL_STEP || 0.25);
    results.scrollProducts = scrollMedians(await eachRun(member, (page, cdp) => shop.productListScroll(page, cdp, step), null, RUNS, 'productListScroll'));
    const orderRuns = await eachRun(member, (page, cdp) => shop.orderListScroll(page, cdp, step), null, RUNS, 'orderListScroll');
    results.scrollOrders = orderRuns.find((t) => t?.missing) ?? scrollMedians(orderRuns);
  }

  // 8. Heap after repeated visits.
  if (wanted('heap')) {
    [results.heapCatalogue] = await eachRun(member, (page, cdp) => shop.catalogueHeap(page, cdp), null, 1, 'catalogueHeap');
    await seedCart(signed.sessionId);
    [results.heapCart] = await eachRun(member, (page, cdp) => shop.cartHeap(page, cdp), null, 1, 'cartHeap');
  }

  // 9. Lighthouse, mobile defaults (150 ms RTT, 1.6 Mbps, 4x CPU), guest and signed in.
  const { runLighthouse } = LIGHTHOUSE ? await import('./bench_lighthouse.mjs') : {};
  for (const [label, storage] of LIGHTHOUSE && wanted('lh') ? [['guest', guest], ['signed in', member]] : []) {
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
const ms = (v) => `${Math.round(v)} ms`;
const lines = [];
lines.push('# Performance', '');
const hhmm = (d) => d.toISOString().slice(0, 16).replace('T', ' ');
const load = (l) => l.map((x) => x.toFixed(1)).join(' ');
lines.push(`Measured ${hhmm(startedAt)}–${hhmm(new Date()).slice(11)} UTC on ${os.cpus()[0]?.model ?? 'unknown CPU'} ` +
  `(${os.cpus().length} cores, ${Math.round(os.totalmem() / 2 ** 30)} GiB; load average ${load(loadAtStart)} at the start, ${load(os.loadavg())} at the end), ` +
  `${os.type()} ${os.release()}, Node ${process.version}, ` +
  `chromium ${spawnSync(findChromium(), ['--version'], { encoding: 'utf8' }).stdout.trim()}. Medians of ${RUNS} runs${LIGHTHOUSE ? ` (Lighthouse: ${LH_RUNS})` : ''}.`, '');
lines.push('Produced by `npm run bench` against the release build and the stand-in gateway on localhost, in a 390×844 phone viewport, ' +
  `signed in as a demo trade customer where a page needs it. The stand-in serves ${PRODUCTS.toLocaleString('en')} extra parts, ${ORDERS} orders a company ` +
  `and ${ANNOUNCEMENTS.toLocaleString('en')} announcements for the benchmark only (GATEWAY_BENCH_PRODUCTS, GATEWAY_BENCH_ORDERS, GATEWAY_ANNOUNCEMENTS).`, '');
lines.push('| Figure | Value | Goal |', '|---|---|---|');
const row = (figure, value, goal) => lines.push(`| ${figure} | ${value} | ${goal} |`);
const missing = (v) => (v?.missing ? `not measured: ${v.missing}` : null);
if (r.bytes) {
  row('JavaScript before the first page is usable (gzip)', `${kib(r.bytes.js)} KiB`, '≤ 100 KiB');
  row('CSS before the first page is usable (gzip)', `${kib(r.bytes.css)} KiB`, '');
  row('JavaScript of a first start: guide, consent dialog, first page (gzip)', `${kib(r.firstStart.js)} KiB`, '≤ 100 KiB');
  const big = r.chunks.filter(([, n]) => n > 30 * 1024);
  row('Largest page chunk loaded on first use (gzip)', `${kib(Math.max(...r.chunks.map(([, n]) => n)))} KiB` + (big.length ? ` (over: ${big.map(([s]) => s).join(', ')})` : ''), 'each ≤ 30 KiB');
}
if (!LIGHTHOUSE) row('Lighthouse mobile performance', 'not run this time (BENCH_LIGHTHOUSE=0)', '≥ 95');
for (const k of r['lh guest'] ? ['guest', 'signed in'] : []) {
  const l = r['lh ' + k];
  row(`Lighthouse mobile performance, ${k}`, `${Math.round(l.score * 100)} (LCP ${Math.round(l.lcp)} ms, TBT ${Math.round(l.tbt)} ms, CLS ${l.cls.toFixed(3)})`, '≥ 95');
}
for (const k of r['content guest'] ? ['guest', 'signed in'] : []) {
  const t = r['content ' + k];
  row(`First page content at 4× CPU, ${k}`, `${Math.round(t.content)} ms after navigation: splash on screen at ${Math.round(t.splash)} ms, its ${SPLASH} ms, then ${Math.round(t.after)} ms`, '≤ 500 ms after the splash');
}
const taps = [
  ['tapList', 'the product list from the search page ("搜索")'],
  ['tapDetail', 'a product\'s detail from a list row'],
  ['tapCart', 'the cart tab (100 lines in 10 shops)'],
  ['tapConfirm', 'the order confirmation from "结算"'],
  ['tapPay', 'the cashier from "提交订单"'],
  ['tapOrders', 'the order list from the account tab'],
];
for (const [key, what] of taps) {
  const t = r[key];
  if (!t) continue;
  row(`Tap to content painted at 4× CPU: ${what}`, missing(t) ?? `${ms(t.after)} after the gateway's reply (reply at ${t.reply == null ? '—' : ms(t.reply)}, content at ${ms(t.content)} after the tap)`, '≤ 300 ms after the reply');
}
const inp = (v) => missing(v) ?? (v === 0 ? 'under 16 ms' : ms(v));
if ('inpCart' in r) {
  row('Interaction to next paint at 4× CPU: "增加" on a cart line, cart of 100 lines in 10 shops', inp(r.inpCart), '≤ 100 ms');
  row('Interaction to next paint at 4× CPU: a filter menu\'s "确定" on a list of 200 rows', inp(r.inpFilter), '≤ 100 ms');
  row('Interaction to next paint at 4× CPU: a tab switch of the order list ("待付款", then "全部"; the longer)', inp(r.inpOrderTabs), '≤ 100 ms');
}
const scroll = (v) => missing(v) ?? `${v.rowsLoaded} rows loaded, ${v.longFrames} frames over 50 ms (worst ${ms(v.worstFrame)}), ${v.rowsInDom} rows in the DOM`;
if (r.scrollProducts) {
  row(`Product list, ${PRODUCTS.toLocaleString('en')} products scrolled end to end at 4× CPU (a quarter screen a frame)`, scroll(r.scrollProducts), 'no frame over 50 ms, bounded rows');
  row(`Order list, ${ORDERS} orders scrolled end to end at 4× CPU`, scroll(r.scrollOrders), 'no frame over 50 ms, bounded rows');
}
if (r.list) {
  row(`Announcement list, ${ANNOUNCEMENTS.toLocaleString('en')} rows scrolled to the end at 4× CPU (a quarter screen a frame)`, scroll(r.list), 'no frame over 50 ms, bounded rows');
}
const heap = (h) => {
  const growth = ((h.after - h.before) / h.before) * 100;
  return `${kib(h.before)} KiB → ${kib(h.after)} KiB (${growth >= 0 ? '+' : ''}${growth.toFixed(1)} %)`;
};
if (r.heap) row('JS heap after 50 announcement list → detail push/pops', heap(r.heap), 'within 10 %');
if (r.heapCatalogue) row('JS heap after 50 product list → detail → back cycles', heap(r.heapCatalogue), 'within 10 %');
if (r.heapCart) row('JS heap after 50 reloads of the cart tab (100 lines)', heap(r.heapCart), 'within 10 %');
lines.push(
  '',
  'Tap to content: from the tap\'s click event to the frame after the one in which the page\'s content (its rows, price or bar) is first laid out; ' +
    'the reply is the last gateway response that ended in between, read from the page\'s resource timing. ' +
    'Interaction to next paint: the longest Event Timing entry of the tap (input to the next frame painted). ' +
    'The first page is measured for a returning user (guide seen, privacy policy accepted); a first start also loads the guide and the consent dialog.',
);
if (r.bytes) {
  lines.push('', '## Files loaded before the first page is usable', '', '| File | gzip |', '|---|---|');
  for (const [f, n] of r.bytes.rows) lines.push(`| ${f} | ${kib(n)} KiB |`);
  lines.push('', '## Page chunks (loaded on first use)', '',
    'Goal: no page\'s own chunk over 30 KiB gzip. "With its imports": the chunk and the shared chunks it imports that the first page has not loaded yet (some of them shared with other pages).',
    '', '| Module | own chunk (gzip) | with its imports |', '|---|---|---|');
  for (const [src, n, total] of r.chunks) lines.push(`| ${src} | ${kib(n)} KiB${n > 30 * 1024 ? ' (over the goal)' : ''} | ${kib(total)} KiB |`);
}
lines.push('');
const text = lines.join('\n');
const notes = path.join(root, 'docs', 'performance_notes.md');
if (WHOLE) {
  // the figures, then the findings kept by hand beside them
  writeFileSync(path.join(root, 'docs', 'performance.md'), text + (existsSync(notes) ? '\n' + readFileSync(notes, 'utf8') : ''));
} else {
  mkdirSync(path.join(root, '.reports'), { recursive: true });
  writeFileSync(path.join(root, '.reports', 'bench.md'), text);
}
console.log('\n' + text);
