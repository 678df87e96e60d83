// Text layout of the bench's output.

export const kB = (bytes) => (Number.isFinite(bytes) ? `${(bytes / 1000).toFixed(1)} kB` : 'n/a');
export const MB = (bytes) =>
  Number.isFinite(bytes) ? `${(bytes / 1_000_000).toFixed(1)} MB` : 'n/a';
export const ms = (value) => (Number.isFinite(value) ? `${Math.round(value)} ms` : 'n/a');

/** Rows of cells as aligned columns: the first `left` ones left-aligned, the rest right-aligned. */
export function columns(rows, left = 1, indent = '  ') {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => String(r[i]).length)));
  return rows
    .map(
      (row) =>
        indent +
        row
          .map((cell, i) =>
            i < left ? String(cell).padEnd(widths[i]) : String(cell).padStart(widths[i]),
          )
          .join('   ')
          .trimEnd(),
    )
    .join('\n');
}
