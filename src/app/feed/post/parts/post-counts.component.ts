/*
 * Shows the two totals it is given and turns taps on them into outputs; the parent decides what
 * opens. It neither counts nor loads anything itself.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** The likes count (which lists the likes when there are some) and the comments count. */
@Component({
  selector: 'app-post-counts',
  standalone: false,
  template: `
    <div class="c-post-counts">
      @if (likes() > 0) {
        <button type="button" class="c-post-counts__likes" (click)="likesTap.emit()">
          <span class="c-post-counts__likes-number">{{ likes() }}</span>
          <ion-icon name="thumbs-up" aria-hidden="true" />
          <span class="c-post-counts__spoken">{{ 'FEED.ME_GUSTA' | translate }}</span>
        </button>
      } @else {
        <span class="c-post-counts__likes">
          <span class="c-post-counts__likes-number">0</span>
          <ion-icon name="thumbs-up" aria-hidden="true" />
          <span class="c-post-counts__spoken">{{ 'FEED.ME_GUSTA' | translate }}</span>
        </span>
      }
      @if (showComments()) {
        <button type="button" class="c-post-counts__comments" (click)="commentsTap.emit()">
          <span class="c-post-counts__dot" aria-hidden="true"></span>
          <span class="c-post-counts__comments-number">{{ comments() }}</span>
          <ion-icon name="chatbubble" aria-hidden="true" />
          <span class="c-post-counts__spoken">Comentarios</span>
        </button>
      }
    </div>
  `,
  styleUrl: './post-counts.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PostCountsComponent {
  /**
   * Above zero the count is a button; at zero it is a plain span, so likesTap cannot fire for an
   * empty list.
   */
  readonly likes = input(0);
  /**
   * Unlike the likes, a zero here is still drawn as a button, so the comments can be opened before
   * anyone has written one.
   */
  readonly comments = input(0);
  /** `showComments` of `configFeeds` is set. */
  readonly showComments = input(false);

  readonly likesTap = output<void>();
  /**
   * Carries no value, so the parent must know which post the tap belongs to.
   */
  readonly commentsTap = output<void>();
}
