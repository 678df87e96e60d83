/*
 * Checks the advertising bookings through the HTTP API: sizes, single, several-day and periodic
 * bookings, the user's own lists and the exports. Helpers at the top build request bodies and
 * Madrid dates, and the tests send them with a login token and compare status, rows and messages.
 * Periodic bookings take two calls, one that creates them pending and one that confirms, so many
 * tests start from `pendingNextWeek`. Days are either fixed in 2031 or 2026 or counted from today
 * to meet the seeded bookings. The exact lists expected hold only if each test starts from the
 * seed data, as several book the same days.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { calendarDate, madridWallClock, madridWallTime } from '../dates.ts';
import {
  EMPLOYEE_WEEKLY,
  FALDON,
  MEDIA_PAGINA,
  NEARLY_FULL,
  PAGINA_COMPLETA,
} from '../seed/advertising-generate.ts';
import { dayOf, dayStart, dayText } from '../seed/advertising-seed.ts';
import { MANAGER, useServer } from './helpers.ts';

/**
 * `login()` without an argument is the user the tests expect under id 1; MANAGER is the second
 * user, for the checks on other people's bookings.
 */
const h = useServer();

/**
 * The fields of an answered booking that the tests read. `reservaPeriodica` is null for a booking
 * made on its own.
 */
type Row = {
  id: number;
  date: string;
  amount: number;
  price: number;
  colour: boolean;
  title: string;
  section: string;
  comments: string | null;
  size: { id: number; name: string };
  user: { id: number; name: string; surname: string };
  reservaPeriodica: { id: number; type: string; from: string; to: string } | null;
};
/**
 * A day with fewer units than asked for: `available` is what is left and `amount` what would be
 * booked. The amount may also be a string, as the confirm test sends '0'.
 */
type Conflict = { date: string; available: number; amount: number | string };
/**
 * Answer to creating a periodic booking. `confirm` sends both parts back, the conflicts possibly
 * edited.
 */
type PeriodicReply = {
  reservaPeriodica: {
    id: number;
    pending: boolean;
    reservas: { date: string; amount: number; price: number }[];
  };
  reservasConflicto: Conflict[];
};

/**
 * Sunday comes first to match `getUTCDay`; the months are indexed with month - 1 because the wall
 * clock counts them from 1.
 */
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const pad = (n: number) => String(n).padStart(2, '0');

/** An instant as a browser in Madrid writes it with `Date.prototype.toString()`. */
function madridText(instant: Date): string {
  // The Madrid wall clock is read as if it were UTC, so its distance from the real instant is the
  // zone's offset. For 2026-02-28T23:00Z the wall says 1 March 00:00, 60 minutes ahead, which
  // prints as "GMT+0100".
  const w = madridWallClock(instant);
  const wall = Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second);
  // The instant is cut to whole seconds because `wall` has nothing smaller.
  const offset = Math.round((wall - Math.floor(instant.getTime() / 1000) * 1000) / 60_000);
  const weekday = WEEKDAYS[new Date(wall).getUTCDay()];
  // Madrid is either 60 or 120 minutes ahead, so one test picks the name, and the single digit of
  // `offset / 60` is enough for the text below.
  const zone = offset === 120 ? 'Central European Summer Time' : 'Central European Standard Time';
  return (
    `${weekday} ${MONTHS[w.month - 1]} ${pad(w.day)} ${w.year} ` +
    `${pad(w.hour)}:${pad(w.minute)}:${pad(w.second)} GMT+0${offset / 60}00 (${zone})`
  );
}

/**
 * Madrid 00:00 as an instant, which falls on the day before in UTC: '2031-03-03' is
 * 2031-03-02T23:00Z, and in summer time '2031-04-06' is 2031-04-05T22:00Z.
 */
const midnight = (key: string) => {
  const [y, m, d] = key.split('-').map(Number) as [number, number, number];
  return madridWallTime(y, m, d);
};
const iso = (key: string) => midnight(key).toISOString();
/** "YYYY-MM-DD" of the Madrid day of an ISO text. */
const dayKey = (text: string) => {
  // The first ten characters of the ISO text would name the wrong day: Madrid midnight of 3 March
  // is written as 2 March, 23:00 UTC.
  const w = madridWallClock(new Date(text));
  return `${w.year}-${pad(w.month)}-${pad(w.day)}`;
};

/**
 * Days are handled as whole numbers, so weeks can be added and days compared without any change of
 * clocks getting in the way.
 */
const today = () => dayOf(new Date());
/** A Madrid day of the week `week` weeks from this one, weekday 0 = Monday. */
const seededDay = (week: number, weekday: number) =>
  today() - calendarDate(today()).weekday + week * 7 + weekday;
/**
 * The seeded day on which PAGINA_COMPLETA has a single unit left. The tests on shortage count on
 * that 1.
 */
const nearlyFullDay = () => seededDay(NEARLY_FULL.week, NEARLY_FULL.weekday);

/**
 * Only the id counts: the CSV test expects the server's own name for the size, not this one.
 */
