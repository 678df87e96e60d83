/*
 * Checks how DateUtilsService moves a reading of the device's clock onto Madrid's clock. Dates are
 * first built as instants at which a given zone shows a given wall time, then handed to the
 * service with that same zone, so the expected UTC texts don't depend on where the tests run. The
 * day bounds are crossed with every listed zone and also compared with transformToTimezoneMadrid,
 * the second route to the same instants.
 */
import { fromZonedTime } from 'date-fns-tz';
import { describe, expect, it } from 'vitest';
import { DateUtilsService } from './date-utils.service';

const utils = new DateUtilsService();

// Device zones: Madrid itself, behind it, ahead of it, on its own clock changes
// (New York changes weeks apart from Madrid) and the Canaries (an hour behind, same changes).
const ZONES = [
  'Europe/Madrid',
  'UTC',
  'America/Bogota',
  'America/New_York',
  'Atlantic/Canary',
  'Asia/Tokyo',
  'Pacific/Kiritimati',
  'Pacific/Pago_Pago',
];

/**
 * The expected bounds are Madrid's midnight and 23:59:59 in UTC: one hour back in winter, two in
 * summer. On 30 March 2025 the day opens at offset 60 (23:00Z the evening before) and closes at
 * 120 (21:59:59Z), so it lasts 23 hours; on 26 October the offsets swap and it lasts 25.
 */
const RANGES: [label: string, first: string, last: string, start: string, end: string][] = [
  [
    '19 to 23 Dec 2025',
    '2025-12-19',
    '2025-12-23',
    '2025-12-18T23:00:00.000Z',
    '2025-12-23T22:59:59.000Z',
  ],
  [
    '4 to 8 Aug 2025',
    '2025-08-04',
    '2025-08-08',
    '2025-08-03T22:00:00.000Z',
    '2025-08-08T21:59:59.000Z',
  ],
  [
    'the March change, 30 Mar 2025',
    '2025-03-30',
    '2025-03-30',
    '2025-03-29T23:00:00.000Z',
    '2025-03-30T21:59:59.000Z',
  ],
  [
    'the October change, 26 Oct 2025',
    '2025-10-26',
    '2025-10-26',
    '2025-10-25T22:00:00.000Z',
    '2025-10-26T22:59:59.000Z',
  ],
  [
    'across the March change',
    '2025-03-28',
    '2025-03-31',
    '2025-03-27T23:00:00.000Z',
    '2025-03-31T21:59:59.000Z',
  ],
];

/** The instant at which a device in `zone` shows `wall` ("YYYY-MM-DDTHH:mm:ss"). */
const onDevice = (wall: string, zone: string) => fromZonedTime(wall, zone);

describe('DateUtilsService: Madrid day bounds', () => {
  describe.each(ZONES)('from a device in %s', (zone) => {
    it.each(RANGES)('%s', (_label, first, last, start, end) => {
      const bounds = utils.madridDayBounds(
        onDevice(`${first}T00:00:00`, zone),
        onDevice(`${last}T00:00:00`, zone),
        zone,
      );
      expect(bounds.FechaInicio.toISOString()).toBe(start);
      expect(bounds.FechaFin.toISOString()).toBe(end);
    });

    it.each(RANGES)(
      '%s: the same as converting the two readings of the device clock',
      (_l, first, last) => {
        const bounds = utils.madridDayBounds(
          onDevice(`${first}T00:00:00`, zone),
          onDevice(`${last}T00:00:00`, zone),
          zone,
        );
        expect(utils.transformToTimezoneMadrid(onDevice(`${first}T00:00:00`, zone), zone)).toEqual(
          bounds.FechaInicio,
        );
        expect(utils.transformToTimezoneMadrid(onDevice(`${last}T23:59:59`, zone), zone)).toEqual(
          bounds.FechaFin,
        );
      },
    );
  });

  // Both the Date constructor and the default zone use the process's clock, so the result is the
  // same on any machine. The 15:30 on the last day has no effect: only the calendar day is taken
  // from it.
  it("reads the days on this process's own clock when no zone is given", () => {
    const bounds = utils.madridDayBounds(new Date(2025, 11, 19), new Date(2025, 11, 23, 15, 30));
    expect(bounds.FechaInicio.toISOString()).toBe('2025-12-18T23:00:00.000Z');
    expect(bounds.FechaFin.toISOString()).toBe('2025-12-23T22:59:59.000Z');
  });
});

describe('DateUtilsService: transformToTimezoneMadrid', () => {
  // A Madrid device skips the wall-clock text, which has no milliseconds, and gets a copy of the
  // date; that is why .456 survives here.
  it('gives a device in Madrid the very instant back, milliseconds included', () => {
    const at = new Date('2025-06-01T10:20:30.456Z');
    expect(utils.transformToTimezoneMadrid(at, 'Europe/Madrid').toISOString()).toBe(
      '2025-06-01T10:20:30.456Z',
    );
  });

  // Only the reading counts, not the device's own offset: 10:00 becomes 10:00Z, less 60 minutes in
  // January (09:00Z) or 120 in July (08:00Z).
  it.each([
    ['America/Bogota', '2025-01-15T10:00:00', '2025-01-15T09:00:00.000Z'],
    ['America/Bogota', '2025-07-15T10:00:00', '2025-07-15T08:00:00.000Z'],
    ['Atlantic/Canary', '2025-01-15T10:00:00', '2025-01-15T09:00:00.000Z'],
    ['Atlantic/Canary', '2025-07-15T10:00:00', '2025-07-15T08:00:00.000Z'],
  ])(
    'gives a device in %s reading %s the instant of that reading in Madrid',
    (zone, wall, madrid) => {
      expect(utils.transformToTimezoneMadrid(onDevice(wall, zone), zone).toISOString()).toBe(
        madrid,
      );
    },
  );

  it('drops the milliseconds outside Madrid', () => {
    const at = onDevice('2025-01-15T10:00:00', 'UTC');
    at.setUTCMilliseconds(789);
    expect(utils.transformToTimezoneMadrid(at, 'UTC').toISOString()).toBe(
      '2025-01-15T09:00:00.000Z',
    );
  });

  it("takes Madrid's offset at the reading, so 01:30 on the March change comes out an hour early", () => {
    // Madrid shows 01:30 that night at 00:30 UTC; the reading as UTC already falls in summer time.
    expect(
      utils.transformToTimezoneMadrid(onDevice('2025-03-30T01:30:00', 'UTC'), 'UTC').toISOString(),
    ).toBe('2025-03-29T23:30:00.000Z');
  });
});

// No Madrid offset enters here. The 500 milliseconds set below must vanish, because the wall-clock
// text stops at seconds.
describe('DateUtilsService: createDateAsUTC', () => {
  it.each([
    ['UTC', '2025-03-30T01:30:15'],
    ['America/New_York', '2025-11-02T01:30:15'],
    ['Asia/Tokyo', '2025-12-31T23:59:59'],
  ])('puts what a device in %s shows into the UTC fields', (zone, wall) => {
    const at = onDevice(wall, zone);
    at.setUTCMilliseconds(500);
    expect(utils.createDateAsUTC(at, zone).toISOString()).toBe(`${wall}.000Z`);
  });
});
