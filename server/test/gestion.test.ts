/*
 * Checks the approver's side of leave requests: which ones the manager sees as pending, what an
 * update may change and how attachments reach the manager. Small helpers read a request either
 * from the manager's pending lists or from its owner's list, and tests send that record back with
 * a few fields altered. The server is reset before each test, so the same seeded request can be
 * decided repeatedly. Expected lists come from loading the seed directly, and the last group
 * checks the seed itself at both ends of a year.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { loadSeed } from '../seed.ts';
import { EMPLOYEE, MANAGER, useServer } from './helpers.ts';

const uploadsDir = mkdtempSync(join(tmpdir(), 'orvane-gestion-'));
after(() => rmSync(uploadsDir, { recursive: true, force: true }));
const h = useServer({ uploadsDir });

/**
 * Resolved from this module's own address, so the seed is found whatever directory the tests are
 * run from.
 */
const SEED_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'seed');
const INTERN = 'becario@quibo.example';
const CARLA = 'carla.serrano205@quibo.example';
/**
 * With %2B decoded, the filter reads
 * (status+EQ+PENDIENTE)AND(type+EQ+...)AND(fromGestion+EQ+true). The last clause switches the list
 * from the caller's own requests to those naming the caller as approver.
 */
const PENDING = (type: string) =>
  `/solicitudes?q=(status%2BEQ%2BPENDIENTE)AND(type%2BEQ%2B${type})AND(fromGestion%2BEQ%2Btrue)&sort=Fecha%2BDESC`;
const HOURLY = PENDING('PERMISO_RETRIBUIDO');
const DAILY = PENDING('AUSENCIA');
// Seeded requests of the manager's people: hourly leave of Alba, an accepted one of
// Carla, an expense of the employee.
const ALBA_LEAVE = 101;
const ACCEPTED_LEAVE = 104;
const PENDING_EXPENSE = 12;

/**
 * The index signature lets tests read fields not declared here, such as descripcion, as unknown
 * values.
 */
interface Listed {
  id: number;
  type: string;
  status: string;
  Fecha: string;
  FechaFin: string | null;
  valor: number | null;
  user: { email: string };
  responsable: { email: string } | null;
  data: Record<string, unknown>;
  [field: string]: unknown;
}

/**
 * Anything but a 200 fails the test here, so callers can use the page without checking the status.
 */
async function list(token: string, path: string) {
  const answer = await h.api('GET', path, { token });
  assert.equal(answer.status, 200);
  return answer.body as { items: Listed[]; count: number };
}

/**
 * Reads the unfiltered list of the token's owner, so a request can still be found after it has
 * been decided, unlike with listed.
 */
async function ownRequest(token: string, id: number): Promise<Listed> {
  const found = (await list(token, '/solicitudes')).items.find((s) => s.id === id);
  assert.ok(found, `request ${id} of the caller`);
  return found;
}

/** A pending request as the manager's list shows it. */
async function listed(token: string, id: number): Promise<Listed> {
  // Each path filters on one type, so both are fetched. A decided request is in neither, which
  // means a successful call also proves that the request is still pending.
  const all = [...(await list(token, HOURLY)).items, ...(await list(token, DAILY)).items];
  const found = all.find((s) => s.id === id);
  assert.ok(found, `pending request ${id}`);
  return found;
}

