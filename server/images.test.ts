// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sniffImage } from './images';

/**
 * Strings go through latin1 so that each character becomes exactly one byte and can be mixed with
 * raw number arrays: bytes('GIF89a', [1, 0]) gives eight bytes.
 */
const bytes = (...parts: Array<number[] | string>) =>
  Uint8Array.from(parts.flatMap((p) => (typeof p === 'string' ? [...Buffer.from(p, 'latin1')] : p)));

describe('sniffImage', () => {
  // A RIFF header alone must answer null, because WEBP is looked for at offset 8, after four bytes
  // of length.
  it.each([
    ['a JPEG (what the web picker makes)', bytes([0xff, 0xd8, 0xff, 0xe0], 'JFIF'), 'jpeg'],
    ['a PNG', bytes([0x89], 'PNG\r\n\x1a\n', [0, 0]), 'png'],
    ['a GIF89a', bytes('GIF89a', [1, 0]), 'gif'],
    ['a WebP', bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8 '), 'webp'],
    ['an SVG named .png', bytes('<svg xmlns="http://www.w3.org/2000/svg"/>'), null],
    ['an HTML page', bytes('<!doctype html><script>'), null],
    ['a RIFF that is no WebP', bytes('RIFF', [0, 0, 0, 0], 'WAVEfmt '), null],
    ['the first two bytes of a JPEG', bytes([0xff, 0xd8]), null],
  ])('%s → %s', (_name, input, type) => {
    expect(sniffImage(input)).toBe(type);
  });
});
