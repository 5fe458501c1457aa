// Draws the app's images from their SVG sources with the system Chromium, then recompresses the PNGs.
// Usage: node scripts/draw_assets.mjs   (CHROMIUM_PATH overrides /usr/bin/chromium)
import { readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync, inflateSync } from 'node:zlib';
import { chromium } from 'playwright-core';

/**
 * The folder above this script's, so the paths in the list hold wherever the command is started.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Every drawn image: its source, its output and its size in pixels. */
export const assets = [
  { svg: 'scripts/assets/empty.svg', png: 'public/assets/empty.png', width: 216, height: 720 },
  { svg: 'scripts/assets/full.svg', png: 'public/assets/full.png', width: 216, height: 720 },
  { svg: 'scripts/assets/man.svg', png: 'public/assets/man.png', width: 300, height: 600 },
  { svg: 'scripts/assets/woman.svg', png: 'public/assets/woman.png', width: 300, height: 600 },
  { svg: 'scripts/assets/icon.svg', png: 'public/icons/icon-32.png', width: 32, height: 32 },
  { svg: 'scripts/assets/icon.svg', png: 'public/icons/icon-192.png', width: 192, height: 192 },
  { svg: 'scripts/assets/icon.svg', png: 'public/icons/icon-512.png', width: 512, height: 512 },
  {
    svg: 'scripts/assets/icon_maskable.svg',
    png: 'public/icons/icon-maskable-512.png',
    width: 512,
    height: 512,
  },
  {
    svg: 'scripts/assets/icon_maskable.svg',
    png: 'public/icons/apple-touch-icon.png',
    width: 180,
    height: 180,
  },
];

const PNG_SIGNATURE = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);

/**
 * Entry n is the CRC of the single byte n, worked out bit by bit. The last shift makes it
 * unsigned, as JavaScript's bit operations give signed numbers.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * The CRC-32 that PNG asks for, one table step per byte. The four letters IEND alone give
 * 0xAE426082, the ending of every valid PNG.
 */
function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Builds one PNG chunk: length, type, data, CRC. The length counts the data alone, while the CRC
 * covers type and data, so an empty IEND takes 12 bytes.
 */
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** Decodes the 8-bit RGBA (or, for fully opaque drawings, RGB) PNGs Chromium writes into RGBA pixels. */
function decodeRgba(png) {
  // Skips the eight bytes of the signature.
  let offset = 8;
  let width = 0;
  let height = 0;
  let bpp = 4;
  const idat = [];
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('latin1', offset + 4, offset + 8);
    const data = png.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      // These header bytes are the bit depth, the colour type (6 is RGBA, 2 is RGB) and the
      // interlace method. The row loop below can read no other layout.
      if (data[8] !== 8 || (data[9] !== 6 && data[9] !== 2) || data[12] !== 0)
        throw new Error('expected 8-bit RGBA or RGB, not interlaced');
      bpp = data[9] === 6 ? 4 : 3;
    } else if (type === 'IDAT') idat.push(data);
    // Besides the data, a chunk has 12 bytes: length, type and CRC, four each. The CRC is not
    // checked.
    offset += 12 + length;
  }
  // The IDAT chunks are slices of a single zlib stream, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * bpp;
  const decoded = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    // Each row is its filter number followed by stride bytes. At 32 RGBA pixels the stride is 128,
    // so row 1 has its filter at byte 129 and its data from 130 to 257.
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const out = decoded.subarray(y * stride, (y + 1) * stride);
    const prev = y > 0 ? decoded.subarray((y - 1) * stride, y * stride) : Buffer.alloc(stride);
    for (let x = 0; x < stride; x++) {
      // The neighbours are the same channel to the left, above and above left, taken from decoded
      // bytes; outside the image they count as 0. Rows and bytes must therefore be decoded in
      // order.
      const a = x >= bpp ? out[x - bpp] : 0;
      const b = prev[x];
      const c = x >= bpp ? prev[x - bpp] : 0;
      out[x] = (line[x] + predict(filter, a, b, c)) & 0xff;
    }
  }
  if (bpp === 4) return { width, height, pixels: decoded };
  // Filled with 0xff so that the alpha, which the copy of three bytes leaves alone, is opaque.
  const pixels = Buffer.alloc(width * height * 4, 0xff);
  for (let i = 0; i < width * height; i++) decoded.copy(pixels, i * 4, i * 3, i * 3 + 3);
  return { width, height, pixels };
}

