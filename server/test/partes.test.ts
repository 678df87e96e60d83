/*
 * Exercises the photography desk over HTTP: the staff lists, the work order of a day, the requests
 * of that day, and the exports of a user's history. The state of a day's order decides whether its
 * requests can be changed, so tests that write to the seeded day after tomorrow reopen it first.
 * The role of the caller decides the rest, and most tests log in as the editor or as the manager.
 * The server is seeded at a fixed moment, and the tests need that seed afresh each time: one
 * stores an order for tomorrow, while another expects tomorrow to have none.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';
import { EMPLOYEE, MANAGER, useServer } from './helpers.ts';

// The seed is dated from 10:00 on Madrid's clocks, 12 June 2030 (summer time, UTC+2):
// today's order is closed, tomorrow has none, the day after is closed by hand.
const SEED_NOW = new Date('2030-06-12T08:00:00Z');
const [TODAY, TOMORROW, AFTER] = ['2030-06-12', '2030-06-13', '2030-06-14'];
const EDITOR = 'noticias@quibo.example';
/**
 * The folder is made while the module loads, because its path has to exist before it is handed to
 * useServer. The hook below removes it with its contents once the tests have run.
 */
const uploadsDir = mkdtempSync(join(tmpdir(), 'orvane-partes-'));
after(() => rmSync(uploadsDir, { recursive: true, force: true }));
const h = useServer({ seedNow: SEED_NOW, uploadsDir });

type Json = Record<string, unknown>;
/**
 * Names the fields that the tests read directly. Anything else comes through Json as unknown and
 * needs a cast or a comparison at the point of use.
 */
type Parte = Json & { id: number; estado: string; fotografo: Json | null; userSolicitante: Json };
type Orden = Json & { id: number; estado: string; Fecha: string; FechaCambioEstado: string | null };
type Items<T> = { items: T[]; count: number };

/**
 * The id '-1' asks the filter for every photographer, and it also brings the requests that have
 * none. That differs from a null list, which brings just those without one.
 */
const ALL = [{ id: '-1' }];
const EVERY_STATE = ['NUEVO', 'ANULADO', 'RECHAZADO'];

/**
 * Looks up the order of one day, given as YYYY-MM-DD on Madrid's calendar. A day without an order
 * is an empty list with status 200, not a 404, so the result is undefined. The %2B in the query is
 * an encoded plus sign between field, operator and value.
 */
async function orden(token: string, day: string): Promise<Orden | undefined> {
  const answer = await h.api('GET', `/orden-trabajo?q=(Fecha%2BLIKE%2B${day})`, { token });
  assert.equal(answer.status, 200, JSON.stringify(answer.body));
  return (answer.body as Items<Orden>).items[0];
}

/**
 * Returns the ids in the order the server sent them, without sorting, so a comparison with a list
 * of ids checks the order as well.
 */
async function partes(token: string, body: Json): Promise<number[]> {
  const answer = await h.api('POST', '/parte-fotografia/filter', { token, body });
  assert.equal(answer.status, 200, JSON.stringify(answer.body));
  return (answer.body as Items<Parte>).items.map((p) => p.id);
}

async function parte(token: string, id: number): Promise<Parte> {
  const answer = await h.api('GET', `/parte-fotografia/${id}`, { token });
  assert.equal(answer.status, 200, JSON.stringify(answer.body));
  return answer.body as Parte;
}

/** A manager reopens the day after tomorrow, whose requests 6 (the editor's) and 7 (the manager's) then open. */
async function reopenAfter(token: string): Promise<void> {
  // The seed holds an order for this day, hence the assertion that it is defined. The whole stored
  // order is sent back with nothing but its state changed. The token must be a manager's, because
  // others get 403 when they store an order.
  const stored = (await orden(token, AFTER))!;
  const answer = await h.api('PUT', `/orden-trabajo/${stored.id}`, {
    token,
    body: { ...stored, estado: 'abierta manualmente' },
  });
  assert.equal(answer.status, 200, JSON.stringify(answer.body));
}

/** A new request as the form sends it: reporter Carmen (the editor), no photographer. */
const newParte = (fields: Json = {}): Json => ({
  id: null,
  fecha: '2030-06-13T13:00:00.000Z',
  estado: 'NUEVO',
  tipoHora: 'TARDE',
  hora: null,
  asunto: 'Visita institucional',
  direccion: 'Calle del Puerto, 5',
  userSolicitante: { id: null },
  redactor: { id: 1 },
  fotografo: { id: null, nombre: null, user: { id: null } },
  ...fields,
});

