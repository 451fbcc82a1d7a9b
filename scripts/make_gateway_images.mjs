// Draws the stand-in gateway's shop pictures as SVG files under gateway/public/images/:
// home banners, icon entries, activities, the splash picture and one picture per catalogue
// item. Run with: node_modules/.bin/tsx scripts/make_gateway_images.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { catalogue } from '../gateway/seed/catalogue.ts';

/**
 * Resolved from the script's own location, not from the working directory, so the pictures land in
 * the same folder wherever the command is started.
 */
const root = path.join(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
  'gateway',
  'public',
  'images',
);
/**
 * A whole attribute, name and double quotes included, to be spliced into a text element. The
 * family names carry no double quotes of their own, which would end the attribute early. The
 * lettering stays live text in the SVG, so the program that shows a picture uses the first listed
 * font it has.
 */
const FONT = `font-family="PingFang SC, Noto Sans CJK SC, Noto Sans SC, Microsoft YaHei, sans-serif"`;

/**
 * trim drops the line break that the template literals begin with, so a file opens directly with
 * its svg element, and one newline is put back at the end. An existing file of the same name is
 * overwritten, and a failed write throws and stops the script. The name has to be a plain file
 * name, because folders named inside it are not created.
 */
function write(dir, name, svg) {
  const d = path.join(root, dir);
  // Called again for each picture: with recursive set, a folder that already exists is no error.
  mkdirSync(d, { recursive: true });
  writeFileSync(path.join(d, name), svg.trim() + '\n');
}

/**
 * The ampersand has to be replaced first. Done last, it would hit the ampersands the other two
 * steps produce, and "<" would end up as "&amp;lt;" instead of "&lt;". Quotes pass through
 * unchanged, so the result fits between tags, not inside an attribute value.
 */
const esc = (t) => String(t).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * Returns a bare fragment that the caller places inside its own svg element. The measures are
 * fractions of r, so one function serves both the icon's radius of 26 and the splash picture's
 * 240. The fill colours the outer disc only.
 */
