/*
 * Exercises the rules for a day's work order, the filters of the request search and the labels of
 * a request. The date cases run with Madrid's time zone and a fixed current time passed in as an
 * argument, so neither the machine's zone nor its clock affects them. The chosen night has a clock
 * change, which separates rules based on calendar days from those that count milliseconds. Table
 * rows hold plain date parts, turned into dates only once the zone is set.
 */
import { describe, expect, it } from 'vitest';
import { inZone, restoreZoneAfterEach } from '../../../core/testing/in-zone';
import { Agente, OrdenTrabajo, Parte, newAgente, newParte } from '../../models/partes.model';
import {
  canUpdateJornada,
  closesLater,
  filterFotografos,
  getHoraParte,
  marcaParte,
  normalizeHora,
  normalizeMin,
  reopenRefused,
  toggleEstadoFilter,
  unsavedOrden,
} from './jornada-rules';

/**
 * Manager plus editor; canUpdateJornada looks for the manager role alone.
 */
const GESTOR = [{ rol: 'E-PARTES' }, { rol: 'G-PARTES' }];
const EDITOR = [{ rol: 'V-PARTES' }, { rol: 'E-PARTES' }];

/**
 * Year, month, day, then optional hour, minute and second. The month counts from 1 here; the
 * helper below subtracts one for the Date constructor.
 */
type Parts = [number, number, number, number?, number?, number?];
/** A local date-time; tables hold the parts, read inside the test's zone. */
const at = (...[y, m, d, h = 0, min = 0, s = 0]: Parts) => new Date(y, m - 1, d, h, min, s);
/** Now, and dates read from the parts in the zone of the case. */
const madrid = <T>(run: (now: Date) => T): T =>
  inZone('Europe/Madrid', () => run(at(2026, 3, 28, 10, 30, 25)));

/**
 * The rules tested with this order read just Fecha and estado; the other fields only complete the
 * type.
 */
const orden = (Fecha: Date | string, estado = 'abierta'): OrdenTrabajo => ({
  id: 3,
  Fecha,
  estado,
  horaCierre: '14:30',
  responsable: null,
  FechaCambioEstado: null,
});

