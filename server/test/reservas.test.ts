/*
 * Drives the room booking API through a test server and checks what it answers, then checks the
 * seeded bookings, partly by loading the seed with no server at all. Most tests log in, book
 * through small helpers that take Madrid wall-clock text, read the calendar back and compare it as
 * short "day hour-hour" texts. Many cases are tables whose rows become one test apiece. Several
 * tests book the same room at the same hour and expect success, so they need data that does not
 * carry over from one test to the next. Seeded bookings lie around June 2030, which leaves the
 * 2026 calendar empty for exact comparisons.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, test } from 'node:test';
import { madridWallClock, madridWallTime } from '../dates.ts';
import { loadSeed } from '../seed.ts';
import {
  DESPACHO,
  FREE_MORNINGS_ROOM,
  SALA_NORTE,
  SALA_VERDE,
  seedReservas,
} from '../seed/generate-reservas.ts';
import { EMPLOYEE, MANAGER, useServer } from './helpers.ts';

/**
 * Resolved from this module's own location, so the seed folder is found whatever directory the
 * tests are started from.
 */
const SEED_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'seed');
// The seed is dated from a Wednesday (10:00 in Madrid) far from the 2026 dates the
// tests book on, so seeded bookings never meet them.
const SEED_NOW = new Date('2030-06-12T08:00:00Z');
const h = useServer({ seedNow: SEED_NOW });

/**
 * Just the fields the tests read. Answers are cast to this type, which checks nothing at run time,
 * so the assertions have to prove the values. Both times are ISO texts in UTC, not Madrid hours.
 */
type Booking = {
  id: number;
  from: string;
  to: string;
  sala: { id: number; name: string };
  user: { id: number; name: string; surname: string };
};
type Error400 = { statusCode: number; message: string };

/** "YYYY-MM-DD HH:MM[:SS]" on Madrid's clocks. */
function madrid(text: string): Date {
  // The seconds are optional: a group that did not match is undefined and becomes 0 below.
  // "2026-03-02 10:00" gives 2026, 3, 2, 10, 0, 0, which in winter is the instant 09:00 UTC.
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text);
  // A mistyped time stops the test here instead of travelling on as an invalid date, which the
  // server might refuse for a reason the test did not mean to check.
  if (!m) throw new Error(`bad test time ${text}`);
  const [y, mo, d, hh, mi, ss] = m.slice(1).map((v) => Number(v ?? 0)) as number[];
  return madridWallTime(y!, mo!, d!, hh, mi, ss);
}

/**
 * Two digits throughout keep the texts comparable as plain strings, which the seed tests rely on
 * when they look for hours before "12:00".
 */
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * The reverse of madrid(), down to the minute: "2026-03-02T09:00:00.000Z" comes back as
 * "2026-03-02 10:00". Expected values can so be written in local hours on both sides of a clock
 * change.
 */
function wall(iso: string): string {
  const c = madridWallClock(new Date(iso));
  return `${c.year}-${pad(c.month)}-${pad(c.day)} ${pad(c.hour)}:${pad(c.minute)}`;
}
/** "2026-03-02 10:00-11:00", or both ends in full when it ends on another day. */
function slot(b: { from: string; to: string }): string {
  // The first ten characters are the day and the hour starts at index 11. A booking that ends at
  // midnight ends on the next day, so it is shown as "2026-03-31 23:30 → 2026-04-01 00:00" and not
  // shortened.
  const [from, to] = [wall(b.from), wall(b.to)];
  return from.slice(0, 10) === to.slice(0, 10) ? `${from}-${to.slice(11)}` : `${from} → ${to}`;
}

/**
 * Returns the raw answer, so callers can check a refusal as well as a success. The room name sent
 * is deliberately not that of a room: the id alone has to pick it, and a later test expects the
 * real name back.
 */
async function book(token: string, sala: number, from: string, to: string) {
  return h.api('POST', '/reservas', {
    token,
    body: { to: madrid(to), from: madrid(from), sala: { id: sala, name: 'cualquiera' } },
  });
}

/**
 * For bookings a test needs as its starting point. A failed one stops the test at once and shows
 * the server's body, so it is not mistaken for a failure of what is really being tested.
 */
async function bookOk(token: string, sala: number, from: string, to: string): Promise<Booking> {
  const answer = await book(token, sala, from, to);
  assert.equal(answer.status, 201, JSON.stringify(answer.body));
  return answer.body as Booking;
}

// The query values go in as the app writes them: blanks escaped, "+" as it is.
const byRoom = (token: string, idSala: string | number, date: string, mode: string) =>
  h.api('GET', `/reservas/by-idsala-and-date?idSala=${idSala}&date=${date}&mode=${mode}`, {
    token,
  });
/**
 * The date goes into the address unescaped and in the form Date.prototype.toString() gives, offset
 * included. An ISO day such as "2030-06-12" is refused by this endpoint, as a test further down
 * checks.
 */
const mine = (token: string, date: string) =>
  h.api('GET', `/reservas/my-reservas-by-date?date=${date}`, { token });
const freeRooms = (token: string, from: string, to: string) =>
  h.api('GET', `/salas/by-interval?from=${from}&to=${to}`, { token });

/**
 * The zone name in brackets has no say in the result: some cases leave it out and one gives it in
 * Spanish. The instant comes from the "GMT+0100" before it.
 */
const CET = '(Central European Standard Time)';
const CEST = '(Central European Summer Time)';

/**
 * A refusal must repeat the status in its body and carry a message that is not empty. The wording
 * is not compared here; the label tells which row of a table failed.
 */
function assertRefused(answer: { status: number; body: unknown }, label: string): void {
  assert.equal(answer.status, 400, `${label}: ${JSON.stringify(answer.body)}`);
  const body = answer.body as Error400;
  assert.equal(body.statusCode, 400, label);
  assert.ok(typeof body.message === 'string' && body.message.length > 0, label);
}

