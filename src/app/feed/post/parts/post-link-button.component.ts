import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** "Pulsa aquí", shown only for an address the screen may open. */
@Component({
  selector: 'app-post-link-button',
  standalone: false,
  template: `
    @if (url()) {
      <ion-button fill="clear" size="small" class="c-post-link" (click)="openLink.emit()">
        {{ 'FEED.VISIT_LINK' | translate }}&nbsp;<ion-icon name="link" aria-hidden="true" />
      </ion-button>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PostLinkButtonComponent {
  /** An http or https address, or nothing. */
  readonly url = input<string | null | undefined>();

  readonly openLink = output<void>();
}
