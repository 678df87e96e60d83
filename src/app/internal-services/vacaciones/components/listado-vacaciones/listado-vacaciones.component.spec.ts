/*
 * Drives the vacation list through its rendered page and its public methods, with the HTTP
 * backend, notifications and confirmation dialog supplied by a shared test bed. Each test opens
 * the component on signed-in data, acts, answers the expected request by hand and then reads the
 * page or the toasts. The clock is fixed in December 2025, so the initial range is that whole
 * year. Waiting and redrawing between steps matters, because answers reach the page
 * asynchronously.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../../../core/config/app-config.model';
import type { Vacacion } from '../../../../core/models/vacacion.model';
import {
  API,
  VacacionesBed,
  expectOne,
  setUpVacaciones,
  settle,
  signIn,
  textOf,
  vacation,
} from '../../testing/vacaciones-test-bed';
import {
  CANCEL_HEADER,
  CANCEL_QUESTION,
  ENVIADAS_CORRECT,
  ENVIADAS_ERROR,
  ListadoVacacionesComponent,
  RELOAD_FAILED,
} from './listado-vacaciones.component';

/**
 * Takes the month as people count it: `day(2025, 3, 10)` is 10 March, since `Date` itself counts
 * months from 0.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
/**
 * The flags are texts, not booleans. The group is spread last, so a test can replace a default or
 * even set it to undefined.
 */
const settings = (group: Record<string, unknown> = {}): AppConfig => ({
  configVacaciones: { blockCancelVacationsApp: 'false', activeObservations: 'true', ...group },
});

