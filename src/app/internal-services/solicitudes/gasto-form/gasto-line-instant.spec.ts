/*
 * Checks that an expense line keeps the day and time the user chose, whatever zone the device is
 * in. Each zone case stores a local choice with `lineInstant`, reads it back with
 * `lineInstantText`, and repeats the reading after a trip through JSON. The remaining cases cover
 * missing and unreadable input.
 */
import { describe, expect, it } from 'vitest';
import { inZone, restoreZoneAfterEach } from '../../../core/testing/in-zone';
import { lineInstant, lineInstantText, timeOfDay } from './gasto-line-instant';

describe('expense line instants', () => {
  restoreZoneAfterEach();

  it('runs these cases in zones the device really is in', () => {
    // `getTimezoneOffset` counts minutes behind UTC, so Madrid in summer (UTC+2) gives -120 and
    // Mexico City (UTC-6) gives 360. If the zone switch had no effect, the table below would prove
    // little.
    expect(inZone('Europe/Madrid', () => new Date(2024, 4, 3).getTimezoneOffset())).toBe(-120);
    expect(inZone('America/Mexico_City', () => new Date(2024, 11, 31).getTimezoneOffset())).toBe(
      360,
    );
  });

  // In Auckland, 00:15 on 1 January is really 11:15 UTC on 31 December. The expected ISO text
  // keeps 1 January 00:15, as the chosen reading is stored and not the true instant.
  it.each([
    // zone, local day chosen, time, hours on, stored ISO, shown
    [
      'Europe/Madrid',
      [2024, 11, 31],
      '2024-12-31T23:30:00',
      true,
      '2024-12-31T23:30:00.000Z',
      '31/12/2024 23:30',
    ],
    [
      'America/Mexico_City',
      [2024, 11, 31],
      '2024-12-31T23:30:00',
      true,
      '2024-12-31T23:30:00.000Z',
      '31/12/2024 23:30',
    ],
    [
      'Pacific/Auckland',
      [2025, 0, 1],
      '00:15',
      true,
      '2025-01-01T00:15:00.000Z',
      '01/01/2025 00:15',
    ],
    [
      'Europe/Madrid',
      [2024, 4, 3],
      '2024-05-03T09:30:00',
      true,
      '2024-05-03T09:30:00.000Z',
      '03/05/2024 09:30',
    ],
    // the hour that doesn't exist locally when clocks go forward still reads back as chosen
    [
      'Europe/Madrid',
      [2024, 2, 31],
      '2024-03-31T02:30:00',
      true,
      '2024-03-31T02:30:00.000Z',
      '31/03/2024 02:30',
    ],
    [
      'Europe/Madrid',
      [2024, 9, 27],
      '2024-10-27T02:30:00',
      true,
      '2024-10-27T02:30:00.000Z',
      '27/10/2024 02:30',
    ],
    // without hours the time is dropped: the day at 00:00 UTC
    [
      'Europe/Madrid',
      [2024, 4, 3],
      '2024-05-03T09:30:00',
      false,
      '2024-05-03T00:00:00.000Z',
      '03/05/2024',
    ],
    ['America/Mexico_City', [2024, 11, 31], null, false, '2024-12-31T00:00:00.000Z', '31/12/2024'],
  ] as const)(
    'in %s, %j at %s (hours %s) is stored as %s and shown as %s',
    (zone, [y, m, d], time, hours, iso, shown) => {
      // The date must be built inside the zone, because `new Date(y, m, d)` means local midnight.
      inZone(zone, () => {
        const fecha = lineInstant(new Date(y, m, d), time, hours);
        expect(fecha.toISOString()).toBe(iso);
        expect(lineInstantText(fecha, hours)).toBe(shown);
        // as it comes back from the server in a loaded draft
        expect(lineInstantText(JSON.parse(JSON.stringify(fecha)), hours)).toBe(shown);
      });
    },
  );

  it('shows nothing for a line without a date or with an unreadable one', () => {
    expect(lineInstantText(null, true)).toBe('');
    expect(lineInstantText('no es fecha', false)).toBe('');
  });

  // "25:00" has the right shape but fails the range check, so it is null like the empty text.
  it.each([
    ['2024-05-03T09:30:00', { hours: 9, minutes: 30 }],
    ['23:59', { hours: 23, minutes: 59 }],
    ['', null],
    ['25:00', null],
  ])('reads the time of %j', (text, time) => {
    expect(timeOfDay(text)).toEqual(time);
  });

  it('takes 00:00 when hours are on but no time could be read', () => {
    expect(lineInstant(new Date(2024, 4, 3), '', true).toISOString()).toBe(
      '2024-05-03T00:00:00.000Z',
    );
  });
});