/**
 * Checks a refusal in both places where its status appears, the HTTP status and statusCode in the
 * body. Without an expected message any text will do; with one, it must match exactly.
 */
function refused(answer: { status: number; body: unknown }, status: number, message?: string) {
  assert.equal(answer.status, status, JSON.stringify(answer.body));
  const body = answer.body as { statusCode: number; message: unknown };
  assert.equal(body.statusCode, status);
  if (message === undefined) assert.equal(typeof body.message, 'string');
  else assert.equal(body.message, message);
}

describe('staff', () => {
  for (const [tipo, names] of [
    ['REDACTOR', ['Andrés', 'Carmen', 'Elena']],
    ['FOTOGRAFO', ['Jorge', 'Nuria', 'Óscar', 'Ramón', 'TODOS']],
  ] as const) {
    test(`lists the ${tipo} agents by first name`, async () => {
      const answer = await h.api('GET', `/agentes?q=(tipo%2BEQ%2B${tipo})&sort=nombre%2BASC`, {
        token: await h.login(EDITOR),
      });
      assert.equal(answer.status, 200);
      const { items, count } = answer.body as Items<Json>;
      assert.deepEqual(
        items.map((a) => a['nombre']),
        names,
      );
      assert.equal(count, names.length);
      assert.ok(items.every((a) => a['tipo'] === tipo));
    });
  }

  test('an agent carries the app user who is them, or the empty user', async () => {
    const answer = await h.api('GET', '/agentes?q=(tipo%2BEQ%2BREDACTOR)', {
      token: await h.login(EDITOR),
    });
    const byName = (name: string) =>
      (answer.body as Items<Json>).items.find((a) => a['nombre'] === name)!['user'] as Json;
    assert.equal(byName('Carmen')['email'], EDITOR);
    assert.ok(Array.isArray((byName('Carmen')['profile'] as Json)['rolesPartes']));
    // Elena has no app user. Her agent still carries a user object, with a null id and its flags
    // set to false, so a reader can open user without checking it for null first.
    assert.equal(byName('Elena')['id'], null);
    assert.equal(byName('Elena')['enableBirthdayAlertMail'], false);
  });

  test('the retired photographer keeps the end of service that the app reads', async () => {
    const answer = await h.api('GET', '/agentes?q=(tipo%2BEQ%2BFOTOGRAFO)', {
      token: await h.login(EDITOR),
    });
    const items = (answer.body as Items<Json>).items;
    // An agent still in service has a null fechaBaja. Ramón stays in the list after leaving, and
    // his date must lie before the moment of the seed.
    const ended = items.filter((a) => a['fechaBaja'] !== null);
    assert.deepEqual(
      ended.map((a) => a['nombre']),
      ['Ramón'],
    );
    assert.ok(Date.parse(String(ended[0]!['fechaBaja'])) < SEED_NOW.getTime());
  });

  // The three queries use an unknown type, a filter on a field other than tipo, and a sort by
  // e-mail. All are refused with 400 and not quietly ignored.
  for (const query of ['q=(tipo%2BEQ%2BBECARIO)', 'q=(nombre%2BEQ%2BJorge)', 'sort=email%2BASC']) {
    test(`answers 400 for ${query}`, async () => {
      refused(await h.api('GET', `/agentes?${query}`, { token: await h.login(EDITOR) }), 400);
    });
  }

  test('is only for the users of the desk', async () => {
    const token = await h.login(EMPLOYEE);
    // The bodies are valid, and the new request is for tomorrow, a day that no order closes. The
    // 403 can therefore come only from the role of the caller.
    for (const [method, path, body] of [
      ['GET', '/agentes?q=(tipo%2BEQ%2BREDACTOR)'],
      ['GET', `/orden-trabajo?q=(Fecha%2BLIKE%2B${TODAY})`],
      ['POST', '/parte-fotografia/filter', { fotografos: ALL, estados: EVERY_STATE, fecha: TODAY }],
      ['GET', '/parte-fotografia/1'],
      ['POST', '/parte-fotografia', newParte()],
      ['GET', `/csv-exporter/current-user-partes/${TODAY}/${TODAY}`],
    ] as const) {
      refused(await h.api(method, path, { token, body }), 403);
    }
  });
});

