/*
 * Checks the text helpers behind the editor's links and link buttons. The address helpers decide
 * what is taken as typed and what gets "//" in front; the other two take off what the editor adds
 * around a button's content.
 */
import { describe, expect, it } from 'vitest';
import { isValidUrl, linkAddress, removeTag, stripOtherCharacters } from './editor-text';

describe('editor text helpers', () => {
  it.each([
    ['mailto:ana@quibo.example', true],
    ['https://quibo.example/a', true],
    ['http://quibo.example', true],
    ['quibo.example', false],
    ['ftp://quibo.example', false],
    ['tel:600000000', false],
    ['', false],
    ['http//broken', false],
  ])('isValidUrl(%j) is %s', (text, valid) => {
    expect(isValidUrl(text)).toBe(valid);
  });

  // The ftp address stays as typed only because it holds "//"; refusing its scheme is left to the
  // link check.
  it.each([
    ['quibo.example/noticias', '//quibo.example/noticias'],
    ['https://quibo.example', 'https://quibo.example'],
    ['ftp://quibo.example', 'ftp://quibo.example'],
    ['mailto:ana@quibo.example', 'mailto:ana@quibo.example'],
    ['tel:600000000', 'tel:600000000'],
  ])('hands %j to the link check as %j', (typed, address) => {
    expect(linkAddress(typed)).toBe(address);
  });

  it('removes the wrapper tags and only the closings that match them', () => {
    const wrapper = '<span contenteditable="false">';
    // The closings pair up from the inside out: the first belongs to the inner span and stays, the
    // last to the wrapper and goes.
    expect(removeTag(`${wrapper}<span class="x">Ir</span> <b>ya</b></span>`, wrapper)).toBe(
      '<span class="x">Ir</span> <b>ya</b>',
    );
    expect(removeTag(`<span>a</span>${wrapper}b</span>`, wrapper)).toBe('<span>a</span>b');
  });

  it('drops every character of the category Other', () => {
    expect(stripOtherCharacters('\uFEFFIr\u0000 ya\u200B\uE000\uD800')).toBe('Ir ya');
  });
});
