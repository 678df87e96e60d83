import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';
import { filterInlineStyle, isHttpUrl } from './safe-values';

// Its own instance, so these hooks never reach other users of the library. Made on
// first use: the module may be evaluated where there is no window yet.
let instance: Purifier | null = null;

function purifier(): Purifier {
  if (instance) return instance;
  const made = DOMPurify(window);
  made.addHook('uponSanitizeAttribute', (node, data) => {
    if (data.attrName === 'style') {
      data.attrValue = filterInlineStyle(data.attrValue);
      if (!data.attrValue) data.keepAttr = false;
    } else if (
      node.nodeName === 'IFRAME' &&
      data.attrName === 'src' &&
      !isHttpUrl(data.attrValue)
    ) {
      data.keepAttr = false;
    }
  });
  made.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'A' && node.getAttribute('target')) {
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
  instance = made;
  return made;
}

// Links open as http, https, mailto or tel; other values must be relative
// addresses (no scheme at all).
const SAFE_URI = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

// The editor embeds videos of these players; a frame of any other page would run
// that page's code inside a post.
const VIDEO_PLAYER_HOSTS = new Set([
  'www.youtube.com',
  'youtube.com',
  'www.youtube-nocookie.com',
  'player.vimeo.com',
]);

function isVideoPlayer(src: string): boolean {
  try {
    return VIDEO_PLAYER_HOSTS.has(new URL(src).hostname) && src.includes('embed');
  } catch {
    return false;
  }
}

const RICH_TEXT = {
  ADD_TAGS: ['iframe', 'read-more', 'link-button'],
  ADD_ATTR: ['allowfullscreen', 'frameborder', 'target'],
  // A post could otherwise ask for a password and send it elsewhere, or restyle
  // the whole app with a style sheet of its own.
  FORBID_TAGS: ['form', 'input', 'textarea', 'select', 'button', 'dialog', 'style'],
  FORBID_ATTR: ['srcdoc', 'contenteditable'],
  ALLOWED_URI_REGEXP: SAFE_URI,
};

/**
 * HTML from the server, cleaned for display: no scripts, handlers or unsafe
 * addresses, inline styles reduced to colours and sizes, frames only of video
 * players; an uploaded video's frame becomes a video element.
 */
export function sanitizeRichText(html: string): DocumentFragment {
  const fragment =
    purifier().sanitize(html, { ...RICH_TEXT, RETURN_DOM_FRAGMENT: true }) ??
    document.createDocumentFragment();
  for (const frame of Array.from(fragment.querySelectorAll('iframe'))) {
    const src = frame.getAttribute('src');
    if (!src) frame.remove();
    else if (isVideoPlayer(src)) continue;
    else if (src.includes('embed')) frame.remove();
    else frame.replaceWith(stillVideo(frame, src));
  }
  for (const button of Array.from(fragment.querySelectorAll('link-button'))) {
    button.setAttribute('role', 'link');
    button.setAttribute('tabindex', '0');
  }
  return fragment;
}

/**
 * An uploaded video shown in a frame would start playing in some browsers; a
 * video element with controls shows its first frame and waits for the user.
 */
function stillVideo(frame: HTMLIFrameElement, src: string): HTMLVideoElement {
  const video = frame.ownerDocument.createElement('video');
  video.controls = true;
  video.playsInline = true;
  video.preload = 'metadata';
  video.className = 'c-rich-text__video';
  for (const attribute of ['width', 'height']) {
    const value = frame.getAttribute(attribute);
    if (value) video.setAttribute(attribute, value);
  }
  const source = frame.ownerDocument.createElement('source');
  source.type = 'video/mp4';
  source.src = src.includes('#t=') ? src : `${src}#t=0.001`;
  video.append(source);
  return video;
}

/** The same cleaning as text, for HTML handed to the editor (which reads its frames itself). */
export function cleanRichHtml(html: string): string {
  return purifier().sanitize(html, RICH_TEXT);
}

/** Content of a link button: inline formatting only. */
export function sanitizeInlineHtml(html: string): string {
  return purifier().sanitize(html, {
    ALLOWED_TAGS: ['b', 'strong', 'i', 'em', 'u', 's', 'span', 'br', 'sub', 'sup'],
    ALLOWED_ATTR: ['class', 'style'],
  });
}
