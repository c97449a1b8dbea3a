// Frames of the loading animation: a paint drop inside a ring whose dark-blue arc
// sweeps round with a fading tail. Drawn pixel by pixel; GIF transparency is
// all-or-nothing, so each pixel is sampled 4×4 and kept only when mostly covered.

const SIZE = 96;
const FRAMES = 18;
const CENTRE = SIZE / 2;
const RING_RADIUS = 38;
const RING_HALF_WIDTH = 5.5;
const TAIL = Math.PI * 1.5;
const SHADES = 15;

const track = [0xd6, 0xe4, 0xf5];
const brand = [0x03, 0x42, 0x8d];
const mix = (t) => track.map((c, i) => Math.round(c + (brand[i] - c) * t));

// 0 is the transparent colour; 1..SHADES (a 16-colour palette in all) run from the pale track to brand blue.
const palette = [[255, 255, 255], ...Array.from({ length: SHADES }, (_, i) => mix(i / (SHADES - 1)))];

function inDrop(x, y) {
  // A circle with a pointed top: the circle's body plus the triangle to the tip.
  const cx = CENTRE;
  const cy = CENTRE + 5;
  const r = 13;
  const tipY = CENTRE - 19;
  if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) return true;
  if (y < tipY || y > cy) return false;
  const halfWidth = ((y - tipY) / (cy - tipY)) * r * 0.92;
  return Math.abs(x - cx) <= halfWidth;
}

function shadeAt(x, y, head) {
  if (inDrop(x, y)) return SHADES;
  const dx = x - CENTRE;
  const dy = y - CENTRE;
  const distance = Math.hypot(dx, dy);
  const headX = CENTRE + RING_RADIUS * Math.cos(head);
  const headY = CENTRE + RING_RADIUS * Math.sin(head);
  if (Math.hypot(x - headX, y - headY) <= RING_HALF_WIDTH) return SHADES;
  if (Math.abs(distance - RING_RADIUS) > RING_HALF_WIDTH) return 0;
  const behind = (((head - Math.atan2(dy, dx)) % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);
  if (behind > TAIL) return 1;
  return 1 + Math.round((1 - behind / TAIL) * (SHADES - 1));
}

export function loadingFrames() {
  const frames = [];
  for (let f = 0; f < FRAMES; f++) {
    const head = (f / FRAMES) * 2 * Math.PI - Math.PI / 2;
    const frame = new Uint8Array(SIZE * SIZE);
    for (let py = 0; py < SIZE; py++) {
      for (let px = 0; px < SIZE; px++) {
        let covered = 0;
        let shadeSum = 0;
        for (let sy = 0; sy < 4; sy++) {
          for (let sx = 0; sx < 4; sx++) {
            const shade = shadeAt(px + (sx + 0.5) / 4, py + (sy + 0.5) / 4, head);
            if (shade) {
              covered++;
              shadeSum += shade;
            }
          }
        }
        frame[py * SIZE + px] = covered >= 8 ? Math.round(shadeSum / covered) : 0;
      }
    }
    frames.push(frame);
  }
  return { width: SIZE, height: SIZE, palette, frames };
}