describe('work orders', () => {
  test('a day answers its stored order, or none', async () => {
    const token = await h.login(EDITOR);
    assert.equal((await orden(token, TODAY))!.estado, 'cerrada');
    assert.equal(await orden(token, TOMORROW), undefined);
    const after = (await orden(token, AFTER))!;
    assert.equal(after.estado, 'cerrada manualmente');
    assert.equal(after['horaCierre'], '20:00');
    // Fecha holds the closing moment in UTC: 20:00 in Madrid in June is 18:00Z.
    assert.equal(after.Fecha, '2030-06-14T18:00:00.000Z');
    assert.ok(after.FechaCambioEstado);
  });

  for (const [Fecha, horaCierre, day, notDay] of [
    // 23:30 on Madrid's clocks is still the 15th, though UTC is two hours behind.
    ['2030-06-15T21:30:00.000Z', '23:30', '2030-06-15', '2030-06-16'],
    // 22:30 UTC on the 15th is already 00:30 on the 16th in Madrid.
    ['2030-06-15T22:30:00.000Z', '00:30', '2030-06-16', '2030-06-15'],
  ] as const) {
    test(`an order at ${Fecha} belongs to the Madrid day ${day}`, async () => {
      const token = await h.login(MANAGER);
      const created = await h.api('POST', '/orden-trabajo', {
        token,
        body: { id: null, Fecha, estado: 'abierta', horaCierre },
      });
      assert.equal(created.status, 201, JSON.stringify(created.body));
      // The order must be found under its Madrid day and, in the next line, not under the
      // neighbouring one. A day cut from the UTC text would put 22:30Z under the 15th and fail the
      // second case.
      assert.equal((await orden(token, day))?.id, (created.body as Orden).id);
      assert.equal(await orden(token, notDay), undefined);
    });
  }

  test('a manager stores a day once, then changes it; the state change is dated', async () => {
    const token = await h.login(MANAGER);
    const body = {
      id: null,
      Fecha: '2030-06-13T18:00:00.000Z',
      estado: 'cerrada manualmente',
      horaCierre: '20:00',
    };
    const created = await h.api('POST', '/orden-trabajo', { token, body });
    assert.equal(created.status, 201);
    const stored = created.body as Orden;
    assert.equal(stored.estado, 'cerrada manualmente');
    assert.ok(stored.FechaCambioEstado);
    // A day holds one order. A second POST for the same day answers 409; later changes go through
    // PUT with the id.
    refused(await h.api('POST', '/orden-trabajo', { token, body }), 409);

    // Changes the closing hour, and Fecha with it: 21:15 in Madrid is 19:15Z. The state stays the
    // same, so FechaCambioEstado must keep its old value.
    const hourOnly = await h.api('PUT', `/orden-trabajo/${stored.id}`, {
      token,
      body: { ...stored, horaCierre: '21:15', Fecha: '2030-06-13T19:15:00.000Z' },
    });
    assert.equal((hourOnly.body as Orden).FechaCambioEstado, stored.FechaCambioEstado);
    assert.equal((hourOnly.body as Orden)['horaCierre'], '21:15');

    // The comparison below is strict and the dates are read in milliseconds. Without this short
    // wait the two state changes could fall in the same millisecond and the test would fail now
    // and then.
    await new Promise((done) => setTimeout(done, 5));
    const reopened = await h.api('PUT', `/orden-trabajo/${stored.id}`, {
      token,
      body: { ...(hourOnly.body as Orden), estado: 'abierta manualmente' },
    });
    assert.equal(reopened.status, 200);
    assert.equal((reopened.body as Orden).estado, 'abierta manualmente');
    assert.ok(
      Date.parse((reopened.body as Orden).FechaCambioEstado!) >
        Date.parse(stored.FechaCambioEstado!),
    );
    assert.equal((await orden(token, TOMORROW))!.estado, 'abierta manualmente');
  });

  test('a day cannot be moved onto another that has its order', async () => {
    const token = await h.login(MANAGER);
    // The day after tomorrow is moved to 12 June, which has a seeded order of its own. The rule of
    // one order per day thus holds for updates too.
    const after = (await orden(token, AFTER))!;
    const answer = await h.api('PUT', `/orden-trabajo/${after.id}`, {
      token,
      body: { ...after, Fecha: '2030-06-12T18:00:00.000Z' },
    });
    refused(answer, 409);
  });

  test('only managers store orders', async () => {
    const token = await h.login(EDITOR);
    // The editor can read the order but not store it. Sending it back unchanged is already refused
    // with 403.
    const after = (await orden(token, AFTER))!;
    refused(await h.api('PUT', `/orden-trabajo/${after.id}`, { token, body: after }), 403);
    refused(
      await h.api('POST', '/orden-trabajo', {
        token,
        body: { Fecha: '2030-06-13T18:00:00.000Z', estado: 'abierta', horaCierre: '20:00' },
      }),
      403,
    );
  });

  // A valid order for 20 June, a day the seed leaves free, so that a refusal below comes from the
  // one thing changed and not from a clash of days.
  const good = { Fecha: '2030-06-20T18:00:00.000Z', estado: 'abierta', horaCierre: '20:00' };
  for (const [what, body] of [
    ['a Fecha without its time', { ...good, Fecha: '2030-06-20' }],
    ['an unknown state', { ...good, estado: 'cerrada a medias' }],
    ['an hour past 23', { ...good, horaCierre: '24:00' }],
    ['an hour without two digits', { ...good, horaCierre: '9:00' }],
    ['no closing hour', { Fecha: good.Fecha, estado: good.estado }],
    ['a list', [good]],
  ] as const) {
    test(`an order with ${what} answers 400`, async () => {
      refused(await h.api('POST', '/orden-trabajo', { token: await h.login(MANAGER), body }), 400);
    });
  }

  test('an unknown order answers 404, a malformed id 400', async () => {
    const token = await h.login(MANAGER);
    // An id that is a number but matches no order gives 404; one that is not a number gives 400.
    refused(await h.api('PUT', '/orden-trabajo/99', { token, body: good }), 404);
    refused(await h.api('PUT', '/orden-trabajo/uno', { token, body: good }), 400);
  });
});

