/*
 * Exercises the vacation endpoints end to end: the manager's pending list, the state changes each
 * person may make, and the validation of new requests. Tests log in as an employee, a trainee
 * account or the manager, send a request and check the status, then often read the data back as
 * another user to prove what was stored. Tables of cases generate many of the tests. Several of
 * them change the same seeded request, so each test depends on starting from the untouched seed.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { madridDayKey, madridWallTime } from '../dates.ts';
import { EMPLOYEE, MANAGER, useServer } from './helpers.ts';

const h = useServer();
/**
 * Taken once at load; the ranges asked for below and the seeded requests must fall in this same
 * year.
 */
const year = new Date().getFullYear();
const BECARIO = 'becario@quibo.example';
/**
 * Decoded, this asks for Estado like Pendiente and fromGestion equal to true, sorted by start and
 * then end, both descending. The fromGestion clause switches the list from the caller's own
 * requests to those the caller approves.
 */
const PENDING_OF_MY_PEOPLE =
  '/vacations?q=(Estado%2BLIKE%2BPendiente)AND(fromGestion%2BEQ%2Btrue)&sort=FechaInicio%2BDESC%2CFechaFin%2BDESC';

type Listed = { id: number; Title: string; Estado: string; FechaInicio: string; FechaFin: string };

/** A request as the app sends it: Madrid day bounds of two "MM-DD" days of this year. */
function request(from: string, to: string, fields: Record<string, unknown> = {}) {
  const [fm, fd] = from.split('-').map(Number) as [number, number];
  const [tm, td] = to.split('-').map(Number) as [number, number];
  // The end is the last second of its day, so "02-02" to "02-04" covers three whole days.
  // Overrides are spread last and win over the defaults; one set to undefined disappears when the
  // body is turned into JSON, which is how a missing field is tested.
  return {
    FechaInicio: madridWallTime(year, fm, fd).toISOString(),
    FechaFin: madridWallTime(year, tm, td, 23, 59, 59).toISOString(),
    Responsable: MANAGER,
    Title: EMPLOYEE,
    NumDias: 1,
    Estado: 'Pendiente',
    observations: null,
    ...fields,
  };
}

/** "MM-DD" of the last Sunday of March this year, when Madrid puts its clocks forward. */
function marchChange(): string {
  // getUTCDay counts from Sunday as 0, so subtracting it from 31 steps back to the last Sunday. In
  // 2025, 31 March is a Monday (1), which gives "03-30". The result lies between 25 and 31, so the
  // day has two digits without padding.
  const last = new Date(Date.UTC(year, 2, 31));
  return `03-${31 - last.getUTCDay()}`;
}

describe('the manager list of pending vacations', () => {
  test('lists the pending requests naming the caller as approver, newest start then newest end first', async () => {
    const token = await h.login(MANAGER);
    const answer = await h.api('GET', PENDING_OF_MY_PEOPLE, { token });
    assert.equal(answer.status, 200);
    const { items, count } = answer.body as { items: Listed[]; count: number };
    // The order is part of the check: ids are listed by date, not by number.
    assert.deepEqual(
      items.map((v) => [v.id, v.Title]),
      [
        [3, EMPLOYEE],
        [103, 'bruno.romero204@quibo.example'],
        [102, 'alba.garcia201@quibo.example'],
        [101, BECARIO],
      ],
    );
    assert.equal(count, 4);
    // The answer must not expose the internal userId.
    assert.ok(items.every((v) => v.Estado === 'Pendiente' && !('userId' in v)));
    // Compared as a Madrid day because the stored instant is in UTC: midnight on 1 January in
    // Madrid is 23:00 on 31 December in UTC.
    assert.ok(items.every((v) => madridDayKey(new Date(v.FechaInicio)).startsWith(`${year}-`)));
  });

  test('someone who approves for nobody gets an empty list; without the clause it is one’s own', async () => {
    const token = await h.login(EMPLOYEE);
    assert.deepEqual((await h.api('GET', PENDING_OF_MY_PEOPLE, { token })).body, {
      items: [],
      count: 0,
    });
    // The same state filter without fromGestion returns the employee's own request 3.
    const own = (await h.api('GET', '/vacations?q=(Estado%2BLIKE%2BPendiente)', { token }))
      .body as { items: Listed[] };
    assert.deepEqual(
      own.items.map((v) => v.id),
      [3],
    );
  });

  test('an accepted or denied request leaves the list and reaches the requester in its new state', async () => {
    const manager = await h.login(MANAGER);
    for (const [id, Estado] of [
      [101, 'Aceptada'],
      [102, 'Denegada'],
    ] as const) {
      // Title and NumDias are sent with wrong values on purpose; the read as the requester below
      // proves they were ignored.
      const answer = await h.api('PUT', `/vacations/${id}`, {
        token: manager,
        body: { id, Estado, Title: 'otra@quibo.example', NumDias: 99 },
      });
      assert.equal(answer.status, 200, `${id} → ${Estado}`);
    }
    const left = (await h.api('GET', PENDING_OF_MY_PEOPLE, { token: manager })).body as {
      items: Listed[];
    };
    // The two decided requests are gone, and the rest keep their order.
    assert.deepEqual(
      left.items.map((v) => v.id),
      [3, 103],
    );

    const becario = await h.login(BECARIO);
    // Reads July as the requester, so the new state is seen from the other side.
    const mine = (
      await h.api('GET', `/vacations/rango/${year}-07-01/${year}-07-31/false`, { token: becario })
    ).body as (Listed & { NumDias: number })[];
    // Only the state changes, whatever else the body carries.
    assert.deepEqual(
      mine.map((v) => [v.id, v.Estado, v.Title, v.NumDias]),
      [[101, 'Aceptada', BECARIO, 10]],
    );
  });
});

