/*
 * Keeps the chat list, one conversation and the unread marks in an NGXS slice filled through
 * `ChatsService`. A conversation loads backwards in time: a refresh empties it and fetches the
 * latest page, and later page fetches put older blocks in front. `page` and `totalMessages` belong
 * to that one conversation, so moving to another chat has to start with a refresh; a page fetch
 * alone would join two chats. Failures of the list or a page show a toast and are rethrown, while
 * those about marks go to the dispatcher silently.
 */
import { Injectable, inject } from '@angular/core';
import { Action, Selector, State, StateContext } from '@ngxs/store';
import { lastValueFrom } from 'rxjs';
import { LogOut } from '../../auth/state/auth.actions';
import { ConfigService } from '../../core/config/config.service';
import { NotificationService } from '../../core/notifications/notification.service';
import { Chat, ChatMessage, ChatNotifications } from '../models/chat.model';
import { ChatsService } from '../services/chats.service';
import { isTrue } from '../../core/config/config-flag';
import {
  CheckNewChatMessages,
  CleanChatNotifications,
  FetchChats,
  FetchPaginatedMessages,
  GetChatNotifications,
  RefreshMessages,
  SaveMessage,
} from './chats.actions';
import { sameId } from '../../core/utils/same-id';

export interface ChatsStateModel {
  chats: Chat[];
  /** The conversation refreshed last, oldest first. */
  messages: ChatMessage[];
  /** Messages that page fetches added since the last refresh. */
  totalMessages: number;
  /** Full pages loaded since the last refresh. */
  page: number;
  /**
   * The page size, and also the measure of a full page. The offset is `limit * page`, so a change
   * in the middle of a conversation would shift the pages.
   */
  limit: number;
  /**
   * Only the keys carry meaning; the values are null.
   */
  chatNotifications: ChatNotifications | null;
}

export const chatsDefaults: ChatsStateModel = {
  chats: [],
  messages: [],
  totalMessages: 0,
  page: 0,
  limit: 20,
  chatNotifications: null,
};

/**
 * Shown for a failed message page as well as for a failed chat list.
 */
export const CHATS_LOAD_ERROR = 'CHATS.MESSAGES.ERROR_OBTENER_CHATS';

/** Never an empty record: no mark at all is null. */
function marksOrNull(marks: ChatNotifications): ChatNotifications | null {
  return Object.keys(marks).length > 0 ? marks : null;
}

@State<ChatsStateModel>({
  name: 'chats',
  defaults: chatsDefaults,
})
@Injectable()
export class ChatsState {
  private readonly chatsService = inject(ChatsService);
  private readonly notificationService = inject(NotificationService);
  private readonly configService = inject(ConfigService);

  /** Chats with unread messages, one key per chat id; null when there is none. */
  @Selector()
  static userNotifications(state: ChatsStateModel): ChatNotifications | null {
    return state.chatNotifications;
  }

  @Action(FetchChats)
  async fetchChats(ctx: StateContext<ChatsStateModel>): Promise<void> {
    try {
      const chats = await lastValueFrom(this.chatsService.getAllChats());
      // An answer without a body becomes an empty list, since `saveMessage` maps over `chats`.
      ctx.patchState({ chats: chats ?? [] });
    } catch (error) {
      this.notificationService.showErrorToast(CHATS_LOAD_ERROR);
      // Rethrown so that the dispatch fails too; otherwise the caller would take the old list for
      // a fresh one.
      throw error;
    }
  }

