/*
 * Drives a running server over HTTP to check how leave, absence, expense and trip requests are
 * created, changed, listed, mailed and deleted, along with their subtypes, allowances and file
 * uploads. The cases share one server handle and one temporary upload folder, and log in as
 * employee, manager or intern to see where access ends. Expected ids come from the seed data, so a
 * change there shifts many of the expected lists. The order of tests must not matter: one turns
 * draft 11 into a pending request, and a later one still needs it as a draft. A few cases skip
 * HTTP and call the seed loader or the day counter directly.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { localDayKey } from '../dates.ts';
import { haversineKm } from '../geo.ts';
import type { StoredSolicitud } from '../model.ts';
import { loadSeed } from '../seed.ts';
import { daysInYear } from '../solicitud-record.ts';
import { EMPLOYEE, MANAGER, useServer } from './helpers.ts';

/**
 * Made while the module loads, because the server setup just below needs the path before any test
 * runs. The random suffix that mkdtempSync adds keeps parallel runs apart.
 */
const uploadsDir = mkdtempSync(join(tmpdir(), 'orvane-solicitudes-'));
// With force set, a folder that is already gone does not turn the cleanup into a failure.
after(() => rmSync(uploadsDir, { recursive: true, force: true }));
const h = useServer({ uploadsDir });

const SEED_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'seed');
const INTERN = 'becario@quibo.example';
/**
 * Read once at load in local time. Bodies, ranges and seed checks all build on this one value, so
 * they agree with each other within a run.
 */
const YEAR = new Date().getFullYear();
/**
 * %2B is an encoded plus sign, so the server receives createdAt+DESC and (type+EQ+KILOMETRAJE). A
 * bare + in a query string would usually be decoded as a space and break both expressions.
 */
const LAST_TRIP =
  '/solicitudes?offset=0&limit=1&sort=createdAt%2BDESC&fromapp=true&q=(type%2BEQ%2BKILOMETRAJE)';

/**
 * Holds just the response fields the assertions touch. The index signature lets a test read
 * others, such as descripcion, as unknown, and lets a whole record be spread back into an update
 * body.
 */
interface Listed {
  id: number;
  type: string;
  status: string;
  Fecha: string;
  FechaFin: string | null;
  createdAt: string;
  updatedAt: string;
  user: { id: number; email: string };
  data: Record<string, unknown>;
  subtipoSolicitud: { id: number } | null;
  [field: string]: unknown;
}

/**
 * Builds a valid hourly leave that a case then bends in one place. The overrides are spread last
 * and only one level deep, so passing data replaces the whole data object, and type: undefined
 * leaves the key without a value instead of restoring the default.
 */
function newLeave(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: null,
    type: 'PERMISO_RETRIBUIDO',
    status: 'PENDIENTE',
    user: null,
    responsable: { id: 2, email: MANAGER },
    data: { date: `${YEAR}-03-20T08:00:00.000Z`, hours: 2, reason: 'Consulta médica' },
    Fecha: `${YEAR}-03-20T08:00:00.000Z`,
    FechaFin: null,
    valor: 2,
    descripcion: 'Consulta médica',
    subtipoSolicitud: { id: 1, status: 'ACTIVO', typeSolicitud: 'PERMISO_RETRIBUIDO' },
    mailAlertSent: false,
    ...overrides,
  };
}

/**
 * Shared by the list tests and the malformed range tests. It returns the raw answer without
 * checking the status, since some callers expect 201 and others 400.
 */
async function rango(token: string, body: Record<string, unknown>) {
  return h.api('POST', '/solicitudes/rango/', { token, body });
}

/**
 * Reads a request through the list route, so it shows what the server has stored and not what an
 * earlier answer claimed. It also finds records a test has just created. An id absent from the
 * list fails here with a clear message instead of later as an undefined property.
 */
async function seeded(token: string, id: number): Promise<Listed> {
  const all = (await h.api('GET', '/solicitudes', { token })).body as { items: Listed[] };
  const found = all.items.find((s) => s.id === id);
  assert.ok(found, `seeded request ${id}`);
  return found;
}

