/*
 * Exercises the feed from end to end: paging and search, who may see a post, saving and its
 * validation, visit counts, the RSS document and uploaded media. Most tests log in as one of four
 * users and compare what each of them gets, since the same post can be visible to one and answer
 * 404 to another. The visibility table and the search results depend on the ids of the seeded
 * posts. Uploads go to a temporary directory that is made before the server is set up and removed
 * at the end. Some tests create posts, so later ones compare with a count taken at their own start
 * instead of a fixed total.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';
import { EMPLOYEE, MANAGER, useServer } from './helpers.ts';

const uploadsDir = mkdtempSync(join(tmpdir(), 'orvane-feed-uploads-'));
// With force, a directory that is already gone is not an error, so the cleanup cannot fail the run
// for that reason.
after(() => rmSync(uploadsDir, { recursive: true, force: true }));

const h = useServer({ uploadsDir });

const INTERN = 'becario@quibo.example';
const NEWS = 'noticias@quibo.example';

type Post = {
  id: number;
  title: string;
  createdAt: string;
  validated: boolean;
  url: string;
  allowUsers: { id: number; name: string }[];
  territories: { id: number; name: string }[];
};

/**
 * Fetches one page of the feed as the token's user. The status is asserted here, with the query as
 * the failure message, so callers can go straight to the posts.
 */
async function list(token: string, query: string): Promise<Post[]> {
  const answer = await h.api('GET', `/feed/app?${query}`, { token });
  assert.equal(answer.status, 200, query);
  return answer.body as Post[];
}

describe('feed list', () => {
  test('pages slice the newest-first list; past the end is an empty list', async () => {
    const token = await h.login();
    const all = await list(token, 'offset=0&limit=100');
    const dates = all.map((p) => p.createdAt);
    // Only the dates are compared, not the ids, so two posts with the same date may come in either
    // order. Sorting a copy matters: sort works in place and would otherwise change the list under
    // test.
    assert.deepEqual(dates, [...dates].sort().reverse());
    assert.ok(all.length > 30, 'three pages of ten at least');
    // The expected ids are cut from the full list, so the cases hold for whatever length the seed
    // has. With 31 posts, offset 30 would give the single last id, and offset 31 an empty list
    // with status 200, not an error.
    const cases: [number, number, number[]][] = [
      [0, 10, all.slice(0, 10).map((p) => p.id)],
      [10, 5, all.slice(10, 15).map((p) => p.id)],
      [all.length - 1, 10, [all.at(-1)!.id]],
      [all.length, 10, []],
      [1000, 10, []],
    ];
    for (const [offset, limit, ids] of cases) {
      const page = await list(token, `offset=${offset}&limit=${limit}`);
      assert.deepEqual(
        page.map((p) => p.id),
        ids,
        `offset ${offset} limit ${limit}`,
      );
    }
  });

  test('search matches title and text whatever the case; no text lists everything', async () => {
    const token = await h.login();
    const everything = await list(token, 'offset=0&limit=100');
    assert.deepEqual(await list(token, 'offset=0&limit=100&searchText='), everything);
    const cases: [string, number[]][] = [
      // Titles and texts, the private post of the intern left out.
      ['VACACIONES', [1, 2, 16, 22, 31]],
      ['Pádel', [4]],
      // Text after the read-more marker counts; a percent sign arrives whole.
      ['12 %', [3]],
      // Neither the marker's own label nor tag attributes are text of the post.
      ['leer más', []],
      ['ql-read-more', []],
      ['quibo.example/sedes', []],
    ];
    for (const [text, ids] of cases) {
      // Encoding is needed for the text to arrive as typed: '12 %' travels as 12%20%25, while a
      // bare percent sign would be a broken escape.
      const found = await list(token, `offset=0&limit=100&searchText=${encodeURIComponent(text)}`);
      assert.deepEqual(
        found.map((p) => p.id).sort((a, b) => a - b),
        ids,
        text,
      );
    }
    // The same word finds one more post for this user: 18 is missing from the first case above
    // because the default login may not see it.
    const intern = await h.login(INTERN);
    const theirs = await list(intern, 'offset=0&limit=100&searchText=vacaciones');
    assert.ok(
      theirs.some((p) => p.id === 18),
      'the intern finds the post private to them',
    );
  });
});

