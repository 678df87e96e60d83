/*
 * Checks the pure functions behind the clock-in screen: its texts, the choice between calendar
 * periods, and the motive rules for entering and leaving. Small builders make changes and
 * calendars around the first days of March 2026, and each date is passed in explicitly, so the
 * results don't depend on the day the tests run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FicharChange } from '../../../core/models/fichar.model';
import { UserCalendar } from '../../models/user-calendar.model';
import {
  changeLine,
  clockOutRoad,
  coordsToText,
  getFicharConfigByJornadaCalendario,
  getMotivoEntrada,
  isAtWork,
  isJornadaByCalendarioEnabled,
  positionText,
  scheduleText,
  todayText,
} from './fichar-day';

/**
 * Builds a change on Wednesday 4 March 2026; months count from 0, hence the 2. Without a motive
 * the key is left out altogether, as in a real change.
 */
const at = (h: number, m: number, isExit: boolean, motivo?: string): FicharChange => ({
  isExit,
  timestamp: new Date(2026, 2, 4, h, m),
  ...(motivo ? { motivo } : {}),
});

/**
 * Gives each weekday its own hour, so a result reveals which day and period were read. `week(1)`
 * opens Monday at 1 and Wednesday at 3; `week(10)` opens Wednesday at 12.
 */
const week = (h: number) => [0, 1, 2, 3, 4, 5, 6].map((d) => [{ h: h + d, m: 0 }, { h: h + d + 1, m: 0 }]);

/**
 * The first entry is the default period and the second the dated override, the order the code
 * under test destructures. Null leaves the override out.
 */
function calendar(override: Partial<UserCalendar['jornadaCalendario'][number]> | null, defaultEnabled = true): UserCalendar {
  return {
    year: 2026,
    days: [],
    jornadaCalendario: [
      { enabled: defaultEnabled, ficharConfig: week(1) },
      ...(override ? [{ enabled: true, ficharConfig: week(10), ...override }] : []),
    ],
  };
}

