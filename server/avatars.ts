// The app shows a picture at `staticAssetsUrl` followed by the stored path, so
// every avatar answered must be a path that this server serves.

/** The picture of a user who never chose one. */
export const DEFAULT_AVATAR_PATH = '/defaults/default-avatar.jpg';

/** A stored avatar as a served path; a bare file name lives in "/avatars". */
export function storedAvatarPath(avatar: unknown): string | null {
  if (typeof avatar !== 'string' || avatar.trim() === '') return null;
  if (avatar.startsWith('/')) return avatar;
  return avatar.includes('/') ? `/${avatar}` : `/avatars/${avatar}`;
}

/** The avatar the API answers for a user: the default picture when there is none. */
export function avatarPath(avatar: unknown): string {
  return storedAvatarPath(avatar) ?? DEFAULT_AVATAR_PATH;
}
