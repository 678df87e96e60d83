/*
 * Sets up the rich-text editor's toolbar and options. The font menu uses the same list that the
 * registered font format allows, and the read-more button needs its handler here because Quill has
 * none for it.
 */
import { QuillModules } from 'ngx-quill/config';
import { EDITOR_FONTS } from './editor.constants';
import { readMoreHandler } from './read-more.handler';

/**
 * A false in a list is the choice that takes the format off, and an empty colour list lets the
 * theme fill in its own colours.
 */
export const EDITOR_MODULES: QuillModules = {
  syntax: false,
  toolbar: {
    container: [
      [{ font: EDITOR_FONTS }, { size: ['small', false, 'large', 'huge'] }],
      ['bold', 'italic', 'underline', 'strike'],
      [{ color: [] }, { background: [] }],
      [{ script: 'super' }, { script: 'sub' }],
      [{ header: 1 }, { header: 2 }, 'blockquote', 'code-block'],
      [{ list: 'ordered' }, { list: 'bullet' }, { indent: '-1' }, { indent: '+1' }],
      [{ direction: 'rtl' }],
      [{ align: [false, 'right', 'center', 'justify'] }],
      ['link', 'clean', 'readMore'],
    ],
    handlers: { readMore: readMoreHandler },
  },
};

/** The editor's options: no debug output, the standard theme, pop-ups kept inside the editor. */
export const EDITOR_CONFIG = {
  debug: false as const,
  theme: 'snow',
  bounds: 'self' as const,
  modules: EDITOR_MODULES,
};
