/*
 * Holds the feed's list, its paging position and the post shown in detail, and turns actions into
 * calls of the feed service. A refresh empties the list and dispatches a page load, which appends
 * what arrives; a save ends in such a refresh, while a like or a comment swaps the returned post
 * into the list. Answers can arrive after the list was reset, so page loads compare a shared
 * generation counter before and after waiting. List, save, like and comment failures show a toast
 * and are rethrown, whereas a failed detail load is stored in the state.
 */
import { Injectable, inject } from '@angular/core';
import { Action, Selector, State, StateContext } from '@ngxs/store';
import { Observable, catchError, concatMap, finalize, lastValueFrom, tap, throwError } from 'rxjs';
import { LogOut } from '../../auth/state/auth.actions';
import { ConfigService } from '../../core/config/config.service';
import { User } from '../../core/models/user.model';
import { NotificationService } from '../../core/notifications/notification.service';
import { FeedItem } from '../models/feed-item.model';
import { FeedService } from '../services/feed.service';
import {
  CreateOrUpdateFeedItem,
  FetchFeedItemById,
  FetchPaginatedFeed,
  LikeFeedItem,
  RefreshFeed,
  SetFeedError,
  SetFeedIsLoading,
  WriteCommentFeedItem,
} from './feed.actions';

export interface FeedStateModel {
  feedItems: FeedItem[];
  /**
   * Set by a successful detail load. Likes and comments update the list only, so this post keeps
   * its earlier content until it is loaded again.
   */
  feedItemDetail: FeedItem | null;
  /** Non-empty pages loaded since the last refresh. */
  page: number;
  /**
   * Posts asked for per page; the offset is limit * page, so changing it in mid-list would shift
   * the next request.
   */
  limit: number;
  /** A detail load is under way. */
  isLoading: boolean;
  /** Dictionary key of the last failed detail load. */
  error: string | null;
}

/**
 * Also what log-out restores, so a new field needs its starting value here.
 */
export const feedDefaults: FeedStateModel = {
  feedItems: [],
  feedItemDetail: null,
  page: 0,
  limit: 10,
  isLoading: false,
  error: null,
};

export const FEED_LOAD_ERROR = 'FEED.MESSAGES.ERROR_OBTENER_FEED_NOTICIAS';
const MODERATION_EXEMPT_PERMISSION = 'G-NOTICIAS-COMENTARIOS';

/** Every post with the answer's id replaced by the answer; the others keep their place. */
function replacePost(list: FeedItem[], post: FeedItem): FeedItem[] {
  // Builds a new array and never inserts: an answer for a post that is not listed changes nothing.
  return list.map((item) => (item.id === post.id ? post : item));
}

function isModerationExempt(user: User | null | undefined): boolean {
  // A missing user, profile or permission list ends the chain early and counts as not exempt.
  return !!user?.profile?.permission?.some((p) => p.key === MODERATION_EXEMPT_PERMISSION);
}

@State<FeedStateModel>({
  name: 'feed',
  defaults: feedDefaults,
})
@Injectable()
export class FeedState {
  private readonly feedService = inject(FeedService);
  private readonly notificationService = inject(NotificationService);
  private readonly configService = inject(ConfigService);

  // Bumped by a refresh and by sign-out: a page asked for before then belongs
  // to a list that no longer exists and is dropped.
  private listGeneration = 0;

  @Selector()
  static getFeedItems(state: FeedStateModel): FeedItem[] {
    return state.feedItems;
  }

  @Selector()
  static getFeedItemDetail(state: FeedStateModel): FeedItem | null {
    return state.feedItemDetail;
  }

  @Selector()
  static getIsLoading(state: FeedStateModel): boolean {
    return state.isLoading;
  }

  @Selector()
  static getError(state: FeedStateModel): string | null {
    return state.error;
  }

  @Action(FetchPaginatedFeed)
  async fetchPaginated(
    ctx: StateContext<FeedStateModel>,
    { payload }: FetchPaginatedFeed,
  ): Promise<void> {
    // Taken before the request goes out, so that it can be compared once the answer is in.
    const generation = this.listGeneration;
    // With a limit of 10, page 0 asks from offset 0 and page 1 from offset 10.
    const { page, limit } = ctx.getState();
    let posts: FeedItem[];
    try {
      // A null body is treated as an empty page.
      posts =
        (await lastValueFrom(
          this.feedService.getFeeds(limit * page, limit, payload?.searchText),
        )) ?? [];
    } catch (error) {
      this.notificationService.showErrorToast(FEED_LOAD_ERROR);
      throw error;
    }
    // An empty page leaves the counter alone, so the next load asks at the same offset again and
    // can pick up posts added later.
    if (posts.length === 0 || generation !== this.listGeneration) return;
    // Read again after the wait: likes or comments may have replaced posts in the list meanwhile,
    // and appending to the earlier copy would undo them.
    const current = ctx.getState();
    ctx.patchState({ feedItems: [...current.feedItems, ...posts], page: current.page + 1 });
  }

