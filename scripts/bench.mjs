// Functions handed to page.evaluate run in the browser:
/* global window, document, requestAnimationFrame */
// `npm run bench`: builds the release bundle, serves it with the stand-in gateway and drives
// Debian's chromium in a phone viewport. Prints a table and writes docs/performance.md.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {
  RETURNING_USER,
  buildSizes,
  gatewayCall,
  kib,
  launchChromium,
  md5,
  phone,
  presetStorage,
  recordAssets,
  startGateway,
  sumAssetBytes,
  waitFirstPage,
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
/** The long lists scrolled end to end take a minute or more a run: three runs by default. */
const SCROLL_RUNS = Number(process.env.BENCH_SCROLL_RUNS || Math.min(RUNS, 3));
/** BENCH_LIGHTHOUSE=0 leaves Lighthouse out (a quick run while the walks are built). */
const LIGHTHOUSE = process.env.BENCH_LIGHTHOUSE !== '0';
/**
 * BENCH_ONLY=a,b runs only those measures (bytes, first, announce, catalogue, checkout, inp,
 * scroll, heap, orders); such a run prints its figures and leaves docs/performance.md alone.
 */
const ONLY = process.env.BENCH_ONLY
  ? new Set(process.env.BENCH_ONLY.split(',').map((x) => x.trim()))
  : null;
const wanted = (name) => !ONLY || ONLY.has(name);
/**
 * BENCH_AB=folder: an A/B run. Every timed road runs, round by round, on the build measured (A)
 * and on the build in that folder (B), each behind a stand-in gateway of its own, so that both
 * meet the same load; the figures go to .reports/bench.md side by side.
 */
const AB = process.env.BENCH_AB ? path.resolve(process.env.BENCH_AB) : null;
const WHOLE = !ONLY && !AB;
/** The long lists the stand-in gateway serves for the benchmark only. */
const PRODUCTS = 1000;
const ORDERS = 500;
const ANNOUNCEMENTS = 2000;
/** BENCH_DIST=folder measures another build (an A/B comparison); it is taken as it is, not built. */
const dist = process.env.BENCH_DIST
  ? path.resolve(process.env.BENCH_DIST)
  : path.join(root, 'dist');
const BUILD = process.env.BENCH_BUILD !== '0' && !process.env.BENCH_DIST;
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
  const r = spawnSync('npm', ['install', '--no-audit', '--no-fund', 'lighthouse@12.8.2'], {
    cwd: tools,
    stdio: 'inherit',
  });
  if (r.status !== 0) process.exit(1);
}

// BENCH_BUILD=0 takes the release build already in dist/ (while the walks are built)
if (BUILD) console.log('> vite build');
if (
  BUILD &&
  spawnSync(path.join(root, 'node_modules', '.bin', 'vite'), ['build', '--logLevel', 'warn'], {
    stdio: 'inherit',
  }).status !== 0
)
  process.exit(1);

const loadAtStart = os.loadavg();
const startedAt = new Date();
const gatewayEnv = {
  GATEWAY_ANNOUNCEMENTS: String(ANNOUNCEMENTS),
  GATEWAY_BENCH_PRODUCTS: String(PRODUCTS),
  GATEWAY_BENCH_ORDERS: String(ORDERS),
};
const gatewayA = await startGateway(dist, gatewayEnv);
const gatewayB = AB ? await startGateway(AB, gatewayEnv) : null;
/** The gateway (and build) the walks talk to now; an A/B run switches it road by road. */
let gateway = gatewayA;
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
  // as a user who looks at the first page for a moment: its pictures and what it loads while
  // idle (the code of the other tabs and the main roads) are in before the walk begins
  await page.waitForLoadState('networkidle', { timeout: 30_000 }).catch(() => undefined);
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

/** A 1-minute load average at or above this marks a figure as taken on a busy machine. */
const BUSY = 2;
/**
 * BENCH_WAIT_QUIET=seconds: before each figure the bench waits for the 1-minute load to fall
 * below BUSY, in all at most this long (a whole run: 900 s; a quick run: none). Once it is
 * spent, the figures go on and those taken busy are marked.
 */
