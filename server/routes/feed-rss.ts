import { readFileSync } from 'node:fs';
import type { Router } from '../http/router.ts';
import { ok } from '../http/types.ts';
import { daysAgo } from '../dates.ts';

// The tenant's RSS 2.0 news document. The app reads it outside its HTTP pipeline,
// without a token, so it is public. In the seed file "{{daysAgo:N}}" stands for
// the date N days before the request, so the entries stay recent.

const SEED_FILE = new URL('../seed/feed-rss.xml', import.meta.url);
const DAYS_AGO = /\{\{daysAgo:(\d+(?:\.\d+)?)\}\}/g;

export function rssDocument(now = new Date()): string {
  return readFileSync(SEED_FILE, 'utf8').replace(DAYS_AGO, (_, days: string) =>
    // RFC 822 dates, as RSS 2.0 has them.
    daysAgo(now, Number(days)).toUTCString(),
  );
}

export function feedRssRoutes(router: Router): void {
  router.get(
    '/feed/rss',
    () => ({ ...ok(rssDocument()), contentType: 'application/rss+xml; charset=utf-8' }),
    { public: true },
  );
}
