/*
 * Reads picked pictures from the in-memory registry, rejecting when the path is not kept there.
 */
import { lastSegment } from './pathName';
import { readPicked } from './pickedRegistry';
import type { Files } from './types';

export const webFiles = {
  async read(path) {
    const picked = readPicked(path);
    if (picked === undefined) throw new Error(`cannot read ${lastSegment(path)}`);
    return picked;
  },
} satisfies Files;
