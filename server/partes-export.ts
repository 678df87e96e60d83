import { randomBytes } from 'node:crypto';
import { promises as fs } from 'node:fs';
import { join } from 'node:path';
import { madridWallClock } from './dates.ts';
import { textPdfBase64 } from './fichar-report.ts';
import type { AppContext } from './http/types.ts';
import { agenteById, agenteName } from './partes-records.ts';
import type { StoredParte } from './seed/partes-seed.ts';

// A user's photo-desk history as CSV text and as a one-page PDF. Days and times
// are those of Madrid's clocks, as the desk works them.

/** The uploads' folder the server serves at "/<client>/tmp/<name>". */
export const GENERATED_FOLDER = 'tmp';

const TITLE = 'Histórico de partes de fotografía';
const HEADER = ['Fecha', 'Hora', 'Estado', 'Dirección', 'Asunto', 'Redactor', 'Fotógrafo'];
// The PDF writer keeps 48 lines on its one page: three go to the title block.
const PDF_ROWS = 44;
const PDF_LINE_CHARS = 95;

const pad = (n: number) => String(n).padStart(2, '0');

export function dayText(iso: string): string {
  const c = madridWallClock(new Date(iso));
  return `${pad(c.day)}/${pad(c.month)}/${c.year}`;
}

/** A "YYYY-MM-DD" day as "dd/MM/yyyy". */
const keyText = (key: string) => key.split('-').reverse().join('/');

/** "HH:mm" for a request at a typed time, else the slot's name. */
function timeText(parte: StoredParte): string {
  if (parte.tipoHora !== 'DEFINIDA') return parte.tipoHora;
  const c = madridWallClock(new Date(parte.fecha));
  return `${pad(c.hour)}:${pad(c.minute)}`;
}

function rowOf(ctx: AppContext, parte: StoredParte): string[] {
  const fotografo = agenteById(ctx, parte.fotografoId);
  return [
    dayText(parte.fecha),
    timeText(parte),
    parte.estado,
    parte.direccion,
    parte.asunto,
    agenteName(agenteById(ctx, parte.redactorId)) || 'Sin redactor',
    fotografo ? agenteName(fotografo) : 'Sin fotógrafo',
  ];
}

function csvField(value: string): string {
  return /[;"\n\r]/.test(value) ? `"${value.replaceAll('"', '""')}"` : value;
}

export function partesCsv(ctx: AppContext, partes: StoredParte[]): string {
  const lines = [HEADER, ...partes.map((p) => rowOf(ctx, p))];
  return lines.map((line) => line.map(csvField).join(';')).join('\n') + '\n';
}

function fit(line: string): string {
  const flat = line.replace(/\s+/g, ' ');
  return flat.length <= PDF_LINE_CHARS ? flat : `${flat.slice(0, PDF_LINE_CHARS - 3)}...`;
}

export function partesPdf(
  ctx: AppContext,
  owner: string,
  period: { from: string; to: string },
  partes: StoredParte[],
): Buffer {
  const rows = partes.slice(0, PDF_ROWS).map((p) => {
    const [dia, hora, estado, direccion, asunto, redactor, fotografo] = rowOf(ctx, p);
    return fit(`${dia} ${hora}  ${estado}  ${asunto} · ${direccion} · ${redactor} · ${fotografo}`);
  });
  if (partes.length > PDF_ROWS)
    rows[PDF_ROWS - 1] = `... y ${partes.length - PDF_ROWS + 1} partes más`;
  if (rows.length === 0) rows.push('No hay partes en estas fechas.');
  const periodLine = `${owner} · del ${keyText(period.from)} al ${keyText(period.to)}`;
  return Buffer.from(textPdfBase64([TITLE, fit(periodLine), '', ...rows]), 'base64');
}

/** Writes a generated file under a name nobody can guess; answers its path after the client. */
export async function writeGenerated(
  ctx: AppContext,
  content: Buffer,
  ext: string,
): Promise<string> {
  const name = `partes-${randomBytes(16).toString('hex')}.${ext}`;
  const dir = join(ctx.uploadsDir, GENERATED_FOLDER);
  await fs.mkdir(dir, { recursive: true });
  await fs.writeFile(join(dir, name), content);
  return `/${GENERATED_FOLDER}/${name}`;
}
