import {
  DestroyRef,
  Directive,
  Injector,
  OnInit,
  computed,
  inject,
  input,
  linkedSignal,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { Store } from '@ngxs/store';
import { Observable, filter, take } from 'rxjs';
import { environment } from '../../../environments/environment';
import { AppConfig, ConfigGroupKey } from '../../core/config/app-config.model';
import { configGroup } from '../../core/config/config-flag';
import { ConfigService } from '../../core/config/config.service';
import { User } from '../../core/models/user.model';
import { isHttpUrl } from '../../core/shared/rich-text/safe-values';
import { ThrottleBy } from '../../core/utils/throttle.decorator';
import { UtilsService } from '../../core/utils/utils.service';
import { LikesModalComponent } from '../likes-modal/likes-modal.component';
import { FeedComment, FeedItem } from '../models/feed-item.model';
import { FeedService } from '../services/feed.service';
import { StatisticsService } from '../services/statistics.service';
import { LikeFeedItem, WriteCommentFeedItem } from '../state/feed.actions';

/** A listed comment, and whether it still waits for a moderator. */
export interface CommentRow {
  comment: FeedComment;
  pending: boolean;
}

// The header images are fitted to a window of this size at the smallest zoom.
const FIT_HEIGHT_PX = 2089;
const FIT_WIDTH_PX = 1393;

/** The image viewer's smallest zoom for a window of this size. */
export function viewerMinZoomRatio(innerWidth: number, innerHeight: number): number {
  const ratio = innerHeight / FIT_HEIGHT_PX;
  return FIT_WIDTH_PX * ratio > innerWidth ? ratio - 0.05 : ratio;
}

/**
 * What the post card and the post detail share: the comment list under the
 * tenant's moderation, the counts, the like and comment actions and the image
 * viewer. Each screen adds what it does once an action has been answered.
 */
@Directive()
export abstract class PostViewBase implements OnInit {
  protected readonly store = inject(Store);
  protected readonly router = inject(Router);
  protected readonly modals = inject(ModalController);
  protected readonly injector = inject(Injector);
  protected readonly utils = inject(UtilsService);
  protected readonly configService = inject(ConfigService);
  protected readonly feedService = inject(FeedService);
  protected readonly statisticsService = inject(StatisticsService);
  protected readonly destroyRef = inject(DestroyRef);

  readonly feedItem = input.required<FeedItem>();
  readonly loggedUser = input<User | null | undefined>(null);

  /** The comment being typed; empty again for each record of the post. */
  readonly text = linkedSignal({ source: this.feedItem, computation: () => '' });

  /** The configuration the comments are filtered with; null until it has arrived. */
  private readonly commentsConfig = signal<AppConfig | null>(null);
  readonly manageCommentsConfig = computed(
    () => configGroup(this.commentsConfig() ?? {}, 'configFeeds')?.manageComments,
  );
  readonly validatedComments = computed<FeedComment[]>(() => {
    if (!this.commentsConfig()) return [];
    const setting = this.manageCommentsConfig();
    const user = this.loggedUser();
    return (this.feedItem().comments ?? []).filter((comment) =>
      this.feedService.commentIsValidated(comment, setting, user),
    );
  });
  readonly commentRows = computed<CommentRow[]>(() =>
    this.validatedComments().map((comment) => ({
      comment,
      pending: !this.feedService.commentIsValidated(comment, this.manageCommentsConfig()),
    })),
  );

  /** `showComments` of `configFeeds` is set: comment count, button and panel exist. */
  readonly commentsEnabled = computed(
    () => !!this.configService.group('configFeeds')?.showComments,
  );
  readonly likesCount = computed(() => this.feedItem().likesUsersId?.length ?? 0);
  readonly liked = computed(() => {
    const user = this.loggedUser();
    return !!user && (this.feedItem().likesUsersId ?? []).includes(user.id);
  });
  /** Only a web address opens from the link button; anything else shows no button. */
  readonly linkUrl = computed(() => {
    const url = this.feedItem().url;
    return url && isHttpUrl(url) ? url.trim() : null;
  });

  /** Element id of the title: the comment input's focus scrolls to it. */
  readonly titleId = computed(() => String(this.feedItem().id));

  readonly randomId = String(Math.random());
  readonly minZoomRatio = viewerMinZoomRatio(window.innerWidth, window.innerHeight);

  ngOnInit(): void {
    this.loadConfigAndFilterComments();
  }

  /** Fills the comment list from the first configuration that holds `configFeeds`. */
  protected loadConfigAndFilterComments(): void {
    this.firstConfigWith('configFeeds').subscribe((config) => this.commentsConfig.set(config));
  }

  protected firstConfigWith(group: ConfigGroupKey): Observable<AppConfig> {
    return this.configService.CONFIG$.pipe(
      filter((config) => configGroup(config, group) !== undefined),
      take(1),
      takeUntilDestroyed(this.destroyRef),
    );
  }

  /** One throttle per post: quick likes on different posts are all delivered. */
  @ThrottleBy((_view: PostViewBase, post: FeedItem) => post.id)
  doLikeFeedItem(post: FeedItem): void {
    this.beforeDispatch();
    this.store.dispatch(new LikeFeedItem({ id: post.id })).subscribe({
      complete: () => this.afterLike(),
      // The state has shown its message; the screen stays as it was.
      error: () => undefined,
    });
  }

  doWriteComment(): void {
    const text = this.text().trim();
    if (!text) return;
    this.sendComment(text);
  }

  @ThrottleBy((view: PostViewBase) => view.feedItem().id)
  protected sendComment(text: string): void {
    this.beforeDispatch();
    const action = new WriteCommentFeedItem({
      text,
      id: this.feedItem().id,
      commentAuthor: this.loggedUser() as User,
    });
    this.store.dispatch(action).subscribe({
      complete: () => this.afterComment(),
      error: () => undefined,
    });
  }

  doGoToUserDetail(id: User['id']): void {
    void this.router.navigate(['tabs', 'users', id]);
  }

  async doShowModalLikes(): Promise<void> {
    const likesIdList = this.feedItem().likesUsersId ?? [];
    if (likesIdList.length === 0) return;
    const modal = await this.modals.create({
      component: LikesModalComponent,
      componentProps: { likesIdList },
      cssClass: 'm-modal-desktop',
      animated: true,
      injector: this.injector,
    });
    await modal.present();
  }

  async openUrl(): Promise<void> {
    const url = this.linkUrl();
    if (url) await this.utils.openUrl(url);
  }

  async showViewer(post: FeedItem): Promise<void> {
    if (!post.image) return;
    const { showImageViewer } = await import('./image-viewer');
    const image = document.getElementById(this.randomId);
    if (image) showImageViewer(image, environment.staticAssetsUrl + post.image, this.minZoomRatio);
  }

  /** Keeps the post's title and the comment input in sight above the keyboard. */
  clickInput(): void {
    document.getElementById(this.titleId())?.scrollIntoView({ block: 'start' });
    window.scrollBy(0, 50);
  }

  /** Runs right before a like or a comment is dispatched. */
  protected beforeDispatch(): void {
    // Nothing by default.
  }

  protected abstract afterLike(): void;
  protected abstract afterComment(): void;
}