describe('creating, updating and deleting requests', () => {
  test('a create gets its id, owner and dates from the server, not from the body', async () => {
    const token = await h.login();
    // Taken before the request goes out, so a createdAt set by the server cannot be earlier, while
    // the year 2000 value in the body would be.
    const before = Date.now();
    const answer = await h.api('POST', '/solicitudes', {
      token,
      body: newLeave({ id: 999, user: { id: 3 }, createdAt: '2000-01-01T00:00:00.000Z' }),
    });
    assert.equal(answer.status, 201);
    const created = answer.body as Listed;
    assert.notEqual(created.id, 999);
    assert.equal(created.user.email, EMPLOYEE);
    assert.ok(Date.parse(created.createdAt) >= before);
    assert.equal(created.updatedAt, created.createdAt);
    assert.equal(created.status, 'PENDIENTE');
    // Reads the record back by its new id, which proves that it was stored and not merely echoed
    // in the answer.
    assert.equal((await seeded(token, created.id)).descripcion, 'Consulta médica');
  });

  test('a trip gets addresses and km from its positions; the stop updates the same record', async () => {
    const token = await h.login();
    const madrid = '40.4168,-3.7038';
    const barcelona = '41.3874,2.1686';
    const start = await h.api('POST', '/solicitudes', {
      token,
      body: {
        type: 'KILOMETRAJE',
        status: 'PENDIENTE',
        Fecha: new Date().toISOString(),
        data: { origen: madrid, destino: null, origenAddress: 'lo que sea', km: 3 },
      },
    });
    assert.equal(start.status, 201);
    const trip = start.body as Listed;
    // The body claimed another address and 3 km. The server works the address out from the
    // position, and km stays null until there is a destination to measure to.
    assert.match(String(trip.data['origenAddress']), /Madrid$/);
    assert.equal(trip.data['destinoAddress'], null);
    assert.equal(trip.data['km'], null);

    // The newest trip is the running one, which the stop sends back whole.
    const running = ((await h.api('GET', LAST_TRIP, { token })).body as { items: Listed[] }).items;
    // With limit=1 and newest first, the list must hold just the trip created a moment ago, ahead
    // of the older seeded ones.
    assert.deepEqual(
      running.map((s) => s.id),
      [trip.id],
    );
    // Sends the whole record back because an update replaces it. Spreading trip.data keeps the
    // origin while the destination is added.
    const stop = await h.api('PUT', `/solicitudes/${trip.id}`, {
      token,
      body: { ...trip, data: { ...trip.data, destino: barcelona, avoidTolls: true } },
    });
    assert.equal(stop.status, 200);
    const stopped = stop.body as Listed;
    assert.equal(stopped.id, trip.id);
    assert.equal(stopped.Fecha, trip.Fecha);
    assert.equal(stopped.createdAt, trip.createdAt);
    assert.equal(stopped.data['origenAddress'], trip.data['origenAddress']);
    assert.match(String(stopped.data['destinoAddress']), /Barcelona$/);
    // Straight-line distance between the two positions, about 505 km. The server's figure may
    // differ by less than 0.01 km, which leaves room for rounding.
    const expected = haversineKm({ lat: 40.4168, lng: -3.7038 }, { lat: 41.3874, lng: 2.1686 });
    assert.ok(Math.abs((stopped.data['km'] as number) - expected) < 0.01);
    // Checks the helper itself against a known magnitude. Without it, a haversineKm that was wrong
    // on both sides of the comparison could still agree with itself.
    assert.ok(expected > 480 && expected < 520);
  });

  test('an update replaces the record but keeps id, owner and creation; only the owner may', async () => {
    const token = await h.login();
    const draft = await seeded(token, 11);
    // Tries to overwrite the id, owner and creation time along with a legitimate change, the move
    // from draft to pending. Only the status may get through.
    const body = {
      ...draft,
      id: 500,
      user: { id: 2, email: MANAGER },
      createdAt: '2000-01-01T00:00:00.000Z',
      status: 'PENDIENTE',
    };
    const manager = await h.login(MANAGER);
    // The body names the manager as owner, yet the answer is 403, so ownership is judged by the
    // stored record and not by what the caller sends.
    const refused = await h.api('PUT', '/solicitudes/11', { token: manager, body });
    assert.equal(refused.status, 403);
    assert.equal(typeof (refused.body as { message: unknown }).message, 'string');

    const answer = await h.api('PUT', '/solicitudes/11', { token, body });
    assert.equal(answer.status, 200);
    const saved = answer.body as Listed;
    assert.equal(saved.id, 11);
    assert.equal(saved.user.email, EMPLOYEE);
    assert.equal(saved.createdAt, draft.createdAt);
    // Compares text, which works because ISO timestamps of the same format sort in time order.
    assert.ok(saved.updatedAt > draft.updatedAt);
    assert.equal(saved.status, 'PENDIENTE');
    assert.equal((await h.api('PUT', '/solicitudes/9999', { token, body })).status, 404);
  });

  test('the requester cannot accept or deny their own request, but may cancel or add files', async () => {
    const token = await h.login();
    const pending = await seeded(token, 1);
    // Both attempts must leave request 1 as it was, since the copy read above is used again below
    // to cancel it.
    for (const status of ['ACEPTADA', 'DENEGADA']) {
      const answer = await h.api('PUT', '/solicitudes/1', { token, body: { ...pending, status } });
      assert.equal(answer.status, 403, status);
    }
    // The same rule holds at creation. The status is a known one, so the answer is 403 and not the
    // 400 that an unknown status gets.
    const created = await h.api('POST', '/solicitudes', {
      token,
      body: newLeave({ status: 'ACEPTADA' }),
    });
    assert.equal(created.status, 403);

    const accepted = await seeded(token, 2);
    const files = [{ originalname: 'justificante.pdf', publicUrlPath: '/uploads/x.pdf' }];
    // The status goes back unchanged, so adding files to a request that is already decided does
    // not count as the requester deciding it.
    const withFiles = await h.api('PUT', '/solicitudes/2', {
      token,
      body: { ...accepted, data: { ...accepted.data, archivos: files } },
    });
    assert.equal(withFiles.status, 200);
    assert.deepEqual((withFiles.body as Listed).data['archivos'], files);
    const cancelled = await h.api('PUT', '/solicitudes/1', {
      token,
      body: { ...pending, status: 'CANCELADA' },
    });
    assert.equal((cancelled.body as Listed).status, 'CANCELADA');
  });

  test('only a draft can be deleted, and only by its owner; a reset brings it back', async () => {
    const token = await h.login();
    // The caller may see this request, but its state forbids deletion, hence 409. Someone else's
    // draft gives 403, and an unknown or non-numeric id gives 404.
    const pending = await h.api('DELETE', '/solicitudes/12', { token });
    assert.equal(pending.status, 409);
    assert.match((pending.body as { message: string }).message, /borrador/);
    // Request 20 is the manager's draft.
    assert.equal((await h.api('DELETE', '/solicitudes/20', { token })).status, 403);
    assert.equal((await h.api('DELETE', '/solicitudes/9999', { token })).status, 404);
    assert.equal((await h.api('DELETE', '/solicitudes/abc', { token })).status, 404);

    assert.equal((await h.api('DELETE', '/solicitudes/11', { token })).status, 200);
    // The second delete finds nothing, which shows that the first one really removed the record.
    assert.equal((await h.api('DELETE', '/solicitudes/11', { token })).status, 404);
    await h.fetchPath('/__control/reset', { method: 'POST' });
    // Logs in again so that the check does not depend on the old token outliving the reset.
    const again = await h.login();
    assert.equal((await seeded(again, 11)).status, 'BORRADOR');
  });
});

