// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { encodeGif } from './gif.mjs';

interface Frame {
  transparent: boolean;
  transparentIndex: number;
  delayCs: number;
  pixels: number[];
}

// An independent reader of what the writer produces: the blocks in order and
// each frame's pixels unpacked with a textbook LZW decoder.
function readGif(data: Uint8Array) {
  const text = (from: number, length: number) => String.fromCharCode(...data.subarray(from, from + length));
  const u16 = (at: number) => data[at] | (data[at + 1] << 8);
  expect(text(0, 6)).toBe('GIF89a');
  const width = u16(6);
  const height = u16(8);
  const packed = data[10];
  // The 6-byte signature and the 7-byte screen descriptor end here, so the global palette, if any,
  // starts at byte 13.
  let at = 13;
  const palette: number[][] = [];
  if (packed & 0x80) {
    // The low three bits store the palette size as a power of two less one: 1 gives 4 colours,
    // hence 12 bytes to skip.
    const colours = 1 << ((packed & 7) + 1);
    for (let i = 0; i < colours; i++) palette.push([...data.subarray(at + i * 3, at + i * 3 + 3)]);
    at += colours * 3;
  }
  let loops = false;
  const frames: Frame[] = [];
  // A graphic control block comes before the image it describes, so its values wait here until the
  // image block copies them into a frame.
  let control = { transparent: false, transparentIndex: 0, delayCs: 0 };
  // Joins length-prefixed chunks until a zero length, then steps past that zero. Every branch that
  // calls it relies on the cursor standing at the next block afterwards.
  const readSubBlocks = () => {
    const bytes: number[] = [];
    while (data[at] !== 0) {
      bytes.push(...data.subarray(at + 1, at + 1 + data[at]));
      at += data[at] + 1;
    }
    at++;
    return bytes;
  };
  for (;;) {
    const block = data[at++];
    if (block === 0x3b) break;
    if (block === 0x21) {
      const label = data[at++];
      if (label === 0xf9) {
        // The cursor is on the block's length byte, so the flags are at +1, the delay at +2 and
        // +3, and the transparent index at +4.
        control = { transparent: (data[at + 1] & 1) === 1, delayCs: u16(at + 2), transparentIndex: data[at + 4] };
        at += data[at] + 1;
        readSubBlocks();
      } else if (label === 0xff) {
        loops = text(at + 1, 11) === 'NETSCAPE2.0';
        at += data[at] + 1;
        readSubBlocks();
      } else {
        readSubBlocks();
      }
    } else if (block === 0x2c) {
      // Skips left and top, two bytes each, to reach the frame's size. The ninth descriptor byte
      // holds flags and is passed over unread, so a frame with its own palette would not be
      // understood.
      expect([u16(at + 4), u16(at + 6)]).toEqual([width, height]);
      at += 9;
      const minCodeSize = data[at++];
      frames.push({ ...control, pixels: decodeLzw(readSubBlocks(), minCodeSize) });
    } else {
      throw new Error(`unexpected block 0x${block.toString(16)} at ${at - 1}`);
    }
  }
  return { width, height, palette, loops, frames };
}

/**
 * Rebuilds the code table from the stream itself, always one entry behind the writer, and returns
 * the pixels once the end code arrives.
 */
function decodeLzw(bytes: number[], minCodeSize: number): number[] {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  let codeSize = minCodeSize + 1;
  let table: number[][] = [];
  const reset = () => {
    // The two extra slots stand for the clear and end codes, which keeps a table index equal to
    // its code. With a minimum size of 2 those are 4 and 5, and the first learned run gets 6.
    table = Array.from({ length: clear + 2 }, (_, i) => [i]);
    codeSize = minCodeSize + 1;
  };
  reset();
  const out: number[] = [];
  let previous: number[] | null = null;
  let bit = 0;
  for (;;) {
    let code = 0;
    // Codes are packed from the lowest bit up and may straddle bytes, so the bits are gathered one
    // at a time.
    for (let i = 0; i < codeSize; i++, bit++) code |= ((bytes[bit >> 3] >> (bit & 7)) & 1) << i;
    if (code === clear) {
      reset();
      previous = null;
      continue;
    }
    if (code === end) return out;
    let entry: number[];
    // A code may name the entry still being built. A flat frame of 1s does this at once: after
    // code 1 comes code 6, while the table ends at 5, and the run must be the previous one plus
    // its own first pixel, [1, 1].
    if (code < table.length) entry = table[code];
    else if (code === table.length && previous) entry = [...previous, previous[0]];
    else throw new Error(`bad code ${code}`);
    out.push(...entry);
    if (previous && table.length < 4096) table.push([...previous, entry[0]]);
    // Widens as soon as the table fills the current width, which matches the writer although it is
    // one entry ahead. Codes stop at 12 bits, the GIF limit.
    if (table.length === 1 << codeSize && codeSize < 12) codeSize++;
    previous = entry;
  }
}

describe('encodeGif', () => {
  const palette = [
    [255, 255, 255],
    [3, 66, 141],
    [230, 0, 126],
  ];

  it.each([
    ['a flat frame', 4, 3, () => 1],
    ['a striped frame', 16, 16, (i: number) => (i >> 2) % 3],
    // Pseudo-random pixels fill the 4096-code table, so the writer must restart it.
    ['a noisy frame', 200, 150, (i: number) => ((i * 2654435761) >>> 30 === 0 ? 0 : ((i * 40503) >>> 7) % 3)],
  ])('writes %s that reads back pixel for pixel', (_name, width, height, pixel) => {
    const frame = Uint8Array.from({ length: width * height }, (_, i) => pixel(i));
    const gif = readGif(encodeGif({ width, height, palette, transparentIndex: 0, delayCs: 7, frames: [frame, frame] }));
    expect(gif).toMatchObject({ width, height, loops: true });
    // The writer pads three colours to four, a power of two, so only the first three are compared.
    expect(gif.palette.slice(0, 3)).toEqual(palette);
    expect(gif.frames).toHaveLength(2);
    for (const read of gif.frames) {
      expect(read).toMatchObject({ transparent: true, transparentIndex: 0, delayCs: 7 });
      expect(read.pixels).toEqual([...frame]);
    }
  });

  it('refuses a frame whose size does not match the picture', () => {
    expect(() =>
      encodeGif({ width: 4, height: 4, palette, transparentIndex: 0, delayCs: 5, frames: [new Uint8Array(15)] }),
    ).toThrow(RangeError);
  });
});

describe('the loading animation', () => {
  it('is a looping, transparent 96×96 animation of 12 to 24 frames that moves', () => {
    const gif = readGif(readFileSync(new URL('../public/images/loading.gif', import.meta.url)));
    expect([gif.width, gif.height]).toEqual([96, 96]);
    expect(gif.loops).toBe(true);
    expect(gif.frames.length).toBeGreaterThanOrEqual(12);
    expect(gif.frames.length).toBeLessThanOrEqual(24);
    // The top-left pixel lies outside the ring, so it must be transparent in each frame.
    expect(gif.frames.every((f) => f.transparent && f.pixels[0] === f.transparentIndex)).toBe(true);
    expect(gif.frames[1].pixels).not.toEqual(gif.frames[0].pixels);
  });
});
