/*
 * Covers the data calls of a signed-in user: clock-in changes by week and day, vacation requests,
 * and the lists such as dimensions and feed. Each test signs in itself and passes the token along;
 * tests that store something usually read it back through another call, so that the stored state
 * is checked and not just the echo. Dates are derived from the current day, because the seeded
 * clock-in week and the seeded vacations move with it. Clock-in days are local days (weekBounds,
 * localDayKey), while vacation days are Madrid days (madridDayKey), and the two should not be
 * mixed.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { localDayKey, madridDayKey, weekBounds } from '../dates.ts';
import { EMPLOYEE, MANAGER, useServer } from './helpers.ts';

const h = useServer();

type Change = { isExit: boolean; timestamp: string; modo?: string };

/**
 * Gives the instant of a local clock time on the given day as UTC text: 9:00 on a machine at UTC+1
 * becomes 08:00Z. Inside this function the parameter h hides the server handle of the same name.
 */
function at(day: Date, h: number, m: number): string {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), h, m).toISOString();
}

describe('clock-in', () => {
  test('the weekly call answers the Monday-to-Sunday week holding the date, in time order', async () => {
    const token = await h.login();
    const now = new Date();
    // The end is exclusive: the checks below require timestamps from start on and strictly before
    // end.
    const { start, end } = weekBounds(now);
    const thisWeek = (
      await h.api('POST', '/auth/get-fichar-changes-usuario', {
        token,
        body: { date: now.toISOString() },
      })
    ).body as Change[];
    const lastWeekDate = new Date(now.getTime() - 7 * 86_400_000);
    const lastWeek = (
      await h.api('POST', '/auth/get-fichar-changes-usuario', {
        token,
        body: { date: lastWeekDate.toISOString() },
      })
    ).body as Change[];

    // The seed has a full previous week; today never starts with changes.
    assert.equal(lastWeek.length, 18);
    assert.ok(lastWeek.every((c) => new Date(c.timestamp) < start && c.modo === 'MANUAL'));
    assert.ok(thisWeek.every((c) => new Date(c.timestamp) >= start && new Date(c.timestamp) < end));
    // Strictly before today, so on a Monday thisWeek is empty and the checks on it still hold.
    assert.ok(thisWeek.every((c) => localDayKey(new Date(c.timestamp)) < localDayKey(now)));
    // Last week is put in front of this week, so one comparison proves the order inside both
    // answers and between them.
    const times = [...lastWeek, ...thisWeek].map((c) => new Date(c.timestamp).getTime());
    assert.deepEqual(
      times,
      [...times].sort((a, b) => a - b),
    );
    // Entries and exits alternate within each day, entry first.
    assert.equal(lastWeek[0]!.isExit, false);
    assert.equal(lastWeek[1]!.isExit, true);
  });

  test("a day save replaces that day's changes, answers the day, and leaves other days", async () => {
    const token = await h.login();
    // Works on last week's Monday because the previous week is fully seeded whatever day the test
    // runs.
    const monday = weekBounds(new Date(Date.now() - 7 * 86_400_000)).start;
    // Noon keeps the instant on the same calendar date even when it is read in a zone a few hours
    // away.
    const noonMonday = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate(), 12, 0);
    const changes = [
      { isExit: false, timestamp: at(monday, 9, 0), modo: 'MANUAL' },
      { isExit: true, timestamp: at(monday, 13, 0), modo: 'MANUAL', motivo: 'Médico' },
      // Another day's change sent along is not the day's.
      { isExit: false, timestamp: at(new Date(monday.getTime() + 86_400_000), 9, 0) },
    ];
    const saved = await h.api('POST', '/auth/update-fichar-changes', {
      token,
      body: {
        changes,
        day: noonMonday.toISOString(),
        toastMessage: 'ok',
        isEntradaOrSalidaManual: true,
      },
    });
    assert.equal(saved.status, 201);
    const day = saved.body as (Change & { motivo?: string })[];
    // Two changes went in for Monday and one for Tuesday; the answer holds just Monday's two, in
    // order.
    assert.deepEqual(
      day.map((c) => c.timestamp),
      [at(monday, 9, 0), at(monday, 13, 0)],
    );
    assert.equal(day[1]!.motivo, 'Médico');

    const week = (
      await h.api('POST', '/auth/get-fichar-changes-usuario', {
        token,
        body: { date: noonMonday.toISOString() },
      })
    ).body as Change[];
    // The sum is 16: two new changes for Monday, four each from Tuesday to Thursday, two on
    // Friday. The seeded week had 18, so Monday's former four are gone. Had the Tuesday change
    // been added as well, there would be 17.
    assert.equal(week.length, 2 + 4 + 4 + 4 + 2, 'Monday replaced, Tuesday to Friday kept');

    // An empty list is a valid save and clears the day, unlike the text 'x' that is refused as
    // changes further down.
    const cleared = await h.api('POST', '/auth/update-fichar-changes', {
      token,
      body: { changes: [], day: noonMonday.toISOString() },
    });
    assert.deepEqual(cleared.body, []);
  });

  test('a save for today is visible in the weekly answer of today', async () => {
    const token = await h.login();
    // One instant serves as timestamp, as day and as the date asked for, so the test stays
    // consistent even if midnight passes while it runs.
    const now = new Date();
    const entry = { isExit: false, timestamp: now.toISOString(), modo: 'MANUAL' };
    await h.api('POST', '/auth/update-fichar-changes', {
      token,
      body: { changes: [entry], day: now.toISOString() },
    });
    const week = (
      await h.api('POST', '/auth/get-fichar-changes-usuario', {
        token,
        body: { date: now.toISOString() },
      })
    ).body as Change[];
    // Filtered to today, because the answer may also hold seeded changes of earlier weekdays. The
    // entry must come back without added fields.
    assert.deepEqual(
      week.filter((c) => localDayKey(new Date(c.timestamp)) === localDayKey(now)),
      [entry],
    );
    // Another user's week is untouched.
    const other = await h.login(MANAGER);
    const theirs = (
      await h.api('POST', '/auth/get-fichar-changes-usuario', {
        token: other,
        body: { date: now.toISOString() },
      })
    ).body as Change[];
    assert.ok(theirs.every((c) => localDayKey(new Date(c.timestamp)) !== localDayKey(now)));
  });

  test('bad clock-in bodies answer 400 with a message', async () => {
    const token = await h.login();
    // In order: a day that is no date, isExit as text, changes that are no list, a null date, a
    // schedule of three days where seven are needed, a day with a start but no end, an hour of 25,
    // and a text where a boolean is needed.
    const cases: [string, unknown][] = [
      ['/auth/update-fichar-changes', { changes: [], day: 'ayer' }],
      [
        '/auth/update-fichar-changes',
        {
          changes: [{ isExit: 'no', timestamp: new Date().toISOString() }],
          day: new Date().toISOString(),
        },
      ],
      ['/auth/update-fichar-changes', { changes: 'x', day: new Date().toISOString() }],
      ['/auth/get-fichar-changes-usuario', { date: null }],
      ['/auth/update-fichar-config', { config: [[], [], []] }],
      ['/auth/update-fichar-config', { config: [[{ h: 8, m: 0 }], [], [], [], [], [], []] }],
      [
        '/auth/update-fichar-config',
        {
          config: [
            [
              { h: 8, m: 0 },
              { h: 25, m: 0 },
            ],
            [],
            [],
            [],
            [],
            [],
            [],
          ],
        },
      ],
      ['/auth/update-automatic-mode', { value: 'true' }],
    ];
    for (const [path, body] of cases) {
      const answer = await h.api('POST', path, { token, body });
      assert.equal(answer.status, 400, `${path} ${JSON.stringify(body)}`);
      assert.equal(typeof (answer.body as { message?: unknown }).message, 'string');
    }
  });

  test('schedule and automatic mode are stored on the profile', async () => {
    const token = await h.login();
    // Seven lists, one for each day of the week. The first holds a start and an end time; an empty
    // list is a day without hours.
    const config = [
      [
        { h: 7, m: 30 },
        { h: 15, m: 30 },
      ],
      [],
      [],
      [],
      [],
      [],
      [],
    ];
    const saved = await h.api('POST', '/auth/update-fichar-config', { token, body: { config } });
    assert.deepEqual(saved.body, config);
    await h.api('POST', '/auth/update-automatic-mode', { token, body: { value: true } });
    // Read from the user record, since the answer to the save could be a mere echo of the body.
    const fichar = ((await h.api('GET', '/auth/user-data', { token })).body as any).profile.fichar;
    assert.deepEqual(fichar.config, config);
    assert.equal(fichar.automaticMode, true);
    // The weekly call is where changes come from; the user record carries none.
    assert.deepEqual(fichar.changes, []);
  });
});

