// Writes the trainings' files into static/training/ (the paths training.json
// names): icons, header pictures, an org chart, PDFs, and a short audio and
// video clip (those two need ffmpeg on the PATH; without it the committed ones
// are kept). Deterministic apart from the clips.
//   node --import tsx server/seed/generate-training-media.ts
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { textPdfBase64 } from '../fichar-report.ts';
import { png, type Rgb, type Rgba } from './png.ts';

/**
 * Resolved from the script's own folder rather than the working directory, so the output lands in
 * server/static/training wherever the command is started.
 */
const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'static', 'training');

type Glyph = 'book' | 'shield' | 'lock' | 'people' | 'scale';

/**
 * Each key is a path below OUT; the part before the slash becomes a subfolder when write() saves
 * the icon.
 */
const ICONS: Record<string, { colour: Rgb; glyph: Glyph }> = {
  'icons/herramientas.png': { colour: [52, 120, 198], glyph: 'book' },
  'icons/prevencion.png': { colour: [226, 132, 36], glyph: 'shield' },
  'icons/datos.png': { colour: [64, 150, 110], glyph: 'lock' },
  'icons/etica.png': { colour: [120, 92, 170], glyph: 'scale' },
  'icons/liderazgo.png': { colour: [196, 72, 88], glyph: 'people' },
  'icons/ciberseguridad.png': { colour: [40, 60, 90], glyph: 'lock' },
};

const WHITE: Rgba = [255, 255, 255, 255];
const CLEAR: Rgba = [0, 0, 0, 0];
const ICON = 96;

const inBox = (x: number, y: number, x0: number, y0: number, x1: number, y1: number) =>
  x >= x0 && x < x1 && y >= y0 && y < y1;
const inCircle = (x: number, y: number, cx: number, cy: number, r: number) =>
  (x - cx) ** 2 + (y - cy) ** 2 <= r ** 2;

/**
 * The coordinates are plain pixels of the 96 by 96 icon and do not follow ICON, so a new icon size
 * needs new numbers here. Boxes include their first edge and leave out the second, which lets
 * neighbours touch without sharing pixels.
 */
function inGlyph(glyph: Glyph, x: number, y: number): boolean {
  switch (glyph) {
    case 'book':
      // Two pages 22 pixels wide with a 4 pixel gap for the spine; the subtracted box leaves a
      // two-row line of text on the left page.
      return (
        (inBox(x, y, 24, 28, 46, 70) || inBox(x, y, 50, 28, 72, 70)) && !inBox(x, y, 28, 36, 42, 38)
      );
    case 'shield':
      // Half the width is 22 down to y = 48, then shrinks by 0.9 a row: at y = 72 it is 22 - 21.6
      // = 0.4, so only the column x = 48 is left as the tip.
      return y >= 24 && y <= 72 && Math.abs(x - 48) <= (y < 48 ? 22 : 22 - (y - 48) * 0.9);
    case 'lock':
      // The body is a box and the shackle a ring between radius 10 and 16, drawn only above the
      // body's top edge at y = 44.
      return (
        inBox(x, y, 28, 44, 68, 72) ||
        (inCircle(x, y, 48, 40, 16) && !inCircle(x, y, 48, 40, 10) && y < 44)
      );
    case 'people':
      // Heads are full circles; shoulders are the upper halves of larger circles centred on y =
      // 72, since rows below that are cut off.
      return (
        inCircle(x, y, 36, 38, 9) ||
        inCircle(x, y, 60, 38, 9) ||
        (y >= 52 && y <= 72 && (inCircle(x, y, 36, 72, 16) || inCircle(x, y, 60, 72, 16)))
      );
    case 'scale':
      // Post, beam and foot are boxes. Each pan widens by a pixel a side per row: half-width 2 at
      // y = 44, 10 at y = 52.
      return (
        inBox(x, y, 46, 24, 50, 72) ||
        inBox(x, y, 24, 30, 72, 34) ||
        inBox(x, y, 34, 68, 62, 72) ||
        (y >= 44 && y <= 52 && Math.abs(x - 28) <= 10 - (52 - y)) ||
        (y >= 44 && y <= 52 && Math.abs(x - 68) <= 10 - (52 - y))
      );
  }
}

/** A disc of the training's colour with a white glyph. */
function icon(colour: Rgb, glyph: Glyph): (x: number, y: number) => Rgba {
  return (x, y) => {
    // Adding 0.5 tests the pixel's centre, which keeps the disc symmetric about 48. With radius 47
    // the outermost pixels stay clear: the centre of column 0 is at least 47.5 away.
    if (!inCircle(x + 0.5, y + 0.5, ICON / 2, ICON / 2, ICON / 2 - 1)) return CLEAR;
    return inGlyph(glyph, x, y) ? WHITE : [...colour, 255];
  };
}

/** A wide banner: the colour fading to white, with soft circles. */
function header(colour: Rgb): (x: number, y: number) => Rgb {
  return (x, y) => {
    // 480 is the banner width passed to png() below; the two must change together for the fade to
    // span the picture.
    const t = x / 480;
    // Moves each channel up to 70% of the way to 255. For a channel of 52 at x = 240, t is 0.5 and
    // the result is 52 + 203 * 0.35, rounded to 123.
    const base = colour.map((c) => Math.round(c + (255 - c) * t * 0.7)) as Rgb;
    if (
      inCircle(x, y, 390, 60, 46) ||
      inCircle(x, y, 330, 140, 30) ||
      inCircle(x, y, 440, 160, 24)
    ) {
      // The cap matters because a Buffer stores values modulo 256. A channel of 198 has faded to
      // 235 at x = 440, and 235 + 28 = 263 would be stored as 7, a dark speck in a light circle.
      return base.map((c) => Math.min(255, c + 28)) as Rgb;
    }
    return base;
  };
}

