import type { StoredChat, StoredChatMessage, StoredUser } from './model.ts';
import type { SeedChat, SeedMessage } from './seed/generate-chats.ts';

// Chats of seed/chats.json, with their members named by e-mail and their
// messages dated relative to the time the seed is loaded.

const MINUTE_MS = 60_000;

function messageTime(m: SeedMessage, now: Date): Date {
  if (m.daysAgo !== undefined && m.at !== undefined) {
    const [h, min] = m.at.split(':').map((v) => Number.parseInt(v, 10));
    return new Date(now.getFullYear(), now.getMonth(), now.getDate() - m.daysAgo, h, min);
  }
  return new Date(now.getTime() - (m.minutesAgo ?? 0) * MINUTE_MS);
}

export function loadChatsSeed(
  seed: { chats: SeedChat[] },
  userId: (email: string) => StoredUser,
  now: Date,
): { chats: StoredChat[]; chatMessages: StoredChatMessage[] } {
  const chatMessages: StoredChatMessage[] = [];
  const chats = seed.chats.map((chat): StoredChat => {
    const times = chat.messages.map((m) => messageTime(m, now));
    const created: StoredChatMessage[] = chat.messages.map((m, i) => ({
      id: 0,
      chat: { id: chat.id },
      senderId: userId(m.from).id,
      message: m.message,
      link: m.link ?? null,
      createdAt: times[i]!.toISOString(),
    }));
    chatMessages.push(...created);
    const last = Math.max(...times.map((t) => t.getTime()), 0);
    return {
      id: chat.id,
      membersIds: chat.members.map((email) => userId(email).id),
      adminId: chat.admin ? userId(chat.admin).id : null,
      title: chat.title ?? null,
      icon: chat.icon ?? null,
      updatedAt: new Date(last || now.getTime()).toISOString(),
    };
  });
  // Ids follow time, as a store that inserts them as they come would have them.
  chatMessages.sort((a, b) => a.createdAt.localeCompare(b.createdAt));
  chatMessages.forEach((m, i) => (m.id = i + 1));
  return { chats, chatMessages };
}
