import type { FileShare, FileShareOutcome, SharedFile } from './types';

/** How long the browser may take to start reading a download before its address is let go. */
const KEEP_URL_MS = 60_000;

export const webFileShare = {
  async shareFile(file: SharedFile): Promise<FileShareOutcome> {
    try {
      const url = URL.createObjectURL(new Blob([file.text], { type: file.mimeType }));
      const link = document.createElement('a');
      link.href = url;
      link.download = file.name;
      link.hidden = true;
      document.body.append(link);
      link.click();
      link.remove();
      setTimeout(() => URL.revokeObjectURL(url), KEEP_URL_MS);
      return 'saved';
    } catch {
      return 'failed';
    }
  },
} satisfies FileShare;