describe('work order rules', () => {
  // Now is 28 March 2026, 10:30:25 in Madrid: the clocks go forward that night.
  restoreZoneAfterEach();

  describe('the order of a day without a stored one', () => {
    // Today counts as closed: an unsaved order opens only from tomorrow's calendar day on. The row
    // for today is at midnight, and that for tomorrow falls on the day of the clock change, so
    // comparing elapsed hours could go wrong.
    it.each<[string, string, Parts]>([
      ['yesterday', 'cerrada', [2026, 3, 27, 10, 30, 25]],
      ['today', 'cerrada', [2026, 3, 28]],
      ['tomorrow, across the change of time', 'abierta', [2026, 3, 29, 10, 30, 25]],
      ['a later day', 'abierta', [2026, 4, 2]],
    ])('%s is %s', (_, estado, day) =>
      madrid((now) => expect(unsavedOrden(at(...day), '14:30', now).estado).toBe(estado)),
    );

    // The columns are the case, the expected closing hour, the raw setting and the expected date.
    // "25:00" has the right form but fails the range check, so the day keeps 10:30:25 and
    // horaCierre is null. A usable hour replaces hour and minute and leaves the 25 seconds.
    it.each<[string, string | null, unknown, Parts]>([
      ['the configured hour', '14:30', '14:30', [2026, 3, 29, 14, 30, 25]],
      ['a one-digit hour', '09:05', '9:05', [2026, 3, 29, 9, 5, 25]],
      ['no setting', null, undefined, [2026, 3, 29, 10, 30, 25]],
      ['a text that is no time', null, 'tarde', [2026, 3, 29, 10, 30, 25]],
      ['an hour out of range', null, '25:00', [2026, 3, 29, 10, 30, 25]],
    ])('with %s it closes at %s of its day, seconds as they were', (_, hora, setting, fecha) =>
      madrid((now) => {
        const built = unsavedOrden(at(2026, 3, 29, 10, 30, 25), setting, now);
        expect(built).toMatchObject({ id: null, estado: 'abierta', horaCierre: hora });
        expect(built.Fecha).toEqual(at(...fecha));
      }),
    );
  });

  // Calendar days decide, not hours: 23:59 today is still ahead of now but refused, while midnight
  // tomorrow is allowed. The text row, 12:30 UTC, is 14:30 on the 29th in Madrid, as summer time
  // has begun by then.
  it.each<[string, boolean, typeof GESTOR | undefined, Parts | string | null]>([
    ['a manager, tomorrow', true, GESTOR, [2026, 3, 29]],
    ['a manager, an order as the server sends it', true, GESTOR, '2026-03-29T12:30:00.000Z'],
    ['a manager, late today', false, GESTOR, [2026, 3, 28, 23, 59]],
    ['a manager, yesterday', false, GESTOR, [2026, 3, 27, 14, 30]],
    ['an editor who is no manager, tomorrow', false, EDITOR, [2026, 3, 29, 14, 30]],
    ['a manager without an order', false, GESTOR, null],
    ['a user without roles', false, undefined, [2026, 3, 29, 14, 30]],
  ])('%s: may open or close the order is %s', (_, allowed, roles, fecha) =>
    madrid((now) => {
      // Dates are built inside the callback because the rows are created before the zone is set.
      const order = fecha === null ? null : orden(typeof fecha === 'string' ? fecha : at(...fecha));
      expect(canUpdateJornada(roles, [order], now)).toBe(allowed);
    }),
  );

  // A closed order needs at least 86,400,000 milliseconds until its time. Tomorrow at 9:00 is too
  // near and refused, tomorrow at 18:00 passes, and the limit itself passes because the comparison
  // is strict. An open order is not refused, even for today, since the rule concerns reopening
  // alone.
  it.each<[string, boolean, string, Parts | number]>([
    ['closed, tomorrow before the current time of day', true, 'cerrada', [2026, 3, 29, 9]],
    ['closed by hand, one millisecond short of a day', true, 'cerrada manualmente', 86_399_999],
    ['closed, exactly a day ahead', false, 'cerrada', 86_400_000],
    ['closed, tomorrow after the current time of day', false, 'cerrada', [2026, 3, 29, 18]],
    ['open, today', false, 'abierta', [2026, 3, 28, 9]],
  ])('reopening an order %s is refused: %s', (_, refused, estado, fecha) =>
    madrid((now) => {
      // A number is an offset in milliseconds from now, which allows the limit to be tested
      // exactly; parts give a local time.
      const day = typeof fecha === 'number' ? new Date(now.getTime() + fecha) : at(...fecha);
      expect(reopenRefused(orden(day, estado), now)).toBe(refused);
    }),
  );

  // The typed time is set on the order's own day with zero seconds. At 10:30:25 a closing hour of
  // 10:30 is therefore already past, and 10:31 is the first one accepted today.
  it.each<[string, boolean, Parts, string, string]>([
    ['today at the current hour and minute', false, [2026, 3, 28, 14, 30], '10', '30'],
    ['today one minute later', true, [2026, 3, 28, 14, 30], '10', '31'],
    ['today earlier', false, [2026, 3, 28, 14, 30], '09', '59'],
    // Earlier in the day than now, yet on a later day.
    ['tomorrow at an earlier time of day', true, [2026, 3, 29, 20], '08', '00'],
    // Later in the day than now, yet already past.
    ['yesterday at a later time of day', false, [2026, 3, 27, 20], '18', '00'],
  ])('a closing hour %s is accepted: %s', (_, accepted, fecha, horas, minutos) =>
    madrid((now) => expect(closesLater(at(...fecha), horas, minutos, now)).toBe(accepted)),
  );

  describe('the photographers the request search asks for', () => {
    const ana = { ...newAgente(4), nombre: 'Ana', fechaBaja: '2020-01-01T00:00:00.000Z' };
    const todos = { ...newAgente(9), nombre: 'TODOS' };
    const luis = { ...newAgente(5), nombre: 'Luis' };
    const fotografos: Agente[] = [ana, luis, todos];

    it.each([
      ['every photographer', '-1', fotografos, [newAgente('-1')]],
      ['one, even one who left, with every "TODOS"', '4', fotografos, [ana, todos]],
      ['"Sin fotógrafo"', null, fotografos, null],
      ['one chosen before the list arrived', 4, undefined, null],
    ])('%s', (_, id, list, body) => {
      expect(filterFotografos(id, list)).toEqual(body);
    });
  });

  // The order of the result follows the taps: both states are removed, then "RECHAZADO" is ticked
  // first and so precedes "ANULADO".
  it('keeps "NUEVO" and appends states ticked again at the end', () => {
    let estados = ['NUEVO', 'ANULADO', 'RECHAZADO'];
    estados = toggleEstadoFilter(toggleEstadoFilter(estados, 'ANULADO'), 'RECHAZADO');
    expect(estados).toEqual(['NUEVO']);
    estados = toggleEstadoFilter(toggleEstadoFilter(estados, 'RECHAZADO'), 'ANULADO');
    expect(estados).toEqual(['NUEVO', 'RECHAZADO', 'ANULADO']);
  });

  // The state outranks the photographer: a cancelled request with agent 4 is marked "anulado". A
  // blank agent with a null id counts as none, just like null.
  it.each<[string, string, string, string, Agente | null]>([
    ['DEFINIDA', 'NUEVO', '09:05', 'sin-fotografo', null],
    ['MAÑANA', 'NUEVO', 'MAÑANA', 'sin-fotografo', newAgente()],
    ['TARDE', 'NUEVO', 'TARDE', 'con-fotografo', newAgente(4)],
    ['NOCHE', 'ANULADO', 'NOCHE', 'anulado', newAgente(4)],
    ['INDEFINIDA', 'RECHAZADO', 'INDEFINIDA', 'rechazado', null],
  ])('a %s request %s shows %s, marked %s', (tipoHora, estado, hora, marca, fotografo) =>
    madrid(() => {
      // The date is 9:05 in each row, yet only "DEFINIDA" shows it; the other kinds show their own
      // name.
      const parte: Parte = { ...newParte(at(2026, 3, 29, 9, 5)), tipoHora, estado, fotografo };
      expect([getHoraParte(parte), marcaParte(parte)]).toEqual([hora, marca]);
    }),
  );

  // The limits differ by field: "25" is capped to 23 as an hour but stays 25 as minutes. Text that
  // is no number becomes "00" here, where formatHour alone would give an empty text.
  it.each([
    ['', '00', '00'],
    ['hh', '00', '00'],
    ['7', '07', '07'],
    ['25', '23', '25'],
    ['75', '23', '59'],
  ])('the closing-hour fields read %j as %s and %s', (text, hora, min) => {
    expect([normalizeHora(text), normalizeMin(text)]).toEqual([hora, min]);
  });
});
