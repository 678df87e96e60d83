/*
 * Messages dispatched to the NGXS store, which finds the handler of each through its static
 * `type`, so those strings have to stay unique. Actions about one conversation carry its chat id
 * in `payload`; the two without a payload concern the whole chat list or all unread marks.
 */
import { ChatId, ChatMessage } from '../models/chat.model';

export class FetchChats {
  static readonly type = '[CHATS] Fetch Chats';
}

export class FetchPaginatedMessages {
  static readonly type = '[CHATS] Fetch Paginated Messages';
  constructor(public payload: { chatId: ChatId }) {}
}

export class RefreshMessages {
  static readonly type = '[CHATS] RefreshMessages';
  constructor(public payload: { chatId: ChatId }) {}
}

export class SaveMessage {
  static readonly type = '[CHATS] SaveMessage';
  constructor(public payload: { message: ChatMessage; chatId: ChatId }) {}
}

export class CheckNewChatMessages {
  static readonly type = '[CHATS] CheckNewChatMessages';
  constructor(public payload: { chatId: ChatId }) {}
}

export class GetChatNotifications {
  static readonly type = '[CHATS] GetChatNotifications';
}

export class CleanChatNotifications {
  static readonly type = '[CHATS] CleanChatNotifications';
  constructor(public payload: { chatId: ChatId }) {}
}