  @Action(RefreshFeed)
  refresh(ctx: StateContext<FeedStateModel>, { payload }: RefreshFeed): Observable<void> {
    this.listGeneration++;
    // Must come before the dispatch, since the page load computes its offset from the page number
    // in the state.
    ctx.patchState({ feedItems: [], page: 0 });
    // Returned so that the refresh completes, or fails, together with its page load.
    return ctx.dispatch(new FetchPaginatedFeed({ searchText: payload?.searchText }));
  }

  @Action(CreateOrUpdateFeedItem)
  async createOrUpdateFeedItem(
    ctx: StateContext<FeedStateModel>,
    { payload }: CreateOrUpdateFeedItem,
  ): Promise<void> {
    try {
      // The default value lets an answer stream that ends without a value count as a successful
      // save instead of rejecting.
      await lastValueFrom(this.feedService.createOrUpdateFeedItem(payload), {
        defaultValue: undefined,
      });
    } catch (error) {
      this.notificationService.showErrorToast(
        payload.id ? 'FEED.MESSAGES.ERROR_EDITAR_NOTICIA' : 'FEED.MESSAGES.ERROR_CREAR_NOTICIA',
      );
      throw error;
    }
    // Anything but true, so null and false alike, means that a new post still waits for approval.
    if (!payload.id && payload.validated !== true) {
      this.notificationService.showToast('success', 'FEED.MESSAGES.ESPERAR_VALIDACION');
    }
    // The post is saved: a failed reload has shown its own toast, and failing here
    // would lead the writer to save the same post again.
    await lastValueFrom(ctx.dispatch(new RefreshFeed({})), { defaultValue: undefined }).catch(
      () => undefined,
    );
  }

  @Action(LikeFeedItem)
  async likeFeedItem(ctx: StateContext<FeedStateModel>, { payload }: LikeFeedItem): Promise<void> {
    try {
      const post = await lastValueFrom(this.feedService.likeFeedItemById(payload.id));
      // The list is read after the answer, so changes made during the request are kept.
      ctx.patchState({ feedItems: replacePost(ctx.getState().feedItems, post) });
    } catch (error) {
      this.notificationService.showErrorToast('FEED.MESSAGES.ERROR_ACCION');
      throw error;
    }
  }

  @Action(WriteCommentFeedItem)
  async writeCommentFeedItem(
    ctx: StateContext<FeedStateModel>,
    { payload }: WriteCommentFeedItem,
  ): Promise<void> {
    try {
      const post = await lastValueFrom(
        this.feedService.writeCommentFeedItem(payload.id, payload.text),
      );
      ctx.patchState({ feedItems: replacePost(ctx.getState().feedItems, post) });
    } catch (error) {
      this.notificationService.showErrorToast('FEED.MESSAGES.ERROR_ACCION');
      throw error;
    }
    // Decided after the comment was stored: it affects only the wording of the toast, not whether
    // the comment is sent.
    const moderated =
      !!this.configService.CONFIG['configFeeds']?.manageComments &&
      !isModerationExempt(payload.commentAuthor);
    this.notificationService.showToast(
      'success',
      moderated
        ? 'FEED.MESSAGES.COMENTARIO_PUBLICADO_ESPERAR_VALIDACION'
        : 'FEED.MESSAGES.COMENTARIO_PUBLICADO',
    );
  }

  /** A newer detail load cancels an unfinished one, whose answer is never applied. */
  @Action(FetchFeedItemById, { cancelUncompleted: true })
  fetchFeedItemById(
    ctx: StateContext<FeedStateModel>,
    { payload }: FetchFeedItemById,
  ): Observable<unknown> {
    ctx.dispatch(new SetFeedIsLoading({ isLoading: true }));
    // On failure the error key is stored first and the original error then rethrown, so the
    // dispatcher still sees the failure. The loading mark is cleared in finalize, which runs on
    // success, failure and cancellation alike.
    return this.feedService.getFeedItemById(payload.id).pipe(
      tap((post) => ctx.patchState({ feedItemDetail: post })),
      catchError((error: unknown) =>
        ctx
          .dispatch(new SetFeedError({ error: FEED_LOAD_ERROR }))
          .pipe(concatMap(() => throwError(() => error))),
      ),
      finalize(() => ctx.dispatch(new SetFeedIsLoading({ isLoading: false }))),
    );
  }

  @Action(SetFeedIsLoading)
  setIsLoading(ctx: StateContext<FeedStateModel>, { payload }: SetFeedIsLoading): void {
    ctx.patchState({ isLoading: payload.isLoading });
  }

  @Action(SetFeedError)
  setError(ctx: StateContext<FeedStateModel>, { payload }: SetFeedError): void {
    ctx.patchState({ error: payload.error });
  }

  @Action(LogOut)
  logOut(ctx: StateContext<FeedStateModel>): void {
    // Without this, a page still under way would be appended to the next user's list.
    this.listGeneration++;
    // A shallow copy is enough because the handlers replace the list instead of changing it in
    // place.
    ctx.setState({ ...feedDefaults });
  }
}