describe('lists', () => {
  test('the range query, a table of type, subtype and day bounds', async () => {
    const token = await h.login();
    const y = YEAR;
    const cases: { name: string; body: Record<string, unknown>; ids: number[] }[] = [
      {
        name: 'TODO is hourly leave and absences, newest day first',
        body: { type: 'TODO', inicial: `${y}-01-01`, final: `${y}-12-31` },
        ids: [10, 9, 5, 7, 8, 4, 3, 6, 1, 2],
      },
      {
        name: 'hourly leave alone',
        body: { type: 'PERMISO_RETRIBUIDO', inicial: `${y}-01-01`, final: `${y}-12-31` },
        ids: [5, 4, 3, 1, 2],
      },
      {
        name: 'one subtype',
        body: { type: 'TODO', subtipoId: 1, inicial: `${y}-01-01`, final: `${y}-12-31` },
        ids: [4, 1],
      },
      {
        name: 'a subtype id as text',
        body: { type: 'TODO', subtipoId: '8', inicial: `${y}-01-01`, final: `${y}-12-31` },
        ids: [7],
      },
      {
        name: 'subtype null is every subtype',
        body: { type: 'AUSENCIA', subtipoId: null, inicial: `${y}-01-01`, final: `${y}-12-31` },
        ids: [10, 9, 7, 8, 6],
      },
      {
        name: 'a one-day range holds the day of a 09:00 leave',
        body: { type: 'TODO', inicial: `${y}-03-10`, final: `${y}-03-10` },
        ids: [1],
      },
      {
        name: 'the days around it do not',
        body: { type: 'TODO', inicial: `${y}-03-11`, final: `${y}-04-19` },
        ids: [],
      },
      {
        name: 'an absence is found by its first day, not its last',
        body: { type: 'AUSENCIA', inicial: `${y}-04-21`, final: `${y}-04-30` },
        ids: [],
      },
      {
        name: 'expenses of the year, drafts included',
        body: { type: 'GASTO', send: false, inicial: `${y}-01-01`, final: `${y}-12-31` },
        ids: [15, 14, 12, 11, 13],
      },
      {
        name: 'last year holds nothing',
        body: { type: 'TODO', inicial: `${y - 1}-01-01`, final: `${y - 1}-12-31` },
        ids: [],
      },
    ];
    for (const { name, body, ids } of cases) {
      const answer = await rango(token, body);
      // The route is a POST, so even a plain query answers 201.
      assert.equal(answer.status, 201, name);
      assert.deepEqual(
        (answer.body as Listed[]).map((s) => s.id),
        ids,
        name,
      );
    }
    // The same full-year query from another user gives only that user's request, so the list is
    // bound to the token and not to anything in the body.
    const intern = await h.login(INTERN);
    const theirs = await rango(intern, {
      type: 'TODO',
      inicial: `${y}-01-01`,
      final: `${y}-12-31`,
    });
    assert.deepEqual(
      (theirs.body as Listed[]).map((s) => s.id),
      [21],
    );
  });

  test('with send true it answers true and the mail is on record with the listed ids', async () => {
    const token = await h.login();
    const body = {
      type: 'TODO',
      send: true,
      subtipoId: 1,
      inicial: `${YEAR}-01-01`,
      final: `${YEAR}-12-31`,
    };
    const answer = await rango(token, body);
    assert.equal(answer.status, 201);
    // With send set, the body is the bare value true instead of the list. The ids have to be read
    // from the recorded mail, and they match the 'one subtype' row above.
    assert.equal(answer.body, true);
    const mails = (await h.fetchPath('/__control/mails')).body as Record<string, unknown>[];
    // Relies on no mail being left over from another test.
    assert.equal(mails.length, 1);
    assert.equal(mails[0]!['to'], EMPLOYEE);
    assert.deepEqual(mails[0]!['ids'], [4, 1]);
    assert.equal(mails[0]!['from'], `${YEAR}-01-01`);
  });

  test('the latest-trip query answers the newest trip of the caller only', async () => {
    const employee = await h.login();
    const page = (await h.api('GET', LAST_TRIP, { token: employee })).body as {
      items: Listed[];
      count: number;
    };
    // The count is the number of matching trips before the limit applies, so it is 4 although the
    // page holds a single item.
    assert.equal(page.count, 4);
    assert.equal(page.items.length, 1);
    assert.equal(page.items[0]!.id, 16);
    assert.ok(page.items[0]!.data['destino'], 'the seeded newest trip has ended');
    const manager = await h.login(MANAGER);
    assert.deepEqual((await h.api('GET', LAST_TRIP, { token: manager })).body, {
      items: [],
      count: 0,
    });
  });
});

