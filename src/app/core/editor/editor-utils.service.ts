import { Injectable } from '@angular/core';
import Quill, { Delta } from 'quill';
import { escapeHtml, isHttpUrl } from '../shared/rich-text/safe-values';
import { EDITOR_TOOLTIPS, ZERO_WIDTH_MARK } from './editor.constants';
import { fileNameOf } from './editor-text';
import { setEditorContents } from './read-more.handler';

export const FONT_PICKER_WIDTH = '150px';
export const FONT_OPTIONS_HEIGHT = '100px';
export const FONT_PICKER_DELAY_MS = 150;
const HIDDEN_CLASS = 'ql-hidden';

/** Sets up and tidies the post editor: tooltips, pasted pictures, pop-up placement, videos. */
@Injectable({ providedIn: 'root' })
export class EditorUtilsService {
  // Pop-ups whose class attribute is already watched.
  private readonly watched = new WeakSet<Element>();

  setupEditor(editor: Quill, hiddenButtons: string[] = []): void {
    const toolbar = editor.container.previousElementSibling as HTMLElement | null;
    if (toolbar) {
      this.addEditorTooltips(toolbar);
      this.hideToolbarButtons(toolbar, hiddenButtons);
    }
    this.dropPastedDataImages(editor);
    setEditorContents(editor);
  }

  addEditorTooltips(toolbar: HTMLElement): void {
    for (const [selector, title] of EDITOR_TOOLTIPS) {
      toolbar.querySelectorAll(selector).forEach((control) => control.setAttribute('title', title));
    }
  }

  hideToolbarButtons(toolbar: HTMLElement, names: string[]): void {
    // Format names are plain words; anything else would not name a button.
    for (const name of names.filter((n) => /^[\w-]+$/.test(n))) {
      toolbar
        .querySelectorAll(`.ql-${name}`)
        .forEach((button) => button.setAttribute('style', 'display:none'));
    }
  }

  /** Pictures pasted inline ("data:" sources) would travel inside the post: they are left out. */
  dropPastedDataImages(editor: Quill): void {
    editor.clipboard.addMatcher(Node.ELEMENT_NODE, (_node, delta) => {
      const ops = delta.ops.filter((op) => {
        const image = (op.insert as { image?: unknown } | undefined)?.image;
        return !(typeof image === 'string' && image.startsWith('data:'));
      });
      return new Delta(ops);
    });
  }

  resizeFontPickers(host: HTMLElement): void {
    host.querySelectorAll<HTMLElement>('.ql-picker.ql-font').forEach((picker) => {
      picker.style.width = FONT_PICKER_WIDTH;
    });
  }

  /** Keeps the editor's pop-up (the link tooltip) inside the editor. */
  centerTooltips(host: HTMLElement, editor: Quill | null | undefined): void {
    const tooltips = Array.from(host.querySelectorAll<HTMLElement>('.ql-tooltip'));
    if (tooltips.length === 0) return;
    const textArea = host.querySelector<HTMLElement>('.ql-container');
    if (!textArea) return;
    this.adaptEditorForTooltipHeight(tooltips, textArea, editor);
    for (const tooltip of tooltips) {
      const left = parseFloat(tooltip.style.left) || 0;
      if (left < 0) {
        tooltip.style.left = '0px';
        tooltip.style.right = 'unset';
        return;
      }
      if (left + tooltip.offsetWidth > textArea.offsetWidth) {
        tooltip.style.left = 'unset';
        tooltip.style.right = '0px';
      }
    }
  }

  /**
   * Makes room for the open pop-up: the text area grows when the pop-up doesn't
   * fit below, and a pop-up placed above the text is moved under the cursor line.
   * The text area goes back to its own height when the pop-up closes or changes mode.
   */
  adaptEditorForTooltipHeight(
    tooltips: HTMLElement[],
    textArea: HTMLElement,
    editor: Quill | null | undefined,
  ): void {
    const tooltip = tooltips.find((t) => !t.classList.contains(HIDDEN_CLASS));
    if (!tooltip || !editor) return;
    const overflows =
      textArea.offsetHeight < tooltip.offsetHeight ||
      textArea.getBoundingClientRect().bottom < tooltip.getBoundingClientRect().bottom;
    const standsAbove = tooltip.style.top.includes('-');
    if (overflows || standsAbove) {
      const bounds = editor.getBounds(editor.getSelection(true)?.index ?? 0);
      if (bounds && overflows) {
        textArea.style.height = `${bounds.height + bounds.top + tooltip.offsetHeight}px`;
      }
      if (bounds && standsAbove) tooltip.style.top = `${bounds.height + bounds.bottom}px`;
    }
    if (this.watched.has(tooltip)) return;
    this.watched.add(tooltip);
    const observer = new MutationObserver(() => {
      textArea.style.height = 'auto';
      observer.disconnect();
      this.watched.delete(tooltip);
    });
    observer.observe(tooltip, { attributes: true, attributeFilter: ['class'] });
  }

  /** An open font list gets a fixed height with a scroll, once the picker has drawn it. */
  fixFontPickerHeight(host: HTMLElement): void {
    setTimeout(() => {
      for (const picker of Array.from(host.querySelectorAll('.ql-picker.ql-font.ql-expanded'))) {
        const options = picker.querySelector<HTMLElement>('.ql-picker-options');
        if (!options) return;
        options.style.height = FONT_OPTIONS_HEIGHT;
        options.style.overflowY = 'auto';
      }
    }, FONT_PICKER_DELAY_MS);
  }

  /**
   * Uploaded videos inserted as frames would play by themselves; each one becomes
   * a frame with its own still player (an embedded player, whose address holds
   * "embed", is left alone).
   */
  disableInsertedVideosAutoPlay(host: HTMLElement, editor: Quill | null | undefined): void {
    let rewritten = 0;
    for (const frame of Array.from(host.querySelectorAll('iframe'))) {
      const address = frame.getAttribute('src') ?? '';
      if (address.includes('embed') || frame.hasAttribute('srcdoc')) continue;
      if (this.rewriteVideoIframe(frame, address)) rewritten++;
    }
    if (rewritten > 0) this.forceEditorChange(editor);
  }

  /** True when the frame got its player; only http(s) addresses do. */
  rewriteVideoIframe(frame: HTMLIFrameElement, address: string): boolean {
    if (!isHttpUrl(address)) return false;
    const source = address.includes('#t=') ? address : `${address}#t=0.001`;
    frame.setAttribute('allowfullscreen', 'none');
    frame.setAttribute('frameborder', '0');
    frame.setAttribute('srcdoc', stillPlayerPage(source, fileNameOf(address)));
    return true;
  }

  /** A change with no net effect, so the editor reports its contents again. */
  forceEditorChange(editor: Quill | null | undefined): void {
    if (!editor) return;
    editor.insertText(0, ZERO_WIDTH_MARK, 'user');
    editor.deleteText(0, 1, 'user');
  }
}

/** The frame's inline page: one video with controls that waits for the user. Both texts are escaped. */
export function stillPlayerPage(source: string, title: string): string {
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, height=device-height, initial-scale=1">' +
    `<title>${escapeHtml(title)}</title>` +
    '<style>html,body{margin:0;padding:0;overflow:hidden;width:100%;height:100%}' +
    'video{display:block;width:100%;height:100%}</style></head><body>' +
    '<video controls playsinline preload="metadata">' +
    `<source type="video/mp4" src="${escapeHtml(source)}"></video></body></html>`
  );
}