describe("a day's requests", () => {
  // Today: 1 MAÑANA none, 2 10:30 Jorge, 4 TARDE ANULADO, 3 17:00 TODOS, 5 NOCHE RECHAZADO.
  for (const [what, body, ids] of [
    [
      'every photographer',
      { fotografos: ALL, estados: EVERY_STATE, fecha: TODAY },
      [1, 2, 4, 3, 5],
    ],
    ['no photographer', { fotografos: null, estados: EVERY_STATE, fecha: TODAY }, [1, 4, 5]],
    [
      'one photographer and TODOS',
      {
        fotografos: [
          { id: 4, nombre: 'Jorge' },
          { id: 7, nombre: 'TODOS' },
        ],
        estados: EVERY_STATE,
        fecha: TODAY,
      },
      [2, 3],
    ],
    ['the new ones', { fotografos: ALL, estados: ['NUEVO'], fecha: TODAY }, [1, 2, 3]],
    ['no state', { fotografos: ALL, estados: [], fecha: TODAY }, []],
    ['another day', { fotografos: ALL, estados: EVERY_STATE, fecha: AFTER }, [6, 7]],
    ['a day without requests', { fotografos: ALL, estados: EVERY_STATE, fecha: TOMORROW }, []],
  ] as const) {
    // The ids also check the order within the day. Slots and exact hours are mixed: MAÑANA, 10:30,
    // TARDE, 17:00, NOCHE gives 1, 2, 4, 3, 5. An empty list of states matches nothing; it does
    // not mean that all states are wanted.
    test(`the filter asks for ${what}`, async () => {
      assert.deepEqual(await partes(await h.login(EDITOR), body), ids);
    });
  }

  // Base for the refused filters. Leaving fotografos out is an error, although sending it as null
  // is valid and asks for the requests without a photographer.
  const good = { fotografos: ALL, estados: EVERY_STATE, fecha: TODAY };
  for (const [what, body] of [
    ['an unknown state', { ...good, estados: ['CERRADO'] }],
    ['states not in a list', { ...good, estados: 'NUEVO' }],
    ['a day with its time', { ...good, fecha: '2030-06-12T00:00:00.000Z' }],
    ['no photographer list', { estados: EVERY_STATE, fecha: TODAY }],
    ['photographers without ids', { ...good, fotografos: [{ nombre: 'Jorge' }] }],
  ] as const) {
    test(`the filter with ${what} answers 400`, async () => {
      const answer = await h.api('POST', '/parte-fotografia/filter', {
        token: await h.login(EDITOR),
        body,
      });
      refused(answer, 400);
    });
  }

  test('a request answers its people and staff whole', async () => {
    const token = await h.login(EDITOR);
    const two = await parte(token, 2);
    assert.equal(two.userSolicitante['email'], MANAGER);
    assert.equal((two['redactor'] as Json)['nombre'], 'Andrés');
    assert.equal(two.fotografo!['nombre'], 'Jorge');
    // The mark of who set the photographer is the full name as text, not a user record like
    // userSolicitante.
    assert.equal(two['userActFotografo'], 'Andrés Molina Paredes');
    assert.equal((await parte(token, 1)).fotografo, null);
    refused(await h.api('GET', '/parte-fotografia/99', { token }), 404);
    // The filter answers to POST alone. With GET the word is taken as an id, and being no number
    // it gives 400 and not 404.
    refused(await h.api('GET', '/parte-fotografia/filter', { token }), 400);
  });
});

