import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { environment } from '../../../environments/environment';
import { pathSegment } from '../../core/utils/path-segment';
import { User } from '../../core/models/user.model';
import {
  ACCEPTED_COMMENT_STATUS,
  FeedComment,
  FeedItem,
  FeedSavePayload,
} from '../models/feed-item.model';

/** Client of the "/feed" family; failures reach the caller unhandled. */
@Injectable({ providedIn: 'root' })
export class FeedService {
  private readonly http = inject(HttpClient);
  private readonly feedUrl = `${environment.apiUrl}/feed`;

  /** Ids also come from app routes, so they are kept to one path segment. */
  private postUrl(id: FeedItem['id']): string {
    return `${this.feedUrl}/${pathSegment(String(id))}`;
  }

  /** One page, as a bare list; empty past the last page. */
  getFeeds(offset: number, limit: number, searchText?: string | null): Observable<FeedItem[]> {
    const search = searchText ? `&searchText=${encodeURIComponent(searchText)}` : '';
    return this.http.get<FeedItem[]>(
      `${this.feedUrl}/app?offset=${offset}&limit=${limit}${search}`,
    );
  }

  getFeedItemById(id: FeedItem['id']): Observable<FeedItem> {
    return this.http.get<FeedItem>(this.postUrl(id));
  }

  /** The same call likes and unlikes; the server decides. */
  likeFeedItemById(id: FeedItem['id']): Observable<FeedItem> {
    return this.http.post<FeedItem>(`${this.postUrl(id)}/likes`, {});
  }

  writeCommentFeedItem(id: FeedItem['id'], comment: string): Observable<FeedItem> {
    return this.http.post<FeedItem>(`${this.postUrl(id)}/comments`, { comment });
  }

  createOrUpdateFeedItem(payload: FeedSavePayload): Observable<unknown> {
    return payload.id
      ? this.http.put(this.postUrl(payload.id), payload)
      : this.http.post(this.feedUrl, payload);
  }

  /**
   * Whether a comment counts as validated under `manageComments` of `configFeeds`.
   * A false-like setting (false, null, 0, "") turns moderation off. Any other value
   * moderates: accepted comments pass, and with a user given, that user's own too.
   * An absent setting moderates as well: treating it as "nothing passes" would hide
   * a writer's own comments from them.
   */
  commentIsValidated(comment: FeedComment, setting: unknown, user?: User | null): boolean {
    if (setting !== undefined && !setting) return true;
    if (comment.status === ACCEPTED_COMMENT_STATUS) return true;
    return !!user && comment.user?.id === user.id;
  }
}