describe('access', () => {
  // These requests carry no token, and several would be wrong in other ways too, such as an empty
  // body or a booking that may not exist. Expecting 401 for them means the token has to be checked
  // before the body or the id is looked at.
  for (const [method, path] of [
    ['GET', '/salas/app'],
    [
      'GET',
      `/salas/by-interval?from=Mon Mar 02 2026 10:00:00 GMT+0100&to=Mon Mar 02 2026 11:00:00 GMT+0100`,
    ],
    [
      'GET',
      '/reservas/by-idsala-and-date?idSala=&date=Mon Mar 02 2026 00:00:00 GMT+0100&mode=week',
    ],
    ['GET', '/reservas/my-reservas-by-date?date=Mon Mar 02 2026 00:00:00 GMT+0100'],
    ['POST', '/reservas'],
    ['DELETE', '/reservas/1'],
    ['POST', '/reservas/reserva-periodica'],
    ['POST', '/reservas/reserva-periodica/1/stop'],
  ] as const) {
    test(`${method} ${path.split('?')[0]} needs the bearer token`, async () => {
      // A GET request cannot carry a body in fetch, so only the other methods send an empty
      // object.
      const answer = await h.api(method, path, { body: method === 'GET' ? undefined : {} });
      assert.equal(answer.status, 401);
    });
  }
});

describe('rooms', () => {
  test('lists every room with the fields the screens read, oddities included', async () => {
    const token = await h.login();
    const salas = (await h.api('GET', '/salas/app', { token })).body as Record<string, unknown>[];
    // The interval tests below count on these six rooms: they expect 6 free ones, or 5 when one is
    // taken.
    assert.equal(salas.length, 6);
    assert.ok(
      salas.some((s) => String(s['name']).includes('erminato')),
      'one named after the works council',
    );
    // Looks for a missing key, which a null value would not satisfy. The floor and picture checks
    // below work the same way, so the seed must leave these fields out and not set them to null.
    assert.ok(
      salas.some((s) => !('capacidad' in s)),
      'one without capacity',
    );
    // Both halves matter: the text must have characters and yet be empty once trimmed. A room
    // without the field turns into the text "undefined" and so does not pass by accident.
    assert.ok(
      salas.some((s) => String(s['resources']).length > 0 && String(s['resources']).trim() === ''),
      'one whose resources are blanks',
    );
    assert.ok(
      salas.some((s) => !('planta' in s)),
      'one without floor',
    );
    assert.ok(
      salas.some((s) => !('urlImage' in s)),
      'one without picture',
    );
    // When no room has this field the value becomes the text "undefined", which fails the pattern,
    // so the line also proves that one exists. The dot matches no line break, so the paragraph has
    // to be on one line.
    assert.match(String(salas.find((s) => s['extraInfo'])?.['extraInfo']), /^<p>.*<\/p>$/);
    // The room list must not bring the bookings of a room along with it.
    for (const s of salas) assert.equal(s['reservas'], undefined);
  });

  test('every room picture is served as a PNG under the static address', async () => {
    const token = await h.login();
    const salas = (await h.api('GET', '/salas/app', { token })).body as { urlImage?: string }[];
    const pictures = salas.map((s) => s.urlImage).filter((u): u is string => !!u);
    // Five of the six rooms, which fits the previous test: one has no picture, and the filter
    // above drops it.
    assert.equal(pictures.length, 5);
    for (const path of pictures) {
      const answer = await h.rawGet(`/quibo${path}`);
      assert.equal(answer.status, 200, path);
      // Bytes 1 to 3 of a PNG signature are the letters "PNG". The end given to subarray is
      // exclusive, so (1, 4) takes three bytes. This catches an error page answered with status
      // 200.
      assert.deepEqual([...answer.body.subarray(1, 4)], [0x50, 0x4e, 0x47], path);
    }
  });

  describe('free in an interval', () => {
    // Intervals are half open: two clash only when each starts before the other ends. Against
    // 10:00-11:00, asking 10:15-10:45 clashes, while 09:00-10:00 does not, because the booking
    // starts at 10:00 and that is not before 10:00.
    const cases: [string, string, string, boolean][] = [
      ['overlapping the start', '09:30', '10:30', false],
      ['inside', '10:15', '10:45', false],
      ['covering it', '09:00', '12:00', false],
      ['ending as it starts', '09:00', '10:00', true],
      ['starting as it ends', '11:00', '12:00', true],
    ];
    for (const [label, from, to, free] of cases) {
      test(`a room booked 10:00-11:00 is ${free ? 'free' : 'taken'} for ${label}`, async () => {
        const token = await h.login();
        await bookOk(token, SALA_VERDE, '2026-03-02 10:00', '2026-03-02 11:00');
        const answer = await freeRooms(
          token,
          `Mon Mar 02 2026 ${from}:00 GMT+0100 ${CET}`,
          `Mon Mar 02 2026 ${to}:00 GMT+0100 ${CET}`,
        );
        assert.equal(answer.status, 200);
        const ids = (answer.body as { id: number }[]).map((s) => s.id);
        assert.equal(ids.includes(SALA_VERDE), free);
        // The count shows that the booking hides its own room and no other. It holds because no
        // seeded booking falls on this day.
        assert.equal(ids.length, free ? 6 : 5);
      });
    }

    // In early March Madrid is one hour ahead of UTC. Code that dropped the offset would read
    // 09:00-10:00 in Madrid, which merely touches the 10:00 booking, and would wrongly call the
    // room free.
    test('reads the offset written in the text (a UTC app asking 09:00-10:00 asks 10:00-11:00 in Madrid)', async () => {
      const token = await h.login();
      await bookOk(token, SALA_VERDE, '2026-03-02 10:00', '2026-03-02 11:00');
      const answer = await freeRooms(
        token,
        'Mon Mar 02 2026 09:00:00 GMT+0000 (Coordinated Universal Time)',
        'Mon Mar 02 2026 10:00:00 GMT+0000 (Coordinated Universal Time)',
      );
      assert.ok(
        !(answer.body as { id: number }[]).some((s) => s.id === SALA_VERDE),
        'Sala Verde is taken',
      );
    });

    // The first and third rows would be good intervals to a lenient parser, which is why they are
    // here. The ISO text is 10:00 in Madrid, before the 11:00 end. February 30 rolls over to March
    // 2 in a JavaScript date, again at 10:00, so only a check of the day itself refuses it.
    const refusals: [string, string, string][] = [
      ['an ISO text', '2026-03-02T09:00:00.000Z', `Mon Mar 02 2026 11:00:00 GMT+0100 ${CET}`],
      ['no date at all', '', `Mon Mar 02 2026 11:00:00 GMT+0100 ${CET}`],
      [
        'a day the month lacks',
        `Mon Feb 30 2026 10:00:00 GMT+0100 ${CET}`,
        `Mon Mar 02 2026 11:00:00 GMT+0100`,
      ],
      [
        'an end before the start',
        `Mon Mar 02 2026 11:00:00 GMT+0100`,
        `Mon Mar 02 2026 10:00:00 GMT+0100`,
      ],
    ];
    for (const [label, from, to] of refusals) {
      test(`refuses ${label} with a message`, async () => {
        const token = await h.login();
        assertRefused(await freeRooms(token, from, to), label);
      });
    }
  });
});