const sizeRecord = (id: number) => ({ id, name: 'sent as received' });
/**
 * A valid booking body. `fields` is spread last, so a test can override or spoil one field and
 * leave the rest valid. The date is null where the days come from a list or a period, and the
 * price sent is not the one expected back.
 */
const reserva = (size: number, date: string | null, fields: Record<string, unknown> = {}) => ({
  date,
  colour: true,
  title: 'Rastrillo solidario',
  amount: 1,
  price: 1,
  comments: null,
  section: 'Portada',
  user: null,
  organizationalUnit: null,
  size: sizeRecord(size),
  ...fields,
});

/**
 * The date goes into the address as given, without encoding, so the month tests can send both a
 * bare "+" and "%2B". `periodic` is the id of a pending booking whose days should be listed too.
 */
const bySize = (token: string, size: number, date: string, periodic = '') =>
  h.api(
    'GET',
    `/advertising-reservas/by-idsize-and-date?idSize=${size}&date=${date}&${periodic ? `idReservaPeriodica=${periodic}` : ''}`,
    { token },
  );

const book = (token: string, body: unknown) =>
  h.api('POST', '/advertising-reservas', { token, body });

/**
 * The single entry of `reservas` is a pattern without a date; the server works out the days.
 * `daysToRepeat` is null for daily, week days with 0 = Monday for weekly, and one day of the month
 * for monthly.
 */
function periodica(
  size: number,
  from: Date,
  to: Date,
  type: string,
  daysToRepeat: unknown,
  fields: Record<string, unknown> = {},
) {
  return {
    reservaPeriodica: {
      reservas: [reserva(size, null, fields)],
      from: from.toISOString(),
      to: to.toISOString(),
      type,
      daysToRepeat,
      pending: true,
    },
  };
}
/** A period as the app in Madrid sends it: first day 00:00:00, last day 23:59:59. */
const madridPeriod = (first: string, last: string): [Date, Date] => {
  // The end is the last second of the last day, not the midnight after it, so the period does not
  // touch the next day.
  const [y, m, d] = last.split('-').map(Number) as [number, number, number];
  return [midnight(first), madridWallTime(y, m, d, 23, 59, 59)];
};

const postPeriodica = (token: string, body: unknown) =>
  h.api('POST', '/advertising-reservas/reserva-periodica', { token, body });

/** Next week, Monday to Friday, every day, on the nearly full size: one conflict. */
async function pendingNextWeek(token: string, amount = 2) {
  // Counted from this week's Monday: on a Wednesday, weekday 2, `seededDay(1, 0)` goes back 2 days
  // and on 7, which is five days ahead.
  const monday = dayStart(seededDay(1, 0));
  // Saturday's midnight less one second, that is, Friday 23:59:59.
  const friday = new Date(dayStart(seededDay(1, 5)).getTime() - 1000);
  const answer = await postPeriodica(
    token,
    periodica(PAGINA_COMPLETA, monday, friday, 'DIARIA', null, { amount }),
  );
  // Checked here so that a failed set-up shows the server's answer instead of a puzzling error
  // later in the test.
  assert.equal(answer.status, 201, answer.text);
  return answer.body as PeriodicReply;
}

/**
 * Sends the pending booking back as it was received. By default the proposed amounts are accepted
 * unchanged; tests pass their own list to edit them.
 */
const confirm = (token: string, reply: PeriodicReply, conflicts = reply.reservasConflicto) =>
  h.api('POST', '/advertising-reservas/reserva-periodica/confirm', {
    token,
    body: { reservaPeriodica: reply.reservaPeriodica, reservasConflicto: conflicts },
  });

/**
 * The user's confirmed bookings, past days included. A pending periodic booking is not among them,
 * which is why the confirm test can use this list as proof.
 */
const mine = async (token: string) =>
  (
    await h.api('GET', `/advertising-reservas/my-reservas-by-date?date=${madridText(new Date())}`, {
      token,
    })
  ).body as Row[];

/**
 * Counts from today on, unlike the list above, so the two agree only after the past rows are
 * filtered out.
 */
const count = async (token: string) =>
  (
    await h.api(
      'GET',
      `/advertising-reservas/count-my-reservas-by-date?date=${madridText(new Date())}`,
      { token },
    )
  ).body as number;

describe('advertising sizes', () => {
  test('lists the sizes with their dated variants', async () => {
    const token = await h.login();
    const answer = await h.api('GET', '/advertising-size-masters/list', { token });
    assert.equal(answer.status, 200);
    const sizes = answer.body as {
      id: number;
      name: string;
      priceColour: number;
      availableDaily: number;
      sizes: { from: string; to: string; availableDaily: number }[];
    }[];
    // Both sides are sorted, so the order of the fields is free but one more or one less fails.
    assert.deepEqual(
      Object.keys(sizes[0]!).sort(),
      ['availableDaily', 'id', 'name', 'priceColour', 'priceWithoutColour', 'sizes'].sort(),
    );
    assert.equal(sizes.find((s) => s.id === FALDON)!.priceColour, 1.005);
    const variant = sizes.find((s) => s.id === MEDIA_PAGINA)!.sizes[0]!;
    const now = madridWallClock(new Date());
    // In December this asks for month 13; reading the instant back as a wall clock gives January
    // of the next year.
    const nextMonth = madridWallClock(madridWallTime(now.year, now.month + 1, 1));
    // The dated variant covers the 1st to the 10th of next month, up to 23:59:59. The price tests
    // below use the 10th and 11th as the two sides of that edge.
    assert.equal(variant.from, madridWallTime(nextMonth.year, nextMonth.month, 1).toISOString());
    assert.equal(
      variant.to,
      madridWallTime(nextMonth.year, nextMonth.month, 10, 23, 59, 59).toISOString(),
    );
  });

  test('needs a token', async () => {
    assert.equal((await h.api('GET', '/advertising-size-masters/list')).status, 401);
  });
});

