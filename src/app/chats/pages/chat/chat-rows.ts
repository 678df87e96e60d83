import { format, isValid } from 'date-fns';
import { User } from '../../../core/models/user.model';
import { ChatMessage } from '../../models/chat.model';
import { sameId } from '../../../core/utils/same-id';

export const DEFAULT_AVATAR_PATH = '/defaults/default-avatar.jpg';

/** One drawn message: its side, its day separator and who the bubble names. */
export interface ChatRow {
  message: ChatMessage;
  own: boolean;
  /** "dd/MM/yyyy" on the first message of a day, else null. */
  day: string | null;
  /** The stored path of the bubble's picture. */
  avatar: string;
  sender: User | null;
  time: string;
  attachment: boolean;
}

/**
 * The signed-in user for their own messages, else the loaded member who sent it.
 * Nobody for a sender who is not loaded (a former member, a lookup still under
 * way): such a message must never pass for the user's own.
 */
export function findSender(
  message: ChatMessage,
  loggedUser: User | null,
  members: readonly User[],
): User | null {
  if (loggedUser && sameId(message.senderId, loggedUser.id)) return loggedUser;
  return members.find((member) => sameId(member.id, message.senderId)) ?? null;
}

/** The part of `createdAt` before "T" names the message's day. */
const dayKey = (message: ChatMessage) => String(message.createdAt ?? '').split('T')[0];

function shown(createdAt: string, pattern: string): string {
  const date = new Date(createdAt);
  return isValid(date) ? format(date, pattern) : '';
}

export function chatRows(
  messages: readonly ChatMessage[],
  loggedUser: User | null,
  members: readonly User[],
): ChatRow[] {
  return messages.map((message, i) => {
    const sender = findSender(message, loggedUser, members);
    const own = !!loggedUser && sameId(message.senderId, loggedUser.id);
    const newDay = i === 0 || dayKey(message) !== dayKey(messages[i - 1]);
    return {
      message,
      own,
      day: newDay ? shown(message.createdAt, 'dd/MM/yyyy') : null,
      avatar: sender?.avatar || DEFAULT_AVATAR_PATH,
      sender,
      time: shown(message.createdAt, 'HH:mm'),
      attachment: !!message.link,
    };
  });
}
