import type { StoredUser } from '../model.ts';

// The tenant's web links, as the server keeps and sends them, loaded from
// seed/external-links.json.

export interface StoredExternalLink {
  name: string;
  /** A path under the static files; absent when the link has no icon. */
  icon?: string;
  link: string;
}

export interface ExternalLinksData {
  links: StoredExternalLink[];
}

export function loadExternalLinksSeed(
  seed: unknown,
  _user: (email: string) => StoredUser,
  _now: Date,
): ExternalLinksData {
  const links = (seed as { links?: unknown }).links;
  if (!Array.isArray(links)) throw new Error('external-links.json holds no "links" list');
  return {
    links: links.map((raw: Record<string, unknown>, index) => {
      const { name, icon, link } = raw;
      if (typeof name !== 'string' || typeof link !== 'string') {
        throw new Error(`external-links.json: link ${index} needs a name and an address`);
      }
      return typeof icon === 'string' ? { name, icon, link } : { name, link };
    }),
  };
}
