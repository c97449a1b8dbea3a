// Renders the hand-made SVGs in art/ to the PNGs the screens load, and draws the
// loading animation frame by frame into a GIF; each picture the screens show gets a WebP
// beside it (same name, ".webp" in place of the extension), which the app loads first.
// Run: node scripts/render-pictures.mjs [art names or "loading"]
// Needs Debian's webp package (cwebp, gif2webp); pngquant and optipng are optional.
import { mkdir, mkdtemp, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { execFileSync } from 'node:child_process';
import { chromium } from '@playwright/test';
import { encodeGif } from './gif.mjs';
import { loadingFrames } from './loading-frames.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

// [art source, output under public/, width, height] — sizes are about twice the
// size each picture is shown at on a 360-px-wide phone.
const pictures = [
  ['wordmark', 'assets/images/VARNEL KELO.png', 600, 180],
  ['login-background', 'assets/images/BACKGROUND 2ND.png', 720, 1280],
  ['hello', 'assets/images/HELLOW_1.png', 320, 120],
  ['logo-colour', 'assets/images/LOGO_2.png', 440, 160],
  ['logo-horizontal', 'assets/images/varnel kelo logoLOGO_1.png', 260, 80],
  ['logo-square', 'assets/images/varnel kelo logoLOGO.png', 180, 180],
  ['bell', 'assets/images/varnel kelo logoNOTIFICATION.png', 56, 56],
  ['gear', 'assets/images/varnel kelo logoSETTING.png', 56, 56],
  ['question', 'assets/images/varnel kelo logoQUESTION.png', 56, 56],
  ['hello-background', 'assets/images/varnel kelo logoHELLO BACKGROUND.png', 720, 300],
  ['cash-background', 'assets/images/varnel kelo logoREEDEM CASH BACKGROUND.png', 720, 360],
  ['chevron-white', 'assets/images/varnel kelo logoARROW.png', 32, 32],
  ['cash-slab', 'assets/images/varnel kelo logoCASH SLAB.png', 300, 16],
  ['cash', 'assets/images/varnel kelo logoCASH.png', 180, 140],
  ['person-blue', 'assets/images/PROFILE.png', 48, 48],
  ['phone-blue', 'assets/images/PHONE.png', 48, 48],
  ['pin-blue', 'assets/images/CITY.png', 48, 48],
  ['id-card-blue', 'assets/images/CNIC.png', 48, 48],
  ['calendar-blue', 'assets/images/DATE.png', 48, 48],
  ['avatar-placeholder', 'assets/images/PROFILE ICON.png', 280, 280],
  ['gift-background', 'assets/images/gift_background.png', 280, 280],
  ['tab-home', 'images/homeicon.png', 48, 48],
  ['tab-profile', 'images/profileicon.png', 48, 48],
  ['tab-history', 'images/historyicon.png', 48, 48],
  ['auth-background', 'images/authbg.png', 720, 1380],
  ['otp', 'images/otpicon.png', 240, 240],
  ['pen', 'images/pen.png', 40, 40],
  ['refresh-white', 'images/refresh.png', 48, 48],
  ['filter-white', 'images/filter.png', 48, 48],
  ['coins', 'images/coinsicons.png', 96, 96],
  ['wallet', 'images/walleticon.png', 96, 96],
  ['gift-header', 'images/bggift.png', 720, 400],
  ['person-white', 'images/user.png', 200, 200],
  ['phone-blue', 'images/smartphone.png', 48, 48],
  ['pin-blue', 'images/location.png', 48, 48],
  ['id-card-blue', 'images/idcard.png', 48, 48],
  ['birthday-blue', 'images/dobicon.png', 48, 48],
  ['upload', 'images/uploadicon.png', 128, 128],
  ['paperclip', 'images/attach_paperclip.png', 48, 48],
  ['microphone', 'images/microphone.png', 48, 48],
  ['logo-horizontal', 'images/logo.png', 260, 80],
  // The dark theme's own pictures, under dark/ beside the light ones of the same name.
  ['login-background-dark', 'assets/images/dark/BACKGROUND 2ND.png', 720, 1280],
  ['hello-dark', 'assets/images/dark/HELLOW_1.png', 320, 120],
  ['logo-square-dark', 'assets/images/dark/varnel kelo logoLOGO.png', 180, 180],
  ['hello-background-dark', 'assets/images/dark/varnel kelo logoHELLO BACKGROUND.png', 720, 300],
  ['cash-background-dark', 'assets/images/dark/varnel kelo logoREEDEM CASH BACKGROUND.png', 720, 360],
  ['auth-background-dark', 'images/dark/authbg.png', 720, 1380],
  ['app-icon', 'icons/icon-192.png', 192, 192],
  ['app-icon', 'icons/icon-512.png', 512, 512],
  ['app-icon-maskable', 'icons/icon-maskable-512.png', 512, 512],
];

const only = process.argv.slice(2);

// The launcher and manifest icons are not shown by the screens: they stay PNG only.
const hasWebp = (output) => !output.startsWith('icons/');
const webpOf = (output) => output.replace(/\.(png|gif)$/i, '.webp');

function sized(svg, width, height) {
  return svg.replace(/<svg\b/, `<svg width="${width}" height="${height}" preserveAspectRatio="none"`);
}

// Chromium writes loosely packed PNGs. When the Debian tools are installed, pngquant
// cuts them to a 256-colour palette (plenty for flat art) and optipng packs them tighter.
function tryTool(command, args) {
  try {
    execFileSync(command, args);
  } catch (error) {
    // Missing tool: keep the file as it is. pngquant exits 98/99 when it cannot
    // improve on the file, which leaves the original in place too.
    if (error.code !== 'ENOENT' && error.status !== 98 && error.status !== 99) throw error;
  }
}

function webpTool(command, args) {
  try {
    execFileSync(command, ['-quiet', ...args]);
  } catch (error) {
    if (error.code === 'ENOENT') throw new Error(`${command} is missing: apt-get install -y webp`);
    throw error;
  }
}

// Flat art packs smallest lossless; the big soft backgrounds pack far smaller lossy,
// encoded from Chromium's full-colour render rather than the 256-colour PNG. The smaller wins.
async function writeWebp(fullColour, png, file, scratch) {
  const lossless = join(scratch, 'lossless.webp');
  const lossy = join(scratch, 'lossy.webp');
  webpTool('cwebp', ['-lossless', '-z', '9', '-metadata', 'none', png, '-o', lossless]);
  webpTool('cwebp', ['-q', '90', '-m', '6', '-alpha_q', '100', '-sharp_yuv', '-metadata', 'none', fullColour, '-o', lossy]);
  const [a, b] = await Promise.all([stat(lossless), stat(lossy)]);
  await writeFile(file, await readFile(a.size <= b.size ? lossless : lossy));
}

function optimise(file) {
  tryTool('pngquant', ['--quality', '75-100', '--speed', '1', '--strip', '--force', '--skip-if-larger', '--output', file, file]);
  tryTool('optipng', ['-quiet', '-o2', '-strip', 'all', file]);
}

async function renderPngs() {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
  });
  const scratch = await mkdtemp(join(tmpdir(), 'render-pictures-'));
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const [art, output, width, height] of pictures) {
      if (only.length && !only.includes(art)) continue;
      const svg = await readFile(join(root, 'art', `${art}.svg`), 'utf8');
      await page.setViewportSize({ width: Math.max(width, 64), height: Math.max(height, 64) });
      await page.setContent(
        `<!doctype html><html><body style="margin:0;background:transparent">${sized(svg, width, height)}</body></html>`,
      );
      const file = join(root, 'public', output);
      await mkdir(dirname(file), { recursive: true });
      const fullColour = join(scratch, 'render.png');
      await page.locator('svg').first().screenshot({ path: fullColour, omitBackground: true });
      await writeFile(file, await readFile(fullColour));
      optimise(file);
      if (hasWebp(output)) await writeWebp(fullColour, file, join(root, 'public', webpOf(output)), scratch);
      console.log(`${output} ${width}x${height}${hasWebp(output) ? ' + webp' : ''}`);
    }
  } finally {
    await browser.close();
    await rm(scratch, { recursive: true, force: true });
  }
}

async function renderLoading() {
  const { width, height, palette, frames } = loadingFrames();
  const gif = encodeGif({ width, height, palette, transparentIndex: 0, delayCs: 5, frames });
  const file = join(root, 'public/images/loading.gif');
  await mkdir(dirname(file), { recursive: true });
  await writeFile(file, gif);
  // gif2webp keeps the frames, their timing and the transparency; -min_size lets it pick
  // each frame's packing for the smallest file.
  webpTool('gif2webp', ['-min_size', '-metadata', 'none', file, '-o', join(root, 'public/images/loading.webp')]);
  console.log(`images/loading.gif ${width}x${height}, ${frames.length} frames + webp`);
}

if (!only.length || only.includes('loading')) await renderLoading();
await renderPngs();
