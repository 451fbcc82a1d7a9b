// Functions handed to page.evaluate run in the browser:
/* global Image, document */
// Draws the home module's own pictures (splash and guide pages) as PNG files (the guide's also
// as WebP) under
// public/assets/images/splash/. The pictures are laid out in HTML/SVG and rasterised by the
// Debian chromium that the end-to-end tests use, so the Chinese lettering comes out with the
// system's CJK font. Run: node scripts/make_home_assets.mjs
import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * One level above the script's folder, so the output path does not depend on the working
 * directory.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = path.join(root, 'public/assets/images/splash');
// Made up front because writeFileSync, used for the WebP files below, does not create missing
// folders.
mkdirSync(out, { recursive: true });

const ORANGE = '#FF8000';
const LIGHT = '#F6C289';
const DARK = '#FF3B00';
/**
 * Only the value of a font list, with single quotes around the names, because it is placed inside
 * double-quoted style and font-family attributes. Double quotes here would cut those attributes
 * short.
 */
const FONT = `'Noto Sans CJK SC', 'PingFang SC', sans-serif`;

/**
 * CHROME_PATH wins when it is set and not empty, and is returned unchecked. Otherwise the shell
 * looks up the two usual command names in turn. If neither is found the command exits with an
 * error, execSync throws, and the script stops before drawing. trim removes the line break after
 * the printed path, which would otherwise become part of the file name.
 */
function chromiumPath() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  return execSync('command -v chromium || command -v chromium-browser').toString().trim();
}

/** A tyre seen from the side: tread, sidewall, rim and five spokes. */
function tyre(cx, cy, r, tread = '#333') {
  // One upright bar above the centre, turned about the tyre's own centre in steps of 72 degrees.
  // It reaches from 0.52 r to 0.16 r, so it stays inside the orange disc (0.55 r) and stops just
  // short of the hub (0.14 r).
  const spokes = [0, 72, 144, 216, 288]
    .map(
      (a) =>
        `<rect x="${cx - r * 0.05}" y="${cy - r * 0.52}" width="${r * 0.1}" height="${r * 0.36}" rx="${r * 0.04}" fill="#fff" transform="rotate(${a} ${cx} ${cy})"/>`,
    )
    .join('');
  // 24 blocks at 15 degrees close the full circle. Each is 0.1 r wide while their spacing at the
  // rim is about 0.26 r, so the tread colour shows between them. The blocks keep their dark colour
  // whatever tread is passed, which makes them stand out on the logo's white tyre.
  const lugs = Array.from({ length: 24 }, (_, i) => i * 15)
    .map(
      (a) =>
        `<rect x="${cx - r * 0.05}" y="${cy - r}" width="${r * 0.1}" height="${r * 0.12}" fill="#222" transform="rotate(${a} ${cx} ${cy})"/>`,
    )
    .join('');
  // Painted from the outside in, each disc covering the middle of the one before. The lugs end at
  // 0.88 r and the grey disc begins at 0.72 r, so a plain ring of tread remains. Coordinates are
  // local: inside the van's group, shifted by (140, 64), a tyre at (20, 42) lands at (160, 106).
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${tread}"/>${lugs}
    <circle cx="${cx}" cy="${cy}" r="${r * 0.72}" fill="#555"/>
    <circle cx="${cx}" cy="${cy}" r="${r * 0.6}" fill="${LIGHT}"/>
    <circle cx="${cx}" cy="${cy}" r="${r * 0.55}" fill="${ORANGE}"/>${spokes}
    <circle cx="${cx}" cy="${cy}" r="${r * 0.14}" fill="#fff"/>`;
}

/** A gear wheel, for the parts illustration. */
function gear(cx, cy, r, fill) {
  // Ten teeth at 36 degrees. A tooth spans from 1.18 r down to 0.78 r, so its foot lies under the
  // disc that is drawn afterwards and no gap opens. The wheel therefore needs more room than r:
  // with r = 26 it reaches about 30.7 units from its centre.
  const teeth = Array.from({ length: 10 }, (_, i) => i * 36)
    .map(
      (a) =>
        `<rect x="${cx - r * 0.16}" y="${cy - r * 1.18}" width="${r * 0.32}" height="${r * 0.4}" rx="${r * 0.06}" fill="${fill}" transform="rotate(${a} ${cx} ${cy})"/>`,
    )
    .join('');
  // The hole is a white disc, not a real opening, so it stays white on the cream background as
  // well.
  return `${teeth}<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"/><circle cx="${cx}" cy="${cy}" r="${r * 0.42}" fill="#fff"/>`;
}

