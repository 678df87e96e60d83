#!/usr/bin/env node
// Draws the app's icons and loader ring as PNGs with no image library.
import { writeFileSync, mkdirSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

/**
 * Entry n is the result of eight shift steps on byte value n, so crc32 needs one lookup per byte.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc32 = (buf) => {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  // XOR yields a signed 32-bit number; >>> 0 makes it unsigned, as writeUInt32BE throws on
  // negatives.
  return (c ^ 0xffffffff) >>> 0;
};
const chunk = (type, data) => {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  // The checksum covers type and data, while the length counts the data alone.
  const td = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
};

function png(size, pixel) {
  const rows = [];
  for (let y = 0; y < size; y++) {
    // Each row starts with a filter byte, left at 0 for no filtering, so pixel x begins at 1 + x *
    // 4. Sampling at + 0.5 takes pixel centres.
    const row = Buffer.alloc(1 + size * 4);
    for (let x = 0; x < size; x++) row.set(pixel(x + 0.5, y + 0.5, size), 1 + x * 4);
    rows.push(row);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const BRAND = [31, 78, 121];
// Icon: brand square with a white ring "O".
const icon = (x, y, s) => {
  // Distance as a fraction of the side, so the ring scales with the icon: at 512 it runs from
  // about 113 to 164 pixels from the centre.
  const r = Math.hypot(x - s / 2, y - s / 2) / s;
  return r > 0.22 && r < 0.32 ? [255, 255, 255, 255] : [...BRAND, 255];
};
// Loader: a ring whose opacity fades around, so a turn is visible.
const loader = (x, y, s) => {
  const dx = x - s / 2;
  const dy = y - s / 2;
  const r = Math.hypot(dx, dy) / s;
  if (r < 0.34 || r > 0.46) return [0, 0, 0, 0];
  // Maps the angle from -π..π to 0..1, so alpha runs from 60 to 255; halfway, 0.5 gives 158.
  const a = (Math.atan2(dy, dx) + Math.PI) / (2 * Math.PI);
  return [255, 255, 255, Math.round(60 + 195 * a)];
};

mkdirSync('src/assets/icons', { recursive: true });
mkdirSync('src/assets/images', { recursive: true });
for (const size of [72, 96, 128, 144, 152, 192, 384, 512]) {
  writeFileSync(`src/assets/icons/icon-${size}x${size}.png`, png(size, icon));
}
writeFileSync('src/assets/images/loader.png', png(140, loader));

// The favicon holds PNG images: a third of a kilobyte each, where bitmaps take 5 kB.
function ico(sizes) {
  const images = sizes.map((size) => png(size, icon));
  // Six bytes of header plus a 16-byte entry per image: 54 for three, which is also where the
  // first image starts.
  const header = Buffer.alloc(6 + 16 * images.length);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(images.length, 4);
  let offset = header.length;
  images.forEach((image, i) => {
    const at = 6 + 16 * i;
    // The size field is one byte, in which 256 is written as 0.
    header.writeUInt8(sizes[i] % 256, at);
    header.writeUInt8(sizes[i] % 256, at + 1);
    header.writeUInt16LE(1, at + 4);
    header.writeUInt16LE(32, at + 6);
    header.writeUInt32LE(image.length, at + 8);
    header.writeUInt32LE(offset, at + 12);
    offset += image.length;
  });
  return Buffer.concat([header, ...images]);
}
writeFileSync('public/favicon.ico', ico([16, 32, 48]));
