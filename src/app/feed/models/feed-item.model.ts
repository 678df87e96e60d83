import { OrganizationDimension } from '../../core/models/organization-dimension.model';
import { User } from '../../core/models/user.model';

/** "ACEPTADO" once a moderator accepted the comment; any other value waits for moderation. */
export const ACCEPTED_COMMENT_STATUS = 'ACEPTADO';

export interface FeedComment {
  user: User;
  text: string;
  status: string;
  [field: string]: unknown;
}

/** One post as the API answers it. */
export interface FeedItem {
  id: number | string;
  title: string;
  /** Rich-text HTML, with at most one "read-more" marker. */
  description: string;
  url?: string | null;
  image: string | null;
  video: string | null;
  validated: boolean | null;
  withPush: boolean | null;
  /** A non-empty list makes the post private to these users. */
  allowUsers: User[];
  territories: OrganizationDimension[];
  companies: OrganizationDimension[];
  areas: OrganizationDimension[];
  mbus: OrganizationDimension[];
  ubications: OrganizationDimension[];
  createdAt: string;
  author: User;
  likesUsersId: (number | string)[];
  comments: FeedComment[];
  [field: string]: unknown;
}

/** The body of a post save, as the post editor builds it. */
export interface FeedSavePayload {
  url: string;
  mbus: OrganizationDimension[];
  areas: OrganizationDimension[];
  companies: OrganizationDimension[];
  territories: OrganizationDimension[];
  ubications: OrganizationDimension[];
  /** The editor route's id when editing; null for a new post. */
  id: string | number | null;
  title: string;
  description: string;
  image: string | null;
  video: string | null;
  validated: boolean | null;
  withPush: boolean | null;
  allowUsers: { id: User['id'] }[];
}
