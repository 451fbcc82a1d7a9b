// The byte budget of the first page: the JavaScript (gzip) that the release build loads
// before the first page is usable must stay within 100 KiB. The count is exact for a given
// build, so `npm test` checks it; timings are left to the benchmark.
import path from 'node:path';
import { RETURNING_USER, kib, launchChromium, phone, presetStorage, recordAssets, startGateway, sumAssetBytes, waitFirstPage } from './bench_lib.mjs';
import { root } from './env_check.mjs';

const LIMIT = 100 * 1024;
const dist = path.resolve(root, process.argv[2] || 'dist');

const gateway = await startGateway(dist);
const browser = await launchChromium();
let code = 0;
try {
  const context = await browser.newContext(phone);
  await presetStorage(context, RETURNING_USER);
  const page = await context.newPage();
  const files = recordAssets(page);
  await page.goto(gateway.origin + '/');
  await waitFirstPage(page);
  const { js, css, rows } = sumAssetBytes(dist, files);
  for (const [f, n] of rows) console.log(`  ${kib(n).padStart(7)} KiB  ${f}`);
  console.log(`JavaScript before the first page is usable: ${kib(js)} KiB gzip (budget ${kib(LIMIT)} KiB); CSS ${kib(css)} KiB`);
  if (js > LIMIT) {
    console.error(`Over budget by ${kib(js - LIMIT)} KiB`);
    code = 1;
  }
} catch (e) {
  console.error('budget check failed:', e);
  code = 1;
} finally {
  await browser.close();
  await gateway.stop();
}
process.exit(code);
