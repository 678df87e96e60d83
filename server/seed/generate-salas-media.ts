// Writes the meeting rooms' pictures into static/salas/ (the `urlImage` of the
// rooms in reservas.json). Deterministic: the same bytes every run.
//   node --import tsx server/seed/generate-salas-media.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { SALAS } from './generate-reservas.ts';
import { png, type Rgb } from './png.ts';

const STATIC = join(dirname(fileURLToPath(import.meta.url)), '..', 'static');
const WIDTH = 240;
const HEIGHT = 150;

const WALLS: Record<string, Rgb> = {
  '/salas/sala-azul.png': [92, 140, 206],
  '/salas/sala-verde.png': [104, 170, 120],
  '/salas/sala-determinato.png': [196, 150, 96],
  '/salas/auditorio.png': [150, 110, 160],
  '/salas/despacho.png': [170, 170, 176],
};

const FLOOR: Rgb = [214, 200, 178];
const TABLE: Rgb = [120, 82, 52];
const CHAIR: Rgb = [48, 52, 60];
const WINDOW: Rgb = [214, 236, 250];

/** A room seen from the door: wall with a window, floor, a table with chairs round it. */
function room(wall: Rgb): (x: number, y: number) => Rgb {
  return (x, y) => {
    const table = ((x - 120) / 70) ** 2 + ((y - 108) / 18) ** 2 <= 1;
    if (table) return TABLE;
    for (const cx of [70, 103, 137, 170]) {
      if ((x - cx) ** 2 + (y - 84) ** 2 <= 49 || (x - cx) ** 2 + (y - 132) ** 2 <= 49) return CHAIR;
    }
    if (y >= 70) return FLOOR;
    if (x > 150 && x < 215 && y > 14 && y < 56) return (x - 150) % 22 < 2 ? wall : WINDOW;
    return wall;
  };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const sala of SALAS) {
    if (!sala.urlImage) continue;
    const wall = WALLS[sala.urlImage];
    if (!wall) throw new Error(`No wall colour for ${sala.urlImage}`);
    const path = join(STATIC, ...sala.urlImage.split('/').filter(Boolean));
    mkdirSync(dirname(path), { recursive: true });
    const data = png(WIDTH, HEIGHT, room(wall), false);
    writeFileSync(path, data);
    console.log(`wrote ${path} (${data.length} bytes)`);
  }
}
