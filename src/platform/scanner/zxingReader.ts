/**
 * The fallback decoder for a browser without a usable BarcodeDetector: zxing, loaded only there
 * (it is most of the app's script), reading every format the phone's scanner reads and more.
 */
import { BrowserMultiFormatReader } from '@zxing/browser';
import { BarcodeFormat, DecodeHintType } from '@zxing/library';
import type { FrameReader } from './frameReader';

// Left without a list, it would skip Codabar and RSS Expanded.
const FORMATS = [
  BarcodeFormat.AZTEC,
  BarcodeFormat.CODABAR,
  BarcodeFormat.CODE_39,
  BarcodeFormat.CODE_93,
  BarcodeFormat.CODE_128,
  BarcodeFormat.DATA_MATRIX,
  BarcodeFormat.EAN_8,
  BarcodeFormat.EAN_13,
  BarcodeFormat.ITF,
  BarcodeFormat.PDF_417,
  BarcodeFormat.QR_CODE,
  BarcodeFormat.RSS_14,
  BarcodeFormat.RSS_EXPANDED,
  BarcodeFormat.UPC_A,
  BarcodeFormat.UPC_E,
];

export const zxingReader: FrameReader = {
  async read(stream, video, onText) {
    const reader = new BrowserMultiFormatReader(new Map([[DecodeHintType.POSSIBLE_FORMATS, FORMATS]]), {
      delayBetweenScanSuccess: 300,
    });
    const controls = await reader.decodeFromStream(stream, video, (result) => {
      if (result) onText(result.getText());
    });
    return () => controls.stop();
  },
};