describe('bookings of a month or a week', () => {
  // Edges of March 2026 and of the week of 2 to 8 March in Sala Verde; one in Sala Norte.
  const VERDE = [
    ['2026-02-28 23:30', '2026-03-01 00:00'],
    ['2026-03-01 00:00', '2026-03-01 00:30'],
    ['2026-03-01 09:00', '2026-03-01 10:00'],
    ['2026-03-08 23:00', '2026-03-08 23:30'],
    ['2026-03-09 00:00', '2026-03-09 00:30'],
    ['2026-03-31 23:30', '2026-04-01 00:00'],
    ['2026-04-01 09:00', '2026-04-01 10:00'],
  ] as const;
  // Lies inside the week of 2 to 8 March, so it has to be missing from the Sala Verde answers and
  // present when no room is given.
  const NORTE = ['2026-03-03 10:00', '2026-03-03 11:00'] as const;

  // Books one after another, including pairs that touch at midnight, such as 23:30-00:00 and
  // 00:00-00:30 around March 1. The setup itself therefore fails if touching bookings are taken
  // for a clash.
  async function seeded(): Promise<string> {
    const token = await h.login();
    for (const [from, to] of VERDE) await bookOk(token, SALA_VERDE, from, to);
    await bookOk(token, SALA_NORTE, NORTE[0], NORTE[1]);
    return token;
  }

  // Each row holds label, date sent, mode, room and expected slots. The period is the one holding
  // the date in the offset written with it. With GMT+0000, March runs from 01:00 on March 1 to
  // 02:00 on April 1 in Madrid, so the 00:00-00:30 booking drops out. A booking that ends just as
  // the period starts is outside; one that starts in its last half hour is inside, though it ends
  // at the boundary.
  const cases: [string, string, string, string | number, string[]][] = [
    [
      'the 1st at midnight (GMT+0100) is its own month',
      `Sun Mar 01 2026 00:00:00 GMT+0100 ${CET}`,
      'month',
      SALA_VERDE,
      [
        '2026-03-01 00:00-00:30',
        '2026-03-01 09:00-10:00',
        '2026-03-08 23:00-23:30',
        '2026-03-09 00:00-00:30',
        '2026-03-31 23:30 → 2026-04-01 00:00',
      ],
    ],
    [
      'the evening before the 1st is the month before',
      `Sat Feb 28 2026 23:00:00 GMT+0100 ${CET}`,
      'month',
      SALA_VERDE,
      ['2026-02-28 23:30 → 2026-03-01 00:00'],
    ],
    [
      'the 1st in summer time (GMT+0200) is its own month',
      `Wed Apr 01 2026 00:00:00 GMT+0200 ${CEST}`,
      'month',
      SALA_VERDE,
      ['2026-04-01 09:00-10:00'],
    ],
    [
      'a UTC text bounds the month in UTC',
      'Sun Mar 01 2026 00:00:00 GMT+0000 (Coordinated Universal Time)',
      'month',
      SALA_VERDE,
      [
        '2026-03-01 09:00-10:00',
        '2026-03-08 23:00-23:30',
        '2026-03-09 00:00-00:30',
        '2026-03-31 23:30 → 2026-04-01 00:00',
      ],
    ],
    [
      'a Monday at midnight is its own week, Monday to Sunday (zone named in Spanish)',
      'Mon Mar 02 2026 00:00:00 GMT+0100 (hora estándar de Europa central)',
      'week',
      SALA_VERDE,
      ['2026-03-08 23:00-23:30'],
    ],
    [
      'a Sunday evening is the week that ends that day',
      `Sun Mar 01 2026 23:00:00 GMT+0100 ${CET}`,
      'week',
      SALA_VERDE,
      ['2026-02-28 23:30 → 2026-03-01 00:00', '2026-03-01 00:00-00:30', '2026-03-01 09:00-10:00'],
    ],
    [
      'a Monday in summer time is its own week',
      `Mon Mar 30 2026 00:00:00 GMT+0200 ${CEST}`,
      'week',
      SALA_VERDE,
      ['2026-03-31 23:30 → 2026-04-01 00:00', '2026-04-01 09:00-10:00'],
    ],
    [
      'no room gives every room, in time order',
      `Mon Mar 02 2026 00:00:00 GMT+0100 ${CET}`,
      'week',
      '',
      ['2026-03-03 10:00-11:00', '2026-03-08 23:00-23:30'],
    ],
  ];
  for (const [label, date, mode, idSala, expected] of cases) {
    test(label, async () => {
      const token = await seeded();
      const answer = await byRoom(token, idSala, date, mode);
      assert.equal(answer.status, 200, JSON.stringify(answer.body));
      // Compares the order as well as the contents, so the answer has to come sorted by start
      // time.
      assert.deepEqual((answer.body as Booking[]).map(slot), expected);
    });
  }

  test('each booking carries its room and who made it', async () => {
    const token = await seeded();
    // The date asked for is a Tuesday noon, not the start of the week: a moment inside the week is
    // enough to select it.
    const [first] = (
      await byRoom(token, SALA_NORTE, `Tue Mar 03 2026 12:00:00 GMT+0100 ${CET}`, 'week')
    ).body as Booking[];
    assert.equal(first!.sala.id, SALA_NORTE);
    assert.equal(first!.sala.name, 'Sala Norte');
    // The strict comparison fails on extra keys, so the calendar may show an id and a name but no
    // email or other field of the user.
    assert.deepEqual(first!.user, { id: 1, name: 'Lucía', surname: 'Ferrer Gil' });
    assert.equal(first!.from, madrid(NORTE[0]).toISOString());
  });

  // Bad queries must end in a 400 with a message, even where decoding itself fails, as with "%ZZ".
  // An empty room id means all rooms, but an unknown one is an error and not an empty list. The
  // "+" row matters because form-style decoding turns a plus into a blank and so loses the sign of
  // the offset.
  const refusals: [string, string][] = [
    ['no date', `idSala=&mode=week`],
    ['an unreadable date', `idSala=&date=ayer&mode=week`],
    ['a "+" turned into a blank', `idSala=&date=Mon Mar 02 2026 00:00:00 GMT 0100&mode=week`],
    ['a broken escape', `idSala=&date=Mon%ZZMar&mode=week`],
    ['an unknown mode', `idSala=&date=Mon Mar 02 2026 00:00:00 GMT+0100&mode=year`],
    ['an unknown room', `idSala=999&date=Mon Mar 02 2026 00:00:00 GMT+0100&mode=week`],
  ];
  for (const [label, query] of refusals) {
    test(`refuses ${label} with a message`, async () => {
      const token = await h.login();
      assertRefused(await h.api('GET', `/reservas/by-idsala-and-date?${query}`, { token }), label);
    });
  }
});

