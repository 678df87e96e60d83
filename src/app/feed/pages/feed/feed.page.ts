import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  Type,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { Router } from '@angular/router';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { createOutline, ellipsisHorizontal } from 'ionicons/icons';
import { lastValueFrom } from 'rxjs';
import { AuthState } from '../../../auth/state/auth.state';
import { ConfigService } from '../../../core/config/config.service';
import { UtilsService } from '../../../core/utils/utils.service';
import { FetchPaginatedFeed, RefreshFeed } from '../../state/feed.actions';
import { FeedState } from '../../state/feed.state';
import { CompletableEvent, completeTarget } from '../../../core/utils/completable-event';

export const FEED_SEARCH_DEBOUNCE_MS = 500;

/** The feed tab: the list lives in the "feed" state, so it survives leaving the tab. */
@Component({
  selector: 'app-feed',
  standalone: false,
  templateUrl: './feed.page.html',
  styleUrl: './feed.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FeedPage implements OnInit {
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly utils = inject(UtilsService);
  private readonly configService = inject(ConfigService);

  readonly feedItems = this.store.selectSignal(FeedState.getFeedItems);
  readonly loggedUser = this.store.selectSignal(AuthState.getLoggedUser);
  readonly isGNoticias = this.store.selectSignal(AuthState.isGNoticias);

  readonly searchText = signal('');
  readonly isMobile = this.utils.mobile;
  readonly searchDebounce = FEED_SEARCH_DEBOUNCE_MS;

  readonly showEnjoyBanner = computed(
    () => !!this.configService.group('configEnjoy')?.showCurrentInitiativesFeed,
  );
  /** The banner's code is fetched only where the tenant shows it on the feed. */
  readonly enjoyBanner = signal<Type<unknown> | null>(null);
  readonly showRss = computed(() => this.configService.group('rssNewsFeed')?.enabled === true);
  // Open to every user when on, whatever their permissions.
  readonly showWriteBar = computed(
    () => this.configService.group('configFeeds')?.enableWritePublicationsApp === true,
  );

  constructor() {
    addIcons({ createOutline, ellipsisHorizontal });
    effect(() => {
      if (!this.showEnjoyBanner() || untracked(this.enjoyBanner)) return;
      void import('../../../enjoy/components/enjoy-item-weekly/enjoy-item-weekly.component').then(
        (m) => this.enjoyBanner.set(m.EnjoyItemWeeklyComponent),
      );
    });
  }

  ngOnInit(): void {
    // A list already loaded (by the sign-in, or before the page was rebuilt) is kept as it is.
    if ((this.feedItems() ?? []).length === 0) void this.run(new FetchPaginatedFeed({}));
  }

  doGoToCreateFeedItem(): void {
    void this.router.navigate(['tabs', 'feed', 'edit', 'new']);
  }

  onSearchBarChange(text: string | null | undefined): void {
    this.searchText.set(text ?? '');
    void this.run(new RefreshFeed({ searchText: this.searchText() }));
  }

  async doRefresh(event: CompletableEvent): Promise<void> {
    await this.run(new RefreshFeed({ searchText: this.searchText() }));
    completeTarget(event);
  }

  async doInfiniteScroll(event: CompletableEvent): Promise<void> {
    await this.run(new FetchPaginatedFeed({ searchText: this.searchText() }));
    completeTarget(event);
  }

  /** Ends when the action ends; a failure has been shown by the state already. */
  private async run(action: object): Promise<void> {
    try {
      await lastValueFrom(this.store.dispatch(action), { defaultValue: undefined });
    } catch {
      // Shown by the state's toast.
    }
  }
}