describe('filing a request', () => {
  test('an editor files one for a day without order; the day gets its open order', async () => {
    const token = await h.login(EDITOR);
    const answer = await h.api('POST', '/parte-fotografia', {
      token,
      body: newParte({ userSolicitante: { id: 2 } }),
    });
    assert.equal(answer.status, 201, JSON.stringify(answer.body));
    const created = answer.body as Parte;
    assert.equal(typeof created.id, 'number');
    // The body named a requester with id 2, but the answer carries the caller. The server takes
    // the requester from the token.
    assert.equal(created.userSolicitante['email'], EDITOR);
    assert.equal(created.fotografo, null);
    assert.equal(created['userActFotografo'], null);

    // Tomorrow had no order in the seed. Filing its first request creates one that is open and
    // closes at 20:00 in Madrid, which is 18:00Z.
    const day = (await orden(token, TOMORROW))!;
    assert.equal(day.estado, 'abierta');
    assert.equal(day['horaCierre'], '20:00');
    assert.equal(day.Fecha, '2030-06-13T18:00:00.000Z');
    assert.deepEqual(
      await partes(token, { fotografos: null, estados: ['NUEVO'], fecha: TOMORROW }),
      [created.id],
    );
  });

  test('a manager files one with its photographer, marked as changed by them', async () => {
    const answer = await h.api('POST', '/parte-fotografia', {
      token: await h.login(MANAGER),
      body: newParte({ fotografo: { id: 6 } }),
    });
    assert.equal(answer.status, 201, JSON.stringify(answer.body));
    const created = answer.body as Parte;
    assert.equal(created.fotografo!['nombre'], 'Óscar');
    // Setting a photographer while filing already counts as a change, so name and date are marked
    // at once. In the editor's request above, filed without a photographer, the name stays null.
    assert.equal(created['userActFotografo'], 'Andrés Molina Paredes');
    assert.ok(created['fechaActFotografo']);
  });

  // Both fields are well formed, so these are matters of permission: the same photographer 6 is
  // accepted from the manager above, and the editor gets 403.
  for (const [what, fields] of [
    ['with a photographer', { fotografo: { id: 6 } }],
    ['rejected', { estado: 'RECHAZADO' }],
  ] as const) {
    test(`an editor who is not a manager cannot file one ${what}`, async () => {
      const answer = await h.api('POST', '/parte-fotografia', {
        token: await h.login(EDITOR),
        body: newParte(fields),
      });
      refused(answer, 403);
    });
  }

  // These are sent by the manager, so that the role rules cannot answer 403 first. Agent 1 is a
  // reporter and agent 4 a photographer: each exists but is used in the other's place, which shows
  // that the type is checked and not just the id. The bodies are typed as unknown because some
  // break the shape on purpose.
  const bad: [string, unknown][] = [
    ['an empty subject', newParte({ asunto: '  ' })],
    ['no address', newParte({ direccion: undefined })],
    ['no reporter', newParte({ redactor: { id: null } })],
    ['a photographer as reporter', newParte({ redactor: { id: 4 } })],
    ['an unknown slot', newParte({ tipoHora: 'MEDIODIA' })],
    ['a date without time', newParte({ fecha: '2030-06-13' })],
    ['a reporter as photographer', newParte({ fotografo: { id: 1 } })],
    ['an unknown photographer', newParte({ fotografo: { id: 99 } })],
    ['a photographer that is not a record', newParte({ fotografo: 'Jorge' })],
    ['an unknown state', newParte({ estado: 'CERRADO' })],
    ['an hour that is a number', newParte({ hora: 15 })],
    ['a list', [newParte()]],
  ];
  for (const [what, body] of bad) {
    test(`a request with ${what} answers 400`, async () => {
      refused(
        await h.api('POST', '/parte-fotografia', { token: await h.login(MANAGER), body }),
        400,
      );
    });
  }
});

