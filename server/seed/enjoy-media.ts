// Writes the events' files into static/enjoy/: row icons (a coloured disc with a
// white sign), the icons drawn over pictures (the sign alone), header pictures and
// the two documents to read. Deterministic: the same bytes every run.
//   node --import tsx server/seed/enjoy-media.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { textPdfBase64 } from '../fichar-report.ts';
import { png, type Rgb, type Rgba } from './png.ts';

/**
 * The seed's '/enjoy/...' paths end in the file names used below, so renaming a file here means
 * changing its path in the seed as well.
 */
const FOLDER = join(dirname(fileURLToPath(import.meta.url)), '..', 'static', 'enjoy');

/** A sign on the square [-1, 1]², y pointing down. */
type Sign = (u: number, v: number) => boolean;

/**
 * Compares squared distances, which saves a square root, and counts the rim as inside. It works in
 * any unit: the signs pass unit coordinates and the raffle picture passes pixels.
 */
const disc = (u: number, v: number, cu: number, cv: number, r: number) =>
  (u - cu) ** 2 + (v - cv) ** 2 <= r * r;
/** Within `w` of the segment from (u0, v0) to (u1, v1). */
function stroke(u: number, v: number, u0: number, v0: number, u1: number, v1: number, w: number) {
  const [du, dv] = [u1 - u0, v1 - v0];
  // Projects the point on the segment and clamps to its ends, which makes the ends round. For the
  // first stroke of the check, (-0.45, 0.02) to (-0.12, 0.35), the point (-0.45, 0.35) gives t =
  // 0.5, the nearest spot is (-0.285, 0.185) and the distance 0.23 exceeds 0.1, so it stays
  // outside. The two ends must differ: a segment of no length divides 0 by 0, and the NaN draws
  // nothing.
  const t = Math.max(0, Math.min(1, ((u - u0) * du + (v - v0) * dv) / (du * du + dv * dv)));
  return Math.hypot(u - (u0 + t * du), v - (v0 + t * dv)) <= w;
}
/**
 * Edges are included, and the corner with the smaller coordinates comes first; swapped corners
 * match no point.
 */
const box = (u: number, v: number, u0: number, v0: number, u1: number, v1: number) =>
  u >= u0 && u <= u1 && v >= v0 && v <= v1;

/**
 * Signs are built by joining shapes with || and cutting holes with && !, so an outline is a shape
 * minus a smaller one. They all stay inside the unit circle, which keeps rowIcon's disc from
 * cropping them.
 */
const SIGNS: Record<string, Sign> = {
  calendar: (u, v) =>
    box(u, v, -0.55, -0.45, 0.55, -0.2) ||
    (box(u, v, -0.55, -0.45, 0.55, 0.55) && !box(u, v, -0.45, -0.1, 0.45, 0.45)) ||
    box(u, v, -0.35, -0.62, -0.22, -0.35) ||
    box(u, v, 0.22, -0.62, 0.35, -0.35) ||
    box(u, v, -0.3, 0.05, -0.1, 0.25),
  star: (u, v) => {
    // The quarter turn puts angle 0 straight up, so that one of the star's points is at the top.
    const angle = Math.atan2(v, u) + Math.PI / 2;
    const r = Math.hypot(u, v);
    // Runs from 1 at a point of the star to 0 midway between two, five times a turn, so the radius
    // swings between 0.62 and 0.28. The second modulo is needed because % keeps the sign in
    // JavaScript: an angle of -π/2 gives -1.25, then -0.25, and adding 1 brings it to 0.75.
    const spike = Math.abs((((((angle / (2 * Math.PI)) * 5) % 1) + 1) % 1) - 0.5) * 2;
    return r <= 0.28 + 0.34 * spike;
  },
  // A rim with two tilted bands crossing at right angles. The inside is cut away only where a
  // point is far from both bands.
  ball: (u, v) =>
    disc(u, v, 0, 0, 0.6) &&
    !(disc(u, v, 0, 0, 0.5) && Math.abs(u + v * 0.3) > 0.08 && Math.abs(v - u * 0.3) > 0.08),
  racket: (u, v) =>
    (disc(u, v, -0.1, -0.2, 0.45) && !disc(u, v, -0.1, -0.2, 0.33)) ||
    stroke(u, v, 0.2, 0.15, 0.55, 0.55, 0.08) ||
    disc(u, v, 0.45, -0.55, 0.1),
  gift: (u, v) =>
    (box(u, v, -0.55, -0.2, 0.55, 0.55) && !box(u, v, -0.45, -0.1, 0.45, 0.45)) ||
    box(u, v, -0.08, -0.2, 0.08, 0.55) ||
    box(u, v, -0.6, -0.35, 0.6, -0.2) ||
    (disc(u, v, -0.18, -0.5, 0.16) && !disc(u, v, -0.18, -0.5, 0.07)) ||
    (disc(u, v, 0.18, -0.5, 0.16) && !disc(u, v, 0.18, -0.5, 0.07)),
  percent: (u, v) =>
    (disc(u, v, -0.3, -0.3, 0.2) && !disc(u, v, -0.3, -0.3, 0.09)) ||
    (disc(u, v, 0.3, 0.3, 0.2) && !disc(u, v, 0.3, 0.3, 0.09)) ||
    stroke(u, v, -0.45, 0.45, 0.45, -0.45, 0.07),
  // Both strokes share the point (-0.12, 0.35), and their round ends close the corner.
  check: (u, v) =>
    stroke(u, v, -0.45, 0.02, -0.12, 0.35, 0.1) || stroke(u, v, -0.12, 0.35, 0.48, -0.35, 0.1),
  // The last ring is cut at u = 0.15 to leave it open on the right; with the two bars it reads as
  // a euro sign.
  coin: (u, v) =>
    (disc(u, v, 0, 0, 0.58) && !disc(u, v, 0, 0, 0.46)) ||
    box(u, v, -0.22, -0.12, 0.22, -0.04) ||
    box(u, v, -0.22, 0.06, 0.22, 0.14) ||
    (disc(u, v, 0.05, 0, 0.3) && !disc(u, v, 0.05, 0, 0.2) && u < 0.15),
  // The shoulders are the upper halves of ellipses centred on v = 0.55, where the last condition
  // of each cuts them flat.
  people: (u, v) =>
    disc(u, v, -0.25, -0.25, 0.2) ||
    disc(u, v, 0.3, -0.15, 0.16) ||
    (v >= 0.05 && ((u + 0.25) / 0.38) ** 2 + ((v - 0.55) / 0.5) ** 2 <= 1 && v <= 0.55) ||
    (v >= 0.1 && ((u - 0.3) / 0.3) ** 2 + ((v - 0.55) / 0.4) ** 2 <= 1 && v <= 0.55),
};