// One table of user, post and expected visibility feeds all the checks, so a new visibility rule
// needs a row here rather than a new test. A user can see a private post without being on its
// list, as the manager does with 18.
describe('who sees a post', () => {
  // 13: the employee's post waiting for verification; 14: the manager's.
  // 17: private to the employee and the manager; 18: private to the intern, by the manager.
  // 19: Barcelona only; 20: area Operaciones of Quibo Servicios; 21: business units 1 and 3.
  const cases: [string, number, boolean][] = [
    [INTERN, 18, true],
    [EMPLOYEE, 18, false],
    [MANAGER, 18, true],
    [NEWS, 18, true],
    [EMPLOYEE, 17, true],
    [INTERN, 17, false],
    [NEWS, 17, true],
    [INTERN, 19, true],
    [EMPLOYEE, 19, false],
    [NEWS, 19, true],
    [EMPLOYEE, 20, true],
    [MANAGER, 20, false],
    [EMPLOYEE, 21, true],
    [INTERN, 21, true],
    [MANAGER, 21, false],
    [EMPLOYEE, 13, true],
    [MANAGER, 13, false],
    [NEWS, 13, true],
    [EMPLOYEE, 14, false],
  ];

  test('the post page, the list, likes and comments follow one rule', async () => {
    const tokens = new Map<string, string>();
    // One login per user, reused for all the rows of the table.
    for (const email of [EMPLOYEE, MANAGER, INTERN, NEWS]) tokens.set(email, await h.login(email));
    for (const [email, id, sees] of cases) {
      const token = tokens.get(email)!;
      const label = `${email} post ${id}`;
      // A hidden post answers 404, the same as one that does not exist, so the status does not
      // tell the caller that it is there.
      assert.equal((await h.api('GET', `/feed/${id}`, { token })).status, sees ? 200 : 404, label);
      // The limit has to exceed the number of posts. If the list were cut, a visible post past the
      // end would look hidden and fail its row.
      const listed = (await list(token, 'offset=0&limit=100')).some((p) => p.id === id);
      assert.equal(listed, sees, `${label} in the list`);
    }
    // Acting on a hidden post finds nothing, and changes nothing.
    const employee = tokens.get(EMPLOYEE)!;
    for (const [path, body] of [
      ['/feed/18/likes', {}],
      ['/feed/18/comments', { comment: 'Hola' }],
    ] as const) {
      assert.equal((await h.api('POST', path, { token: employee, body })).status, 404, path);
    }
    // Read back as the intern, who can see post 18. It must still have no likes and just its one
    // seeded comment, which shows that the refused calls left nothing behind.
    const untouched = (await h.api('GET', '/feed/18', { token: tokens.get(INTERN)! })).body as {
      likesUsersId: number[];
      comments: unknown[];
    };
    assert.deepEqual([untouched.likesUsersId, untouched.comments.length], [[], 1]);
  });

  test('a private post names its users', async () => {
    const token = await h.login(INTERN);
    const post = (await h.api('GET', '/feed/18', { token })).body as Post;
    // Just the intern is listed, although the manager and the news user can open the post too:
    // allowUsers holds the users named in it, not all who may see it.
    assert.deepEqual(
      post.allowUsers.map((u) => [u.id, u.name]),
      [[3, 'Pablo']],
    );
  });
});

