import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, throwError } from 'rxjs';
import { environment } from '../../../environments/environment';
import { encodeQueryValue } from '../../core/query/list-query';
import { QueryBuilderService } from '../../core/query/query-builder.service';
import { UploadAnswer } from '../../auth/models/auth-records.model';
import { Chat, ChatId, ChatMessage, MessagePage, UserNotification } from '../models/chat.model';

type MemberId = Chat['membersIds'][number];

/**
 * Chat ids also come from app routes, so each is encoded as one path segment or
 * query value: it can never change the path or the query. "." and ".." would still
 * move the path, so they are refused as ids.
 */
function byId<T>(id: ChatId, request: (segment: string) => Observable<T>): Observable<T> {
  const text = String(id);
  if (text === '.' || text === '..')
    return throwError(() => new RangeError(`Not a chat id: ${text}`));
  return request(encodeQueryValue(text));
}

/** Client of the chat families; failures reach the caller unhandled. */
@Injectable({ providedIn: 'root' })
export class ChatsService {
  private readonly http = inject(HttpClient);
  private readonly query = inject(QueryBuilderService);
  private readonly apiUrl = environment.apiUrl;

  getAllChats(): Observable<Chat[]> {
    return this.http.get<Chat[]>(`${this.apiUrl}/chats`);
  }

  getChatById(id: ChatId): Observable<Chat> {
    return byId(id, (segment) => this.http.get<Chat>(`${this.apiUrl}/chats/${segment}`));
  }

  /** Without a link the body holds `message` alone. */
  sendMessage(chatId: ChatId, message: string, link?: string): Observable<ChatMessage> {
    const body = link ? { message, link } : { message };
    return byId(chatId, (segment) =>
      this.http.post<ChatMessage>(`${this.apiUrl}/chats/${segment}/messages`, body),
    );
  }

  /** A one-to-one chat: the signed-in user's id first. */
  createChat(membersIds: MemberId[]): Observable<Chat> {
    return this.http.post<Chat>(`${this.apiUrl}/chats`, { membersIds });
  }

  createChatGroup(membersIds: MemberId[], title: string, icon: string): Observable<Chat> {
    return this.http.post<Chat>(`${this.apiUrl}/chats/group`, { membersIds, title, icon });
  }

  /** The group's id travels in the body; the path is fixed. */
  updateChatGroup(
    id: ChatId,
    membersIds: MemberId[],
    title: string,
    icon: string,
  ): Observable<Chat> {
    return this.http.put<Chat>(`${this.apiUrl}/chats/group`, { id, membersIds, title, icon });
  }

  /** A group's picture. */
  savePhoto(form: FormData): Observable<UploadAnswer> {
    return this.http.post<UploadAnswer>(`${this.apiUrl}/file-uploader/user-avatar`, form);
  }

  /** A message's attachment: stored privately, opened with the access token. */
  saveFile(form: FormData): Observable<UploadAnswer> {
    return this.http.post<UploadAnswer>(`${this.apiUrl}/file-uploader/file-upload-private`, form);
  }

  /** Newest first: offset 0 is the latest message. */
  getPaginatedMessages(offset: number, limit: number, chatId: ChatId): Observable<MessagePage> {
    const q = this.query.condition('chat.id', 'EQ', encodeQueryValue(String(chatId)));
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
    return byId(chatId, (segment) =>
      this.http.get(`${this.apiUrl}/user-notifications/${segment}/deleteAll`),
    );
  }
}
