import { isHttpUrl } from '../shared/rich-text/safe-values';

/** A link address the editor takes as it is: "mailto…", or an absolute http(s) address. */
export function isValidUrl(text: string | null | undefined): boolean {
  if (!text) return false;
  if (text.startsWith('mailto')) return true;
  return isHttpUrl(text);
}

/**
 * What the editor's own link check receives: a bare host name and path gets "//"
 * in front, so it opens as a web address instead of a path inside the app. A
 * "tel:" address is a phone link already and stays as typed.
 */
export function linkAddress(value: string): string {
  if (isValidUrl(value) || value.includes('//') || /^tel:/i.test(value)) return value;
  return `//${value}`;
}

/**
 * The HTML without every occurrence of the opening tag text and of the closing
 * tags that match those openings; what they wrapped stays.
 */
export function removeTag(html: string, openingTag: string): string {
  const name = /^<\s*([a-z][a-z0-9-]*)/i.exec(openingTag)?.[1];
  if (!name) return html;
  const tags = new RegExp(`<\\/?${name}(?=[\\s>/])[^>]*>`, 'gi');
  const dropped: boolean[] = [];
  return html.replace(tags, (tag) => {
    if (tag.startsWith('</')) return dropped.pop() ? '' : tag;
    const drop = tag === openingTag;
    if (!tag.endsWith('/>')) dropped.push(drop);
    return drop ? '' : tag;
  });
}

/** Without any character of the Unicode category "Other" (controls, U+FEFF, surrogates, private use, unassigned). */
export function stripOtherCharacters(text: string): string {
  return text.replace(/\p{C}/gu, '');
}

/** The file name of an address: what follows its last "/". */
export function fileNameOf(address: string): string {
  return address.slice(address.lastIndexOf('/') + 1);
}