describe('saving a post', () => {
  // A complete body that the server accepts. The tests spread it and override one or two fields,
  // so that a refusal can be put down to the changed field; keep it valid, or the 400 checks would
  // pass for the wrong reason.
  const valid = {
    id: null,
    url: '',
    mbus: [],
    areas: [],
    companies: [],
    territories: [],
    ubications: [],
    title: 'Nueva',
    description: '<p>Texto</p>',
    image: null,
    video: null,
    validated: true,
    withPush: null,
    allowUsers: [],
  };

  test('a news manager publishes at once; users and dimensions come back as records', async () => {
    const token = await h.login(NEWS);
    const saved = await h.api('POST', '/feed', {
      token,
      body: {
        ...valid,
        url: 'intranet.quibo.example',
        territories: [{ id: 2, name: 'Barcelona', active: true }],
      },
    });
    assert.equal(saved.status, 400, 'a link without a scheme is refused');
    // Apart from the link, this differs from the refused body in two ways that must be accepted:
    // the territory id is the text '2' instead of a number, and the private users carry nothing
    // but their id. A host without a dot, such as intranet, is also valid.
    const created = await h.api('POST', '/feed', {
      token,
      body: {
        ...valid,
        url: 'http://intranet/noticias',
        territories: [{ id: '2', name: 'Barcelona', active: true }],
        allowUsers: [{ id: 3 }, { id: 1 }],
      },
    });
    assert.equal(created.status, 201);
    const post = created.body as Post;
    assert.equal(post.validated, true);
    assert.equal(post.url, 'http://intranet/noticias');
    // The names are filled in by the server, and the order sent is kept: ids 3 and 1 come back as
    // Pablo and Lucía.
    assert.deepEqual(
      post.allowUsers.map((u) => u.name),
      ['Pablo', 'Lucía'],
    );
    assert.deepEqual(
      post.territories.map((d) => d.name),
      ['Barcelona'],
    );
    // The default login is user 1, named in allowUsers, so the post opens. The manager is not
    // named and gets 404.
    const employee = await h.login();
    assert.equal((await h.api('GET', `/feed/${post.id}`, { token: employee })).status, 200);
    const manager = await h.login(MANAGER);
    assert.equal((await h.api('GET', `/feed/${post.id}`, { token: manager })).status, 404);
  });

  // Pairs of a label for the failure message and a body with one thing wrong. An undefined title
  // is dropped when the body is turned into JSON, so that row sends no title key at all. The id
  // 9999 is well formed but belongs to no user, which must be refused as well.
  const malformed: [string, unknown][] = [
    ['a list for a body', []],
    ['no title', { ...valid, title: undefined }],
    ['a blank title', { ...valid, title: '   ' }],
    ['a number for a title', { ...valid, title: 5 }],
    ['a number for the text', { ...valid, description: 7 }],
    ['a number for the link', { ...valid, url: 12 }],
    ['a record for the image', { ...valid, image: {} }],
    ['a number for the video', { ...valid, video: 3 }],
    ['the text "true" for validated', { ...valid, validated: 'true' }],
    ['a number for withPush', { ...valid, withPush: 1 }],
    ['a text for a dimension list', { ...valid, territories: 'Madrid' }],
    ['bare ids in a dimension list', { ...valid, areas: [3] }],
    ['a dimension without id', { ...valid, mbus: [{ name: 'Producto' }] }],
    ['a dimension whose id is a record', { ...valid, companies: [{ id: {} }] }],
    ['null inside a dimension list', { ...valid, ubications: [null] }],
    ['a text for the private users', { ...valid, allowUsers: 'todos' }],
    ['bare ids for the private users', { ...valid, allowUsers: [1] }],
    ['an unknown private user', { ...valid, allowUsers: [{ id: 9999 }] }],
  ];

  test('malformed bodies answer 400 with a message and store nothing', async () => {
    const token = await h.login(NEWS);
    // Counted now rather than written as a number, because earlier tests in the file have already
    // added posts.
    const before = (await list(token, 'offset=0&limit=100')).length;
    for (const [what, body] of malformed) {
      // Creating and editing must apply the same validation, so each body goes to both. Post 2
      // exists and this user may edit it, which leaves the body as the reason for a refusal.
      for (const [method, path] of [
        ['POST', '/feed'],
        ['PUT', '/feed/2'],
      ] as const) {
        const answer = await h.api(method, path, { token, body });
        assert.equal(answer.status, 400, `${method} ${what}`);
        const message = (answer.body as { message?: unknown }).message;
        assert.ok(typeof message === 'string' && message.length > 0, `${method} ${what}`);
      }
    }
    // Unfinished JSON fails before there are any fields to check, and must still give 400 rather
    // than a server error.
    const broken = await h.api('POST', '/feed', { token, body: '{"title": ' });
    assert.equal(broken.status, 400);
    assert.equal((await list(token, 'offset=0&limit=100')).length, before);
    // The count cannot reveal a wrongly accepted PUT, but the title can: most of the malformed
    // bodies carry 'Nueva' and would have replaced this one.
    assert.equal(
      ((await h.api('GET', '/feed/2', { token })).body as Post).title,
      'Horario de verano',
    );
  });

  test('a link must be http or https', async () => {
    const token = await h.login(NEWS);
    const cases: [string, number][] = [
      ['javascript:alert(1)', 400],
      ['JavaScript:alert("http")', 400],
      ['data:text/html,<script>alert(1)</script>', 400],
      ['ftp://archivo.quibo.example/informe.pdf', 400],
      ['mailto:rrhh@quibo.example', 400],
      ['http//roto', 400],
      ['https://www.quibo.example/noticias', 201],
      ['HTTP://INTRANET/NOTICIAS', 201],
      ['', 201],
    ];
    for (const [url, status] of cases) {
      const answer = await h.api('POST', '/feed', { token, body: { ...valid, url } });
      assert.equal(answer.status, status, url);
    }
    // Editing must refuse such a link as well, otherwise a post could be created with a good one
    // and changed afterwards.
    const put = await h.api('PUT', '/feed/2', { token, body: { ...valid, url: 'javascript:x' } });
    assert.equal(put.status, 400);
  });
});

