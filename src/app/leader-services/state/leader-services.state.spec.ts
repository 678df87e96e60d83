/*
 * Runs the state, its handlers and the real HTTP services together, with only the backend, the
 * notifications and the configuration replaced. A typical test seeds the lists, dispatches an
 * action, answers the expected request and then looks at the lists, the toasts and the outcome of
 * the dispatch. The cases cover loading, the two kinds of update with their refusals, and
 * sign-out, including an answer that arrives after it. Start and end times are switched on before
 * each test, so hourly ends are shifted unless a test says otherwise.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Store } from '@ngxs/store';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { environment } from '../../../environments/environment';
import { LogOut } from '../../auth/state/auth.actions';
import type { Vacacion } from '../../core/models/vacacion.model';
import { FakeConfig, FakeNotifications } from '../../core/testing/core-fakes';
import { settle } from '../../core/testing/settle';
import { setUpStateTestBed, type StateTestBed } from '../../core/testing/state-test-bed';
import {
  newPermisoRetribuidoData,
  newSolicitud,
  type SolicitudPermiso,
} from '../../internal-services/solicitudes/models/solicitud.model';
import {
  GetMinionsPendingPermisosPorDias,
  GetMinionsPendingPermisosPorHoras,
  GetMinionsPendingVacations,
  UpdateSolicitud,
  UpdateVacation,
} from './leader-services.actions';
import { LeaderServicesState, LeaderServicesStateModel } from './leader-services.state';

const api = environment.apiUrl;
/**
 * Full addresses, matched character by character by the test backend; a changed filter, order or
 * encoding makes `answer` find no request.
 */
const HOURLY_URL = `${api}/solicitudes?q=(status%2BEQ%2BPENDIENTE)AND(type%2BEQ%2BPERMISO_RETRIBUIDO)AND(fromGestion%2BEQ%2Btrue)&sort=Fecha%2BDESC`;
const DAILY_URL = `${api}/solicitudes?q=(status%2BEQ%2BPENDIENTE)AND(type%2BEQ%2BAUSENCIA)AND(fromGestion%2BEQ%2Btrue)&sort=Fecha%2BDESC`;
const VACATIONS_URL = `${api}/vacations?q=(Estado%2BLIKE%2BPendiente)AND(fromGestion%2BEQ%2Btrue)&sort=FechaInicio%2BDESC%2CFechaFin%2BDESC`;

/**
 * The same end in both forms, one second apart: as the server keeps it and as the employee chose
 * it.
 */
const STORED_END = '2026-05-06T08:59:59.000Z';
const SHOWN_END = '2026-05-06T09:00:00.000Z';
const DAY = new Date('2026-05-06T07:00:00.000Z');

const vacation = (id: number, Estado = 'Pendiente'): Vacacion => ({
  id,
  FechaInicio: '2026-08-02T22:00:00.000Z',
  FechaFin: '2026-08-07T21:59:59.000Z',
  Responsable: 'responsable@quibo.example',
  Title: 'becario@quibo.example',
  NumDias: 5,
  Estado,
});

/** An hourly leave as the server sends it: the end a second before the chosen one. */
const leave = (id: number, fields: Partial<SolicitudPermiso> = {}): SolicitudPermiso => ({
  ...newSolicitud(),
  id,
  type: 'PERMISO_RETRIBUIDO',
  Fecha: '2026-05-06T07:00:00.000Z',
  FechaFin: STORED_END,
  valor: 2,
  data: { ...newPermisoRetribuidoData(DAY), archivos: [] },
  ...fields,
});

/**
 * Starts from `leave` and replaces type and dates; `fields` is spread last, so a test can still
 * override any of them.
 */
const absence = (id: number, fields: Partial<SolicitudPermiso> = {}): SolicitudPermiso =>
  leave(id, {
    type: 'AUSENCIA',
    Fecha: '2026-04-19T22:00:00.000Z',
    FechaFin: '2026-04-22T21:59:59.000Z',
    ...fields,
  });

/**
 * Takes an unknown value so that tests can also put a boolean or nothing where the text belongs.
 */
const withTimes = (value: unknown) => ({
  configSolicitudes: { configSolicitudesPermisosRetribuidos: { PorHorasInicioFin: value } },
});

/**
 * Brings a `Date` and an ISO text to the same form, so a check of the moment does not depend on
 * which one the state holds.
 */
const stamp = (value: unknown) => new Date(value as string).toISOString();