let waitLeft = Number(process.env.BENCH_WAIT_QUIET ?? (WHOLE ? 900 : 0)) * 1000;
async function quietMachine() {
  while (os.loadavg()[0] >= BUSY && waitLeft > 0) {
    const t = Math.min(5000, waitLeft);
    await new Promise((r) => setTimeout(r, t));
    waitLeft -= t;
  }
  return os.loadavg()[0];
}

/** Runs `measure` once after waiting for a quiet machine: { value, load: [before, after] }. */
async function withLoad(measure) {
  const before = await quietMachine();
  const value = await measure();
  return { value, load: [before, os.loadavg()[0]] };
}

/** One run of the first page's timing at 4x CPU: when the splash and the content were on screen. */
async function firstContent(storage) {
  const { context, page } = await newPhonePage(storage);
  try {
    await context.addInitScript(markFirstContent);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(gateway.origin + '/');
    await waitFirstPage(page, 60_000);
    await page.waitForFunction(() => window.__marks?.content != null, null, { timeout: 10_000 });
    return await page.evaluate(() => window.__marks);
  } finally {
    await context.close();
  }
}

const tracedWalks = new Set();
/** One run of `walk` in a fresh signed-in page; with BENCH_TRACE=1 the first run of a walk is traced first. */
async function oneRun(storage, walk, name, before) {
  if (TRACE && !tracedWalks.has(name)) {
    tracedWalks.add(name);
    await eachRun(storage, walk, before, 0, name);
  }
  const { context, page, cdp } = await (async () => {
    await before?.();
    return memberPage(storage);
  })();
  try {
    return await walk(page, cdp);
  } finally {
    await context.close();
  }
}

const spread = (xs) => [Math.min(...xs), Math.max(...xs)];
/** The load seen around a figure's runs: lowest and highest 1-minute average, busy when the highest reached BUSY. */
function loadOf(samples) {
  const all = samples.flatMap((x) => x.load);
  return {
    min: Math.min(...all),
    max: Math.max(...all),
    busy: Math.max(...all) >= BUSY,
    runs: samples.length,
  };
}

/** The timed roads' figures of one build (its sample keys end in `suffix`). */
function timedFigures(samples, suffix) {
  const out = {};
  const of = (road) => samples[road + suffix];
  const pick = (road, f) => (of(road) ?? []).map((x) => ({ value: f(x.value), load: x.load }));
  if (of('first guest')) {
    out['content guest'] = firstFigures(of('first guest'));
    out['content signed in'] = firstFigures(of('first member'));
  }
  if (of('catalogue')) {
    out.tapList = tapFigures(pick('catalogue', (v) => v.list));
    out.tapDetail = tapFigures(pick('catalogue', (v) => v.detail));
  }
  if (of('checkout')) {
    out.tapCart = tapFigures(pick('checkout', (v) => v.cart));
    out.tapConfirm = tapFigures(pick('checkout', (v) => v.confirm));
    out.tapPay = tapFigures(pick('checkout', (v) => v.pay));
  }
  if (of('orders')) out.tapOrders = tapFigures(pick('orders', (v) => v));
  if (of('inp cart')) {
    out.inpCart = valueFigures(of('inp cart'));
    out.inpFilter = valueFigures(of('inp filter'));
    out.inpOrderTabs = valueFigures(of('inp tabs'));
  }
  return out;
}

/** Tap-to-content figures: medians and spreads of the total from the tap and of the part after the reply. */
function tapFigures(samples) {
  const missing = samples.find((x) => x.value?.missing);
  if (missing) return missing.value;
  const v = samples.map((x) => x.value);
  const replies = v.filter((r) => r.reply != null).map((r) => r.reply);
  return {
    content: median(v.map((r) => r.content)),
    contentSpread: spread(v.map((r) => r.content)),
    after: median(v.map((r) => r.after)),
    afterSpread: spread(v.map((r) => r.after)),
    reply: replies.length ? median(replies) : null,
    load: loadOf(samples),
  };
}

