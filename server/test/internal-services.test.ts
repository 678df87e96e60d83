/*
 * Checks the lookups behind the personal area: motives, the year calendar, unit membership, the
 * personal file address and work locations. Tests sign in, read one endpoint and check the shape
 * of its answer, mostly without fixing seeded values. Access is covered too: somebody else's
 * calendar gives 403, and a call without a token gives 401.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { MANAGER, useServer } from './helpers.ts';

const h = useServer();

describe('personal-area lookups', () => {
  test('motives come as a list page ordered by position either way', async () => {
    const token = await h.login();
    const asc = (await h.api('GET', '/motivo?sort=position%2BASC', { token })).body as {
      items: { position: number; label: string; value: string }[];
      count: number;
    };
    // The list arrives whole in one page, so the total equals the number of items.
    assert.equal(asc.count, asc.items.length);
    // With a single motive both order checks would pass whatever the server did.
    assert.ok(asc.items.length > 1);
    const positions = asc.items.map((m) => m.position);
    // The comparison function matters: the default sort compares as text and would put 10 before
    // 2. The copy keeps the received order intact.
    assert.deepEqual(positions, [...positions].sort((a, b) => a - b));
    const desc = (await h.api('GET', '/motivo?sort=position%2BDESC', { token })).body as typeof asc;
    assert.deepEqual(desc.items.map((m) => m.position), [...positions].reverse());
  });

  test("the calendar has one day per day of the year, and only its owner reads it", async () => {
    const token = await h.login();
    const me = (await h.api('GET', '/auth/user-data', { token })).body as { id: number };
    const year = 2024; // a leap year
    const plain = await h.api('GET', `/calendar-day/user/${me.id}/${year}`, { token });
    assert.equal(plain.status, 200);
    const calendar = plain.body as {
      days: { type: string }[];
      jornadaCalendario: { enabled: boolean; ficharConfig: unknown[] }[];
      relationSubtipoSolicitud?: unknown[];
    };
    // 365 days plus 29 February.
    assert.equal(calendar.days.length, 366);
    assert.equal(calendar.days[0]!.type, 'FESTIVO'); // 1 January
    assert.equal(calendar.jornadaCalendario.length, 2);
    assert.equal(calendar.jornadaCalendario[0]!.ficharConfig.length, 7);
    // The relation is left out unless the query asks for it, as the next call does with
    // subtipoSolicitudRelation=true.
    assert.equal(calendar.relationSubtipoSolicitud, undefined);

    const withSubtypes = await h.api('GET', `/calendar-day/user/${me.id}/${year}?subtipoSolicitudRelation=true`, { token });
    assert.ok(Array.isArray((withSubtypes.body as typeof calendar).relationSubtipoSolicitud));

    // The next id belongs to somebody else, and the answer is 403 rather than that person's
    // calendar.
    const other = await h.api('GET', `/calendar-day/user/${me.id + 1}/${year}`, { token });
    assert.equal(other.status, 403);
  });

  test('the organisational-unit test answers a bare boolean per user', async () => {
    const employee = await h.login();
    const manager = await h.login(MANAGER);
    const mine = await h.api('GET', '/organizational-units/user-is-on-organizational-unit', { token: employee });
    const theirs = await h.api('GET', '/organizational-units/user-is-on-organizational-unit', { token: manager });
    // The raw text is compared, so a quoted string or a wrapping object would fail.
    assert.equal(mine.text, 'true');
    assert.equal(theirs.text, 'false');
  });

  test('the personal file is a plain-text address, and the lookups need a token', async () => {
    const token = await h.login();
    const answer = await h.api('GET', '/api-ostrel/ficha-personal', { token });
    assert.equal(answer.status, 200);
    assert.match(answer.headers.get('content-type') ?? '', /^text\/plain/);
    // Anchored at both ends with no spaces allowed: the whole body is the address, and a
    // JSON-quoted one would not match.
    assert.match(answer.text, /^https:\/\/\S+$/);
    for (const path of ['/motivo', '/location/app', '/api-ostrel/ficha-personal']) {
      assert.equal((await h.api('GET', path)).status, 401, path);
    }
  });

  test('each location names its work-calendar PDF under /calendario-laboral', async () => {
    const token = await h.login();
    const locations = (await h.api('GET', '/location/app', { token })).body as { label: string; urlPdf: string }[];
    assert.ok(locations.length > 0);
    // every is true for an empty list, which is why the length is checked first. An empty label
    // fails as well.
    assert.ok(locations.every((l) => l.label && l.urlPdf.includes('/calendario-laboral/')));
  });
});