describe('changing a request', () => {
  const MANAGERS_REQUEST_FOR_EDITOR = 0; // filed below by the manager, the editor its reporter
  // In order: the test name, who makes the change, the request id, a function that turns the
  // stored request into the body to send, and the expected status.
  type Case = [string, string, number, (p: Parte) => Json, number];
  // Request 6 was made by the editor and 7 by the manager. The requester may edit and cancel, the
  // reporter may edit but not cancel, and choosing a photographer or rejecting is left to
  // managers.
  const cases: Case[] = [
    ['the requester changes the subject', EDITOR, 6, (p) => ({ ...p, asunto: 'Pleno' }), 200],
    ['the requester cancels', EDITOR, 6, (p) => ({ ...p, estado: 'ANULADO' }), 200],
    ['the requester sets a photographer', EDITOR, 6, (p) => ({ ...p, fotografo: { id: 4 } }), 403],
    ['the requester rejects', EDITOR, 6, (p) => ({ ...p, estado: 'RECHAZADO' }), 403],
    ['an editor unrelated to it', EDITOR, 7, (p) => ({ ...p, asunto: 'Otra' }), 403],
    [
      'the reporter changes the address',
      EDITOR,
      MANAGERS_REQUEST_FOR_EDITOR,
      (p) => ({ ...p, direccion: 'Plaza Mayor' }),
      200,
    ],
    [
      'the reporter cancels',
      EDITOR,
      MANAGERS_REQUEST_FOR_EDITOR,
      (p) => ({ ...p, estado: 'ANULADO' }),
      403,
    ],
    ['a manager sets a photographer', MANAGER, 6, (p) => ({ ...p, fotografo: { id: 4 } }), 200],
    ['a manager rejects', MANAGER, 6, (p) => ({ ...p, estado: 'RECHAZADO' }), 200],
  ];
  for (const [what, who, id, change, status] of cases) {
    test(`${what}: ${status}`, async () => {
      const managerToken = await h.login(MANAGER);
      // The seeded day is closed and would answer 409 to every change. It has to be open before
      // anything else, also before the extra request below is filed on it.
      await reopenAfter(managerToken);
      let target = id;
      if (target === MANAGERS_REQUEST_FOR_EDITOR) {
        // No seeded request fits the reporter cases, so the manager files one with agent 1, the
        // editor, as its reporter. Its id is known only now and takes the place of the 0.
        const filed = await h.api('POST', '/parte-fotografia', {
          token: managerToken,
          body: newParte({ fecha: '2030-06-14T08:00:00.000Z', redactor: { id: 1 } }),
        });
        target = (filed.body as Parte).id;
      }
      const token = await h.login(who);
      // Read once before the change and used twice: as the base of the body, and as the state to
      // compare with. A refusal must leave the request equal to it in full, including the marks
      // that the server sets.
      const before = await parte(token, target);
      const answer = await h.api('PUT', `/parte-fotografia/${target}`, {
        token,
        body: change(before),
      });
      if (status === 200) {
        assert.equal(answer.status, 200, JSON.stringify(answer.body));
        assert.notDeepEqual(await parte(token, target), before, 'the change is stored');
      } else {
        refused(answer, status);
        assert.deepEqual(await parte(token, target), before, 'a refused change stores nothing');
      }
    });
  }

  test('the server marks who changed the photographer and the state, and clears the state mark on "NUEVO"', async () => {
    const token = await h.login(MANAGER);
    await reopenAfter(token);
    // The body claims 'yo' as the author of the state change. The checks below expect the
    // manager's full name, so the server fills in the mark itself and drops what was sent. The
    // editor remains the requester, although the manager made the change.
    const assigned = await h.api('PUT', '/parte-fotografia/6', {
      token,
      body: {
        ...(await parte(token, 6)),
        fotografo: { id: 6 },
        estado: 'RECHAZADO',
        userActEstado: 'yo',
      },
    });
    const stored = assigned.body as Parte;
    assert.equal(stored['userActFotografo'], 'Andrés Molina Paredes');
    assert.equal(stored['userActEstado'], 'Andrés Molina Paredes');
    assert.ok(stored['fechaActEstado']);
    assert.equal(stored.userSolicitante['email'], EDITOR);

    // Going back to NUEVO clears both the name and the date of the state mark. A plain null for
    // fotografo takes the photographer away, just as a record with a null id means none when
    // filing.
    const back = await h.api('PUT', '/parte-fotografia/6', {
      token,
      body: { ...stored, estado: 'NUEVO', fotografo: null },
    });
    const reverted = back.body as Parte;
    assert.equal(reverted.fotografo, null);
    assert.equal(reverted['userActEstado'], null);
    assert.equal(reverted['fechaActEstado'], null);
  });

  test('a closed day refuses changes and new requests, to managers too', async () => {
    const token = await h.login(MANAGER);
    const closed = 'La jornada de ese día está cerrada y no admite cambios en sus partes';
    refused(
      await h.api('PUT', '/parte-fotografia/1', {
        token,
        body: { ...(await parte(token, 1)), fotografo: { id: 4 } },
      }),
      409,
      closed,
    );
    // Request 6 is sent back exactly as stored and still gets 409, so the day is what refuses it
    // and not the change. Its order is 'cerrada manualmente' and today's is 'cerrada': both states
    // close the day.
    refused(
      await h.api('PUT', '/parte-fotografia/6', { token, body: await parte(token, 6) }),
      409,
      closed,
    );
    refused(
      await h.api('POST', '/parte-fotografia', {
        token,
        body: newParte({ fecha: '2030-06-12T16:00:00.000Z' }),
      }),
      409,
      closed,
    );
  });

  test('a photographer cannot take two new requests at the same time', async () => {
    const token = await h.login(MANAGER);
    await reopenAfter(token);
    // Request 7 has Nuria (5) in the afternoon slot of that day.
    const sameSlot = newParte({ fecha: '2030-06-14T13:00:00.000Z', fotografo: { id: 5 } });
    refused(
      await h.api('POST', '/parte-fotografia', { token, body: sameSlot }),
      409,
      'El fotógrafo ya tiene un parte asignado a esa hora',
    );
    // Moves request 6 onto the same time and gives it Nuria. The clash is looked for on updates as
    // well as on new requests.
    refused(
      await h.api('PUT', '/parte-fotografia/6', {
        token,
        body: {
          ...(await parte(token, 6)),
          fecha: '2030-06-14T13:00:00.000Z',
          fotografo: { id: 5 },
        },
      }),
      409,
    );
    // The same slot and photographer pass once the state is ANULADO, because a cancelled request
    // does not occupy anyone. After it, Jorge (4) is accepted at that time, so the limit applies
    // per photographer and not per slot.
    const cancelled = await h.api('POST', '/parte-fotografia', {
      token,
      body: { ...sameSlot, estado: 'ANULADO' },
    });
    assert.equal(cancelled.status, 201, 'a cancelled request holds nobody');
    const other = await h.api('POST', '/parte-fotografia', {
      token,
      body: { ...sameSlot, fotografo: { id: 4 } },
    });
    assert.equal(other.status, 201, 'another photographer is free');
  });
});

