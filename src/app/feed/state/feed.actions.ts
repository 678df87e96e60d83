/*
 * Messages for the feed state, each carrying its input in one payload object. NGXS matches a
 * message to its handler by the static type string, so no two may share one. The loading and error
 * messages only patch a field and are dispatched by the detail load; the others lead to HTTP
 * calls.
 */
import { User } from '../../core/models/user.model';
import { FeedItem, FeedSavePayload } from '../models/feed-item.model';

export class FetchPaginatedFeed {
  static readonly type = '[FEED] Fetch Paginated Feed';
  constructor(public payload: { searchText?: string } = {}) {}
}

export class RefreshFeed {
  static readonly type = '[FEED] RefreshFeed';
  constructor(public payload: { searchText?: string } = {}) {}
}

/**
 * An empty id in the payload creates a post; any other id updates that post.
 */
export class CreateOrUpdateFeedItem {
  static readonly type = '[FEED] CreateOrUpdateFeedItem';
  constructor(public payload: FeedSavePayload) {}
}

export class LikeFeedItem {
  static readonly type = '[FEED] LikeFeedItem';
  constructor(public payload: { id: FeedItem['id'] }) {}
}

/**
 * The author serves only to choose the success toast; the server is sent the text alone.
 */
export class WriteCommentFeedItem {
  static readonly type = '[FEED] WriteCommentFeedItem';
  constructor(public payload: { text: string; id: FeedItem['id']; commentAuthor: User }) {}
}

export class FetchFeedItemById {
  static readonly type = '[FEED] FetchFeedItemById';
  constructor(public payload: { id: FeedItem['id'] }) {}
}

export class SetFeedIsLoading {
  static readonly type = '[FEED] SetIsLoading';
  constructor(public payload: { isLoading: boolean }) {}
}

export class SetFeedError {
  static readonly type = '[FEED] SetError';
  constructor(public payload: { error: string | null }) {}
}