/**
 * Drawn on a 92-unit grid and shown at 80 pixels, so the tyre's radius of 30 comes out at about
 * 26.
 */
const logoMark = `<svg width="80" height="80" viewBox="0 0 92 92">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${ORANGE}"/><stop offset="1" stop-color="${DARK}"/></linearGradient></defs>
  <rect width="92" height="92" rx="22" fill="url(#g)"/>
  ${tyre(46, 46, 30, '#fff')}
</svg>`;

/**
 * The key becomes the file name, and w and h are the size in CSS pixels, half the size of the
 * finished image. The html may be plain HTML or a single svg element. The guide pages' pictures
 * are added to this same object further down.
 */
const pictures = {
  splash_top: {
    w: 230,
    h: 110,
    html: `<div style="display:flex;align-items:center;gap:14px;height:110px;justify-content:center">
      ${logoMark}
      <div><div style="font:700 36px/1.1 ${FONT};color:#222;letter-spacing:2px;white-space:nowrap">联采通</div>
      <div style="font:400 13px/1.6 ${FONT};color:#888;margin-top:4px;white-space:nowrap">汽配轮胎 一站采购</div></div></div>`,
  },
  splash_bottom: {
    w: 390,
    h: 150,
    html: `<svg width="390" height="150" viewBox="0 0 390 150">
      <defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFF4E8" stop-opacity="0"/><stop offset="1" stop-color="#FFE7CF"/></linearGradient></defs>
      <rect width="390" height="150" fill="url(#s)"/>
      <g fill="#FFD9B3">
        <rect x="12" y="52" width="34" height="68"/><rect x="50" y="30" width="26" height="90"/><rect x="80" y="62" width="40" height="58"/>
        <rect x="270" y="40" width="30" height="80"/><rect x="304" y="60" width="44" height="60"/><rect x="352" y="26" width="26" height="94"/>
      </g>
      <rect y="118" width="390" height="32" fill="#FFC999"/>
      <line x1="0" y1="126" x2="390" y2="126" stroke="#fff" stroke-width="3" stroke-dasharray="18 14"/>
      <g transform="translate(140 64)">
        <rect x="0" y="6" width="74" height="34" rx="4" fill="${ORANGE}"/>
        <rect x="74" y="16" width="30" height="24" rx="4" fill="${DARK}"/>
        <rect x="80" y="20" width="16" height="9" rx="2" fill="#fff"/>
        <text x="37" y="28" font-family="${FONT}" font-size="12" font-weight="700" fill="#fff" text-anchor="middle">联采通</text>
        ${tyre(20, 42, 9)}${tyre(86, 42, 9)}
      </g>
      <text x="195" y="146" font-family="${FONT}" font-size="11" fill="#A85F1E" text-anchor="middle">正品汽配 · 轮胎 · 极速到店</text>
    </svg>`,
  },
};

/**
 * The position in this list decides the number in the file names, so reordering the entries
 * changes which picture a name stands for. Titles and sub-lines are inserted into HTML without
 * escaping and must not contain markup characters.
 */
