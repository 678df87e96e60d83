import { AfterViewInit, Directive, ElementRef, OnDestroy, inject, input } from '@angular/core';

export const ICON_TITLE_RETRY_MS = 500;
/** Ten seconds of tries: an icon whose picture hasn't been drawn by then never will be. */
export const ICON_TITLE_MAX_TRIES = 20;

/**
 * Puts `iconTitle` (empty when not given) in the title of the icon's drawn picture,
 * which replaces the icon's own name as the hover text. The picture is drawn in the
 * icon's shadow tree, often after the icon is set up, so it is looked for again.
 */
@Directive({
  // Every icon of every screen, without a marker attribute.
  // eslint-disable-next-line @angular-eslint/directive-selector
  selector: 'ion-icon',
  standalone: false,
})
export class IconTitleDirective implements AfterViewInit, OnDestroy {
  readonly iconTitle = input<string>();

  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private retry: ReturnType<typeof setTimeout> | null = null;
  private tries = 0;

  ngAfterViewInit(): void {
    this.applyTitle();
  }

  ngOnDestroy(): void {
    if (this.retry !== null) clearTimeout(this.retry);
    this.retry = null;
  }

  private applyTitle(): void {
    this.retry = null;
    this.tries++;
    const title = this.host.nativeElement.shadowRoot?.querySelector('title');
    if (title) {
      title.textContent = this.iconTitle() ?? '';
      return;
    }
    if (this.tries < ICON_TITLE_MAX_TRIES) {
      this.retry = setTimeout(() => this.applyTitle(), ICON_TITLE_RETRY_MS);
    }
  }
}
