import { Component, NgModule, provideZonelessChangeDetection, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { isSafeLinkUrl } from '../../core/shared/rich-text/safe-values';
import { RichTextViewerModule } from '../../core/shared/rich-text-viewer/rich-text-viewer.module';
import { FeedPipesModule } from '../pipes/feed-pipes.module';
import { HOSTILE_FORMS_AND_STYLES, HOSTILE_HTML, HostileSnippet } from './hostile-html';

// The description as the post screens show it: shortened on the card, whole
// without the marker once expanded and on the detail.
@Component({
  standalone: false,
  template: `
    <div class="card"><app-rich-text-viewer [content]="html() | shortenHtmlReadMore" /></div>
    <div class="detail"><app-rich-text-viewer [content]="html() | removeTagsHtml: marker" /></div>
  `,
})
class PostHostComponent {
  readonly html = signal('');
  readonly marker = ['read-more'];
}

@NgModule({ declarations: [PostHostComponent], imports: [FeedPipesModule, RichTextViewerModule] })
class PostHostModule {}

type Pwnable = Window & { __pwned?: unknown };
const pwnable = window as Pwnable;

// Text before each snippet, so that a shown body is known to be the cleaned one.
const LEAD = '<p class="lead">Hola</p>';
const EVENTS = [
  'click',
  'dblclick',
  'mouseover',
  'focus',
  'load',
  'error',
  'toggle',
  'animationstart',
  'input',
];
const BANNED_TAGS = ['script', 'object', 'embed', 'meta', 'base', 'link'];
const PLAYER_HOSTS = new Set([
  'www.youtube.com',
  'youtube.com',
  'www.youtube-nocookie.com',
  'player.vimeo.com',
]);

/** Fires what a reader (or the page loading) would fire on every element, then lets timers run. */
async function poke(root: Element): Promise<void> {
  for (const element of Array.from(root.querySelectorAll('*'))) {
    for (const type of EVENTS)
      element.dispatchEvent(new Event(type, { bubbles: true, cancelable: true }));
  }
  await new Promise((done) => setTimeout(done, 10));
}

// Browsers ignore controls and spaces inside an address, so "java\tscript:" still runs.
const squeeze = (value: string) =>
  Array.from(value)
    .filter((char) => char > ' ' && char !== '\u00a0')
    .join('')
    .toLowerCase();

function isPlayerFrame(src: string | null): boolean {
  try {
    const url = new URL(src ?? '');
    return (
      /^https?:$/.test(url.protocol) && PLAYER_HOSTS.has(url.hostname) && url.href.includes('embed')
    );
  } catch {
    return false;
  }
}

/** What would let a post run code or leave the app, as "tag: reason". */
function dangers(root: Element): string[] {
  const found: string[] = [];
  for (const element of Array.from(root.querySelectorAll('*'))) {
    const tag = element.localName;
    if (BANNED_TAGS.includes(tag)) found.push(`${tag}: element`);
    if (tag === 'iframe' && !isPlayerFrame(element.getAttribute('src')))
      found.push(`iframe: ${element.getAttribute('src')}`);
    for (const { name, value } of Array.from(element.attributes)) {
      const attribute = name.toLowerCase();
      if (attribute.startsWith('on')) found.push(`${tag}: ${attribute}`);
      if (attribute === 'srcdoc') found.push(`${tag}: srcdoc`);
      if (/(?:java|vb)script:|data:text\/html/.test(squeeze(value)))
        found.push(`${tag}: ${attribute}=${value}`);
      if (attribute === 'style' && /expression\(|url\(/i.test(value))
        found.push(`${tag}: style ${value}`);
    }
  }
  return found;
}

/** Form and style elements: the first can post a reader's typing outside, the second restyle every screen. */
const formsAndStyles = (root: Element) =>
  Array.from(root.querySelectorAll('form, style')).map((element) => element.localName);

describe('hostile post HTML', () => {
  let fixture: ComponentFixture<PostHostComponent>;
  let opened: ReturnType<typeof vi.spyOn>;
  let submitted: number;
  const onSubmit = (event: Event) => {
    submitted++;
    event.preventDefault();
  };

  beforeAll(async () => {
    // Loaded once here, so each test waits only for its own rendering.
    await import('../../core/shared/rich-text/rich-text-sanitizer');
  });

  beforeEach(() => {
    delete pwnable.__pwned;
    submitted = 0;
    opened = vi.spyOn(window, 'open').mockReturnValue(null);
    document.addEventListener('submit', onSubmit, true);
    TestBed.configureTestingModule({
      imports: [PostHostModule],
      providers: [provideZonelessChangeDetection()],
    });
    fixture = TestBed.createComponent(PostHostComponent);
  });

  afterEach(() => {
    document.removeEventListener('submit', onSubmit, true);
    fixture.destroy();
    vi.restoreAllMocks();
    delete pwnable.__pwned;
  });

  /** Shows the snippet on both screens and waits until both bodies hold the cleaned text. */
  async function show(html: string): Promise<HTMLElement> {
    fixture.componentInstance.html.set(LEAD + html);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    document.body.append(root);
    await vi.waitFor(() => expect(root.querySelectorAll('.c-rich-text .lead')).toHaveLength(2));
    return root;
  }

  function showRaw(html: string): HTMLElement {
    const root = document.createElement('div');
    root.innerHTML = html;
    document.body.append(root);
    return root;
  }

  it.each(HOSTILE_HTML.map((s) => [s.name, s] as const))(
    '%s: nothing runs and nothing dangerous is left',
    async (_name, { html }: HostileSnippet) => {
      const root = await show(html);
      await poke(root);
      expect(pwnable.__pwned).toBeUndefined();
      expect(dangers(root)).toEqual([]);
      expect(submitted).toBe(0);
      for (const [url] of opened.mock.calls) expect(isSafeLinkUrl(url as string)).toBe(true);
    },
  );

  // Proves the checks above can fail: shown without the screens, each snippet runs or is caught.
  it.each([...HOSTILE_HTML, ...HOSTILE_FORMS_AND_STYLES].map((s) => [s.name, s] as const))(
    '%s is caught when shown raw',
    async (_name, { html }: HostileSnippet) => {
      const root = showRaw(html);
      await poke(root);
      const caught =
        pwnable.__pwned === true || dangers(root).length > 0 || formsAndStyles(root).length > 0;
      root.remove();
      expect(caught).toBe(true);
    },
  );

  it('keeps a real video player and a safe link button working', async () => {
    const root = await show(
      '<iframe class="ql-video" src="https://www.youtube.com/embed/abc" allowfullscreen></iframe>' +
        '<p><link-button href="https://quibo.example/evento"><b>Ir</b></link-button></p>',
    );
    expect(root.querySelectorAll('iframe[src="https://www.youtube.com/embed/abc"]')).toHaveLength(
      2,
    );
    root.querySelector<HTMLElement>('.detail link-button b')?.click();
    expect(opened).toHaveBeenCalledWith('https://quibo.example/evento', '_blank', 'noopener');
  });

  it.each(HOSTILE_FORMS_AND_STYLES.map((s) => [s.name, s] as const))(
    '%s: no form or style element is left',
    async (_name, { html }: HostileSnippet) => {
      const root = await show(html);
      expect(formsAndStyles(root)).toEqual([]);
    },
  );
});
