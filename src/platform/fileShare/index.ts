/*
 * Picks the phone or browser file sharing at module load.
 */
import { isNative } from '../runtime';
import { nativeFileShare } from './native';
import type { FileShare } from './types';
import { webFileShare } from './web';

export type { FileShare, FileShareOutcome, SharedFile } from './types';

export let fileShare: FileShare = isNative ? nativeFileShare : webFileShare;

/**
 * Importers see the replacement through the live binding.
 */
export function setFileShare(impl: FileShare): void {
  fileShare = impl;
}
