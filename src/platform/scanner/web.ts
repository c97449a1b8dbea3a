/*
 * Scans codes in a browser by decoding a camera stream shown in a video element inside the host.
 * start() asks for the camera first, reports the outcome, and only then loads the decoder. Codes
 * pass through a gate, so pausing leaves the camera and decoder running, while release ends both
 * and removes the video.
 */
import { createCodeGate } from './gate';
import type { Scanner, ScannerController } from './types';

const idle: ScannerController = { pause() {}, resume() {}, async release() {} };

async function createReader() {
  const [{ BrowserMultiFormatReader }, { BarcodeFormat, DecodeHintType }] = await Promise.all([
    import('@zxing/browser'),
    import('@zxing/library'),
  ]);
  // Every format the decoder reads, as the phone's scanner does; left without a list, it would skip
  // Codabar and RSS Expanded.
  const formats = [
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
  return new BrowserMultiFormatReader(new Map([[DecodeHintType.POSSIBLE_FORMATS, formats]]), {
    delayBetweenScanSuccess: 300,
  });
}

export const webScanner = {
  async start(host, listener): Promise<ScannerController> {
    let stream: MediaStream;
    try {
      // A bare facingMode is a preference, so a device without a rear camera can still supply
      // another one.
      stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
    } catch {
      // Any failure to open the camera, a missing device included, is reported as not granted.
      listener.onPermission(false);
      return idle;
    }
    listener.onPermission(true);
    const gate = createCodeGate(listener);
    const video = document.createElement('video');
    video.muted = true;
    // Without this, iPhone browsers may open the video full screen.
    video.playsInline = true;
    video.setAttribute('aria-label', 'Camera');
    video.style.cssText = 'width:100%;height:100%;object-fit:cover;display:block';
    host.append(video);
    const stopTracks = () => stream.getTracks().forEach((track) => track.stop());
    try {
      const reader = await createReader();
      const controls = await reader.decodeFromStream(stream, video, (result) => {
        // The callback also runs for frames in which no code was found, with no result.
        if (result) gate.deliver(result.getText());
      });
      return {
        pause: () => gate.pause(),
        resume: () => gate.resume(),
        async release() {
          if (gate.released) return;
          gate.release();
          controls.stop();
          stopTracks();
          video.remove();
        },
      };
    } catch (error) {
      // The caller gets no controller when start() throws, so the camera and the video must be
      // cleaned up here.
      stopTracks();
      video.remove();
      throw error;
    }
  },
} satisfies Scanner;
