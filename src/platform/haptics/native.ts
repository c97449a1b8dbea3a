import type { Haptics } from './types';

export const nativeHaptics = {
  async selectionClick() {
    try {
      const { Haptics } = await import('@capacitor/haptics');
      await Haptics.selectionStart();
      await Haptics.selectionChanged();
      await Haptics.selectionEnd();
    } catch {
      // A device without a vibrator answers with an error; a missing tick is harmless.
    }
  },
} satisfies Haptics;
