/**
 * What a signed-in dealer's browser fetches to scan a painter's code: the script asked for from
 * the main frame's paint until the painter details are shown, opened through the redeem dialog and
 * the scanner over Chromium's fake camera (a still of the painter's QR code), less what a
 * signed-in start left alone fetches after that paint anyway (the screens opened from the frame,
 * push, the notification list). Once in a page that has a `BarcodeDetector` (Chromium on Android
 * has one; this Chromium has none, so a stand-in that reads the painter's number is put in before
 * the page's scripts), once in a page without.
 */
import type { Browser, Page } from '@playwright/test';
import { DEMO } from '../server/seed';
import { qrVideo } from '../e2e/helpers/qrVideo';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launchBrowser, openPage, paintedAt, storeSession, type Session } from './browser';
import { assetBytes } from './sizes';
import { BLANK_PAGE } from './stage';

/** The formats Chromium's detector on Android reports. */
const ANDROID_FORMATS = [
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

/** A stand-in for the platform's detector: it "reads" the painter's number from any frame with a picture. */
function detectorStandIn(number: string): string {
  return `(() => {
    class BarcodeDetector {
      static async getSupportedFormats() { return ${JSON.stringify(ANDROID_FORMATS)}; }
      constructor(options) { this.formats = (options && options.formats) || []; }
      async detect(source) {
        const ready = source && source.videoWidth > 0;
        return ready && this.formats.includes('qr_code') ? [{ rawValue: ${JSON.stringify(number)}, format: 'qr_code', boundingBox: new DOMRectReadOnly(0, 0, 1, 1), cornerPoints: [] }] : [];
      }
    }
    window.BarcodeDetector = BarcodeDetector;
  })();`;
}

/** Script files a page fetched, with their gzip KB. */
interface Scripts {
  files: Map<string, number>;
}

export interface ScanDownload {
  /** gzip KB of script the scan fetched beyond what a signed-in start fetches after its paint anyway. */
  withDetector: number;
  withoutDetector: number;
  /** The files of each, and of the start left alone, with their gzip KB. */
  withDetectorFiles: string[];
  withoutDetectorFiles: string[];
  startFiles: string[];
}

/** The scripts fetched from the main frame's paint until `then` is done, in a fresh signed-in start. */
async function fetchedAfterFrame(
  browser: Browser,
  appDir: string,
  appUrl: string,
  session: Session,
  setUp: ((page: Page) => Promise<void>) | null,
  then: (page: Page) => Promise<void>,
): Promise<Scripts> {
  const bench = await openPage(browser, appUrl, 'frame');
  const { page } = bench;
  try {
    await setUp?.(page);
    await storeSession(page, '/' + BLANK_PAGE, session);
    await page.goto('/');
    const frameAt = await paintedAt(page, 'frame');
    await page.waitForTimeout(800);
    await then(page);
    const scripts = await page.evaluate(
      (from) =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((r) => r.startTime > from && new URL(r.name).pathname.endsWith('.js'))
          .map((r) => r.name),
      frameAt,
    );
    const assets = await assetBytes(
      appDir,
      appUrl,
      scripts.map((url) => ({ url, type: 'script' })),
    );
    return { files: new Map(assets.map((a) => [a.path, a.gzip / 1024])) };
  } finally {
    await bench.close();
  }
}

const listed = (files: Iterable<[string, number]>) => [...files].map(([path, kb]) => `${path} ${kb.toFixed(1)}`);

/** What `scan` fetched that `start` did not, in gzip KB, and those files. */
function beyond(scan: Scripts, start: Scripts): { kb: number; files: string[] } {
  const extra = [...scan.files].filter(([path]) => !start.files.has(path));
  return { kb: extra.reduce((n, [, kb]) => n + kb, 0), files: listed(extra) };
}

async function scanPainter(page: Page): Promise<void> {
  await openScanner(page);
  await page.getByRole('main', { name: 'Painter details' }).getByText(DEMO.painters.aslam.name).waitFor({ timeout: 30_000 });
}

/** A start left alone as long as a scan takes, and longer: whatever it fetches after its paint, it has fetched. */
async function leftAlone(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(3000);
}

async function openScanner(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Redeem Painter Points/Cash' }).click();
  const scan = page.getByRole('button', { name: 'Scan QR' });
  await scan.waitFor();
  // The dialog slides in; a tap while it moves can land on the barrier beneath.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  await scan.click();
}

export async function measureScanDownload(appDir: string, appUrl: string, session: Session): Promise<ScanDownload> {
  const dir = await mkdtemp(join(tmpdir(), 'varnel-bench-qr-'));
  const video = join(dir, 'qr.y4m');
  await writeFile(video, qrVideo(DEMO.painters.aslam.number));
  const browser = await launchBrowser([
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-video-capture=${video}`,
    '--use-fake-ui-for-media-stream',
  ]);
  try {
    const detector = async (page: Page) => {
      await page.context().addInitScript({ content: detectorStandIn(DEMO.painters.aslam.number) });
    };
    const start = await fetchedAfterFrame(browser, appDir, appUrl, session, detector, leftAlone);
    const withDetector = beyond(await fetchedAfterFrame(browser, appDir, appUrl, session, detector, scanPainter), start);
    const withoutDetector = beyond(await fetchedAfterFrame(browser, appDir, appUrl, session, null, scanPainter), start);
    return {
      withDetector: withDetector.kb,
      withoutDetector: withoutDetector.kb,
      withDetectorFiles: withDetector.files,
      withoutDetectorFiles: withoutDetector.files,
      startFiles: listed(start.files),
    };
  } finally {
    await browser.close();
    await rm(dir, { recursive: true, force: true });
  }
}
