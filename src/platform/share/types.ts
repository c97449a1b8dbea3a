export interface ShareContent {
  title: string;
  text: string;
}

/** shared: handed to another app; copied: put on the clipboard instead; cancelled: the dealer backed out. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

export interface Share {
  /** Offers the text to other apps, or copies it where sharing is not there. Never throws. */
  share(content: ShareContent): Promise<ShareOutcome>;
}
