// PNG writing for the rendered pictures: a palette of at most 256 colours (with alpha) when the
// picture allows one without a visible change, otherwise truecolour with the filter and zlib
// settings that give the fewest bytes. Also a small reader, so renders can be compared.
import { Buffer } from 'node:buffer';
import { constants as zlib, crc32, deflateSync, inflateSync } from 'node:zlib';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** The largest channel step a quantised picture may take from its render (out of 255). */
export const MAX_QUANTISE_ERROR = 8;

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(data, crc32(Buffer.from(type, 'ascii'))) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

function header(width, height, bitDepth, colourType) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = bitDepth;
  ihdr[9] = colourType;
  // compression, filter method, no interlace
  return chunk('IHDR', ihdr);
}

function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

/** Filters one row into out (1 + stride bytes); bpp is the bytes per pixel (at least 1). */
function filterRow(type, row, prev, bpp, out) {
  out[0] = type;
  for (let i = 0; i < row.length; i += 1) {
    const a = i >= bpp ? row[i - bpp] : 0;
    const b = prev ? prev[i] : 0;
    const c = prev && i >= bpp ? prev[i - bpp] : 0;
    let v = row[i];
    if (type === 1) v -= a;
    else if (type === 2) v -= b;
    else if (type === 3) v -= (a + b) >> 1;
    else if (type === 4) v -= paeth(a, b, c);
    out[i + 1] = v & 0xff;
  }
}

/** Scanlines with one filter for every row, or (type -1) the row-by-row choice of least absolute sum. */
function filtered(rows, bpp, type) {
  const stride = rows[0].length;
  const out = Buffer.alloc(rows.length * (stride + 1));
  const trial = Buffer.alloc(stride + 1);
  rows.forEach((row, y) => {
    const prev = y > 0 ? rows[y - 1] : null;
    const target = out.subarray(y * (stride + 1), (y + 1) * (stride + 1));
    if (type >= 0) {
      filterRow(type, row, prev, bpp, target);
      return;
    }
    let best = Infinity;
    for (let t = 0; t < 5; t += 1) {
      filterRow(t, row, prev, bpp, trial);
      let sum = 0;
      for (let i = 1; i < trial.length; i += 1) sum += trial[i] < 128 ? trial[i] : 256 - trial[i];
      if (sum < best) {
        best = sum;
        trial.copy(target);
      }
    }
  });
  return out;
}

/** The smallest IDAT payload over the filter choices and zlib strategies worth trying. */
function smallestIdat(rows, bpp, filterTypes) {
  let best = null;
  for (const type of filterTypes) {
    const raw = filtered(rows, bpp, type);
    for (const strategy of [zlib.Z_DEFAULT_STRATEGY, zlib.Z_FILTERED]) {
      const packed = deflateSync(raw, { level: 9, memLevel: 9, strategy });
      if (best === null || packed.length < best.length) best = packed;
    }
  }
  return best;
}

const key = (p, i) => ((p[i] << 24) | (p[i + 1] << 16) | (p[i + 2] << 8) | p[i + 3]) >>> 0;

/** Distinct colours and how often each appears; every fully transparent pixel counts as one colour. */
function histogram(pixels) {
  const counts = new Map();
  for (let i = 0; i < pixels.length; i += 4) {
    const k = pixels[i + 3] === 0 ? 0 : key(pixels, i);
    counts.set(k, (counts.get(k) ?? 0) + 1);
  }
  return counts;
}

const channels = (k) => [k >>> 24, (k >>> 16) & 0xff, (k >>> 8) & 0xff, k & 0xff];

/** Distance between two colours as they are seen: colour differences weigh by their opacity. */
function distance(c, p) {
  const alpha = Math.max(c[3], p[3]) / 255;
  const dr = c[0] - p[0];
  const dg = c[1] - p[1];
  const db = c[2] - p[2];
  const da = c[3] - p[3];
  return (dr * dr + dg * dg + db * db) * alpha * alpha + da * da * 2;
}

