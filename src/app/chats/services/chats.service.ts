import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { environment } from '../../../environments/environment';
import { QueryBuilderService } from '../../core/query/query-builder.service';
import { Chat, ChatId, MessagePage, UserNotification } from '../models/chat.model';

/**
 * Chat ids also come from app routes, so each is encoded as one path segment or
 * query value: it can never change the path or the query.
 */
const asSegment = (id: ChatId) => encodeURIComponent(String(id));

/** Client of the chat families; failures reach the caller unhandled. */
@Injectable({ providedIn: 'root' })
export class ChatsService {
  private readonly http = inject(HttpClient);
  private readonly query = inject(QueryBuilderService);
  private readonly apiUrl = environment.apiUrl;

  getAllChats(): Observable<Chat[]> {
    return this.http.get<Chat[]>(`${this.apiUrl}/chats`);
  }

  /** Newest first: offset 0 is the latest message. */
  getPaginatedMessages(offset: number, limit: number, chatId: ChatId): Observable<MessagePage> {
    const q = this.query.condition('chat.id', 'EQ', asSegment(chatId));
    const sort = this.query.sort('createdAt', 'DESC');
    return this.http.get<MessagePage>(
      `${this.apiUrl}/messages?offset=${offset}&limit=${limit}&q=${q}&sort=${sort}`,
    );
  }

  getChatsNotifications(): Observable<{ items: UserNotification[] }> {
    return this.http.get<{ items: UserNotification[] }>(`${this.apiUrl}/user-notifications`);
  }

  /** Clears the signed-in user's unread marks of one chat on the server. */
  deleteChatsNotifications(chatId: ChatId): Observable<unknown> {
    return this.http.get(`${this.apiUrl}/user-notifications/${asSegment(chatId)}/deleteAll`);
  }
}
