// A small GIF89a writer: one global palette, LZW-packed frames, one transparent
// colour and an endless loop — all the loading animation needs.

function lzw(indices, minCodeSize) {
  const bytes = [];
  let bitBuffer = 0;
  let bitCount = 0;
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  let codeSize = minCodeSize + 1;
  let next = end + 1;
  let table = new Map();

  const emit = (code) => {
    bitBuffer |= code << bitCount;
    bitCount += codeSize;
    while (bitCount >= 8) {
      bytes.push(bitBuffer & 0xff);
      bitBuffer >>>= 8;
      bitCount -= 8;
    }
  };

  emit(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const symbol = indices[i];
    const key = (prefix << 8) | symbol;
    const known = table.get(key);
    if (known !== undefined) {
      prefix = known;
      continue;
    }
    emit(prefix);
    if (next === 4096) {
      emit(clear);
      table = new Map();
      codeSize = minCodeSize + 1;
      next = end + 1;
    } else {
      if (next >= 1 << codeSize) codeSize++;
      table.set(key, next++);
    }
    prefix = symbol;
  }
  emit(prefix);
  emit(end);
  if (bitCount > 0) bytes.push(bitBuffer & 0xff);
  return bytes;
}

function subBlocks(bytes) {
  const out = [];
  for (let i = 0; i < bytes.length; i += 255) {
    const chunk = bytes.slice(i, i + 255);
    out.push(chunk.length, ...chunk);
  }
  out.push(0);
  return out;
}

const u16 = (n) => [n & 0xff, (n >> 8) & 0xff];

/**
 * @param {{ width: number, height: number, palette: number[][], transparentIndex: number,
 *   delayCs: number, frames: Uint8Array[] }} picture palette holds [r, g, b] triples (at most 256);
 *   each frame holds one palette index per pixel, row by row.
 */
export function encodeGif({ width, height, palette, transparentIndex, delayCs, frames }) {
  if (palette.length < 1 || palette.length > 256) throw new RangeError('palette must hold 1 to 256 colours');
  let sizeBits = 1;
  while (1 << sizeBits < palette.length) sizeBits++;
  const minCodeSize = Math.max(2, sizeBits);
  const out = [...Buffer.from('GIF89a', 'ascii'), ...u16(width), ...u16(height), 0xf0 | (sizeBits - 1), 0, 0];
  for (let i = 0; i < 1 << sizeBits; i++) out.push(...(palette[i] ?? [0, 0, 0]));
  out.push(0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0', 'ascii'), 0x03, 0x01, 0, 0, 0);
  for (const frame of frames) {
    if (frame.length !== width * height) throw new RangeError('frame size does not match the picture');
    // Disposal 2 clears each frame back to transparent before the next is drawn.
    out.push(0x21, 0xf9, 0x04, (2 << 2) | 1, ...u16(delayCs), transparentIndex, 0);
    out.push(0x2c, 0, 0, 0, 0, ...u16(width), ...u16(height), 0);
    out.push(minCodeSize, ...subBlocks(lzw(frame, minCodeSize)));
  }
  out.push(0x3b);
  return Buffer.from(out);
}
