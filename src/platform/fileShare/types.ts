export interface SharedFile {
  /** The file's name, without a folder. */
  name: string;
  mimeType: string;
  text: string;
  /** The share sheet's title. */
  title: string;
  /** A few lines that travel beside the file where the receiving app takes a text. */
  summary: string;
}

/** shared: handed to another app; saved: downloaded by the browser; cancelled: the dealer backed out. */
export type FileShareOutcome = 'shared' | 'saved' | 'cancelled' | 'failed';

export interface FileShare {
  /** Hands a text file to another app on a phone, or downloads it in a browser. Never throws. */
  shareFile(file: SharedFile): Promise<FileShareOutcome>;
}
