import { copyText, isCancel } from './clipboard';
import type { Share, ShareContent, ShareOutcome } from './types';

export const webShare = {
  async share(content: ShareContent): Promise<ShareOutcome> {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ title: content.title, text: content.text });
        return 'shared';
      } catch (error) {
        if (isCancel(error)) return 'cancelled';
        // Refused (no user activation, a blocked frame): the clipboard still takes it.
      }
    }
    return copyText(content.text);
  },
} satisfies Share;
