/*
 * Offers the text in the phone's share sheet, loading the plugin on demand; a cancel is reported,
 * and another failure falls back to the clipboard.
 */
import { copyText, isCancel } from './clipboard';
import type { Share, ShareContent, ShareOutcome } from './types';

export const nativeShare = {
  async share(content: ShareContent): Promise<ShareOutcome> {
    try {
      const { Share } = await import('@capacitor/share');
      await Share.share({ title: content.title, text: content.text, dialogTitle: content.title });
      return 'shared';
    } catch (error) {
      if (isCancel(error)) return 'cancelled';
      return copyText(content.text);
    }
  },
} satisfies Share;
