/*
 * Runs EditorUtilsService against real Quill editors and reads the results from the DOM: toolbar
 * titles, pasted pictures, video frames, pop-up position and picker sizes. The editor tests get
 * their editor and its host element from one helper, and the service comes from TestBed. Hosts
 * stay in the document until the cleanup after each test, which also puts real timers back for the
 * test that fakes them.
 */
import { TestBed } from '@angular/core/testing';
import Quill from 'quill';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { EDITOR_MODULES } from './editor-config';
import { registerEditorFormats } from './editor-formats';
import { EditorUtilsService, stillPlayerPage } from './editor-utils.service';

/**
 * Quill places its toolbar as a sibling just before the container, so the container needs a
 * parent: `setupEditor` finds the toolbar through that sibling, and the tests search the host to
 * reach both.
 */
function editorWithToolbar(): { host: HTMLElement; editor: Quill } {
  const host = document.createElement('div');
  const container = document.createElement('div');
  host.append(container);
  document.body.append(host);
  const editor = new Quill(container, {
    theme: 'snow',
    modules: { toolbar: (EDITOR_MODULES as any).toolbar },
  });
  return { host, editor };
}

describe('EditorUtilsService', () => {
  const utils = () => TestBed.inject(EditorUtilsService);

  // Quill resolves format names while it builds an editor, so registration has to come before the
  // first one.
  beforeAll(() => registerEditorFormats());
  afterEach(() => {
    document.body.replaceChildren();
    vi.useRealTimers();
  });

  it('puts the Spanish tooltips on the toolbar and hides the named buttons', () => {
    const { host, editor } = editorWithToolbar();
    utils().setupEditor(editor, ['code-block', 'readMore']);
    const toolbar = host.querySelector('.ql-toolbar')!;
    const title = (selector: string) => toolbar.querySelector(selector)!.getAttribute('title');
    expect(title('button.ql-bold')).toBe('Negrita <Ctrl + B>');
    expect(title('button.ql-script[value="sub"]')).toBe('Subíndice');
    // Quill leaves `data-value` off the default option of a picker, which for alignment is left.
    expect(title('.ql-align .ql-picker-item:not([data-value])')).toBe('Alinear a la izquierda');
    // Titles go on before buttons are hidden, so a hidden button carries its title too.
    expect(title('button.ql-readMore')).toBe('Insertar condición de leer más');
    expect(toolbar.querySelector('button.ql-code-block')!.getAttribute('style')).toBe(
      'display:none',
    );
    expect(toolbar.querySelector('button.ql-bold')!.hasAttribute('style')).toBe(false);
  });

  it('pastes everything but the inline "data:" pictures', () => {
    const { editor } = editorWithToolbar();
    utils().dropPastedDataImages(editor);
    editor.clipboard.dangerouslyPasteHTML(
      '<p>antes<img src="data:image/png;base64,AAAA"><img src="https://quibo.example/a.png">después</p>',
    );
    const images = Array.from(editor.root.querySelectorAll('img')).map((img) =>
      img.getAttribute('src'),
    );
    expect(images).toEqual(['https://quibo.example/a.png']);
    expect(editor.getText()).toContain('antes');
    expect(editor.getText()).toContain('después');
  });

  it('gives uploaded videos a still player once, and leaves embedded players alone', () => {
    const { host, editor } = editorWithToolbar();
    editor.insertEmbed(0, 'video', 'https://quibo.example/uploads/clip.mp4');
    editor.insertEmbed(1, 'video', 'https://www.youtube.com/embed/abc');
    // Listening starts after both inserts, so the count covers just what the service causes.
    const changes = vi.fn();
    editor.on('text-change', changes);

    utils().disableInsertedVideosAutoPlay(host, editor);
    const [uploaded, embedded] = Array.from(host.querySelectorAll('iframe'));
    expect(uploaded.getAttribute('srcdoc')).toContain(
      'src="https://quibo.example/uploads/clip.mp4#t=0.001"',
    );
    expect(uploaded.getAttribute('srcdoc')).toContain('<title>clip.mp4</title>');
    expect(uploaded.getAttribute('srcdoc')).not.toContain('autoplay');
    expect(embedded.hasAttribute('srcdoc')).toBe(false);
    // One rewritten frame leads to one forced change, an insert and a delete of the zero-width
    // mark, hence two events.
    expect(changes).toHaveBeenCalledTimes(2);

    // The uploaded frame now has a `srcdoc` and is skipped, so nothing is rewritten and no change
    // is forced.
    utils().disableInsertedVideosAutoPlay(host, editor);
    expect(changes).toHaveBeenCalledTimes(2);
  });

  it('keeps a time mark the address already has, and escapes what goes into the page', () => {
    const frame = document.createElement('iframe');
    expect(utils().rewriteVideoIframe(frame, 'https://quibo.example/v.mp4#t=5')).toBe(true);
    expect(frame.getAttribute('srcdoc')).toContain('src="https://quibo.example/v.mp4#t=5"');
    expect(stillPlayerPage('https://x.example/a"><script>alert(1)</script>', '<b>')).not.toMatch(
      /<script|<b>/,
    );
    // A refused address returns before any attribute is touched.
    expect(utils().rewriteVideoIframe(frame, 'javascript:alert(1)')).toBe(false);
  });

  it('moves a pop-up that starts left of the editor back inside it', () => {
    const { host, editor } = editorWithToolbar();
    const tooltip = host.querySelector('.ql-tooltip') as HTMLElement;
    tooltip.style.left = '-40px';
    utils().centerTooltips(host, editor);
    // -40 is below 0, so the left edge is pinned and `right` released.
    expect([tooltip.style.left, tooltip.style.right]).toEqual(['0px', 'unset']);
  });

  it('sizes the font pickers and, 150 ms after a tap, the open option list', () => {
    vi.useFakeTimers();
    const { host } = editorWithToolbar();
    utils().resizeFontPickers(host);
    const picker = host.querySelector('.ql-picker.ql-font') as HTMLElement;
    expect(picker.style.width).toBe('150px');
    // The timer callback looks for expanded pickers when it fires, so the class has to be present
    // by then.
    picker.classList.add('ql-expanded');
    utils().fixFontPickerHeight(host);
    const options = picker.querySelector('.ql-picker-options') as HTMLElement;
    vi.advanceTimersByTime(149);
    expect(options.style.height).toBe('');
    vi.advanceTimersByTime(1);
    expect(options.style.height).toBe('100px');
  });
});