describe('changing the state of a vacation', () => {
  // The statuses separate three refusals: 403 when this person may not make this change, 409 when
  // the person could but the request is already decided or cancelled, and 404 when the id is
  // unknown. Many rows reuse request 101 and need it pending again at the start, or an accepted
  // 101 would turn a later 200 into a 409.
  const cases: [label: string, who: string, id: number, Estado: string, status: number][] = [
    ['the requester cancels a pending one', BECARIO, 101, 'Cancelada', 200],
    ['the requester accepts their own', BECARIO, 101, 'Aceptada', 403],
    ['the approver accepts', MANAGER, 101, 'Aceptada', 200],
    ['the approver denies', MANAGER, 101, 'Denegada', 200],
    ['the approver cancels', MANAGER, 101, 'Cancelada', 403],
    ['the approver puts it back to pending', MANAGER, 101, 'Pendiente', 403],
    ['another employee cancels', EMPLOYEE, 101, 'Cancelada', 403],
    ['the approver decides again on an accepted one', MANAGER, 104, 'Denegada', 409],
    [
      'the requester cancels a cancelled one',
      'alba.garcia201@quibo.example',
      105,
      'Cancelada',
      409,
    ],
    ['someone asks for an unknown one', MANAGER, 9999, 'Aceptada', 404],
  ];
  for (const [label, who, id, Estado, status] of cases) {
    test(`${label}: ${status}`, async () => {
      const token = await h.login(who);
      const answer = await h.api('PUT', `/vacations/${id}`, { token, body: { id, Estado } });
      assert.equal(answer.status, status);
      // Refusals must carry a message with at least one letter in it, so an empty text or bare
      // punctuation fails.
      if (status !== 200)
        assert.match(String((answer.body as { message?: string }).message), /\p{L}/u);
    });
  }

  test('a manager who is not the approver may not decide', async () => {
    const becario = await h.login(BECARIO);
    // The trainee names an ordinary employee as approver. The manager is then refused and that
    // employee succeeds, so the right to decide comes from the request's Responsable and not from
    // being a manager.
    const created = await h.api('POST', '/vacations', {
      token: becario,
      body: request('10-05', '10-06', { Responsable: EMPLOYEE, NumDias: 2 }),
    });
    assert.equal(created.status, 201);
    const { id } = created.body as { id: number };
    const manager = await h.login(MANAGER);
    assert.equal(
      (await h.api('PUT', `/vacations/${id}`, { token: manager, body: { Estado: 'Aceptada' } }))
        .status,
      403,
    );
    const approver = await h.login(EMPLOYEE);
    assert.equal(
      (await h.api('PUT', `/vacations/${id}`, { token: approver, body: { Estado: 'Aceptada' } }))
        .status,
      200,
    );
  });

  // The caller is the rightful approver and 101 exists, so the 400 can only come from the body. An
  // empty array is included because JavaScript also treats it as an object.
  for (const [label, body] of [
    ['a list', []],
    ['no state', { id: 101 }],
    ['a state that is not one', { Estado: 'Borrada' }],
    ['a state that is not text', { Estado: true }],
  ] as [string, unknown][]) {
    test(`a body with ${label} is a 400 with a message`, async () => {
      const token = await h.login(MANAGER);
      const answer = await h.api('PUT', '/vacations/101', { token, body });
      assert.equal(answer.status, 400);
      assert.equal(typeof (answer.body as { message?: unknown }).message, 'string');
    });
  }
});