describe('history exports', () => {
  test("the CSV holds the caller's own requests of those days", async () => {
    const answer = await h.api('GET', `/csv-exporter/current-user-partes/${TODAY}/${AFTER}`, {
      token: await h.login(EDITOR),
    });
    assert.equal(answer.status, 200);
    assert.match(answer.headers.get('content-type') ?? '', /^text\/csv/);
    // The rows are requests 1, 4, 5 and 6, which the editor made; 7 is the manager's and stays
    // out. Both end days are included, and so are cancelled and rejected requests. The third row
    // has Elena as reporter, so ownership goes by requester. Fields are split by semicolons, which
    // leaves the commas in the addresses alone, and Hora shows either the slot name or the exact
    // hour.
    assert.deepEqual(answer.text.trimEnd().split('\n'), [
      'Fecha;Hora;Estado;Dirección;Asunto;Redactor;Fotógrafo',
      '12/06/2030;MAÑANA;NUEVO;Plaza del Ayuntamiento, 1;Rueda de prensa del alcalde;Carmen Vidal Ortega;Sin fotógrafo',
      '12/06/2030;TARDE;ANULADO;Museo de Bellas Artes;Entrevista a la directora del museo;Carmen Vidal Ortega;Sin fotógrafo',
      '12/06/2030;NOCHE;RECHAZADO;Auditorio, avenida del Puerto 3;Concierto en el auditorio;Elena Ruiz Marín;Sin fotógrafo',
      '14/06/2030;09:00;NUEVO;Salón de plenos del Ayuntamiento;Pleno municipal;Carmen Vidal Ortega;Sin fotógrafo',
    ]);
  });

  test('the e-mail is recorded with the requests it holds', async () => {
    const answer = await h.api('GET', `/csv-exporter/current-user-partes-email/${AFTER}/${AFTER}`, {
      token: await h.login(MANAGER),
    });
    assert.equal(answer.status, 200);
    assert.deepEqual(answer.body, {});
    // The answer itself is an empty object, so the content is checked through the server's record
    // of mails. The time of sending changes from run to run and is removed before comparing.
    // Request 6 falls on the same day but belongs to the editor, which leaves 7 alone in the
    // manager's mail.
    const mails = (await h.fetchPath('/__control/mails')).body as Json[];
    assert.deepEqual(
      mails.map(({ at: _at, ...mail }) => mail),
      [
        {
          to: MANAGER,
          from: AFTER,
          until: AFTER,
          subject: 'Histórico de partes de fotografía',
          ids: [7],
        },
      ],
    );
  });

  test('the PDF is written under an unguessable name and served under the static files', async () => {
    const token = await h.login(EDITOR);
    const path = `/csv-exporter/current-user-partes-pdf/${TODAY}/${AFTER}`;
    // Two exports of the same range by the same user, asked for at once, must get different names,
    // so the name cannot be derived from the user and the days alone.
    const urls = await Promise.all(
      [1, 2].map(async () => ((await h.api('GET', path, { token })).body as { url: string }).url),
    );
    assert.notEqual(urls[0], urls[1]);
    const url = urls[0]!;
    assert.match(url, /^http:\/\/[^/]+\/quibo\/tmp\/[^/]{20,}\.pdf$/);
    // Only the part from /tmp on is kept and joined to the address of the test server, so the
    // download does not depend on the host written in the answer.
    const file = await fetch(`${h.url}/quibo${url.slice(url.indexOf('/tmp'))}`);
    assert.equal(file.status, 200);
    assert.equal(file.headers.get('content-type'), 'application/pdf');
    // Read as latin1, each byte becomes one character, so binary content survives the conversion.
    // The subject can then be searched for directly, which works as long as the PDF stores its
    // text uncompressed.
    const bytes = Buffer.from(await file.arrayBuffer());
    assert.equal(bytes.subarray(0, 4).toString('latin1'), '%PDF');
    assert.match(bytes.toString('latin1'), /Rueda de prensa del alcalde/);
    assert.equal((await h.fetchPath('/quibo/tmp/partes-0000.pdf')).status, 404);
  });

  // Three bad ranges against three kinds of export give nine tests. 30 February has the right form
  // but is no real day, so checking the pattern alone would let it through.
  for (const [what, from, to] of [
    ['a start after the end', AFTER, TODAY],
    ['a day that does not exist', '2030-02-30', AFTER],
    ['a day in another form', '12-06-2030', AFTER],
  ]) {
    for (const kind of [
      'current-user-partes',
      'current-user-partes-email',
      'current-user-partes-pdf',
    ]) {
      test(`${kind} with ${what} answers 400`, async () => {
        const answer = await h.api('GET', `/csv-exporter/${kind}/${from}/${to}`, {
          token: await h.login(EDITOR),
        });
        refused(answer, 400);
      });
    }
  }
});
