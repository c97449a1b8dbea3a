/*
 * Writes the text to a cache file, then passes that file's address to the share sheet. The order
 * matters, since the sheet needs the address the write returns.
 */
import { isCancel } from '../share/clipboard';
import type { FileShare, FileShareOutcome, SharedFile } from './types';

/** Shared files go to the app's cache, which the share sheet's file provider serves. */
const FOLDER = 'statements';

export const nativeFileShare = {
  async shareFile(file: SharedFile): Promise<FileShareOutcome> {
    try {
      // Loading the plugins inside the try turns a failed load into an outcome too, not a
      // rejection.
      const { Directory, Encoding, Filesystem } = await import('@capacitor/filesystem');
      const { Share } = await import('@capacitor/share');
      const written = await Filesystem.writeFile({
        path: `${FOLDER}/${file.name}`,
        data: file.text,
        directory: Directory.Cache,
        encoding: Encoding.UTF8,
        recursive: true,
      });
      await Share.share({ title: file.title, text: file.summary, files: [written.uri], dialogTitle: file.title });
      return 'shared';
    } catch (error) {
      return isCancel(error) ? 'cancelled' : 'failed';
    }
  },
} satisfies FileShare;
