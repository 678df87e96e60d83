import type { Chat } from '../../models/chat.model';
import type { User } from '../../../core/models/user.model';
import { sameId } from '../../../core/utils/same-id';

/** What the modal answers when the user confirms. */
export interface GroupChatModalResult {
  memberIds: User['id'][];
  title: string;
  icon?: string;
}

/** What an opener passes to the modal; every field is optional. */
export interface GroupChatModalProps {
  isCreation?: boolean;
  title?: string | null;
  icon?: string | null;
  adminId?: Chat['adminId'];
  loggedUser?: User | null;
  membersIDS?: Chat['membersIds'];
}

/** The body fields an opener sends to create or update the group. */
export interface GroupSave {
  membersIds: User['id'][];
  title: string;
  icon: string;
}

/** Sent in place of a group picture when none was chosen. */
export const DEFAULT_GROUP_ICON = '/defaults/default-group-chat.png';

/**
 * A group needs two colleagues besides the one saving it: the opener adds the
 * signed-in user, and a "group" of two would show as a one-to-one chat.
 */
export function canSaveGroup(
  selection: readonly User[] | null | undefined,
  title: string | null | undefined,
  selfId: User['id'] | null | undefined,
): boolean {
  if (!selection || !title) return false;
  const others = new Set(
    selection.filter((user) => !sameId(user.id, selfId)).map((user) => String(user.id)),
  );
  return others.size >= 2;
}

/** What the opener saves: the saving user always among the members, a picture always set. */
export function toGroupSave(
  result: GroupChatModalResult,
  selfId: User['id'] | null | undefined,
): GroupSave {
  const addSelf =
    selfId !== null && selfId !== undefined && !result.memberIds.some((id) => sameId(id, selfId));
  return {
    membersIds: addSelf ? [...result.memberIds, selfId] : [...result.memberIds],
    title: result.title,
    icon: result.icon || DEFAULT_GROUP_ICON,
  };
}
