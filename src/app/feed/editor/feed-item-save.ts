import { OrganizationDimension } from '../../core/models/organization-dimension.model';
import { User } from '../../core/models/user.model';
import { FeedSavePayload } from '../models/feed-item.model';

/** The id of the editor's route that writes a new post. */
export const NEW_POST_ID = 'new';

/** The five dimension lists that restrict a public post. */
export interface PostDimensions {
  territories: OrganizationDimension[];
  companies: OrganizationDimension[];
  areas: OrganizationDimension[];
  mbus: OrganizationDimension[];
  ubications: OrganizationDimension[];
}

export const NO_DIMENSIONS: PostDimensions = {
  territories: [],
  companies: [],
  areas: [],
  mbus: [],
  ubications: [],
};

const WEB_SCHEME = /^https?:/i;
const ANY_SCHEME = /^[a-z][a-z\d+.-]*:/i;

/**
 * The link as it is saved: "" when empty, an http(s) address as typed, a bare
 * address with "http://" in front. Null for any other scheme (javascript:,
 * mailto:, ftp:...), which the post's link button must never open.
 */
export function linkToSave(text: string | null | undefined): string | null {
  const link = (text ?? '').trim();
  if (!link) return '';
  if (WEB_SCHEME.test(link)) return link;
  if (ANY_SCHEME.test(link)) return null;
  return `http://${link}`;
}

export function hasDimensions(dimensions: PostDimensions): boolean {
  return Object.values(dimensions).some((list: OrganizationDimension[]) => list.length > 0);
}

/**
 * True when saving drops what the other kind of post uses: the dimension filters
 * of a post made private, or the user list of a post made public.
 */
export function saveDropsData(
  isPrivate: boolean,
  dimensions: PostDimensions,
  allowUsers: User[],
): boolean {
  return isPrivate ? hasDimensions(dimensions) : allowUsers.length > 0;
}

export interface PostDraft {
  id: string;
  url: string;
  title: string | null;
  description: string | null;
  image: string | null;
  video: string | null;
  validated: boolean | null;
  withPush: boolean | null;
  dimensions: PostDimensions;
  allowUsers: User[];
}

/** The save body, its fields in the order the API documents them. */
export function buildSavePayload(draft: PostDraft): FeedSavePayload {
  const { dimensions } = draft;
  return {
    url: draft.url,
    mbus: dimensions.mbus,
    areas: dimensions.areas,
    companies: dimensions.companies,
    territories: dimensions.territories,
    ubications: dimensions.ubications,
    id: draft.id === NEW_POST_ID ? null : draft.id,
    title: draft.title ?? '',
    description: draft.description ?? '',
    image: draft.image,
    video: draft.video,
    validated: draft.validated ?? null,
    withPush: draft.withPush ?? null,
    allowUsers: draft.allowUsers.map((user) => ({ id: user.id })),
  };
}