function firstFigures(samples) {
  const v = samples.map((x) => x.value);
  const after = v.map((m) => m.content - m.splash - SPLASH);
  return {
    content: median(v.map((m) => m.content)),
    splash: median(v.map((m) => m.splash)),
    after: median(after),
    afterSpread: spread(after),
    load: loadOf(samples),
  };
}

/** One number a run (interaction to next paint): median and spread. */
function valueFigures(samples) {
  const missing = samples.find((x) => x.value?.missing);
  if (missing) return missing.value;
  const v = samples.map((x) => x.value);
  return { value: median(v), spread: spread(v), load: loadOf(samples) };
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
  const builds = [{ suffix: '', gateway: gatewayA, member, signed }];
  if (gatewayB) {
    gateway = gatewayB;
    const signedB = await signedInProfile();
    builds.push({
      suffix: ' B',
      gateway: gatewayB,
      member: { ...guest, profile: signedB.profile },
      signed: signedB,
    });
    gateway = gatewayA;
  }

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

  // 3. The announcement list with 2,000 announcements, scrolled to the end.
  if (wanted('announce')) {
    const announceLoad = await quietMachine();
    const { context, page } = await newPhonePage(guest);
    await page.goto(gateway.origin + '/');
    await waitFirstPage(page);
    const { openAnnouncementList, scrollListToEnd, openDetailAndBack } =
      await import('./bench_pages.mjs');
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
      rowsInDom: await page.evaluate(
        () => document.querySelectorAll('[data-testid="announce-row"]').length,
      ),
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
    results.list.load = results.heap.load = loadOf([{ load: [announceLoad, os.loadavg()[0]] }]);
  }

  const shop = await import('./bench_shop.mjs');
  // 2. The timed roads at 4x CPU (first page, tap to content, interaction to next paint):
  // RUNS rounds, each road once a round, so that a burst of load hits every road alike.
  const roads = [
    ['first', 'first guest', () => firstContent(guest)],
    ['first', 'first member', (b) => firstContent(b.member)],
    ['catalogue', 'catalogue', (b) => oneRun(b.member, shop.catalogueTaps, 'catalogue')],
    [
      'checkout',
      'checkout',
      (b) =>
        oneRun(
          b.member,
          async (page, cdp) => ({
            cart: await shop.cartTap(page, cdp),
            ...(await shop.checkoutTaps(page, cdp)),
          }),
          'checkout',
          () => seedCart(b.signed.sessionId),
        ),
    ],
    ['orders', 'orders', (b) => oneRun(b.member, shop.orderListTap, 'orders')],
    [
      'inp',
      'inp cart',
      (b) =>
        oneRun(
          b.member,
          async (page, cdp) => {
            await page.getByRole('tab', { name: '购物车' }).click();
            return shop.cartQuantityChange(page, cdp);
          },
          'cartQuantityChange',
          () => seedCart(b.signed.sessionId),
        ),
    ],
    ['inp', 'inp filter', (b) => oneRun(b.member, shop.filterConfirm, 'filterConfirm')],
    ['inp', 'inp tabs', (b) => oneRun(b.member, shop.orderTabSwitch, 'orderTabSwitch')],
  ].filter(([measure]) => wanted(measure));
  const samples = {};
  for (let round = 0; round < RUNS; round++) {
    for (const [, road, run] of roads) {
      for (const build of builds) {
        const key = road + build.suffix;
        gateway = build.gateway;
        try {
          const loadBefore = await quietMachine();
          const value = await run(build);
          (samples[key] ??= []).push({ value, load: [loadBefore, os.loadavg()[0]] });
          console.log(
            `  round ${round + 1}/${RUNS} ${key}: load ${loadBefore.toFixed(1)} → ${os.loadavg()[0].toFixed(1)}`,
          );
        } finally {
          gateway = gatewayA;
        }
      }
    }
  }
  for (const build of builds.slice(1))
    results['build' + build.suffix] = timedFigures(samples, build.suffix);
  Object.assign(results, timedFigures(samples, ''));

  // 7. The long lists scrolled end to end at 4x CPU.
  if (wanted('scroll')) {
    const step = Number(process.env.BENCH_SCROLL_STEP || 0.25);
    const products = [];
    const orders = [];
    for (let i = 0; i < SCROLL_RUNS; i++) {
      products.push(
        await withLoad(() =>
          oneRun(
            member,
            (page, cdp) => shop.productListScroll(page, cdp, step),
            'productListScroll',
          ),
        ),
      );
      orders.push(
        await withLoad(() =>
          oneRun(member, (page, cdp) => shop.orderListScroll(page, cdp, step), 'orderListScroll'),
        ),
      );
    }
    results.scrollProducts = {
      ...scrollMedians(products.map((x) => x.value)),
      load: loadOf(products),
    };
    results.scrollOrders = orders.find((t) => t.value?.missing)?.value ?? {
      ...scrollMedians(orders.map((x) => x.value)),
      load: loadOf(orders),
    };
  }

  // 8. Heap after repeated visits.
  if (wanted('heap')) {
    const catalogue = await withLoad(() =>
      oneRun(member, (page, cdp) => shop.catalogueHeap(page, cdp), 'catalogueHeap'),
    );
    results.heapCatalogue = { ...catalogue.value, load: loadOf([catalogue]) };
    const cart = await withLoad(() =>
      oneRun(
        member,
        (page, cdp) => shop.cartHeap(page, cdp),
        'cartHeap',
        () => seedCart(signed.sessionId),
      ),
    );
    results.heapCart = { ...cart.value, load: loadOf([cart]) };
  }

  // 9. Lighthouse, mobile defaults (150 ms RTT, 1.6 Mbps, 4x CPU), guest and signed in.
  const { runLighthouse } = LIGHTHOUSE ? await import('./bench_lighthouse.mjs') : {};
  for (const [label, storage] of LIGHTHOUSE && wanted('lh')
    ? [
        ['first start', {}],
        ['guest', guest],
        ['signed in', member],
      ]
    : []) {
    const runs = [];
    for (let i = 0; i < LH_RUNS; i++)
      runs.push(
        await withLoad(() => runLighthouse(tools, findChromium(), gateway.origin, storage)),
      );
    const v = runs.map((x) => x.value);
    results['lh ' + label] = {
      score: median(v.map((r) => r.score)),
      lcp: median(v.map((r) => r.lcp)),
      tbt: median(v.map((r) => r.tbt)),
      cls: median(v.map((r) => r.cls)),
      load: loadOf(runs),
    };
  }
} finally {
  await browser.close();
  await gatewayA.stop();
  await gatewayB?.stop();
}