function tyreShape(cx, cy, r, fill = '#222') {
  const treads = Array.from({ length: 24 }, (_, i) => {
    // 24 steps of 15 degrees each, in radians. Step 0 points right, and since y grows downwards in
    // SVG the steps run clockwise: step 6 is at the bottom.
    const a = (i * Math.PI * 2) / 24;
    // A tread mark is a radial line across the outer tenth of the radius. With r = 140 it runs
    // from 126 to 140 units from the centre and is 10.0 units thick.
    const x1 = cx + Math.cos(a) * r * 0.9;
    const y1 = cy + Math.sin(a) * r * 0.9;
    const x2 = cx + Math.cos(a) * r;
    const y2 = cy + Math.sin(a) * r;
    return `<line x1="${x1.toFixed(1)}" y1="${y1.toFixed(1)}" x2="${x2.toFixed(1)}" y2="${y2.toFixed(1)}" stroke="#555" stroke-width="${(r / 14).toFixed(1)}"/>`;
  }).join('');
  // SVG paints in document order, so the disc comes first, then the treads, then the rim. The rim
  // ends at 0.62 r and the treads begin at 0.9 r, which leaves a dark ring between them. The five
  // small circles sit at 0.3 r; taking off a quarter turn puts the first one at the top.
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"/>${treads}
  <circle cx="${cx}" cy="${cy}" r="${r * 0.62}" fill="#9aa4ad"/>
  <circle cx="${cx}" cy="${cy}" r="${r * 0.5}" fill="#d5dbe0"/>
  ${Array.from({ length: 5 }, (_, i) => {
    const a = (i * Math.PI * 2) / 5 - Math.PI / 2;
    return `<circle cx="${(cx + Math.cos(a) * r * 0.3).toFixed(1)}" cy="${(cy + Math.sin(a) * r * 0.3).toFixed(1)}" r="${(r * 0.06).toFixed(1)}" fill="#7b858e"/>`;
  }).join('')}
  <circle cx="${cx}" cy="${cy}" r="${r * 0.12}" fill="#66707a"/>`;
}

// ------------------------------------------------------------------ banners (3.3 : 1)
const banners = [
  {
    file: 'banner_tyre_festival.svg',
    from: '#ff8000',
    to: '#ff3b00',
    title: '冬季轮胎节',
    sub: '全场轮胎低至8.5折 · 买四送一',
    pill: '立即抢购',
    art: 'tyre',
  },
  {
    file: 'banner_maintenance.svg',
    from: '#1f6fb2',
    to: '#10477a',
    title: '保养件限时特惠',
    sub: '机滤 空滤 空调滤 满1000减50',
    pill: '去看看',
    art: 'filter',
  },
  {
    file: 'banner_presale.svg',
    from: '#7a4bb5',
    to: '#4b2a7a',
    title: '新品预售',
    sub: '定金锁价 · 尾款到货再付',
    pill: '预约定金',
    art: 'box',
  },
  {
    file: 'banner_quotation.svg',
    from: '#2f8f5b',
    to: '#1c5e3b',
    title: '专属报价单',
    sub: '业务员为您定制 · 一键下单',
    pill: '查看报价',
    art: 'doc',
  },
];

/**
 * The coordinates are fixed for the 1200 by 364 banner and keep to its right side, because the
 * lettering starts at x = 80. A change of banner size means new numbers here.
 */
function bannerArt(kind) {
  switch (kind) {
    case 'tyre':
      // 182 is half the banner's height, so a radius of 140 leaves 42 units free above and below.
      return tyreShape(960, 182, 140);
    case 'filter':
      // The nine slats step by 20 from x = 878, so the last one covers 1038 to 1048, still inside
      // the body that ends at 1060. The top piece is drawn last and overlaps the body by 4 units,
      // so no gap shows.
      return `<rect x="860" y="70" width="200" height="230" rx="24" fill="#fff" opacity="0.95"/>
      ${Array.from({ length: 9 }, (_, i) => `<rect x="${878 + i * 20}" y="92" width="10" height="186" rx="4" fill="#1f6fb2" opacity="0.75"/>`).join('')}
      <rect x="900" y="40" width="120" height="34" rx="8" fill="#e0e6ec"/>`;
    case 'box':
      // The hexagon is the outline of a box seen from a corner. The lighter diamond drawn over it
      // becomes the top face, and the line from the diamond's lowest point down to the hexagon's
      // gives the front edge.
      return `<polygon points="960,60 1080,120 1080,260 960,320 840,260 840,120" fill="#fff" opacity="0.92"/>
      <polygon points="960,60 1080,120 960,180 840,120" fill="#e9ddf7"/>
      <line x1="960" y1="180" x2="960" y2="320" stroke="#b79ae0" stroke-width="6"/>
      <text x="960" y="262" text-anchor="middle" ${FONT} font-size="40" font-weight="700" fill="#7a4bb5">预售</text>`;
    // The 'doc' banner lands here, and so does any unknown kind: a mistyped art value yields this
    // sheet, not an error.
    default:
      return `<rect x="870" y="50" width="190" height="250" rx="16" fill="#fff"/>
      ${[100, 140, 180, 220].map((y) => `<rect x="900" y="${y}" width="130" height="14" rx="7" fill="#c8e6d4"/>`).join('')}
      <circle cx="1040" cy="270" r="38" fill="#ff8000"/><text x="1040" y="284" text-anchor="middle" ${FONT} font-size="36" font-weight="700" fill="#fff">￥</text>`;
  }
}

// The gradient id "g" can be the same in each banner because each one is a separate SVG document.
// Titles, sub-lines and button texts go through esc; colours and the result of bannerArt are
// inserted as they are. The button's text takes the gradient's end colour.
for (const b of banners) {
  write(
    'home',
    b.file,
    `
<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="364" viewBox="0 0 1200 364">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${b.from}"/><stop offset="1" stop-color="${b.to}"/></linearGradient></defs>
  <rect width="1200" height="364" fill="url(#g)"/>
  <circle cx="1120" cy="-40" r="220" fill="#fff" opacity="0.08"/>
  <circle cx="700" cy="420" r="180" fill="#fff" opacity="0.06"/>
  <text x="80" y="150" ${FONT} font-size="84" font-weight="700" fill="#fff">${esc(b.title)}</text>
  <text x="84" y="222" ${FONT} font-size="38" fill="#fff" opacity="0.92">${esc(b.sub)}</text>
  <rect x="84" y="256" width="210" height="64" rx="32" fill="#fff"/>
  <text x="189" y="300" text-anchor="middle" ${FONT} font-size="32" font-weight="700" fill="${b.to}">${esc(b.pill)}</text>
  ${bannerArt(b.art)}
</svg>`,
  );
}

// ------------------------------------------------------------------ icon entries (96 x 96)
const icons = {
  'icon_oil.svg': [
    '#ff8000',
    `<path d="M48 20 C40 34 32 44 32 56 a16 16 0 0 0 32 0 C64 44 56 34 48 20 Z" fill="#fff"/>`,
  ],
  'icon_brake.svg': [
    '#e0533d',
    `<circle cx="48" cy="48" r="22" fill="none" stroke="#fff" stroke-width="7"/><circle cx="48" cy="48" r="7" fill="#fff"/><path d="M26 36 a24 24 0 0 1 14 -12" stroke="#fff" stroke-width="8" fill="none" stroke-linecap="round"/>`,
  ],
  'icon_tyre.svg': ['#34495e', tyreShape(48, 48, 26, '#1b2631')],
  'icon_filter.svg': [
    '#1f6fb2',
    `<rect x="30" y="26" width="36" height="44" rx="6" fill="#fff"/>${[36, 43, 50, 57].map((x) => `<rect x="${x}" y="31" width="3" height="34" fill="#1f6fb2"/>`).join('')}`,
  ],
  'icon_spark.svg': [
    '#7a4bb5',
    `<rect x="42" y="18" width="12" height="18" rx="3" fill="#fff"/><rect x="36" y="36" width="24" height="12" rx="3" fill="#fff"/><rect x="43" y="48" width="10" height="20" fill="#fff"/><path d="M48 68 l-6 10 h12 z" fill="#ffd54f"/>`,
  ],
  'icon_battery.svg': [
    '#2f8f5b',
    `<rect x="24" y="32" width="48" height="34" rx="5" fill="#fff"/><rect x="30" y="26" width="10" height="6" fill="#fff"/><rect x="56" y="26" width="10" height="6" fill="#fff"/><path d="M50 38 l-8 12 h7 l-3 10 l10 -14 h-7 z" fill="#2f8f5b"/>`,
  ],
  'icon_presale.svg': [
    '#c98a12',
    `<circle cx="48" cy="50" r="24" fill="#fff"/><path d="M48 36 v15 l10 6" stroke="#c98a12" stroke-width="5" fill="none" stroke-linecap="round"/>`,
  ],
  'icon_quotation.svg': [
    '#3d5a80',
    `<rect x="30" y="22" width="36" height="50" rx="5" fill="#fff"/>${[32, 42, 52].map((y) => `<rect x="37" y="${y}" width="22" height="4" rx="2" fill="#3d5a80"/>`).join('')}<circle cx="62" cy="66" r="10" fill="#ff8000"/>`,
  ],
  'icon_order.svg': [
    '#ff6f3c',
    `<rect x="28" y="24" width="40" height="48" rx="6" fill="#fff"/>${[36, 47, 58].map((y) => `<circle cx="37" cy="${y}" r="3" fill="#ff6f3c"/><rect x="44" y="${y - 2}" width="16" height="4" rx="2" fill="#ff6f3c"/>`).join('')}`,
  ],
  'icon_service.svg': [
    '#16a085',
    `<path d="M60 26 a12 12 0 0 0 -14 16 l-18 18 a5 5 0 0 0 7 7 l18 -18 a12 12 0 0 0 16 -14 l-7 7 l-7 -2 l-2 -7 z" fill="#fff"/>`,
  ],
};
// The key is the file name and the value a pair of background colour and glyph. The glyph is
// finished SVG, so it must not pass through esc, and it has to stay within the disc of radius 46
// around (48, 48).
for (const [file, [bg, glyph]] of Object.entries(icons)) {
  // Banners, icons, activities and the splash picture share the 'home' folder, so their file names
  // must differ across all these lists; a later write would replace an earlier one.
  write(
    'home',
    file,
    `
<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
  <circle cx="48" cy="48" r="46" fill="${bg}"/>
  <circle cx="48" cy="48" r="46" fill="#fff" opacity="0.08"/>
  ${glyph}
</svg>`,
  );
}

// ------------------------------------------------------------------ activities (2.12 : 1)
const activities = [
  {
    file: 'activity_tyre.svg',
    from: '#ff9a3c',
    to: '#ff5e13',
    title: '轮胎买四送一',
    sub: '指定规格 限量供应',
    art: tyreShape(520, 160, 86),
  },
  {
    file: 'activity_oil.svg',
    from: '#2d6cdf',
    to: '#173f8a',
    title: '机油满减',
    sub: '满2000减120',
    art: `<rect x="450" y="70" width="130" height="170" rx="18" fill="#ffd54f"/><rect x="480" y="44" width="56" height="34" rx="8" fill="#ffca28"/><text x="515" y="175" text-anchor="middle" ${FONT} font-size="34" font-weight="700" fill="#173f8a">5W-30</text>`,
  },
  {
    file: 'activity_member.svg',
    from: '#8e44ad',
    to: '#5b2c6f',
    title: '会员日',
    sub: '每月18日 双倍积分',
    art: `<circle cx="520" cy="150" r="80" fill="#f7dc6f"/><text x="520" y="172" text-anchor="middle" ${FONT} font-size="64" font-weight="700" fill="#5b2c6f">VIP</text>`,
  },
];
// Here art is already a drawn fragment, not a key as with the banners. It begins at about x = 434
// at the leftmost, while a title starts at 40 with 54 units per Chinese character: six characters
// end near 364, and an eighth would run into the tyre.
for (const a of activities) {
  write(
    'home',
    a.file,
    `
<svg xmlns="http://www.w3.org/2000/svg" width="636" height="300" viewBox="0 0 636 300">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a.from}"/><stop offset="1" stop-color="${a.to}"/></linearGradient></defs>
  <rect width="636" height="300" fill="url(#g)"/>
  <text x="40" y="130" ${FONT} font-size="54" font-weight="700" fill="#fff">${esc(a.title)}</text>
  <text x="42" y="190" ${FONT} font-size="30" fill="#fff" opacity="0.9">${esc(a.sub)}</text>
  ${a.art}