describe('clock-in day texts and rules', () => {
  afterEach(() => vi.useRealTimers());

  it('writes a two-shift schedule with a dash inside shifts and a comma between them', () => {
    expect(scheduleText([{ h: 8, m: 0 }, { h: 14, m: 0 }, { h: 15, m: 0 }, { h: 18, m: 30 }])).toBe(
      '08:00 - 14:00, 15:00 - 18:30',
    );
    expect(scheduleText([{ h: 9, m: 5 }, { h: 13, m: 0 }])).toBe('09:05 - 13:00');
  });

  it('writes positions for the screen and for the change', () => {
    const coords = { latitude: 40.4168, longitude: -3.7038 };
    expect(coordsToText(coords)).toBe('Latitud: 40.4168  Longitud: -3.7038');
    expect(positionText(coords)).toBe('40.4168,-3.7038');
  });

  it('heads the day in Spanish capitals with a closing full stop', () => {
    expect(todayText(new Date(2026, 2, 2, 9))).toBe('LUNES, 2 MARZO.');
  });

  it('is at work after an odd number of changes', () => {
    // Three changes leave a remainder of 1, so the last one was an entry; two leave 0.
    expect(isAtWork([at(8, 2, false), at(14, 0, true), at(15, 1, false)])).toBe(true);
    expect(isAtWork([at(8, 2, false), at(14, 0, true)])).toBe(false);
  });

  // The second row has no motive and shows that no trailing blank is left after "Salida".
  it.each([
    [at(8, 2, false, 'Primera entrada'), '08:02 - Entrada Primera entrada'],
    [at(14, 0, true), '14:00 - Salida'],
  ])('lists %j as "%s"', (change, line) => {
    expect(changeLine(change)).toBe(line);
  });

  describe('calendar schedule', () => {
    // The three conditions must hold together. The fourth row fails on a disabled default period
    // alone, the last on having no calendar.
    it.each([
      [true, 'true', calendar(null), true],
      [false, 'true', calendar(null), false],
      [true, 'false', calendar(null), false],
      [true, 'true', calendar(null, false), false],
      [true, 'true', undefined, false],
    ])('by user %s, switch %s: from the calendar %s', (byUser, flag, cal, expected) => {
      expect(isJornadaByCalendarioEnabled(byUser, { enableJornadaConciliacionCalendario: flag }, cal)).toBe(expected);
    });

    // The expected hour names the period used: 12 comes from the override and 3 from the default.
    // The dates carry no offset, so they are read as local time, like the Wednesday they are
    // compared with.
    it.each([
      ['inside the override', { fechaInicio: '2026-03-01T00:00:00', fechaFin: '2026-03-31T23:59:59' }, 10 + 2],
      ['before the override', { fechaInicio: '2026-03-05T00:00:00', fechaFin: '2026-03-31T23:59:59' }, 1 + 2],
      ['after the override', { fechaInicio: '2026-02-01T00:00:00', fechaFin: '2026-03-03T23:59:59' }, 1 + 2],
      ['a disabled override', { enabled: false, fechaInicio: '2026-03-01T00:00:00', fechaFin: '2026-03-31T23:59:59' }, 1 + 2],
    ])('takes Wednesday from the right period %s', (_label, override, firstHour) => {
      const wednesday = new Date(2026, 2, 4, 10);
      expect(getFicharConfigByJornadaCalendario(calendar(override), wednesday)[0]).toEqual({ h: firstHour, m: 0 });
    });

    it('counts Sunday as the seventh day', () => {
      // Sunday is 0 in `getDay`, so (0 + 6) % 7 gives index 6, and the default week opens that day
      // at 1 + 6 = 7.
      expect(getFicharConfigByJornadaCalendario(calendar(null), new Date(2026, 2, 8, 10))[0]).toEqual({ h: 7, m: 0 });
    });
  });

  describe('entry motive', () => {
    // Only the text "false" turns motives off here, so an unset switch still yields one. An empty
    // choice falls through to the day's last motive, and "Primera entrada" needs an empty day: a
    // last change without a motive gives undefined.
    it.each<[string, string | undefined, string | undefined, FicharChange[], unknown]>([
      ['motives off', 'false', 'Servicio de guardia', [], undefined],
      ['the chosen one', 'true', 'Servicio de guardia', [at(8, 0, false, 'Jornada ordinaria')], 'Servicio de guardia'],
      ['the first entry of the day', undefined, undefined, [], 'Primera entrada'],
      ['the last motive of the day', undefined, '', [at(8, 0, false), at(14, 0, true, 'Comida')], 'Comida'],
      ['none when the last change has none', 'true', undefined, [at(8, 0, false), at(14, 0, true)], undefined],
    ])('%s', (_label, enableMotivo, chosen, today, expected) => {
      expect(getMotivoEntrada(chosen, { enableMotivo }, today)).toBe(expected);
    });
  });

  describe('clock-out road', () => {
    const guard = [at(8, 0, false, 'Servicio de guardia')];
    const ordinary = [at(8, 0, false, 'Jornada ordinaria')];
    // Here an unset switch counts as off, the reverse of the entry motive. With both switches on,
    // the last change decides: ordinary work asks, guard duty ends with its own motive, and an
    // empty day goes direct without one.
    it.each([
      ['motives on, entry motives off', { enableMotivo: 'true' }, ordinary, { kind: 'modal' }],
      ['both on, last change ordinary', { enableMotivo: 'true', enableMotivoEntrada: 'true' }, ordinary, { kind: 'modal' }],
      ['both on, on guard', { enableMotivo: 'true', enableMotivoEntrada: 'true' }, guard, { kind: 'direct', motivo: 'Fin de servicio de guardia' }],
      ['both on, nothing today', { enableMotivo: 'true', enableMotivoEntrada: 'true' }, [], { kind: 'direct' }],
      ['motives unset', {}, ordinary, { kind: 'direct' }],
      ['motives "false"', { enableMotivo: 'false', enableMotivoEntrada: 'true' }, guard, { kind: 'direct' }],
    ])('%s', (_label, config, today, road) => {
      expect(clockOutRoad(config, today)).toEqual(road);
    });
  });
});
