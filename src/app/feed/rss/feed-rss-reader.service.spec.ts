/*
 * Checks FeedRssReader with only the global fetch replaced, so the real extractor parses each
 * document. The three fixtures carry the same two entries in different formats, and one shared
 * expectation shows that callers get equal titles, links and dates from each. The second table
 * checks that a bad status or a body that is no feed rejects the promise instead of passing for an
 * empty feed.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FeedRssReader } from './feed-rss-reader.service';

const URL = 'https://api.quibo.example/quibo/api/v1/feed/rss';

/**
 * The title holds an entity and the date is in the RSS mail style, so the test can see both
 * converted: "&amp;" to "&", and the pubDate to 2024-03-05T12:00:00.000Z. The second item has no
 * date on purpose.
 */
const RSS = `<?xml version="1.0" encoding="UTF-8"?>
<rss version="2.0"><channel>
  <title>Noticias Quibo</title><link>https://quibo.example</link><description>d</description>
  <item>
    <title>Obras &amp; mejoras en la sede</title>
    <link>https://quibo.example/noticias/obras</link>
    <description><![CDATA[<p>${'Texto largo. '.repeat(40)}</p>]]></description>
    <pubDate>Tue, 05 Mar 2024 12:00:00 GMT</pubDate>
  </item>
  <item><title>Sin fecha</title><link>https://quibo.example/noticias/sin-fecha</link></item>
</channel></rss>`;

const ATOM = `<?xml version="1.0" encoding="utf-8"?>
<feed xmlns="http://www.w3.org/2005/Atom">
  <title>Noticias Quibo</title><id>urn:quibo</id><updated>2024-03-06T12:00:00Z</updated>
  <entry>
    <title>Obras &amp; mejoras en la sede</title><id>urn:quibo:1</id>
    <link href="https://quibo.example/noticias/obras"/>
    <published>2024-03-05T12:00:00Z</published><updated>2024-03-05T12:00:00Z</updated>
    <summary>${'Texto largo. '.repeat(40)}</summary>
  </entry>
  <entry><title>Sin fecha</title><id>urn:quibo:2</id><link href="https://quibo.example/noticias/sin-fecha"/></entry>
</feed>`;

const JSON_FEED = JSON.stringify({
  version: 'https://jsonfeed.org/version/1.1',
  title: 'Noticias Quibo',
  items: [
    {
      id: '1',
      // Plain text in JSON Feed: no entities to decode.
      title: 'Obras & mejoras en la sede',
      url: 'https://quibo.example/noticias/obras',
      content_text: 'Texto largo. '.repeat(40),
      date_published: '2024-03-05T12:00:00Z',
    },
    { id: '2', title: 'Sin fecha', url: 'https://quibo.example/noticias/sin-fecha' },
  ],
});

function answerWith(body: string, contentType: string, status = 200) {
  // Builds a new Response on each call, since a response body can be read only once.
  const fetch = vi.fn(
    async () => new Response(body, { status, headers: { 'content-type': contentType } }),
  );
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

describe('RSS feed reader', () => {
  // The stub sits on the global object, so without this it would leak into the next test.
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['RSS 2.0', RSS, 'application/rss+xml; charset=utf-8'],
    ['Atom', ATOM, 'application/atom+xml'],
    ['JSON Feed', JSON_FEED, 'application/feed+json'],
  ])('reads the entries of a %s document', async (_kind, body, contentType) => {
    const fetch = answerWith(body, contentType);

    const feed = await TestBed.inject(FeedRssReader).read(URL);

    // A plain GET of the address: no headers of the API pipeline.
    expect(fetch).toHaveBeenCalledWith(URL);
    // Compares only the fields the slides use. A missing date arrives as an empty string, which
    // publishedTime in feed-rss-entries.ts treats as undated.
    expect(feed.entries?.map(({ title, link, published }) => ({ title, link, published }))).toEqual(
      [
        {
          title: 'Obras & mejoras en la sede',
          link: 'https://quibo.example/noticias/obras',
          published: '2024-03-05T12:00:00.000Z',
        },
        { title: 'Sin fecha', link: 'https://quibo.example/noticias/sin-fecha', published: '' },
      ],
    );
  });

  // The first row pairs a valid RSS body with status 500, so only the status can cause its
  // rejection. The other rows answer 200 and must fail on their content.
  it.each([
    ['a server error', RSS, 'application/rss+xml', 500],
    ['a page that is no feed', '<html><body><p>Hola</p></body></html>', 'text/html', 200],
    ['plain text', 'hola', 'text/plain', 200],
    ['broken JSON', '{"items": [', 'application/feed+json', 200],
  ])('fails on %s', async (_case, body, contentType, status) => {
    answerWith(body, contentType, status);

    await expect(TestBed.inject(FeedRssReader).read(URL)).rejects.toThrow();
  });
});
