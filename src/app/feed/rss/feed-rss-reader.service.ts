import { Injectable } from '@angular/core';
import type { FeedData } from '@extractus/feed-extractor';

/**
 * Reads an RSS 2.0, Atom or JSON Feed document. The reader fetches the address with
 * the browser's own `fetch`, so none of the API pipeline (token, cache, loader)
 * applies, and it is loaded only when a slider asks for a document.
 */
@Injectable({ providedIn: 'root' })
export class FeedRssReader {
  async read(url: string): Promise<FeedData> {
    const { extract } = await import('@extractus/feed-extractor');
    // Descriptions aren't shown; 0 also spares the reader from cutting them.
    return extract(url, { descriptionMaxLen: 0 });
  }
}
