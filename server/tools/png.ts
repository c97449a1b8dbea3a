/*
 * Draws shapes into a pixel buffer and encodes the result as a PNG file. Rectangles and ellipses
 * are both passed to one fill routine as inside tests, and later shapes blend over earlier ones.
 * Encoding reads the buffer without changing it, so drawing may go on afterwards.
 */
import { deflateSync } from 'node:zlib';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  // The shift by 0 makes the result unsigned; writeUInt32BE would throw on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length, hence the subarray from byte 4.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An RGBA canvas we draw our own pictures on. */
export class Canvas {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    // Zeroed memory means that a new canvas is fully transparent.
    this.pixels = new Uint8Array(width * height * 4);
  }

  /** Paints every pixel for which `inside(x, y)` holds, sampling 4×4 per pixel for smooth edges. */
  fill(color: [number, number, number], inside: (x: number, y: number) => boolean): void {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        let hits = 0;
        for (let sy = 0; sy < 4; sy++) for (let sx = 0; sx < 4; sx++) if (inside(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4)) hits++;
        if (hits === 0) continue;
        const a = hits / 16;
        const i = (y * this.width + x) * 4;
        const under = this.pixels[i + 3]! / 255;
        for (let c = 0; c < 3; c++) this.pixels[i + c] = Math.round(color[c]! * a + this.pixels[i + c]! * (1 - a));
        // Over an opaque pixel alpha stays 255 whatever the coverage.
        this.pixels[i + 3] = Math.round(255 * (a + under * (1 - a)));
      }
    }
  }

  rect(color: [number, number, number], x0: number, y0: number, x1: number, y1: number): void {
    // The right and bottom edges are excluded, so neighbouring rectangles can share a coordinate
    // without overlapping.
    this.fill(color, (x, y) => x >= x0 && x < x1 && y >= y0 && y < y1);
  }

  ellipse(color: [number, number, number], cx: number, cy: number, rx: number, ry: number): void {
    this.fill(color, (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1);
  }

  png(): Buffer {
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header.set([8, 6, 0, 0, 0], 8);
    const raw = Buffer.alloc((this.width * 4 + 1) * this.height);
    for (let y = 0; y < this.height; y++) {
      // Each row starts with a filter byte, 0 for none, so a row 4 pixels wide takes 17 bytes.
      raw[y * (this.width * 4 + 1)] = 0;
      raw.set(this.pixels.subarray(y * this.width * 4, (y + 1) * this.width * 4), y * (this.width * 4 + 1) + 1);
    }
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}
