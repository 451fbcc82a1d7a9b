// Draws the sign-in module's own pictures (the four photo placeholders of the company
// registration and the review page's picture) as PNG files under
// public/assets/images/login/, rasterised by the Debian chromium of the end-to-end tests.
// Run: node scripts/make_login_assets.mjs
import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Taken from the script's own place, so the command works from any folder.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = path.join(root, 'public/assets/images/login');
mkdirSync(out, { recursive: true });

const ORANGE = '#FF8000';

/**
 * A non-empty CHROME_PATH is used as it is. Otherwise the first of the two commands that the shell
 * finds is taken, without its trailing line break; if both are missing, execSync throws and no
 * picture is drawn.
 */
function chromiumPath() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  return execSync('command -v chromium || command -v chromium-browser').toString().trim();
}

// Tiles are 174×110 on a 375-wide screen; drawn at twice that size. Each keeps its upper
// middle calm, where the white "点击上传" sits.
const card = (inner) => `<svg width="348" height="220" viewBox="0 0 348 220">
  <defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#A9B4C2"/><stop offset="1" stop-color="#7D8A9C"/></linearGradient></defs>
  <rect width="348" height="220" rx="6" fill="url(#bg)"/>
  <rect x="24" y="20" width="300" height="180" rx="10" fill="none" stroke="#fff" stroke-opacity="0.55" stroke-width="3" stroke-dasharray="10 8"/>
  ${inner}
</svg>`;

/**
 * Stands in for lines of text: one bar per width, 8 units high and 18 apart. Four bars from y =
 * 116 begin at 116, 134, 152 and 170 and end at 178, inside the card's dashed frame, which closes
 * at 200.
 */
const lines = (x, y, widths) =>
  widths
    .map(
      (w, i) =>
        `<rect x="${x}" y="${y + i * 18}" width="${w}" height="8" rx="4" fill="#fff" fill-opacity="0.55"/>`,
    )
    .join('');

/**
 * Each value is a complete svg element whose first width and height must be whole numbers in
 * double quotes, because the loop below reads the image size from that text.
 */
const pictures = {
  ic_approve_1: card(`
    <circle cx="262" cy="104" r="26" fill="#fff" fill-opacity="0.7"/>
    <path d="M222 170c4-26 20-38 40-38s36 12 40 38z" fill="#fff" fill-opacity="0.7"/>
    ${lines(46, 116, [120, 150, 96, 136])}`),
  ic_approve_2: card(`
    <circle cx="86" cy="118" r="34" fill="none" stroke="#fff" stroke-opacity="0.75" stroke-width="5"/>
    <path d="M86 94l7 15 16 2-12 11 3 16-14-8-14 8 3-16-12-11 16-2z" fill="#fff" fill-opacity="0.75"/>
    ${lines(150, 104, [150, 120, 140, 90])}`),
  ic_approve_3: card(`
    <rect x="110" y="34" width="128" height="160" rx="6" fill="#fff" fill-opacity="0.25"/>
    ${lines(128, 118, [92, 76, 92, 60])}
    <circle cx="212" cy="172" r="14" fill="none" stroke="${ORANGE}" stroke-width="3" stroke-opacity="0.9"/>`),
  ic_approve_4: card(`
    <path d="M70 112h208l-14-30H84z" fill="#fff" fill-opacity="0.7"/>
    <rect x="84" y="112" width="180" height="70" fill="#fff" fill-opacity="0.35"/>
    <rect x="156" y="132" width="36" height="50" fill="#fff" fill-opacity="0.7"/>
    <rect x="100" y="128" width="40" height="26" fill="#fff" fill-opacity="0.55"/>
    <rect x="208" y="128" width="40" height="26" fill="#fff" fill-opacity="0.55"/>`),
  // 154×158 on screen
  ic_register_success: `<svg width="308" height="316" viewBox="0 0 308 316">
    <defs><linearGradient id="o" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFB566"/><stop offset="1" stop-color="${ORANGE}"/></linearGradient></defs>
    <ellipse cx="154" cy="292" rx="110" ry="14" fill="#FFE7CF"/>
    <rect x="70" y="40" width="168" height="216" rx="14" fill="#FFF4E8" stroke="#FFC999" stroke-width="4"/>
    ${[0, 1, 2, 3].map((i) => `<rect x="100" y="${86 + i * 30}" width="${[108, 86, 108, 64][i]}" height="12" rx="6" fill="#FFD9B3"/>`).join('')}
    <circle cx="222" cy="222" r="54" fill="url(#o)"/>
    <path d="M196 222l18 18 34-36" fill="none" stroke="#fff" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>
  </svg>`,
};

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox'] });
/**
 * The drawings already have twice their size on screen, so the scale stays at 1; a factor of 2
 * would double them again.
 */
const page = await browser.newPage({ deviceScaleFactor: 1 });
for (const [name, svg] of Object.entries(pictures)) {
  // exec returns the first match, which is the svg element's own width as long as that attribute
  // comes first. Later ones, stroke-width among them, would match the pattern too. Without a match
  // the result is null and the script stops.
  const w = Number(/width="(\d+)"/.exec(svg)[1]);
  const h = Number(/height="(\d+)"/.exec(svg)[1]);
  // Fitted to each picture before it is loaded, so that the clip below lies fully within the
  // visible area.
  await page.setViewportSize({ width: w, height: h });
  // Without the zero margin the drawing would be shifted away from the corner where the clip
  // starts.
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  // omitBackground keeps what the drawing leaves free transparent, such as the area outside the
  // cards' rounded corners.
  await page.screenshot({
    path: path.join(out, `${name}.png`),
    omitBackground: true,
    clip: { x: 0, y: 0, width: w, height: h },
  });
  console.log(`drew ${name}.png (${w}×${h})`);
}
await browser.close();
