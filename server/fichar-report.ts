// Clock-in reports of the stand-in: the day's hours as text, the CSV and a
// one-page PDF of a user's changes in a range of local days.
import { localDayKey } from './dates.ts';
import type { FicharChange } from './model.ts';

/**
 * Pads to two digits for clock times, dates and durations; a longer number is left whole.
 */
const pad = (n: number) => String(n).padStart(2, '0');

export function localHHmm(date: Date): string {
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

function localDayText(date: Date): string {
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** "08:02 - 14:01, 15:00 - 17:33"; an open entry shows alone. */
export function hoursText(changes: FicharChange[]): string {
  if (changes.length === 0) return 'Sin fichajes';
  const shifts: string[] = [];
  // Changes are paired purely by position, even index as entry and odd as exit, so the caller must
  // pass them in time order. Three changes at 08:02, 14:01 and 15:00 give "08:02 - 14:01, 15:00 -
  // --:--".
  for (let i = 0; i < changes.length; i += 2) {
    const entry = localHHmm(new Date(changes[i]!.timestamp));
    const exit = changes[i + 1] ? localHHmm(new Date(changes[i + 1]!.timestamp)) : '--:--';
    shifts.push(`${entry} - ${exit}`);
  }
  return shifts.join(', ');
}

interface Shift {
  day: string;
  entry: string;
  exit: string;
  /**
   * Null while the shift has no exit, which prints as a blank rather than as 00:00.
   */
  minutes: number | null;
  motivo: string;
}

/** Changes whose local day lies from `from` to `to` ("YYYY-MM-DD", both included), by shift. */
export function shiftsInRange(changes: FicharChange[], from: string, to: string): Shift[] {
  // `filter` makes a new array, so the sort below leaves the caller's list in its own order. Day
  // keys compare as plain text because year, month and day come in that order.
  const inRange = changes
    .filter((c) => {
      const key = localDayKey(new Date(c.timestamp));
      return key >= from && key <= to;
    })
    .sort((a, b) => a.timestamp.localeCompare(b.timestamp));
  const byDay = new Map<string, FicharChange[]>();
  // Grouping by day restarts the pairing each day: an odd change at the end of one day stays open
  // instead of taking the next day's first change as its exit. The map keeps insertion order, so
  // days come out ascending.
  for (const change of inRange) {
    const key = localDayKey(new Date(change.timestamp));
    byDay.set(key, [...(byDay.get(key) ?? []), change]);
  }
  const shifts: Shift[] = [];
  for (const dayChanges of byDay.values()) {
    for (let i = 0; i < dayChanges.length; i += 2) {
      const entry = new Date(dayChanges[i]!.timestamp);
      const exitChange = dayChanges[i + 1];
      const exit = exitChange ? new Date(exitChange.timestamp) : null;
      // Minutes are rounded from the full timestamps, not from the shown times: 08:02:50 to
      // 14:01:10 is 358 minutes, although the clock texts are 359 apart. The reason is read from
      // the exit change alone.
      shifts.push({
        day: localDayText(entry),
        entry: localHHmm(entry),
        exit: exit ? localHHmm(exit) : '',
        minutes: exit ? Math.round((exit.getTime() - entry.getTime()) / 60_000) : null,
        motivo: typeof exitChange?.motivo === 'string' ? exitChange.motivo : '',
      });
    }
  }
  return shifts;
}

/**
 * 359 minutes give 5 and 59, shown as "05:59".
 */
const duration = (minutes: number | null) =>
  minutes === null ? '' : `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;

/**
 * Fields are joined by semicolons, so a comma needs no quotes. The value a;"b" becomes "a;""b""".
 */
function csvField(value: string): string {
  return /[;"\n]/.test(value) ? `"${value.replaceAll('"', '""')}"` : value;
}

export function historyCsv(name: string, shifts: Shift[]): string {
  const lines = [['Empleado', 'Fecha', 'Entrada', 'Salida', 'Horas', 'Motivo']];
  for (const s of shifts) lines.push([name, s.day, s.entry, s.exit, duration(s.minutes), s.motivo]);
  return lines.map((line) => line.map(csvField).join(';')).join('\n') + '\n';
}

/** PDF text: Latin-1 bytes with the string delimiters escaped. */
function pdfText(text: string): string {
  // After this each character takes exactly one Latin-1 byte, and a line break inside the text
  // turns into "?".
  return text.replace(/[\\()]/g, (c) => `\\${c}`).replace(/[^\x20-\xff]/g, '?');
}

/** A one-page PDF listing the shifts, as base64. */
export function historyPdfBase64(title: string, shifts: Shift[]): string {
  const rows = shifts.map(
    (s) => `${s.day}   ${s.entry} - ${s.exit || '--:--'}   ${duration(s.minutes)}   ${s.motivo}`,
  );
  return textPdfBase64([title, '', 'Fecha        Entrada - Salida   Horas   Motivo', ...rows]);
}

/** A one-page PDF of plain text lines (the first 48), as base64. */
export function textPdfBase64(allLines: string[]): string {
  // Each line moves down 15 points before it is drawn, starting from 790, so the 48th sits at 790
  // - 48 * 15 = 70, still on the page.
  const lines = allLines.slice(0, 48);
  const content = [
    'BT',
    '/F1 11 Tf',
    '50 790 Td',
    '15 TL',
    ...lines.map((line) => `(${pdfText(line)}) '`),
    'ET',
  ].join('\n');
  // An object's number is its index plus one, and references such as "4 0 R" are written by hand,
  // so reordering this array breaks them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
  ];
  let pdf = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // The offset must be taken before the object is appended; the first is 9, the length of the
    // header line.
    offsets.push(Buffer.byteLength(pdf, 'latin1'));
    pdf += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(pdf, 'latin1');
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // A cross-reference entry has to be exactly 20 bytes, which is why a blank stands before the
  // line break.
  pdf += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // The same encoding as in the length and offset counts; another one could shift the bytes they
  // point to.
  return Buffer.from(pdf, 'latin1').toString('base64');
}
