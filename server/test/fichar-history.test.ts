/*
 * Checks over HTTP the clock-in exports, the list of corrections and the calendar-schedule switch.
 * Requests go through one shared harness whose server returns to the seed before each test, so
 * fixed counts such as four corrections hold whatever ran earlier. Most tests log in first and
 * hand the token to their calls. Dates of seeded shifts are worked out from the current date,
 * because the seeded week moves with it, while refused and e-mailed ranges use fixed dates.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { localDayKey, localWeekTime } from '../dates.ts';
import { useServer } from './helpers.ts';

const h = useServer();

interface Correction {
  diaModificado: string;
  horasPrevias: string;
  horasActuales: string;
  admin: { name: string; surname: string; avatar: string | null } | null;
  user: { name: string; surname: string } | null;
  createdAt: string;
}

/**
 * Weekdays count from 0 for Monday, so 4 is Friday, and -1 picks the week before the current one.
 * The result is a local time, midnight unless hhmm is given.
 */
const lastWeek = (weekday: number, hhmm = '00:00') => localWeekTime(new Date(), -1, weekday, hhmm);

describe('clock-in history exports', () => {
  test('the CSV lists each shift of the range, one line per pair, as text', async () => {
    const token = await h.login();
    const monday = localDayKey(lastWeek(0));
    const tuesday = localDayKey(lastWeek(1));
    const answer = await h.api('GET', `/csv-exporter/current-user/${monday}/${tuesday}`, { token });
    assert.equal(answer.status, 200);
    assert.match(answer.headers.get('content-type') ?? '', /^text\/plain/);
    // Trimming drops a closing newline, which would otherwise split into an extra empty line and
    // upset the count.
    const lines = answer.text.trim().split('\n');
    assert.equal(lines[0], 'Empleado;Fecha;Entrada;Salida;Horas;Motivo');
    // One header plus four shifts over Monday and Tuesday, so both ends of the range are included.
    assert.equal(lines.length, 1 + 4);
    // From 08:02 to 14:01 is 05:59. The date is matched by shape only because it moves with the
    // week, and the closing semicolon is an empty Motivo.
    assert.match(lines[1]!, /^Lucía Ferrer Gil;\d\d\/\d\d\/\d{4};08:02;14:01;05:59;$/);
  });

  test('a single day is a valid range; the PDF comes as base64 in "buffer"', async () => {
    const token = await h.login();
    const day = localDayKey(lastWeek(4));
    const answer = await h.api('GET', `/csv-exporter/current-user/${day}/${day}?isPdf=true`, {
      token,
    });
    assert.equal(answer.status, 200);
    // Latin-1 turns each byte into one character, so binary content survives and the page text can
    // be searched as a string.
    const pdf = Buffer.from((answer.body as { buffer: string }).buffer, 'base64').toString(
      'latin1',
    );
    assert.ok(pdf.startsWith('%PDF-1.4'));
    assert.ok(pdf.includes('08:01 - 15:02'));
  });

  test('reversed or malformed ranges are refused', async () => {
    const token = await h.login();
    assert.equal(
      (await h.api('GET', '/csv-exporter/current-user/2024-03-05/2024-03-01', { token })).status,
      400,
    );
    // The start sorts before the end here, so only a check against the real calendar can refuse
    // it: February 2024 has 29 days.
    assert.equal(
      (await h.api('GET', '/csv-exporter/current-user-email/2024-02-30/2024-03-01', { token }))
        .status,
      400,
    );
  });

  test('the e-mail export answers once it has sent the report', async () => {
    const token = await h.login();
    const answer = await h.api('GET', '/csv-exporter/current-user-email/2024-03-01/2024-03-31', {
      token,
    });
    assert.equal(answer.status, 200);
    assert.deepEqual(answer.body, { sent: true });
  });
});

