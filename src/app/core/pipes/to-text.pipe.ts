import { Pipe, PipeTransform } from '@angular/core';

const HTML_ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/**
 * Plain text with its line breaks kept, for an [innerHTML] binding. The text comes
 * from the server, so it is escaped before the "<br />" are put in: otherwise any
 * markup in it would be drawn.
 */
@Pipe({ name: 'toText', standalone: false })
export class ToTextPipe implements PipeTransform {
  transform<T extends string | null | undefined>(value: T): T | string {
    if (!value) return value;
    return String(value)
      .replace(/[&<>"']/g, (char) => HTML_ESCAPES[char])
      .replace(/\r?\n/g, '<br />');
  }
}
