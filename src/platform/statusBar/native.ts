import type { StatusBar } from './types';

export const nativeStatusBar = {
  async setWhiteLight() {
    try {
      const { StatusBar, Style } = await import('@capacitor/status-bar');
      await StatusBar.setBackgroundColor({ color: '#FFFFFF' });
      // Style.Light means dark icons for a light background.
      await StatusBar.setStyle({ style: Style.Light });
    } catch (error) {
      console.warn('status bar: could not set the style', error instanceof Error ? error.message : error);
    }
  },
} satisfies StatusBar;
