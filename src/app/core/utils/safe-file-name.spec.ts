/*
 * Checks what safeFileName strips, replaces and falls back to. Order matters: in
 * "../../etc/passwd" slashes become "_" first, then the leading dots go, leaving "_.._etc_passwd".
 */
import { safeFileName } from './safe-file-name';

describe('safeFileName', () => {
  it.each<[string | null | undefined, string | undefined, string]>([
    ['Informe', 'pdf', 'Informe.pdf'],
    ['2026-11', 'pdf', '2026-11.pdf'],
    ['../../etc/passwd', undefined, '_.._etc_passwd'],
    ['..\\..\\boot', 'ini', '_.._boot.ini'],
    ['.bashrc', 'txt', 'bashrc.txt'],
    ['nómina\u0000 marzo', 'pdf', 'nómina marzo.pdf'],
    ['a:b*c?"d"<e>|f', 'pdf', 'a_b_c__d__e__f.pdf'],
    ['informe. . ', 'pdf', 'informe.pdf'],
    ['', 'pdf', 'archivo.pdf'],
    [null, 'pdf', 'archivo.pdf'],
    ['..', undefined, 'archivo'],
    ['foto', '../sh', 'foto._sh'],
  ])('%j with %j is %j', (name, ext, expected) => {
    expect(safeFileName(name, ext)).toBe(expected);
  });

  // The cut at 120 applies to the base alone, so the result has 124 characters.
  it('keeps long names to a length every file system takes', () => {
    expect(safeFileName('x'.repeat(500), 'pdf')).toBe(`${'x'.repeat(120)}.pdf`);
  });
});
