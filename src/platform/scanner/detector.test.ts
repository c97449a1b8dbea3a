/*
 * Checks which barcode formats are taken from the browser's detector and how codes are read off a
 * video stream. Tests put a fake BarcodeDetector on globalThis, where the code under test finds
 * it, and afterEach takes it away so no test sees another's. The reading test runs on fake timers,
 * so the pause between codes is stepped through rather than waited for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DETECTOR_FORMATS, detectorFormats, detectorReader } from './detector';

/** The formats Chromium's detector reports on Android: no GS1 DataBar. */
const ANDROID = [
  'aztec',
  'code_128',
  'code_39',
  'code_93',
  'codabar',
  'data_matrix',
  'ean_13',
  'ean_8',
  'itf',
  'pdf417',
  'qr_code',
  'upc_a',
  'upc_e',
];

/** A stand-in for the platform's BarcodeDetector: it reads `codes` off the frames in turn, nothing after them. */
function installDetector(supported: string[], codes: string[] = []) {
  // The returned list is live: each constructed detector appends the formats it was given, so a
  // test can inspect it after reading has begun.
  const made: string[][] = [];
  class BarcodeDetector {
    static getSupportedFormats = async () => supported;
    constructor({ formats }: { formats: string[] }) {
      made.push(formats);
    }
    async detect() {
      // Shifting consumes the caller's array; once it is empty, a frame yields no barcode.
      const text = codes.shift();
      return text === undefined ? [] : [{ rawValue: text }];
    }
  }
  (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector = BarcodeDetector;
  return made;
}

afterEach(() => {
  delete (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector;
  vi.useRealTimers();
});

describe('the browser detector', () => {
  it.each([
    ['no detector at all', null, null],
    ["Android's: every format of ours it knows", ANDROID, [...DETECTOR_FORMATS]],
    ['one that reads more than ours: only ours', [...ANDROID, 'unknown'], [...DETECTOR_FORMATS]],
    ['one without QR codes: not used', ['ean_13', 'code_128'], null],
    ['one that reads nothing: not used', [], null],
  ])('%s', async (_, supported, expected) => {
    if (supported) installDetector(supported);
    expect(await detectorFormats()).toEqual(expected);
  });

  describe('reading the video', () => {
    beforeEach(() => {
      vi.useFakeTimers();
      vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    });

    it('reads the frames with the formats asked for, hands over each code and stops when told', async () => {
      const made = installDetector(ANDROID, ['923211111111', '923212222222']);
      const video = document.createElement('video');
      const stream = new MediaStream();
      const seen: string[] = [];
      const stop = await detectorReader(['qr_code', 'ean_13']).read(stream, video, (text) => seen.push(text));
      expect(made).toEqual([['qr_code', 'ean_13']]);
      expect(video.srcObject).toBe(stream);
      // Advancing by zero runs timers already due and settles pending promises, enough for the
      // first code.
      await vi.advanceTimersByTimeAsync(0);
      expect(seen).toEqual(['923211111111']);
      // The next code only after a pause, as a code stays in view for a while.
      await vi.advanceTimersByTimeAsync(100);
      expect(seen).toEqual(['923211111111']);
      await vi.advanceTimersByTimeAsync(250);
      // 100 + 250 = 350 ms in all: the pause outlasts 100 ms and is over by 350.
      expect(seen).toEqual(['923211111111', '923212222222']);
      stop();
      expect(video.srcObject).toBeNull();
      // A timer still pending here would mean reading goes on after stop.
      expect(vi.getTimerCount()).toBe(0);
    });
  });
});