  /** Joins the answer to the state as it was when the fetch started. */
  @Action(FetchPaginatedMessages)
  async fetchPaginatedMessages(
    ctx: StateContext<ChatsStateModel>,
    { payload }: FetchPaginatedMessages,
  ): Promise<void> {
    const { messages, page, totalMessages, limit } = ctx.getState();
    let answer;
    try {
      // With a limit of 20, page 0 asks offset 0 and page 2 asks offset 40.
      answer = await lastValueFrom(
        this.chatsService.getPaginatedMessages(limit * page, limit, payload.chatId),
      );
    } catch (error) {
      this.notificationService.showErrorToast(CHATS_LOAD_ERROR);
      throw error;
    }
    // All is loaded already: with 45 of 45 the short last page is asked again, and without this
    // return its messages would be joined twice. An empty chat also ends here, as 0 equals 0.
    if (answer.count === totalMessages) return;
    // The server sends the newest first and the state keeps the oldest first. `reverse` works in
    // place, hence the copy.
    const older = [...(answer.items ?? [])].reverse();
    // Only a full page moves `page` on: 20 items raise it, while 5 leave it, so the next fetch
    // repeats the same offset.
    ctx.patchState({
      messages: [...older, ...messages],
      page: older.length === limit ? page + 1 : page,
      totalMessages: totalMessages + older.length,
    });
  }

  @Action(RefreshMessages)
  refreshMessages(ctx: StateContext<ChatsStateModel>, { payload }: RefreshMessages) {
    // Has to come before the dispatch, because the page fetch reads its offset and the messages to
    // join from the state as it starts.
    ctx.patchState({ messages: [], page: 0, totalMessages: 0 });
    // Returned so that the refresh finishes, or fails, together with the page fetch.
    return ctx.dispatch(new FetchPaginatedMessages({ chatId: payload.chatId }));
  }

  @Action(SaveMessage)
  saveMessage(ctx: StateContext<ChatsStateModel>, { payload }: SaveMessage): void {
    const { messages, chats } = ctx.getState();
    ctx.patchState({
      messages: [...messages, payload.message],
      chats: chats.map((chat) =>
        sameId(chat.id, payload.chatId) ? { ...chat, lastMessage: payload.message } : chat,
      ),
    });
  }

  @Action(CheckNewChatMessages)
  async checkNewChatMessages(
    ctx: StateContext<ChatsStateModel>,
    { payload }: CheckNewChatMessages,
  ): Promise<void> {
    const marks = ctx.getState().chatNotifications;
    // A chat without a mark has nothing new to show, so neither request is sent.
    if (!marks || !(String(payload.chatId) in marks)) return;
    // Awaited first, so a failed cleaning also stops the refresh. The default value keeps
    // `lastValueFrom` from rejecting when the stream completes without a value.
    await lastValueFrom(ctx.dispatch(new CleanChatNotifications(payload)), {
      defaultValue: undefined,
    });
    await lastValueFrom(ctx.dispatch(new RefreshMessages(payload)), { defaultValue: undefined });
  }

  /** Only while the chats tab is on; a failure goes to the dispatcher without a message. */
  @Action(GetChatNotifications)
  async getChatNotifications(ctx: StateContext<ChatsStateModel>): Promise<void> {
    if (!isTrue(this.configService.CONFIG['enableChatsTab'])) return;
    const answer = await lastValueFrom(this.chatsService.getChatsNotifications());
    // Built from nothing, so marks of chats missing from the answer disappear, and several
    // notifications of one chat share a key.
    const marks: ChatNotifications = {};
    for (const item of answer?.items ?? []) marks[String(item.chatId)] = null;
    ctx.patchState({ chatNotifications: marksOrNull(marks) });
  }

  @Action(CleanChatNotifications)
  async cleanChatNotifications(
    ctx: StateContext<ChatsStateModel>,
    { payload }: CleanChatNotifications,
  ): Promise<void> {
    // A copy, because `delete` must not alter the object that the state and its selectors still
    // hold.
    const marks: ChatNotifications = { ...(ctx.getState().chatNotifications ?? {}) };
    delete marks[String(payload.chatId)];
    // Patched before the request, so the mark disappears at once.
    ctx.patchState({ chatNotifications: marksOrNull(marks) });
    await lastValueFrom(this.chatsService.deleteChatsNotifications(payload.chatId), {
      defaultValue: undefined,
    });
  }

  @Action(LogOut)
  logOut(ctx: StateContext<ChatsStateModel>): void {
    // Replaces the whole slice, so nothing of the signed-out user's chats remains.
    ctx.setState({ ...chatsDefaults });
  }
}