describe('single booking', () => {
  test('books the room for the signed-in user, whatever user the body names', async () => {
    const token = await h.login();
    const answer = await h.api('POST', '/reservas', {
      token,
      body: {
        to: '2026-03-02T10:00:00.000Z',
        from: '2026-03-02T09:00:00.000Z',
        sala: { id: SALA_VERDE, name: 'Sala Verde', reservas: [{ id: 1 }] },
        user: { id: 2 },
      },
    });
    assert.equal(answer.status, 201);
    const booking = answer.body as Booking;
    assert.equal(booking.from, '2026-03-02T09:00:00.000Z');
    assert.equal(booking.to, '2026-03-02T10:00:00.000Z');
    assert.equal(booking.sala.id, SALA_VERDE);
    // The body named user 2, so the 1 proves that the owner is taken from the token.
    assert.equal(booking.user.id, 1);
    const week = (
      await byRoom(token, SALA_VERDE, `Mon Mar 02 2026 00:00:00 GMT+0100 ${CET}`, 'week')
    ).body as Booking[];
    assert.deepEqual(
      week.map((b) => b.id),
      [booking.id],
    );
  });

  // A booking must end strictly after it starts, so equal times are refused just like reversed
  // ones. An unknown room is a fault of the body and answers 400, whereas deleting an unknown
  // booking answers 404.
  const malformed: [string, unknown][] = [
    ['a list for a body', []],
    ['no start', { to: '2026-03-02T10:00:00.000Z', sala: { id: SALA_VERDE } }],
    [
      'a start that is no date',
      { from: 'mañana', to: '2026-03-02T10:00:00.000Z', sala: { id: SALA_VERDE } },
    ],
    [
      'a number for the end',
      { from: '2026-03-02T09:00:00.000Z', to: 1772442000000, sala: { id: SALA_VERDE } },
    ],
    ['no room', { from: '2026-03-02T09:00:00.000Z', to: '2026-03-02T10:00:00.000Z' }],
    [
      'a room without id',
      { from: '2026-03-02T09:00:00.000Z', to: '2026-03-02T10:00:00.000Z', sala: {} },
    ],
    [
      'an unknown room',
      { from: '2026-03-02T09:00:00.000Z', to: '2026-03-02T10:00:00.000Z', sala: { id: 999 } },
    ],
    [
      'the same start and end',
      {
        from: '2026-03-02T09:00:00.000Z',
        to: '2026-03-02T09:00:00.000Z',
        sala: { id: SALA_VERDE },
      },
    ],
    [
      'an end before the start',
      {
        from: '2026-03-02T10:00:00.000Z',
        to: '2026-03-02T09:00:00.000Z',
        sala: { id: SALA_VERDE },
      },
    ],
  ];
  for (const [label, body] of malformed) {
    test(`refuses ${label} with a message and books nothing`, async () => {
      const token = await h.login();
      assertRefused(await h.api('POST', '/reservas', { token, body }), label);
      // Reads all rooms, so a booking stored under a wrong room would show up too. An empty list
      // is the right answer because the seed puts nothing in this week.
      const week = await byRoom(token, '', `Mon Mar 02 2026 00:00:00 GMT+0100 ${CET}`, 'week');
      assert.deepEqual(week.body, []);
    });
  }

  // The rows sharing just one edge, 10:00-10:15 and 10:45-11:00, catch an overlap test that is
  // strict in the wrong place. The two accepted rows touch the booking from either side without
  // entering it.
  const intervals: [string, string, boolean][] = [
    ['10:30', '11:30', false],
    ['09:00', '12:00', false],
    ['10:00', '10:15', false],
    ['10:45', '11:00', false],
    ['10:00', '11:00', false],
    ['11:00', '12:00', true],
    ['09:00', '10:00', true],
  ];
  for (const [from, to, accepted] of intervals) {
    test(`with 10:00-11:00 taken by someone else, ${from}-${to} is ${accepted ? 'booked' : 'refused'}`, async () => {
      // The slot is taken by another user, so the clash check has to look at everybody's bookings
      // and not only at the caller's.
      const manager = await h.login(MANAGER);
      await bookOk(manager, SALA_VERDE, '2026-03-02 10:00', '2026-03-02 11:00');
      const token = await h.login();
      const answer = await book(token, SALA_VERDE, `2026-03-02 ${from}`, `2026-03-02 ${to}`);
      if (accepted) {
        assert.equal(answer.status, 201);
      } else {
        assertRefused(answer, `${from}-${to}`);
        // The exact text shows that the refusal comes from the clash and not from one of the
        // checks on the body, which also answer 400.
        assert.equal((answer.body as Error400).message, 'La sala ya está reservada en ese horario');
      }
    });
  }

  test('the same hours in another room are free', async () => {
    const manager = await h.login(MANAGER);
    await bookOk(manager, SALA_VERDE, '2026-03-02 10:00', '2026-03-02 11:00');
    const answer = await book(await h.login(), SALA_NORTE, '2026-03-02 10:00', '2026-03-02 11:00');
    assert.equal(answer.status, 201);
  });
});

