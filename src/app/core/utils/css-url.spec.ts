/*
 * Pins down cssUrl's escaping: a quote, backslash or line break becomes its hex code and a space,
 * so "\" reads "\5c ".
 */
import { describe, expect, it } from 'vitest';
import { cssUrl } from './css-url';

describe('cssUrl', () => {
  it.each([
    ['a plain path', '/avatars/ana.png', 'url("/avatars/ana.png")'],
    ['a quote', '/a").x{color:red', 'url("/a\\22 ).x{color:red")'],
    ['a backslash', '/a\\b', 'url("/a\\5c b")'],
    ['line breaks', '/a\nb\rc', 'url("/a\\a b\\d c")'],
  ])('keeps %s inside the url', (_, path, css) => {
    expect(cssUrl(path)).toBe(css);
  });
});
