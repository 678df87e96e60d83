/*
 * Exercises the manual mileage endpoints over HTTP through the API helper that useServer gives:
 * the range query, and creating, updating, cancelling and deleting a request. Most tests log in,
 * read a seeded request or post the body built by request(), then check both the status code and
 * what a later read returns. Dates are built from the current year, because the tests expect the
 * seeded requests to fall within it. The expected counts hold only if each test begins from the
 * seeded data again, since some tests leave requests behind.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { MANAGER, useServer } from './helpers.ts';

const h = useServer();

interface Line {
  date: string;
  origin: string;
  destiny: string;
  units: number;
  unitCost: number;
  total: number;
}
interface KmRecord {
  id: number;
  status: string;
  sum: number;
  total: number;
  responsable: { email: string } | null;
  user: { email: string } | null;
  kmManualLines: Line[];
}

const year = new Date().getFullYear();
/**
 * The default body of range(). Its two days are plain YYYY-MM-DD, the form the endpoint insists
 * on, and together they span the whole current year, so the seeded requests and those built by
 * request() both fall inside.
 */
const thisYear = { type: 'KILOMETRAJE_MANUAL', inicial: `${year}-01-01`, final: `${year}-12-31` };

/**
 * Builds a valid draft of two trips, 12.5 and 7.5 km at 0.19. The overrides are spread last, so
 * they replace whole top-level fields: passing kmManualLines swaps the full list and does not
 * merge trips. The total of 999 is wrong on purpose, which lets a test see that the server
 * computes its own.
 */
function request(overrides: Partial<KmRecord> & { [key: string]: unknown } = {}) {
  return {
    kmManualLines: [
      { date: `${year}-03-02T08:00:00.000Z`, description: '', origin: 'Madrid', destiny: 'Toledo', units: 12.5, unitCost: 0.19, total: 0 },
      { date: `${year}-03-03T08:00:00.000Z`, description: '', origin: 'Toledo', destiny: 'Madrid', units: 7.5, unitCost: 0.19, total: 0 },
    ],
    id: null,
    type: 'KILOMETRAJE_MANUAL',
    status: 'BORRADOR',
    dateFrom: `${year}-03-02T08:00:00.000Z`,
    dateTo: `${year}-03-03T08:00:00.000Z`,
    user: null,
    responsable: { email: MANAGER },
    desplegado: true,
    sum: 0,
    total: 999,
    ...overrides,
  };
}

async function range(token: string, body: object = thisYear) {
  return h.api('POST', '/km-manual/rango/', { token, body });
}

/**
 * Picks the first request with this status from the caller's range of the current year. It fails
 * the test at once when there is none, so callers can use the result without a null check, and
 * calling it again later proves that such a request still exists.
 */
async function seeded(token: string, status: string): Promise<KmRecord> {
  const list = (await range(token)).body as KmRecord[];
  const found = list.find((r) => r.status === status);
  assert.ok(found, `a seeded ${status} request`);
  return found;
}

