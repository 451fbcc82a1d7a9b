// Draws the quotation list's header picture, public/assets/images/bg_quotation.png: an
// orange band with faint document shapes, laid out in HTML and rasterised by Debian's
// chromium. Run: node scripts/make_quotation_assets.mjs
import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = path.join(root, 'public/assets/images/bg_quotation.png');
const exe =
  process.env.CHROME_PATH ||
  execSync('command -v chromium || command -v chromium-browser').toString().trim();

/**
 * Six faint sheets, later ones painted over earlier ones.
 */
const sheets = [0, 1, 2, 3, 4, 5]
  .map((i) => {
    // The sheets start at x = 40 and end at 690, in steps of 130.
    const x = 40 + i * 130;
    // Odd sheets lean right and even ones left, by a slightly different angle each: -10, 9, -8,
    // 11, -6 and 13 degrees.
    const r = (i % 2 ? 8 : -10) + i;
    // The shift comes before the turn, so a sheet rotates about its own top left corner. The last
    // one reaches to about x = 758 and is cropped at the picture's edge of 750.
    return `<g transform="translate(${x} ${i % 2 ? 30 : 60}) rotate(${r})" opacity="0.14">
      <rect width="70" height="92" rx="8" fill="#fff"/>
      <rect x="12" y="18" width="46" height="6" rx="3" fill="#ff8000"/>
      <rect x="12" y="34" width="36" height="6" rx="3" fill="#ff8000"/>
      <rect x="12" y="50" width="42" height="6" rx="3" fill="#ff8000"/>
    </g>`;
  })
  .join('');
const html = `<html><body style="margin:0">
<svg width="750" height="220" viewBox="0 0 750 220" xmlns="http://www.w3.org/2000/svg">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FF8000"/><stop offset="1" stop-color="#FF3B00"/></linearGradient></defs>
  <rect width="750" height="220" fill="url(#g)"/>
  <circle cx="690" cy="-20" r="140" fill="#fff" opacity="0.08"/>
  <circle cx="40" cy="230" r="120" fill="#fff" opacity="0.06"/>
  ${sheets}
</svg></body></html>`;

const browser = await chromium.launch({ executablePath: exe });
const page = await browser.newPage({ viewport: { width: 750, height: 220 } });
await page.setContent(html);
// The gradient covers the whole 750 by 220 area, so no transparent background is asked for.
await page.screenshot({ path: out, clip: { x: 0, y: 0, width: 750, height: 220 } });
await browser.close();
console.log(`wrote ${path.relative(root, out)}`);
