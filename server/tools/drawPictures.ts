// Draws the service's own demo pictures into server/public/pictures: `npx tsx server/tools/drawPictures.ts`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Canvas } from './png';

type Rgb = [number, number, number];
/**
 * Resolved from this module's own location, so the pictures land in the same folder whatever
 * directory the script is started from.
 */
const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'pictures');
const WHITE: Rgb = [255, 255, 255];

/**
 * Shapes are painted back to front, each covering what lies below, so the order of the calls is
 * part of the drawing.
 */
function giftBox(background: Rgb, box: Rgb, ribbon: Rgb): Buffer {
  const c = new Canvas(240, 240);
  c.rect(background, 0, 0, 240, 240);
  // The shadow is the background darkened by 30 per channel and held at 0 or above: [232, 240,
  // 255] gives [202, 210, 225].
  c.ellipse(
    [Math.max(0, background[0] - 30), Math.max(0, background[1] - 30), Math.max(0, background[2] - 30)],
    120,
    206,
    86,
    12,
  );
  c.rect(box, 48, 104, 192, 204);
  // The lid is the box colour lightened by 25, capped at 255: [230, 126, 34] gives [255, 151, 59].
  // It is wider than the box and overlaps its top edge.
  c.rect([Math.min(255, box[0] + 25), Math.min(255, box[1] + 25), Math.min(255, box[2] + 25)], 40, 84, 200, 110);
  c.rect(ribbon, 110, 84, 130, 204);
  c.rect(ribbon, 48, 140, 192, 156);
  c.ellipse(ribbon, 98, 70, 24, 15);
  c.ellipse(ribbon, 142, 70, 24, 15);
  // Smaller ellipses in the background colour turn the two bows into loops; the knot comes last to
  // cover where they meet.
  c.ellipse(background, 98, 70, 11, 6);
  c.ellipse(background, 142, 70, 11, 6);
  c.ellipse(ribbon, 120, 80, 11, 9);
  return c.png();
}

function painter(background: Rgb, skin: Rgb, shirt: Rgb, cap: Rgb): Buffer {
  const c = new Canvas(200, 200);
  // The disc touches all four edges, and the corners outside it stay transparent.
  c.ellipse(background, 100, 100, 100, 100);
  // The shirt is an ellipse centred on the bottom edge and clipped to the disc. Point (160, 190)
  // lies inside the ellipse (about 0.76) but outside the disc (11700 > 10000), so it isn't
  // painted.
  c.fill(shirt, (x, y) => ((x - 100) / 70) ** 2 + ((y - 200) / 62) ** 2 <= 1 && (x - 100) ** 2 + (y - 100) ** 2 <= 100 ** 2);
  c.ellipse(skin, 100, 88, 36, 42);
  c.rect(cap, 62, 48, 138, 66);
  c.ellipse(cap, 100, 50, 38, 20);
  // The peak reaches to x = 152, past the cap's right edge at 138, so the cap appears turned to
  // one side.
  c.rect([Math.max(0, cap[0] - 40), Math.max(0, cap[1] - 40), Math.max(0, cap[2] - 40)], 96, 62, 152, 68);
  c.ellipse([60, 40, 30], 87, 92, 4, 5);
  c.ellipse([60, 40, 30], 113, 92, 4, 5);
  c.rect([150, 80, 70], 88, 110, 112, 114);
  c.rect(WHITE, 140, 130, 148, 178);
  c.rect(cap, 134, 118, 154, 132);
  return c.png();
}

function shop(): Buffer {
  const c = new Canvas(200, 200);
  c.ellipse([3, 66, 141], 100, 100, 100, 100);
  c.rect([236, 240, 246], 40, 70, 160, 160);
  // Six awning stripes, each 22 wide, run without gaps from x = 34 to 166; odd ones are white.
  for (let i = 0; i < 6; i++) c.rect(i % 2 ? WHITE : [220, 40, 90], 34 + i * 22, 54, 56 + i * 22, 78);
  c.ellipse([220, 40, 90], 100, 54, 66, 6);
  c.rect([3, 66, 141], 86, 110, 114, 160);
  c.rect([150, 200, 240], 50, 96, 78, 128);
  c.rect([150, 200, 240], 122, 96, 150, 128);
  c.rect([40, 40, 40], 30, 158, 170, 164);
  return c.png();
}

// The folder must exist before the first write; recursive also accepts one that is already there.
mkdirSync(OUT, { recursive: true });
const slabs: Array<[Rgb, Rgb, Rgb]> = [
  [
    [232, 240, 255],
    [3, 66, 141],
    [236, 64, 122],
  ],
  [
    [255, 244, 229],
    [230, 126, 34],
    [3, 66, 141],
  ],
  [
    [232, 248, 240],
    [39, 174, 96],
    [255, 213, 79],
  ],
  [
    [250, 236, 255],
    [142, 68, 173],
    [255, 255, 255],
  ],
  [
    [255, 235, 238],
    [192, 57, 43],
    [255, 213, 79],
  ],
  [
    [236, 240, 241],
    [44, 62, 80],
    [213, 178, 0],
  ],
];
// File numbers start at 1, so the order of slabs decides which picture gets which name.
slabs.forEach(([bg, box, ribbon], i) => writeFileSync(join(OUT, `slab-${i + 1}.png`), giftBox(bg, box, ribbon)));
/**
 * The first entry is the number in the file name, given explicitly because the sequence has a gap:
 * there is no 2.
 */
const painters: Array<[number, Rgb, Rgb, Rgb, Rgb]> = [
  [1, [187, 222, 251], [224, 172, 105], [3, 66, 141], [236, 64, 122]],
  [3, [200, 230, 201], [198, 134, 66], [46, 125, 50], [255, 193, 7]],
  [4, [255, 224, 178], [241, 194, 125], [230, 81, 0], [3, 66, 141]],
  [5, [225, 190, 231], [210, 150, 90], [106, 27, 154], [255, 255, 255]],
  [6, [255, 205, 210], [170, 110, 60], [183, 28, 28], [255, 235, 59]],
  [7, [207, 216, 220], [224, 172, 105], [55, 71, 79], [0, 150, 136]],
];
for (const [id, bg, skin, shirt, cap] of painters) writeFileSync(join(OUT, `painter-${id}.png`), painter(bg, skin, shirt, cap));
writeFileSync(join(OUT, 'dealer-1.png'), shop());
console.log(`pictures written to ${OUT}`);
