/*
 * Dispatches the vacation actions at an NGXS store, answers the resulting calls through Angular's
 * HTTP testing backend, then compares the stored list and the notification keys. A typical case
 * seeds a signed-in user, tracks a dispatch, answers the expected request, settles the pending
 * promises and only then asserts. The selector cases need no request: they write a user into the
 * store and read the result at once. Store, backend and test bed are rebuilt before every case.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Store } from '@ngxs/store';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { environment } from '../../../environments/environment';
import { Vacacion } from '../../core/models/vacacion.model';
import {
  AuthTestBed,
  DEFAULT_ERROR,
  aUser,
  answerOnly,
  setUpAuthStore,
  settle,
} from './auth-state.testing';
import {
  CancelVacation,
  GetUserVacations,
  GetUserVacationsApproved,
  RequestUserVacations,
} from './auth.actions';
import { AuthState } from './auth.state';
import { trackDispatch } from '../../core/testing/state-test-bed';

/**
 * Builds a pending five-day record. The state and the dates are parameters because the holiday
 * selector depends on them; NumDias stays 5 whatever range is passed.
 */
const vacation = (
  id: number,
  Estado = 'Pendiente',
  from = '2026-08-03T00:00:00.000Z',
  to = '2026-08-07T21:59:59.000Z',
): Vacacion => ({
  id,
  FechaInicio: from,
  FechaFin: to,
  Estado,
  Responsable: 'responsable@quibo.example',
  Title: 'empleado@quibo.example',
  NumDias: 5,
});