describe('cancelling', () => {
  test('the owner cancels a booking, which is gone from the calendar', async () => {
    const token = await h.login();
    const booking = await bookOk(token, SALA_VERDE, '2026-03-02 10:00', '2026-03-02 11:00');
    assert.equal((await h.api('DELETE', `/reservas/${booking.id}`, { token })).status, 200);
    const week = await byRoom(
      token,
      SALA_VERDE,
      `Mon Mar 02 2026 00:00:00 GMT+0100 ${CET}`,
      'week',
    );
    assert.deepEqual(week.body, []);
    // Booking the same slot again proves that cancelling frees the room, not merely that the
    // calendar stops showing the entry.
    assert.equal(
      (await book(token, SALA_VERDE, '2026-03-02 10:00', '2026-03-02 11:00')).status,
      201,
    );
  });

  test("someone else's booking answers 403 and stays", async () => {
    const manager = await h.login(MANAGER);
    const booking = await bookOk(manager, SALA_VERDE, '2026-03-02 10:00', '2026-03-02 11:00');
    const token = await h.login(EMPLOYEE);
    const answer = await h.api('DELETE', `/reservas/${booking.id}`, { token });
    assert.equal(answer.status, 403);
    assert.ok((answer.body as Error400).message, 'with a message');
    const week = await byRoom(
      token,
      SALA_VERDE,
      `Mon Mar 02 2026 00:00:00 GMT+0100 ${CET}`,
      'week',
    );
    assert.equal((week.body as Booking[]).length, 1);
  });

  // An id that is not a number is treated as a booking that does not exist, so "abc" gives 404
  // like an unused number and not 400.
  for (const id of ['987654', 'abc']) {
    test(`an unknown booking (${id}) answers 404`, async () => {
      const token = await h.login();
      assert.equal((await h.api('DELETE', `/reservas/${id}`, { token })).status, 404);
    });
  }
});

/** The body the app sends for a periodic booking, from Madrid wall-clock times. */
function periodic(
  fromHour: string,
  toHour: string,
  days: [string, string],
  type: string,
  daysToRepeat: number[] | null,
  idSala: number = SALA_VERDE,
) {
  // The days bound the series, and the last one runs to 23:59:59 so that it counts in full. The
  // hours set the time of an occurrence, and their own dates tell whether it passes midnight: from
  // 23:00 to 00:30 needs an end dated one day later. In daysToRepeat a weekly series counts from 0
  // for Monday to 6 for Sunday, a monthly one gives the day of the month, and a daily one sends
  // null.
  return {
    reserva: {
      fromHour: madrid(fromHour),
      toHour: madrid(toHour),
      fromDay: madrid(`${days[0]} 00:00`),
      toDay: madrid(`${days[1]} 23:59:59`),
      type,
      daysToRepeat,
      reservas: [],
    },
    idSala,
  };
}

/**
 * The first list holds the bookings made, the second the times of bookings already there that
 * stood in the way.
 */
type PeriodicResult = { reservas: Booking[]; reservasSolapadas: { from: string; to: string }[] };

