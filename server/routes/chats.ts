import type { Router } from '../http/router.ts';
import { HttpError, ok, type ApiRequest, type AppContext } from '../http/types.ts';
import { badRequest, currentUser, objectBody } from '../http/validate.ts';
import { listPage, sortBy } from '../http/list-query.ts';
import type { StoredChat, StoredChatMessage, StoredUser } from '../model.ts';
import { canReadUpload, findUpload, uploadPath } from './uploads.ts';

// Chats, their messages and the clearing of unread marks. Chats and messages
// live in the store's data (seed/chats.json), so a reset brings the seed back.

/** What a group saved without a picture shows. */
export const DEFAULT_GROUP_ICON = '/defaults/default-group-chat.png';
const MIN_GROUP_MEMBERS = 3;

function lastMessageOf(ctx: AppContext, chat: StoredChat): StoredChatMessage | null {
  let last: StoredChatMessage | null = null;
  for (const m of ctx.store.data.chatMessages) {
    if (m.chat.id === chat.id && (!last || m.createdAt >= last.createdAt)) last = m;
  }
  return last;
}

/** A chat as the API answers it. */
function chatRecord(ctx: AppContext, chat: StoredChat): Record<string, unknown> {
  return structuredClone({ ...chat, lastMessage: lastMessageOf(ctx, chat) });
}

/** A chat the caller belongs to; other people's chats don't exist for them. */
function ownChat(req: ApiRequest, ctx: AppContext, id: unknown): StoredChat {
  const user = currentUser(req);
  const chat = ctx.store.data.chats.find((c) => String(c.id) === String(id));
  if (!chat || !chat.membersIds.includes(user.id)) throw new HttpError(404, 'Chat no encontrado');
  return chat;
}

/** The chat id of a "q=(chat.id+EQ+<id>)" clause. */
function queriedChatId(q: string | null): string | null {
  const match = /\(chat\.id[+ ]EQ[+ ]([^()]*)\)/i.exec(q ?? '');
  return match ? match[1]! : null;
}

/** A user id as the app sends it back: the number, or its digits as text. */
function idOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
  return null;
}

/** The distinct known members of `membersIds`, in the order given. */
function membersOf(ctx: AppContext, body: Record<string, unknown>): number[] {
  const list = body['membersIds'];
  if (!Array.isArray(list)) throw badRequest('Falta la lista de miembros ("membersIds")');
  const ids: number[] = [];
  for (const raw of list) {
    const id = idOf(raw);
    if (id === null) throw badRequest('Cada miembro debe ser el identificador de un usuario');
    if (!ctx.store.userById(id)) throw badRequest(`No existe ningún usuario con el id ${id}`);
    if (!ids.includes(id)) ids.push(id);
  }
  return ids;
}

function groupTitle(body: Record<string, unknown>): string {
  const title = body['title'];
  if (typeof title !== 'string' || title.trim() === '') {
    throw badRequest('El grupo necesita un título');
  }
  return title.trim();
}