describe('creating a vacation request', () => {
  // Each row breaks one rule, and the pattern checks that the message names that rule. The range
  // "02-02" to "02-04" covers three days, so a count of 4 is one too many. The default login is
  // the employee, which makes naming EMPLOYEE as approver a request to oneself.
  const refused: [label: string, body: unknown, message: RegExp][] = [
    ['no day count', request('02-02', '02-04', { NumDias: undefined }), /número de días/],
    ['a count of 0', request('02-02', '02-04', { NumDias: 0 }), /número de días/],
    ['a count that is not whole', request('02-02', '02-04', { NumDias: 2.5 }), /número de días/],
    ['a count as text', request('02-02', '02-04', { NumDias: '3' }), /número de días/],
    [
      'more days than the range covers',
      request('02-02', '02-04', { NumDias: 4 }),
      /número de días/,
    ],
    ['an end before the start', request('02-04', '02-02', { NumDias: 1 }), /fechas/],
    ['a start that is no date', request('02-02', '02-04', { FechaInicio: 'mañana' }), /fechas/],
    ['no approver', request('02-02', '02-04', { Responsable: '' }), /responsable/],
    ['oneself as approver', request('02-02', '02-04', { Responsable: EMPLOYEE }), /propia/],
    ['a request already accepted', request('02-02', '02-04', { Estado: 'Aceptada' }), /pendiente/],
    ['remarks that are not text', request('02-02', '02-04', { observations: 7 }), /observaciones/i],
    ['a bare text', 'vacaciones', /objeto JSON/],
  ];
  for (const [label, body, message] of refused) {
    test(`refuses ${label} with a 400 and a Spanish message`, async () => {
      const token = await h.login();
      // Serialized here so that the bare text also arrives as valid JSON, a quoted string, and is
      // refused for not being an object, not for failing to parse.
      const answer = await h.api('POST', '/vacations', { token, body: JSON.stringify(body) });
      assert.equal(answer.status, 400);
      assert.match(String((answer.body as { message?: string }).message), message);
    });
  }

  test('JSON that does not parse is a 400, not a crash', async () => {
    const token = await h.login();
    // Cut off after the colon, so parsing fails before any field can be checked.
    const answer = await h.api('POST', '/vacations', { token, body: '{"FechaInicio":' });
    assert.equal(answer.status, 400);
    // A normal request afterwards shows that the server is still answering.
    assert.equal(
      (await h.api('POST', '/vacations/total-aprobado', { token, body: { year } })).status,
      201,
    );
  });

  test('accepts a count equal to the calendar days over the March clock change', async () => {
    const token = await h.login();
    const sunday = marchChange();
    const [, day] = sunday.split('-').map(Number) as [number, number];
    // Runs from two days before the change to the day after it. With the change on Sunday 30, that
    // is 28 to 31 March: four calendar days but only 95 hours less a second, since Sunday has 23
    // hours. Dividing elapsed time by 24 and rounding down would give 3 and wrongly refuse the
    // count of 4.
    const from = `03-${String(day - 2).padStart(2, '0')}`;
    const to = `03-${String(day + 1).padStart(2, '0')}`;
    const answer = await h.api('POST', '/vacations', {
      token,
      body: request(from, to, { NumDias: 4 }),
    });
    assert.equal(answer.status, 201);
  });

  test('stores the signed-in user as requester and the request as pending', async () => {
    const token = await h.login();
    // Uses the second creation path, naming another person as requester and leaving the state out.
    const created = await h.api('POST', '/vacations-share-point', {
      token,
      body: request('02-02', '02-04', { NumDias: 3, Title: BECARIO, Estado: undefined }),
    });
    assert.equal(created.status, 201);
    const body = created.body as Listed & { NumDias: number; Responsable: string };
    // The requester comes from the token, not from the Title sent, and the missing state becomes
    // pending.
    assert.deepEqual(
      [body.Title, body.Estado, body.NumDias, body.Responsable],
      [EMPLOYEE, 'Pendiente', 3, MANAGER],
    );
    const becario = await h.login(BECARIO);
    // Nothing may turn up under the person named in the body either.
    const theirs = (
      await h.api('GET', `/vacations/rango/${year}-02-01/${year}-02-28/false`, { token: becario })
    ).body as unknown[];
    assert.deepEqual(theirs, []);
  });

  test('the range call takes only "true" or "false" as its last part', async () => {
    const token = await h.login();
    // "si" must be refused, not quietly read as false.
    const answer = await h.api('GET', `/vacations/rango/${year}-01-01/${year}-12-31/si`, { token });
    assert.equal(answer.status, 400);
    assert.equal(typeof (answer.body as { message?: unknown }).message, 'string');
  });
});
