// Folder files leave the API as the reply's text, which goes out as UTF-8: a byte
// above 0x7f would come out as two. So these PDFs are written in ASCII alone, the
// letters beyond it as octal escapes of the standard fonts' encoding.

// Windows-1252 places of the characters beyond Latin-1 that Spanish text uses.
const WIN_ANSI: Record<string, number> = { '€': 0x80, '–': 0x96, '—': 0x97, '‘': 0x91, '’': 0x92 };

/** A PDF string literal in ASCII; a character the font cannot show becomes "?". */
function literal(text: string): string {
  let out = '';
  for (const char of text) {
    const code = char.codePointAt(0)!;
    const byte =
      WIN_ANSI[char] ??
      (code >= 0x20 && code <= 0xff && !(code >= 0x7f && code < 0xa0) ? code : 0x3f);
    if (byte > 0x7e) out += `\\${byte.toString(8).padStart(3, '0')}`;
    else if (byte === 0x28 || byte === 0x29 || byte === 0x5c)
      out += `\\${String.fromCharCode(byte)}`;
    else out += String.fromCharCode(byte);
  }
  return out;
}

/** A one-page A4 PDF of text lines (the first 48), every byte of it ASCII. */
export function asciiTextPdf(allLines: string[]): string {
  const content = [
    'BT',
    '/F1 12 Tf',
    '56 780 Td',
    '16 TL',
    ...allLines.slice(0, 48).map((line) => `(${literal(line)}) '`),
    'ET',
  ].join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
  ];
  let pdf = '%PDF-1.4\n';
  const offsets = objects.map((body, i) => {
    const at = pdf.length;
    pdf += `${i + 1} 0 obj\n${body}\nendobj\n`;
    return at;
  });
  const xref = pdf.length;
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  pdf += offsets.map((at) => `${String(at).padStart(10, '0')} 00000 n \n`).join('');
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return pdf;
}
