import type { User } from '../../../../core/models/user.model';

/** One user's stored folder password; the app reads only its id. */
export interface UserFolderConfig {
  id: number | string;
}

/** What creating the folder password sends: the whole signed-in record travels as `user`. */
export interface NewUserFolderConfig {
  password: string;
  user: User;
}

export interface UserFolder {
  id: number | string;
  name: string;
}

export interface UserFile {
  id: number | string;
  /** The name without its extension. */
  label: string;
  /** The extension, without the dot. */
  type: string;
  /** Empty for a file at the top level. */
  folder?: Pick<UserFolder, 'id'> | null;
}

/** The name a file is listed, searched and saved under. */
export function userFileName(file: Pick<UserFile, 'label' | 'type'>): string {
  return `${file.label}.${file.type}`;
}
