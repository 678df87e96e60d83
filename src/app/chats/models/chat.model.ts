import { ListPage } from '../../core/models/list-page.model';

export type ChatId = number | string;

export interface ChatMessage {
  senderId: number | string;
  message: string;
  /** Stored path of the attachment under `staticAssetsUrl`; absent for a text message. */
  link?: string | null;
  /** ISO date-time; the part before "T" names its day. */
  createdAt: string;
  [field: string]: unknown;
}

/** Two members make a one-to-one chat, more a group. */
export interface Chat {
  id: ChatId;
  membersIds: (number | string)[];
  adminId?: number | string | null;
  title?: string | null;
  icon?: string | null;
  updatedAt?: string;
  lastMessage?: ChatMessage | null;
  [field: string]: unknown;
}

/** A page of messages, newest first; `count` is the chat's whole total. */
export type MessagePage = ListPage<ChatMessage>;

/** One chat of the signed-in user that holds unread messages. */
export interface UserNotification {
  chatId: ChatId;
  [field: string]: unknown;
}

/** One key per chat with unread messages, each null. */
export type ChatNotifications = Record<string, null>;