/** Median cut over the histogram, then a few rounds of k-means; at most `size` colours. */
function quantise(colours, size) {
  const transparent = colours.find((c) => c.rgba[3] === 0);
  const visible = colours.filter((c) => c.rgba[3] !== 0);
  const room = size - (transparent ? 1 : 0);
  let boxes = [visible];
  while (boxes.length < room) {
    let widest = -1;
    let channel = 0;
    let span = 0;
    boxes.forEach((box, i) => {
      if (box.length < 2) return;
      for (let ch = 0; ch < 4; ch += 1) {
        let lo = 255;
        let hi = 0;
        for (const c of box) {
          lo = Math.min(lo, c.rgba[ch]);
          hi = Math.max(hi, c.rgba[ch]);
        }
        const weight = box.reduce((n, c) => n + c.count, 0);
        const score = (hi - lo) * Math.sqrt(weight);
        if (score > span) {
          span = score;
          widest = i;
          channel = ch;
        }
      }
    });
    if (widest < 0) break;
    const box = boxes[widest].slice().sort((x, y) => x.rgba[channel] - y.rgba[channel]);
    const total = box.reduce((n, c) => n + c.count, 0);
    let seen = 0;
    let cut = 1;
    for (; cut < box.length - 1; cut += 1) {
      seen += box[cut - 1].count;
      if (seen * 2 >= total) break;
    }
    boxes.splice(widest, 1, box.slice(0, cut), box.slice(cut));
  }
  const mean = (box) => {
    const sum = [0, 0, 0, 0];
    let n = 0;
    for (const c of box) {
      for (let ch = 0; ch < 4; ch += 1) sum[ch] += c.rgba[ch] * c.count;
      n += c.count;
    }
    return sum.map((s) => Math.round(s / n));
  };
  let palette = boxes.filter((b) => b.length > 0).map(mean);
  let nearest = new Int32Array(visible.length);
  for (let round = 0; round < 6; round += 1) {
    visible.forEach((c, i) => {
      let best = 0;
      let bestDistance = Infinity;
      for (let p = 0; p < palette.length; p += 1) {
        const d = distance(c.rgba, palette[p]);
        if (d < bestDistance) {
          bestDistance = d;
          best = p;
        }
      }
      nearest[i] = best;
    });
    const groups = palette.map(() => []);
    visible.forEach((c, i) => groups[nearest[i]].push(c));
    palette = groups.map((g, p) => (g.length > 0 ? mean(g) : palette[p]));
  }
  const index = new Map();
  visible.forEach((c, i) => index.set(c.key, nearest[i]));
  if (transparent) {
    index.set(0, palette.length);
    palette.push([0, 0, 0, 0]);
  }
  return { palette, index };
}

/** The largest channel difference between two RGBA buffers of one size (fully transparent pixels are equal). */
export function maxDifference(a, b) {
  let max = 0;
  for (let i = 0; i < a.length; i += 4) {
    if (a[i + 3] === 0 && b[i + 3] === 0) continue;
    for (let ch = 0; ch < 4; ch += 1) max = Math.max(max, Math.abs(a[i + ch] - b[i + ch]));
  }
  return max;
}