describe('bookings of a size by month', () => {
  // One booking on each side of both ends of March, titled with its own day, so a month cut a day
  // too early or too late shows up as a wrong title.
  async function bookAround(token: string) {
    for (const key of ['2026-02-28', '2026-03-01', '2026-03-31', '2026-04-01']) {
      const answer = await book(token, reserva(FALDON, iso(key), { title: key }));
      assert.equal(answer.status, 201, answer.text);
    }
  }

  // The month expected is the one written in the text, not the UTC one: 1 March 00:00 at +0100 is
  // still 28 February in UTC, and 1 April 00:00 at +0200 is still 31 March. The second case has an
  // encoded plus and a Spanish zone name, neither of which may matter.
  for (const [date, expected] of [
    [
      'Sun Mar 01 2026 00:00:00 GMT+0100 (Central European Standard Time)',
      ['2026-03-01', '2026-03-31'],
    ],
    [
      'Sun Mar 01 2026 00:00:00 GMT%2B0100 (hora estándar de Europa central)',
      ['2026-03-01', '2026-03-31'],
    ],
    ['Sat Feb 28 2026 23:00:00 GMT+0100 (Central European Standard Time)', ['2026-02-28']],
    [
      'Tue Mar 31 2026 22:00:00 GMT+0200 (Central European Summer Time)',
      ['2026-03-01', '2026-03-31'],
    ],
    ['Wed Apr 01 2026 00:00:00 GMT+0200 (Central European Summer Time)', ['2026-04-01']],
  ] as const) {
    test(`"${date}" reads the month written there`, async () => {
      const token = await h.login();
      await bookAround(token);
      const answer = await bySize(token, FALDON, date);
      assert.equal(answer.status, 200, answer.text);
      // Leaves out what other users have booked in the same month.
      const rows = (answer.body as Row[]).filter((r) => r.user.id === 1);
      assert.deepEqual(
        rows.map((r) => r.title),
        expected,
      );
    });
  }

  test('answers each booking with its author and group', async () => {
    const token = await h.login();
    // Monday of the first week of the seeded weekly booking, so the row found has a group to
    // check.
    const day = dayStart(seededDay(EMPLOYEE_WEEKLY.fromWeek, 0));
    const answer = await bySize(token, EMPLOYEE_WEEKLY.size, madridText(day));
    const row = (answer.body as Row[]).find(
      (r) => r.date === day.toISOString() && r.user.id === 1,
    )!;
    // The exact set of fields: anything extra that leaked into the answer would fail here.
    assert.deepEqual(
      Object.keys(row).sort(),
      [
        'amount',
        'colour',
        'comments',
        'date',
        'id',
        'organizationalUnit',
        'price',
        'reservaPeriodica',
        'section',
        'size',
        'title',
        'user',
      ].sort(),
    );
    assert.deepEqual(row.user, { id: 1, name: 'Lucía', surname: 'Ferrer Gil' });
    assert.equal(row.reservaPeriodica!.id, EMPLOYEE_WEEKLY.id);
    assert.equal(row.reservaPeriodica!.type, 'SEMANAL');
  });

  // An ISO date is refused as well, since this call takes only the text form of a date. An unknown
  // size gives 404 here, while in the body of a booking it gives 400.
  for (const [name, query, status] of [
    ['a date that is no date', `idSize=${FALDON}&date=mañana&`, 400],
    ['an ISO date', `idSize=${FALDON}&date=2026-03-01T00:00:00.000Z&`, 400],
    ['no date', `idSize=${FALDON}&`, 400],
    ['no size', 'date=Sun Mar 01 2026 00:00:00 GMT+0100&', 400],
    ['an unknown size', 'idSize=99&date=Sun Mar 01 2026 00:00:00 GMT+0100&', 404],
  ] as const) {
    test(`refuses ${name} with a message`, async () => {
      const token = await h.login();
      const answer = await h.api('GET', `/advertising-reservas/by-idsize-and-date?${query}`, {
        token,
      });
      assert.equal(answer.status, status);
      assert.equal(typeof (answer.body as { message: unknown }).message, 'string');
    });
  }
});

