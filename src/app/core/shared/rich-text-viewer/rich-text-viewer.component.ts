import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  ViewEncapsulation,
  effect,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { isSafeLinkUrl } from '../rich-text/safe-values';

// The cleaner (and the library behind it) loads with the first rich text shown,
// not with every screen that imports the shared module.
const loadSanitizer = () => import('../rich-text/rich-text-sanitizer');

/**
 * Shows rich text (HTML from the server) after cleaning it. The cleaned nodes are
 * put in place as they are, so nothing is parsed again after the cleaning.
 */
@Component({
  selector: 'app-rich-text-viewer',
  standalone: false,
  template: '<div #body class="c-rich-text"></div>',
  styleUrl: './rich-text-viewer.component.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '(click)': 'openLinkButton($event)',
    '(keydown.enter)': 'openLinkButton($event)',
  },
})
export class RichTextViewerComponent {
  readonly content = input<string | null | undefined>();

  private readonly body = viewChild.required<ElementRef<HTMLElement>>('body');
  private shown = 0;

  constructor() {
    // A cleaner that arrives after the viewer has gone has nothing left to fill.
    inject(DestroyRef).onDestroy(() => this.shown++);
    effect(() => {
      const html = this.content();
      const body = this.body().nativeElement;
      const turn = ++this.shown;
      if (!html) {
        body.replaceChildren();
        return;
      }
      void loadSanitizer().then(({ sanitizeRichText }) => {
        // A newer content, or the viewer's end, may have come while the cleaner loaded.
        if (turn === this.shown) body.replaceChildren(sanitizeRichText(html));
      });
    });
  }

  /** Link buttons of the editor are plain elements here: a tap opens their address. */
  openLinkButton(event: Event): void {
    const button = (event.target as Element | null)?.closest?.('link-button');
    const url = button?.getAttribute('href');
    if (!url || !isSafeLinkUrl(url)) return;
    event.preventDefault();
    window.open(url, '_blank', 'noopener');
  }
}