describe('subtypes, allowances and custom weeks', () => {
  test('subtypes by type list the active ones; fixed words are not read as a type', async () => {
    const token = await h.login();
    const list = async (path: string) =>
      ((await h.api('GET', path, { token })).body as { id: number; [k: string]: unknown }[]) ?? [];
    const hourly = await list('/subtipo-solicitudes/PERMISO_RETRIBUIDO/1');
    const absences = await list('/subtipo-solicitudes/AUSENCIA/1');
    assert.deepEqual(
      hourly.map((s) => s.id),
      [1, 2, 3, 4, 5],
    );
    assert.deepEqual(
      absences.map((s) => s.id),
      [6, 7, 8, 9, 10],
    );
    // A valid type without subtypes and a word that is no type both give an empty list, not an
    // error.
    assert.deepEqual(await list('/subtipo-solicitudes/GASTO/1'), []);
    assert.deepEqual(await list('/subtipo-solicitudes/ajustes/1'), []);
    // The yearly day allowance must not leak into these lists.
    assert.ok([...hourly, ...absences].every((s) => !('diasAnuales' in s)));

    // The flags the leave form reads are all seeded somewhere.
    const flagged = (
      pred: (s: Record<string, unknown>) => boolean,
      from = [...hourly, ...absences],
    ) => from.some(pred);
    assert.ok(flagged((s) => s['dateRangeSelection'] === true, hourly));
    assert.ok(flagged((s) => s['endDateEmptyApp'] === true, absences));
    assert.ok(flagged((s) => s['defaultValue'] === 2, absences));
    // Both properties have to sit on the same subtype: a minimum length and the label of the text
    // it applies to.
    assert.ok(flagged((s) => (s['minimumLength'] as number) > 0 && !!s['observationsLabel']));
    assert.ok(flagged((s) => s['label'] === 'Otros', hourly));
    assert.ok(flagged((s) => s['label'] === 'Otros', absences));

    const enabled = (await h.api('GET', '/subtipo-solicitudes/ajustesEnable', { token })).body as {
      id: number;
    }[];
    // These are the same three subtypes that the allowance test below expects to get figures for.
    assert.deepEqual(
      enabled.map((s) => s.id),
      [3, 8, 9],
    );
  });

  test("allowances count the caller's accepted days of the year", async () => {
    const token = await h.login();
    const status = async (body: unknown) =>
      h.api('POST', '/subtipo-solicitudes/ajustes/status', { token, body });
    // Compared whole, so the order of the rows and the absence of extra fields count too. Subtype
    // 9 shows that one with no approved days is still listed, with 0.
    assert.deepEqual((await status({ year: YEAR })).body, [
      { idSubtipo: 3, disponibles: 3, aprobadas: 1 },
      { idSubtipo: 8, disponibles: 1, aprobadas: 1 },
      { idSubtipo: 9, disponibles: 15, aprobadas: 0 },
    ]);
    const lastYear = (await status({ year: YEAR - 1 })).body as { aprobadas: number }[];
    assert.ok(lastYear.every((a) => a.aprobadas === 0));
    assert.equal((await status({ year: 'este' })).status, 400);
    // An employee may not ask about user 3, but naming their own id, 1, is accepted.
    assert.equal((await status({ year: YEAR, userId: 3 })).status, 403);
    assert.equal((await status({ year: YEAR, userId: 1 })).status, 201);
  });

  test('days of a request inside one year', () => {
    // The cast lets a case give only the two dates. If daysInYear starts to read other fields,
    // they will be undefined here.
    const request = (from: Date, to: Date | null) =>
      ({ Fecha: from.toISOString(), FechaFin: to?.toISOString() ?? null }) as StoredSolicitud;
    // Months count from 0, so 4 is May. The counter works in whole days: 09:00 to 10:59:59 is 1,
    // and 5 May to 7 May at 23:59:59 is 3. From 30 December 2024 to 2 January 2025 only the two
    // January days fall in 2025, which gives 2.
    const cases: [string, StoredSolicitud, number][] = [
      ['one day, no end', request(new Date(2025, 4, 5, 9), null), 1],
      ['an hourly leave', request(new Date(2025, 4, 5, 9), new Date(2025, 4, 5, 10, 59, 59)), 1],
      ['three days', request(new Date(2025, 4, 5), new Date(2025, 4, 7, 23, 59, 59)), 3],
      ['across New Year', request(new Date(2024, 11, 30), new Date(2025, 0, 2, 23, 59, 59)), 2],
      ['another year', request(new Date(2024, 4, 5), new Date(2024, 4, 6, 23, 59, 59)), 0],
    ];
    for (const [name, s, days] of cases) assert.equal(daysInYear(s, 2025), days, name);
  });

  test('custom weeks: the own profile only, closed and open-ended', async () => {
    const token = await h.login();
    const me = (await h.api('GET', '/auth/user-data', { token })).body as {
      profile: { id: number };
    };
    // The profile id is read from the login data because it is a different number from the user
    // id.
    const mine = await h.api('GET', `/jornada-custom?q=(profile%2BLIKE%2B${me.profile.id})`, {
      token,
    });
    assert.equal(mine.status, 200);
    const items = (mine.body as { items: Record<string, unknown>[] }).items;
    assert.equal(items.length, 2);
    assert.ok(items.every((w) => Array.isArray(w['week']) && (w['week'] as number[]).length === 7));
    assert.ok(items.every((w) => typeof w['fechaInicio'] === 'string'));
    // Exactly one of the two weeks has no end date, so both the closed and the open-ended kind are
    // covered.
    assert.equal(items.filter((w) => w['fechaFin'] === null).length, 1);

    const other = await h.api('GET', '/jornada-custom?q=(profile%2BLIKE%2B102)', { token });
    assert.equal(other.status, 403);
    const manager = await h.login(MANAGER);
    // The query that was refused to the employee is allowed for the manager, and finding no weeks
    // is an empty list, not an error. Leaving the filter out altogether is a 400.
    const theirs = await h.api('GET', '/jornada-custom?q=(profile%2BLIKE%2B102)', {
      token: manager,
    });
    assert.deepEqual((theirs.body as { items: unknown[] }).items, []);
    assert.equal((await h.api('GET', '/jornada-custom', { token })).status, 400);
  });

  test("the calendar's fixed hours of a subtype name a seeded hourly subtype", async () => {
    const token = await h.login();
    const calendar = (
      await h.api('GET', `/calendar-day/user/1/${YEAR}?subtipoSolicitudRelation=true`, { token })
    ).body as { relationSubtipoSolicitud: { subtipoSolicitud: { id: number }; hours: number }[] };
    const hourly = (await h.api('GET', '/subtipo-solicitudes/PERMISO_RETRIBUIDO/1', { token }))
      .body as { id: number }[];
    // Guards the loop below, which would pass without checking anything if the list were empty.
    assert.ok(calendar.relationSubtipoSolicitud.length > 0);
    for (const relation of calendar.relationSubtipoSolicitud) {
      assert.ok(hourly.some((s) => s.id === relation.subtipoSolicitud.id));
    }
  });

  test('every request type offers the manager as approver of the employee', async () => {
    const token = await h.login();
    const manager = await h.login(MANAGER);
    for (const type of [
      'GASTO',
      'PERMISO_RETRIBUIDO',
      'AUSENCIA',
      'KILOMETRAJE',
      'KILOMETRAJE_MANUAL',
      'VACACIONES',
    ]) {
      const list = (await h.api('GET', `/users/responsables/${type}`, { token })).body as {
        email: string;
      }[];
      assert.equal(list[0]?.email, MANAGER, type);
      // Nobody may be offered as their own approver, so the manager's own list must leave them
      // out.
      const own = (await h.api('GET', `/users/responsables/${type}`, { token: manager })).body as {
        email: string;
      }[];
      assert.ok(!own.some((u) => u.email === MANAGER), type);
    }
  });
});

