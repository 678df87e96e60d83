/*
 * Checks which stretch of post HTML the removal cuts and that the text around it stays untouched.
 * One pipe instance serves all the cases, which works because it keeps nothing between calls.
 */
import { describe, expect, it } from 'vitest';
import { RemoveTagsHtmlPipe } from './remove-tags-html.pipe';

const MARKER = '<read-more class="ql-read-more" contenteditable="false">\uFEFFLeer más</read-more>';

describe('removeTagsHtml', () => {
  const pipe = new RemoveTagsHtmlPipe();
  const strip = (html: string) => pipe.transform(html, ['read-more']);

  // The closing tag is searched from the opening one onwards, so a stray closing tag further left
  // is left in place and can't end the cut early.
  it.each([
    [
      'a text without the marker, unchanged',
      '<p>Hola <b>mundo</b></p>',
      '<p>Hola <b>mundo</b></p>',
    ],
    [
      'the marker with its "Leer más", the two sides joined as they stood',
      `<p>Antes ${MARKER} después</p>`,
      '<p>Antes  después</p>',
    ],
    ['two markers, one per pass', `<p>a${MARKER}b</p><p>c${MARKER}d</p>`, '<p>ab</p><p>cd</p>'],
    [
      'a marker without its closing tag: only the opening tag',
      '<p>a<read-more class="ql-read-more">Leer más y sigue</p>',
      '<p>aLeer más y sigue</p>',
    ],
    [
      'a stray closing tag before the marker does not stop the removal',
      `<p>a</read-more>b${MARKER}c</p>`,
      '<p>a</read-more>bc</p>',
    ],
    [
      'an opening tag never finished: to the end of the text',
      '<p>a</p><read-more class="x',
      '<p>a</p>',
    ],
  ])('removes %s', (_case, html, expected) => {
    expect(strip(html)).toBe(expected);
  });

  // The pass for "b" cuts from its opening to its closing tag, taking the first "i" with it and
  // leaving "<p>ad<i>e</i></p>"; the pass for "i" then finds just the second one.
  it('takes the names in order, each with all it holds', () => {
    expect(pipe.transform('<p>a<b>b<i>c</i></b>d<i>e</i></p>', ['b', 'i'])).toBe('<p>ad</p>');
  });

  it('gives the empty text for an absent description', () => {
    expect(pipe.transform(undefined, ['read-more'])).toBe('');
  });
});
