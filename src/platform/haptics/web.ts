import type { Haptics } from './types';

export const webHaptics = {
  async selectionClick() {
    try {
      navigator.vibrate?.(10);
    } catch {
      // Some browsers refuse vibration without a user gesture; a missing tick is harmless.
    }
  },
} satisfies Haptics;