describe('single booking', () => {
  const now = madridWallClock(new Date());
  // A day of next month as "YYYY-MM-DD". The detour through an instant carries December over into
  // January.
  const nextMonth = (day: number) => {
    const at = madridWallClock(madridWallTime(now.year, now.month + 1, day));
    return `${at.year}-${pad(at.month)}-${pad(at.day)}`;
  };
  // Prices are rounded to cents with halves going up. 1.005 is the hard case: in floating point
  // 1.005 * 100 is 100.49999999999999, so a plain `Math.round` would give 1.00 instead of 1.01.
  // Three units at 540.75 are 180.25 each, and the dated variant charges 99.95 a unit, 199.9 for
  // two.
  for (const [name, size, amount, colour, day, price] of [
    ['1 unit at 1.005 costs 1.01', FALDON, 1, true, '2031-03-03', 1.01],
    ['1 unit at 0.125 costs 0.13', FALDON, 1, false, '2031-03-03', 0.13],
    ['3 units in black and white', PAGINA_COMPLETA, 3, false, '2031-03-03', 540.75],
    ['a day of a dated variant', MEDIA_PAGINA, 2, true, nextMonth(10), 199.9],
    ['a day after the variant', MEDIA_PAGINA, 1, true, nextMonth(11), 120.75],
  ] as const) {
    test(`prices ${name}`, async () => {
      const token = await h.login();
      // The 999 must be ignored: the price is worked out by the server from size, colour, day and
      // amount.
      const answer = await book(token, reserva(size, iso(day), { amount, colour, price: 999 }));
      assert.equal(answer.status, 201, answer.text);
      const row = answer.body as Row;
      assert.equal(row.price, price);
      assert.equal(row.date, iso(day));
      assert.equal(row.reservaPeriodica, null);
    });
  }

  test('refuses more units than the day has left, naming the day', async () => {
    const token = await h.login();
    const day = nearlyFullDay();
    const date = dayStart(day).toISOString();
    // The three bookings build on each other: 2 units are refused with 1 left, then 1 is accepted,
    // which shows the refusal booked nothing, and after that another user finds 0.
    const short = await book(token, reserva(PAGINA_COMPLETA, date, { amount: 2 }));
    assert.equal(short.status, 400);
    assert.deepEqual(short.body, {
      statusCode: 400,
      message: `No hay unidades suficientes disponibles para el día ${dayText(day)} (disponibles: 1)`,
    });
    assert.equal((await book(token, reserva(PAGINA_COMPLETA, date, { amount: 1 }))).status, 201);
    const full = await book(await h.login(MANAGER), reserva(PAGINA_COMPLETA, date));
    assert.match((full.body as { message: string }).message, /disponibles: 0/);
  });

  // Apart from the first, each body is a valid booking with one field spoiled, so the refusal can
  // only come from that field.
  for (const [name, body] of [
    ['a body that is no object', [1, 2]],
    ['a missing title', reserva(FALDON, iso('2031-03-03'), { title: null })],
    ['a title of blanks', reserva(FALDON, iso('2031-03-03'), { title: '   ' })],
    ['a missing section', reserva(FALDON, iso('2031-03-03'), { section: '' })],
    ['a missing size', reserva(FALDON, iso('2031-03-03'), { size: null })],
    ['an unknown size', reserva(99, iso('2031-03-03'))],
    ['a missing date', reserva(FALDON, null)],
    ['a date that is no date', reserva(FALDON, 'mañana')],
    ['an amount of 0', reserva(FALDON, iso('2031-03-03'), { amount: 0 })],
    ['a negative amount', reserva(FALDON, iso('2031-03-03'), { amount: -2 })],
    ['a fractional amount', reserva(FALDON, iso('2031-03-03'), { amount: 1.5 })],
    ['an amount that is no number', reserva(FALDON, iso('2031-03-03'), { amount: 'dos' })],
    ['a colour that is no boolean', reserva(FALDON, iso('2031-03-03'), { colour: 'sí' })],
  ] as const) {
    test(`refuses ${name} with a message`, async () => {
      const token = await h.login();
      const answer = await book(token, body);
      assert.equal(answer.status, 400, answer.text);
      assert.equal(typeof (answer.body as { message: unknown }).message, 'string');
    });
  }
});