/**
 * PNG's guess at a byte from its left (a), upper (b) and upper left (c) neighbours. Decoding adds
 * it and encoding subtracts it, so both must share the same rule.
 */
function predict(filter, a, b, c) {
  switch (filter) {
    case 0:
      return 0;
    case 1:
      return a;
    case 2:
      return b;
    case 3:
      return (a + b) >> 1;
    case 4: {
      // Paeth takes the neighbour nearest to a + b - c. With 10, 20 and 12 that is 18, at
      // distances 8, 2 and 6, so 20 wins. Ties must go to a, then b, as decoders expect.
      const p = a + b - c;
      const pa = Math.abs(p - a);
      const pb = Math.abs(p - b);
      const pc = Math.abs(p - c);
      return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
    }
    default:
      throw new Error(`bad filter ${filter}`);
  }
}

/** Filters each row with all five filters and keeps the one with the smallest absolute sum. */
function filterRows(pixels, width, height, bpp) {
  const stride = width * bpp;
  const out = Buffer.alloc((stride + 1) * height);
  const zero = Buffer.alloc(stride);
  const candidate = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const line = pixels.subarray(y * stride, (y + 1) * stride);
    const prev = y > 0 ? pixels.subarray((y - 1) * stride, y * stride) : zero;
    let best = -1;
    let bestSum = Number.POSITIVE_INFINITY;
    for (let filter = 0; filter < 5; filter++) {
      let sum = 0;
      for (let x = 0; x < stride; x++) {
        // The neighbours come from the unfiltered pixels, since those are what a decoder has
        // restored by then.
        const a = x >= bpp ? line[x - bpp] : 0;
        const c = x >= bpp ? prev[x - bpp] : 0;
        const v = (line[x] - predict(filter, a, prev[x], c)) & 0xff;
        candidate[x] = v;
        // The difference counts as a signed byte: 255 is -1 and adds 1, not 255.
        sum += v < 128 ? v : 256 - v;
      }
      // The row is copied out at once, because the next filter overwrites the candidate. On a tie
      // the lower filter number stays.
      if (sum < bestSum) {
        bestSum = sum;
        best = filter;
        out[y * (stride + 1)] = filter;
        candidate.copy(out, y * (stride + 1) + 1);
      }
    }
    if (best < 0) throw new Error('unreachable');
  }
  return out;
}

/**
 * A colour is one unsigned 32-bit number, red in the highest byte and alpha in the lowest: channel
 * 1 of 0x11223344 is 0x22.
 */
const channel = (key, c) => (key >>> (24 - 8 * c)) & 0xff;

/**
 * Median cut over the drawing's colours: flat art has a few hundred (mostly anti-aliased edges), so 255
 * boxes keep it visually lossless. Fully transparent stays its own exact entry.
 * Returns a map from every colour to its palette colour.
 */
