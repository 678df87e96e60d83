// Writes the header pictures and the header video of the seeded posts into
// static/noticias/. Deterministic: the same pictures every run. The video needs
// ffmpeg on the PATH; without it the committed one is kept.
//   node --import tsx server/seed/generate-feed-media.ts
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { png, type Rgb } from './png.ts';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'static', 'noticias');
const WIDTH = 640;
const HEIGHT = 320;

// Flat bands of colour keep the files a few kilobytes each.
const PICTURES: Record<string, (x: number, y: number) => Rgb> = {
  // A sun over the sea: summer and holidays.
  'verano.png': (x, y) => {
    if ((x - 480) ** 2 + (y - 110) ** 2 < 55 ** 2) return [255, 200, 60];
    if (y > 220) return y % 24 < 3 ? [120, 190, 230] : [40, 120, 190];
    return y < 110 ? [250, 170, 120] : [250, 210, 160];
  },
  // An office block with windows: the new building.
  'sede.png': (x, y) => {
    if (y > 290) return [90, 90, 90];
    if (x > 200 && x < 440 && y > 60) {
      const window = (x - 200) % 40 > 10 && (x - 200) % 40 < 30 && (y - 60) % 45 > 12;
      return window ? [170, 215, 240] : [70, 80, 110];
    }
    return [200, 225, 245];
  },
  // Bars of a chart: results.
  'resultados.png': (x, y) => {
    const bars = [120, 170, 150, 220, 260];
    const index = Math.floor((x - 80) / 100);
    const inBar = x >= 80 && index < bars.length && (x - 80) % 100 < 60;
    if (inBar && y > HEIGHT - 30 - bars[index]! && y < HEIGHT - 30) return [226, 79, 34];
    if (y === HEIGHT - 30 || y === HEIGHT - 29) return [60, 60, 60];
    return [245, 243, 238];
  },
  // A racket and ball on a green court: the padel tournament.
  'padel.png': (x, y) => {
    if ((x - 420) ** 2 + (y - 150) ** 2 < 22 ** 2) return [220, 240, 60];
    if ((x - 250) ** 2 / 70 ** 2 + (y - 130) ** 2 / 85 ** 2 < 1) return [30, 30, 40];
    if (x > 240 && x < 260 && y > 200 && y < 300) return [30, 30, 40];
    return x === 320 || x === 321 || y === 160 ? [250, 250, 250] : [40, 140, 90];
  },
};

mkdirSync(OUT, { recursive: true });
for (const [name, pixel] of Object.entries(PICTURES)) {
  writeFileSync(join(OUT, name), png(WIDTH, HEIGHT, pixel, false));
}

// Two seconds of H.264 at a small size, with the index up front so it plays at once.
const video = join(OUT, 'bienvenida.mp4');
try {
  execFileSync(
    'ffmpeg',
    [
      '-y',
      '-loglevel',
      'error',
      '-f',
      'lavfi',
      '-i',
      'testsrc2=size=320x180:rate=15:duration=2',
      '-c:v',
      'libx264',
      '-profile:v',
      'baseline',
      '-pix_fmt',
      'yuv420p',
      '-crf',
      '32',
      '-movflags',
      '+faststart',
      '-an',
      video,
    ],
    { stdio: 'inherit' },
  );
} catch {
  if (!existsSync(video)) throw new Error('ffmpeg is needed to write the header video');
  console.warn('ffmpeg not found: the committed header video is kept');
}
