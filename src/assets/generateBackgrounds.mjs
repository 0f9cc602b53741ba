// Draws the two screen backgrounds (backgroundLight.png, backgroundDark.png) beside this file.
// They are committed; run `node src/assets/generateBackgrounds.mjs` again after changing a colour.
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const WIDTH = 360;
const HEIGHT = 780;

const hex = (value) => [1, 3, 5].map((i) => parseInt(value.slice(i, i + 2), 16));

// A vertical wash with two soft glows, so the backdrop reads as sky rather than a flat fill.
const BACKGROUNDS = {
  backgroundLight: {
    top: hex('#FFFFFF'),
    bottom: hex('#EAF1F4'),
    glows: [
      { x: 0.9, y: 0.08, radius: 0.75, colour: hex('#59c5bb'), alpha: 0.16 },
      { x: 0.05, y: 0.95, radius: 0.7, colour: hex('#e8df87'), alpha: 0.14 },
    ],
  },
  backgroundDark: {
    top: hex('#141D29'),
    bottom: hex('#0B1118'),
    glows: [
      { x: 0.9, y: 0.05, radius: 0.8, colour: hex('#59c5bb'), alpha: 0.12 },
      { x: 0.1, y: 0.9, radius: 0.7, colour: hex('#20A2FE'), alpha: 0.08 },
    ],
  },
};

function pixel({ top, bottom, glows }, x, y) {
  const v = y / (HEIGHT - 1);
  let rgb = top.map((c, i) => c + (bottom[i] - c) * v);
  for (const glow of glows) {
    const dx = x / WIDTH - glow.x;
    const dy = ((y / HEIGHT - glow.y) * HEIGHT) / WIDTH / 2;
    const fall = Math.max(0, 1 - Math.hypot(dx, dy) / glow.radius);
    const a = glow.alpha * fall * fall;
    rgb = rgb.map((c, i) => c + (glow.colour[i] - c) * a);
  }
  return rgb.map((c) => Math.round(Math.min(255, Math.max(0, c))));
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buffer) {
  let c = 0xffffffff;
  for (const byte of buffer) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function png(background) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(WIDTH, 0);
  header.writeUInt32BE(HEIGHT, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour RGB
  const rows = Buffer.alloc((WIDTH * 3 + 1) * HEIGHT);
  for (let y = 0; y < HEIGHT; y += 1) {
    const offset = y * (WIDTH * 3 + 1);
    rows[offset] = 0;
    for (let x = 0; x < WIDTH; x += 1) {
      const [r, g, b] = pixel(background, x, y);
      rows[offset + 1 + x * 3] = r;
      rows[offset + 2 + x * 3] = g;
      rows[offset + 3 + x * 3] = b;
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const here = dirname(fileURLToPath(import.meta.url));
for (const [name, background] of Object.entries(BACKGROUNDS)) {
  writeFileSync(join(here, `${name}.png`), png(background));
}