/** The group's picture: a stored path, or the default one when none is given. */
function groupIcon(body: Record<string, unknown>): string {
  const icon = body['icon'];
  if (icon === undefined || icon === null || icon === '') return DEFAULT_GROUP_ICON;
  if (typeof icon !== 'string' || !/^\/[^\s\\?#]*$/.test(icon) || icon.split('/').includes('..')) {
    throw badRequest('La imagen del grupo debe ser la ruta de un archivo subido');
  }
  return icon;
}

/** Members, title and picture of a group, with the caller always among the members. */
function groupFields(ctx: AppContext, me: StoredUser, body: Record<string, unknown>) {
  const membersIds = membersOf(ctx, body);
  if (!membersIds.includes(me.id)) membersIds.push(me.id);
  if (membersIds.length < MIN_GROUP_MEMBERS) {
    throw badRequest('Un grupo necesita al menos tres participantes');
  }
  return { membersIds, title: groupTitle(body), icon: groupIcon(body) };
}

/**
 * The stored form of a message's link. Only an existing upload the sender can
 * read may be linked: a link opens the file to the chat's members, so naming
 * somebody else's private file must not hand it out.
 */
async function messageLink(
  ctx: AppContext,
  me: StoredUser,
  body: Record<string, unknown>,
): Promise<string | null> {
  const link = body['link'];
  if (link === undefined || link === null || link === '') return null;
  const path = typeof link === 'string' ? uploadPath(link) : null;
  if (!path) throw badRequest('El enlace debe ser la ruta de un archivo subido ("/uploads/...")');
  if (!canReadUpload(ctx.store.data, me, path) || !(await findUpload(ctx, path))) {
    throw badRequest('El archivo enlazado no existe');
  }
  return path;
}

function markUnread(ctx: AppContext, chat: StoredChat, senderId: number): void {
  const marks = ctx.store.data.unreadMarks;
  for (const userId of chat.membersIds) {
    if (userId === senderId) continue;
    if (marks.some((m) => m.userId === userId && m.chatId === chat.id)) continue;
    marks.push({ id: ctx.store.nextId(marks), userId, chatId: chat.id });
  }
}

export function chatRoutes(router: Router): void {
  router.get('/chats', (req, ctx) => {
    const user = currentUser(req);
    const own = ctx.store.data.chats
      .filter((c) => c.membersIds.includes(user.id))
      .sort((a, b) => b.updatedAt.localeCompare(a.updatedAt))
      .map((chat) => chatRecord(ctx, chat));
    return ok(own);
  });

  router.get('/chats/:id', (req, ctx) => ok(chatRecord(ctx, ownChat(req, ctx, req.params['id']))));

  // A one-to-one chat: the one the two already share, or a new one.
  router.post('/chats', (req, ctx) => {
    const me = currentUser(req);
    const membersIds = membersOf(ctx, objectBody(req));
    if (membersIds.length !== 2) {
      throw badRequest('Un chat individual necesita exactamente dos participantes distintos');
    }
    if (!membersIds.includes(me.id)) {
      throw new HttpError(403, 'Solo puedes abrir chats en los que participas');
    }
    const { chats } = ctx.store.data;
    const existing = chats.find(
      (c) =>
        c.adminId === null &&
        c.membersIds.length === 2 &&
        membersIds.every((id) => c.membersIds.includes(id)),
    );
    if (existing) return ok(chatRecord(ctx, existing));
    const chat: StoredChat = {
      id: ctx.store.nextId(chats),
      membersIds,
      adminId: null,
      title: null,
      icon: null,
      updatedAt: new Date().toISOString(),
    };
    chats.push(chat);
    return ok(chatRecord(ctx, chat), 201);
  });

  router.post('/chats/group', (req, ctx) => {
    const me = currentUser(req);
    const fields = groupFields(ctx, me, objectBody(req));
    const { chats } = ctx.store.data;
    const chat: StoredChat = {
      id: ctx.store.nextId(chats),
      ...fields,
      adminId: me.id,
      updatedAt: new Date().toISOString(),
    };
    chats.push(chat);
    return ok(chatRecord(ctx, chat), 201);
  });

  router.put('/chats/group', (req, ctx) => {
    const me = currentUser(req);
    const body = objectBody(req);
    const id = idOf(body['id']);
    if (id === null) throw badRequest('Falta el id del grupo');
    const chat = ownChat(req, ctx, id);
    if (chat.adminId !== me.id) {
      throw new HttpError(403, 'Solo el administrador puede modificar el grupo');
    }
    Object.assign(chat, groupFields(ctx, me, body));
    return ok(chatRecord(ctx, chat));
  });

  router.post('/chats/:id/messages', async (req, ctx) => {
    const me = currentUser(req);
    const chat = ownChat(req, ctx, req.params['id']);
    const body = objectBody(req);
    const text = body['message'];
    // Sent as typed: a text of blanks is a message too.
    if (typeof text !== 'string' || text === '')
      throw badRequest('El mensaje no puede estar vacío');
    const link = await messageLink(ctx, me, body);
    const messages = ctx.store.data.chatMessages;
    const stored: StoredChatMessage = {
      id: ctx.store.nextId(messages),
      chat: { id: chat.id },
      senderId: me.id,
      message: text,
      link,
      createdAt: new Date().toISOString(),
    };
    messages.push(stored);
    chat.updatedAt = stored.createdAt;
    markUnread(ctx, chat, me.id);
    return ok(structuredClone(stored), 201);
  });

  router.get('/messages', (req, ctx) => {
    const chatId = queriedChatId(req.query.get('q'));
    if (chatId === null) throw new HttpError(400, 'Falta el chat en la consulta');
    const chat = ownChat(req, ctx, chatId);
    const of = ctx.store.data.chatMessages.filter((m) => m.chat.id === chat.id);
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
