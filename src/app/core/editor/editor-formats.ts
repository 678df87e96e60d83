import Quill from 'quill';
import Embed from 'quill/blots/embed';
import Inline from 'quill/blots/inline';
import Image from 'quill/formats/image';
import Link from 'quill/formats/link';
import Video from 'quill/formats/video';
import { sanitizeInlineHtml } from '../shared/rich-text/rich-text-sanitizer';
import {
  filterInlineStyle,
  isCssColor,
  isHttpUrl,
  isSafeLinkUrl,
} from '../shared/rich-text/safe-values';
import {
  EDITOR_FONTS,
  EDITOR_MEDIA_ATTRIBUTES,
  LinkButtonValue,
  READ_MORE_FORMAT,
} from './editor.constants';
import { linkAddress, removeTag, stripOtherCharacters } from './editor-text';

/** The schemes a link may carry; the editor's default also lets "sms:" through. */
export const LINK_PROTOCOLS = ['http', 'https', 'mailto', 'tel'];
const NOT_EDITABLE_WRAPPER = '<span contenteditable="false">';

function mediaFormats(node: Element): Record<string, string | null> {
  const formats: Record<string, string | null> = {};
  for (const attribute of EDITOR_MEDIA_ATTRIBUTES) {
    if (node.hasAttribute(attribute)) formats[attribute] = node.getAttribute(attribute);
  }
  return formats;
}

/** True when the attribute was one of the media ones (and has been applied). */
function applyMediaFormat(node: Element, name: string, value: unknown): boolean {
  if (!EDITOR_MEDIA_ATTRIBUTES.includes(name)) return false;
  const text = name === 'style' ? filterInlineStyle(String(value ?? '')) : String(value ?? '');
  if (value && text) node.setAttribute(name, text);
  else node.removeAttribute(name);
  return true;
}

/** Images keep their size and style through a save and a reload. */
export class EditorImage extends Image {
  static override formats(domNode: Element): Record<string, string | null> {
    return mediaFormats(domNode);
  }

  override format(name: string, value: string): void {
    if (!applyMediaFormat(this.domNode, name, value)) super.format(name, value);
  }
}

/** Video frames keep their size and style, and only ever point at an http(s) address. */
export class EditorVideo extends Video {
  static override formats(domNode: Element): Record<string, string | null> {
    return mediaFormats(domNode);
  }

  static override sanitize(url: string): string {
    return isHttpUrl(url) ? url : Link.SANITIZED_URL;
  }

  override format(name: string, value: string): void {
    if (!applyMediaFormat(this.domNode, name, value)) super.format(name, value);
  }
}

/** Where a post's preview ends; the reader can't type inside it. */
export class ReadMoreBlot extends Inline {
  static override blotName = READ_MORE_FORMAT;
  static override tagName = 'read-more';
  static override className = READ_MORE_FORMAT;

  static override create(value?: unknown): HTMLElement {
    const node = super.create(value) as HTMLElement;
    node.setAttribute('contenteditable', 'false');
    return node;
  }

  static override formats(): boolean {
    return true;
  }
}

/** A link shown as a button. Its content is rebuilt clean each time it is created. */
export class LinkButtonBlot extends Embed {
  static override blotName = 'link-button';
  static override tagName = 'link-button';
  static override className = 'ql-link-button';

  static override create(value: LinkButtonValue): HTMLElement {
    const node = super.create(value) as HTMLElement;
    node.setAttribute('contenteditable', 'false');
    if (isSafeLinkUrl(value?.url)) node.setAttribute('href', value.url);
    if (isCssColor(value?.backgroundColor)) {
      node.setAttribute('style', `background-color: ${value.backgroundColor.trim()};`);
    }
    node.innerHTML = linkButtonContent(value?.innerHTML ?? '');
    node.addEventListener('click', () => {
      const url = node.getAttribute('href');
      if (url) window.open(url, '_blank', 'noopener');
    });
    return node;
  }

  static override value(node: HTMLElement): LinkButtonValue {
    return {
      url: node.getAttribute('href') ?? '',
      backgroundColor: node.style.backgroundColor,
      innerHTML: node.innerHTML,
    };
  }

  override format(): void {
    // A link button carries no formats.
  }
}

/**
 * The button's own content: the editor's not-editable wrapper and its zero-width
 * guards taken off, then cleaned to inline formatting.
 */
export function linkButtonContent(html: string): string {
  return sanitizeInlineHtml(stripOtherCharacters(removeTag(html, NOT_EDITABLE_WRAPPER)));
}

const wrappedLinkFormats = new WeakSet<object>();

/**
 * Registers the app's formats with the editor. Each feature area that loads the
 * editor runs it again, and repeating it changes nothing.
 */
export function registerEditorFormats(editor: typeof Quill = Quill): void {
  const Font = editor.import('attributors/class/font') as { whitelist: string[] | undefined };
  Font.whitelist = [...EDITOR_FONTS];
  editor.register(Font as never, true, true);

  editor.register(EditorImage, true);
  editor.register(EditorVideo, true);
  editor.register(ReadMoreBlot, true);
  editor.register('formats/link-button', LinkButtonBlot, true);

  const LinkFormat = editor.import('formats/link') as typeof Link;
  LinkFormat.PROTOCOL_WHITELIST = [...LINK_PROTOCOLS];
  if (!wrappedLinkFormats.has(LinkFormat)) {
    wrappedLinkFormats.add(LinkFormat);
    const ownCheck = LinkFormat.sanitize;
    LinkFormat.sanitize = function (this: typeof Link, url: string): string {
      return ownCheck.call(this, linkAddress(url));
    };
  }
}