describe('several days', () => {
  // One booking without a date stands for all the days, which travel in a list beside it.
  const several = (size: number, dates: string[], amount: number) => ({
    reservaVariosDias: { dates, reserva: reserva(size, null, { amount }) },
  });
  const post = (token: string, body: unknown) =>
    h.api('POST', '/advertising-reservas/reserva-varios-dias', { token, body });

  test('books every day, each priced on its own', async () => {
    const token = await h.login();
    const answer = await post(token, several(FALDON, [iso('2031-03-05'), iso('2031-03-03')], 3));
    assert.equal(answer.status, 201, answer.text);
    // The days were sent in reverse and come back in order. The total is rounded, not the unit: 3
    // * 1.005 is 3.015 and gives 3.02, whereas three times a rounded 1.01 would be 3.03.
    assert.deepEqual(
      (answer.body as Row[]).map((r) => [dayKey(r.date), r.amount, r.price]),
      [
        ['2031-03-03', 3, 3.02],
        ['2031-03-05', 3, 3.02],
      ],
    );
  });

  test('books nothing when one day is short, and names it', async () => {
    const token = await h.login();
    const day = nearlyFullDay();
    const free = iso('2031-03-03');
    // The free day comes first, so a server that booked day by day would already have stored it on
    // reaching the short one.
    const answer = await post(
      token,
      several(PAGINA_COMPLETA, [free, dayStart(day).toISOString()], 2),
    );
    assert.equal(answer.status, 400);
    assert.match((answer.body as { message: string }).message, new RegExp(dayText(day)));
    // The month of the free day must be empty, which proves that the request is all or nothing.
    const march = await bySize(token, PAGINA_COMPLETA, 'Mon Mar 03 2031 00:00:00 GMT+0100');
    assert.deepEqual(march.body, []);
  });

  // A repeated day is refused rather than merged or booked twice.
  for (const [name, body] of [
    ['no days', several(FALDON, [], 1)],
    ['the same day twice', several(FALDON, [iso('2031-03-03'), iso('2031-03-03')], 1)],
    ['a day that is no date', several(FALDON, ['pronto'], 1)],
    ['no booking', { reservaVariosDias: { dates: [iso('2031-03-03')] } }],
    ['no body', {}],
  ] as const) {
    test(`refuses ${name}`, async () => {
      const answer = await post(await h.login(), body);
      assert.equal(answer.status, 400, answer.text);
      assert.equal(typeof (answer.body as { message: unknown }).message, 'string');
    });
  }
});

