/*
 * Draws the like and comment buttons from its inputs and reports taps to the parent through
 * outputs. It keeps no state of its own, so a tap changes nothing here until the parent passes in
 * new values.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** Like and comment; the like takes the whole bar when comments are off. */
@Component({
  selector: 'app-post-action-bar',
  standalone: false,
  template: `
    <div class="c-post-actions" [class.c-post-actions--underlined]="underlined()">
      <ion-button
        fill="clear"
        class="c-post-actions__like"
        [class.c-post-actions__like--whole]="!showComments()"
        [color]="liked() ? 'primary' : 'medium'"
        [attr.aria-pressed]="liked()"
        (click)="likeTap.emit()"
      >
        <ion-icon
          slot="start"
          name="thumbs-up"
          aria-hidden="true"
          [attr.id]="likeIconId() || null"
        />
        {{ 'FEED.ME_GUSTA' | translate }}
      </ion-button>
      @if (showComments()) {
        <ion-button
          fill="clear"
          color="medium"
          class="c-post-actions__comment"
          (click)="commentTap.emit()"
        >
          <ion-icon slot="start" name="chatbubble" aria-hidden="true" />
          {{ 'FEED.COMENTAR' | translate }}
        </ion-button>
      }
    </div>
  `,
  styleUrl: './post-action-bar.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PostActionBarComponent {
  /**
   * Sets both the button colour and aria-pressed, so the visible and the announced state agree.
   */
  readonly liked = input(false);
  /** `showComments` of `configFeeds` is set. */
  readonly showComments = input(false);
  readonly underlined = input(false);
  /**
   * Without an id, or with an empty one, the binding yields null and Angular leaves the attribute
   * off the icon.
   */
  readonly likeIconId = input<string>();

  readonly likeTap = output<void>();
  /**
   * Can only fire while showComments is true, because the button is not rendered otherwise.
   */
  readonly commentTap = output<void>();
}
