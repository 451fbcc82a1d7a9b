// Draws the order pages' pictures into public/assets/images/: the status pictures of the
// order detail header (white line drawings), the stage dots of the pre-sale track and the
// logistics timeline, the not-selectable mark of the merge payment and the location pin.
// Laid out as SVG and rasterised by Debian's chromium on a clear background.
// Run: node scripts/make_order_assets.mjs
import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dir = path.join(root, 'public/assets/images');
const exe =
  process.env.CHROME_PATH ||
  execSync('command -v chromium || command -v chromium-browser').toString().trim();

const W =
  'stroke="#fff" stroke-width="5" fill="none" stroke-linecap="round" stroke-linejoin="round"';
const pictures = {
  // a wallet with a clock
  ic_order_wait_pay: [
    150,
    `<rect x="22" y="40" width="88" height="70" rx="10" ${W}/><path d="M22 58h88" ${W}/><circle cx="106" cy="104" r="26" fill="#fff"/><path d="M106 90v15l10 6" stroke="#FF8000" stroke-width="5" fill="none" stroke-linecap="round"/>`,
  ],
  // a delivery van
  ic_order_wait_goods: [
    150,
    `<rect x="14" y="44" width="76" height="52" rx="6" ${W}/><path d="M90 60h24l18 20v16H90z" ${W}/><circle cx="40" cy="104" r="11" fill="#fff"/><circle cx="112" cy="104" r="11" fill="#fff"/>`,
  ],
  // a box with a tick
  ic_order_done: [
    150,
    `<path d="M75 22l48 24v58l-48 24-48-24V46z" ${W}/><path d="M27 46l48 24 48-24M75 70v58" ${W}/><circle cx="110" cy="108" r="24" fill="#fff"/><path d="M98 108l9 9 15-17" stroke="#FF8000" stroke-width="5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  ],
  // a sheet with a cross
  ic_order_cancel: [
    150,
    `<rect x="32" y="18" width="76" height="100" rx="8" ${W}/><path d="M50 46h40M50 66h28" ${W}/><circle cx="104" cy="106" r="24" fill="#fff"/><path d="M95 97l18 18M113 97l-18 18" stroke="#CCCCCC" stroke-width="5" stroke-linecap="round"/>`,
  ],
  ic_circle: [
    33,
    `<circle cx="16.5" cy="16.5" r="15" fill="#FF8000" opacity="0.25"/><circle cx="16.5" cy="16.5" r="9" fill="#FF8000"/>`,
  ],
  ic_circle_e: [33, `<circle cx="16.5" cy="16.5" r="9" fill="#CCCCCC"/>`],
  icon_forbid_select: [
    60,
    `<circle cx="30" cy="30" r="26" fill="#EEEEEE" stroke="#CCCCCC" stroke-width="3"/><path d="M14 46L46 14" stroke="#CCCCCC" stroke-width="4" stroke-linecap="round"/>`,
  ],
  icon_location: [
    90,
    `<path d="M45 10c-17 0-30 13-30 30 0 22 30 42 30 42s30-20 30-42c0-17-13-30-30-30z" fill="#FF8000"/><circle cx="45" cy="40" r="11" fill="#fff"/>`,
  ],
};

const browser = await chromium.launch({ executablePath: exe });
const page = await browser.newPage();
for (const [name, [size, body]] of Object.entries(pictures)) {
  await page.setViewportSize({ width: size, height: size });
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><svg width="${size}" height="${size}" viewBox="0 0 ${size} ${size}" xmlns="http://www.w3.org/2000/svg">${body}</svg></body></html>`,
  );
  const out = path.join(dir, `${name}.png`);
  await page.screenshot({
    path: out,
    omitBackground: true,
    clip: { x: 0, y: 0, width: size, height: size },
  });
  console.log(`wrote ${path.relative(root, out)}`);
}
await browser.close();
