/*
 * Draws a square PNG from a name, leaving only the deflate step to zlib. The name gives a hue, the
 * hue gives a pale figure on a darker ground, and the pixels go into one raw buffer that becomes a
 * single data chunk. Finished pictures stay in memory, so a repeated name skips the drawing.
 */
import { deflateSync } from 'node:zlib';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  // The checksum covers the type and the data but not the length, so those two are joined first.
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function hue(name: string): number {
  let h = 0;
  // For "ab": 97, then (97 * 31 + 98) % 360 = 225.
  for (const ch of name) h = (h * 31 + ch.charCodeAt(0)) % 360;
  return h;
}

function hsl(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

const cache = new Map<string, Buffer>();

/** A profile picture: a person's outline on a colour of their own. */
export function avatarPng(name: string, size = 96): Buffer {
  const cached = cache.get(name);
  if (cached) return cached;
  const h = hue(name);
  const ground = hsl(h, 0.55, 0.45);
  const figure = hsl(h, 0.6, 0.85);
  // A row is one filter byte and three bytes a pixel: 289 bytes at size 96.
  const raw = Buffer.alloc((size * 3 + 1) * size);
  for (let y = 0; y < size; y++) {
    const row = y * (size * 3 + 1);
    raw[row] = 0;
    for (let x = 0; x < size; x++) {
      const u = x / size;
      const v = y / size;
      const head = (u - 0.5) ** 2 + (v - 0.38) ** 2 < 0.18 ** 2;
      // The ellipse is centred on the bottom edge, so only its upper half shows, as shoulders from
      // v = 0.66 down.
      const body = ((u - 0.5) / 0.34) ** 2 + ((v - 1) / 0.34) ** 2 < 1;
      const [r, g, b] = head || body ? figure : ground;
      raw.set([r, g, b], row + 1 + x * 3);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  cache.set(name, png);
  return png;
}
