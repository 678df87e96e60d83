/*
 * Checks the shortened post text: what stands before the read-more marker, with the elements cut
 * open by it closed again. Most cases go through the whole transform, while one table calls the
 * closing step by itself with texts that end in the middle of a tag. The closing is done by the
 * DOM's own parser, so these tests need an environment with a document.
 */
import { describe, expect, it } from 'vitest';
import { ShortenHtmlReadMorePipe } from './shorten-html-read-more.pipe';

const MARKER = '<read-more class="ql-read-more" contenteditable="false">\uFEFFLeer más</read-more>';

describe('shortenHtmlReadMore', () => {
  const pipe = new ShortenHtmlReadMorePipe();

  // The expected texts are what the parser writes back, so a case fails both when a closing tag is
  // lacking and when one too many is added, as after a link that was already closed. A marker at
  // the very start leaves an empty text, which skips the parser.
  it.each([
    ['an empty text', '', ''],
    ['an absent text', null, ''],
    ['a marker at the very start', `${MARKER}<p>todo</p>`, ''],
    [
      'a marker inside the first paragraph',
      `<p>Hola ${MARKER} mundo</p><p>más</p>`,
      '<p>Hola </p>',
    ],
    [
      'a closed paragraph holding only a line break, then one the marker cuts',
      `<p><br></p><p>Texto ${MARKER}</p>`,
      '<p><br></p><p>Texto </p>',
    ],
    [
      'a link inside the open paragraph',
      `<p>Ver <a href="https://x.example/y" target="_blank">aquí</a> y ${MARKER}</p>`,
      '<p>Ver <a href="https://x.example/y" target="_blank">aquí</a> y </p>',
    ],
    [
      'a link in a closed paragraph: nothing appended',
      `<p>Ver <a href="https://x.example/y">aquí</a></p>${MARKER}<p>resto</p>`,
      '<p>Ver <a href="https://x.example/y">aquí</a></p>',
    ],
    [
      'a link left open',
      `<p><a href="https://x/y">enlace ${MARKER}</a></p>`,
      '<p><a href="https://x/y">enlace </a></p>',
    ],
    ['a heading left open', `<h1>Título ${MARKER}</h1>`, '<h1>Título </h1>'],
    [
      'a picture before bold text inside a paragraph',
      `<p>Foto <img src="/a.png"> <b>negrita ${MARKER}</b></p>`,
      '<p>Foto <img src="/a.png"> <b>negrita </b></p>',
    ],
    [
      'a nested list',
      `<ul><li>Uno</li><li>Dos <i>y ${MARKER}</i></li></ul>`,
      '<ul><li>Uno</li><li>Dos <i>y </i></li></ul>',
    ],
    [
      'a text without the marker and nothing open',
      '<p>Entera</p><p>dos</p>',
      '<p>Entera</p><p>dos</p>',
    ],
  ])('%s', (_case, html, expected) => {
    expect(pipe.transform(html)).toBe(expected);
  });

  // The replacement has no global flag, so it stops after the first match, and its ";" is
  // optional. The second space becomes a real non-breaking character in the parser and is written
  // back as the entity.
  it.each([
    ['"&nbsp;"', `<p>a&nbsp;b&nbsp;c ${MARKER}</p>`],
    ['"&nbsp" without its ";"', `<p>a&nbspb&nbsp;c ${MARKER}</p>`],
  ])(
    'shows the first non-breaking space written as %s as a plain space, the second as the entity',
    (_case, html) => {
      expect(pipe.transform(html)).toBe('<p>a b&nbsp;c </p>');
    },
  );

  // In the first row the last "<" has no ">" after it, so the text is cut to "<p>Hola " before the
  // parser adds "</p>".
  it.each([
    ['an unfinished tag at the end', '<p>Hola <b class="x', '<p>Hola </p>'],
    ['an unfinished closing tag at the end', '<p><b>Hola</b', '<p><b>Hola</b></p>'],
    ['plain text', 'solo texto', 'solo texto'],
    ['a finished text', '<p>a</p>', '<p>a</p>'],
  ])('closeHtmlTagsInString: %s', (_case, text, expected) => {
    expect(pipe.closeHtmlTagsInString(text)).toBe(expected);
  });

  it('keeps each closing tag inside the element it closes', () => {
    const cut = pipe.transform(`<p>a <b>b <i>c <u>d ${MARKER}</u></i></b></p>`);
    expect(cut).toBe('<p>a <b>b <i>c <u>d </u></i></b></p>');
  });
});
