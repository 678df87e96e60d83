// Draws the questionnaire icons into static/ (committed there). Deterministic:
//   node --import tsx server/seed/generate-questionnaire-media.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { png, type Rgba } from './png.ts';

const STATIC = join(dirname(fileURLToPath(import.meta.url)), '..', 'static');
const S = 96;
/**
 * Tells whether a point lies inside. Coordinates are in pixels from the top left corner and may be
 * fractional, because draw samples between whole pixels.
 */
type Shape = (x: number, y: number) => boolean;
type Layer = [Shape, [number, number, number]];

/**
 * Takes the nearest point of the rectangle shrunk by r and tests the distance to it, which rounds
 * only the corners. For the tile (2 to 94, r = 20) the point (3, 3) is measured from (22, 22): 722
 * is over 400, so it is outside.
 */
const roundRect =
  (x0: number, y0: number, x1: number, y1: number, r: number): Shape =>
  (x, y) => {
    const cx = Math.max(x0 + r, Math.min(x, x1 - r));
    const cy = Math.max(y0 + r, Math.min(y, y1 - r));
    return (x - cx) ** 2 + (y - cy) ** 2 <= r * r && x >= x0 && x <= x1 && y >= y0 && y <= y1;
  };
const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
/**
 * Compares squared distances with both radii, so no square root is needed; both edges belong to
 * the ring.
 */
const ring =
  (cx: number, cy: number, r0: number, r1: number): Shape =>
  (x, y) => {
    const d = (x - cx) ** 2 + (y - cy) ** 2;
    return d <= r1 * r1 && d >= r0 * r0;
  };
/** A thick segment. */
const segment =
  (ax: number, ay: number, bx: number, by: number, w: number): Shape =>
  (x, y) => {
    const [dx, dy] = [bx - ax, by - ay];
    // Position of the nearest point along the segment, 0 at the first end and 1 at the second. The
    // clamp gives round ends. The two ends must differ, or the division is 0 by 0 and nothing is
    // drawn.
    const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
    return (x - ax - t * dx) ** 2 + (y - ay - t * dy) ** 2 <= (w / 2) ** 2;
  };
const minus =
  (a: Shape, b: Shape): Shape =>
  (x, y) =>
    a(x, y) && !b(x, y);

/** Layers painted in order over a transparent ground, 4×4 samples a pixel. */
function draw(layers: Layer[]): Buffer {
  return png(S, S, (px, py) => {
    let [r, g, b, a] = [0, 0, 0, 0];
    for (let sy = 0; sy < 4; sy++)
      for (let sx = 0; sx < 4; sx++) {
        // Samples lie at the centres of a 4 by 4 grid: 0.125, 0.375, 0.625 and 0.875 into the
        // pixel.
        const [x, y] = [px + (sx + 0.5) / 4, py + (sy + 0.5) / 4];
        let hit: [number, number, number] | null = null;
        // No early exit: the last layer that matches wins, so later layers cover earlier ones.
        for (const [shape, colour] of layers) if (shape(x, y)) hit = colour;
        if (hit) {
          r += hit[0];
          g += hit[1];
          b += hit[2];
          a += 1;
        }
      }
    // Colour is averaged over the hits only, so edges do not darken towards the ground; coverage
    // goes into alpha. Eight hits of 16 give an alpha of 128. The test on a avoids dividing by
    // zero.
    return (
      a
        ? [Math.round(r / a), Math.round(g / a), Math.round(b / a), Math.round((a / 16) * 255)]
        : [0, 0, 0, 0]
    ) as Rgba;
  });
}

const WHITE: [number, number, number] = [255, 255, 255];
const tile = (colour: [number, number, number]): Layer => [roundRect(2, 2, 94, 94, 20), colour];

/**
 * Keys are paths below static/. Order within a list matters: the tile comes first, because it
 * would cover whatever stood before it.
 */
const icons: Record<string, Layer[]> = {
  // A clipboard with three ticked lines.
  'questionnaire-icons/survey-icon.png': [
    tile([38, 139, 160]),
    [roundRect(24, 18, 72, 82, 6), WHITE],
    [roundRect(36, 12, 60, 24, 4), [24, 96, 112]],
    ...[36, 52, 68].flatMap((y): Layer[] => [
      [roundRect(31, y - 5, 41, y + 5, 2), [38, 139, 160]],
      [roundRect(47, y - 2, 65, y + 2, 2), [150, 170, 178]],
    ]),
  ],
  // A rosette with a check mark.
  'questionnaire-icons/evaluation-icon.png': [
    tile([226, 120, 44]),
    [segment(38, 60, 30, 86, 10), [250, 214, 120]],
    [segment(58, 60, 66, 86, 10), [250, 214, 120]],
    [circle(48, 42, 26), WHITE],
    [ring(48, 42, 19, 22), [250, 190, 90]],
    [segment(37, 43, 45, 51, 6), [226, 120, 44]],
    [segment(45, 51, 60, 34, 6), [226, 120, 44]],
  ],
  // A plate between a fork and a knife.
  'questionnaire/comedor.png': [
    tile([92, 156, 84]),
    [circle(48, 48, 24), WHITE],
    [ring(48, 48, 14, 16), [200, 214, 196]],
    [segment(16, 22, 16, 76, 5), WHITE],
    [
      minus(
        roundRect(11, 18, 21, 40, 3),
        (x, y) => y < 33 && Math.abs(x - 16) > 1.2 && Math.abs(x - 16) < 3,
      ),
      WHITE,
    ],
    [segment(80, 22, 80, 76, 5), WHITE],
    [roundRect(77, 18, 84, 48, 3), WHITE],
  ],
  // An open book.
  'questionnaire/formacion.png': [
    tile([98, 92, 170]),
    [(x, y) => x >= 16 && x <= 47 && y >= 26 + (47 - x) * 0.15 && y <= 72 + (47 - x) * 0.1, WHITE],
    [(x, y) => x >= 49 && x <= 80 && y >= 26 + (x - 49) * 0.15 && y <= 72 + (x - 49) * 0.1, WHITE],
    ...[36, 46, 56].flatMap((y): Layer[] => [
      [segment(22, y, 42, y + 1, 2), [180, 176, 214]],
      [segment(54, y + 1, 74, y, 2), [180, 176, 214]],
    ]),
  ],
};

for (const [path, layers] of Object.entries(icons)) {
  const file = join(STATIC, path);
  // The keys include subfolders, which have to exist before the write; with recursive, an existing
  // folder is no error.
  mkdirSync(dirname(file), { recursive: true });
  const data = draw(layers);
  writeFileSync(file, data);
  console.log(`wrote ${file} (${data.length} bytes)`);
}