describe("the manager's pending requests", () => {
  for (const [name, path, type] of [
    ['hourly leave', HOURLY, 'PERMISO_RETRIBUIDO'],
    ['absences', DAILY, 'AUSENCIA'],
  ] as const) {
    test(`${name}: the pending ones naming the caller as approver, newest first`, async () => {
      const seed = loadSeed(SEED_DIR);
      // Rebuilds the expected ids from the seed. Rows of user 2 are left out even if they name the
      // manager as approver. The sort is stable, so requests with equal dates keep their seed
      // order and the server must do the same.
      const expected = seed.solicitudes
        .filter(
          (s) =>
            s.type === type &&
            s.status === 'PENDIENTE' &&
            s.userId !== 2 &&
            (s.responsable as { email?: string } | null)?.email === MANAGER,
        )
        .sort((a, b) => b.Fecha.localeCompare(a.Fecha))
        .map((s) => s.id);
      // Without this guard an empty seed would match an empty answer and the test would prove
      // nothing.
      assert.ok(expected.length >= 3, 'the seed gives the manager several to decide');

      const answer = await list(await h.login(MANAGER), path);
      assert.deepEqual(
        answer.items.map((s) => s.id),
        expected,
      );
      assert.equal(answer.count, expected.length);
      const owners = new Set(answer.items.map((s) => s.user.email));
      assert.ok(owners.has(EMPLOYEE) && owners.size >= 3, 'requests of several people');
      assert.ok(!owners.has(MANAGER));
    });
  }

  test('somebody who approves nobody gets an empty list, and never their own requests', async () => {
    // The employee does have pending hourly leave in the manager's list, so a server that ignored
    // the clause would return it here.
    for (const email of [INTERN, EMPLOYEE]) {
      const answer = await list(await h.login(email), HOURLY);
      assert.deepEqual(answer, { items: [], count: 0 }, email);
    }
  });

  test("without the clause the list is still the caller's own", async () => {
    const own = await list(await h.login(MANAGER), '/solicitudes');
    assert.ok(own.items.length > 0);
    assert.ok(own.items.every((s) => s.user.email === MANAGER));
  });

  test('the manager list needs a signed-in user', async () => {
    assert.equal((await h.api('GET', HOURLY)).status, 401);
  });
});