function quantize(counts, size) {
  // Starts with one box of all colours but transparent, whose reserved entry is why the loop stops
  // at size - 1 boxes.
  const boxes = [[...counts.entries()].filter(([key]) => key !== 0)];
  while (boxes.length < size - 1) {
    let pick = -1;
    let pickChannel = 0;
    let bestScore = 0;
    boxes.forEach((box, i) => {
      if (box.length < 2) return;
      const weight = box.reduce((sum, [, n]) => sum + n, 0);
      for (let c = 0; c < 4; c++) {
        let lo = 255;
        let hi = 0;
        for (const [key] of box) {
          lo = Math.min(lo, channel(key, c));
          hi = Math.max(hi, channel(key, c));
        }
        // Favours wide ranges and, less strongly, many pixels: a range of 100 over 400 pixels
        // scores 2000, one of 50 over 900 pixels 1500.
        const score = (hi - lo) * Math.sqrt(weight);
        if (score > bestScore) {
          bestScore = score;
          pick = i;
          pickChannel = c;
        }
      }
    });
    // No box holds two colours any more, so there is nothing left to split.
    if (pick < 0) break;
    const box = boxes[pick].sort((a, b) => channel(a[0], pickChannel) - channel(b[0], pickChannel));
    const half = box.reduce((sum, [, n]) => sum + n, 0) / 2;
    let cut = 1;
    // Cuts where the pixels, not the colours, are halved: counts 2, 3, 4, 1 have half 5, so the
    // cut falls after 2 and 3. Both sides keep at least one colour.
    for (let seen = box[0][1]; cut < box.length - 1 && seen + box[cut][1] <= half; cut++) seen += box[cut][1];
    boxes.splice(pick, 1, box.slice(0, cut), box.slice(cut));
  }
  const mapping = new Map([[0, 0]]);
  for (const box of boxes) {
    const weight = box.reduce((sum, [, n]) => sum + n, 0);
    let key = 0;
    for (let c = 0; c < 4; c++) {
      // The mean is weighted by pixels: three of 100 and one of 200 give 125. Alpha is at least 1
      // throughout a box, so no mean turns into the transparent key 0.
      const mean = Math.round(box.reduce((sum, [k, n]) => sum + channel(k, c) * n, 0) / weight);
      key = (key | (mean << (24 - 8 * c))) >>> 0;
    }
    for (const [k] of box) mapping.set(k, key);
  }
  return mapping;
}

/** Re-encodes as an indexed PNG (at most 256 colours, quantised if needed) with the best row filters. */
export function recompress(png) {
  const { width, height, pixels } = decodeRgba(png);
  // Fully transparent pixels are all the same colour.
  const keyAt = (i) => (pixels[i * 4 + 3] === 0 ? 0 : pixels.readUInt32BE(i * 4));
  const counts = new Map();
  for (let i = 0; i < width * height; i++) counts.set(keyAt(i), (counts.get(keyAt(i)) ?? 0) + 1);
  // With 256 colours or fewer the palette holds them exactly and nothing is lost.
  const mapping = counts.size <= 256 ? null : quantize(counts, 256);

  // Numbers the palette in order of first appearance. There are at most 256 entries, so each
  // number fits the one byte it gets; boxes with equal means share an entry.
  const index = new Map();
  const indices = Buffer.alloc(width * height);
  for (let i = 0; i < width * height; i++) {
    const key = mapping ? mapping.get(keyAt(i)) : keyAt(i);
    let n = index.get(key);
    if (n === undefined) {
      n = index.size;
      index.set(key, n);
    }
    indices[i] = n;
  }
  const palette = Buffer.alloc(index.size * 3);
  const alpha = Buffer.alloc(index.size);
  for (const [key, n] of index) {
    palette[n * 3] = channel(key, 0);
    palette[n * 3 + 1] = channel(key, 1);
    palette[n * 3 + 2] = channel(key, 2);
    alpha[n] = channel(key, 3);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per pixel and colour type 3, a palette. The bytes left at 0 mean the standard
  // compression and filtering, without interlacing.
  header[8] = 8;
  header[9] = 3;
  // PNG requires this order: the palette before its alpha values, and both before the image data.
  return Buffer.concat([
    PNG_SIGNATURE,
    chunk('IHDR', header),
    chunk('PLTE', palette),
    chunk('tRNS', alpha),
    chunk('IDAT', deflateSync(filterRows(indices, width, height, 1), { level: 9, memLevel: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

async function main() {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
  try {
    // At scale 1 a CSS pixel is an image pixel, so the shot has the listed size.
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const { svg, png, width, height } of assets) {
      await page.setViewportSize({ width, height });
      const source = await readFile(join(root, svg), 'utf8');
      await page.setContent(
        `<!doctype html><html><body style="margin:0;background:transparent">${source}</body></html>`,
      );
      // Without omitBackground the browser would paint white behind the drawing and its
      // transparency would be lost.
      const shot = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } });
      const small = recompress(shot);
      await writeFile(join(root, png), small);
      console.log(`${png}: ${width}x${height}, ${small.length} bytes (Chromium wrote ${shot.length})`);
    }
  } finally {
    await browser.close();
  }
}

// Draws only when run as a script, so that importing recompress starts no browser.
if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
