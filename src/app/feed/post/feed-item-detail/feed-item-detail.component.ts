import { ChangeDetectionStrategy, Component, OnInit, output } from '@angular/core';
import { PostViewBase } from '../post-view';

export const LIKE_BUTTON_ID = 'likeBtnDetail';
export const COMMENT_INPUT_ID = 'inputCommentDetail';

/**
 * A post in full on its own page. After a like or a comment it asks the page to
 * load the post again, and gives the element to scroll back to.
 */
@Component({
  selector: 'app-feed-item-detail',
  standalone: false,
  templateUrl: './feed-item-detail.component.html',
  styleUrl: './feed-item-detail.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FeedItemDetailComponent extends PostViewBase implements OnInit {
  /** The element id to scroll to once the post has been loaded again. */
  readonly refreshFeedItemEvent = output<string>();

  readonly likeButtonId = LIKE_BUTTON_ID;
  readonly commentInputId = COMMENT_INPUT_ID;

  private destroyed = false;

  constructor() {
    super();
    this.destroyRef.onDestroy(() => (this.destroyed = true));
  }

  override ngOnInit(): void {
    super.ngOnInit();
    // Each start of the detail counts as a visit, once the statistics settings are known.
    this.firstConfigWith('statistics').subscribe(() =>
      this.statisticsService.visitFeed(this.feedItem().id),
    );
  }

  scrollCommentBoxIntoView(): void {
    this.utils.scrollElementByIdIntoView(COMMENT_INPUT_ID, true, 0, 'nearest');
  }

  protected afterLike(): void {
    this.askForReload(LIKE_BUTTON_ID);
  }

  protected afterComment(): void {
    this.askForReload(COMMENT_INPUT_ID);
  }

  // A like held by the throttle may be answered after this detail was replaced by a
  // newer one; an ended screen has no page left to ask.
  private askForReload(elementId: string): void {
    if (!this.destroyed) this.refreshFeedItemEvent.emit(elementId);
  }
}