describe('attachments and receipts', () => {
  const LIMIT = 5 * 1024 * 1024;

  // Calls fetch directly to send a multipart form. No Content-Type is set by hand, because fetch
  // has to add the boundary itself. The accent and the space in the file name test that it
  // survives the trip, and the content is filler bytes, not a real PDF.
  async function upload(path: string, size: number, token: string) {
    const form = new FormData();
    form.append(
      'file',
      new Blob([Buffer.alloc(size, 1)], { type: 'application/pdf' }),
      'baja médica.pdf',
    );
    const res = await fetch(`${h.url}/quibo/api/v1${path}`, {
      method: 'POST',
      body: form,
      headers: { Authorization: `Bearer ${token}` },
    });
    // Parses JSON whatever the status, so refusals such as 403 and 413 must answer with a JSON
    // body as well.
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  }

  test('an attachment goes to the own folder and is served with the token of its owner or a manager', async () => {
    const token = await h.login();
    const me = (await h.api('GET', '/auth/user-data', { token })).body as { id: number };
    const refused = await upload(`/file-uploader/file-upload-user-folder/${me.id + 1}`, 10, token);
    assert.equal(refused.status, 403);

    const answer = await upload(`/file-uploader/file-upload-user-folder/${me.id}`, 300, token);
    assert.equal(answer.status, 201);
    assert.equal(answer.body['originalname'], 'baja médica.pdf');
    const path = answer.body['publicUrlPath'] as string;
    // The stored name is 24 hex digits and keeps only the extension. The original name comes back
    // in a separate field.
    assert.match(path, new RegExp(`^/uploads/user-folder/${me.id}/[0-9a-f]{24}\\.pdf$`));

    // The token travels in the query string here, not in a header. A missing or unknown token
    // gives 401, while a valid one of another employee gives 403.
    const get = (query: string) => h.rawGet(`/quibo${path}${query}`);
    const owner = await get(`?token=${token}`);
    assert.equal(owner.status, 200);
    assert.equal(owner.body.length, 300);
    assert.equal((await get('')).status, 401);
    assert.equal((await get('?token=nope')).status, 401);
    assert.equal((await get(`?token=${await h.login(INTERN)}`)).status, 403);
    assert.equal((await get(`?token=${await h.login(MANAGER)}`)).status, 200);
  });

  test('a receipt upload answers its path; both uploads refuse files over 5 MB with 413', async () => {
    const token = await h.login();
    const receipt = await upload('/file-uploader/request-file-upload', 50, token);
    assert.equal(receipt.status, 201);
    assert.match(receipt.body['publicUrlPath'] as string, /^\/uploads\/[0-9a-f]{24}\.pdf$/);
    assert.equal((await h.rawGet(`/quibo${receipt.body['publicUrlPath'] as string}`)).status, 200);

    for (const path of [
      '/file-uploader/request-file-upload',
      '/file-uploader/file-upload-user-folder/1',
    ]) {
      // One byte over 5,242,880 is refused and exactly that size is accepted. The limit therefore
      // applies to the file and not to the whole request, which is a little larger because of the
      // form around it.
      const over = await upload(path, LIMIT + 1, token);
      assert.equal(over.status, 413, path);
      assert.match(over.body['message'] as string, /5 MB/, path);
      assert.equal((await upload(path, LIMIT, token)).status, 201, path);
    }
  });
});

