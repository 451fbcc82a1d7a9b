// Draws the UI kit's pictures as small flat PNGs into public/assets/images/.
// Run: node scripts/make_assets.mjs
import { deflateSync } from 'node:zlib';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Built from the script's own place, so the current folder does not matter.
 */
const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'images');

// --- a tiny PNG encoder (RGBA, 8 bit, no interlace) ---
const crcTable = new Uint32Array(256).map((_, n) => {
  // The table entry for byte value n: eight steps of the reflected CRC-32 that PNG uses. For n =
  // 128, seven shifts bring the bit down to 1 and the eighth step gives 0xedb88320.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
/**
 * Starts from all ones and inverts at the end, as the PNG standard asks. The final >>> 0 makes the
 * number unsigned; writeUInt32BE throws on a negative one.
 */
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * The length counts the data alone, while the checksum covers type and data. An empty IEND chunk
 * is therefore 12 bytes: 4 for length, 4 for type, 4 for checksum.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}
/**
 * Expects w * h * 4 bytes in rows from the top. Header bytes 10 to 12 stay 0, which means deflate,
 * the standard filter set and no interlace.
 */
function encodePng(w, h, rgba) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // RGBA
  // A row is one filter byte and then its pixels: at 32 by 32 that is 129 bytes a row and 4128 in
  // all.
  const raw = Buffer.alloc((w * 4 + 1) * h);
  for (let y = 0; y < h; y++) {
    raw[y * (w * 4 + 1)] = 0; // filter: none
    rgba.copy(raw, y * (w * 4 + 1) + 1, y * w * 4, (y + 1) * w * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// --- a small canvas: shapes are tests "is (x, y) inside", drawn with 4×4 samples per pixel ---
function canvas(w, h) {
  // Starts as zeros, so whatever no shape covers stays transparent.
  const px = Buffer.alloc(w * h * 4);
  const S = 4;
  // Lays one shape over what is already there. `inside` is asked about fractional positions, and a
  // colour without a fourth value is opaque.
  function fill(inside, [r, g, b, a = 255]) {
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        let hit = 0;
        // The samples sit at 0.125, 0.375, 0.625 and 0.875 of the pixel in both directions; the
        // share that hits is what smooths the edges.
        for (let sy = 0; sy < S; sy++)
          for (let sx = 0; sx < S; sx++) if (inside(x + (sx + 0.5) / S, y + (sy + 0.5) / S)) hit++;
        if (!hit) continue;
        // Coverage times opacity: 8 hits of 16 with an opaque colour give 0.5.
        const cov = (hit / (S * S)) * (a / 255);
        const i = (y * w + x) * 4;
        const da = px[i + 3] / 255;
        // The usual "over" blending with colours not premultiplied, hence the division by the new
        // opacity below. White at 0.5 over opaque grey 204 gives opacity 1 and (127.5 + 102) / 1,
        // rounded to 230. The `|| 1` avoids dividing by zero when both layers are fully
        // transparent.
        const oa = cov + da * (1 - cov);
        for (const [k, v] of [
          [0, r],
          [1, g],
          [2, b],
        ]) {
          px[i + k] = Math.round((v * cov + px[i + k] * da * (1 - cov)) / (oa || 1));
        }
        px[i + 3] = Math.round(oa * 255);
      }
    }
  }
  return { w, h, fill, png: () => encodePng(w, h, px) };
}

const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
/**
 * r is the outer edge and the thickness goes inwards: radius 58 with thickness 9 covers distances
 * 49 to 58.
 */
const ring = (cx, cy, r, t) => (x, y) => {
  const d = Math.hypot(x - cx, y - cy);
  return d <= r && d >= r - t;
};
const rect =
  (x0, y0, x1, y1, rad = 0) =>
  (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return false;
    // Pulls the point into the rectangle shrunk by the radius and measures how far it moved, which
    // matters only in the corners. For rect(58, 40, 132, 150, 8) the corner 58,40 moves to 66,48:
    // 128 is more than 64, so it is outside. With radius 0 nothing moves and the corners are
    // square.
    const cx = Math.min(Math.max(x, x0 + rad), x1 - rad);
    const cy = Math.min(Math.max(y, y0 + rad), y1 - rad);
    return (x - cx) ** 2 + (y - cy) ** 2 <= rad * rad;
  };
const segment = (ax, ay, bx, by, t) => (x, y) => {
  const dx = bx - ax;
  const dy = by - ay;
  // The place of the nearest point along the line, held between 0 and 1, which gives round ends
  // that reach t / 2 beyond the end points. The two ends must differ, or this is 0 / 0 and nothing
  // is drawn.
  const k = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (ax + k * dx), y - (ay + k * dy)) <= t / 2;
};
const polygon = (pts) => (x, y) => {
  let inside = false;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i];
    const [xj, yj] = pts[j];
    // Counts the edges crossed to the right of the point; an odd count means inside. The first
    // test admits only edges that pass the point's height, so yj - yi is not zero in the division.
    // The corners may run in either direction.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};
