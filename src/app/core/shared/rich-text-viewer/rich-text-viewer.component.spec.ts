/*
 * Renders the viewer inside a small host component and checks what ends up in its body element.
 * The host's signal feeds the content input, and show sets it, runs change detection and waits for
 * the cleaned text to appear. The real cleaner is used, so the expected HTML covers cleaning and
 * display together.
 */
import { Component, NgModule, provideZonelessChangeDetection, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RichTextViewerModule } from './rich-text-viewer.module';

@Component({
  standalone: false,
  template: `<app-rich-text-viewer [content]="html()"></app-rich-text-viewer>`,
})
class HostComponent {
  /**
   * A signal, so a change made by a test is noticed without zones.
   */
  readonly html = signal<string | null>(null);
}

/**
 * The host isn't standalone, so a module has to declare it and bring in the viewer.
 */
@NgModule({ declarations: [HostComponent], imports: [RichTextViewerModule] })
class HostModule {}

describe('app-rich-text-viewer', () => {
  let fixture: ComponentFixture<HostComponent>;

  // The cleaner's first load can take longer than a wait on a busy machine; loaded
  // here once, the viewer's own on-demand import finds it ready.
  beforeAll(() => import('../rich-text/rich-text-sanitizer'));

  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [HostModule],
      providers: [provideZonelessChangeDetection()],
    });
    fixture = TestBed.createComponent(HostComponent);
  });

  afterEach(() => vi.restoreAllMocks());

  /** Shows the content and waits until the body holds the text expected (the cleaner loads on demand). */
  async function show(html: string | null, text = ''): Promise<HTMLElement> {
    fixture.componentInstance.html.set(html);
    fixture.detectChanges();
    const body = fixture.nativeElement.querySelector('.c-rich-text') as HTMLElement;
    // Compares text only, so content that differs just in markup would pass at once. For null the
    // expected text is empty, which the viewer reaches without loading the cleaner.
    await vi.waitFor(() => expect(body.textContent).toBe(text));
    return body;
  }

  it('shows server HTML cleaned, keeping its formatting', async () => {
    const body = await show(
      '<p class="ql-align-center"><b>Hola</b><img src=x onerror="window.hacked=1"><script>window.hacked=2</script></p>',
      'Hola',
    );
    // The handler and the script are gone while the class and the bold text stay. The quotes
    // around x come from innerHTML writing the nodes out again.
    expect(body.innerHTML).toBe('<p class="ql-align-center"><b>Hola</b><img src="x"></p>');
    expect((window as unknown as { hacked?: number }).hacked).toBeUndefined();
  });

  it('replaces what it showed when the content changes, and empties for no content', async () => {
    // Waiting for 'uno' puts the first content in place, so the next step really replaces
    // something.
    await show('<p>uno</p>', 'uno');
    const body = await show('<p>dos</p>', 'dos');
    expect(body.innerHTML).toBe('<p>dos</p>');
    expect((await show(null)).childNodes.length).toBe(0);
  });

  it.each([
    ['https://quibo.example/evento', 1],
    ['javascript:alert(1)', 0],
  ])('a tap on a link button to %s opens it %i times', async (url, opens) => {
    // Stubbed so that no window opens and the calls can be counted.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const body = await show(`<p><link-button href="${url}"><b>Ir</b></link-button></p>`, 'Ir');
    // The click lands on the inner b and bubbles up to the viewer's host element, whose handler
    // looks for the closest link-button.
    (body.querySelector('link-button b') as HTMLElement).click();
    expect(open).toHaveBeenCalledTimes(opens);
    if (opens) expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener');
  });
});
