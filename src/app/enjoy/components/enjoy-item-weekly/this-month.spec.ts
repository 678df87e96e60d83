/*
 * Checks the month test and the count built on it, passing `now` in as an argument instead of
 * faking the clock. A table covers single dates and windows around both month boundaries, and a
 * separate case moves the device zone. The last case runs whole responses through countThisMonth,
 * which asks isInMonth about each record.
 */
import { describe, expect, it } from 'vitest';
import { inZone, restoreZoneAfterEach } from '../../../core/testing/in-zone';
import { EnjoyDetail } from '../../models/enjoy.model';
import { countThisMonth, isInMonth } from './this-month';

/**
 * The id satisfies the type; the month test does not read it.
 */
const detail = (fields: Partial<EnjoyDetail>): EnjoyDetail => ({ id: 1, ...fields });
/**
 * January puts the lower boundary at a change of year, so the December rows differ in year as well
 * as month.
 */
const jan2026 = new Date(2026, 0, 15, 12, 0);

describe('isInMonth', () => {
  restoreZoneAfterEach();

  // Each row holds a name, the detail's fields and whether it counts. The month is half-open: 1
  // January at 00:00:00 is in, 1 February at 00:00:00 is out. Texts without an offset are read as
  // local time, like `now`, so the rows do not depend on the zone of the machine.
  it.each([
    ['a date on the first moment', { date: '2026-01-01T00:00:00' }, true],
    ['a date on the last moment', { date: '2026-01-31T23:59:59' }, true],
    ['a date on 31 December', { date: '2025-12-31T23:59:59' }, false],
    ['a date on 1 February', { date: '2026-02-01T00:00:00' }, false],
    ['a bare day of the month', { date: '2026-01-31' }, true],
    ['a date outside beats a window inside', { date: '2025-11-03', initDate: '2026-01-01' }, false],
    ['a window across the month', { initDate: '2025-12-01', endDate: '2026-03-01' }, true],
    [
      'a window ending on 1 January',
      { initDate: '2025-12-01', endDate: '2026-01-01T00:00:00' },
      true,
    ],
    [
      'a window ending on 31 December',
      { initDate: '2025-12-01', endDate: '2025-12-31T23:59:59' },
      false,
    ],
    ['a window starting on 1 February', { initDate: '2026-02-01T00:00:00', endDate: null }, false],
    ['a window with a null start', { initDate: null, endDate: '2026-01-10' }, true],
    ['a window with a null end', { initDate: '2025-06-01', endDate: null }, true],
    ['a window with only a past end', { endDate: '2025-12-20' }, false],
    ['no date and null bounds', { date: null, initDate: null, endDate: null }, false],
    ['no date at all', {}, false],
  ])('%s', (_case, fields, counted) => {
    expect(isInMonth(detail(fields), jan2026)).toBe(counted);
  });

  it('reads a server instant in the device zone', () => {
    // Madrid is one hour ahead of UTC in winter, so this instant is 00:30 on 1 January there:
    // inside January 2026 and outside December 2025.
    const newYearUtc = detail({ date: '2025-12-31T23:30:00.000Z' });
    inZone('Europe/Madrid', () => {
      // `now` is built inside the callback so that its month is taken in the same zone as the
      // instant.
      expect(isInMonth(newYearUtc, new Date(2026, 0, 5))).toBe(true);
      expect(isInMonth(newYearUtc, new Date(2025, 11, 5))).toBe(false);
    });
  });

  it('counts only the sign-ups of the month, skipping records without a detail', () => {
    // 20 January and the open window from 5 January count, 20 December does not, and the record
    // without enjoyDetail fails the null check, hence 2.
    const responses = [
      { enjoyDetail: detail({ date: '2026-01-20' }) },
      { enjoyDetail: detail({ date: '2025-12-20', compliance: true }) },
      { enjoyDetail: detail({ initDate: '2026-01-05', compliance: true }) },
      { answer: 'x' } as never,
    ];
    expect(countThisMonth(responses, jan2026)).toBe(2);
    expect(countThisMonth(undefined, jan2026)).toBe(0);
  });
});
