// Draws the account module's pictures as SVG files under public/assets/images/: the order
// status cells, the company level badges and the membership card backgrounds.
// Run: node scripts/make_account_assets.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = path.join(root, 'public/assets/images');
// With recursive, missing parent folders are made and an existing folder is no error, so the
// script can be run again and overwrites its files.
mkdirSync(out, { recursive: true });

const ORANGE = '#FF8000';
/**
 * The family names are in single quotes because the whole value is placed inside a double-quoted
 * attribute.
 */
const FONT = `'Noto Sans CJK SC','PingFang SC',sans-serif`;

/**
 * The viewBox equals the size, so one drawing unit is one pixel at full size. The body goes in as
 * it is, without escaping, so texts and colours passed down must already be valid XML.
 */
const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>\n`;

// Order status cells: 60 by 60 line drawings in the brand colour.
const line = `stroke="${ORANGE}" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round"`;
/**
 * For open outlines. Shapes with a fill of their own, such as the white truck wheels, take `line`
 * instead: two fill attributes on one element would make the SVG invalid.
 */
const stroke = `fill="none" ${line}`;
/**
 * The keys become the file names, so renaming one renames the picture that is written. In the
 * truck the wheels come last, so that their white fill hides the body's lines behind them.
 */
const orderCells = {
  ic_orderstatus_topay: `<rect x="8" y="14" width="44" height="34" rx="5" ${stroke}/><path d="M8 24h44" ${stroke}/><path d="M16 38h10" ${stroke}/><circle cx="43" cy="38" r="3" fill="${ORANGE}"/>`,
  ic_orderstatus_toshipped: `<path d="M30 8l20 10v24L30 52 10 42V18z" ${stroke}/><path d="M10 18l20 10 20-10M30 28v24" ${stroke}/><path d="M20 13l20 10" ${stroke}/>`,
  ic_orderstatus_received: `<path d="M6 18h30v24H6z" ${stroke}/><path d="M36 26h10l8 8v8H36z" ${stroke}/><circle cx="16" cy="44" r="5" fill="#fff" ${line}/><circle cx="44" cy="44" r="5" fill="#fff" ${line}/>`,
  ic_orderstatus_refund: `<circle cx="30" cy="30" r="21" ${stroke}/><path d="M22 22l8 9 8-9M30 31v13M23 35h14" ${stroke}/><path d="M45 10l3 7-7 2" ${stroke}/>`,
};
for (const [name, body] of Object.entries(orderCells))
  writeFileSync(path.join(out, `${name}.svg`), svg(60, 60, body));

// Level badges after the company name: 58 by 20 (shown at 29 by 10).
const badge = (from, to, text, color) =>
  svg(
    58,
    20,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
    <rect width="58" height="20" rx="10" fill="url(#g)"/>
    <path d="M9 5l3 4 3-4 3 4 3-4-1.5 10h-9z" fill="${color}"/>
    <text x="39" y="14.5" font-family="${FONT}" font-size="12" font-weight="700" fill="${color}" text-anchor="middle">${text}</text>`,
  );
// The arguments are the two gradient colours, the text and the colour shared by crown and text.
// The crown covers x 9 to 21 and the text is centred at 39, so a text much longer than two
// characters would run into the crown or the edge. The gradient's id is "g" in every badge and
// card, which works while each is its own document but would clash if two were inlined in one
// page.
writeFileSync(path.join(out, 'level_gold.svg'), badge('#FFE9A8', '#F2B33D', '金牌', '#8A5A00'));
writeFileSync(path.join(out, 'level_silver.svg'), badge('#F4F6F8', '#B8C1CC', '银牌', '#4A5560'));
writeFileSync(path.join(out, 'level_copper.svg'), badge('#F7D2B4', '#C27A4A', '铜牌', '#5E2F12'));

// Membership card backgrounds: 700 by 280 (the card is full width and 140 high).
const card = (from, to, word, deco) =>
  svg(
    700,
    280,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
    <rect width="700" height="280" fill="url(#g)"/>
    <circle cx="620" cy="40" r="150" fill="#fff" fill-opacity="0.08"/>
    <circle cx="700" cy="260" r="120" fill="#fff" fill-opacity="0.06"/>
    ${deco}
    <text x="660" y="250" font-family="${FONT}" font-size="40" font-weight="700" fill="#fff" fill-opacity="0.85" text-anchor="end">${word}会员</text>`,
  );
/**
 * A cut stone from x 535 to 655. The two slanted facet lines start at 570 and 620 on the top edge
 * and both end at 595,170, the lower tip of the outline, so the points must be moved together.
 */
const diamond = `<path d="M560 70h70l25 30-60 70-60-70z" fill="#fff" fill-opacity="0.28"/><path d="M535 100h120M570 70l25 100M620 70l-25 100" stroke="#fff" stroke-opacity="0.4" stroke-width="3" fill="none"/>`;
/**
 * A disc, a ring and a star around 595,110, the same place as the diamond. The argument tints only
 * the outer disc, at 35 percent; ring and star stay white.
 */
const medal = (c) =>
  `<circle cx="595" cy="110" r="48" fill="${c}" fill-opacity="0.35"/><circle cx="595" cy="110" r="34" fill="none" stroke="#fff" stroke-opacity="0.5" stroke-width="4"/><path d="M595 88l7 14 15 2-11 10 3 15-14-7-14 7 3-15-11-10 15-2z" fill="#fff" fill-opacity="0.6"/>`;
// The card adds 会员 to the word, so 钻石 is drawn as 钻石会员. The number in the file name falls as the
// grade rises: 1 is diamond and 5 is bronze. The decoration is drawn over the background circles
// and under the text.
writeFileSync(path.join(out, 'grade_1.svg'), card('#4A5BD6', '#8E5CE6', '钻石', diamond));
writeFileSync(path.join(out, 'grade_2.svg'), card('#5B6B7C', '#9AA9B8', '铂金', medal('#E6ECF2')));
writeFileSync(path.join(out, 'grade_3.svg'), card('#D9A223', '#F2C94C', '黄金', medal('#FFF1B8')));
writeFileSync(path.join(out, 'grade_4.svg'), card('#8C99A6', '#C3CCD6', '白银', medal('#FFFFFF')));
writeFileSync(path.join(out, 'grade_5.svg'), card('#A0522D', '#D08B5B', '青铜', medal('#F5C9A8')));
// Reached only when all the writes worked, since writeFileSync throws on failure.
console.log('account pictures written to', path.relative(root, out));