// Report.
const r = results;
const ms = (v) => `${Math.round(v)} ms`;
const lines = [];
lines.push('# Performance', '');
const hhmm = (d) => d.toISOString().slice(0, 16).replace('T', ' ');
const load = (l) => l.map((x) => x.toFixed(1)).join(' ');
lines.push(
  `Measured ${hhmm(startedAt)}–${hhmm(new Date()).slice(11)} UTC on ${os.cpus()[0]?.model ?? 'unknown CPU'} ` +
    `(${os.cpus().length} cores, ${Math.round(os.totalmem() / 2 ** 30)} GiB; load average ${load(loadAtStart)} at the start, ${load(os.loadavg())} at the end), ` +
    `${os.type()} ${os.release()}, Node ${process.version}, ` +
    `chromium ${spawnSync(findChromium(), ['--version'], { encoding: 'utf8' }).stdout.trim()}. Medians of ${RUNS} runs, the timed roads interleaved (each round runs every road once)${LIGHTHOUSE ? `; Lighthouse: ${LH_RUNS} runs` : ''}. Each figure gives the spread of its runs (lowest–highest) and the 1-minute load average seen before and after its runs.`,
  '',
);
lines.push(
  'Produced by `npm run bench` against the release build and the stand-in gateway on localhost, in a 390×844 phone viewport, ' +
    `signed in as a demo trade customer where a page needs it. The stand-in serves ${PRODUCTS.toLocaleString('en')} extra parts, ${ORDERS} orders a company ` +
    `and ${ANNOUNCEMENTS.toLocaleString('en')} announcements for the benchmark only (GATEWAY_BENCH_PRODUCTS, GATEWAY_BENCH_ORDERS, GATEWAY_ANNOUNCEMENTS).`,
  '',
);
const busyFigures = [];
lines.push('| Figure | Value | Goal | Met | 1-minute load |', '|---|---|---|---|---|');
/** One row: `met` true, false or null (no goal); `load` the figure's load record, if any. */
const row = (figure, value, goal, met = null, load = null) => {
  if (load?.busy) busyFigures.push(figure);
  const loadText = load
    ? `${load.min.toFixed(1)}–${load.max.toFixed(1)}${load.busy ? ' ⚠ busy' : ''}`
    : '';
  lines.push(
    `| ${figure} | ${value} | ${goal} | ${met == null ? '' : met ? 'yes' : '**no**'} | ${loadText} |`,
  );
};
const missing = (v) => (v?.missing ? `not measured: ${v.missing}` : null);
const range = ([lo, hi]) => `${Math.round(lo)}–${Math.round(hi)}`;
if (r.bytes) {
  row(
    'JavaScript before the first page is usable (gzip)',
    `${kib(r.bytes.js)} KiB`,
    '≤ 100 KiB',
    r.bytes.js <= 100 * 1024,
  );
  row('CSS before the first page is usable (gzip)', `${kib(r.bytes.css)} KiB`, '');
  row(
    'JavaScript of a first start: guide, consent dialog, first page (gzip)',
    `${kib(r.firstStart.js)} KiB`,
    '≤ 100 KiB',
    r.firstStart.js <= 100 * 1024,
  );
  const big = r.chunks.filter(([, n]) => n > 30 * 1024);
  row(
    'Largest page chunk loaded on first use (gzip)',
    `${kib(Math.max(...r.chunks.map(([, n]) => n)))} KiB` +
      (big.length ? ` (over: ${big.map(([s]) => s).join(', ')})` : ''),
    'each ≤ 30 KiB',
    big.length === 0,
  );
}
if (!LIGHTHOUSE)
  row('Lighthouse mobile performance', 'not run this time (BENCH_LIGHTHOUSE=0)', '≥ 95');