describe('manual mileage', () => {
  test("the demo employee's requests of this year come with their totals, each trip rounded first", async () => {
    const token = await h.login();
    const answer = await range(token);
    assert.equal(answer.status, 201);
    const list = answer.body as KmRecord[];
    // The order matters as well as the content: the pending request is then taken by position, as
    // the third item.
    assert.deepEqual(list.map((r) => r.status), ['ACEPTADA', 'DENEGADA', 'PENDIENTE']);
    const pending = list[2]!;
    // Each trip is rounded to cents before adding: 12.5 × 0.19 = 2.375 gives 2.38 and 7.5 × 0.19 =
    // 1.425 gives 1.43, so the total is 3.81. Adding first and rounding afterwards would give
    // 3.80. The sum field holds kilometres, 12.5 + 7.5 = 20.
    assert.deepEqual(pending.kmManualLines.map((l) => l.total), [2.38, 1.43]);
    assert.equal(pending.total, 3.81);
    assert.equal(pending.sum, 20);
    assert.equal(pending.user?.email, 'empleado@quibo.example');
    assert.equal(pending.responsable?.email, MANAGER);

    assert.deepEqual((await range(token, { ...thisYear, inicial: `${year - 1}-01-01`, final: `${year - 1}-12-31` })).body, []);
    // The manager is the approver of the pending request above, yet their own range is empty: the
    // list goes by who made the request, not by who approves it.
    assert.deepEqual((await range(await h.login(MANAGER))).body, []);
  });

  test('asked to e-mail the range it answers true', async () => {
    const token = await h.login();
    const answer = await range(token, { ...thisYear, send: true });
    assert.equal(answer.status, 201);
    assert.equal(answer.body, true);
  });

  // Each body departs from a valid one in a single point, so the 400 can be traced to that point.
  // The text 'true' is refused as well, which means that send is not converted from a string.
  for (const [name, body] of [
    ['a day that is not YYYY-MM-DD', { ...thisYear, inicial: '01/01/2026' }],
    ['no end day', { type: 'KILOMETRAJE_MANUAL', inicial: `${year}-01-01` }],
    ['another request type', { ...thisYear, type: 'GASTO' }],
    ['a send that is no boolean', { ...thisYear, send: 'true' }],
  ] as const) {
    test(`the range refuses ${name} with 400 and a message`, async () => {
      const answer = await range(await h.login(), body);
      assert.equal(answer.status, 400);
      assert.equal(typeof (answer.body as { message?: unknown }).message, 'string');
    });
  }

  test('a draft is created, updated, sent and then only cancelled', async () => {
    const token = await h.login();
    const created = await h.api('POST', '/km-manual', { token, body: request() });
    assert.equal(created.status, 201);
    const draft = created.body as KmRecord;
    assert.equal(typeof draft.id, 'number');
    assert.equal(draft.status, 'BORRADOR');
    // The server works the totals out itself, whatever the body said.
    assert.equal(draft.total, 3.81);
    assert.equal(draft.sum, 20);
    // Three seeded requests plus the new draft.
    assert.equal(((await range(token)).body as KmRecord[]).length, 4);

    // Keeps the draft's id and status but drops the second trip, so the stored total must fall
    // from 3.81 to 2.38, the first trip alone.
    const oneTrip = request({ ...draft, kmManualLines: draft.kmManualLines.slice(0, 1) });
    const updated = await h.api('PUT', `/km-manual/${draft.id}`, { token, body: oneTrip });
    assert.equal(updated.status, 200);
    assert.equal((updated.body as KmRecord).total, 2.38);

    const sent = await h.api('PUT', `/km-manual/${draft.id}`, { token, body: { ...oneTrip, status: 'PENDIENTE' } });
    assert.equal((sent.body as KmRecord).status, 'PENDIENTE');

    // The status stays PENDIENTE while the trips change from one back to two. Once sent, a request
    // no longer takes edits, and the answer is 409.
    const edited = await h.api('PUT', `/km-manual/${draft.id}`, { token, body: { ...oneTrip, status: 'PENDIENTE', kmManualLines: draft.kmManualLines } });
    assert.equal(edited.status, 409);

    // This body carries both original trips again, worth 3.81. The total of 2.38 checked below
    // shows that a cancellation changes the status and ignores the rest of the body.
    const cancelled = await h.api('PUT', `/km-manual/${draft.id}`, { token, body: { ...request({ ...draft }), status: 'CANCELADA' } });
    assert.equal(cancelled.status, 200);
    const after = cancelled.body as KmRecord;
    assert.equal(after.status, 'CANCELADA');
    // Cancelling leaves what was claimed as it was sent.
    assert.equal(after.total, 2.38);

    // %2B is an encoded plus sign, so the server receives id+DESC as the sort. With limit=1 the
    // page holds just the newest request, while count still gives all 4.
    const list = (await h.api('GET', '/km-manual?sort=id%2BDESC&limit=1', { token })).body as { items: KmRecord[]; count: number };
    assert.equal(list.count, 4);
    assert.deepEqual(list.items.map((r) => [r.id, r.status]), [[draft.id, 'CANCELADA']]);
  });

  test('only drafts are deleted; anything else answers 409 and stays', async () => {
    const token = await h.login();
    const draft = (await h.api('POST', '/km-manual', { token, body: request() })).body as KmRecord;
    const deleted = await h.api('DELETE', `/km-manual/${draft.id}`, { token });
    assert.equal(deleted.status, 200);
    // Deleting the same draft twice gives 404 the second time, so the record is really gone and
    // not merely marked.
    assert.equal((await h.api('DELETE', `/km-manual/${draft.id}`, { token })).status, 404);

    const pending = await seeded(token, 'PENDIENTE');
    const refused = await h.api('DELETE', `/km-manual/${pending.id}`, { token });
    assert.equal(refused.status, 409);
    assert.equal(typeof (refused.body as { message?: unknown }).message, 'string');
    // Back to the three seeded requests: the draft was removed and the refused deletion left the
    // pending one in place.
    assert.equal(((await range(token)).body as KmRecord[]).length, 3);
  });

  for (const status of ['ACEPTADA', 'DENEGADA']) {
    test(`a request already ${status} cannot be cancelled`, async () => {
      const token = await h.login();
      const decided = await seeded(token, status);
      const answer = await h.api('PUT', `/km-manual/${decided.id}`, { token, body: { ...decided, status: 'CANCELADA' } });
      assert.equal(answer.status, 409);
      // Looking the request up again by its old status shows that the refused change stored
      // nothing.
      assert.equal((await seeded(token, status)).id, decided.id);
    });
  }

  test('the requester can neither accept nor deny their own request', async () => {
    const token = await h.login();
    const pending = await seeded(token, 'PENDIENTE');
    // The caller may write to this request, but deciding on it is another matter: both decisions
    // answer 403. Passing status as the assertion message tells which of the two failed.
    for (const status of ['ACEPTADA', 'DENEGADA']) {
      const answer = await h.api('PUT', `/km-manual/${pending.id}`, { token, body: { ...pending, status } });
      assert.equal(answer.status, 403, status);
    }
    // Creating a request that is already accepted is treated as a bad body, 400, and not as a lack
    // of permission, 403.
    const created = await h.api('POST', '/km-manual', { token, body: request({ status: 'ACEPTADA' }) });
    assert.equal(created.status, 400);
    assert.equal((await seeded(token, 'PENDIENTE')).status, 'PENDIENTE');
  });

  test("other people's requests are out of reach; unknown ones are 404; none without a token", async () => {
    const employee = await h.login();
    const pending = await seeded(employee, 'PENDIENTE');
    const manager = await h.login(MANAGER);
    // The manager approves this request but did not make it, so even cancelling it is refused with
    // 403. An id that does not exist answers 404, and a call without a token 401.
    const put = await h.api('PUT', `/km-manual/${pending.id}`, { token: manager, body: { ...pending, status: 'CANCELADA' } });
    assert.equal(put.status, 403);
    assert.equal((await h.api('DELETE', `/km-manual/${pending.id}`, { token: manager })).status, 403);
    assert.equal((await h.api('PUT', '/km-manual/9999', { token: employee, body: request() })).status, 404);
    assert.equal((await h.api('DELETE', '/km-manual/9999', { token: employee })).status, 404);
    assert.equal((await h.api('POST', '/km-manual', { body: request() })).status, 401);
    assert.equal((await h.api('POST', '/km-manual/rango/', { body: thisYear })).status, 401);
  });

  const line = request().kmManualLines[0]!;
  // Changes one field of an otherwise valid trip. The cast is needed because several cases put in
  // values that Line does not allow, such as a null date or kilometres as text.
  const withLine = (changes: object) => request({ kmManualLines: [{ ...line, ...changes }] as Line[] });
  for (const [name, body] of [
    ['a body that is no object', [1, 2]],
    ['no list of trips', request({ kmManualLines: undefined })],
    ['a trip without date', withLine({ date: null })],
    ['a trip with an impossible date', withLine({ date: 'mañana' })],
    ['a trip without origin', withLine({ origin: '' })],
    ['a trip with a blank destination', withLine({ destiny: '   ' })],
    ['a trip of 0 km', withLine({ units: 0 })],
    ['a trip of negative km', withLine({ units: -3 })],
    ['kilometres as text', withLine({ units: '12' })],
    ['a negative price', withLine({ unitCost: -0.1 })],
    ['a start after the end', request({ dateFrom: `${year}-03-05T00:00:00.000Z` })],
    ['no end of period', request({ dateTo: null })],
    ['an unknown status', request({ status: 'ENVIADA' })],
    ['an unknown approver', request({ responsable: { email: 'nadie@quibo.example' } })],
  ] as const) {
    test(`a request with ${name} is refused with 400 and a Spanish message`, async () => {
      const answer = await h.api('POST', '/km-manual', { token: await h.login(), body: body as object });
      assert.equal(answer.status, 400);
      const message = (answer.body as { message?: unknown }).message;
      assert.equal(typeof message, 'string');
      assert.match(message as string, /[a-záéíóúñ]/);
    });
  }

  // Marks the edge of the refusals above: a price of 0 passes where -0.1 does not, and no approver
  // at all passes where an unknown e-mail does not. Kilometres differ, since 0 km is refused.
  test('a free trip (price 0) and no approver are accepted', async () => {
    const answer = await h.api('POST', '/km-manual', {
      token: await h.login(),
      body: request({ status: 'PENDIENTE', responsable: null, kmManualLines: [{ ...line, unitCost: 0 }] as Line[] }),
    });
    assert.equal(answer.status, 201);
    assert.equal((answer.body as KmRecord).total, 0);
  });
});
