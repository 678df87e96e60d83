import { Pipe, PipeTransform } from '@angular/core';

const READ_MORE = '<read-more';

/** Post HTML up to the read-more marker, with what the cut leaves open closed again. */
@Pipe({ name: 'shortenHtmlReadMore', standalone: false })
export class ShortenHtmlReadMorePipe implements PipeTransform {
  transform(html: string | null | undefined): string {
    if (!html) return '';
    let text = html.replace(/&nbsp;?/, ' ');
    const marker = text.indexOf(READ_MORE);
    if (marker >= 0) text = text.slice(0, marker);
    return this.closeHtmlTagsInString(text);
  }

  /**
   * Drops a tag left unfinished at the end, then closes every element still open,
   * innermost first. The browser's own parser does the closing (counting tags by
   * hand misses links, pictures, headings and nesting); a template's content is
   * inert, so nothing in it loads or runs.
   */
  closeHtmlTagsInString(text: string): string {
    const lastTag = text.lastIndexOf('<');
    const kept = lastTag >= 0 && !text.includes('>', lastTag) ? text.slice(0, lastTag) : text;
    if (!kept.includes('<')) return kept;
    const template = document.createElement('template');
    template.innerHTML = kept;
    return template.innerHTML;
  }
}