const WHITE: Rgba = [255, 255, 255, 255];
const CLEAR: Rgba = [0, 0, 0, 0];
const ICON_SIZE = 96;

/**
 * Samples the centre of the pixel, hence the 0.5. With 96 pixels the first maps to about -0.99 and
 * the last to 0.99, so signs stay centred.
 */
const toUnit = (x: number, size: number) => ((x + 0.5) / size) * 2 - 1;

/** A row icon: the sign in white on a disc of the colour. */
function rowIcon(sign: Sign, colour: Rgb): Buffer {
  return png(ICON_SIZE, ICON_SIZE, (x, y) => {
    const [u, v] = [toUnit(x, ICON_SIZE), toUnit(y, ICON_SIZE)];
    // The disc touches the four sides of the icon, and the corners outside it are left
    // transparent.
    if (u * u + v * v > 1) return CLEAR;
    return sign(u, v) ? WHITE : [...colour, 255];
  });
}

/** An icon drawn over a picture: the white sign on a clear ground. */
function overlayIcon(sign: Sign): Buffer {
  return png(ICON_SIZE, ICON_SIZE, (x, y) =>
    sign(toUnit(x, ICON_SIZE), toUnit(y, ICON_SIZE)) ? WHITE : CLEAR,
  );
}

const PHOTO_W = 480;
const PHOTO_H = 190;

/**
 * Blends channel by channel: t = 0 gives a, t = 1 gives b, and t must stay between them to keep
 * valid bytes. Halfway across the header picture, [236, 64, 122] and [255, 143, 0] give [246, 104,
 * 61].
 */
const mix = (a: Rgb, b: Rgb, t: number): Rgb =>
  a.map((c, i) => Math.round(c + (b[i]! - c) * t)) as Rgb;

/** Deterministic scatter for confetti. */
const noise = (n: number) => {
  const s = Math.sin(n * 12.9898) * 43758.5453;
  // Subtracting the floor leaves a fraction from 0 up to 1 even when the sine is negative: -2.3
  // becomes 0.7.
  return s - Math.floor(s);
};
/**
 * The x and y positions draw on separate ranges of n, 1 to 40 and 101 to 140, so that they do not
 * move together.
 */
const CONFETTI = Array.from({ length: 40 }, (_, i) => ({
  x: noise(i + 1) * PHOTO_W,
  y: noise(i + 101) * PHOTO_H,
  colour: (
    [
      [255, 214, 0],
      [0, 188, 212],
      [255, 255, 255],
      [124, 179, 66],
    ] as Rgb[]
  )[i % 4]!,
}));

/**
 * Each function returns the colour of one pixel. The tests go from the front of the scene to the
 * back and the first match wins, so their order decides what covers what.
 */
