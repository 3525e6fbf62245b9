// `node scripts/compare-screenshots.mjs BEFORE AFTER`: compares the PNG screenshots of two
// folders pixel by pixel (two PNG files may differ in bytes and show the same pixels) and lists
// the ones that differ, and those found in only one folder. Exits 1 when any differ.
import { readFileSync, readdirSync } from 'node:fs';
import { Buffer } from 'node:buffer';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';

/** The width, height and RGBA rows of an 8-bit RGB or RGBA, non-interlaced PNG. */
function decode(file) {
  const data = readFileSync(file);
  let at = 8;
  let width = 0;
  let height = 0;
  let channels = 0;
  const idat = [];
  while (at < data.length) {
    const length = data.readUInt32BE(at);
    const type = data.toString('latin1', at + 4, at + 8);
    const body = data.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const [depth, colour, , , interlace] = body.subarray(8, 13);
      if (depth !== 8 || interlace !== 0 || (colour !== 2 && colour !== 6)) {
        throw new Error(`${file}: only 8-bit RGB or RGBA without interlace is read`);
      }
      channels = colour === 6 ? 4 : 3;
    } else if (type === 'IDAT') {
      idat.push(body);
    }
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const pixels = Buffer.alloc(height * stride);
  for (let y = 0; y < height; y += 1) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const out = pixels.subarray(y * stride, (y + 1) * stride);
    const above = y > 0 ? pixels.subarray((y - 1) * stride, y * stride) : Buffer.alloc(stride);
    for (let x = 0; x < stride; x += 1) {
      const left = x >= channels ? out[x - channels] : 0;
      const up = above[x];
      const corner = x >= channels ? above[x - channels] : 0;
      let predicted = 0;
      if (filter === 1) predicted = left;
      else if (filter === 2) predicted = up;
      else if (filter === 3) predicted = (left + up) >> 1;
      else if (filter === 4) {
        const p = left + up - corner;
        const pa = Math.abs(p - left);
        const pb = Math.abs(p - up);
        const pc = Math.abs(p - corner);
        predicted = pa <= pb && pa <= pc ? left : pb <= pc ? up : corner;
      }
      out[x] = (line[x] + predicted) & 0xff;
    }
  }
  return { width, height, channels, pixels };
}

function same(a, b) {
  return (
    a.width === b.width &&
    a.height === b.height &&
    a.channels === b.channels &&
    a.pixels.equals(b.pixels)
  );
}

const [before, after] = process.argv.slice(2);
if (!before || !after) {
  console.error('usage: node scripts/compare-screenshots.mjs BEFORE AFTER');
  process.exit(2);
}
const names = (folder) => new Set(readdirSync(folder).filter((name) => name.endsWith('.png')));
const old = names(before);
const now = names(after);
const differ = [...old]
  .filter((name) => now.has(name))
  .filter((name) => {
    const a = readFileSync(join(before, name));
    const b = readFileSync(join(after, name));
    return !a.equals(b) && !same(decode(join(before, name)), decode(join(after, name)));
  });
const onlyBefore = [...old].filter((name) => !now.has(name));
const onlyAfter = [...now].filter((name) => !old.has(name));
for (const name of differ.sort()) console.log(`differs     ${name}`);
for (const name of onlyBefore.sort()) console.log(`only before ${name}`);
for (const name of onlyAfter.sort()) console.log(`only after  ${name}`);
const compared = [...old].filter((name) => now.has(name)).length;
console.log(`${compared} compared, ${differ.length} differ`);
process.exit(differ.length > 0 ? 1 : 0);
