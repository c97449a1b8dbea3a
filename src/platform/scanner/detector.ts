/**
 * The browser's own BarcodeDetector (Chromium on Android has one), used where it reads QR codes:
 * it costs no download, where the zxing fallback is most of the app's script.
 */
import type { FrameReader } from './frameReader';

/** The formats the app reads, as the detector names them; the detector reads those it supports. */
export const DETECTOR_FORMATS = [
  'aztec',
  'codabar',
  'code_39',
  'code_93',
  'code_128',
  'data_matrix',
  'ean_8',
  'ean_13',
  'itf',
  'pdf417',
  'qr_code',
  'upc_a',
  'upc_e',
] as const;

/** How often a frame is read, and how long after a read code the next one is looked for. */
const READ_EVERY_MS = 100;
const AFTER_A_CODE_MS = 300;

interface DetectedCode {
  rawValue: string;
}

interface BarcodeDetectorLike {
  detect(source: HTMLVideoElement): Promise<DetectedCode[]>;
}

interface BarcodeDetectorClass {
  new (options: { formats: string[] }): BarcodeDetectorLike;
  getSupportedFormats(): Promise<string[]>;
}

function detectorClass(): BarcodeDetectorClass | undefined {
  const candidate = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
  return typeof candidate?.getSupportedFormats === 'function' ? candidate : undefined;
}

/** Of the app's formats, those this browser's detector reads; null when it has none or cannot read QR codes. */
export async function detectorFormats(): Promise<string[] | null> {
  const Detector = detectorClass();
  if (!Detector) return null;
  try {
    const supported = new Set(await Detector.getSupportedFormats());
    const ours = DETECTOR_FORMATS.filter((format) => supported.has(format));
    return ours.includes('qr_code') ? ours : null;
  } catch {
    return null;
  }
}

/** Reads the video's frames with the detector, one at a time, until stopped. */
export function detectorReader(formats: string[]): FrameReader {
  return {
    async read(stream, video, onText) {
      const Detector = detectorClass();
      if (!Detector) throw new Error('the browser has no BarcodeDetector');
      const detector = new Detector({ formats });
      video.srcObject = stream;
      await video.play();
      let stopped = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const next = (delay: number) => {
        if (!stopped) timer = setTimeout(readFrame, delay);
      };
      const readFrame = () => {
        detector.detect(video).then(
          (codes) => {
            const text = codes[0]?.rawValue;
            if (stopped) return;
            if (text !== undefined) onText(text);
            next(text === undefined ? READ_EVERY_MS : AFTER_A_CODE_MS);
          },
          () => next(READ_EVERY_MS),
        );
      };
      next(0);
      return () => {
        stopped = true;
        clearTimeout(timer);
        video.srcObject = null;
      };
    },
  };
}
