import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { Store } from '@ngxs/store';
import { distinctUntilChanged, map } from 'rxjs';
import { AuthState } from '../../../auth/state/auth.state';
import { UtilsService } from '../../../core/utils/utils.service';
import { FetchFeedItemById } from '../../state/feed.actions';
import { FeedState } from '../../state/feed.state';

export const SCROLL_AFTER_RELOAD_MS = 200;

/** The page of one post, route "tabs/feed/:id". */
@Component({
  selector: 'app-feed-item-detail-page',
  standalone: false,
  templateUrl: './feed-item-detail-page.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FeedItemDetailPageComponent {
  private readonly store = inject(Store);
  private readonly route = inject(ActivatedRoute);
  private readonly utils = inject(UtilsService);

  readonly id = signal('');
  readonly feedItem = this.store.selectSignal(FeedState.getFeedItemDetail);
  readonly loggedUser = this.store.selectSignal(AuthState.getLoggedUser);
  readonly isLoading = this.store.selectSignal(FeedState.getIsLoading);
  readonly error = this.store.selectSignal(FeedState.getError);

  /**
   * The state keeps the last post it loaded, which may be another one (the post
   * opened before, or the one before a failed load): only this page's post shows.
   */
  readonly shownPost = computed(() => {
    const post = this.feedItem();
    return post && String(post.id) === this.id() ? post : null;
  });

  constructor() {
    // Loading starts before the first drawing, which then already shows the loader.
    this.route.paramMap
      .pipe(
        map((params) => params.get('id') ?? ''),
        distinctUntilChanged(),
        takeUntilDestroyed(),
      )
      .subscribe((id) => {
        this.id.set(id);
        this.fetchFeedItemById();
      });
  }

  fetchFeedItemById(scroll = false, elementId = ''): void {
    this.store
      .dispatch(new FetchFeedItemById({ id: this.id() }))
      // The state records the failure; the page shows it in place of the post.
      .subscribe({ error: () => undefined });
    if (scroll) {
      this.utils.scrollElementByIdIntoView(elementId, false, SCROLL_AFTER_RELOAD_MS, 'nearest');
    }
  }
}
