// Renders the Android launcher icons and splash pictures from our own art (art/app-icon*.svg)
// at every size the Android project holds. Each PNG keeps the size it has, so the script can be
// run again after `npx cap add android`. Run: node scripts/render-android-icons.mjs
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const res = join(root, 'android/app/src/main/res');

/** Width and height from a PNG's IHDR chunk. */
function pngSize(bytes) {
  // The offset and length are passed because a Buffer can be a window into a larger shared
  // ArrayBuffer. Width sits at byte 16, after the 8-byte signature and the chunk's length and
  // type; DataView reads big-endian by default, as PNG stores it.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

/**
 * Drawn on a 512-unit square, the number splashSvg divides by to scale it.
 */
const DROP =
  '<path d="M256 70C256 70 128 210 128 290A128 128 0 0 0 384 290C384 210 256 70 256 70Z" fill="#fff"/>' +
  '<path d="M96 420C170 372 268 460 416 384" fill="none" stroke="#E6007E" stroke-width="30" stroke-linecap="round"/>';

/**
 * Centres the drop at 40% of the shorter side, so it fits both orientations: 480×320 gives a
 * 128-pixel drop at scale 0.25, placed at 176, 96.
 */
function splashSvg(width, height) {
  const side = Math.min(width, height) * 0.4;
  const scale = side / 512;
  const x = (width - side) / 2;
  const y = (height - side) / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
  <rect width="${width}" height="${height}" fill="#03428D"/>
  <g transform="translate(${x} ${y}) scale(${scale})">${DROP}</g></svg>`;
}

/**
 * Puts the pixel size on the first svg tag; a round icon is also clipped by a circular wrapper.
 */
function sized(svg, width, height, round) {
  const sizedSvg = svg.replace(/<svg\b/, `<svg width="${width}" height="${height}"`);
  return round
    ? `<div style="width:${width}px;height:${height}px;border-radius:50%;overflow:hidden">${sizedSvg}</div>`
    : sizedSvg;
}

/**
 * Chooses the art by file name alone. Null means the name is not ours to draw, and main then
 * leaves that PNG untouched.
 */
async function pictureFor(name, width, height) {
  if (name === 'splash.png') return splashSvg(width, height);
  if (name === 'ic_launcher.png') return sized(await readFile(join(root, 'art/app-icon.svg'), 'utf8'), width, height, false);
  const maskable = await readFile(join(root, 'art/app-icon-maskable.svg'), 'utf8');
  if (name === 'ic_launcher_round.png') return sized(maskable, width, height, true);
  if (name === 'ic_launcher_foreground.png') return sized(maskable, width, height, false);
  return null;
}

async function main() {
  const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium' });
  const page = await browser.newPage();
  let count = 0;
  for (const dir of await readdir(res)) {
    if (!/^(mipmap|drawable)/.test(dir)) continue;
    for (const name of await readdir(join(res, dir))) {
      const file = join(res, dir, name);
      if (!name.endsWith('.png')) continue;
      // The existing file is the only source of the size, so it must be read before it is
      // overwritten, and a missing PNG is never created.
      const { width, height } = pngSize(await readFile(file));
      const picture = await pictureFor(name, width, height);
      if (picture === null) continue;
      await page.setViewportSize({ width, height });
      await page.setContent(`<html><body style="margin:0;background:transparent">${picture}</body></html>`);
      // Without omitBackground the page's white would fill the corners around round icons and any
      // transparent art.
      const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } });
      await writeFile(file, png);
      count++;
    }
  }
  await browser.close();
  console.log(`rendered ${count} pictures`);
}

await main();