describe('periodic booking', () => {
  // Occurrences follow Madrid's clock, not steps of 24 hours. On March 27 10:00 is 09:00 UTC and
  // on March 31 it is 08:00 UTC; fixed steps would drift to 11:00. The order of the chosen days
  // does not matter: [4, 1] still gives Tuesday before Friday. A month without a 31st is skipped,
  // not moved to its last day. An occurrence belongs to the day it starts on, so one from the last
  // day may end after the period.
  const cases: [string, ReturnType<typeof periodic>, string[]][] = [
    [
      'weekly on Monday and Wednesday across a month end',
      periodic(
        '2026-01-26 10:00',
        '2026-01-26 11:00',
        ['2026-01-26', '2026-02-11'],
        'SEMANAL',
        [0, 2],
      ),
      [
        '2026-01-26 10:00-11:00',
        '2026-01-28 10:00-11:00',
        '2026-02-02 10:00-11:00',
        '2026-02-04 10:00-11:00',
        '2026-02-09 10:00-11:00',
        '2026-02-11 10:00-11:00',
      ],
    ],
    [
      'weekly on Tuesday and Friday across the spring clock change keeps 10:00',
      periodic(
        '2026-03-24 10:00',
        '2026-03-24 11:00',
        ['2026-03-23', '2026-04-03'],
        'SEMANAL',
        [4, 1],
      ),
      [
        '2026-03-24 10:00-11:00',
        '2026-03-27 10:00-11:00',
        '2026-03-31 10:00-11:00',
        '2026-04-03 10:00-11:00',
      ],
    ],
    [
      'daily across the autumn clock change keeps 09:30',
      periodic(
        '2026-10-23 09:30',
        '2026-10-23 10:15',
        ['2026-10-23', '2026-10-27'],
        'DIARIA',
        null,
      ),
      [
        '2026-10-23 09:30-10:15',
        '2026-10-24 09:30-10:15',
        '2026-10-25 09:30-10:15',
        '2026-10-26 09:30-10:15',
        '2026-10-27 09:30-10:15',
      ],
    ],
    [
      'daily across a month end, both days counted',
      periodic(
        '2026-04-29 16:00',
        '2026-04-29 17:00',
        ['2026-04-29', '2026-05-02'],
        'DIARIA',
        null,
      ),
      [
        '2026-04-29 16:00-17:00',
        '2026-04-30 16:00-17:00',
        '2026-05-01 16:00-17:00',
        '2026-05-02 16:00-17:00',
      ],
    ],
    [
      'monthly on the 31st skips the months without one',
      periodic(
        '2026-01-31 12:00',
        '2026-01-31 13:00',
        ['2026-01-01', '2026-07-31'],
        'MENSUAL',
        [31],
      ),
      [
        '2026-01-31 12:00-13:00',
        '2026-03-31 12:00-13:00',
        '2026-05-31 12:00-13:00',
        '2026-07-31 12:00-13:00',
      ],
    ],
    [
      'daily past midnight on the night of the clock change',
      periodic(
        '2026-03-28 23:00',
        '2026-03-29 00:30',
        ['2026-03-28', '2026-03-29'],
        'DIARIA',
        null,
      ),
      ['2026-03-28 23:00 → 2026-03-29 00:30', '2026-03-29 23:00 → 2026-03-30 00:30'],
    ],
    [
      'weekly from an app on UTC gets the days it chose',
      {
        reserva: {
          fromHour: new Date('2026-03-02T09:00:00.000Z'),
          toHour: new Date('2026-03-02T10:00:00.000Z'),
          fromDay: new Date('2026-03-02T00:00:00.000Z'),
          toDay: new Date('2026-03-09T23:59:59.000Z'),
          type: 'SEMANAL',
          daysToRepeat: [0],
          reservas: [],
        },
        idSala: SALA_VERDE,
      } as unknown as ReturnType<typeof periodic>,
      ['2026-03-02 10:00-11:00', '2026-03-09 10:00-11:00'],
    ],
  ];
  for (const [label, body, expected] of cases) {
    test(label, async () => {
      const token = await h.login();
      const answer = await h.api('POST', '/reservas/reserva-periodica', { token, body });
      assert.equal(answer.status, 201, JSON.stringify(answer.body));
      const result = answer.body as PeriodicResult;
      assert.deepEqual(result.reservas.map(slot), expected);
      assert.deepEqual(result.reservasSolapadas, []);
      assert.ok(
        result.reservas.every((r) => r.user.id === 1 && r.sala.id === body.idSala),
        'the employee’s, in the room asked for',
      );
    });
  }

  test('skips the occurrences that clash, reports the bookings they clash with, makes the rest', async () => {
    const manager = await h.login(MANAGER);
    const monday = await bookOk(manager, SALA_VERDE, '2026-03-02 10:30', '2026-03-02 11:30');
    await bookOk(manager, SALA_VERDE, '2026-03-05 09:00', '2026-03-05 10:00');
    // Same hours as Tuesday's occurrence but in another room, so it must not block it.
    await bookOk(manager, SALA_NORTE, '2026-03-03 10:00', '2026-03-03 11:00');
    const token = await h.login();
    const body = periodic(
      '2026-03-02 10:00',
      '2026-03-02 11:00',
      ['2026-03-02', '2026-03-06'],
      'DIARIA',
      null,
    );

    const first = (await h.api('POST', '/reservas/reserva-periodica', { token, body }))
      .body as PeriodicResult;
    // Thursday's booking ends as the occurrence starts: no clash.
    assert.deepEqual(first.reservas.map(slot), [
      '2026-03-03 10:00-11:00',
      '2026-03-04 10:00-11:00',
      '2026-03-05 10:00-11:00',
      '2026-03-06 10:00-11:00',
    ]);
    // The times reported are those of the existing booking, 10:30-11:30, and not of the occurrence
    // that was dropped. The strict comparison also keeps its owner out of the answer.
    assert.deepEqual(first.reservasSolapadas, [{ from: monday.from, to: monday.to }]);

    // Sending the same request twice makes nothing new: Monday still meets the manager's booking
    // and the other four days meet the ones just made. A user's own bookings clash like anyone
    // else's.
    const again = (await h.api('POST', '/reservas/reserva-periodica', { token, body }))
      .body as PeriodicResult;
    assert.deepEqual(again.reservas, []);
    assert.deepEqual(again.reservasSolapadas.map(slot), [
      '2026-03-02 10:30-11:30',
      '2026-03-03 10:00-11:00',
      '2026-03-04 10:00-11:00',
      '2026-03-05 10:00-11:00',
      '2026-03-06 10:00-11:00',
    ]);
  });

  // Calls withReserva, which is declared further down; that works because function declarations
  // are hoisted. The rows fix the limits: weekly days from 0 to 6 and at least one, monthly
  // exactly one day from 1 to 31 given as a number, and a period shorter than three years.
  const malformed: [string, unknown][] = [
    ['a text for a body', '"reserva"'],
    ['no request', { idSala: SALA_VERDE }],
    [
      'no room',
      {
        ...periodic(
          '2026-03-02 10:00',
          '2026-03-02 11:00',
          ['2026-03-02', '2026-03-06'],
          'DIARIA',
          null,
        ),
        idSala: undefined,
      },
    ],
    [
      'an unknown room',
      periodic(
        '2026-03-02 10:00',
        '2026-03-02 11:00',
        ['2026-03-02', '2026-03-06'],
        'DIARIA',
        null,
        999,
      ),
    ],
    ['no first day', withReserva({ fromDay: undefined })],
    ['a last day that is no date', withReserva({ toDay: 'viernes' })],
    ['an unknown periodicity', withReserva({ type: 'ANUAL' })],
    ['no periodicity', withReserva({ type: undefined })],
    ['weekly without days', withReserva({ type: 'SEMANAL', daysToRepeat: [] })],
    ['weekly with null days', withReserva({ type: 'SEMANAL', daysToRepeat: null })],
    ['weekly with a day 7', withReserva({ type: 'SEMANAL', daysToRepeat: [1, 7] })],
    ['monthly on day 0', withReserva({ type: 'MENSUAL', daysToRepeat: [0] })],
    ['monthly on day 32', withReserva({ type: 'MENSUAL', daysToRepeat: [32] })],
    ['monthly on two days', withReserva({ type: 'MENSUAL', daysToRepeat: [1, 15] })],
    ['monthly on a day as text', withReserva({ type: 'MENSUAL', daysToRepeat: ['5'] })],
    ['an end hour before the start hour', withReserva({ toHour: madrid('2026-03-02 09:00') })],
    ['a last day before the first', withReserva({ toDay: madrid('2026-03-01 23:59:59') })],
    ['a period of three years', withReserva({ toDay: madrid('2029-03-02 23:59:59') })],
  ];
  for (const [label, body] of malformed) {
    test(`refuses ${label} with a message and books nothing`, async () => {
      const token = await h.login();
      assertRefused(await h.api('POST', '/reservas/reserva-periodica', { token, body }), label);
      // Reads the whole month in all rooms, so a request refused only after some occurrences were
      // stored would be caught.
      const month = await byRoom(token, '', `Sun Mar 01 2026 00:00:00 GMT+0100 ${CET}`, 'month');
      assert.deepEqual(month.body, []);
    });
  }
});