for (const k of ['first start', 'guest', 'signed in'].filter((k) => r['lh ' + k])) {
  const l = r['lh ' + k];
  row(
    `Lighthouse mobile performance, ${k}`,
    `${Math.round(l.score * 100)} (LCP ${Math.round(l.lcp)} ms, TBT ${Math.round(l.tbt)} ms, CLS ${l.cls.toFixed(3)})`,
    '≥ 95',
    l.score >= 0.95,
    l.load,
  );
}
for (const k of r['content guest'] ? ['guest', 'signed in'] : []) {
  const t = r['content ' + k];
  row(
    `First page content at 4× CPU, ${k}`,
    `${Math.round(t.after)} ms after the splash (spread ${range(t.afterSpread)}; ${Math.round(t.content)} ms after navigation, splash on screen at ${Math.round(t.splash)} ms, its ${SPLASH} ms)`,
    '≤ 500 ms after the splash',
    t.after <= 500,
    t.load,
  );
}
const taps = [
  ['tapList', 'the product list from the search page ("搜索")'],
  ['tapDetail', "a product's detail from a list row"],
  ['tapCart', 'the cart tab (100 lines in 10 shops)'],
  ['tapConfirm', 'the order confirmation from "结算"'],
  ['tapPay', 'the cashier from "提交订单"'],
  ['tapOrders', 'the order list from the account tab'],
];
for (const [key, what] of taps) {
  const t = r[key];
  if (!t) continue;
  const text =
    missing(t) ??
    `${ms(t.content)} from the tap (spread ${range(t.contentSpread)}); ${ms(t.after)} after the gateway's reply (spread ${range(t.afterSpread)}; reply at ${t.reply == null ? '—' : ms(t.reply)})`;
  row(
    `Tap to content painted at 4× CPU: ${what}`,
    text,
    '≤ 300 ms from the tap',
    t.missing ? null : t.content <= 300,
    t.load,
  );
}
const inp = (v) =>
  missing(v) ?? `${v.value === 0 ? 'under 16 ms' : ms(v.value)} (spread ${range(v.spread)})`;