describe('periodic bookings', () => {
  // A period as an app on UTC sends it. Its end, 1 February 23:59:59 UTC, is already 2 February
  // 00:59:59 in Madrid, yet the days expected stop at 1 February.
  const utcPeriod = (first: string, last: string): [Date, Date] => [
    new Date(`${first}T00:00:00.000Z`),
    new Date(`${last}T23:59:59.000Z`),
  ];
  // The dates expected are Madrid midnights in UTC. When the clocks go back on 25 October 2026
  // they move from 22:00 to 23:00; adding 24 hours to the 25th would land at 23:00 of that same
  // day. Week days may come unordered, as [3, 0] does, and the result is still by date. A monthly
  // 31 skips February, April and June instead of moving to their last day.
  for (const [name, [from, to], type, daysToRepeat, expected] of [
    [
      'daily across a month end',
      madridPeriod('2031-01-30', '2031-02-02'),
      'DIARIA',
      null,
      [
        '2031-01-29T23:00:00.000Z',
        '2031-01-30T23:00:00.000Z',
        '2031-01-31T23:00:00.000Z',
        '2031-02-01T23:00:00.000Z',
      ],
    ],
    [
      'daily over the autumn clock change',
      madridPeriod('2026-10-24', '2026-10-26'),
      'DIARIA',
      null,
      ['2026-10-23T22:00:00.000Z', '2026-10-24T22:00:00.000Z', '2026-10-25T23:00:00.000Z'],
    ],
    [
      'weekly on Mondays and Thursdays over the clock change',
      madridPeriod('2026-10-19', '2026-11-01'),
      'SEMANAL',
      [3, 0],
      [
        '2026-10-18T22:00:00.000Z',
        '2026-10-21T22:00:00.000Z',
        '2026-10-25T23:00:00.000Z',
        '2026-10-28T23:00:00.000Z',
      ],
    ],
    [
      'weekly on Sunday across a month end',
      madridPeriod('2031-03-24', '2031-04-13'),
      'SEMANAL',
      [6],
      ['2031-03-29T23:00:00.000Z', '2031-04-05T22:00:00.000Z', '2031-04-12T22:00:00.000Z'],
    ],
    [
      'monthly on the 31st, skipping short months',
      madridPeriod('2031-01-01', '2031-07-31'),
      'MENSUAL',
      [31],
      [
        '2031-01-30T23:00:00.000Z',
        '2031-03-30T22:00:00.000Z',
        '2031-05-30T22:00:00.000Z',
        '2031-07-30T22:00:00.000Z',
      ],
    ],
    [
      'daily from an app on UTC',
      utcPeriod('2031-01-30', '2031-02-01'),
      'DIARIA',
      null,
      ['2031-01-29T23:00:00.000Z', '2031-01-30T23:00:00.000Z', '2031-01-31T23:00:00.000Z'],
    ],
  ] as const) {
    test(`expands ${name} into Madrid days`, async () => {
      const token = await h.login();
      const answer = await postPeriodica(
        token,
        periodica(FALDON, from, to, type, daysToRepeat, { amount: 2 }),
      );
      assert.equal(answer.status, 201, answer.text);
      const { reservaPeriodica, reservasConflicto } = answer.body as PeriodicReply;
      assert.equal(reservaPeriodica.pending, true);
      assert.deepEqual(
        reservaPeriodica.reservas.map((r) => r.date),
        expected,
      );
      // Each day is priced on its own: 2 units at 1.005 make 2.01.
      assert.ok(reservaPeriodica.reservas.every((r) => r.amount === 2 && r.price === 2.01));
      assert.deepEqual(reservasConflicto, []);
    });
  }

  test('reports the days short of units and books what they have left', async () => {
    const token = await h.login();
    const { reservaPeriodica, reservasConflicto } = await pendingNextWeek(token);
    const wednesday = dayStart(nearlyFullDay()).toISOString();
    // 2 units were asked for and 1 is left, so the amount proposed is lowered to 1 rather than the
    // day being dropped.
    assert.deepEqual(reservasConflicto, [{ date: wednesday, available: 1, amount: 1 }]);
    // At 250.5 a unit, two cost 501. The short day keeps its place in the list with its lower
    // amount and price.
    assert.deepEqual(
      reservaPeriodica.reservas.map((r) => [r.date === wednesday, r.amount, r.price]),
      [
        [false, 2, 501],
        [false, 2, 501],
        [true, 1, 250.5],
        [false, 2, 501],
        [false, 2, 501],
      ],
    );
  });

  test('shows a pending booking only to its owner and only when its id is asked for', async () => {
    const token = await h.login();
    const { reservaPeriodica } = await pendingNextWeek(token);
    // Next week may fall into two months, so the month is taken from the nearly full day, which is
    // certainly in it. For the same reason the check below asks for more than 0 rows and not for
    // 5.
    const month = madridText(dayStart(nearlyFullDay()));
    const ofIt = async (as: string, id: string) =>
      ((await bySize(as, PAGINA_COMPLETA, month, id)).body as Row[]).filter(
        (r) => r.reservaPeriodica?.id === reservaPeriodica.id,
      ).length;
    assert.equal(await ofIt(token, ''), 0);
    assert.ok((await ofIt(token, String(reservaPeriodica.id))) > 0);
    // Knowing the id is not enough: the manager asks for the same one and gets nothing.
    assert.equal(await ofIt(await h.login(MANAGER), String(reservaPeriodica.id)), 0);
  });

  test('confirms with the amounts as edited; a day at 0 is not booked', async () => {
    const token = await h.login();
    const reply = await pendingNextWeek(token);
    // The amount goes back as a string, which the server must read as a number. 0 is allowed and
    // means leaving that day out.
    const edited = reply.reservasConflicto.map((c) => ({ ...c, amount: '0' }));
    const answer = await confirm(token, reply, edited);
    assert.equal(answer.status, 201, answer.text);
    const group = (await mine(token)).filter(
      (r) => r.reservaPeriodica?.id === reply.reservaPeriodica.id,
    );
    // Four of the five days remain with their 2 units; the one set to 0 has no row at all, not a
    // row of 0.
    assert.deepEqual(
      group.map((r) => r.amount),
      [2, 2, 2, 2],
    );
    assert.ok(!group.some((r) => r.date === dayStart(nearlyFullDay()).toISOString()));
    // Confirming works once: the booking is no longer pending the second time.
    const again = await confirm(token, reply, edited);
    assert.equal(again.status, 400);
  });

  // `edit` changes the conflict sent back and `as` says who sends it. The amount of 2 is one more
  // than the day has; in the last case the body is right and only the sender is wrong.
  for (const [name, edit, as] of [
    ['an amount above what is free', (c: Conflict) => ({ ...c, amount: 2 }), 'owner'],
    ['a fractional amount', (c: Conflict) => ({ ...c, amount: 0.5 }), 'owner'],
    ['a day outside the booking', (c: Conflict) => ({ ...c, date: iso('2031-03-03') }), 'owner'],
    ["somebody else's booking", (c: Conflict) => c, 'manager'],
  ] as const) {
    test(`refuses to confirm ${name}`, async () => {
      const token = await h.login();
      const reply = await pendingNextWeek(token);
      const by = as === 'owner' ? token : await h.login(MANAGER);
      const answer = await confirm(by, reply, reply.reservasConflicto.map(edit));
      assert.equal(answer.status, 400, answer.text);
      assert.equal(typeof (answer.body as { message: unknown }).message, 'string');
      // The owner can still confirm afterwards, so a refused attempt leaves the pending booking as
      // it was.
      assert.equal((await confirm(token, reply)).status, 201);
    });
  }

  test('refuses to confirm a day that somebody else took meanwhile', async () => {
    const token = await h.login();
    const reply = await pendingNextWeek(token);
    // A pending booking holds nothing: the last unit can still go to another user.
    const date = dayStart(nearlyFullDay()).toISOString();
    assert.equal((await book(await h.login(MANAGER), reserva(PAGINA_COMPLETA, date))).status, 201);
    // The reply still says 1 unit is available, but the manager has taken it; the free units have
    // to be counted again at this point.
    const answer = await confirm(token, reply);
    assert.equal(answer.status, 400);
    assert.match((answer.body as { message: string }).message, /disponibles: 0/);
  });

  test('cancels a pending booking of its owner only', async () => {
    const token = await h.login();
    const { reservaPeriodica } = await pendingNextWeek(token);
    const path = `/advertising-reservas/reserva-periodica/${reservaPeriodica.id}`;
    const manager = await h.login(MANAGER);
    // Somebody else's booking answers 404, as if it did not exist. The owner's cancel right after
    // it works, so the first try removed nothing.
    assert.equal((await h.api('POST', `${path}/cancel`, { token: manager, body: {} })).status, 404);
    assert.equal((await h.api('POST', `${path}/cancel`, { token, body: {} })).status, 200);
    assert.equal((await h.api('GET', path, { token })).status, 404);
    const month = madridText(dayStart(nearlyFullDay()));
    const left = (await bySize(token, PAGINA_COMPLETA, month, String(reservaPeriodica.id)))
      .body as Row[];
    // The id is asked for, so pending days would be listed if any were left. The check counts on
    // user 1 having no other periodic booking of this size in that month.
    assert.ok(!left.some((r) => r.user.id === 1 && r.reservaPeriodica));
  });

  // The two calls belong to opposite states: cancel is for a pending booking and stop for a
  // confirmed one, such as the seeded weekly one. Each is tried here on the other's.
  test('cancel and stop refuse the wrong state', async () => {
    const token = await h.login();
    const { reservaPeriodica } = await pendingNextWeek(token);
    const path = '/advertising-reservas/reserva-periodica';
    const stopPending = await h.api('POST', `${path}/${reservaPeriodica.id}/stop`, {
      token,
      body: {},
    });
    assert.equal(stopPending.status, 400);
    const cancelConfirmed = await h.api('POST', `${path}/${EMPLOYEE_WEEKLY.id}/cancel`, {
      token,
      body: {},
    });
    assert.equal(cancelConfirmed.status, 400);
  });

  test('stop removes the days from today on and keeps the past ones', async () => {
    const token = await h.login();
    const path = `/advertising-reservas/reserva-periodica/${EMPLOYEE_WEEKLY.id}`;
    const before = (await h.api('GET', path, { token })).body as Row[];
    const past = before.filter((r) => dayOf(new Date(r.date)) < today());
    // The booking needs both past and coming days, otherwise the checks below would pass without
    // proving anything.
    assert.ok(past.length > 0 && past.length < before.length);
    const upcoming = await count(token);
    const manager = await h.login(MANAGER);
    assert.equal((await h.api('POST', `${path}/stop`, { token: manager, body: {} })).status, 404);
    assert.equal((await h.api('POST', `${path}/stop`, { token, body: {} })).status, 200);
    const after = (await h.api('GET', path, { token })).body as Row[];
    // Ids are compared, not just the number of rows, so the past days must be the same records and
    // not new ones.
    assert.deepEqual(
      after.map((r) => r.id),
      past.map((r) => r.id),
    );
    // Only the removed days leave the count: with 5 of 12 days in the past it goes down by 7.
    assert.equal(await count(token), upcoming - (before.length - past.length));
  });

  // Each change breaks one rule of a period that is valid by itself. The 31st within February is a
  // valid day of the month that matches no date, so the period would be empty; that is refused
  // too.
  for (const [name, change] of [
    ['no periodic booking', { reservaPeriodica: null }],
    ['no booking to repeat', { reservas: [] }],
    ['a booking to repeat without title', { reservas: [reserva(FALDON, null, { title: '' })] }],
    ['an unknown periodicity', { type: 'ANUAL' }],
    ['weekly without week days', { type: 'SEMANAL', daysToRepeat: [] }],
    ['weekly on day 7', { type: 'SEMANAL', daysToRepeat: [7] }],
    ['monthly on the 32nd', { type: 'MENSUAL', daysToRepeat: [32] }],
    ['monthly on two days', { type: 'MENSUAL', daysToRepeat: [1, 2] }],
    ['monthly on the 31st of a February only', { type: 'MENSUAL', daysToRepeat: [31] }],
    ['a start after the end', { from: iso('2031-03-01'), to: iso('2031-02-01') }],
    ['a start that is no date', { from: 'ayer' }],
    ['a period of three years', { to: iso('2034-02-01') }],
  ] as const) {
    test(`refuses ${name} with a message`, async () => {
      const body = periodica(
        FALDON,
        midnight('2031-02-01'),
        midnight('2031-02-27'),
        'DIARIA',
        null,
      );
      // A change that names `reservaPeriodica` replaces the whole body; the others are merged into
      // the valid one, over its own fields.
      const sent =
        'reservaPeriodica' in change
          ? change
          : { reservaPeriodica: { ...body.reservaPeriodica, ...change } };
      const answer = await postPeriodica(await h.login(), sent);
      assert.equal(answer.status, 400, answer.text);
      assert.equal(typeof (answer.body as { message: unknown }).message, 'string');
    });
  }
});

