// Writes the chats' files: the default group picture (static/defaults/) and the
// PDF the seeded attachment message links (seed/uploads/private/, served like a
// private upload). Deterministic: the same bytes every run.
//   node --import tsx server/seed/generate-chat-media.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { textPdfBase64 } from '../fichar-report.ts';
import { GROUP_PICTURE, SEEDED_ATTACHMENT } from './generate-chats.ts';
import { png, type Rgba } from './png.ts';

const HERE = dirname(fileURLToPath(import.meta.url));
const SIZE = 256;

const inCircle = (x: number, y: number, cx: number, cy: number, r: number) =>
  (x - cx) ** 2 + (y - cy) ** 2 <= r ** 2;

/** Shoulders: the top half of an ellipse standing on `base`. */
const inShoulders = (x: number, y: number, cx: number, base: number, rx: number, ry: number) =>
  y <= base && ((x - cx) / rx) ** 2 + ((y - base) / ry) ** 2 <= 1;

const GREY: Rgba = [158, 164, 172, 255];
const BACK_PERSON: Rgba = [222, 225, 229, 255];
const FRONT_PERSON: Rgba = [255, 255, 255, 255];
const CLEAR: Rgba = [0, 0, 0, 0];

/** A grey disc with two people, one a little behind the other. */
function groupPicture(x: number, y: number): Rgba {
  const c = SIZE / 2;
  if (!inCircle(x + 0.5, y + 0.5, c, c, c - 1)) return CLEAR;
  // The disc clips the shoulders at its edge.
  if (inCircle(x, y, 154, 92, 30) || inShoulders(x, y, 160, 196, 58, 62)) {
    if (!(inCircle(x, y, 106, 106, 40) || inShoulders(x, y, 106, 222, 72, 78))) return BACK_PERSON;
  }
  if (inCircle(x, y, 106, 106, 34) || inShoulders(x, y, 106, 218, 66, 72)) return FRONT_PERSON;
  return GREY;
}

function write(path: string, data: Buffer): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
  console.log(`wrote ${path} (${data.length} bytes)`);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  write(
    join(HERE, '..', 'static', ...GROUP_PICTURE.split('/').filter(Boolean)),
    png(SIZE, SIZE, groupPicture),
  );
  const pdf = textPdfBase64([
    'Cuadrante de turnos - Equipo de operaciones',
    '',
    'Lunes      Alba García      08:00 - 15:00',
    'Martes     Lucía Ferrer     08:00 - 15:00',
    'Miércoles  Pablo Santos     09:00 - 14:00',
    'Jueves     Alba García      14:00 - 21:00',
    'Viernes    Lucía Ferrer     08:00 - 15:00',
  ]);
  write(join(HERE, ...SEEDED_ATTACHMENT.split('/').filter(Boolean)), Buffer.from(pdf, 'base64'));
}