function paletteImage(width, height, pixels, palette, index) {
  const depth = palette.length <= 2 ? 1 : palette.length <= 4 ? 2 : palette.length <= 16 ? 4 : 8;
  const perByte = 8 / depth;
  const stride = Math.ceil(width / perByte);
  const rows = [];
  const decoded = Buffer.alloc(pixels.length);
  for (let y = 0; y < height; y += 1) {
    const row = Buffer.alloc(stride);
    for (let x = 0; x < width; x += 1) {
      const i = (y * width + x) * 4;
      const p = index.get(pixels[i + 3] === 0 ? 0 : key(pixels, i));
      row[Math.floor(x / perByte)] |= p << (8 - depth * ((x % perByte) + 1));
      for (let ch = 0; ch < 4; ch += 1) decoded[i + ch] = palette[p][ch];
    }
    rows.push(row);
  }
  // Opaque entries go last, so tRNS can stop at the last translucent one.
  const plte = Buffer.alloc(palette.length * 3);
  palette.forEach((c, p) => plte.set(c.slice(0, 3), p * 3));
  let lastTranslucent = -1;
  palette.forEach((c, p) => {
    if (c[3] !== 255) lastTranslucent = p;
  });
  const trns = Buffer.from(palette.slice(0, lastTranslucent + 1).map((c) => c[3]));
  const idat = smallestIdat(rows, 1, [0, -1]);
  const png = Buffer.concat([
    SIGNATURE,
    header(width, height, depth, 3),
    chunk('PLTE', plte),
    ...(trns.length > 0 ? [chunk('tRNS', trns)] : []),
    chunk('IDAT', idat),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  return { png, decoded };
}

function truecolourImage(width, height, pixels) {
  const rows = [];
  for (let y = 0; y < height; y += 1) rows.push(pixels.subarray(y * width * 4, (y + 1) * width * 4));
  const idat = smallestIdat(rows, 4, [0, 1, 2, 4, -1]);
  return Buffer.concat([
    SIGNATURE,
    header(width, height, 8, 6),
    chunk('IDAT', idat),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Encodes straight (not premultiplied) RGBA pixels. A picture of at most 256 colours keeps them
 * all; one with more is quantised when no channel moves by more than MAX_QUANTISE_ERROR, and
 * otherwise kept in truecolour. Returns the file and the largest channel change it made.
 */
export function encodePng(width, height, pixels) {
  if (pixels.length !== width * height * 4) throw new Error(`encodePng: ${pixels.length} bytes for ${width}x${height}`);
  const colours = [...histogram(pixels)].map(([k, count]) => ({ key: k, count, rgba: channels(k) }));
  const sortOpaqueLast = (palette, index) => {
    const order = palette.map((c, p) => p).sort((x, y) => (palette[x][3] === 255) - (palette[y][3] === 255) || x - y);
    const moved = new Map(order.map((p, i) => [p, i]));
    return { palette: order.map((p) => palette[p]), index: new Map([...index].map(([k, p]) => [k, moved.get(p)])) };
  };
  let chosen;
  if (colours.length <= 256) {
    chosen = sortOpaqueLast(
      colours.map((c) => c.rgba),
      new Map(colours.map((c, p) => [c.key, p])),
    );
  } else {
    const q = quantise(colours, 256);
    chosen = sortOpaqueLast(q.palette, q.index);
  }
  const { png, decoded } = paletteImage(width, height, pixels, chosen.palette, chosen.index);
  const error = maxDifference(pixels, decoded);
  if (error > MAX_QUANTISE_ERROR) return { png: truecolourImage(width, height, pixels), error: 0 };
  return { png, error };
}

/** Reads a non-interlaced 8-bit RGBA, 8-bit RGB or palette PNG into straight RGBA pixels. */
export function decodePng(buffer) {
  if (!buffer.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG');
  let offset = 8;
  let width = 0;
  let height = 0;
  let depth = 0;
  let type = 0;
  let plte = null;
  let trns = null;
  const idat = [];
  while (offset < buffer.length) {
    const length = buffer.readUInt32BE(offset);
    const name = buffer.toString('ascii', offset + 4, offset + 8);
    const data = buffer.subarray(offset + 8, offset + 8 + length);
    if (name === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      depth = data[8];
      type = data[9];
      if (data[12] !== 0) throw new Error('interlaced PNGs are not read');
    } else if (name === 'PLTE') plte = data;
    else if (name === 'tRNS') trns = data;
    else if (name === 'IDAT') idat.push(data);
    offset += 12 + length;
  }
  const samples = { 2: 3, 3: 1, 6: 4 }[type];
  if (samples === undefined || (type !== 3 && depth !== 8)) throw new Error(`PNG colour type ${type}/${depth} is not read`);
  const bitsPerPixel = samples * depth;
  const stride = Math.ceil((width * bitsPerPixel) / 8);
  const bpp = Math.max(1, bitsPerPixel >> 3);
  const raw = inflateSync(Buffer.concat(idat));
  const pixels = Buffer.alloc(width * height * 4);
  let prev = Buffer.alloc(stride);
  for (let y = 0; y < height; y += 1) {
    const start = y * (stride + 1);
    const filter = raw[start];
    const row = Buffer.from(raw.subarray(start + 1, start + 1 + stride));
    for (let i = 0; i < stride; i += 1) {
      const a = i >= bpp ? row[i - bpp] : 0;
      const b = prev[i];
      const c = i >= bpp ? prev[i - bpp] : 0;
      const add = filter === 1 ? a : filter === 2 ? b : filter === 3 ? (a + b) >> 1 : filter === 4 ? paeth(a, b, c) : 0;
      row[i] = (row[i] + add) & 0xff;
    }
    for (let x = 0; x < width; x += 1) {
      const o = (y * width + x) * 4;
      if (type === 3) {
        const bit = x * depth;
        const p = (row[bit >> 3] >> (8 - depth - (bit & 7))) & ((1 << depth) - 1);
        pixels[o] = plte[p * 3];
        pixels[o + 1] = plte[p * 3 + 1];
        pixels[o + 2] = plte[p * 3 + 2];
        pixels[o + 3] = trns && p < trns.length ? trns[p] : 255;
      } else {
        pixels[o] = row[x * samples];
        pixels[o + 1] = row[x * samples + 1];
        pixels[o + 2] = row[x * samples + 2];
        pixels[o + 3] = samples === 4 ? row[x * samples + 3] : 255;
      }
    }
    prev = row;
  }
  return { width, height, pixels };
}