const BOX: Rgb = [52, 120, 198];
const LINE: Rgb = [90, 96, 110];
const PAPER: Rgb = [248, 248, 250];

/** An org chart: one box on top, three below, joined by lines. */
function orgChart(x: number, y: number): Rgb {
  // Laid out for a 360 by 230 canvas: the lower row starts at x = 30 and ends at 330, leaving
  // equal margins.
  if (inBox(x, y, 140, 20, 220, 70)) return BOX;
  for (const left of [30, 140, 250]) if (inBox(x, y, left, 160, left + 80, 210)) return BOX;
  if (inBox(x, y, 178, 70, 182, 115)) return LINE;
  if (inBox(x, y, 68, 113, 292, 117)) return LINE;
  // The drops sit at the middle of the lower boxes (left + 40). The crossbar above runs from 68 to
  // 292, so its ends are flush with the outer drops.
  for (const cx of [70, 180, 290]) if (inBox(x, y, cx - 2, 115, cx + 2, 160)) return LINE;
  return PAPER;
}

const PDFS: Record<string, string[]> = {
  'guia-herramientas.pdf': [
    'Guía rápida de herramientas digitales',
    '',
    '1. Correo y calendario: cómo convocar reuniones.',
    '2. Portal del empleado: fichajes, vacaciones y solicitudes.',
    '3. Carpeta compartida del equipo.',
    '4. Mesa de ayuda: soporte@quibo.example',
  ],
  'presentacion-herramientas.pdf': [
    'Presentación: nuestras herramientas',
    '',
    'Diapositiva 1 - Bienvenida',
    'Diapositiva 2 - Qué herramienta usar en cada caso',
    'Diapositiva 3 - Dónde pedir ayuda',
  ],
  'Plan-Emergencia.PDF': [
    'Plan de emergencia y evacuación',
    '',
    'Punto de encuentro: aparcamiento norte.',
    'Salidas de emergencia señalizadas en cada planta.',
    'Teléfono de emergencias interno: 112 / ext. 900',
  ],
  'politica-privacidad.pdf': [
    'Política de protección de datos',
    '',
    'Tratamos los datos personales solo para los fines informados.',
    'Cualquier incidencia de seguridad se comunica en 24 horas.',
  ],
  'codigo-etico.pdf': [
    'Código ético de Quibo',
    '',
    '1. Respeto y trato igualitario.',
    '2. Integridad y ausencia de conflictos de interés.',
    '3. Confidencialidad de la información.',
    '4. Canal ético: etica@quibo.example',
  ],
};

/**
 * Names use forward slashes and are split so that join() applies the platform's separator. An
 * existing file is overwritten.
 */
function write(name: string, data: Buffer): void {
  const path = join(OUT, ...name.split('/'));
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
  console.log(`wrote ${path} (${data.length} bytes)`);
}

/** Runs ffmpeg for a clip; keeps the committed file when ffmpeg is missing. */
function clip(name: string, args: string[]): void {
  // No folder is created here: OUT must already exist, which the write() calls made before the
  // clips see to.
  const path = join(OUT, name);
  try {
    execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args, path]);
    console.log(`wrote ${path}`);
  } catch (error) {
    // An ffmpeg that exits with an error also ends up here, so one failed clip neither stops the
    // next nor fails the run.
    console.warn(`kept ${path}: ${(error as Error).message}`);
  }
}

// Runs only when the script is started directly; importing the module writes nothing.
if (import.meta.url === `file://${process.argv[1]}`) {
  for (const [name, { colour, glyph }] of Object.entries(ICONS)) {
    write(name, png(ICON, ICON, icon(colour, glyph)));
  }
  // The false matches the three values header() returns. With the default four channels the fourth
  // byte would stay 0 and the banner would be fully transparent.
  write('cabecera-herramientas.png', png(480, 180, header([52, 120, 198]), false));
  write('cabecera-datos.png', png(480, 180, header([64, 150, 110]), false));
  write('organigrama.png', png(360, 230, orgChart, false));
  for (const [name, lines] of Object.entries(PDFS)) {
    write(name, Buffer.from(textPdfBase64(lines), 'base64'));
  }
  // Audio in a WebM file: the static host types .webm and has no audio type.
  clip('bienvenida-audio.webm', [
    ...['-f', 'lavfi', '-i', 'sine=frequency=440:duration=2'],
    ...['-c:a', 'libopus', '-b:a', '16k', '-map_metadata', '-1', '-bitexact'],
  ]);
  // H.264 in yuv420p needs even dimensions, which 160 by 90 meets. The faststart flag puts the
  // index at the front, so playback can begin before the whole file has arrived.
  clip('tutorial-portal.mp4', [
    ...['-f', 'lavfi', '-i', 'testsrc=size=160x90:rate=10:duration=2'],
    ...['-c:v', 'libx264', '-pix_fmt', 'yuv420p', '-crf', '36', '-preset', 'veryslow'],
    ...['-movflags', '+faststart', '-map_metadata', '-1', '-bitexact'],
  ]);
}