const and = (a, b) => (x, y) => a(x, y) && b(x, y);
const not = (a) => (x, y) => !a(x, y);

const ORANGE = [255, 128, 0];
const PALE = [255, 236, 214];
const GREY = [204, 204, 204];
const LIGHT = [242, 242, 242];
const WHITE = [255, 255, 255];

/**
 * A key is the file name without .png. The coordinates are pixels of the size set for that name in
 * `sizes`, so the two must change together. Later fills cover earlier ones.
 */
const pictures = {
  // the stand-by picture of network images: a flat light square with a faint mountain and sun
  none(c) {
    c.fill(rect(0, 0, 64, 64), [240, 240, 240]);
    c.fill(
      polygon([
        [10, 48],
        [26, 28],
        [36, 40],
        [42, 33],
        [54, 48],
      ]),
      [222, 222, 222],
    );
    c.fill(circle(44, 20, 5), [222, 222, 222]);
  },
  default_avatar(c) {
    c.fill(circle(60, 60, 60), [230, 230, 230]);
    c.fill(circle(60, 46, 20), WHITE);
    // The shoulders are a large circle cut by the head's grey disc, so they do not stick out of
    // the round avatar.
    c.fill(and(circle(60, 112, 38), circle(60, 60, 60)), WHITE);
  },
  ic_arrow_right(c) {
    c.fill(segment(12, 7, 21, 16, 3), [153, 153, 153]);
    c.fill(segment(21, 16, 12, 25, 3), [153, 153, 153]);
  },
  icon_empty_network(c) {
    c.fill(circle(95, 95, 80), LIGHT);
    // Signal arcs: rings around 95,120 cut to the wedge above that point. At x = 115 only y below
    // 102 is kept.
    for (const r of [58, 40, 22])
      c.fill(
        and(ring(95, 120, r, 9), (x, y) => y < 120 - Math.abs(x - 95) * 0.9),
        GREY,
      );
    c.fill(circle(95, 120, 7), GREY);
    c.fill(circle(136, 58, 16), ORANGE);
    c.fill(segment(129, 51, 143, 65, 4), WHITE);
    c.fill(segment(143, 51, 129, 65, 4), WHITE);
  },
  icon_empty_order(c) {
    c.fill(circle(95, 95, 80), LIGHT);
    c.fill(rect(58, 40, 132, 150, 8), WHITE);
    // The border is the sheet minus the same sheet set in by 4 on each side. It comes after the
    // white fill, which would otherwise cover it.
    c.fill(and(rect(58, 40, 132, 150, 8), not(rect(62, 44, 128, 146, 5))), GREY);
    for (const y of [66, 86, 106]) c.fill(rect(72, y, 118, y + 7, 3), GREY);
    c.fill(rect(72, 124, 100, 131, 3), ORANGE);
  },
  icon_empty_product(c) {
    c.fill(circle(95, 95, 80), LIGHT);
    c.fill(
      polygon([
        [50, 70],
        [95, 50],
        [140, 70],
        [95, 90],
      ]),
      [230, 230, 230],
    );
    c.fill(
      polygon([
        [50, 70],
        [95, 90],
        [95, 145],
        [50, 125],
      ]),
      GREY,
    );
    c.fill(
      polygon([
        [140, 70],
        [95, 90],
        [95, 145],
        [140, 125],
      ]),
      [188, 188, 188],
    );
    c.fill(
      polygon([
        [72, 60],
        [117, 80],
        [117, 96],
        [72, 76],
      ]),
      PALE,
    );
    c.fill(circle(140, 130, 18), ORANGE);
    c.fill(ring(137, 127, 8, 3), WHITE);
    c.fill(segment(143, 133, 149, 139, 3.5), WHITE);
  },
  icon_empty_cart(c) {
    c.fill(circle(95, 95, 80), LIGHT);
    c.fill(segment(40, 58, 56, 58, 7), GREY);
    c.fill(segment(56, 58, 68, 118, 7), GREY);
    c.fill(
      polygon([
        [60, 70],
        [146, 70],
        [136, 112],
        [67, 112],
      ]),
      GREY,
    );
    c.fill(segment(68, 118, 136, 118, 7), GREY);
    c.fill(circle(76, 136, 9), ORANGE);
    c.fill(circle(128, 136, 9), ORANGE);
  },
  icon_empty_address(c) {
    c.fill(circle(95, 95, 80), LIGHT);
    // The map lifts the ground shape by 20, so its corners at 150 and 170 are drawn at 130 and
    // 150.
    c.fill(
      polygon(
        [
          [60, 150],
          [130, 150],
          [146, 170],
          [44, 170],
        ].map(([x, y]) => [x, y - 20]),
      ),
      [230, 230, 230],
    );
    // Circle and triangle overlap in one colour to form the map pin; the white circle drawn last
    // is its hole.
    c.fill(circle(95, 78, 34), ORANGE);
    c.fill(
      polygon([
        [66, 94],
        [124, 94],
        [95, 142],
      ]),
      ORANGE,
    );
    c.fill(circle(95, 78, 13), WHITE);
  },
  icon_empty_collect(c) {
    c.fill(circle(95, 95, 80), LIGHT);
    const pts = [];
    // Ten corners, 36 degrees apart, alternating between radius 56 and 24, make a five-pointed
    // star. It starts at -90 degrees, so the first tip points up, at 95,42.
    for (let i = 0; i < 10; i++) {
      const a = -Math.PI / 2 + (i * Math.PI) / 5;
      const r = i % 2 ? 24 : 56;
      pts.push([95 + r * Math.cos(a), 98 + r * Math.sin(a)]);
    }
    c.fill(polygon(pts), GREY);
    c.fill(circle(138, 136, 17), ORANGE);
    c.fill(circle(133, 133, 5), WHITE);
    c.fill(circle(143, 133, 5), WHITE);
    c.fill(
      polygon([
        [128, 135],
        [148, 135],
        [138, 146],
      ]),
      WHITE,
    );
  },
};

/**
 * Only the sizes that differ from the 190 by 190 used for the rest. A new picture of another size
 * needs an entry, or it is drawn on a 190 square.
 */
const sizes = { none: [64, 64], default_avatar: [120, 120], ic_arrow_right: [32, 32] };

mkdirSync(out, { recursive: true });
for (const [name, draw] of Object.entries(pictures)) {
  const [w, h] = sizes[name] ?? [190, 190];
  const c = canvas(w, h);
  draw(c);
  const file = join(out, `${name}.png`);
  // Encoded once and kept, as both the file and the logged byte count use it; it must follow
  // draw(c), since it takes the pixels as they are at that moment.
  const png = c.png();
  writeFileSync(file, png);
  console.log(`${name}.png ${w}x${h} ${png.length} bytes`);
}