const guides = [
  {
    title: '海量正品配件',
    sub: 'OE号、车型精准查找，原厂品质有保障',
    picture: `<svg width="320" height="320" viewBox="0 0 320 320">
      <circle cx="160" cy="165" r="130" fill="#FFF2E5"/>
      <rect x="105" y="40" width="110" height="210" rx="16" fill="#333"/>
      <rect x="112" y="54" width="96" height="180" rx="6" fill="#fff"/>
      <rect x="120" y="64" width="80" height="18" rx="9" fill="none" stroke="${ORANGE}" stroke-width="2"/>
      <circle cx="131" cy="73" r="4" fill="none" stroke="${ORANGE}" stroke-width="2"/>
      <rect x="140" y="70" width="40" height="6" rx="3" fill="#ddd"/>
      ${[0, 1, 2]
        .map(
          (i) => `<rect x="120" y="${94 + i * 44}" width="80" height="36" rx="4" fill="#FFF7EF"/>
        <rect x="124" y="${98 + i * 44}" width="26" height="28" rx="3" fill="${LIGHT}"/>
        <rect x="155" y="${100 + i * 44}" width="40" height="6" rx="3" fill="#bbb"/>
        <rect x="155" y="${112 + i * 44}" width="26" height="6" rx="3" fill="${ORANGE}"/>`,
        )
        .join('')}
      ${gear(62, 112, 26, ORANGE)}
      ${gear(262, 206, 22, DARK)}
      ${tyre(256, 92, 34)}
      <g transform="translate(40 210)"><circle cx="26" cy="26" r="26" fill="#fff" stroke="${LIGHT}" stroke-width="3"/>
        <circle cx="26" cy="26" r="15" fill="none" stroke="#666" stroke-width="5"/><circle cx="26" cy="26" r="5" fill="#666"/></g>
      <circle cx="246" cy="258" r="14" fill="none" stroke="${ORANGE}" stroke-width="5"/>
      <rect x="254" y="268" width="8" height="22" rx="4" fill="${ORANGE}" transform="rotate(-40 258 279)"/>
    </svg>`,
  },
  {
    title: '两种价格体系',
    sub: '现货价、赊购价随心切换，账期更灵活',
    picture: `<svg width="320" height="320" viewBox="0 0 320 320">
      <circle cx="160" cy="165" r="130" fill="#FFF2E5"/>
      <g transform="rotate(-8 110 150)"><rect x="50" y="80" width="120" height="150" rx="10" fill="#fff" stroke="${ORANGE}" stroke-width="3"/>
        <rect x="50" y="80" width="120" height="36" rx="10" fill="${ORANGE}"/>
        <text x="110" y="105" font-family="${FONT}" font-size="17" font-weight="700" fill="#fff" text-anchor="middle">现货价</text>
        <text x="110" y="170" font-family="${FONT}" font-size="34" font-weight="700" fill="${ORANGE}" text-anchor="middle">¥328</text>
        <rect x="72" y="192" width="76" height="8" rx="4" fill="#eee"/></g>
      <g transform="rotate(8 210 170)"><rect x="150" y="100" width="120" height="150" rx="10" fill="#fff" stroke="${DARK}" stroke-width="3"/>
        <rect x="150" y="100" width="120" height="36" rx="10" fill="${DARK}"/>
        <text x="210" y="125" font-family="${FONT}" font-size="17" font-weight="700" fill="#fff" text-anchor="middle">赊购价</text>
        <text x="210" y="190" font-family="${FONT}" font-size="34" font-weight="700" fill="${DARK}" text-anchor="middle">¥336</text>
        <rect x="172" y="212" width="76" height="8" rx="4" fill="#eee"/></g>
      ${[0, 1, 2].map((i) => `<ellipse cx="80" cy="${272 - i * 9}" rx="26" ry="8" fill="#FFC247" stroke="#E39B00" stroke-width="2"/>`).join('')}
      <circle cx="258" cy="66" r="20" fill="#FFC247" stroke="#E39B00" stroke-width="2"/>
      <text x="258" y="73" font-family="${FONT}" font-size="20" font-weight="700" fill="#B36B00" text-anchor="middle">¥</text>
    </svg>`,
  },
  {
    title: '极速配送到店',
    sub: '多仓就近发货，物流进度实时跟踪',
    picture: `<svg width="320" height="320" viewBox="0 0 320 320">
      <circle cx="160" cy="165" r="130" fill="#FFF2E5"/>
      <path d="M70 110 C 70 70, 130 70, 130 110 C 130 140, 100 160, 100 180 C 100 160, 70 140, 70 110 Z" fill="${DARK}"/>
      <circle cx="100" cy="108" r="12" fill="#fff"/>
      <path d="M100 186 Q 160 150 230 120" fill="none" stroke="${LIGHT}" stroke-width="4" stroke-dasharray="8 8"/>
      <g transform="translate(196 64)">
        <rect x="0" y="10" width="40" height="34" rx="3" fill="#D99A5B"/><rect x="16" y="10" width="8" height="34" fill="#F3D2A8"/>
        <rect x="30" y="-12" width="32" height="26" rx="3" fill="#E5AE72"/><rect x="42" y="-12" width="8" height="26" fill="#F3D2A8"/>
      </g>
      <g transform="translate(48 196)">
        <rect x="0" y="0" width="150" height="66" rx="6" fill="${ORANGE}"/>
        <text x="75" y="42" font-family="${FONT}" font-size="22" font-weight="700" fill="#fff" text-anchor="middle">联采通</text>
        <path d="M150 18 h40 l30 26 v22 h-70 z" fill="${DARK}"/>
        <path d="M160 26 h26 l20 18 h-46 z" fill="#fff"/>
        ${tyre(36, 70, 17)}${tyre(184, 70, 17)}
      </g>
      <rect x="20" y="290" width="280" height="4" rx="2" fill="#F0C9A0"/>
    </svg>`,
  },
];

