// The byte budgets of the release build, counted exactly for a given build (so `npm test`
// checks them; timings are left to the benchmark):
// - the JavaScript (gzip) loaded before the first page is usable: at most 100 KiB;
// - the same for a first start, which also shows the guide and the consent dialog: 100 KiB;
// - each page's own chunk, loaded on first use: at most 30 KiB.
import path from 'node:path';
import {
  RETURNING_USER,
  buildSizes,
  kib,
  launchChromium,
  phone,
  presetStorage,
  recordAssets,
  startGateway,
  sumAssetBytes,
  waitFirstPage,
} from './bench_lib.mjs';
import { root } from './env_check.mjs';

const LIMIT = 100 * 1024;
const FIRST_START_LIMIT = 100 * 1024;
const CHUNK_LIMIT = 30 * 1024;
const dist = path.resolve(root, process.argv[2] || 'dist');

const gateway = await startGateway(dist);
const browser = await launchChromium();
let code = 0;
const over = (what, n, limit) => {
  if (n <= limit) return;
  console.error(`${what}: over budget by ${kib(n - limit)} KiB`);
  code = 1;
};
try {
  // a returning user
  {
    const context = await browser.newContext(phone);
    await presetStorage(context, RETURNING_USER);
    const page = await context.newPage();
    const files = recordAssets(page);
    await page.goto(gateway.origin + '/');
    await waitFirstPage(page);
    const { js, css, rows } = sumAssetBytes(dist, files);
    for (const [f, n] of rows) console.log(`  ${kib(n).padStart(7)} KiB  ${f}`);
    console.log(
      `JavaScript before the first page is usable: ${kib(js)} KiB gzip (budget ${kib(LIMIT)} KiB); CSS ${kib(css)} KiB`,
    );
    over('first page', js, LIMIT);
    await context.close();
  }
  // a first start: the guide, the consent dialog, then the first page
  {
    const context = await browser.newContext(phone);
    const page = await context.newPage();
    const files = recordAssets(page);
    await page.goto(gateway.origin + '/');
    await page.getByTestId('guide').waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: '跳过' }).click();
    await page.getByRole('button', { name: '同意并继续' }).click({ timeout: 30_000 });
    await waitFirstPage(page);
    const { js } = sumAssetBytes(dist, files);
    console.log(
      `JavaScript of a first start (guide, consent, first page): ${kib(js)} KiB gzip (budget ${kib(FIRST_START_LIMIT)} KiB)`,
    );
    over('first start', js, FIRST_START_LIMIT);
    await context.close();
  }
  // each page's own chunk
  {
    const { manifest, gz } = buildSizes(dist);
    const pages = Object.entries(manifest).filter(
      ([src, c]) => c.isDynamicEntry && src.startsWith('src/'),
    );
    if (pages.length === 0) throw new Error('the build manifest lists no page chunks');
    let largest = ['', 0];
    for (const [src, c] of pages) {
      const n = gz(c.file);
      if (n > largest[1]) largest = [src, n];
      over(`page chunk ${src}`, n, CHUNK_LIMIT);
    }
    console.log(
      `Largest of ${pages.length} page chunks: ${largest[0]} ${kib(largest[1])} KiB gzip (budget ${kib(CHUNK_LIMIT)} KiB each)`,
    );
  }
} catch (e) {
  console.error('budget check failed:', e);
  code = 1;
} finally {
  await browser.close();
  await gateway.stop();
}
process.exit(code);