describe('my bookings', () => {
  test('lists my confirmed bookings, past ones included, with their groups', async () => {
    const token = await h.login();
    const rows = await mine(token);
    assert.ok(rows.every((r) => r.user.id === 1));
    // This line and the next need bookings without a group on both sides of today, so the list
    // can't be passing with only coming days.
    assert.ok(rows.some((r) => dayOf(new Date(r.date)) < today() && !r.reservaPeriodica));
    assert.ok(rows.some((r) => dayOf(new Date(r.date)) >= today() && !r.reservaPeriodica));
    const group = rows.filter((r) => r.reservaPeriodica?.id === EMPLOYEE_WEEKLY.id);
    assert.equal(group.length, 12);
    // The group comes as a summary: neither its state nor its bookings are repeated in each row.
    assert.deepEqual(Object.keys(group[0]!.reservaPeriodica!).sort(), [
      'daysToRepeat',
      'from',
      'id',
      'to',
      'type',
    ]);
    const dates = rows.map((r) => r.date);
    // ISO texts in UTC sort by letter in the same order as by time, so a plain sort checks the
    // order of the dates.
    assert.deepEqual(dates, [...dates].sort());
  });

  test('counts the upcoming ones; a booking and a deletion move the count', async () => {
    const token = await h.login();
    // Today counts as upcoming, which is why the booking made for today below raises the count by
    // 1.
    const upcoming = (await mine(token)).filter((r) => dayOf(new Date(r.date)) >= today());
    assert.equal(await count(token), upcoming.length);
    const made = await book(token, reserva(FALDON, dayStart(today()).toISOString()));
    assert.equal(await count(token), upcoming.length + 1);
    const id = (made.body as Row).id;
    assert.equal((await h.api('DELETE', `/advertising-reservas/${id}`, { token })).status, 200);
    assert.equal(await count(token), upcoming.length);
    // A second deletion finds nothing, so the first one really removed the record.
    assert.equal((await h.api('DELETE', `/advertising-reservas/${id}`, { token })).status, 404);
  });

  test("refuses to delete somebody else's booking", async () => {
    const token = await h.login();
    const theirs = (await bySize(token, PAGINA_COMPLETA, madridText(dayStart(nearlyFullDay()))))
      .body as Row[];
    // Any row of another user will do. The month of the nearly full day has one, as seeded.
    const row = theirs.find((r) => r.user.id !== 1)!;
    const answer = await h.api('DELETE', `/advertising-reservas/${row.id}`, { token });
    // 403 here, unlike the 404 that a periodic booking of somebody else gives.
    assert.equal(answer.status, 403);
  });

  test('refuses a date that is no date', async () => {
    const token = await h.login();
    for (const path of ['my-reservas-by-date', 'count-my-reservas-by-date']) {
      const answer = await h.api('GET', `/advertising-reservas/${path}?date=hoy`, { token });
      assert.equal(answer.status, 400);
    }
  });
});