// Adds two pictures for each guide page, lettering as _01 and drawing as _02; the first entry
// gives app_start_1_01 and app_start_1_02. This has to run before the loop that walks through
// pictures, and the prefix has to match the one isGuide tests.
guides.forEach((g, i) => {
  // The text needs 28 × 1.2 + 4 + 14 × 1.6 = 60 of the 68 pixels in height. A sub-line that wraps
  // would need 22.4 more and be cut off by the frame's hidden overflow.
  pictures[`app_start_${i + 1}_01`] = {
    w: 300,
    h: 68,
    html: `<div style="height:68px;display:flex;flex-direction:column;align-items:center;justify-content:center">
      <div style="font:700 28px/1.2 ${FONT};color:${ORANGE};letter-spacing:3px">${g.title}</div>
      <div style="font:400 14px/1.6 ${FONT};color:#888;margin-top:4px">${g.sub}</div></div>`,
  };
  // The size repeats the 320 by 320 of the guide's svg element; a larger drawing would be cropped.
  pictures[`app_start_${i + 1}_02`] = { w: 320, h: 320, html: g.picture };
});

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--no-first-run', '--disable-gpu'],
});
/**
 * With a scale factor of 2, a 230 by 110 picture becomes 460 by 220 real pixels. The 400 by 400
 * viewport holds the widest picture (390) and the tallest (320) without scrolling.
 */
const page = await browser.newPage({ deviceScaleFactor: 2, viewport: { width: 400, height: 400 } });
/**
 * The name alone decides between PNG and WebP, so any new picture with this prefix leaves no PNG
 * file.
 */
const isGuide = (name) => name.startsWith('app_start_');
/** The guide's pictures as drawn (PNG), kept only until they are written as WebP. */
const guidePng = new Map();
// One page is reused and its content replaced each time, so the steps must stay sequential. Run in
// parallel, a screenshot could catch another entry's picture.
for (const [name, { w, h, html }] of Object.entries(pictures)) {
  // The frame has exactly the picture's size and hides what sticks out, so a drawing that is too
  // large cannot change the size of the image.
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><div id="p" style="width:${w}px;height:${h}px;overflow:hidden">${html}</div></body></html>`,
  );
  const shot = page.locator('#p');
  if (isGuide(name)) {
    // Without a path the screenshot only comes back as a buffer. omitBackground removes the
    // browser's white page colour, so unpainted areas stay transparent.
    guidePng.set(name, await shot.screenshot({ omitBackground: true }));
    continue;
  }
  await shot.screenshot({ path: path.join(out, `${name}.png`), omitBackground: true });
  console.log(`wrote splash/${name}.png (${w}x${h} at 2x)`);
}

// The guide's pictures are what a first start shows first: they go out as WebP only (the
// guide loads those), some three to four times smaller than PNG files would be.
const WEBP_QUALITY = 0.7;
// The page from the first pass now serves as the image converter. Whatever it still shows does not
// matter, because the image and canvas are never attached to the document.
for (const [name, pngBytes] of guidePng) {
  const png = pngBytes.toString('base64');
  // The function is sent to the browser and cannot see this script's variables, so the image and
  // the quality travel as one argument. The image goes as base64 text, which also fits straight
  // into a data URL.
  const dataUrl = await page.evaluate(
    async ({ png, quality }) => {
      const img = new Image();
      img.src = `data:image/png;base64,${png}`;
      // Waits until the image can be drawn; without it the sizes below could still be 0 and the
      // canvas empty. A broken image rejects here and ends the script.
      await img.decode();
      const canvas = document.createElement('canvas');
      // The natural size is the doubled one, 640 by 640 for a guide drawing. A canvas left at its
      // default of 300 by 150 would cut the picture.
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      canvas.getContext('2d').drawImage(img, 0, 0);
      // The quality runs from 0 to 1. A browser that cannot encode the requested type returns PNG
      // data without an error, which is why the prefix is tested afterwards.
      return canvas.toDataURL('image/webp', quality);
    },
    { png, quality: WEBP_QUALITY },
  );
  // Stops before PNG bytes are saved under a .webp name. The splash PNG files are already written
  // by then.
  if (!dataUrl.startsWith('data:image/webp')) throw new Error('this chromium cannot write WebP');
  // The payload is what follows the comma in "data:image/webp;base64,…"; base64 text itself
  // contains no comma.
  writeFileSync(path.join(out, `${name}.webp`), Buffer.from(dataUrl.split(',')[1], 'base64'));
  console.log(`wrote splash/${name}.webp (${pictures[name].w}x${pictures[name].h} at 2x)`);
}
// An open browser would keep the script from ending.
await browser.close();
