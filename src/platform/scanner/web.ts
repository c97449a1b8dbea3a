/*
 * Shows the camera in a video element inside the host and passes the codes read from it through a
 * gate to the listener. The permission outcome is reported first, then a reader is chosen and
 * started. The returned controller owns the reader's stop function, the stream and the video until
 * release.
 */
import { detectorFormats, detectorReader } from './detector';
import type { FrameReader } from './frameReader';
import { createCodeGate } from './gate';
import type { Scanner, ScannerController } from './types';

const idle: ScannerController = { pause() {}, resume() {}, async release() {} };

/** The browser's own detector where it reads QR codes; zxing, fetched only then, everywhere else. */
async function frameReader(): Promise<FrameReader> {
  const formats = await detectorFormats();
  if (formats) return detectorReader(formats);
  return (await import('./zxingReader')).zxingReader;
}

export const webScanner = {
  async start(host, listener): Promise<ScannerController> {
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
    } catch {
      // Any failure to open the camera ends here, a missing camera as well as a refusal.
      listener.onPermission(false);
      return idle;
    }
    listener.onPermission(true);
    const gate = createCodeGate(listener);
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.setAttribute('aria-label', 'Camera');
    video.style.cssText = 'width:100%;height:100%;object-fit:cover;display:block';
    host.append(video);
    const stopTracks = () => stream.getTracks().forEach((track) => track.stop());
    try {
      const stop = await (await frameReader()).read(stream, video, (text) => gate.deliver(text));
      return {
        pause: () => gate.pause(),
        resume: () => gate.resume(),
        async release() {
          if (gate.released) return;
          // The gate closes first, so a code still being decoded is dropped; a second release
          // returns above.
          gate.release();
          stop();
          stopTracks();
          video.remove();
        },
      };
    } catch (error) {
      // The caller gets no controller when start fails, so the camera must be stopped here.
      stopTracks();
      video.remove();
      throw error;
    }
  },
} satisfies Scanner;