describe('app-listado-vacaciones', () => {
  let bed: VacacionesBed;
  let fixture: ComponentFixture<ListadoVacacionesComponent>;
  let list: ListadoVacacionesComponent;

  beforeEach(() => {
    // Only these three are faked; other timing functions stay real. The clock must be set before
    // the component is created, as the default range follows the current year.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    vi.setSystemTime(new Date(2025, 11, 15, 10, 0));
    bed = setUpVacaciones();
  });

  afterEach(() => {
    bed.backend.verify();
    vi.useRealTimers();
  });

  // Waits on both sides of the drawing: before it for answers still on their way, after it for
  // work that the drawing itself starts.
  async function redraw(): Promise<void> {
    await settle();
    fixture.detectChanges();
    await settle();
  }

  // Settings and session come before the component, which needs them on its first drawing. No
  // request is answered here: the first rows come from the signed-in data.
  async function open(vacations: Vacacion[], config: AppConfig = settings()): Promise<void> {
    bed.config.set(config);
    signIn(bed.store, vacations);
    fixture = TestBed.createComponent(ListadoVacacionesComponent);
    list = fixture.componentInstance;
    await redraw();
  }

  const element = (): HTMLElement => fixture.nativeElement as HTMLElement;
  const sentence = () => textOf(element().querySelector('.c-listado__count'));
  /** Each row's parts, joined by " | ". */
  const rows = () =>
    [...element().querySelectorAll('.c-listado__row')].map((row) =>
      [...row.querySelectorAll('.c-listado__updated, p')].map((part) => textOf(part)).join(' | '),
    );
  const states = () => [...element().querySelectorAll('.c-listado__state')].map((s) => textOf(s));
  const cancelButtons = () => element().querySelectorAll('.c-listado__row ion-button');

  // The picks only edit the fields; `changeFilter` applies them and starts the load. Picking the
  // start first is fine for earlier years: 01/03/2024 lies before the old end of 31/12/2025, so no
  // field is pushed.
  async function applyRange(from: Date, to: Date): Promise<void> {
    list.pickDate('from', from);
    list.pickDate('to', to);
    list.changeFilter();
    await redraw();
  }

  describe('the range', () => {
    it('opens on this year: sentence, rows and both buttons, also when empty', async () => {
      await open([]);
      expect(sentence()).toBe('Tienes 0 solicitud/es de vacaciones entre 01/01/2025 y 31/12/2025.');
      expect(rows()).toEqual([]);
      expect(element().querySelector('.c-listado__apply')).not.toBeNull();
      expect(element().querySelector('.c-listado__send')).not.toBeNull();
    });

    it('names the applied range once its rows have arrived, not while they load', async () => {
      await open([vacation(1, 'Aceptada')]);
      await applyRange(day(2024, 3, 1), day(2024, 6, 30));
      // Claimed but not yet answered, which holds the list in its loading state for the next two
      // checks. The last path segment, `false`, asks for rows rather than an e-mail.
      const load = expectOne(bed.backend, 'GET', '/vacations/rango/2024-03-01/2024-06-30/false');
      expect(sentence()).toContain('entre 01/01/2025 y 31/12/2025');
      expect(element().querySelector('.c-listado__loading')).not.toBeNull();

      load.flush([
        vacation(7, 'Denegada', { FechaInicio: '2024-04-14T22:00:00.000Z' }),
        vacation(8, 'Cancelada'),
      ]);
      await redraw();
      expect(sentence()).toBe('Tienes 2 solicitud/es de vacaciones entre 01/03/2024 y 30/06/2024.');
      expect(states()).toEqual(['Denegada', 'Cancelada']);
      expect(element().querySelector('.c-listado__loading')).toBeNull();
    });

    it('says so when the reload fails, and keeps the rows and the range they came from', async () => {
      await open([vacation(1, 'Aceptada')]);
      await applyRange(day(2024, 1, 1), day(2024, 12, 31));
      expectOne(bed.backend, 'GET', '/vacations/rango/2024-01-01/2024-12-31/false').flush(
        {},
        { status: 500, statusText: 'Error' },
      );
      await redraw();
      expect(bed.notifications.toasts).toEqual([{ kind: 'error', key: RELOAD_FAILED }]);
      // Rows and sentence must change together: naming 2024 above the 2025 row would describe data
      // that never arrived.
      expect(sentence()).toBe('Tienes 1 solicitud/es de vacaciones entre 01/01/2025 y 31/12/2025.');
      expect(rows()).toHaveLength(1);
    });

    it('reopened after another range, names that range', async () => {
      await open([]);
      await applyRange(day(2024, 1, 1), day(2024, 12, 31));
      expectOne(bed.backend, 'GET', '/vacations/rango/2024-01-01/2024-12-31/false').flush([
        vacation(3, 'Aceptada'),
      ]);
      await redraw();
      fixture.destroy();

      // The new instance loads nothing, so its rows and range come from state that outlives the
      // destroyed one. `list` has to be pointed at it as well.
      fixture = TestBed.createComponent(ListadoVacacionesComponent);
      list = fixture.componentInstance;
      await redraw();
      expect(sentence()).toBe('Tienes 1 solicitud/es de vacaciones entre 01/01/2024 y 31/12/2024.');
      expect([list.fromFilter(), list.toFilter()]).toEqual([day(2024, 1, 1), day(2024, 12, 31)]);
    });

    it.each([
      [
        'an end before the start moves the start',
        ['from', day(2025, 6, 1)],
        ['to', day(2025, 3, 10)],
        [day(2025, 3, 10), day(2025, 3, 10)],
      ],
      [
        'a start after the end moves the end',
        ['to', day(2025, 3, 31)],
        ['from', day(2025, 6, 1)],
        [day(2025, 6, 1), day(2025, 6, 1)],
      ],
      [
        'an ordered pick moves nothing',
        ['from', day(2025, 2, 1)],
        ['to', day(2025, 6, 1)],
        [day(2025, 2, 1), day(2025, 6, 1)],
      ],
    ] as const)('%s', async (_label, first, second, range) => {
      await open([]);
      list.pickDate(first[0], first[1]);
      // The field picked last wins and pulls the other along: with 01/06 to 31/12, an end of 10/03
      // makes both fields 10/03.
      list.pickDate(second[0], second[1]);
      expect([list.fromFilter(), list.toFilter()]).toEqual(range);
    });
  });

  describe('the e-mail', () => {
    it.each([
      ['a true answer', true, 'success', ENVIADAS_CORRECT],
      ['an empty answer', null, 'error', ENVIADAS_ERROR],
      ['a false answer', false, 'error', ENVIADAS_ERROR],
    ])(
      'covers the applied range, not the edited fields; %s toasts %s',
      async (_l, answer, kind, key) => {
        await open([]);
        // Edited without `changeFilter`, so the request below must still start on 2025-01-01.
        list.pickDate('from', day(2025, 5, 1));
        (element().querySelector('.c-listado__send') as HTMLElement).click();
        await settle();
        // A successful call is not enough: only the answer `true` gives the success toast, while
        // null and false count as failures.
        expectOne(bed.backend, 'GET', '/vacations/rango/2025-01-01/2025-12-31/true').flush(answer);
        await settle();
        expect(bed.notifications.toasts).toEqual([{ kind, key }]);
      },
    );

    it('says it failed when the call fails', async () => {
      await open([]);
      // Not awaited, because the request this call depends on is answered only further down.
      void list.sendData();
      await settle();
      expectOne(bed.backend, 'GET', '/vacations/rango/2025-01-01/2025-12-31/true').flush(
        {},
        { status: 502, statusText: 'Bad Gateway' },
      );
      await settle();
      expect(bed.notifications.toasts).toEqual([{ kind: 'error', key: ENVIADAS_ERROR }]);
    });
  });

  describe('the rows', () => {
    // The device runs on UTC here, behind Madrid: a first day shows one day early.
    it('show the state, the days, the approver, the remarks and the update date when there is one', async () => {
      await open([
        vacation(1, 'Aceptada', { observations: 'Verano' }),
        vacation(2, 'Pendiente', { updatedAt: undefined, NumDias: 3 }),
      ]);
      // The second row lacks the update date and the remarks because its record has neither. Its 3
      // days come from `NumDias`, not from the dates, which equal those of the first row.
      expect(rows()).toEqual([
        'Fecha actualización: 01/07/2025 | Aceptada | 03/08/2025 - 08/08/2025 | Número de días: 5 | Responsable de aprobación: responsable@quibo.example | Observaciones: Verano',
        'Pendiente | 03/08/2025 - 08/08/2025 | Número de días: 3 | Responsable de aprobación: responsable@quibo.example',
      ]);
      const marks = [...element().querySelectorAll('.c-listado__state ion-icon')].map((icon) => {
        // Name and colour are read as properties of the icon element, hence the cast.
        const { name, color } = icon as HTMLElement & { name?: string; color?: string };
        return [name, color];
      });
      expect(marks).toEqual([
        ['checkmark-circle', 'success'],
        ['time-outline', 'medium'],
      ]);
    });

    it.each([
      ['"false"', { blockCancelVacationsApp: 'false' }, 1],
      ['missing', { blockCancelVacationsApp: undefined }, 0],
      ['"true"', { blockCancelVacationsApp: 'true' }, 0],
      ['a boolean false', { blockCancelVacationsApp: false }, 0],
    ])('with blockCancelVacationsApp %s offer %i cancel buttons', async (_l, group, buttons) => {
      await open(
        [vacation(1, 'Pendiente'), vacation(2, 'Aceptada'), vacation(3, 'Cancelada')],
        settings(group),
      );
      // Two conditions meet here: the setting must be exactly the text "false", and the request
      // must be pending. Of the three rows only the first qualifies, hence 1 or 0.
      expect(cancelButtons()).toHaveLength(buttons);
    });

    it('hide the remarks when the tenant does not show them', async () => {
      // The boolean `true` hides the remarks, whereas the default text "true" shows them.
      await open(
        [vacation(1, 'Aceptada', { observations: 'Verano' })],
        settings({ activeObservations: true }),
      );
      expect(rows()[0]).not.toContain('Observaciones');
    });
  });

  describe('cancelling', () => {
    it('asks first and does nothing on "Cancelar"', async () => {
      await open([vacation(1, 'Pendiente')]);
      // Set before the click, since the question is answered as soon as it is asked. Tests that
      // skip this call get an accepted question.
      bed.answerConfirm(false);
      (cancelButtons()[0] as HTMLElement).click();
      await settle();
      expect(bed.confirms).toEqual([{ header: CANCEL_HEADER, message: CANCEL_QUESTION }]);
      bed.backend.expectNone({ method: 'PUT', url: `${API}/vacations/1` });
    });

    it('on "Aceptar" sends the record as "Cancelada" and moves it to the end without its button', async () => {
      await open([vacation(1, 'Pendiente'), vacation(2, 'Aceptada')]);
      (cancelButtons()[0] as HTMLElement).click();
      await settle();
      const put = expectOne(bed.backend, 'PUT', '/vacations/1');
      // The whole record travels with only its state replaced; `NumDias` is checked to show that
      // the other fields stay.
      expect(put.request.body).toMatchObject({ id: 1, Estado: 'Cancelada', NumDias: 5 });
      put.flush({});
      await redraw();
      // The answer was an empty object, so the new state can't have come from it. The cancelled
      // row goes from first to last place.
      expect(states()).toEqual(['Aceptada', 'Cancelada']);
      expect(cancelButtons()).toHaveLength(0);
      expect(bed.notifications.toasts).toEqual([{ kind: 'success', key: 'VACACIONES.CANCELADA' }]);
    });

    it('keeps the request pending when the server refuses', async () => {
      await open([vacation(1, 'Pendiente')]);
      (cancelButtons()[0] as HTMLElement).click();
      await settle();
      expectOne(bed.backend, 'PUT', '/vacations/1').flush({}, { status: 500, statusText: 'Error' });
      await redraw();
      expect(bed.notifications.toasts).toEqual([
        { kind: 'error', key: 'VACACIONES.CANCELADA_ERROR' },
      ]);
      // The row changes only after the server accepts, so a refusal leaves the state and the
      // button for another try.
      expect(states()).toEqual(['Pendiente']);
      expect(cancelButtons()).toHaveLength(1);
    });
  });
});
