const FALLBACK_NAME = 'archivo';
const MAX_NAME_LENGTH = 120;

/**
 * A name from the server as a plain file name: no folders, no control characters,
 * no characters the file systems refuse, no leading dots (a hidden file, or "..")
 * and no trailing dots or blanks, which Windows drops.
 */
export function safeFileName(name: string | null | undefined, extension?: string): string {
  const ext = extension ? cleanPart(extension).replace(/\./g, '').slice(0, 16) : '';
  const base =
    cleanPart(name ?? '')
      .slice(0, MAX_NAME_LENGTH)
      .replace(/[. ]+$/, '') || FALLBACK_NAME;
  return ext ? `${base}.${ext}` : base;
}

function cleanPart(text: string): string {
  return (
    String(text)
      // eslint-disable-next-line no-control-regex
      .replace(/[\u0000-\u001f\u007f]/g, '')
      .replace(/[\\/:*?"<>|]/g, '_')
      .trim()
      .replace(/^[. ]+/, '')
  );
}
