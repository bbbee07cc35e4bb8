/** Tiny PNG pictures made in code (zlib + CRC-32), so the demo goods have pictures without assets. */
import { deflateSync } from 'node:zlib';

/**
 * Entry n is the CRC of the single byte n, worked out bit by bit once at load. For n = 128, seven
 * shifts bring c to 1 and the eighth step gives 0xedb88320.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  // Bitwise operators give signed numbers; `>>> 0` makes the result unsigned, since
  // `writeUInt32BE` throws on a negative one.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  // The length counts the data only, while the CRC below covers type and data.
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

type Rgb = readonly [number, number, number];

/** A size × size RGB picture of a fabric-like pattern (0 stripes, 1 checks, 2 diagonal, 3 dots). */
export function patternPng(size: number, pattern: number, a: Rgb, b: Rgb): Buffer {
  // Each row is one filter byte plus three bytes per pixel: size 8 gives 25 × 8 = 200 bytes.
  const raw = Buffer.alloc((size * 3 + 1) * size);
  let o = 0;
  for (let y = 0; y < size; y++) {
    raw[o++] = 0; // filter: none
    for (let x = 0; x < size; x++) {
      let on: boolean;
      switch (pattern % 4) {
        case 0:
          on = Math.floor(x / 6) % 2 === 0;
          break;
        case 1:
          on = (Math.floor(x / 8) + Math.floor(y / 8)) % 2 === 0;
          break;
        case 2:
          on = Math.floor((x + y) / 5) % 2 === 0;
          break;
        default:
          // True for remainders 3 to 7 both ways: a 5 × 5 square in each 10 × 10 cell.
          on = (x % 10) - 5 <= 2 && (x % 10) - 5 >= -2 && (y % 10) - 5 <= 2 && (y % 10) - 5 >= -2;
      }
      const c = on ? a : b;
      raw[o++] = c[0];
      raw[o++] = c[1];
      raw[o++] = c[2];
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // colour type: RGB
  // IHDR has to come first and IEND last. The three header bytes left at zero select the standard
  // compression and filtering, without interlacing.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** What kind of image the bytes are, by their magic numbers; undefined when they are none. */
export function imageKind(bytes: Uint8Array): 'png' | 'jpg' | 'gif' | 'webp' | undefined {
  // Offset and length are passed on because `bytes` may be a view into a larger buffer.
  const b = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (
    b.length >= 8 &&
    b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10]))
  )
    return 'png';
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'jpg';
  if (b.length >= 6 && /^GIF8[79]a$/.test(b.subarray(0, 6).toString('latin1'))) return 'gif';
  // RIFF also wraps other formats such as WAV, so the name at byte 8 decides.
  if (
    b.length >= 12 &&
    b.subarray(0, 4).toString('latin1') === 'RIFF' &&
    b.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return 'webp';
  return undefined;
}