/**
 * Starts from a daily request that is valid and changes only the named fields, so a refusal has a
 * single cause. A field set to undefined is left out when the body becomes JSON, which is how the
 * "no ..." rows are made.
 */
function withReserva(change: Record<string, unknown>) {
  const body = periodic(
    '2026-03-02 10:00',
    '2026-03-02 11:00',
    ['2026-03-02', '2026-03-06'],
    'DIARIA',
    null,
  );
  return { ...body, reserva: { ...body.reserva, ...change } };
}

describe('stopping a series', () => {
  const DAY_MS = 86_400_000;

  test('removes the occurrences still to come and keeps the past ones', async () => {
    const token = await h.login();
    // Three days back to three days ahead of the real present, at 06:00 and 20:00 in Madrid.
    const day = (offset: number) => {
      // Uses the real present and not SEED_NOW, since stopping a series is judged here against the
      // actual clock.
      const c = madridWallClock(new Date(Date.now() + offset * DAY_MS));
      return `${c.year}-${pad(c.month)}-${pad(c.day)}`;
    };
    const body = periodic(
      `${day(-3)} 06:00`,
      `${day(-3)} 07:00`,
      [day(-3), day(3)],
      'DIARIA',
      null,
      DESPACHO,
    );
    const made = (
      (await h.api('POST', '/reservas/reserva-periodica', { token, body })).body as PeriodicResult
    ).reservas;
    assert.equal(made.length, 7);
    const stop = await h.api('POST', `/reservas/reserva-periodica/${made[0]!.id}/stop`, {
      token,
      body: {},
    });
    assert.equal(stop.status, 200);
    // The list also holds bookings that are not part of this series, so only the ids just made are
    // kept. It reaches a month back, which covers the three past days.
    const left = ((await mine(token, new Date().toString())).body as Booking[]).filter(
      (b) => b.sala.id === DESPACHO && made.some((m) => m.id === b.id),
    );
    // The occurrences of the three days before today are past at any hour. Today's, at 06:00, is
    // past or still to come depending on when the test runs, so 3 or 4 remain and the stop reports
    // 4 or 3 deleted.
    assert.ok(left.length >= 3 && left.length <= 4, `${left.length} left`);
    assert.ok(
      left.every((b) => Date.parse(b.from) <= Date.now()),
      'only past ones left',
    );
    assert.equal((stop.body as { deleted: number }).deleted, 7 - left.length);
  });

  test("another user's series answers 403; a single booking 400", async () => {
    const manager = await h.login(MANAGER);
    const series = (
      (
        await h.api('POST', '/reservas/reserva-periodica', {
          token: manager,
          body: periodic(
            '2031-03-03 10:00',
            '2031-03-03 11:00',
            ['2031-03-03', '2031-03-07'],
            'DIARIA',
            null,
          ),
        })
      ).body as PeriodicResult
    ).reservas;
    const token = await h.login();
    // Any occurrence's id stands for its series: this uses the third one, the test above the
    // first.
    const other = await h.api('POST', `/reservas/reserva-periodica/${series[2]!.id}/stop`, {
      token,
      body: {},
    });
    assert.equal(other.status, 403);
    // Made by the same user who then asks for the stop, so ownership is in order and the 400 can
    // only mean that the booking belongs to no series.
    const single = await bookOk(token, SALA_NORTE, '2031-03-03 10:00', '2031-03-03 11:00');
    assertRefused(
      await h.api('POST', `/reservas/reserva-periodica/${single.id}/stop`, { token, body: {} }),
      'single',
    );
    const week = await byRoom(
      token,
      SALA_VERDE,
      `Mon Mar 03 2031 00:00:00 GMT+0100 ${CET}`,
      'week',
    );
    // All five days, Monday to Friday, are still there, so the refused stop removed nothing before
    // it answered.
    assert.equal((week.body as Booking[]).length, 5);
  });
});

describe('my bookings', () => {
  // The same instant as SEED_NOW, 08:00 UTC, written the way the app sends it.
  const TODAY = `Wed Jun 12 2030 10:00:00 GMT+0200 ${CEST}`;

  test('the seeded employee has past, midnight-ending and upcoming bookings of this week', async () => {
    const token = await h.login();
    const list = (await mine(token, TODAY)).body as Booking[];
    assert.ok(Array.isArray(list) && list.length >= 5, JSON.stringify(list));
    assert.ok(
      list.every((b) => b.user.id === 1),
      'only her own',
    );
    const midnight = madrid('2030-06-12 00:00').toISOString();
    assert.ok(
      list.some((b) => b.to === midnight),
      'one ends at 00:00 today',
    );
    assert.ok(
      list.some((b) => Date.parse(b.to) < Date.parse(midnight)),
      'one in the past',
    );
    // The instant is Monday June 17 at 00:00, the exclusive end of the week that closes on Sunday
    // the 16th.
    const sunday = madrid('2030-06-17 00:00').getTime();
    assert.ok(
      list.some((b) => Date.parse(b.from) > SEED_NOW.getTime() && Date.parse(b.from) < sunday),
      'one still to come this week',
    );
    // ISO texts in UTC have a fixed width, so sorting them as strings sorts them by time.
    assert.deepEqual(
      list.map((b) => b.from),
      [...list.map((b) => b.from)].sort(),
    );
  });

  test('reaches a month back and a year ahead of the date, and only the own bookings', async () => {
    const token = await h.login();
    // Counted first because the seed already gives this user bookings in the range. Two of the
    // bookings added below must raise the count: May 20 and March 1 of the next year. May 1 is
    // more than a month before June 12, and the manager's booking is in range but not hers.
    const before = ((await mine(token, TODAY)).body as Booking[]).length;
    const old = await bookOk(token, SALA_NORTE, '2030-05-01 10:00', '2030-05-01 11:00');
    const recent = await bookOk(token, SALA_NORTE, '2030-05-20 10:00', '2030-05-20 11:00');
    const later = await bookOk(token, SALA_NORTE, '2031-03-01 10:00', '2031-03-01 11:00');
    await bookOk(await h.login(MANAGER), SALA_NORTE, '2030-06-13 19:00', '2030-06-13 20:00');
    const ids = ((await mine(token, TODAY)).body as Booking[]).map((b) => b.id);
    assert.equal(ids.length, before + 2);
    assert.ok(!ids.includes(old.id), 'six weeks back is out');
    assert.ok(
      ids.includes(recent.id) && ids.includes(later.id),
      'three weeks back and nine months ahead are in',
    );
  });

  test('refuses an unreadable date', async () => {
    assertRefused(await mine(await h.login(), '2030-06-12'), 'ISO date');
  });
});

