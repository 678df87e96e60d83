import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  effect,
  input,
  linkedSignal,
  signal,
  viewChild,
} from '@angular/core';
import { environment } from '../../../../environments/environment';
import { PostViewBase } from '../post-view';
import { isSeasonalThemeDay } from '../../../core/startup/seasonal-theme';

/** The collapsed description box is at most this high; a box that reaches it can expand. */
export const DESCRIPTION_LIMIT_PX = 140;
/** A card whose top lies this close under the tab bar, or above it, is aligned with the top. */
export const TOP_MARGIN_PX = 15;
export const SCROLL_AFTER_ACTION_MS = 10;
export const SCROLL_AFTER_TOGGLE_MS = 100;

/**
 * One post of the feed list. A like or a comment replaces the post in the store;
 * the card then starts afresh for the answered record (panel closed, text
 * collapsed, input empty) and is scrolled back into view.
 */
@Component({
  selector: 'app-feed-list-item',
  standalone: false,
  templateUrl: './feed-list-item.component.html',
  styleUrl: './feed-list-item.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FeedListItemComponent extends PostViewBase {
  readonly isGNoticias = input<boolean | null | undefined>(false);

  /** The card's comments panel is open. */
  readonly showComments = linkedSignal({ source: this.feedItem, computation: () => false });
  /** The description is expanded. */
  readonly seeMore = linkedSignal({ source: this.feedItem, computation: () => false });
  readonly hasReadMoreTag = computed(() => !!this.feedItem().description?.includes('<read-more'));
  /** The description box is drawn at least 140 px high; unknown until first measured. */
  readonly isLarge = signal<boolean | undefined>(undefined);
  /** Decided when the card starts. */
  readonly halloweenSpiderWeb = isSeasonalThemeDay(environment.client, new Date());
  blockType: ScrollLogicalPosition = 'nearest';

  readonly cardId = computed(() => `feedItem${this.feedItem().id}`);
  readonly commentInputId = computed(() => `inputComment${this.feedItem().id}`);
  readonly unvalidated = computed(() => this.feedItem().validated !== true);
  readonly canEdit = computed(() => {
    const user = this.loggedUser();
    return !!user && (!!this.isGNoticias() || this.feedItem().author?.id === user.id);
  });

  private readonly card = viewChild.required<ElementRef<HTMLElement>>('card');
  private readonly descriptionElementRef = viewChild<ElementRef<HTMLElement>>('description');

  constructor() {
    super();
    // The description's HTML arrives after the card is drawn (the viewer cleans it
    // first) and its pictures later still, so the box is measured whenever its size changes.
    effect((onCleanup) => {
      const box = this.descriptionElementRef()?.nativeElement;
      if (!box) {
        this.isLarge.set(false);
        return;
      }
      const measure = () => this.isLarge.set(box.offsetHeight >= DESCRIPTION_LIMIT_PX);
      measure();
      if (typeof ResizeObserver === 'undefined') return;
      const observer = new ResizeObserver(measure);
      observer.observe(box);
      onCleanup(() => observer.disconnect());
    });
  }

  /** Expanding posts a visit when `enableFeedVisits` is the boolean true; answers the new state. */
  seeMoreClick(expanded: boolean): boolean {
    if (!expanded && this.configService.group('statistics')?.enableFeedVisits === true) {
      this.statisticsService.visitFeed(this.feedItem().id);
    }
    return !expanded;
  }

  toggleComments(): void {
    this.showComments.update((open) => !open);
    const target = this.showComments() ? this.commentInputId() : this.cardId();
    this.utils.scrollElementByIdIntoView(target, true, SCROLL_AFTER_TOGGLE_MS, 'nearest');
  }

  /** A card that starts under the tab bar is aligned with the top once drawn again. */
  getScrollType(): void {
    const tabBar = document.querySelector('ion-tab-bar');
    const tabBarHeight = tabBar?.getBoundingClientRect().height ?? 0;
    const top = this.card().nativeElement.getBoundingClientRect().top;
    this.blockType = top < TOP_MARGIN_PX + tabBarHeight ? 'start' : 'nearest';
  }

  doGoToDetailFeedItem(): void {
    void this.router.navigate(['tabs', 'feed', this.feedItem().id]);
  }

  doGoToEditFeedItem(): void {
    void this.router.navigate(['tabs', 'feed', 'edit', this.feedItem().id]);
  }

  protected override beforeDispatch(): void {
    this.getScrollType();
  }

  protected afterLike(): void {
    this.scrollBackIntoView();
  }

  protected afterComment(): void {
    this.scrollBackIntoView();
  }

  /** The card is looked up by id only when the scroll runs, so the redrawn one is found. */
  private scrollBackIntoView(): void {
    this.utils.scrollElementByIdIntoView(
      this.cardId(),
      false,
      SCROLL_AFTER_ACTION_MS,
      this.blockType,
    );
  }
}
