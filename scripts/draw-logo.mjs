// Draws the brand mark (assets/images/logo.png and the notification icon) with no image tools:
// a white disc ringed in dark teal, holding a teal medical cross with a white heart-dot.
// The ring keeps the mark readable on white; the white disc keeps it readable on teal.
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

function png(width, height, rgba) {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (buf) => {
    let c = 0xffffffff;
    for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type, data) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type), data]);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([len, body, sum]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 6;
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0;
    rgba.copy(raw, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function draw(size, shade) {
  const rgba = Buffer.alloc(size * size * 4);
  const ss = 4;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      let acc = [0, 0, 0, 0];
      for (let sy = 0; sy < ss; sy++) {
        for (let sx = 0; sx < ss; sx++) {
          const u = (x + (sx + 0.5) / ss) / size - 0.5;
          const v = (y + (sy + 0.5) / ss) / size - 0.5;
          const c = shade(u, v);
          acc = acc.map((a, i) => a + c[i]);
        }
      }
      const n = ss * ss;
      const alpha = acc[3] / n;
      const o = (y * size + x) * 4;
      // Colours were accumulated premultiplied; store straight alpha.
      rgba[o] = alpha ? Math.round(acc[0] / n / alpha) : 0;
      rgba[o + 1] = alpha ? Math.round(acc[1] / n / alpha) : 0;
      rgba[o + 2] = alpha ? Math.round(acc[2] / n / alpha) : 0;
      rgba[o + 3] = Math.round(alpha * 255);
    }
  }
  return png(size, size, rgba);
}

const teal = [14, 165, 164];
const darkTeal = [15, 118, 110];
const white = [255, 255, 255];
const pm = (rgb, a = 1) => [rgb[0] * a, rgb[1] * a, rgb[2] * a, a];

function inCross(u, v, arm, half) {
  return (Math.abs(u) <= half && Math.abs(v) <= arm) || (Math.abs(v) <= half && Math.abs(u) <= arm);
}

const logo = (u, v) => {
  const r = Math.hypot(u, v);
  if (r > 0.5) return [0, 0, 0, 0];
  if (r > 0.44) return pm(darkTeal);
  if (inCross(u, v, 0.27, 0.09)) return Math.hypot(u, v) < 0.05 ? pm(white) : pm(teal);
  return pm(white);
};

// Android draws notification icons from their alpha alone: a white cross on transparency.
const notificationIcon = (u, v) => (inCross(u, v, 0.4, 0.14) ? pm(white) : [0, 0, 0, 0]);

writeFileSync(new URL('../assets/images/logo.png', import.meta.url), draw(512, logo));
writeFileSync(new URL('../assets/images/notification-icon.png', import.meta.url), draw(96, notificationIcon));
