/**
 * Puts a stylesheet on the page once, under its id. The callers import the CSS
 * as text in their own (lazily loaded) chunks, so a library's styles reach the
 * page only with the feature areas that use the library.
 */
export function attachStylesheet(id: string, css: string, doc: Document = document): void {
  if (doc.getElementById(id)) return;
  const style = doc.createElement('style');
  style.id = id;
  style.textContent = css;
  doc.head.append(style);
}
