/*
 * Chooses the file reader at module load; `setFiles` swaps it for later uses of `files`.
 */
import { isNative } from '../runtime';
import { nativeFiles } from './native';
import type { Files } from './types';
import { webFiles } from './web';

export type { Files } from './types';

export let files: Files = isNative ? nativeFiles : webFiles;

export function setFiles(impl: Files): void {
  files = impl;
}