describe('history of corrections', () => {
  test('lists the seeded corrections of the user, newest first, with who made them', async () => {
    const token = await h.login();
    // The %2B reaches the server as a plus sign. A bare plus in a query string is commonly read as
    // a space.
    const page = (
      await h.api('GET', '/historic-changes?offset=0&limit=20&sort=createdAt%2BDESC&fromapp=true', {
        token,
      })
    ).body as { items: Correction[]; count: number };
    assert.equal(page.count, 4);
    const created = page.items.map((c) => c.createdAt);
    // Both sort and reverse change the array in place, hence the copy. Sorting as text gives time
    // order as long as the stamps share one ISO format.
    assert.deepEqual(created, [...created].sort().reverse());
    assert.deepEqual(page.items[0]!.admin, {
      name: 'Andrés',
      surname: 'Molina Paredes',
      avatar: '/avatars/default-avatar.jpg',
    });
    assert.equal(page.items[0]!.user?.name, 'Lucía');
    assert.equal(page.items[0]!.horasActuales, '08:05 - 14:03, 15:02 - 17:40');
  });

  test('pages by offset and limit', async () => {
    const token = await h.login();
    const page = (
      await h.api('GET', '/historic-changes?offset=2&limit=20&sort=createdAt%2BDESC', { token })
    ).body as {
      items: Correction[];
      count: number;
    };
    // The count covers the whole list, not the page: four in total, minus an offset of two, leaves
    // two items although the limit is 20.
    assert.equal(page.count, 4);
    assert.equal(page.items.length, 2);
  });

  test('saving a past day records the correction; saving today does not', async () => {
    const token = await h.login();
    const friday = lastWeek(4);
    const at = (hhmm: string) => lastWeek(4, hhmm).toISOString();
    const save = (day: Date, changes: unknown[]) =>
      h.api('POST', '/auth/update-fichar-changes', {
        token,
        body: { day: day.toISOString(), changes },
      });
    // lastWeek gives midnight, and twelve hours of 3,600,000 ms move it to about noon. That far
    // from either end of the day, a clock change cannot push it into a neighbouring date.
    const saved = await save(new Date(friday.getTime() + 12 * 3_600_000), [
      { isExit: false, timestamp: at('08:01') },
      { isExit: true, timestamp: at('15:30') },
    ]);
    assert.equal(saved.status, 201);
    // This save must leave no trace: four seeded corrections plus the one for Friday make the five
    // expected below.
    await save(new Date(), []);

    const page = (
      await h.api('GET', '/historic-changes?offset=0&limit=20&sort=createdAt%2BDESC', { token })
    ).body as {
      items: Correction[];
      count: number;
    };
    assert.equal(page.count, 5);
    const newest = page.items[0]!;
    assert.equal(newest.horasPrevias, '08:01 - 15:02');
    assert.equal(newest.horasActuales, '08:01 - 15:30');
    // The recorded instant may fall at any hour of Friday, so local day keys are compared rather
    // than timestamps.
    assert.equal(localDayKey(new Date(newest.diaModificado)), localDayKey(friday));
    // The employee changed her own day, so she appears as the admin of the correction.
    assert.equal(newest.admin?.name, 'Lucía');
  });
});

test('the calendar-schedule switch stores the choice and answers the user', async () => {
  const token = await h.login();
  const on = await h.api('POST', '/users/change-jornada-by-calendar', {
    token,
    body: { value: true },
  });
  assert.equal(on.status, 201);
  assert.equal(
    (on.body as { profile: { fichar: { jornadaByCalendar: boolean } } }).profile.fichar
      .jornadaByCalendar,
    true,
  );
  // The call before stored true, so false here shows that a missing value switches the setting off
  // instead of leaving it alone.
  const unset = await h.api('POST', '/users/change-jornada-by-calendar', { token, body: {} });
  assert.equal(
    (unset.body as { profile: { fichar: { jornadaByCalendar: boolean } } }).profile.fichar
      .jornadaByCalendar,
    false,
  );
});