const PHOTOS: Record<string, (x: number, y: number) => Rgb> = {
  'eventos-cabecera.png': (x, y) => {
    const dot = CONFETTI.find((c) => (x - c.x) ** 2 + (y - c.y) ** 2 <= 20);
    return dot ? dot.colour : mix([236, 64, 122], [255, 143, 0], x / PHOTO_W);
  },
  'padel.png': (x, y) => {
    const line =
      Math.abs(x - 240) < 2 ||
      Math.abs(y - 40) < 2 ||
      Math.abs(y - 160) < 2 ||
      Math.abs(x - 90) < 2;
    if (y < 30) return [170, 210, 235];
    if (line && x >= 40 && x <= 440) return [255, 255, 255];
    // Tested after the white lines, so these show through where they cross the net.
    if (Math.abs(y - 100) < 3 && x >= 40 && x <= 440) return [40, 40, 40];
    return x < 40 || x > 440 ? [60, 130, 80] : [30, 100, 180];
  },
  'senderismo.png': (x, y) => {
    // True below the two slopes of a mountain: they start at top over cx and reach the ground, y =
    // 150, half pixels to each side. For peak(150, 40, 170) that is at x = -20 and x = 320.
    const peak = (cx: number, top: number, half: number) =>
      y >= top + Math.abs(x - cx) * ((150 - top) / half);
    if (y > 150) return [88, 150, 70];
    if (peak(150, 40, 170)) return y < 70 ? [245, 245, 245] : [96, 110, 125];
    if (peak(340, 60, 200)) return [120, 134, 148];
    return mix([120, 190, 240], [220, 240, 252], y / 150);
  },
  'sorteo.png': (x, y) => {
    // A rectangle with a half-round notch of radius 18 in the middle of its left and right sides.
    const ticket =
      x > 140 &&
      x < 340 &&
      y > 45 &&
      y < 145 &&
      !disc(x, y, 140, 95, 18) &&
      !disc(x, y, 340, 95, 18);
    if (ticket) return Math.abs(x - 290) < 2 && y % 8 < 4 ? [173, 20, 87] : [255, 236, 179];
    return mix([106, 27, 154], [173, 20, 87], y / PHOTO_H);
  },
};

/**
 * The ! hides a misspelt sign name from the type check; it would fail only when the icon is drawn.
 */
const ROW_ICONS: Record<string, [Sign, Rgb]> = {
  'icono-eventos.png': [SIGNS['calendar']!, [236, 64, 122]],
  'icono-actividad.png': [SIGNS['star']!, [31, 111, 139]],
  'icono-deporte.png': [SIGNS['ball']!, [46, 125, 50]],
  'icono-sorteos.png': [SIGNS['gift']!, [173, 20, 87]],
  'icono-beneficios.png': [SIGNS['percent']!, [0, 105, 92]],
  'icono-cumplimiento.png': [SIGNS['check']!, [55, 71, 79]],
  'icono-retribucion.png': [SIGNS['coin']!, [239, 108, 0]],
  'icono-mentoring.png': [SIGNS['people']!, [40, 53, 147]],
};

const OVERLAY_ICONS: Record<string, Sign> = {
  'icono-calendario.png': SIGNS['calendar']!,
  'icono-raqueta.png': SIGNS['racket']!,
};

const DOCUMENTS: Record<string, string[]> = {
  'codigo-conducta.pdf': [
    'Código de conducta de Quibo',
    '',
    '1. Tratamos a compañeros, clientes y proveedores con respeto.',
    '2. Evitamos los conflictos de interés y los comunicamos si surgen.',
    '3. No aceptamos regalos que puedan influir en nuestras decisiones.',
    '4. Protegemos la información confidencial de la empresa.',
    '5. Usamos los medios de la empresa de forma responsable.',
    '6. Comunicamos cualquier incumplimiento por el canal ético.',
    '',
    'Dudas: cumplimiento@quibo.example',
  ],
  'proteccion-datos.pdf': [
    'Política de protección de datos',
    '',
    'Tratamos los datos personales solo para la finalidad con que se recogen.',
    'Cada persona accede únicamente a los datos que necesita para su trabajo.',
    'Los documentos con datos personales no salen de los sistemas de la empresa.',
    'Las brechas de seguridad se comunican en menos de 24 horas.',
    '',
    'Delegado de protección de datos: dpd@quibo.example',
  ],
};

function write(name: string, data: Buffer): void {
  const path = join(FOLDER, name);
  writeFileSync(path, data);
  console.log(`wrote ${path} (${data.length} bytes)`);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  // Comes before the writes because writeFileSync does not create missing folders; with recursive,
  // an existing folder is no error.
  mkdirSync(FOLDER, { recursive: true });
  for (const [name, [sign, colour]] of Object.entries(ROW_ICONS))
    write(name, rowIcon(sign, colour));
  for (const [name, sign] of Object.entries(OVERLAY_ICONS)) write(name, overlayIcon(sign));
  for (const [name, pixel] of Object.entries(PHOTOS))
    write(name, png(PHOTO_W, PHOTO_H, pixel, false));
  for (const [name, lines] of Object.entries(DOCUMENTS)) {
    // The PDF arrives as base64 text and has to be decoded, or the file would hold the text and
    // not the document.
    write(name, Buffer.from(textPdfBase64(lines), 'base64'));
  }
}