describe('malformed bodies', () => {
  const y = YEAR;
  // Most rows bend one part of a valid leave, so the refusal can be put down to that part. Subtype
  // 6 exists but belongs to absences, the early end is one day before the 20 March start, and 95
  // lies beyond the highest latitude, 90.
  const creates: [string, unknown][] = [
    ['a list instead of a record', [newLeave()]],
    ['no type', newLeave({ type: undefined })],
    ['a type that is not a request', newLeave({ type: 'KILOMETRAJE_MANUAL' })],
    ['an unknown status', newLeave({ status: 'APROBADA' })],
    ['a start that is no date', newLeave({ Fecha: 'mañana' })],
    ['an end before the start', newLeave({ FechaFin: `${y}-03-19T08:00:00.000Z` })],
    ['hours as text', newLeave({ valor: '2' })],
    ['negative hours', newLeave({ valor: -1 })],
    ['data as a list', newLeave({ data: [] })],
    ['an approver as text', newLeave({ responsable: MANAGER })],
    ['an unknown subtype', newLeave({ subtipoSolicitud: { id: 999 } })],
    ['an absence subtype on hourly leave', newLeave({ subtipoSolicitud: { id: 6 } })],
    ['a trip start that is no position', { type: 'KILOMETRAJE', data: { origen: 'Madrid' } }],
    [
      'a trip end out of range',
      { type: 'KILOMETRAJE', data: { origen: '40,-3', destino: '95,-3' } },
    ],
    ['expense lines that are no list', { type: 'GASTO', data: { lineasGasto: 'una' } }],
    ['attachments that are no list', newLeave({ data: { archivos: {} } })],
    ['JSON that does not parse', '{"type": "GASTO",'],
  ];
  // Registers one test per row, so a failure names its case and does not hide the rows after it.
  for (const [name, body] of creates) {
    test(`a create with ${name} is refused with a message`, async () => {
      const token = await h.login();
      const answer = await h.api('POST', '/solicitudes', { token, body });
      assert.equal(answer.status, 400);
      assert.equal(typeof (answer.body as { message?: unknown }).message, 'string');
    });
  }

  // Each row breaks one rule of the range body. 30 February is well formed but missing from every
  // year, so a check of the pattern alone would let it pass.
  const ranges: [string, unknown][] = [
    ['no type', { inicial: `${y}-01-01`, final: `${y}-12-31` }],
    ['the vacation type', { type: 'VACACIONES', inicial: `${y}-01-01`, final: `${y}-12-31` }],
    ['a day that does not exist', { type: 'TODO', inicial: `${y}-02-30`, final: `${y}-12-31` }],
    ['a full timestamp', { type: 'TODO', inicial: `${y}-01-01T00:00:00Z`, final: `${y}-12-31` }],
    ['no last day', { type: 'TODO', inicial: `${y}-01-01` }],
    ['a reversed range', { type: 'TODO', inicial: `${y}-12-31`, final: `${y}-01-01` }],
    ['send as text', { type: 'TODO', send: 'yes', inicial: `${y}-01-01`, final: `${y}-12-31` }],
    [
      'a subtype as a record',
      { type: 'TODO', subtipoId: { id: 1 }, inicial: `${y}-01-01`, final: `${y}-12-31` },
    ],
  ];
  for (const [name, body] of ranges) {
    test(`a range query with ${name} is refused with a message`, async () => {
      const token = await h.login();
      const answer = await rango(token, body as Record<string, unknown>);
      assert.equal(answer.status, 400);
      assert.equal(typeof (answer.body as { message?: unknown }).message, 'string');
    });
  }

  test('an update with a malformed body changes nothing', async () => {
    const token = await h.login();
    const before = await seeded(token, 1);
    // Differs from a valid cancellation only in letter case, so status words are matched exactly.
    const answer = await h.api('PUT', '/solicitudes/1', {
      token,
      body: { ...before, status: 'cancelada' },
    });
    assert.equal(answer.status, 400);
    // Compares the full record, so even a touched updatedAt would fail.
    assert.deepEqual(await seeded(token, 1), before);
  });

  test('every route of the family needs a signed-in user', async () => {
    for (const [method, path] of [
      ['GET', '/solicitudes'],
      ['POST', '/solicitudes'],
      ['POST', '/solicitudes/rango/'],
      ['PUT', '/solicitudes/1'],
      ['DELETE', '/solicitudes/11'],
      ['GET', '/subtipo-solicitudes/AUSENCIA/1'],
      ['GET', '/jornada-custom?q=(profile%2BLIKE%2B101)'],
      ['POST', '/file-uploader/request-file-upload'],
    ] as const) {
      // The empty body would be malformed for several of these routes, so a 401 also shows that
      // the login is checked before the body.
      const body = method === 'GET' ? undefined : {};
      assert.equal((await h.api(method, path, { body })).status, 401, `${method} ${path}`);
    }
  });
});