describe('"auth" state: vacations and selectors', () => {
  let t: AuthTestBed;
  let store: Store;
  let backend: HttpTestingController;

  beforeEach(() => {
    t = setUpAuthStore();
    // The parentheses are needed: a statement that begins with a brace would be parsed as a block
    // and not as a destructuring assignment.
    ({ store, backend } = t);
  });

  afterEach(() => {
    // Fails the case if it sent a request that nobody answered, so an unexpected extra call can't
    // pass unnoticed.
    backend.verify();
    // The tenant sits on a shared module object that a new store doesn't reset. Left at "marvedo",
    // it would send the requests of later cases to the SharePoint endpoint.
    environment.client = 'quibo';
  });

  // Puts a user straight into the store, without sign-in requests. A reset replaces the whole
  // state, so the other slices and the remaining auth fields are spread back in.
  function signedInWith(vacations: Vacacion[], permission: { key: string }[] = []) {
    const state = store.snapshot();
    const user = aUser({ vacations });
    store.reset({
      ...state,
      auth: { ...state.auth, loggedUser: { ...user, profile: { ...user.profile, permission } } },
    });
  }
  // Reads the store at the moment of the call, so it belongs after settling, and it needs a
  // signed-in user to read from.
  const vacations = (): Vacacion[] => store.snapshot().auth.loggedUser.vacations;

  const track = (action: object) => trackDispatch(store, action);

  it('lists the given range, and the current year without one', async () => {
    signedInWith([vacation(1)]);
    // Months count from zero in the Date constructor: (2024, 11, 31) is 31 December, which the URL
    // shows as 2024-12-31.
    track(new GetUserVacations({ from: new Date(2024, 0, 1), to: new Date(2024, 11, 31) }));
    await answerOnly(backend, 'GET /vacations/rango/2024-01-01/2024-12-31/false', [vacation(2)]);
    await settle();
    expect(vacations()).toEqual([vacation(2)]);

    // The expected URL follows the clock, so the case holds in any year. The empty answer also
    // proves that a load replaces the list: record 2 from the first load is gone.
    const year = new Date().getFullYear();
    track(new GetUserVacations());
    await answerOnly(backend, `GET /vacations/rango/${year}-01-01/${year}-12-31/false`, []);
    await settle();
    expect(vacations()).toEqual([]);
  });

  it.each([
    ['quibo', 'POST /vacations'],
    ['marvedo', 'POST /vacations-share-point'],
  ])(
    'in the tenant %s a request goes to %s and is appended with its new id',
    async (client, request) => {
      environment.client = client;
      signedInWith([vacation(1)]);
      // The request carries no id; 44 comes from the server's answer. The result [1, 44] shows
      // that the new record goes to the end and the existing one stays.
      const asked: Vacacion = { ...vacation(0), id: undefined };
      track(new RequestUserVacations(asked));
      await answerOnly(backend, request, { ...asked, id: 44 });
      await settle();
      expect(vacations().map((v) => v.id)).toEqual([1, 44]);
      expect(t.notifications.keys()).toEqual(['VACACIONES.VACACIONES_SOLICITADAS']);
    },
  );

  // The rows cover the choice of message: the server's text wins for 404 and 400, a fixed text
  // stands in when there is none, and other answers get the general key. The text "x" of the 500
  // is therefore not shown, and a null body has no code to go by.
  it.each([
    [404, { statusCode: 404 }, 'El email del responsable no está registrado en la app'],
    [
      400,
      { statusCode: 400 },
      'No es posible registrar la solicitud porque ya existe una entre los días seleccionados',
    ],
    [400, { statusCode: 400, message: 'Fechas no válidas' }, 'Fechas no válidas'],
    [500, { statusCode: 500, message: 'x' }, 'VACACIONES.VACACIONES_SOLICITADAS_ERROR'],
    [0, null, 'VACACIONES.VACACIONES_SOLICITADAS_ERROR'],
  ])('a request answered %i %j shows "%s" and fails', async (status, body, key) => {
    signedInWith([]);
    const outcome = track(new RequestUserVacations(vacation(0)));
    await answerOnly(backend, 'POST /vacations', body, { status, statusText: 'No' });
    await settle();
    expect(t.notifications.keys()).toEqual([key]);
    // The handler rethrows after its toast, so whoever dispatched the action sees the failure too.
    expect(outcome.error).toBeDefined();
    expect(vacations()).toEqual([]);
  });

  it('a cancellation moves the record to the end with "Cancelada"', async () => {
    signedInWith([vacation(1), vacation(2), vacation(3)]);
    track(new CancelVacation(vacation(2)));
    const put = await answerOnly(backend, 'PUT /vacations/2', {});
    await settle();
    // The update sends the record itself with the new state, so the body can be checked directly.
    expect(put.request.body.Estado).toBe('Cancelada');
    // Cancelling 2 out of 1, 2, 3 leaves 1, 3, 2: the old copy is filtered out and the changed one
    // appended.
    expect(vacations().map((v) => [v.id, v.Estado])).toEqual([
      [1, 'Pendiente'],
      [3, 'Pendiente'],
      [2, 'Cancelada'],
    ]);
    expect(t.notifications.keys()).toEqual(['VACACIONES.CANCELADA']);
  });

  // The list is changed only after the server has accepted the update, so a refusal leaves nothing
  // to undo.
  it('a failed cancellation keeps the list', async () => {
    signedInWith([vacation(1)]);
    const outcome = track(new CancelVacation(vacation(1)));
    await answerOnly(backend, 'PUT /vacations/1', null, DEFAULT_ERROR);
    await settle();
    expect(vacations()).toEqual([vacation(1)]);
    expect(t.notifications.keys()).toEqual(['VACACIONES.CANCELADA_ERROR']);
    expect(outcome.error).toBeDefined();
  });

  // Zero days and no answer both end up as null, so readers of the stored value can't tell them
  // apart.
  it.each([
    [12, 12],
    [0, null],
    [null, null],
  ])('approved days answered %j are stored as %j', async (answer, stored) => {
    signedInWith([]);
    track(new GetUserVacationsApproved({ year: 2026 }));
    const req = await answerOnly(backend, 'POST /vacations/total-aprobado', answer);
    await settle();
    expect(req.request.body).toEqual({ year: 2026 });
    expect(store.snapshot().auth.vacationApproved).toBe(stored);
  });

  describe('selectors', () => {
    const day = 86_400_000;
    // Gives a date relative to now. Offsets of a whole day keep the outcome independent of the
    // milliseconds that pass between building the record and reading the selector.
    const iso = (ms: number) => new Date(Date.now() + ms).toISOString();

    // Each false row breaks one condition of the selector: the state, the end date or the start
    // date.
    it.each([
      ['an accepted vacation covering now', 'Aceptada', -day, day, true],
      ['a pending vacation covering now', 'Pendiente', -day, day, false],
      ['an accepted vacation that ended', 'Aceptada', -2 * day, -day, false],
      ['an accepted vacation still to come', 'Aceptada', day, 2 * day, false],
    ])('onHolidays with %s', (_case, estado, from, to, expected) => {
      signedInWith([vacation(1, estado, iso(from), iso(to))]);
      expect(store.selectSnapshot(AuthState.onHolidays)).toBe(expected);
    });

    // Undefined is distinct from false here: it means that there is no user to judge yet.
    it('yields nothing while no user is loaded', () => {
      for (const selector of [
        AuthState.onHolidays,
        AuthState.isGNoticias,
        AuthState.isGApp,
        AuthState.isGVacaciones,
        AuthState.isGSolicitudesPermisosRetribuidos,
      ]) {
        expect(store.selectSnapshot(selector)).toBeUndefined();
      }
    });

    // Once a permission list is present, a key missing from it yields false and no longer
    // undefined.
    it('reads the permission keys of the profile', () => {
      signedInWith([], [{ key: 'G-VACACIONES' }, { key: 'G-NOTICIAS' }]);
      expect(store.selectSnapshot(AuthState.isGVacaciones)).toBe(true);
      expect(store.selectSnapshot(AuthState.isGNoticias)).toBe(true);
      expect(store.selectSnapshot(AuthState.isGApp)).toBe(false);
      expect(store.selectSnapshot(AuthState.isGSolicitudesPermisosRetribuidos)).toBe(false);
    });
  });
});
