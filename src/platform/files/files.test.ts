/*
 * Checks that picked pictures can be read back from memory by their path, and that file names are
 * reduced to a plain base.
 */
import { describe, expect, it } from 'vitest';
import { keepPicked, safeBaseName } from './pickedRegistry';
import { webFiles } from './web';

describe('picked pictures in a browser', () => {
  it('serves the kept bytes under the returned path, named by its last segment', async () => {
    const path = keepPicked(new Uint8Array([1, 2, 3]), 'My Photo.png', 1700000000000);
    // The space becomes an underscore, and the extension is .jpg whatever the original had.
    expect(path).toBe('/picked/1700000000000-My_Photo.jpg');
    const read = await webFiles.read(path);
    expect(Array.from(read.bytes)).toEqual([1, 2, 3]);
    expect(read.name).toBe('1700000000000-My_Photo.jpg');
  });

  it('keeps two pictures picked in the same millisecond apart', async () => {
    const a = keepPicked(new Uint8Array([1]), 'a.jpg', 5);
    const b = keepPicked(new Uint8Array([2]), 'a.jpg', 5);
    // The second path gets a counter, /picked/5-2-a.jpg, so the first picture's bytes are not
    // overwritten.
    expect(a).not.toBe(b);
    expect(Array.from((await webFiles.read(b)).bytes)).toEqual([2]);
  });

  it.each([
    ['../../etc/passwd', 'passwd'],
    ['photo', 'photo'],
    ['.hidden.jpeg', 'hidden'],
    ['ا.jpg', 'photo'],
    ['a/b\\c.gif', 'c'],
  ])('a chosen file named %j cannot shape the path (%s)', (name, base) => {
    // For '.hidden.jpeg' the extension goes first, then the leading dot, leaving 'hidden'.
    expect(safeBaseName(name)).toBe(base);
  });

  it('refuses an unknown path with the file name', async () => {
    await expect(webFiles.read('/picked/nothing.jpg')).rejects.toThrow('cannot read nothing.jpg');
  });
});