describe('the seed', () => {
  // Early, middle and late in a year: the demo stays inside that year and in the past.
  for (const now of [
    new Date(YEAR, 0, 1, 0, 30),
    new Date(YEAR, 5, 15, 12),
    new Date(YEAR, 11, 31, 23),
  ]) {
    test(`stays meaningful on ${now.toISOString()}`, () => {
      // Passing the moment in makes the seed's dates testable without changing the system clock.
      // At half past midnight on 1 January hardly any of the year has passed, yet the start dates
      // must fall in it and no creation time may lie ahead.
      const data = loadSeed(SEED_DIR, now);
      const mine = data.solicitudes.filter((s) => s.userId === 1);
      for (const type of ['GASTO', 'KILOMETRAJE', 'PERMISO_RETRIBUIDO', 'AUSENCIA']) {
        // Each of the four types must show all four statuses, 16 pairs in total, and the message
        // names the pair that is missing.
        const statuses = new Set(mine.filter((s) => s.type === type).map((s) => s.status));
        for (const status of ['PENDIENTE', 'ACEPTADA', 'DENEGADA', 'CANCELADA']) {
          assert.ok(statuses.has(status), `${type} ${status}`);
        }
      }
      assert.ok(mine.some((s) => s.type === 'GASTO' && s.status === 'BORRADOR'));
      assert.ok(mine.every((s) => new Date(s.Fecha).getFullYear() === now.getFullYear()));
      assert.ok(mine.every((s) => Date.parse(s.createdAt) <= now.getTime()));
      const trips = mine.filter((s) => s.type === 'KILOMETRAJE');
      // A trip with no destination that is not cancelled would count as still running. The seed
      // must hold none.
      const running = trips.filter((s) => !s.data?.['destino'] && s.status !== 'CANCELADA');
      assert.deepEqual(running, []);
      // Sorts a copy, since sort changes the array in place. The newest trip is the one the
      // latest-trip query returns, so it must be a finished one with a destination and km.
      const newest = [...trips].sort((a, b) => b.createdAt.localeCompare(a.createdAt))[0]!;
      assert.ok(newest.data?.['destino'] && newest.data['km']);
    });
  }

  test('the pending hourly leave ends one second before the hour', () => {
    const data = loadSeed(SEED_DIR);
    const leave = data.solicitudes.find((s) => s.id === 1)!;
    const start = new Date(leave.Fecha);
    const end = new Date(leave.FechaFin!);
    assert.deepEqual([start.getHours(), start.getMinutes()], [9, 0]);
    // Ending at 10:59:59 covers the hours from 9 to 11 without touching the next one. Start and
    // end must also share the same local day.
    assert.deepEqual([end.getHours(), end.getMinutes(), end.getSeconds()], [10, 59, 59]);
    assert.equal(localDayKey(start), localDayKey(end));
  });
});
