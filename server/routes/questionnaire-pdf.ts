/*
 * Turns a stored self-evaluation result into the bytes of a PDF. resultLines pairs the answers
 * with their questions and produces styled text lines; pdfDocument wraps them, spreads them over
 * pages and writes the objects, the cross-reference table and the trailer. Text is kept as strings
 * with one character per byte and encoded as latin1 at the end, which is what makes the computed
 * lengths and offsets right.
 */
import type { StoredUser } from '../model.ts';
import {
  isRight,
  type StoredQuestionnaire,
  type StoredResult,
} from '../seed/questionnaire-seed.ts';

// A self-evaluation's result as a small PDF: title, who, when, the score and
// every answer, written by hand in the standard fonts so nothing is needed to read it.

const shortDate = (iso: string) => {
  // Uses the server's local zone, so a result handed in near midnight shows the day it was there.
  const d = new Date(iso);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;
};

/** The document of one stored result. */
export function resultPdf(
  user: StoredUser,
  questionnaire: StoredQuestionnaire,
  result: StoredResult,
): Buffer {
  return pdfDocument(questionnaire.title, resultLines(user, questionnaire, result));
}

function resultLines(
  user: StoredUser,
  questionnaire: StoredQuestionnaire,
  result: StoredResult,
): PdfLine[] {
  // Each answer must refer to a question still in the questionnaire, or the sort fails on its
  // position. map builds a new array, so the stored answers keep their order.
  const rows = result.answers
    .map((answer) => ({
      answer,
      question: questionnaire.questions.find((q) => q.id === answer.questionId)!,
    }))
    .sort((a, b) => a.question.position - b.question.position);
  const corrects = rows.filter(
    ({ question, answer }) => question.evaluated && isRight(question, answer),
  );
  const lines: PdfLine[] = [
    { text: questionnaire.title, size: 16, bold: true },
    { text: `${user.name} ${user.surname}`.trim(), size: 11 },
    { text: `Entregada el ${shortDate(result.createdAt)}`, size: 11 },
    { text: `Resultado: ${corrects.length}/${rows.length}`, size: 13, bold: true, after: 10 },
  ];
  rows.forEach(({ question, answer }, index) => {
    const label = (id: number) => question.options.find((o) => o.id === id)?.label ?? '';
    lines.push({ text: `${index + 1}. ${question.text}`, size: 11, bold: true });
    // Numbers are shown with a decimal comma, so 3.5 prints as "3,5". Null and empty parts add no
    // line.
    const given = [
      ...(answer.text !== null && answer.text !== '' ? answer.text.split('\n') : []),
      ...(answer.number !== null ? [String(answer.number).replace('.', ',')] : []),
      ...(answer.chosen.length ? [answer.chosen.map(label).join(', ')] : []),
    ];
    // Guarantees at least one entry, which the next step needs because it appends the mark to the
    // last one.
    if (given.length === 0) given.push('Sin respuesta');
    if (question.evaluated) {
      given[given.length - 1] += isRight(question, answer) ? ' (correcta)' : ' (incorrecta)';
    }
    for (const text of given) lines.push({ text: `   ${text}`, size: 11 });
    if (question.evaluated && !isRight(question, answer)) {
      const right = question.options.filter((o) => o.correct).map((o) => o.label);
      if (right.length) lines.push({ text: `   Correcta: ${right.join(', ')}`, size: 11 });
    }
    // The gap goes on whichever line ended up last, be it the answer or the correction.
    lines[lines.length - 1]!.after = 8;
  });
  return lines;
}

interface PdfLine {
  text: string;
  size: number;
  bold?: boolean;
  /** Extra space below the line, in points. */
  after?: number;
}

// Windows-1252 places of the characters beyond Latin-1 that Spanish text uses.
const WIN_ANSI: Record<string, number> = {
  '€': 0x80,
  '…': 0x85,
  '‘': 0x91,
  '’': 0x92,
  '“': 0x93,
  '”': 0x94,
  '–': 0x96,
  '—': 0x97,
};

