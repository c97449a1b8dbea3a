/**
 * Writes a Y4M video showing one QR code (or Data Matrix), for Chromium's fake camera
 * (--use-file-for-fake-video-capture). The picture is still; Chromium loops the file.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BarcodeFormat, DataMatrixWriter } from '@zxing/library';
import QRCode from 'qrcode';

export type Symbology = 'qr' | 'dataMatrix';

export interface QrVideoOptions {
  /** The kind of code shown: a QR code unless told. */
  symbology?: Symbology;
  width?: number;
  height?: number;
  frames?: number;
  fps?: number;
}

/** A square code's modules: true where a module is dark. */
interface Modules {
  size: number;
  get(row: number, col: number): boolean;
}

function codeModules(text: string, symbology: Symbology): Modules {
  if (symbology === 'qr') return QRCode.create(text, { errorCorrectionLevel: 'M' }).modules as unknown as Modules;
  const matrix = new DataMatrixWriter().encode(text, BarcodeFormat.DATA_MATRIX, 0, 0, new Map());
  if (matrix.getWidth() !== matrix.getHeight()) throw new Error('a square Data Matrix was expected');
  return { size: matrix.getWidth(), get: (row, col) => matrix.get(col, row) };
}

/** The luma plane of a frame: the code's modules black on white, centred, with a quiet zone. */
function lumaPlane(text: string, width: number, height: number, symbology: Symbology): Uint8Array {
  const modules = codeModules(text, symbology);
  const quiet = 4;
  const span = modules.size + 2 * quiet;
  const scale = Math.floor((Math.min(width, height) * 0.8) / span);
  if (scale < 1) throw new Error('the frame is too small for this code');
  const left = Math.floor((width - span * scale) / 2);
  const top = Math.floor((height - span * scale) / 2);
  const y = new Uint8Array(width * height).fill(235);
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (!modules.get(row, col)) continue;
      const x0 = left + (col + quiet) * scale;
      const y0 = top + (row + quiet) * scale;
      for (let dy = 0; dy < scale; dy++) y.fill(16, (y0 + dy) * width + x0, (y0 + dy) * width + x0 + scale);
    }
  }
  return y;
}

/** The Y4M bytes of a still code of text (4:2:0, grey chroma). */
export function qrVideo(
  text: string,
  { symbology = 'qr', width = 640, height = 480, frames = 5, fps = 10 }: QrVideoOptions = {},
): Buffer {
  const y = lumaPlane(text, width, height, symbology);
  const chroma = new Uint8Array((width / 2) * (height / 2) * 2).fill(128);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F${fps}:1 Ip A1:1 C420jpeg\n`, 'ascii');
  const frameMark = Buffer.from('FRAME\n', 'ascii');
  const parts: Uint8Array[] = [header];
  for (let i = 0; i < frames; i++) parts.push(frameMark, y, chroma);
  return Buffer.concat(parts);
}

/** The folders this worker's videos were written to, removed by removeQrVideos. */
const written = new Set<string>();

/** Writes the video of text to a fresh temporary file and returns its path. */
export async function writeQrVideo(text: string, options?: QrVideoOptions): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'varnel-qr-'));
  written.add(dir);
  const file = join(dir, 'qr.y4m');
  await writeFile(file, qrVideo(text, options));
  return file;
}

/** Removes every video written so far (a few megabytes each); for after the browsers reading them have closed. */
export async function removeQrVideos(): Promise<void> {
  const dirs = [...written];
  written.clear();
  await Promise.all(dirs.map((dir) => rm(dir, { recursive: true, force: true })));
}
