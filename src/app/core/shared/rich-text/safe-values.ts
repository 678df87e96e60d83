// Checks for the values that rich text carries into attributes: link addresses,
// video addresses and colours. Anything else is dropped, never passed on.

const SAFE_LINK = /^(?:https?:\/\/|mailto:|tel:)/i;

/** A link address the app opens: http, https, mailto or tel. */
export function isSafeLinkUrl(url: string | null | undefined): boolean {
  const text = (url ?? '').trim();
  if (!SAFE_LINK.test(text)) return false;
  return /^(?:mailto|tel):/i.test(text) || isHttpUrl(text);
}

/** An absolute http or https address. */
export function isHttpUrl(url: string | null | undefined): boolean {
  try {
    const { protocol } = new URL((url ?? '').trim());
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

const HEX_COLOR = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const FUNCTION_COLOR = /^(?:rgba?|hsla?)\(\s*[\d.%\s,/-]+(?:deg)?[\d.%\s,/-]*\)$/i;
const NAMED_COLOR = /^[a-z]+$/i;

/** A colour value alone: "#e24f22", "rgb(0, 102, 204)", "red"; nothing that could add a declaration. */
export function isCssColor(value: string | null | undefined): boolean {
  const text = (value ?? '').trim();
  return HEX_COLOR.test(text) || FUNCTION_COLOR.test(text) || NAMED_COLOR.test(text);
}

const COLOR_PROPERTIES = new Set(['color', 'background-color']);
const LAYOUT_PROPERTIES = new Set([
  'width',
  'height',
  'max-width',
  'text-align',
  'float',
  'margin',
  'margin-top',
  'margin-right',
  'margin-bottom',
  'margin-left',
  'vertical-align',
  'font-weight',
  'font-style',
  'text-decoration',
]);
const LAYOUT_VALUE = /^[a-z0-9.%\s-]+$/i;

/**
 * The declarations of an inline style that rich text may keep (colours as
 * colours, sizes and alignment as plain words and lengths), joined again; every
 * other declaration is dropped, so a style can't place or cover anything.
 */
export function filterInlineStyle(style: string | null | undefined): string {
  const kept: string[] = [];
  for (const declaration of (style ?? '').split(';')) {
    const at = declaration.indexOf(':');
    if (at < 0) continue;
    const property = declaration.slice(0, at).trim().toLowerCase();
    const value = declaration.slice(at + 1).trim();
    if (!value) continue;
    const allowed = COLOR_PROPERTIES.has(property)
      ? isCssColor(value)
      : LAYOUT_PROPERTIES.has(property) && LAYOUT_VALUE.test(value);
    if (allowed) kept.push(`${property}: ${value};`);
  }
  return kept.join(' ');
}

const HTML_ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text made safe to write inside HTML, in content or in a quoted attribute. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (mark) => HTML_ESCAPES[mark]);
}
