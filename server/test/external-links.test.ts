/*
 * Requests the app's external links over the API and checks the whole answer: order, fields,
 * addresses and the pictures behind the icons. The list and icon tests log in first, while the
 * last one sends no token and expects 401.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { useServer } from './helpers.ts';

const h = useServer();

type Link = { name: string; icon?: string; link: string };

test('the links answer name, icon and https address, in the tenant order, one without icon', async () => {
  const answer = await h.api('GET', '/external-links/app', { token: await h.login() });
  assert.equal(answer.status, 200);
  const links = answer.body as Link[];
  assert.ok(links.length >= 6 && links.length <= 8, `${links.length} links`);
  assert.equal(links[0]!.name, 'Intranet corporativa');
  for (const link of links) {
    // The keys must match exactly: an entry without a picture has no icon key at all, since an
    // empty or null icon would still be listed and fail.
    assert.deepEqual(
      Object.keys(link).sort(),
      link.icon ? ['icon', 'link', 'name'] : ['link', 'name'],
    );
    assert.ok(link.name.trim().length > 0);
    assert.match(new URL(link.link).protocol, /^https:$/);
  }
  assert.equal(links.filter((l) => !l.icon).length, 1);
});

test('every icon is served as a picture', async () => {
  const links = (await h.api('GET', '/external-links/app', { token: await h.login() }))
    .body as Link[];
  for (const { icon } of links.filter((l) => l.icon)) {
    const file = await h.fetchPath(`/quibo${icon}`);
    assert.equal(file.status, 200, icon);
    assert.match(file.headers.get('content-type') ?? '', /^image\/svg\+xml/);
    assert.match(file.text, /^<svg /);
  }
});

test('answers only with a session', async () => {
  assert.equal((await h.api('GET', '/external-links/app')).status, 401);
});