if ('inpCart' in r) {
  const met = (v) => (v.missing ? null : v.value <= 100);
  row(
    'Interaction to next paint at 4× CPU: "增加" on a cart line, cart of 100 lines in 10 shops',
    inp(r.inpCart),
    '≤ 100 ms',
    met(r.inpCart),
    r.inpCart.load,
  );
  row(
    'Interaction to next paint at 4× CPU: a filter menu\'s "确定" on a list of 200 rows',
    inp(r.inpFilter),
    '≤ 100 ms',
    met(r.inpFilter),
    r.inpFilter.load,
  );
  row(
    'Interaction to next paint at 4× CPU: a tab switch of the order list ("待付款", then "全部"; the longer)',
    inp(r.inpOrderTabs),
    '≤ 100 ms',
    met(r.inpOrderTabs),
    r.inpOrderTabs.load,
  );
}
const scroll = (v) =>
  missing(v) ??
  `${v.rowsLoaded} rows loaded, ${v.longFrames} frames over 50 ms (worst ${ms(v.worstFrame)}), ${v.rowsInDom} rows in the DOM`;
const scrollMet = (v, bound) => (v.missing ? null : v.longFrames === 0 && v.rowsInDom <= bound);
if (r.scrollProducts) {
  row(
    `Product list, ${PRODUCTS.toLocaleString('en')} products scrolled end to end at 4× CPU (a quarter screen a frame; median of ${r.scrollProducts.load.runs})`,
    scroll(r.scrollProducts),
    'no frame over 50 ms, bounded rows',
    scrollMet(r.scrollProducts, 60),
    r.scrollProducts.load,
  );
  row(
    `Order list, ${ORDERS} orders scrolled end to end at 4× CPU (median of ${r.scrollOrders.load?.runs ?? 0})`,
    scroll(r.scrollOrders),
    'no frame over 50 ms, bounded rows',
    scrollMet(r.scrollOrders, 60),
    r.scrollOrders.load,
  );
}
if (r.list) {
  row(
    `Announcement list, ${ANNOUNCEMENTS.toLocaleString('en')} rows scrolled to the end at 4× CPU (a quarter screen a frame; one run)`,
    scroll(r.list),
    'no frame over 50 ms, bounded rows',
    scrollMet(r.list, 60),
    r.list.load,
  );
}
const growth = (h) => ((h.after - h.before) / h.before) * 100;
const heap = (h) =>
  `${kib(h.before)} KiB → ${kib(h.after)} KiB (${growth(h) >= 0 ? '+' : ''}${growth(h).toFixed(1)} %)`;
if (r.heap)
  row(
    'JS heap after 50 announcement list → detail push/pops',
    heap(r.heap),
    'within 10 %',
    growth(r.heap) <= 10,
    r.heap.load,
  );
if (r.heapCatalogue)
  row(
    'JS heap after 50 product list → detail → back cycles',
    heap(r.heapCatalogue),
    'within 10 %',
    growth(r.heapCatalogue) <= 10,
    r.heapCatalogue.load,
  );
