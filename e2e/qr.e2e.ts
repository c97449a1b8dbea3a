/*
 * Drives the painter code scanner in a browser whose camera plays a video file written by the
 * test. Each test puts a number into such a video, launches the app with it, signs in and opens
 * the scanner from the redeem screen; the frames then set off the look-up with no further tap. The
 * outcome is checked on the screen (details, notice, scanner open or closed) and, in several
 * tests, by the number of look-ups sent. The video must exist before the launch, and listeners and
 * routes are set before the scanner opens so that no request slips past them.
 */
import type { Page } from '@playwright/test';
import { DEMO } from '../server/seed';
import { expect, test } from './fixtures';
import { tapStill } from './helpers/motion';
import { removeQrVideos, writeQrVideo } from './helpers/qrVideo';
import { KEYS, writeStorage } from './helpers/session';

const { aslam } = DEMO.painters;

/**
 * Chromium launch switches for a camera fed from the file. The last one answers the permission
 * prompt without a dialog: granted by default, refused when `grant` is false. They are read at
 * launch, so a running page cannot switch to another video or another answer.
 */
function fakeCamera(video: string, grant = true): string[] {
  return [
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-video-capture=${video}`,
    grant ? '--use-fake-ui-for-media-stream' : '--deny-permission-prompts',
  ];
}

/** How many painter look-ups the app has sent. */
function countLookups(page: Page): () => number {
  // Counts from the moment of the call and at sending, so a look-up that is later refused or fails
  // counts as well. The POST condition leaves out a CORS preflight, which could otherwise raise
  // the number.
  let n = 0;
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/api/dealer/painter-detail')) n++;
  });
  return () => n;
}

/**
 * Starts on the home screen of a signed-in app and returns once the scanner's heading is up, which
 * does not yet mean that a frame has been read.
 */
async function openScanner(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Redeem Painter Points/Cash' }).click();
  await tapStill(page.getByRole('button', { name: 'Scan QR' }));
  await expect(page.getByRole('heading', { name: 'Scan QR' })).toBeVisible();
}

test.describe('QR scanner', () => {
  test.afterAll(removeQrVideos);

  test("a seeded painter's code opens the painter details after one look-up", async ({ launchApp, signIn }) => {
    // The video is written first because its path goes into the launch switches.
    const page = await launchApp({ args: fakeCamera(await writeQrVideo(aslam.number)) });
    const lookups = countLookups(page);
    await signIn(page);
    await openScanner(page);
    const details = page.getByRole('main', { name: 'Painter details' });
    // The long timeout covers the camera's start, the decoding of a frame and the look-up, which
    // follow one another without a tap.
    await expect(details.getByText(aslam.name)).toBeVisible({ timeout: 15_000 });
    await expect(details.getByRole('group', { name: 'Phone number' })).toHaveText(aslam.number);
    // The scanner is gone and its camera released; back leads home, not to the scanner.
    await expect(page.locator('video')).toHaveCount(0);
    // A repeated look-up would come from later frames, so 1.5 s pass before the count is required
    // to be still 1.
    await page.waitForTimeout(1500);
    expect(lookups()).toBe(1);
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Redeem Painter Points/Cash' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Scan QR' })).toHaveCount(0);
  });

  test("a painter's Data Matrix code opens the painter details too", async ({ launchApp, signIn }) => {
    const page = await launchApp({ args: fakeCamera(await writeQrVideo(aslam.number, { symbology: 'dataMatrix' })) });
    await signIn(page);
    await openScanner(page);
    const details = page.getByRole('main', { name: 'Painter details' });
    await expect(details.getByText(aslam.name)).toBeVisible({ timeout: 15_000 });
  });

  test('a browser with its own BarcodeDetector reads the code with it and never fetches the zxing decoder', async ({
    launchApp,
    signIn,
  }) => {
    const page = await launchApp({ args: fakeCamera(await writeQrVideo(aslam.number)) });
    // This Chromium has no BarcodeDetector (Chromium on Android has one): a stand-in that reads
    // the painter's number off any frame the camera shows, and notes what it was asked.
    await page.addInitScript((number) => {
      // Runs inside the page, where the test's variables are out of reach, so the number comes in
      // as an argument. The window holds the same object the class writes to, so a later read sees
      // the current formats and frame count.
      const asked = { formats: [] as string[], frames: 0 };
      Object.assign(window, { detectorAsked: asked });
      Object.assign(window, {
        BarcodeDetector: class {
          static async getSupportedFormats() {
            return ['qr_code', 'ean_13', 'code_128'];
          }
          constructor({ formats }: { formats: string[] }) {
            asked.formats = formats;
          }
          async detect(video: HTMLVideoElement) {
            asked.frames++;
            // `videoWidth` is 0 until the video knows its size, so calls made before that find
            // nothing.
            return video.videoWidth > 0 ? [{ rawValue: number }] : [];
          }
        },
      });
    }, aslam.number);
    // Keeps the path of each script requested from here on. Listening starts ahead of the sign-in
    // and the scanner, so a decoder fetched at either step would be in the list.
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    await signIn(page);
    await openScanner(page);
    await expect(page.getByRole('main', { name: 'Painter details' }).getByText(aslam.name)).toBeVisible({ timeout: 15_000 });
    const asked = await page.evaluate(
      () => (window as unknown as { detectorAsked: { formats: string[]; frames: number } }).detectorAsked,
    );
    // Order counts in this comparison: the detector offers qr_code, ean_13, code_128, and the app
    // has to ask for code_128, ean_13, qr_code.
    expect(asked.formats).toEqual(['code_128', 'ean_13', 'qr_code']);
    expect(asked.frames).toBeGreaterThan(0);
    expect(scripts.filter((path) => path.includes('zxingReader'))).toEqual([]);
  });

  test('a painter of another primary number closes the scanner back to home with the notice', async ({ launchApp, signIn }) => {
    const page = await launchApp({ args: fakeCamera(await writeQrVideo(aslam.number)) });
    // The service answers with the painter's record under another number.
    await page.route('**/api/dealer/painter-detail', async (route) => {
      // The request does reach the service; just `primary_number` is changed in its answer, and
      // passing the fetched response on keeps its status and headers. The record then disagrees
      // with the scanned number.
      const response = await route.fetch();
      const json = (await response.json()) as { data: Record<string, unknown> };
      json.data.primary_number = '923219999999';
      await route.fulfill({ response, json });
    });
    await signIn(page);
    await openScanner(page);
    await expect(page.getByRole('status').filter({ hasText: 'Phone number must be valid' })).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('heading', { name: 'Scan QR' })).toHaveCount(0);
    await expect(page.locator('video')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Redeem Painter Points/Cash' })).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
  });

  test('a look-up that cannot reach the service tells a connection failure and the scanner stays', async ({
    launchApp,
    signIn,
  }) => {
    const page = await launchApp({ args: fakeCamera(await writeQrVideo(aslam.number)) });
    // Fails the request at the network level, so the app gets no answer at all, unlike an unknown
    // number, which the service itself turns down.
    await page.route('**/api/dealer/painter-detail', (route) => route.abort('internetdisconnected'));
    await signIn(page);
    await openScanner(page);
    // Both filters narrow the same status element, so the two texts have to stand in one notice.
    const notice = page.getByRole('status').filter({ hasText: 'Sorry' }).filter({ hasText: 'internet not connected' });
    await expect(notice).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('Phone number must be valid')).toHaveCount(0);
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Scan QR' })).toBeVisible();
  });

  for (const theme of ['light', 'dark'] as const) {
    test(`an unknown number is refused once and the scanner stays, paused (${theme})`, async ({ launchApp, signIn }) => {
      const page = await launchApp({ args: fakeCamera(await writeQrVideo('923299999999')) });
      await writeStorage(page, { [KEYS.themeMode]: theme });
      const lookups = countLookups(page);
      await signIn(page);
      await openScanner(page);
      const notice = page.getByRole('status').filter({ hasText: 'Sorry' }).filter({ hasText: 'Phone number must be valid' });
      await expect(notice).toBeVisible({ timeout: 15_000 });
      await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
      await expect(page.getByRole('heading', { name: 'Scan QR' })).toBeVisible();
      // The code stays in front of the camera: no second look-up while paused.
      await page.waitForTimeout(2500);
      expect(lookups()).toBe(1);
      await page.screenshot({ path: `e2e-output/qr-scanner-${theme}.png` });
      // Leaving the scanner releases the camera.
      await expect(page.locator('video')).toHaveCount(1);
      await page.goBack();
      await expect(page.getByRole('heading', { name: 'Scan QR' })).toHaveCount(0);
      await expect(page.locator('video')).toHaveCount(0);
    });
  }

  test('another screen opened from the top bar releases the camera; back on top, the scanner reads again', async ({
    launchApp,
    signIn,
  }) => {
    const page = await launchApp({ args: fakeCamera(await writeQrVideo('923299999999')) });
    const lookups = countLookups(page);
    await signIn(page);
    await openScanner(page);
    const notice = page.getByRole('status').filter({ hasText: 'Phone number must be valid' });
    await expect(notice).toBeVisible({ timeout: 15_000 });
    // The first notice has to go before the scanner is covered; otherwise the last check for it
    // could be met by the old notice instead of a second reading.
    await expect(notice).toHaveCount(0, { timeout: 10_000 });
    expect(lookups()).toBe(1);
    await page.getByRole('button', { name: 'Notifications' }).click();
    await expect(page.locator('[data-screen="Notifications"]')).toBeVisible();
    await expect(page.locator('video')).toHaveCount(0);
    // The camera file still holds the code, so two quiet seconds show that a covered scanner sends
    // nothing.
    await page.waitForTimeout(2000);
    expect(lookups()).toBe(1);
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Scan QR' })).toBeVisible();
    await expect(page.locator('video')).toHaveCount(1);
    await expect(notice).toBeVisible({ timeout: 15_000 });
    // One look-up before leaving and one after the return: the pause that follows a refused number
    // does not outlast the visit to another screen.
    expect(lookups()).toBe(2);
  });

  test('with the camera refused, "no Permission" shows and the screen stays', async ({ launchApp, signIn }) => {
    // The video holds a seeded painter's number, so the refusal of the camera is what keeps the
    // look-ups at zero.
    const page = await launchApp({ args: fakeCamera(await writeQrVideo(aslam.number), false) });
    const lookups = countLookups(page);
    await signIn(page);
    await openScanner(page);
    await expect(page.getByRole('status').filter({ hasText: 'no Permission' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Scan QR' })).toBeVisible();
    expect(lookups()).toBe(0);
  });
});
