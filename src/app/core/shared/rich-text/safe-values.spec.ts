/*
 * Tables of accepted and refused values pin down the link and colour checks, and single examples
 * cover the style filter and the escaping. These are plain string functions, so no Angular set-up
 * is needed.
 */
import { describe, expect, it } from 'vitest';
import { escapeHtml, filterInlineStyle, isCssColor, isSafeLinkUrl } from './safe-values';

describe('rich-text value checks', () => {
  it.each([
    ['https://quibo.example/a?b=1', true],
    ['http://quibo.example', true],
    ['mailto:ana@quibo.example', true],
    ['tel:+34600000000', true],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['JaVaScRiPt:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['vbscript:msgbox', false],
    ['sms:600000000', false],
    ['//quibo.example', false],
    ['', false],
  ])('a link to %j is safe: %s', (url, safe) => {
    // Text is trimmed before matching, so a leading space can't hide a scheme. An address starting
    // with // names no scheme and is refused.
    expect(isSafeLinkUrl(url)).toBe(safe);
  });

  it.each([
    ['#e24f22', true],
    ['#FFF', true],
    ['rgb(0, 102, 204)', true],
    ['rgba(0,0,0,0.5)', true],
    ['hsl(120deg 50% 50%)', true],
    ['red', true],
    ['red; position: fixed', false],
    ['url(https://x.example/a.png)', false],
    ['rgb(0,0,0); top:0', false],
    ['expression(alert(1))', false],
    ['', false],
  ])('%j is a colour value: %s', (value, colour) => {
    // The patterns match from start to end, so "red; position: fixed" fails although it begins
    // with a colour.
    expect(isCssColor(value)).toBe(colour);
  });

  it('keeps colours and sizes of an inline style and drops the rest', () => {
    // background-color is a permitted property, dropped here because url(x) is no colour;
    // position, top and background-image fail by name.
    expect(
      filterInlineStyle(
        'color: rgb(230, 0, 0); position: fixed; top: 0; width: 120px; ' +
          'background-color: url(x); background-image: url(https://x.example); text-align: center',
      ),
    ).toBe('color: rgb(230, 0, 0); width: 120px; text-align: center;');
  });

  it('escapes the characters that end a text or an attribute', () => {
    expect(escapeHtml(`a"><script>x</script>'&`)).toBe(
      'a&quot;&gt;&lt;script&gt;x&lt;/script&gt;&#39;&amp;',
    );
  });
});