if (r.heapCart)
  row(
    'JS heap after 50 reloads of the cart tab (100 lines)',
    heap(r.heapCart),
    'within 10 %',
    growth(r.heapCart) <= 10,
    r.heapCart.load,
  );
const missed = lines
  .filter((l) => l.includes('| **no** |'))
  .map((l) => l.split(' | ')[0].replace(/^\| /, ''));
lines.push(
  '',
  busyFigures.length
    ? `**The machine was busy** (1-minute load average ${BUSY} or more) while ${busyFigures.length} of these figures were taken; they are marked "⚠ busy" and read slower than on a quiet machine.`
    : `The 1-minute load average stayed below ${BUSY} throughout.`,
  '',
  missed.length
    ? `Goals missed in this run: ${missed.join('; ')} (see "What remains" below).`
    : 'Every goal was met in this run.',
);
const rb = r['build B'];
if (rb) {
  const cell = (v, f) => (!v ? '—' : v.missing ? 'not measured' : f(v));
  const tap = (v) => `${ms(v.content)} (${range(v.contentSpread)}), ${ms(v.after)} after the reply`;
  const first = (v) => `${ms(v.after)} after the splash (${range(v.afterSpread)})`;
  const one = (v) => `${ms(v.value)} (${range(v.spread)})`;
  lines.push(
    '',
    `## A/B: this build (A, ${path.relative(root, dist) || dist}) against ${AB} (B)`,
    '',
    'Each round ran every road on A and then on B, so that both met the same load.',
    '',
    '| Figure | A | B |',
    '|---|---|---|',
  );
  const ab = (label, key, f) =>
    lines.push(`| ${label} | ${cell(r[key], f)} | ${cell(rb[key], f)} |`);
  ab('First page content, guest', 'content guest', first);
  ab('First page content, signed in', 'content signed in', first);
  for (const [key, what] of taps) ab(`Tap to content: ${what}`, key, tap);
  ab('INP: "增加" on a cart line', 'inpCart', one);
  ab('INP: a filter menu\'s "确定"', 'inpFilter', one);
  ab('INP: an order-list tab', 'inpOrderTabs', one);
}
lines.push(
  '',
  "Tap to content: from the tap's pointerdown event to the frame after the one in which the page's content (its rows, price or bar) is first laid out; " +
    "the reply is the last gateway response that ended in between, read from the page's resource timing. " +
    'Interaction to next paint: the longest Event Timing entry of the tap (input to the next frame painted). ' +
    'The first page is measured for a returning user (guide seen, privacy policy accepted); a first start also loads the guide and the consent dialog.',
);
if (r.bytes) {
  lines.push(
    '',
    '## Files loaded before the first page is usable',
    '',
    '| File | gzip |',
    '|---|---|',
  );
  for (const [f, n] of r.bytes.rows) lines.push(`| ${f} | ${kib(n)} KiB |`);
  lines.push(
    '',
    '## Page chunks (loaded on first use)',
    '',
    'Goal: no page\'s own chunk over 30 KiB gzip. "With its imports": the chunk and the shared chunks it imports that the first page has not loaded yet (some of them shared with other pages).',
    '',
    '| Module | own chunk (gzip) | with its imports |',
    '|---|---|---|',
  );
  for (const [src, n, total] of r.chunks)
    lines.push(
      `| ${src} | ${kib(n)} KiB${n > 30 * 1024 ? ' (over the goal)' : ''} | ${kib(total)} KiB |`,
    );
}
lines.push('');
const text = lines.join('\n');
const notes = path.join(root, 'docs', 'performance_notes.md');
if (WHOLE) {
  // the figures, then the findings kept by hand beside them
  writeFileSync(
    path.join(root, 'docs', 'performance.md'),
    text + (existsSync(notes) ? '\n' + readFileSync(notes, 'utf8') : ''),
  );
} else {
  mkdirSync(path.join(root, '.reports'), { recursive: true });
  writeFileSync(path.join(root, '.reports', 'bench.md'), text);
}
console.log('\n' + text);