describe('visits', () => {
  test('each visit is counted per post and user and shown to the control API', async () => {
    const employee = await h.login();
    const intern = await h.login(INTERN);
    // The default login appears twice on purpose: a repeated visit must raise that user's count to
    // 2 instead of adding a second record.
    for (const token of [employee, employee, intern]) {
      const answer = await h.api('POST', '/statistic/feed/visit/1', { token, body: {} });
      assert.equal(answer.status, 201);
    }
    // Post 999 does not exist and 18 is hidden from this user. Both answer 404, and the exact list
    // compared below shows that neither was counted.
    for (const id of [999, 18]) {
      const answer = await h.api('POST', `/statistic/feed/visit/${id}`, {
        token: employee,
        body: {},
      });
      assert.equal(answer.status, 404, `post ${id}`);
    }
    assert.equal((await h.api('POST', '/statistic/feed/visit/1', { body: {} })).status, 401);
    const visits = (await h.fetchPath('/__control/feed-visits')).body as {
      postId: number;
      userId: number;
      count: number;
    }[];
    // Three fields are picked out, so a record may carry more without failing. The order of the
    // records does matter: user 1 first, then user 3.
    assert.deepEqual(
      visits.map(({ postId, userId, count }) => ({ postId, userId, count })),
      [
        { postId: 1, userId: 1, count: 2 },
        { postId: 1, userId: 3, count: 1 },
      ],
    );
    await h.fetchPath('/__control/reset', { method: 'POST' });
    assert.deepEqual((await h.fetchPath('/__control/feed-visits')).body, []);
  });
});

describe('RSS document', () => {
  test('is public RSS 2.0 with recent dates and http(s) links', async () => {
    const answer = await h.api('GET', '/feed/rss');
    assert.equal(answer.status, 200);
    assert.match(answer.headers.get('content-type')!, /^application\/rss\+xml/);
    assert.ok(answer.text.startsWith('<?xml'));
    assert.match(answer.text, /<rss version="2.0"/);
    // A leftover {{ would mean that a date template reached the reader unfilled.
    assert.ok(!answer.text.includes('{{'), 'every date placeholder filled in');
    // The lazy *? stops at the nearest closing tag. A greedy match would run from the first item
    // to the last closing tag and yield one item instead of 8.
    const items = [...answer.text.matchAll(/<item>([\s\S]*?)<\/item>/g)].map((m) => m[1]!);
    assert.equal(items.length, 8);
    // An item without the tag gives undefined instead of throwing, which is what the next checks
    // count. The dot does not match a line break, so a tag spread over several lines would count
    // as absent.
    const dates = items.map((i) => /<pubDate>(.*)<\/pubDate>/.exec(i)?.[1]);
    const links = items.map((i) => /<link>(.*)<\/link>/.exec(i)?.[1]);
    assert.equal(dates.filter((d) => d === undefined).length, 1, 'one entry without a date');
    assert.equal(links.filter((l) => l === undefined).length, 1, 'one entry without a link');
    // Taken after the answer has arrived, so a date filled in while serving is not in the future
    // and its age is not negative.
    const now = Date.now();
    for (const date of dates.filter((d) => d !== undefined)) {
      const age = now - Date.parse(date);
      // The window is 14 days, 1,209,600,000 ms. A date that cannot be parsed gives NaN, which
      // fails both comparisons, so bad dates are caught here too.
      assert.ok(age >= 0 && age < 14 * 86_400_000, date);
    }
    for (const link of links.filter((l) => l !== undefined)) assert.match(link, /^https?:\/\//);
  });

  test('a control rule makes it fail', async () => {
    // The rule is not removed here. The tests after it in this file do not request /feed/rss, so
    // they are not affected; a new RSS test should not count on running after this one without a
    // reset.
    await h.fetchPath('/__control/rules', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ method: 'GET', path: '/feed/rss', status: 500 }),
    });
    assert.equal((await h.api('GET', '/feed/rss')).status, 500);
  });
});

