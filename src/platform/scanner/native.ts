import { createCodeGate } from './gate';
import type { Scanner, ScannerController } from './types';

/**
 * Set on <html> and <body> while the camera shows: the camera preview lies behind the WebView,
 * so the page must be transparent where the picture should be seen.
 */
export const SCANNER_ACTIVE_CLASS = 'barcode-scanner-active';

const setTransparent = (on: boolean) => {
  document.documentElement.classList.toggle(SCANNER_ACTIVE_CLASS, on);
  document.body.classList.toggle(SCANNER_ACTIVE_CLASS, on);
};

export const nativeScanner = {
  async start(_host, listener): Promise<ScannerController> {
    const { BarcodeScanner, LensFacing } = await import('@capacitor-mlkit/barcode-scanning');
    const { camera } = await BarcodeScanner.requestPermissions();
    const granted = camera === 'granted' || camera === 'limited';
    listener.onPermission(granted);
    if (!granted) return { pause() {}, resume() {}, async release() {} };
    const gate = createCodeGate(listener);
    const subscription = await BarcodeScanner.addListener('barcodesScanned', (event) => {
      const code = event.barcodes[0];
      if (code) gate.deliver(code.rawValue);
    });
    setTransparent(true);
    try {
      // No format list: every format ML Kit knows is read.
      await BarcodeScanner.startScan({ lensFacing: LensFacing.Back });
    } catch (error) {
      setTransparent(false);
      await subscription.remove();
      throw error;
    }
    return {
      pause: () => gate.pause(),
      resume: () => gate.resume(),
      async release() {
        if (gate.released) return;
        gate.release();
        setTransparent(false);
        await subscription.remove();
        await BarcodeScanner.stopScan();
      },
    };
  },
} satisfies Scanner;