describe("the approver's update", () => {
  for (const status of ['ACEPTADA', 'DENEGADA']) {
    test(`${status}: only the status changes, and the request leaves the pending list`, async () => {
      const token = await h.login(MANAGER);
      const before = await listed(token, ALBA_LEAVE);
      const answer = await h.api('PUT', `/solicitudes/${ALBA_LEAVE}`, {
        token,
        body: { ...before, status, valor: 99, descripcion: 'Otra cosa', Fecha: before.Fecha },
      });
      assert.equal(answer.status, 200);
      const saved = answer.body as Listed;
      assert.equal(saved.status, status);
      assert.equal(saved.valor, before.valor);
      assert.equal(saved.FechaFin, before.FechaFin);
      assert.equal(saved.user.email, before.user.email);
      assert.ok(!(await list(token, HOURLY)).items.some((s) => s.id === ALBA_LEAVE));

      // A decided request has left the pending lists, so the outcome is read through its owner.
      const owner = await ownRequest(await h.login('alba.garcia201@quibo.example'), ALBA_LEAVE);
      assert.equal(owner.status, status);
      assert.equal(owner.descripcion, before['descripcion']);
    });
  }

  test('new attachments with the status unchanged keep the request pending and listed', async () => {
    const token = await h.login(MANAGER);
    const before = await listed(token, ALBA_LEAVE);
    const files = [
      { originalname: 'informe.pdf', publicUrlPath: '/uploads/user-folder/201/a.pdf' },
    ];
    const answer = await h.api('PUT', `/solicitudes/${ALBA_LEAVE}`, {
      token,
      body: { ...before, data: { ...before.data, archivos: files, observations: 'cambiada' } },
    });
    assert.equal(answer.status, 200);
    // Within this test the name after hides the imported hook.
    const after = await listed(token, ALBA_LEAVE);
    assert.equal(after.status, 'PENDIENTE');
    assert.deepEqual(after.data['archivos'], files);
    assert.equal(after.data['observations'], before.data['observations']);
  });

  test('what the approver may not do', async () => {
    const manager = await h.login(MANAGER);
    const pending = await listed(manager, ALBA_LEAVE);
    // The manager's lists hold pending requests only, so the accepted one is taken from Carla's
    // own list.
    const accepted = (await h.api('GET', '/solicitudes', { token: await h.login(CARLA) })).body as {
      items: Listed[];
    };
    const decided = accepted.items.find((s) => s.id === ACCEPTED_LEAVE)!;
    const expense = await ownRequest(await h.login(EMPLOYEE), PENDING_EXPENSE);
    // Each row holds a name, the caller, the request id, the body and the expected status. Bodies
    // are full records with at most one field changed, so the refusal can be put down to that
    // field, the caller or the id. A forbidden action gives 403, a request already decided 409, an
    // invalid body 400 and an unknown id 404.
    const cases: [string, string, number, unknown, number][] = [
      ['cancel it', MANAGER, ALBA_LEAVE, { ...pending, status: 'CANCELADA' }, 403],
      ['make it a draft', MANAGER, ALBA_LEAVE, { ...pending, status: 'BORRADOR' }, 403],
      ['decide it again', MANAGER, ACCEPTED_LEAVE, { ...decided, status: 'DENEGADA' }, 409],
      ['attach files to an expense', MANAGER, PENDING_EXPENSE, expense, 403],
      ['send a malformed body', MANAGER, ALBA_LEAVE, { ...pending, status: 'VISTA' }, 400],
      ['save without a file list', MANAGER, ALBA_LEAVE, { ...pending, data: null }, 400],
      ['decide for another approver', INTERN, ALBA_LEAVE, { ...pending, status: 'ACEPTADA' }, 403],
      ['decide an unknown request', MANAGER, 9999, { ...pending, status: 'ACEPTADA' }, 404],
    ];
    for (const [name, email, id, body, status] of cases) {
      const token = await h.login(email);
      const answer = await h.api('PUT', `/solicitudes/${id}`, { token, body });
      assert.equal(answer.status, status, name);
      assert.equal(typeof (answer.body as { message?: unknown }).message, 'string', name);
    }
    // None of the refused calls may have had a partial effect.
    assert.equal((await listed(manager, ALBA_LEAVE)).status, 'PENDIENTE');
    assert.equal((await ownRequest(await h.login(EMPLOYEE), PENDING_EXPENSE)).status, 'PENDIENTE');
  });

  test('the approver downloads the attachments the requester added', async () => {
    const owner = await h.login('alba.garcia201@quibo.example');
    const form = new FormData();
    form.append('file', new Blob([Buffer.alloc(64, 7)], { type: 'application/pdf' }), 'parte.pdf');
    const upload = await fetch(`${h.url}/quibo/api/v1/file-uploader/file-upload-user-folder/201`, {
      method: 'POST',
      body: form,
      headers: { Authorization: `Bearer ${owner}` },
    });
    assert.equal(upload.status, 201);
    const file = (await upload.json()) as { publicUrlPath: string };
    const mine = await ownRequest(owner, ALBA_LEAVE);
    // The upload alone only stores the file. This save by the owner ties it to the request, which
    // is what makes it show up in the manager's list.
    await h.api('PUT', `/solicitudes/${ALBA_LEAVE}`, {
      token: owner,
      body: { ...mine, data: { ...mine.data, archivos: [file] } },
    });

    const manager = await h.login(MANAGER);
    const shown = await listed(manager, ALBA_LEAVE);
    const [attached] = shown.data['archivos'] as { publicUrlPath: string }[];
    // rawGet sends no headers of its own, so the manager's token travels in the query string.
    const download = await h.rawGet(`/quibo${attached!.publicUrlPath}?token=${manager}`);
    assert.equal(download.status, 200);
    assert.equal(download.body.length, 64);
  });
});

describe('the seed of the manager area', () => {
  const YEAR = new Date().getFullYear();
  // Half past midnight on 1 January and 23:00 on 31 December: a date set even a day back from the
  // first, or a day ahead of the second, would land in another year.
  for (const now of [new Date(YEAR, 0, 1, 0, 30), new Date(YEAR, 11, 31, 23)]) {
    test(`the team's requests stay in the year of ${now.toISOString()}`, () => {
      const data = loadSeed(SEED_DIR, now);
      const team = data.solicitudes.filter((s) => s.id >= 100 && s.id < 200);
      assert.ok(team.length > 0);
      assert.ok(team.every((s) => new Date(s.Fecha).getFullYear() === now.getFullYear()));
      assert.ok(team.every((s) => s.userId !== 2));
      // An end chosen as 14:00:00 is kept as 13:59:59, hence the 59 seconds.
      for (const s of team.filter((t) => t.type === 'PERMISO_RETRIBUIDO')) {
        // The stored end is a second before the end chosen.
        assert.equal(new Date(s.FechaFin!).getSeconds(), 59, `request ${s.id}`);
      }
    });
  }
});
