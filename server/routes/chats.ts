import { readFileSync } from 'node:fs';
import type { Router } from '../http/router.ts';
import { HttpError, ok, type ApiRequest, type AppContext } from '../http/types.ts';
import { currentUser } from '../http/validate.ts';
import { listPage, sortBy } from '../http/list-query.ts';
import type { Data } from '../model.ts';

// Chats, their messages and the clearing of unread marks. The chat data comes
// from seed/chats.json and is rebuilt whenever the store's data is (a reset).

interface SeedChat {
  id: number;
  title?: string;
  icon?: string;
  admin?: string;
  members: string[];
  messages: { from: string; message: string; link?: string; minutesAgo: number }[];
}

interface StoredChat {
  id: number;
  membersIds: number[];
  adminId: number | null;
  title: string | null;
  icon: string | null;
  updatedAt: string;
}

interface StoredMessage {
  id: number;
  chat: { id: number };
  senderId: number;
  message: string;
  link: string | null;
  createdAt: string;
}

interface ChatData {
  chats: StoredChat[];
  messages: StoredMessage[];
}

const SEED_FILE = new URL('../seed/chats.json', import.meta.url);
const byData = new WeakMap<Data, ChatData>();

function userId(data: Data, email: string): number {
  const user = data.users.find((u) => u.email.toLowerCase() === email.toLowerCase());
  if (!user) throw new Error(`chats.json refers to unknown user ${email}`);
  return user.id;
}

function loadChats(data: Data, now = Date.now()): ChatData {
  const seed = JSON.parse(readFileSync(SEED_FILE, 'utf8')) as { chats: SeedChat[] };
  const messages: StoredMessage[] = [];
  const chats = seed.chats.map((chat) => {
    for (const m of chat.messages) {
      messages.push({
        id: messages.length + 1,
        chat: { id: chat.id },
        senderId: userId(data, m.from),
        message: m.message,
        link: m.link ?? null,
        createdAt: new Date(now - m.minutesAgo * 60_000).toISOString(),
      });
    }
    const last = Math.min(...chat.messages.map((m) => m.minutesAgo));
    return {
      id: chat.id,
      membersIds: chat.members.map((email) => userId(data, email)),
      adminId: chat.admin ? userId(data, chat.admin) : null,
      title: chat.title ?? null,
      icon: chat.icon ?? null,
      updatedAt: new Date(now - last * 60_000).toISOString(),
    };
  });
  return { chats, messages };
}

function chatData(ctx: AppContext): ChatData {
  const data = ctx.store.data;
  let chats = byData.get(data);
  if (!chats) {
    chats = loadChats(data);
    byData.set(data, chats);
  }
  return chats;
}

/** A chat the caller belongs to; other people's chats don't exist for them. */
function ownChat(req: ApiRequest, ctx: AppContext, id: unknown): StoredChat {
  const user = currentUser(req);
  const chat = chatData(ctx).chats.find((c) => String(c.id) === String(id));
  if (!chat || !chat.membersIds.includes(user.id)) throw new HttpError(404, 'Chat no encontrado');
  return chat;
}

/** The chat id of a "q=(chat.id+EQ+<id>)" clause. */
function queriedChatId(q: string | null): string | null {
  const match = /\(chat\.id[+ ]EQ[+ ]([^()]*)\)/i.exec(q ?? '');
  return match ? match[1]! : null;
}

export function chatRoutes(router: Router): void {
  router.get('/chats', (req, ctx) => {
    const user = currentUser(req);
    const { chats, messages } = chatData(ctx);
    const own = chats
      .filter((c) => c.membersIds.includes(user.id))
      .sort((a, b) => b.updatedAt.localeCompare(a.updatedAt))
      .map((chat) => {
        const last = messages.filter((m) => m.chat.id === chat.id).at(-1);
        return { ...chat, lastMessage: last ?? null };
      });
    return ok(structuredClone(own));
  });

  router.get('/messages', (req, ctx) => {
    const chatId = queriedChatId(req.query.get('q'));
    if (chatId === null) throw new HttpError(400, 'Falta el chat en la consulta');
    const chat = ownChat(req, ctx, chatId);
    const of = chatData(ctx).messages.filter((m) => m.chat.id === chat.id);
    return ok(structuredClone(listPage(sortBy(of, req.query.get('sort')), req.query)));
  });

  router.get('/user-notifications/:chatId/deleteAll', (req, ctx) => {
    const user = currentUser(req);
    const chatId = Number(req.params['chatId']);
    const marks = ctx.store.data.unreadMarks;
    ctx.store.data.unreadMarks = marks.filter(
      (m) => !(m.userId === user.id && m.chatId === chatId),
    );
    return ok({ deleted: marks.length - ctx.store.data.unreadMarks.length });
  });
}