/** A PDF string literal's bytes in the standard fonts' encoding; anything else becomes "?". */
function pdfText(text: string): string {
  let out = '';
  for (const char of text) {
    const code = char.codePointAt(0)!;
    // The table is consulted first, so "€" becomes 0x80. Otherwise codes 0x20 to 0xFF pass, except
    // 0x7F to 0x9F, and the rest turn into 0x3F, the question mark. An emoji made of one code
    // point gives a single mark.
    const byte =
      WIN_ANSI[char] ??
      (code >= 0x20 && code <= 0xff && !(code >= 0x7f && code < 0xa0) ? code : 0x3f);
    const c = String.fromCharCode(byte);
    // Parentheses delimit a PDF string and the backslash escapes, so a bare one could end or
    // corrupt the literal.
    out += c === '(' || c === ')' || c === '\\' ? `\\${c}` : c;
  }
  return out;
}

/** Breaks a text into lines of about `max` characters at spaces. */
function wrap(text: string, max: number): string[] {
  // Remembered because trim removes it; repeating it on each piece keeps a long answer indented
  // throughout.
  const indent = /^ */.exec(text)![0];
  const out: string[] = [];
  let line = '';
  for (const word of text.trim().split(/\s+/)) {
    // A word longer than max is never cut: it gets a line of its own and may run over.
    if (line && (indent + line + ' ' + word).length > max) {
      out.push(indent + line);
      line = word;
    } else line = line ? `${line} ${word}` : word;
  }
  out.push(indent + line);
  return out;
}

/**
 * Measured in points, 72 to the inch.
 */
const [PAGE_W, PAGE_H, MARGIN] = [595, 842, 56];

/** A plain A4 document of text lines in Helvetica, as many pages as they need. */
function pdfDocument(title: string, lines: PdfLine[]): Buffer {
  const pages: string[][] = [[]];
  // PDF coordinates start at the bottom left, so y begins near the top and shrinks with each line.
  let y = PAGE_H - MARGIN;
  for (const line of lines) {
    // Helvetica averages about half its size per character.
    for (const text of wrap(line.text, Math.floor((PAGE_W - 2 * MARGIN) / (line.size * 0.5)))) {
      const height = line.size * 1.4;
      // With size 11 a line takes 15.4 points, so 47 of them fit in the 730 available.
      if (y - height < MARGIN) {
        pages.push([]);
        y = PAGE_H - MARGIN;
      }
      y -= height;
      const font = line.bold ? 'F2' : 'F1';
      pages
        .at(-1)!
        .push(`BT /${font} ${line.size} Tf ${MARGIN} ${y.toFixed(1)} Td (${pdfText(text)}) Tj ET`);
    }
    y -= line.after ?? 0;
  }
  const font = (name: string) =>
    `<< /Type /Font /Subtype /Type1 /BaseFont /${name} /Encoding /WinAnsiEncoding >>`;
  // Objects 1 to 5 are the catalog, the page tree, two fonts and the document info. Each page then
  // takes two numbers, itself and its content: 6 and 7, 8 and 9. Changing the order of the array
  // breaks these references.
  const firstPage = 6;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /Kids [${pages.map((_, i) => `${firstPage + 2 * i} 0 R`).join(' ')}] /Count ${pages.length} >>`,
    font('Helvetica'),
    font('Helvetica-Bold'),
    `<< /Title (${pdfText(title)}) /Producer (Orvane) >>`,
  ];
  pages.forEach((page, i) => {
    const content = page.join('\n');
    objects.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE_W} ${PAGE_H}] ` +
        `/Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> /Contents ${firstPage + 2 * i + 1} 0 R >>`,
      `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
    );
  });
  let out = '%PDF-1.4\n';
  const offsets = objects.map((object, i) => {
    // Taken before the object is appended, so it is the byte position where the object begins.
    const at = Buffer.byteLength(out, 'latin1');
    out += `${i + 1} 0 obj\n${object}\nendobj\n`;
    return at;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Cross-reference entries must be exactly 20 bytes, which is why the offset is padded to ten
  // digits and a space precedes the newline.
  out += offsets.map((at) => `${String(at).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info 5 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
