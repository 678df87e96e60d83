/** The page's global "base-href" setting when present, else the page's own base path. */
export function resolveBaseHref(win: Window = window, doc: Document = document): string {
  const configured = (win as unknown as Record<string, unknown>)['base-href'];
  if (typeof configured === 'string' && configured) return configured;
  try {
    return new URL(doc.baseURI).pathname || '/';
  } catch {
    return '/';
  }
}
