/**
 * Contrast measured on the rendered pixels, for text drawn over a picture, where axe cannot tell
 * what is behind it. The element is shot as shown and again with its text made see-through: the
 * pixels that change are the text's, the second shot gives what lies behind each of them, and the
 * text's colour (with the opacity it is drawn at) is laid over that. The figure is the lowest
 * contrast over all of the text's pixels.
 */
import type { Locator } from '@playwright/test';
import sharp from 'sharp';

type Rgb = readonly [number, number, number];

function channel(v: number): number {
  const c = v / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

export function luminance([r, g, b]: Rgb): number {
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

export function contrast(a: Rgb, b: Rgb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

async function pixels(png: Buffer): Promise<Buffer> {
  return sharp(png).removeAlpha().raw().toBuffer();
}

/** The lowest contrast of the element's text against the pixels behind it. */
export async function textContrast(text: Locator): Promise<number> {
  await text.scrollIntoViewIfNeeded();
  const { colour, alpha } = await text.evaluate((el) => {
    const parts = getComputedStyle(el)
      .color.match(/[\d.]+/g)!
      .map(Number);
    let opacity = parts[3] ?? 1;
    for (let e: Element | null = el; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
    return { colour: parts.slice(0, 3) as [number, number, number], alpha: opacity };
  });
  const shown = await pixels(await text.screenshot({ animations: 'disabled' }));
  const style = await text.evaluate((el) => {
    const s = document.createElement('style');
    s.textContent = `[data-contrast-probe], [data-contrast-probe] * { color: transparent !important; -webkit-text-fill-color: transparent !important; text-shadow: none !important; text-decoration-color: transparent !important; }`;
    el.setAttribute('data-contrast-probe', '');
    document.head.append(s);
    return true;
  });
  const behind = await pixels(await text.screenshot({ animations: 'disabled' }));
  await text.evaluate((el) => {
    el.removeAttribute('data-contrast-probe');
    document.head.lastElementChild?.remove();
  });
  if (!style || shown.length !== behind.length) throw new Error('the two shots differ in size');
  let lowest = Infinity;
  for (let i = 0; i < shown.length; i += 3) {
    const changed =
      Math.abs(shown[i]! - behind[i]!) + Math.abs(shown[i + 1]! - behind[i + 1]!) + Math.abs(shown[i + 2]! - behind[i + 2]!);
    if (changed < 24) continue;
    const bg: Rgb = [behind[i]!, behind[i + 1]!, behind[i + 2]!];
    const drawn = colour.map((c, k) => alpha * c + (1 - alpha) * bg[k]!) as unknown as Rgb;
    lowest = Math.min(lowest, contrast(drawn, bg));
  }
  if (lowest === Infinity) throw new Error('no pixel of the text was found');
  return Math.round(lowest * 100) / 100;
}
