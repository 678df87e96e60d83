import { Pipe, PipeTransform } from '@angular/core';

/**
 * Takes the named elements, with all they hold, out of post HTML (the screens use
 * it for the read-more marker). A plain text search: everything outside a cut
 * stays exactly as written.
 */
@Pipe({ name: 'removeTagsHtml', standalone: false })
export class RemoveTagsHtmlPipe implements PipeTransform {
  transform(html: string | null | undefined, tagNames: readonly string[]): string {
    let text = html ?? '';
    for (const name of tagNames) {
      const opening = `<${name}`;
      const closing = `</${name}>`;
      for (let start = text.indexOf(opening); start >= 0; start = text.indexOf(opening)) {
        text = text.slice(0, start) + text.slice(cutEnd(text, start, closing));
      }
    }
    return text;
  }
}

/** The element with its closing tag when one follows; else the opening tag alone. */
function cutEnd(text: string, start: number, closing: string): number {
  const closedAt = text.indexOf(closing, start);
  if (closedAt >= 0) return closedAt + closing.length;
  const tagEnd = text.indexOf('>', start);
  return tagEnd >= 0 ? tagEnd + 1 : text.length;
}
