/*
 * Checks that a picture offered as WebP still stands in for the plain one. The first two suites
 * compare rendered markup and style strings with exact values and read no picture. The last works
 * on the real files: it lists them once, pairs each with the path webpOf gives, and compares the
 * sizes pixelSize reads from the two headers.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { cleanup, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { AssetImage } from './AssetImage';
import { assetBackground, webpOf } from './assetPicture';

afterEach(cleanup);

describe('AssetImage', () => {
  it('offers the WebP first and leaves the <img> as it was, asset path and all', () => {
    const { container } = render(
      <AssetImage
        src="assets/images/varnel kelo logoLOGO_1.png"
        alt="Varnel Kelo"
        width={130}
        height={40}
        class="logo"
        style={{ width: '7px' }}
        loading="lazy"
      />,
    );
    const img = screen.getByRole('img', { name: 'Varnel Kelo' });
    expect(img.getAttribute('src')).toBe('assets/images/varnel kelo logoLOGO_1.png');
    expect([
      img.getAttribute('width'),
      img.getAttribute('height'),
      img.className,
      img.style.width,
      img.getAttribute('loading'),
    ]).toEqual(['130', '40', 'logo', '7px', 'lazy']);
    const source = container.querySelector('picture > source');
    // Unescaped, the space would split the srcset entry and the WebP would never load.
    expect(source?.getAttribute('srcset')).toBe('assets/images/varnel%20kelo%20logoLOGO_1.webp');
    expect(source?.getAttribute('type')).toBe('image/webp');
    expect(source?.nextElementSibling).toBe(img);
    // No box of their own: in a flex row or column the <img> is the only item, as before.
    expect((container.firstElementChild as HTMLElement).style.display).toBe('contents');
    expect((source as HTMLElement).style.display).toBe('none');
  });
});

describe('assetBackground', () => {
  it.each([
    ['images/bggift.png', 'image-set(url("images/bggift.webp") type("image/webp"), url("images/bggift.png") type("image/png"))'],
    [
      'images/loading.gif',
      'image-set(url("images/loading.webp") type("image/webp"), url("images/loading.gif") type("image/gif"))',
    ],
  ])('%s keeps the plain picture under its WebP', (path, imageSet) => {
    expect(assetBackground(path)).toEqual({ background: `url("${path}")`, backgroundImage: imageSet });
  });
});

/** Width and height of a PNG, GIF or WebP (lossy, lossless or extended) from its header. */
function pixelSize(file: string): [number, number] {
  const b = readFileSync(file);
  // Byte 0 of a PNG is not a letter, so the name is looked for from byte 1 (the end offset is
  // exclusive). PNG sizes are big-endian, unlike those of the other formats here.
  if (b.toString('latin1', 1, 4) === 'PNG') return [b.readUInt32BE(16), b.readUInt32BE(20)];
  if (b.toString('latin1', 0, 3) === 'GIF') return [b.readUInt16LE(6), b.readUInt16LE(8)];
  if (b.toString('latin1', 0, 4) !== 'RIFF' || b.toString('latin1', 8, 12) !== 'WEBP') throw new Error(`${file}: not a picture`);
  const chunk = b.toString('latin1', 12, 16);
  // Extended and lossless headers store each side less one: a stored 129 means 130 pixels.
  if (chunk === 'VP8X') return [b.readUIntLE(24, 3) + 1, b.readUIntLE(27, 3) + 1];
  if (chunk === 'VP8L') {
    // Both sides share one word, 14 bits each: 130 by 40 is held as 39 * 16384 + 129, and the
    // masks drop the bits above.
    const bits = b.readUInt32LE(21);
    return [(bits & 0x3fff) + 1, ((bits >> 14) & 0x3fff) + 1];
  }
  // Chunk names are four bytes, hence the trailing space. The top two bits of each field are a
  // scaling hint, not size, and nothing is added.
  if (chunk === 'VP8 ') return [b.readUInt16LE(26) & 0x3fff, b.readUInt16LE(28) & 0x3fff];
  throw new Error(`${file}: unknown WebP chunk ${chunk}`);
}

describe('the pictures under public/', () => {
  const dirs = ['assets/images', 'images'].map((d) => join(process.cwd(), 'public', d));
  const pictures = dirs.flatMap((dir) =>
    readdirSync(dir)
      .filter((name) => /\.(png|gif)$/i.test(name))
      .map((name) => join(dir, name)),
  );

  it('each have a WebP beside them of the same size, or the screen would show a broken picture', () => {
    // With an empty list the comparison below would pass without comparing anything.
    expect(pictures.length).toBeGreaterThan(40);
    const mismatched = pictures.filter((file) => {
      try {
        return JSON.stringify(pixelSize(webpOf(file))) !== JSON.stringify(pixelSize(file));
      } catch {
        // A missing or unreadable file counts as a mismatch, so the failure names every such
        // picture instead of stopping at the first.
        return true;
      }
    });
    expect(mismatched).toEqual([]);
  });
});