describe('history exports', () => {
  test('the CSV holds my bookings of the range only', async () => {
    const token = await h.login();
    // The semicolon and the quotes in the title would break the columns unless the field is quoted
    // and its quotes doubled, as the text expected below shows.
    await book(
      token,
      reserva(FALDON, iso('2031-03-03'), { title: 'Rifa; con "premio"', amount: 3 }),
    );
    // The 10th is one day past the end of the range, and the manager's booking is inside the range
    // but belongs to somebody else. Neither may appear.
    await book(token, reserva(FALDON, iso('2031-03-10'), { title: 'Fuera del rango' }));
    await book(await h.login(MANAGER), reserva(FALDON, iso('2031-03-04'), { title: 'Ajena' }));
    const answer = await h.api(
      'GET',
      '/csv-exporter/current-advertising-reservas-user/2031-03-01/2031-03-09',
      { token },
    );
    assert.equal(answer.status, 200);
    assert.match(answer.headers.get('content-type') ?? '', /^text\/csv/);
    // The day is Madrid's, although the stored instant falls on 2 March in UTC. The price has a
    // decimal comma, 3,02, and the two semicolons at the end are an empty comment and an empty
    // group.
    assert.equal(
      answer.text,
      'Fecha;Tamaño;Cantidad;Color;Importe;Título;Sección;Comentarios;Periódica\n' +
        '03/03/2031;Faldón;3;Color;3,02;"Rifa; con ""premio""";Portada;;\n',
    );
  });

  test('the e-mail export records what it sent', async () => {
    const token = await h.login();
    const made = (await book(token, reserva(FALDON, iso('2031-03-03')))).body as Row;
    const answer = await h.api(
      'GET',
      '/csv-exporter/current-advertising-reservas-user-email/2031-03-01/2031-03-31',
      { token },
    );
    assert.equal(answer.status, 200);
    assert.deepEqual(answer.body, {});
    const mails = (await h.fetchPath('/__control/mails')).body as Record<string, unknown>[];
    // The mail's own fields are spread into what is expected, so only the four named here are
    // really compared and others may exist.
    assert.deepEqual(mails.at(-1), {
      ...mails.at(-1),
      to: 'empleado@quibo.example',
      from: '2031-03-01',
      until: '2031-03-31',
      ids: [made.id],
    });
  });

  // A range backwards, a day that does not exist and a word. 30 February needs a check of its own,
  // since a Date built from those parts rolls over to 2 March without complaint.
  for (const range of ['2031-03-09/2031-03-01', '2031-02-30/2031-03-01', 'hoy/2031-03-01']) {
    test(`refuses the range ${range}`, async () => {
      const token = await h.login();
      // Both exports take the same range in their path and must refuse it alike.
      for (const path of [
        'current-advertising-reservas-user',
        'current-advertising-reservas-user-email',
      ]) {
        const answer = await h.api('GET', `/csv-exporter/${path}/${range}`, { token });
        assert.equal(answer.status, 400);
        assert.equal(typeof (answer.body as { message: unknown }).message, 'string');
      }
    });
  }
});