describe('seed', () => {
  const TODAY_TEXT = `Wed Jun 12 2030 00:00:00 GMT+0200 ${CEST}`;
  // Tuesday to Friday of the week after the seed date. Monday the 17th is left out because the
  // manager holds the room that morning, as the next test checks.
  const NEXT = ['2030-06-18', '2030-06-19', '2030-06-20', '2030-06-21'];
  // Builds the app's date text by cutting toUTCString(): "Tue, 18 Jun 2030 ..." has the weekday at
  // 0-3 and the month at 8-11. Noon UTC keeps the weekday clear of a day boundary. The offset is
  // fixed at +0200, so this suits summer dates only.
  const long = (day: string, hhmm: string) => {
    const d = new Date(`${day}T12:00:00Z`);
    const [wd, mon] = [d.toUTCString().slice(0, 3), d.toUTCString().slice(8, 11)];
    return `${wd} ${mon} ${day.slice(8)} ${day.slice(0, 4)} ${hhmm}:00 GMT+0200 ${CEST}`;
  };

  for (const day of NEXT) {
    test(`the free room is free on ${day} (next week) from 09:00 to 12:00`, async () => {
      const token = await h.login();
      const ids = (
        (await freeRooms(token, long(day, '09:00'), long(day, '12:00'))).body as { id: number }[]
      ).map((s) => s.id);
      assert.ok(ids.includes(FREE_MORNINGS_ROOM), JSON.stringify(ids));
    });
  }

  test("next week the free room's only morning booking is the manager's, Monday 10:00-11:00", async () => {
    const token = await h.login();
    const week = (await byRoom(token, FREE_MORNINGS_ROOM, long('2030-06-17', '00:00'), 'week'))
      .body as Booking[];
    // Keeps bookings that start before noon; comparing "10:00" with "12:00" as text works because
    // the hours are padded.
    const mornings = week.filter((b) => wall(b.from).slice(11) < '12:00');
    assert.deepEqual(
      mornings.map((b) => [slot(b), b.user.id]),
      [['2030-06-17 10:00-11:00', 2]],
    );
  });

  test("a weekly series in the free room next week meets the other user's Monday booking", async () => {
    const token = await h.login();
    const body = periodic(
      '2030-06-17 10:00',
      '2030-06-17 11:00',
      ['2030-06-17', '2030-06-21'],
      'SEMANAL',
      [0, 2],
      FREE_MORNINGS_ROOM,
    );
    const result = (await h.api('POST', '/reservas/reserva-periodica', { token, body }))
      .body as PeriodicResult;
    // Of the two days chosen, Monday meets the manager's seeded booking and only Wednesday the
    // 19th is made. The seed has to keep that Monday booking and leave Wednesday morning free for
    // this to hold.
    assert.deepEqual(result.reservas.map(slot), ['2030-06-19 10:00-11:00']);
    assert.deepEqual(result.reservasSolapadas.map(slot), ['2030-06-17 10:00-11:00']);
  });

  test('the month holds bookings of several people in every room', async () => {
    const token = await h.login();
    const month = (await byRoom(token, '', TODAY_TEXT, 'month')).body as Booking[];
    assert.ok(month.length > 60, `${month.length} in the month`);
    assert.ok(new Set(month.map((b) => b.user.id)).size >= 5, 'by several people');
    assert.equal(new Set(month.map((b) => b.sala.id)).size, 6);
  });

  // Dated from days around the clock changes too: no room is ever booked twice at once.
  for (const now of [
    '2026-03-29T10:00:00Z',
    '2026-10-25T10:00:00Z',
    '2026-12-27T23:30:00Z',
    '2027-01-03T12:00:00Z',
  ]) {
    test(`dated from ${now}, no room is booked twice at once and one booking ends at midnight`, () => {
      // Loads the seed directly with its own date, without the server, so each row shows how the
      // bookings fall around that day.
      const { reservas } = loadSeed(SEED_DIR, new Date(now));
      for (const r of reservas) {
        assert.ok(Date.parse(r.from) < Date.parse(r.to), `${r.id}`);
        // The half-open overlap rule again, within one room: 10:00-11:00 and 11:00-12:00 pass,
        // 10:00-11:00 and 10:30-11:30 do not. A booking overlaps itself, so it is left out by
        // identity.
        const clash = reservas.find(
          (o) =>
            o !== r &&
            o.salaId === r.salaId &&
            Date.parse(o.from) < Date.parse(r.to) &&
            Date.parse(r.from) < Date.parse(o.to),
        );
        assert.equal(clash, undefined, `${r.id} clashes`);
      }
      // Midnight is that of the Madrid day, which can differ from the UTC one: 23:30 UTC on
      // December 27 is already 00:30 on the 28th there, so the booking has to end at the start of
      // the 28th.
      const c = madridWallClock(new Date(now));
      const midnight = madridWallTime(c.year, c.month, c.day).toISOString();
      assert.ok(
        reservas.some((r) => r.userId === 1 && r.to === midnight),
        'the employee’s ends at midnight',
      );
    });
  }

  test('reservas.json is what generate-reservas.ts writes', () => {
    const file = JSON.parse(readFileSync(join(SEED_DIR, 'reservas.json'), 'utf8'));
    // Whoever changes the generator has to write the JSON file again, or this fails. The generator
    // must also give the same result on each run, so it cannot depend on chance or on the current
    // day.
    assert.deepEqual(file, seedReservas());
  });
});