describe('vacations', () => {
  const year = new Date().getFullYear();
  // For 2025-02-10 the start is hour -1 in UTC, which Date.UTC turns into 23:00Z on the 9th,
  // midnight in Madrid. With end set it is 22:59:59Z on the 10th, the last second of that day. In
  // summer both would be an hour off, so the tests use it for February and early March.
  const madridDay = (day: string, end = false) => {
    // A Madrid day bound the way the app builds it, for a winter day (UTC+1).
    const [y, m, d] = day.split('-').map(Number) as [number, number, number];
    return new Date(Date.UTC(y, m - 1, d, end ? 22 : -1, end ? 59 : 0, end ? 59 : 0)).toISOString();
  };

  test('the year range lists the seeded requests; a narrow range only those it touches', async () => {
    const token = await h.login();
    const all = (
      await h.api('GET', `/vacations/rango/${year}-01-01/${year}-12-31/false`, { token })
    ).body as any[];
    assert.deepEqual(
      all.map((v) => v.Estado),
      ['Denegada', 'Aceptada', 'Pendiente'],
    );
    // The internal userId must not reach the app; the owner shows as the email in Title.
    assert.ok(
      all.every(
        (v) => v.Title === EMPLOYEE && typeof v.id === 'number' && v.updatedAt && !('userId' in v),
      ),
    );
    // Compared as Madrid days because the UTC date can be one day behind: midnight of 4 August in
    // Madrid is 22:00Z on the 3rd.
    assert.equal(madridDayKey(new Date(all[1].FechaInicio)), `${year}-08-04`);
    assert.equal(madridDayKey(new Date(all[1].FechaFin)), `${year}-08-15`);

    // Both ends of a request count. 15 August is the last day of the accepted one and still
    // matches; from 16 August to 21 December there is a gap; and a range of a single day finds the
    // request around 26 December.
    const cases: [string, string, number][] = [
      [`${year}-08-15`, `${year}-08-20`, 1],
      [`${year}-08-16`, `${year}-12-21`, 0],
      [`${year}-12-26`, `${year}-12-26`, 1],
    ];
    for (const [from, to, count] of cases) {
      const list = (await h.api('GET', `/vacations/rango/${from}/${to}/false`, { token }))
        .body as unknown[];
      assert.equal(list.length, count, `${from}..${to}`);
    }
    // With true as the last segment the same range answers a bare boolean in place of the list.
    assert.equal(
      (await h.api('GET', `/vacations/rango/${year}-01-01/${year}-12-31/true`, { token })).body,
      true,
    );
    // The day-first order is refused with 400, so that a misread date cannot pass for an empty
    // range.
    assert.equal(
      (await h.api('GET', `/vacations/rango/01-01-${year}/${year}-12-31/false`, { token })).status,
      400,
    );
  });

  test('a request is stored with an id, clashes and unknown approvers are refused', async () => {
    const token = await h.login();
    const request = {
      FechaInicio: madridDay(`${year}-02-10`),
      FechaFin: madridDay(`${year}-02-12`, true),
      Responsable: MANAGER,
      Title: EMPLOYEE,
      NumDias: 3,
      Estado: 'Pendiente',
      observations: null,
    };
    const created = await h.api('POST', '/vacations', { token, body: request });
    assert.equal(created.status, 201);
    const id = (created.body as { id: number }).id;
    assert.equal(typeof id, 'number');

    // Starts on 12 February, the last day of the stored request, so one shared day is enough for a
    // clash. It goes to the other path on purpose: both must look at the same requests.
    const clash = await h.api('POST', '/vacations-share-point', {
      token,
      body: { ...request, FechaInicio: madridDay(`${year}-02-12`) },
    });
    assert.equal(clash.status, 400);
    assert.equal(
      (clash.body as { message?: string }).message,
      undefined,
      'the app has its own text',
    );
    // These days are free, which leaves the unknown approver as the one reason for the refusal.
    const stranger = await h.api('POST', '/vacations', {
      token,
      body: {
        ...request,
        FechaInicio: madridDay(`${year}-03-02`),
        FechaFin: madridDay(`${year}-03-02`, true),
        Responsable: 'nadie@quibo.example',
      },
    });
    assert.equal(stranger.status, 404);

    const cancelled = await h.api('PUT', `/vacations/${id}`, {
      token,
      body: { ...request, id, Estado: 'Cancelada' },
    });
    assert.equal(cancelled.status, 200);
    // Cancelled days are free again.
    assert.equal((await h.api('POST', '/vacations', { token, body: request })).status, 201);
    // An unknown id is refused and not stored as a new request.
    assert.equal(
      (await h.api('PUT', '/vacations/9999', { token, body: { Estado: 'Cancelada' } })).status,
      404,
    );
  });

  test('the approver may change a request; another employee may not', async () => {
    const becario = await h.login('becario@quibo.example');
    // The refusal comes first, while the request is unchanged; the manager's approval afterwards
    // raises the total checked below.
    assert.equal(
      (await h.api('PUT', '/vacations/3', { token: becario, body: { Estado: 'Aceptada' } })).status,
      403,
    );
    const manager = await h.login(MANAGER);
    assert.equal(
      (await h.api('PUT', '/vacations/3', { token: manager, body: { Estado: 'Aceptada' } })).status,
      200,
    );
    const employee = await h.login();
    const approved = await h.api('POST', '/vacations/total-aprobado', {
      token: employee,
      body: { year },
    });
    // Adds up the days of accepted requests: the one accepted in the seed and number 3, approved
    // just above. The denied request adds nothing.
    assert.equal(approved.body, 10 + 4);
    // A year without requests answers the number 0, not an empty body.
    assert.equal(
      (
        await h.api('POST', '/vacations/total-aprobado', {
          token: employee,
          body: { year: year - 5 },
        })
      ).body,
      0,
    );
  });
});

