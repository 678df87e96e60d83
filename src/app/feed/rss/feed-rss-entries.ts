import type { FeedEntry } from '@extractus/feed-extractor';
import { isHttpUrl } from '../../core/shared/rich-text/safe-values';

/** What a slide shows of an entry, and where a tap on it leads. */
export interface RssSlide {
  title: string;
  /** Null when the entry has no readable date. */
  published: Date | null;
  /** Null when the entry's link is not an http(s) address: the slide then opens nothing. */
  link: string | null;
}

function publishedTime(entry: FeedEntry): number {
  const time = entry.published ? Date.parse(entry.published) : NaN;
  return Number.isNaN(time) ? -Infinity : time;
}

/**
 * The entries newest first, entries without a readable date after all dated ones
 * (in the document's order), cut to `itemsToLoad`; all of them when it isn't a number.
 */
export function newestEntries(entries: readonly FeedEntry[], itemsToLoad?: unknown): FeedEntry[] {
  const sorted = [...entries].sort((a, b) => publishedTime(b) - publishedTime(a) || 0);
  const absent = itemsToLoad === null || itemsToLoad === undefined || itemsToLoad === '';
  const limit = absent ? NaN : Number(itemsToLoad);
  return Number.isFinite(limit) ? sorted.slice(0, Math.max(0, Math.trunc(limit))) : sorted;
}

export function toSlide(entry: FeedEntry): RssSlide {
  const time = publishedTime(entry);
  const link = (entry.link ?? '').trim();
  return {
    title: entry.title ?? '',
    published: Number.isFinite(time) ? new Date(time) : null,
    link: isHttpUrl(link) ? link : null,
  };
}