describe('header media', () => {
  // Sends a multipart form with a file of the given size, filled with bytes of value 1 and
  // declared as video/mp4. No Content-Type header is set by hand, because fetch writes it with the
  // boundary that separates the parts. Without a token the Authorization header is left out.
  async function upload(path: string, size: number, name: string, token?: string) {
    const form = new FormData();
    form.append('file', new Blob([Buffer.alloc(size, 1)], { type: 'video/mp4' }), name);
    const res = await fetch(`${h.url}/quibo/api/v1${path}`, {
      method: 'POST',
      body: form,
      headers: token ? { Authorization: `Bearer ${token}` } : {},
    });
    return { status: res.status, body: (await res.json()) as { publicUrlPath?: string } };
  }

  test('an uploaded video is served back as video under the client', async () => {
    const token = await h.login();
    // The upper-case extension is deliberate: the file must still come back as video/mp4.
    const answer = await upload('/file-uploader/video', 4096, 'clip.MP4', token);
    assert.equal(answer.status, 201);
    const served = await h.fetchPath(`/quibo${answer.body.publicUrlPath}`);
    assert.equal(served.status, 200);
    assert.equal(served.headers.get('content-type'), 'video/mp4');
  });

  test('an uploaded page is served sandboxed, so its script never runs as the app', async () => {
    const token = await h.login();
    const form = new FormData();
    form.append('file', new Blob(['<script>alert(1)</script>'], { type: 'text/html' }), 'x.html');
    const res = await fetch(`${h.url}/quibo/api/v1/file-uploader/user-avatar`, {
      method: 'POST',
      body: form,
      headers: { Authorization: `Bearer ${token}` },
    });
    const { publicUrlPath } = (await res.json()) as { publicUrlPath: string };
    const served = await h.fetchPath(`/quibo${publicUrlPath}`);
    // A sandbox policy with no allowances stops scripts and gives the page an opaque origin, and
    // nosniff keeps the browser from guessing another type than the declared one.
    assert.equal(served.headers.get('content-security-policy'), 'sandbox');
    assert.equal(served.headers.get('x-content-type-options'), 'nosniff');
  });

  test('both uploads refuse a file over 5 MB with 413 and a body without "file" with 400', async () => {
    const token = await h.login();
    for (const path of ['/file-uploader/video', '/file-uploader/user-avatar']) {
      // One byte over the limit: 5 * 1024 * 1024 + 1 is 5,242,881.
      const over = await upload(path, 5 * 1024 * 1024 + 1, 'grande.mp4', token);
      assert.equal(over.status, 413, path);
      const form = new FormData();
      // The form does hold a file, but under another field name, so the 400 is about the missing
      // "file" field and not an empty body.
      form.append('fichero', new Blob([Buffer.alloc(10)]), 'x.png');
      const res = await fetch(`${h.url}/quibo/api/v1${path}`, {
        method: 'POST',
        body: form,
        headers: { Authorization: `Bearer ${token}` },
      });
      assert.equal(res.status, 400, path);
    }
  });

  test('every picture and video of the seeded posts is served', async () => {
    const token = await h.login(NEWS);
    const posts = (await list(token, 'offset=0&limit=100')) as (Post & {
      image: string | null;
      video: string | null;
    })[];
    // Posts without a picture or video hold null there, which is dropped; what is left are the
    // paths to request.
    const media = posts.flatMap((p) => [p.image, p.video]).filter((m) => m !== null);
    assert.ok(media.length >= 5);
    // The set requests a path once even if several posts share it.
    for (const path of new Set(media)) {
      const served = await h.rawGet(`/quibo${path}`);
      assert.equal(served.status, 200, path);
      // The bounds catch an empty or stub file on one side and an oversized one on the other,
      // which the status alone would let through.
      assert.ok(served.body.length > 100 && served.body.length < 100_000, path);
    }
  });
});
