/*
 * Feeds the sanitizer hostile markup and ordinary editor output and checks exactly what survives.
 * Results of sanitizeRichText are turned into text for comparison, or queried as nodes where
 * element properties matter. The last case uses cleanRichHtml, which returns text and leaves
 * frames and link buttons unconverted.
 */
import { describe, expect, it } from 'vitest';
import { cleanRichHtml, sanitizeRichText } from './rich-text-sanitizer';

/**
 * Appending moves the nodes out of the fragment, so a fragment can be read this way only once.
 */
function html(fragment: DocumentFragment): string {
  const holder = document.createElement('div');
  holder.append(fragment);
  return holder.innerHTML;
}

describe('sanitizeRichText', () => {
  it('removes scripts, handlers and script addresses', () => {
    const out = html(
      sanitizeRichText(
        '<p onclick="x()">Hola<script>alert(1)</script><img src="x" onerror="alert(1)">' +
          '<a href="javascript:alert(1)">a</a><a href="https://quibo.example" target="_blank">b</a></p>',
      ),
    );
    expect(out).not.toMatch(/script|onerror|onclick|javascript/i);
    expect(out).toContain(
      '<a href="https://quibo.example" target="_blank" rel="noopener noreferrer">b</a>',
    );
  });

  it('keeps the editor formats: classes, colours, sizes, markers and buttons', () => {
    const out = html(
      sanitizeRichText(
        '<p class="ql-align-center"><span class="ql-font-Arial" style="color: rgb(230, 0, 0); position: fixed">x</span>' +
          '<read-more class="ql-read-more">\uFEFFLeer más</read-more>' +
          '<link-button href="https://quibo.example" style="background-color: #e24f22;">Ir</link-button>' +
          '<img src="https://quibo.example/a.png" width="120" style="width: 120px"></p>',
      ),
    );
    expect(out).toContain('<span class="ql-font-Arial" style="color: rgb(230, 0, 0);">x</span>');
    expect(out).toContain('<read-more class="ql-read-more">\uFEFFLeer más</read-more>');
    expect(out).toContain('href="https://quibo.example"');
    // The input has no role: it is added after cleaning, with a tabindex that lets the keyboard
    // reach the element.
    expect(out).toContain('role="link"');
    // The closing semicolon is new, because the style filter rebuilds each declaration it keeps.
    expect(out).toContain(
      '<img src="https://quibo.example/a.png" width="120" style="width: 120px;">',
    );
  });

  // The attribute hook drops an address that is not http or https, and a frame left without one is
  // removed whole.
  it.each([['javascript:alert(1)'], ['data:text/html,<script>alert(1)</script>']])(
    'drops a frame whose address is %s',
    (src) => {
      const out = html(sanitizeRichText(`<iframe class="ql-video" src="${src}"></iframe>`));
      expect(out).toBe('');
    },
  );

  // Hostnames are compared whole, so one that merely begins with a player's name fails. Both
  // addresses contain "embed", so the frame is removed instead of becoming a video element.
  it.each([
    ['https://evil.example/embed/x'],
    ['https://www.youtube.com.evil.example/embed/x'],
  ])('drops a frame of a page that is no video player: %s', (src) => {
    const out = html(sanitizeRichText(`<iframe class="ql-video" src="${src}"></iframe>`));
    expect(out).toBe('');
  });

  it('never keeps a frame page of its own', () => {
    const out = html(
      sanitizeRichText(
        '<iframe class="ql-video" src="https://www.youtube.com/embed/x" srcdoc="<script>alert(1)</script>"></iframe>',
      ),
    );
    // Browsers prefer srcdoc to src, so keeping it would replace the player with the post's own
    // markup.
    expect(out).toBe('<iframe class="ql-video" src="https://www.youtube.com/embed/x"></iframe>');
  });

  it('shows an uploaded video frame as a video that waits for the user', () => {
    const fragment = sanitizeRichText(
      '<iframe class="ql-video" width="320" src="https://quibo.example/uploads/a.mp4"></iframe>',
    );
    const video = fragment.querySelector('video')!;
    expect(fragment.querySelector('iframe')).toBeNull();
    expect([video.controls, video.autoplay, video.preload, video.getAttribute('width')]).toEqual([
      true,
      false,
      'metadata',
      '320',
    ]);
    // An address without "#t=" gets a start time just past zero, so that a frame is shown before
    // playing.
    expect(video.querySelector('source')!.getAttribute('src')).toBe(
      'https://quibo.example/uploads/a.mp4#t=0.001',
    );
  });

  it('cleans HTML for the editor the same way, as text', () => {
    expect(cleanRichHtml('<p>a<img src=x onerror=alert(1)></p>')).toBe('<p>a<img src="x"></p>');
  });
});