</svg>`,
  );
}

// ------------------------------------------------------------------ splash (9 : 16)
write(
  'home',
  'splash.svg',
  `
<svg xmlns="http://www.w3.org/2000/svg" width="1080" height="1920" viewBox="0 0 1080 1920">
  <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff8000"/><stop offset="1" stop-color="#ff3b00"/></linearGradient></defs>
  <rect width="1080" height="1920" fill="url(#g)"/>
  ${tyreShape(540, 760, 240)}
  <text x="540" y="1200" text-anchor="middle" ${FONT} font-size="120" font-weight="700" fill="#fff">冬季轮胎节</text>
  <text x="540" y="1300" text-anchor="middle" ${FONT} font-size="56" fill="#fff" opacity="0.9">汽配轮胎 一站采购</text>
</svg>`,
);

// ------------------------------------------------------------------ catalogue pictures (400 x 400)
for (const item of catalogue) {
  // businessContent 2 selects the tyre; the slogan on the label card below makes the same test, so
  // change both together. Other items get a pack in their own tint, lightened by a 12% white
  // layer. The tyre's lowest point is y = 290, just above the shadow ellipse that starts at 291.
  const art =
    item.businessContent === 2
      ? tyreShape(200, 170, 120)
      : `<rect x="110" y="60" width="180" height="210" rx="20" fill="${item.tint}"/>
         <rect x="110" y="60" width="180" height="210" rx="20" fill="#fff" opacity="0.12"/>
         <rect x="130" y="150" width="140" height="48" rx="8" fill="#fff"/>
         <text x="200" y="184" text-anchor="middle" ${FONT} font-size="26" font-weight="700" fill="${item.tint}">${esc(item.brandName)}</text>
         <rect x="150" y="82" width="100" height="14" rx="7" fill="#fff" opacity="0.6"/>`;
  // The picture name comes straight from the catalogue. Two items with the same name would share
  // one file, and the later item would win.
  write(
    'product',
    item.picture,
    `
