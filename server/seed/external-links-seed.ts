import type { StoredUser } from '../model.ts';

// Demo data of this family as the server keeps it, loaded from seed/external-links.json.

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ExternalLinksData {}

export function loadExternalLinksSeed(
  _seed: unknown,
  _user: (email: string) => StoredUser,
  _now: Date,
): ExternalLinksData {
  return {};
}
