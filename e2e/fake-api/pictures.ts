/**
 * The static-file server's pictures. Every well-formed picture address under /images/ gets a
 * small PNG drawn here (a rounded square in a colour of its own, with a light dot), so the app's
 * tiles and icons show something; an address with an empty, "undefined" or "null" part is
 * answered 404, as a static-file server answers a name it does not have.
 */
import { deflateSync } from 'zlib';

export const PICTURE_PREFIX = '/images/';

const SIZE = 48;
const PICTURE_PATH =
  /^\/images\/(?:[A-Za-z0-9_.-]+\/)*[A-Za-z0-9_-]+(?:\.[A-Za-z0-9_-]+)*\.(png|jpe?g|gif)$/;
const MEANINGLESS_PART = /(^|\/)(undefined|null|NaN)(\.|\/|$)/;

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A colour of the address's own: the same address always gets the same picture. */
function colourOf(path: string): [number, number, number] {
  let hash = 2166136261;
  for (let i = 0; i < path.length; i++) hash = Math.imul(hash ^ path.charCodeAt(i), 16777619);
  const hue = ((hash >>> 0) % 360) / 60;
  const x = Math.round(200 * (1 - Math.abs((hue % 2) - 1)));
  const sextant: [number, number, number][] = [
    [200, x, 40],
    [x, 200, 40],
    [40, 200, x],
    [40, x, 200],
    [x, 40, 200],
    [200, 40, x],
  ];
  return sextant[Math.floor(hue) % 6];
}

/** An RGBA PNG of SIZE x SIZE pixels. */
export function drawPicture(path: string): Buffer {
  const [r, g, b] = colourOf(path);
  const row = 1 + SIZE * 4;
  const raw = Buffer.alloc(row * SIZE);
  const radius = SIZE / 5;
  const centre = (SIZE - 1) / 2;
  for (let y = 0; y < SIZE; y++) {
    raw[y * row] = 0;
    for (let x = 0; x < SIZE; x++) {
      const dx = Math.max(0, Math.abs(x - centre) - (centre - radius));
      const dy = Math.max(0, Math.abs(y - centre) - (centre - radius));
      const inside = dx * dx + dy * dy <= radius * radius;
      const dot = (x - centre) ** 2 + (y - centre) ** 2 <= (SIZE / 6) ** 2;
      const at = y * row + 1 + x * 4;
      raw[at] = dot ? 255 : r;
      raw[at + 1] = dot ? 255 : g;
      raw[at + 2] = dot ? 255 : b;
      raw[at + 3] = inside ? 255 : 0;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** True when the address names a picture the static-file server has. */
export function isPicturePath(path: string): boolean {
  return PICTURE_PATH.test(path) && !path.includes('//') && !MEANINGLESS_PART.test(path);
}

const drawn = new Map<string, Buffer>();

/** The picture at the address, drawn once; undefined when there is none. */
export function pictureAt(path: string): Buffer | undefined {
  if (!isPicturePath(path)) return undefined;
  let picture = drawn.get(path);
  if (!picture) {
    picture = drawPicture(path);
    drawn.set(path, picture);
  }
  return picture;
}