describe('"leaderServices" state', () => {
  let t: StateTestBed;
  let store: Store;
  let backend: HttpTestingController;
  let notifications: FakeNotifications;
  let config: FakeConfig;
  let consoleError: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    t = setUpStateTestBed([LeaderServicesState]);
    ({ store, backend, notifications, config } = t);
    // Must be in place before a load's answer arrives, since the handlers read the setting at that
    // point.
    config.CONFIG = withTimes('true');
    // Silences the expected error lines and records them, so the refusal tests can count and read
    // them.
    consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // A request no test answered fails here, which also proves that an update does not reload its
    // list.
    backend.verify();
    consoleError.mockRestore();
  });

  const state = (): LeaderServicesStateModel => store.snapshot().leaderServices;
  // `store.reset` replaces the whole store, so the other slices are spread back in. Lists not
  // named keep their present value, which is null at the start of a test.
  const given = (lists: Partial<LeaderServicesStateModel>) =>
    store.reset({ ...store.snapshot(), leaderServices: { ...state(), ...lists } });

  // Answers the one open request that matches and returns it, so a test can check the body that
  // was sent.
  async function answer(method: string, url: string, body: object | null, status = 200) {
    // Gives the dispatched action time to send its request before it is looked for.
    await settle();
    const request = backend.expectOne({ method, url });
    if (status === 200) request.flush(body);
    else request.flush(body, { status, statusText: 'Error' });
    // The handler resumes after its `await` in a later microtask; without this wait the test would
    // read the state too early.
    await settle();
    return request.request;
  }

  describe('loads', () => {
    it.each([
      [
        new GetMinionsPendingVacations(),
        VACATIONS_URL,
        'vacationMinionsRemaining',
        [vacation(1), vacation(2)],
      ],
      [
        new GetMinionsPendingPermisosPorDias(),
        DAILY_URL,
        'solicitudesDiaMinionsRemaining',
        [absence(3)],
      ],
    ] as const)(
      '%s fills only its own list, in the server order',
      async (action, url, field, items) => {
        // The hourly list is filled beforehand, so a load that wrote more than its own field would
        // be noticed.
        given({ solicitudesHoraMinionsRemaining: [leave(9)] });
        const outcome = t.track(action);
        await answer('GET', url, { items, count: items.length });
        // The tracked outcome is filled in later, when the dispatch ends; `toEqual` would fail
        // here if it carried an error.
        expect(outcome).toEqual({ done: true });
        expect(state()[field]).toEqual(items);
        expect(state().solicitudesHoraMinionsRemaining).toEqual([leave(9)]);
        expect(notifications.toasts).toEqual([]);
      },
    );

    it('an empty answer is an empty list, not "never loaded"', async () => {
      t.track(new GetMinionsPendingVacations());
      await answer('GET', VACATIONS_URL, { items: [], count: 0 });
      // An empty list rather than null, so a view can tell "nothing pending" from "not asked yet".
      expect(state().vacationMinionsRemaining).toEqual([]);
    });

    it('hourly leave is held with the end the employee chose when start and end times are on', async () => {
      t.track(new GetMinionsPendingPermisosPorHoras());
      // The second leave has no end; it must stay null and not turn into a date.
      await answer('GET', HOURLY_URL, {
        items: [leave(1), leave(2, { FechaFin: null })],
        count: 2,
      });
      const [timed, open] = state().solicitudesHoraMinionsRemaining!;
      expect(timed!.FechaFin).toBeInstanceOf(Date);
      expect(stamp(timed!.FechaFin)).toBe(SHOWN_END);
      expect(open!.FechaFin).toBeNull();
    });

    // Text "false", the boolean `true` and a missing setting all leave the times off, as only the
    // text "true" turns them on.
    it.each([['false'], [true], [undefined]])(
      'with PorHorasInicioFin %s the end stays the server text',
      async (value) => {
        config.CONFIG = withTimes(value);
        t.track(new GetMinionsPendingPermisosPorHoras());
        await answer('GET', HOURLY_URL, { items: [leave(1)], count: 1 });
        // `toBe` compares with the original text, so even a `Date` of the same moment would fail.
        expect(state().solicitudesHoraMinionsRemaining![0]!.FechaFin).toBe(STORED_END);
      },
    );

    it('absences are never shifted', async () => {
      t.track(new GetMinionsPendingPermisosPorDias());
      await answer('GET', DAILY_URL, { items: [absence(3)], count: 1 });
      // The times are on here, yet an absence keeps its last second, 21:59:59; the shift belongs
      // to hourly leave.
      expect(state().solicitudesDiaMinionsRemaining![0]!.FechaFin).toBe('2026-04-22T21:59:59.000Z');
    });

    // The second case answers 200 but has no `items`, so the failure comes from the handler's own
    // check and not from HTTP.
    it.each([
      ['an HTTP error', { message: 'Fallo' }, 500],
      ['an answer without items', { count: 0 }, 200],
    ])('%s shows nothing, keeps the list and fails the dispatch', async (_case, body, status) => {
      given({ vacationMinionsRemaining: [vacation(7)] });
      const outcome = t.track(new GetMinionsPendingVacations());
      await answer('GET', VACATIONS_URL, body, status);
      expect(outcome.done).toBe(true);
      expect(outcome.error).toBeDefined();
      expect(state().vacationMinionsRemaining).toEqual([vacation(7)]);
      // Loads fail without a toast; in these handlers a toast belongs to the updates.
      expect(notifications.toasts).toEqual([]);
    });
  });

  describe('vacation decisions', () => {
    it('sends the whole record; the decided one and any not exactly "Pendiente" leave the list', async () => {
      // Entry 1 is the one decided, entry 2 has a lower-case status and entry 3 is properly
      // pending, so 3 alone should remain.
      given({ vacationMinionsRemaining: [vacation(1), vacation(2, 'pendiente'), vacation(3)] });
      const decided = { ...vacation(1), Estado: 'Denegada' };
      const outcome = t.track(new UpdateVacation(decided));
      // The server answers with no body at all, which still counts as saved.
      const sent = await answer('PUT', `${api}/vacations/1`, null);
      expect(sent.body).toEqual(decided);
      expect(outcome).toEqual({ done: true });
      expect(state().vacationMinionsRemaining).toEqual([vacation(3)]);
      expect(notifications.toasts).toEqual([{ kind: 'success', key: 'VACACIONES.ACTUALIZADA' }]);
    });

    // The fallback text is checked with an empty object, an error body that has no `message`.
    it.each([
      ["the server's message", { message: 'Ya no está pendiente' }, 'Ya no está pendiente'],
      ['the fixed text without one', {}, 'VACACIONES.ACTUALIZADA_ERROR'],
    ])('a refusal shows %s, logs one line and keeps the list', async (_case, body, shown) => {
      given({ vacationMinionsRemaining: [vacation(1)] });
      const outcome = t.track(new UpdateVacation({ ...vacation(1), Estado: 'Aceptada' }));
      await answer('PUT', `${api}/vacations/1`, body, 409);
      expect(outcome.error).toBeDefined();
      // The record sent said "Aceptada", but the list keeps the pending one, since it is corrected
      // after a successful save and not before.
      expect(state().vacationMinionsRemaining).toEqual([vacation(1)]);
      expect(notifications.toasts).toEqual([{ kind: 'error', key: shown }]);
      expect(consoleError).toHaveBeenCalledTimes(1);
      expect(String(consoleError.mock.calls[0]![0])).toMatch(
        /^Error al actualizar las vacaciones con id: 1, /,
      );
    });
  });

  describe('request updates', () => {
    it('a decision on hourly leave takes it out of its list only', async () => {
      // Absences are loaded as well, so removing from the wrong list would show.
      given({
        solicitudesHoraMinionsRemaining: [leave(1), leave(2)],
        solicitudesDiaMinionsRemaining: [absence(1)],
      });
      const decided = leave(2, { status: 'ACEPTADA' });
      t.track(new UpdateSolicitud(decided));
      const sent = await answer('PUT', `${api}/solicitudes/2`, {});
      expect(sent.body).toEqual(decided);
      expect(state().solicitudesHoraMinionsRemaining).toEqual([leave(1)]);
      expect(state().solicitudesDiaMinionsRemaining).toEqual([absence(1)]);
      expect(notifications.toasts).toEqual([
        { kind: 'success', key: 'SOLICITUD.SOLICITUD_ACTUALIZADA' },
      ]);
    });

    it('a decision on an absence takes it out of the absences', async () => {
      given({ solicitudesDiaMinionsRemaining: [absence(4), absence(5)] });
      t.track(new UpdateSolicitud(absence(4, { status: 'DENEGADA' })));
      await answer('PUT', `${api}/solicitudes/4`, {});
      // Entry 4 is found through its type `AUSENCIA`, which points to the list by days.
      expect(state().solicitudesDiaMinionsRemaining).toEqual([absence(5)]);
    });

    it('new attachments keep the entry in place, with the end shown again', async () => {
      const files = [{ originalname: 'parte.pdf', publicUrlPath: '/uploads/user-folder/3/a.pdf' }];
      // The list holds shown ends, 09:00:00, as it would after a load with the times on.
      given({
        solicitudesHoraMinionsRemaining: [
          leave(1, { FechaFin: new Date(SHOWN_END) }),
          leave(2, { FechaFin: new Date(SHOWN_END) }),
        ],
      });
      // The modal sends the stored end.
      const updated = leave(1, { data: { ...newPermisoRetribuidoData(DAY), archivos: files } });
      // The update carries 08:59:59. Were it stored as sent, the entry would show an end one
      // second early after each change of attachments.
      t.track(new UpdateSolicitud(updated));
      await answer('PUT', `${api}/solicitudes/1`, {});
      const [first, second] = state().solicitudesHoraMinionsRemaining!;
      // The order is checked too: an entry that is still pending must not move when it is
      // replaced.
      expect(first!.id).toBe(1);
      expect(first!.data!.archivos).toEqual(files);
      expect(stamp(first!.FechaFin)).toBe(SHOWN_END);
      expect(second!.id).toBe(2);
    });

    it('a request of another type is sent and confirmed, and no list changes', async () => {
      const lists = {
        solicitudesHoraMinionsRemaining: [leave(6)],
        solicitudesDiaMinionsRemaining: [],
      };
      given(lists);
      // It shares id 6 with a listed hourly leave on purpose: the type decides which list is
      // touched, so the equal id must not remove that entry.
      t.track(new UpdateSolicitud(leave(6, { type: 'GASTO', status: 'ACEPTADA' })));
      await answer('PUT', `${api}/solicitudes/6`, {});
      expect(state().solicitudesHoraMinionsRemaining).toEqual(
        lists.solicitudesHoraMinionsRemaining,
      );
      expect(notifications.keys()).toEqual(['SOLICITUD.SOLICITUD_ACTUALIZADA']);
    });

    it('a saved decision on a request no longer listed is still reported as saved', async () => {
      // The list was reloaded meanwhile without it.
      given({ solicitudesHoraMinionsRemaining: [leave(1)] });
      // Request 8 is not in the list, so there is nothing to remove; the save itself succeeded and
      // the dispatch must not fail.
      const outcome = t.track(new UpdateSolicitud(leave(8, { status: 'ACEPTADA' })));
      await answer('PUT', `${api}/solicitudes/8`, {});
      expect(outcome).toEqual({ done: true });
      expect(state().solicitudesHoraMinionsRemaining).toEqual([leave(1)]);
      expect(notifications.toasts).toEqual([
        { kind: 'success', key: 'SOLICITUD.SOLICITUD_ACTUALIZADA' },
      ]);
      // An error line would mean the handler had taken the failure path.
      expect(consoleError).not.toHaveBeenCalled();
    });

    it.each([
      [
        "the server's message",
        { message: 'No puedes modificar esta solicitud' },
        'No puedes modificar esta solicitud',
      ],
      ['the fixed text without one', null, 'SOLICITUD.SOLICITUD_ERROR'],
    ])('a refusal shows %s, logs one line and keeps the list', async (_case, body, shown) => {
      given({ solicitudesHoraMinionsRemaining: [leave(1)] });
      const outcome = t.track(new UpdateSolicitud(leave(1, { status: 'ACEPTADA' })));
      // With a null body there is no server text to show, so the second case falls back to the
      // fixed key.
      await answer('PUT', `${api}/solicitudes/1`, body, 403);
      expect(outcome.error).toBeDefined();
      expect(state().solicitudesHoraMinionsRemaining).toEqual([leave(1)]);
      expect(notifications.toasts).toEqual([{ kind: 'error', key: shown }]);
      expect(String(consoleError.mock.calls[0]![0])).toMatch(
        /^Error al actualizar la solicitud con id: 1, /,
      );
    });
  });

  describe('sign-out', () => {
    it('returns every list to "never loaded"', async () => {
      // One list is empty instead of filled, to show that it too goes back to null.
      given({
        vacationMinionsRemaining: [vacation(1)],
        solicitudesHoraMinionsRemaining: [leave(2)],
        solicitudesDiaMinionsRemaining: [],
      });
      await settle();
      store.dispatch(new LogOut());
      // Checked right after the dispatch with no wait: the reset is synchronous, so old lists are
      // gone at once.
      expect(state()).toEqual({
        vacationMinionsRemaining: null,
        solicitudesHoraMinionsRemaining: null,
        solicitudesDiaMinionsRemaining: null,
      });
    });

    it("drops the previous user's answer still on its way", async () => {
      t.track(new GetMinionsPendingVacations());
      // The load has to be on its way before the sign-out, so that it holds the earlier session
      // count.
      await settle();
      store.dispatch(new LogOut());
      // The request is not cancelled by the sign-out. Its answer still arrives, with one vacation,
      // and is dropped because the count has moved on.
      await answer('GET', VACATIONS_URL, { items: [vacation(1)], count: 1 });
      expect(state().vacationMinionsRemaining).toBeNull();
    });
  });
});
