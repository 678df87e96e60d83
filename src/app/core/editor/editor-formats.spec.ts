/*
 * Runs the app's formats through real Quill editors: fonts, link and video addresses, image
 * attributes, link buttons and the read-more marker. The formats are registered on the shared
 * Quill class before the tests, because an editor only knows what is registered. Tests then format
 * or embed something and read the DOM or the text back; some call the link button's create
 * directly, since its checks run there.
 */
import Quill from 'quill';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { EDITOR_FONTS, READ_MORE_TEXT } from './editor.constants';
import { LinkButtonBlot, linkButtonContent, registerEditorFormats } from './editor-formats';
import { insertReadMore } from './read-more.handler';

function editorWith(html = ''): Quill {
  const host = document.createElement('div');
  // The host has to be in the document, or the browser selection that the marker tests set would
  // not take hold.
  document.body.append(host);
  const editor = new Quill(host);
  if (html) editor.clipboard.dangerouslyPasteHTML(html);
  return editor;
}

const rootHtml = (editor: Quill) => editor.root.innerHTML;

describe('editor formats', () => {
  beforeAll(() => {
    registerEditorFormats();
    registerEditorFormats(); // a second feature area registers again
  });

  afterEach(() => document.body.replaceChildren());

  it('allows only the app fonts', () => {
    const editor = editorWith('<p>a</p>');
    editor.formatText(0, 1, 'font', 'Arial');
    // A font outside the whitelist is refused and leaves the earlier one in place, so the class
    // still names Arial.
    editor.formatText(0, 1, 'font', 'Comic-Sans');
    expect(rootHtml(editor)).toContain('class="ql-font-Arial"');
    expect((Quill.import('attributors/class/font') as { whitelist: string[] }).whitelist).toEqual(
      EDITOR_FONTS,
    );
  });

  it.each([
    ['https://quibo.example/a', 'https://quibo.example/a'],
    ['quibo.example/noticias', '//quibo.example/noticias'],
    ['mailto:ana@quibo.example', 'mailto:ana@quibo.example'],
    ['tel:+34600000000', 'tel:+34600000000'],
    ['javascript:alert(1)', null],
    ['javascript://%0aalert(1)', 'about:blank'],
    ['sms:600000000', 'about:blank'],
    ['data:text/html,x', 'about:blank'],
  ])('stores a link typed as %j with the address %j', (typed, stored) => {
    const editor = editorWith('<p>enlace</p>');
    editor.formatText(0, 6, 'link', typed);
    const href = editor.root.querySelector('a')!.getAttribute('href');
    // This text gets "//" in front, so what is stored depends on how the address is then parsed.
    // Either outcome passes as long as the scheme isn't javascript.
    if (stored === null) expect(href === 'about:blank' || !/^javascript:/i.test(href!)).toBe(true);
    else expect(href).toBe(stored);
  });

  // Video frames are stricter than links: "mailto:" is fine in a link, but a frame takes only
  // http(s).
  it.each([
    ['https://quibo.example/uploads/a.mp4', 'https://quibo.example/uploads/a.mp4'],
    ['javascript:alert(1)', 'about:blank'],
    ['mailto:ana@quibo.example', 'about:blank'],
  ])('points a video frame for %j at %j', (url, src) => {
    const editor = editorWith();
    editor.insertEmbed(0, 'video', url);
    expect(editor.root.querySelector('iframe')!.getAttribute('src')).toBe(src);
  });

  it('keeps the size and style of images, and an empty width removes it', () => {
    const editor = editorWith(
      '<p><img src="https://quibo.example/a.png" width="120" height="80" style="width: 120px; position: fixed"></p>',
    );
    const image = () => editor.root.querySelector('img')!;
    // The pasted style goes through filterInlineStyle, which drops the position and keeps the
    // width.
    expect([
      image().getAttribute('width'),
      image().getAttribute('height'),
      image().getAttribute('style'),
    ]).toEqual(['120', '80', 'width: 120px;']);
    // An empty value removes the attribute instead of writing an empty one, so the width also
    // disappears from the saved contents below.
    editor.formatText(0, 1, 'width', '');
    expect(image().hasAttribute('width')).toBe(false);
    expect(editor.getContents().ops[0].attributes).toEqual({
      height: '80',
      style: 'width: 120px;',
    });
  });

  it('builds a link button only with a safe address, a colour and clean content', () => {
    const node = LinkButtonBlot.create({
      url: 'javascript:alert(1)',
      backgroundColor: 'red; position: fixed',
      innerHTML: 'Ir<img src=x onerror="alert(1)"><script>alert(2)</script>',
    });
    // A refused value leaves its attribute out altogether, so the click listener finds no href and
    // opens nothing.
    expect(node.hasAttribute('href')).toBe(false);
    expect(node.hasAttribute('style')).toBe(false);
    expect(node.innerHTML).toBe('Ir');

    const good = LinkButtonBlot.create({
      url: 'https://quibo.example',
      backgroundColor: '#e24f22',
      innerHTML: '<b>Ir</b>',
    });
    expect(good.getAttribute('href')).toBe('https://quibo.example');
    expect(good.getAttribute('style')).toBe('background-color: #e24f22;');
    expect(good.getAttribute('contenteditable')).toBe('false');
  });

  it('opens the button address in a new window on a tap', () => {
    // Replaced so that no window is opened. The listener is attached in create, so the button
    // works here without an editor around it.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    LinkButtonBlot.create({
      url: 'https://quibo.example',
      backgroundColor: 'red',
      innerHTML: 'Ir',
    }).click();
    expect(open).toHaveBeenCalledWith('https://quibo.example', '_blank', 'noopener');
    open.mockRestore();
  });

  it('rebuilds a button read back from the editor with the same content, without guards or wrappers', () => {
    const editor = editorWith();
    editor.insertEmbed(0, 'link-button', {
      url: 'https://quibo.example',
      backgroundColor: 'red',
      innerHTML: '<b>Ir</b> ya',
    });
    const node = editor.root.querySelector('link-button') as HTMLElement;
    const value = LinkButtonBlot.value(node);
    // Quill wraps an embed's content in a not-editable span with a zero-width guard on each side,
    // and value reads all of it back.
    expect(value.innerHTML).toContain('\uFEFF');
    // Taking both off makes reading and creating repeatable; otherwise each round would add
    // another wrapper.
    expect(linkButtonContent(value.innerHTML)).toBe('<b>Ir</b> ya');
    expect([value.url, value.backgroundColor]).toEqual(['https://quibo.example', 'red']);
  });

  describe('read-more marker', () => {
    // The editor measures the cursor to scroll it into view; jsdom lays nothing out.
    beforeAll(() => {
      Object.assign(Range.prototype, {
        getBoundingClientRect: () => new DOMRect(),
        getClientRects: () => [] as unknown as DOMRectList,
      });
    });
    afterAll(() => {
      const range = Range.prototype as Partial<Range>;
      delete range.getBoundingClientRect;
      delete range.getClientRects;
    });

    const markers = (editor: Quill) => editor.root.querySelectorAll('read-more.ql-read-more');

    it('is inserted at the cursor, not editable', () => {
      const editor = editorWith('<p>Primera parte segunda parte</p>');
      // "Primera parte" has 13 characters, so the cursor stands right after it.
      editor.setSelection(13, 0);
      insertReadMore(editor);
      expect(markers(editor).length).toBe(1);
      expect((markers(editor)[0] as HTMLElement).getAttribute('contenteditable')).toBe('false');
      expect(editor.getText().indexOf(READ_MORE_TEXT)).toBe(13);
    });

    it('moves to the second place when pressed twice, counting without the old marker', () => {
      const editor = editorWith('<p>abcdefghij</p>');
      editor.setSelection(2, 0);
      insertReadMore(editor);
      // The cursor after "abcdefg" of the text holding the marker.
      editor.setSelection(7 + READ_MORE_TEXT.length, 0);
      // The old marker sits at 2, before the cursor, so its length comes off the position: 7 plus
      // the length becomes 7, between "g" and "h".
      insertReadMore(editor);
      expect(markers(editor).length).toBe(1);
      expect(editor.getText().replace(READ_MORE_TEXT, '|')).toBe('abcdefg|hij\n');
    });

    it('stays where it was put when the old marker came after the cursor', () => {
      const editor = editorWith('<p>abcdefghij</p>');
      editor.setSelection(8, 0);
      insertReadMore(editor);
      // The old marker is now at 8, after the cursor, so removing it doesn't shift position 3 and
      // nothing may be subtracted.
      editor.setSelection(3, 0);
      insertReadMore(editor);
      expect(editor.getText().replace(READ_MORE_TEXT, '|')).toBe('abc|defghij\n');
    });
  });
});