describe('follow-up loads of the signed-in user', () => {
  test('dimensions answer {items, count}, sorted by name, inactive entries included', async () => {
    const token = await h.login();
    for (const family of ['territories', 'companies', 'areas', 'ubications', 'mbus']) {
      // The plus sign is sent as %2B because a bare + in a query may be read as a space.
      const answer = await h.api('GET', `/${family}?sort=name%2BASC`, { token });
      const page = answer.body as {
        items: { id: number; name: string; active: boolean }[];
        count: number;
      };
      assert.equal(page.count, page.items.length, family);
      const names = page.items.map((d) => d.name);
      // Compared by Spanish collation, since a plain sort would put accented letters after z.
      assert.deepEqual(
        names,
        [...names].sort((a, b) => a.localeCompare(b, 'es')),
        family,
      );
      assert.ok(
        page.items.some((d) => !d.active),
        `${family} has an inactive entry`,
      );
      const register = await h.api('GET', `/${family}/register`);
      assert.equal(register.status, 200, `${family}/register needs no bearer`);
    }
    // Count is the total before paging: six areas, although limit cuts the list to two. Offset 1
    // skips the first name in descending order, so the second and third remain.
    const desc = (await h.api('GET', '/areas?sort=name%2BDESC&offset=1&limit=2', { token }))
      .body as any;
    assert.equal(desc.count, 6);
    assert.deepEqual(
      desc.items.map((d: { name: string }) => d.name),
      ['Personas', 'Operaciones'],
    );
  });

  test('the feed pages a bare list, newest first, and searches', async () => {
    const token = await h.login();
    const pages: any[][] = [];
    // Reads on past the end: 41 posts fill four pages and put one on the fifth, and the sixth must
    // be an empty list.
    for (const offset of [0, 10, 20, 30, 40, 50]) {
      pages.push(
        (await h.api('GET', `/feed/app?offset=${offset}&limit=10&`, { token })).body as any[],
      );
    }
    // The employee sees 41 of the seeded posts: not others' private, restricted or unpublished ones.
    assert.deepEqual(
      pages.map((p) => p.length),
      [10, 10, 10, 10, 1, 0],
    );
    const [first] = pages as [any[]];
    const dates = pages.flat().map((p) => p.createdAt);
    // Texts in the same ISO format sort like the dates they hold, so sorting and reversing gives
    // newest first.
    assert.deepEqual(dates, [...dates].sort().reverse());
    // Counting distinct ids over the pages together shows that no post appears twice where one
    // page ends and the next begins.
    assert.equal(new Set(pages.flat().map((p) => p.id)).size, 41);
    assert.equal(typeof first[0].author.name, 'string');
    // The author's name is shown, but the login must be left out of the post.
    assert.equal(first[0].author.login, undefined);

    // The search term is in capitals with an accent, while the title has pádel in small letters,
    // so the match must ignore case.
    const found = (
      await h.api('GET', `/feed/app?offset=0&limit=10&searchText=${encodeURIComponent('PÁDEL')}`, {
        token,
      })
    ).body as any[];
    assert.deepEqual(
      found.map((p) => p.title),
      ['Torneo solidario de pádel'],
    );
  });

  test('push registration, unread marks, events and availability answer their shapes', async () => {
    const token = await h.login();
    // The spaces around the email are deliberate: the server has to accept the address in spite of
    // them.
    const push = await h.api('POST', '/push-notification-token', {
      token,
      body: { email: ` ${EMPLOYEE} `, token: 'device-1', platform: 'android' },
    });
    assert.deepEqual([push.status, push.body], [201, {}]);

    const marks = (await h.api('GET', '/user-notifications', { token })).body as {
      items: { chatId: number }[];
      count: number;
    };
    assert.deepEqual(
      marks.items.map((m) => m.chatId),
      [1, 2],
    );
    assert.equal(marks.count, 2);

    const items = (await h.api('GET', '/enjoy/app', { token })).body as any[];
    const signUps = (await h.api('GET', '/enjoy/me-apunto', { token })).body as any[];
    const detailIds = new Set(items.filter((i) => i.enjoyDetail).map((i) => i.enjoyDetail.id));
    // The length check is needed because every is true for an empty list.
    assert.ok(signUps.length > 0 && signUps.every((s) => detailIds.has(s.enjoyDetail.id)));

    const availability = await h.api('POST', '/share-point/riverivuvoro/user-availability', {
      token,
      body: { date: '2025-03-10' },
    });
    const info = availability.body as { fichajeWarning: string; userExternalId: string };
    assert.ok(info.fichajeWarning.length > 0);
    assert.equal(info.userExternalId, 'QB-0001');
  });
});