<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
  <rect width="400" height="400" fill="#f6f7f9"/>
  <ellipse cx="200" cy="305" rx="130" ry="14" fill="#000" opacity="0.08"/>
  ${art}
  <text x="200" y="344" text-anchor="middle" ${FONT} font-size="30" font-weight="700" fill="#333">${esc(item.caption)}</text>
  <text x="200" y="378" text-anchor="middle" ${FONT} font-size="20" fill="#888">${esc(item.brandName)} · ${esc(item.supplierCode)}</text>
</svg>`,
  );
}

// the second picture of each item: its label card with the brand, caption and article code
for (const item of catalogue) {
  // Index 1 is the second entry. An item with a single picture gives undefined here and is
  // skipped, but pictures itself has to exist on each item.
  const label = item.pictures[1];
  if (!label) continue;
  // Goes into the same folder as the first pass and runs after it, so a label must not reuse a
  // name written there.
  write(
    'product',
    label,
    `
<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
  <rect width="400" height="400" fill="${item.tint}"/>
  <circle cx="360" cy="40" r="120" fill="#fff" opacity="0.08"/>
  <rect x="40" y="70" width="320" height="260" rx="18" fill="#fff"/>
  <text x="200" y="140" text-anchor="middle" ${FONT} font-size="40" font-weight="700" fill="${item.tint}">${esc(item.brandName)}</text>
  <text x="200" y="200" text-anchor="middle" ${FONT} font-size="30" font-weight="700" fill="#333">${esc(item.caption)}</text>
  <rect x="80" y="232" width="240" height="2" fill="#eee"/>
  <text x="200" y="276" text-anchor="middle" ${FONT} font-size="22" fill="#888">${esc(item.supplierCode)}</text>
  <text x="200" y="308" text-anchor="middle" ${FONT} font-size="18" fill="#aaa">${item.businessContent === 2 ? '正品轮胎 · 整车适配' : '原厂品质 · 正品保障'}</text>
</svg>`,
  );
}

// Reached only when every write has succeeded. Files from earlier runs whose entries have since
// been removed stay on disk, as nothing here deletes them.
console.log(`pictures written under ${root}`);
