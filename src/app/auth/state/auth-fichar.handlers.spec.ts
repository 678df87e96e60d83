/*
 * Runs the clock-in actions through a real store against a fake HTTP backend and checks the
 * requests, the resulting state, the messages shown and how each dispatch ends. A test seeds the
 * signed-in user, dispatches through track, answers the awaited request and then calls settle
 * before it reads state or messages, because the handlers go on asynchronously after an answer.
 * Where one action makes two requests, they must be answered in the order the handler sends them,
 * as the second goes out only after the first has succeeded.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Store } from '@ngxs/store';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FicharChange } from '../../core/models/fichar.model';
import {
  AuthTestBed,
  DEFAULT_ERROR,
  aUser,
  answerOnly,
  setUpAuthStore,
  settle,
} from './auth-state.testing';
import {
  CheckFicharChanges,
  GetChangesWeekly,
  ToggleAutomaticMode,
  UpdateFicharChangesForToday,
  UpdateFicharConfig,
} from './auth.actions';
import { RefusalError } from '../../core/errors/refusal.error';
import { DaySaveError, STALE_LOCAL_DATA, WEEK_MS } from './auth-fichar.handlers';
import { trackDispatch } from '../../core/testing/state-test-bed';

const WEEKLY = 'POST /auth/get-fichar-changes-usuario';
const DAY_SAVE = 'POST /auth/update-fichar-changes';

/** A day relative to today, at a given local hour. */
function on(daysFromToday: number, hour: number, minute = 0): Date {
  const date = new Date();
  // setDate rolls over month ends, so -1 on the first of a month gives the last day of the month
  // before.
  date.setDate(date.getDate() + daysFromToday);
  // With seconds and milliseconds at zero, two calls with the same arguments on the same day give
  // equal instants, so a test can rebuild an expected change instead of keeping a reference to it.
  date.setHours(hour, minute, 0, 0);
  return date;
}
const change = (
  timestamp: Date,
  isExit = false,
  extra: Partial<FicharChange> = {},
): FicharChange => ({
  isExit,
  timestamp: timestamp.toISOString(),
  ...extra,
});
/**
 * Compares lists by instant, so it makes no difference whether a timestamp is held as ISO text or
 * as a Date.
 */
const stamps = (list: FicharChange[]) => list.map((c) => new Date(c.timestamp).getTime());

describe('"auth" state: clock-in handlers', () => {
  let t: AuthTestBed;
  let store: Store;
  let backend: HttpTestingController;
  const cursor = on(0, 10);

  beforeEach(() => {
    t = setUpAuthStore();
    ({ store, backend } = t);
  });

  // Fails a test that leaves a request unanswered. This is also what proves "sends nothing" in the
  // conflict case, where a day save would still be open here.
  afterEach(() => backend.verify());

  // The reset replaces the whole store state, so the other slices and the rest of "auth" are
  // spread back in, and only the user and the weekly cursor change.
  function signedInWith(changes: FicharChange[], currentDateFichajes: Date = cursor) {
    const state = store.snapshot();
    store.reset({
      ...state,
      auth: { ...state.auth, loggedUser: aUser({}, changes), currentDateFichajes },
    });
  }
  const changes = (): FicharChange[] => store.snapshot().auth.loggedUser.profile.fichar.changes;

  const track = (action: object) => trackDispatch(store, action);

  describe('clock-in check', () => {
    const yesterday = [change(on(-1, 8)), change(on(-1, 17), true)];
    const lastWeek = [change(on(-7, 8)), change(on(-7, 17), true)];

    // The local list and the server's week each hold one change for today, so the counts match and
    // the save goes out. The exit in the payload plays no part in that comparison: it is the
    // change being saved.
    it("with matching counts runs the day's save and merges its answer in time order", async () => {
      const morning = change(on(0, 8));
      signedInWith([...lastWeek, ...yesterday, morning]);
      const exit = change(on(0, 14), true, { modo: 'MANUAL' });
      const day = new Date();
      const outcome = track(
        new CheckFicharChanges({ changes: [morning, exit], day, isEntradaOrSalidaManual: true }),
      );

      await answerOnly(backend, WEEKLY, [...yesterday, morning]);
      // The answer comes in reverse order, exit before entry, so the time order expected below
      // can't come from the answer itself.
      const save = await answerOnly(backend, DAY_SAVE, [exit, morning]);
      await settle();

      expect(save.request.body.changes).toEqual([morning, exit]);
      expect(save.request.body.isEntradaOrSalidaManual).toBe(true);
      // The service moves the day to midday before sending, whatever the time of the test run.
      expect(new Date(save.request.body.day).getHours()).toBe(12);
      expect(outcome).toEqual({ done: true });
      expect(stamps(changes())).toEqual(stamps([...lastWeek, ...yesterday, morning, exit]));
      expect(t.notifications.toasts).toEqual([
        { kind: 'success', key: 'FICHAR.ACTUALIZAR_FICHAJES_CORRECTO' },
      ]);
      expect(t.notifications.alerts).toEqual([]);
    });

    // Today's count is one locally and three on the server (08:00, 09:00 and 09:30), so the check
    // refuses to save. Yesterday's changes are in both lists and don't count.
    it('with differing counts takes the server week, shows the alert, sends nothing and rejects as a conflict', async () => {
      const morning = change(on(0, 8));
      // The cursor starts three weeks back, so a handler that left it alone, or moved it one week
      // from where it was, would miss the value expected at the end.
      signedInWith([...lastWeek, ...yesterday, morning], new Date(cursor.getTime() - 3 * WEEK_MS));
      const serverWeek = [...yesterday, morning, change(on(0, 9), true), change(on(0, 9, 30))];
      const day = new Date();
      const attempted = change(on(0, 14), true);
      const before = store.snapshot().auth;
      const outcome = track(new CheckFicharChanges({ changes: [morning, attempted], day }));

      await answerOnly(backend, WEEKLY, serverWeek);
      await settle();

      // Nothing else of the state moves: only the server's list and the weekly cursor.
      const after = store.snapshot().auth;
      // Blanks the two parts that are meant to change, the cursor and the list of changes, so that
      // comparing the rest shows any other field that moved.
      const withoutSynced = (auth: typeof before) => ({
        ...auth,
        currentDateFichajes: null,
        loggedUser: {
          ...auth.loggedUser,
          profile: {
            ...auth.loggedUser.profile,
            fichar: { ...auth.loggedUser.profile.fichar, changes: [] },
          },
        },
      });
      expect(withoutSynced(after)).toEqual(withoutSynced(before));

      expect(outcome.error).toBeInstanceOf(RefusalError);
      expect((outcome.error as RefusalError).kind).toBe('conflict');
      // The refused clock-in is not kept: the list is the server's, as it was.
      expect(changes()).toEqual(serverWeek);
      expect(stamps(changes())).not.toContain(new Date(attempted.timestamp).getTime());
      expect(t.notifications.alerts).toEqual([
        { header: 'Atención', key: 'AUTH.MESSAGES.ALERT_DIFERENT_CHANGES' },
      ]);
      expect(t.notifications.toasts).toEqual([]);
      // The dropped weeks come back one by one from the week before this one: no gap.
      expect(store.snapshot().auth.currentDateFichajes).toEqual(new Date(day.getTime() - WEEK_MS));
    });

    // A null week takes the conflict path whatever the local count is, and the stored list becomes
    // an empty array rather than null.
    it('with no answer from the server takes an empty list', async () => {
      signedInWith([change(on(0, 8))]);
      track(new CheckFicharChanges({ changes: [change(on(0, 9), true)], day: new Date() }));
      await answerOnly(backend, WEEKLY, null);
      await settle();
      expect(changes()).toEqual([]);
    });

    // In the first row the save status is unused, because a failed weekly call ends the check
    // before any save.
    it.each([
      ['the weekly call fails', 500, null, [STALE_LOCAL_DATA]],
      ['the save fails', 200, 500, ['FICHAR.ERROR_UPDATE_CHANGES']],
    ])('when %s shows one message and fails', async (_case, weekStatus, saveStatus, keys) => {
      signedInWith([]);
      const outcome = track(
        new CheckFicharChanges({ changes: [change(on(0, 8))], day: new Date() }),
      );
      if (weekStatus === 500) {
        await answerOnly(backend, WEEKLY, null, DEFAULT_ERROR);
      } else {
        // Both sides count zero changes today, so the check goes on to the save.
        await answerOnly(backend, WEEKLY, []);
        await answerOnly(backend, DAY_SAVE, null, { status: saveStatus!, statusText: 'Error' });
      }
      await settle();
      // Comparing the full list of keys also shows that the check adds no second message when the
      // save has already shown its own.
      expect(t.notifications.keys()).toEqual(keys);
      expect(outcome.error).toBeDefined();
    });
  });

  describe('day save', () => {
    // The even-count rule holds for past days only: three changes yesterday are refused before any
    // request, two pass, and three today pass because today's list may still end in an entry
    // without its exit.
    it.each([
      ['a past day with three changes', -1, 3, false],
      ['a past day with two changes', -1, 2, true],
      ['today with three changes', 0, 3, true],
    ])('%s: sent %s', async (_case, offset, count, sent) => {
      // A list the rule refuses is not saved: the save rejects as a validation.
      signedInWith([]);
      // Entries and exits alternate by index: a count of 3 gives an entry at 08:00, an exit at
      // 09:00 and an entry at 10:00.
      const list = [8, 9, 10].slice(0, count).map((h, i) => change(on(offset, h), i % 2 === 1));
      const outcome = track(new UpdateFicharChangesForToday({ changes: list, day: on(offset, 0) }));
      await settle();
      // match returns an empty list when nothing was sent, so the same lines serve the refused row
      // and the sent ones.
      const requests = backend.match(() => true);
      expect(requests.length).toBe(sent ? 1 : 0);
      requests.forEach((r) => r.flush(list));
      await settle();
      if (sent) {
        expect(outcome).toEqual({ done: true });
      } else {
        expect(outcome.error).toBeInstanceOf(RefusalError);
        expect((outcome.error as RefusalError).kind).toBe('validation');
        expect(t.notifications.keys()).toEqual(['AUTH.MESSAGES.CHANGES_IMPARES']);
        expect(changes()).toEqual([]);
      }
    });

    // Two changes are sent in each row. The "edited" text appears when the answer has another
    // length (3 against 2) or holds a change with the adjusted mode. The last row has the other
    // length too, which shows that the caller's text wins over both.
    it.each([
      [
        'as many changes, none adjusted',
        2,
        undefined,
        undefined,
        'FICHAR.ACTUALIZAR_FICHAJES_CORRECTO',
      ],
      [
        'one change adjusted by the server',
        2,
        'AJUSTE_PERMISO_POR_HORAS',
        undefined,
        'FICHAR.FICHAJE_EDIT_BY_SYSTEM',
      ],
      ['another number of changes', 3, undefined, undefined, 'FICHAR.FICHAJE_EDIT_BY_SYSTEM'],
      [
        'a toast message in the payload',
        3,
        undefined,
        'Jornada laboral confirmada',
        'Jornada laboral confirmada',
      ],
    ])('answered with %s shows %s', async (_case, answered, modo, toastMessage, key) => {
      // Yesterday's change must survive the merge, hence the expected length of one plus the
      // number answered.
      signedInWith([change(on(-1, 8))]);
      const sent = [change(on(0, 8)), change(on(0, 14), true)];
      const answer = [change(on(0, 8)), change(on(0, 13), true, { modo }), change(on(0, 15))].slice(
        0,
        answered,
      );
      track(new UpdateFicharChangesForToday({ changes: sent, day: new Date(), toastMessage }));
      await answerOnly(backend, DAY_SAVE, answer);
      await settle();
      expect(t.notifications.toasts).toEqual([{ kind: 'success', key }]);
      expect(changes()).toHaveLength(1 + answered);
    });

    // The server's text is shown only when the body itself has statusCode 400 and a message. It
    // then stays for 20 seconds and the failure is a refusal; a 500 keeps the general text even
    // though its body has a message.
    it.each([
      [
        'a 400 with a message',
        400,
        { statusCode: 400, message: 'Fichaje solapado' },
        { kind: 'error', key: 'Fichaje solapado', duration: 20000 },
        RefusalError,
      ],
      [
        'a 400 without a message',
        400,
        { statusCode: 400 },
        { kind: 'error', key: 'FICHAR.ERROR_UPDATE_CHANGES' },
        DaySaveError,
      ],
      [
        'a 500',
        500,
        { statusCode: 500, message: 'x' },
        { kind: 'error', key: 'FICHAR.ERROR_UPDATE_CHANGES' },
        DaySaveError,
      ],
    ])(
      'answered %s shows its message and rejects with what happened',
      async (_case, status, body, toast, kind) => {
        signedInWith([]);
        const outcome = track(new UpdateFicharChangesForToday({ changes: [], day: new Date() }));
        await answerOnly(backend, DAY_SAVE, body, { status, statusText: 'Error' });
        await settle();
        expect(t.notifications.toasts).toEqual([toast]);
        expect(outcome.error).toBeInstanceOf(kind);
        if (outcome.error instanceof RefusalError) expect(outcome.error.kind).toBe('validation');
      },
    );
  });

  describe('weekly load', () => {
    // With the cursor at day D, the first load asks for D and leaves D-7, the second asks for D-7
    // and leaves D-14. The first must be answered before the second is dispatched, since the
    // cursor moves only once a week has arrived.
    it('two loads in a row move the cursor back 14 days and append each week', async () => {
      signedInWith([change(on(0, 8))]);
      track(new GetChangesWeekly());
      const first = await answerOnly(backend, WEEKLY, [change(on(-1, 8))]);
      track(new GetChangesWeekly());
      const second = await answerOnly(backend, WEEKLY, [change(on(-8, 8))]);
      await settle();

      expect(new Date(first.request.body.date)).toEqual(cursor);
      expect(new Date(second.request.body.date)).toEqual(new Date(cursor.getTime() - WEEK_MS));
      expect(store.snapshot().auth.currentDateFichajes).toEqual(
        new Date(cursor.getTime() - 2 * WEEK_MS),
      );
      expect(stamps(changes())).toEqual(
        stamps([change(on(0, 8)), change(on(-1, 8)), change(on(-8, 8))]),
      );
    });

    // A change is known by its instant and direction. Of the five answered, the first two are
    // already held, one of them with a Date instead of text; the 17:00 entry is new beside the
    // 17:00 exit, and today's repeated 08:00 is added once, which makes four.
    it('appends no change the list already holds', async () => {
      const held = [change(on(-1, 8)), change(on(-1, 17), true)];
      signedInWith(held);
      track(new GetChangesWeekly());
      await answerOnly(backend, WEEKLY, [
        { ...held[0], timestamp: new Date(held[0].timestamp) },
        held[1],
        change(on(-1, 17)),
        change(on(0, 8)),
        change(on(0, 8)),
      ]);
      await settle();
      expect(stamps(changes())).toEqual(stamps([...held, change(on(-1, 17)), change(on(0, 8))]));
      expect(changes().map((c) => c.isExit)).toEqual([false, true, false, false]);
    });

    // The cursor moves only after a successful answer, so a repeated load asks for the same week
    // instead of skipping it.
    it('a failure keeps the cursor, shows its toast and fails', async () => {
      signedInWith([]);
      const outcome = track(new GetChangesWeekly());
      await answerOnly(backend, WEEKLY, null, DEFAULT_ERROR);
      await settle();
      expect(store.snapshot().auth.currentDateFichajes).toEqual(cursor);
      expect(t.notifications.keys()).toEqual(['FICHAR.ERROR_GET_CHANGES_WEEKLY']);
      expect(outcome.error).toBeDefined();
    });
  });

  describe('automatic mode', () => {
    it("sends the mode, then an empty day save, and shows the caller's text", async () => {
      signedInWith([]);
      const outcome = track(
        new ToggleAutomaticMode({ automatic: true, toastMessage: 'Jornada laboral confirmada' }),
      );
      const mode = await answerOnly(backend, 'POST /auth/update-automatic-mode', {});
      expect(mode.request.body).toEqual({ value: true });
      const save = await answerOnly(backend, DAY_SAVE, []);
      await settle();
      expect(save.request.body.changes).toEqual([]);
      expect(save.request.body.toastMessage).toBe('Jornada laboral confirmada');
      expect(outcome).toEqual({ done: true });
      expect(store.snapshot().auth.loggedUser.profile.fichar.automaticMode).toBe(true);
      expect(t.notifications.toasts).toEqual([
        { kind: 'success', key: 'Jornada laboral confirmada' },
      ]);
    });

    // The mode is stored as soon as its own call succeeds, before the day save starts, so a
    // refused save doesn't undo it. The refusal has already been shown, and the handler passes it
    // on without a second toast.
    it("adds nothing to the day save's own message and keeps the mode set", async () => {
      signedInWith([]);
      const outcome = track(new ToggleAutomaticMode({ automatic: true }));
      await answerOnly(backend, 'POST /auth/update-automatic-mode', {});
      const save = await answerOnly(
        backend,
        DAY_SAVE,
        { statusCode: 400, message: 'Fuera de horario' },
        { status: 400, statusText: 'Bad' },
      );
      await settle();
      // The key must be absent, not merely undefined, which is why the test looks for the key
      // itself.
      expect('toastMessage' in save.request.body).toBe(false);
      expect(t.notifications.keys()).toEqual(['Fuera de horario']);
      expect(outcome.error).toBeInstanceOf(RefusalError);
      expect(store.snapshot().auth.loggedUser.profile.fichar.automaticMode).toBe(true);
    });

    // This failure comes from the mode call, before any day save could show a message, so the
    // handler shows its own.
    it('a refused mode shows its own message', async () => {
      signedInWith([]);
      const outcome = track(new ToggleAutomaticMode({ automatic: false }));
      await answerOnly(backend, 'POST /auth/update-automatic-mode', null, DEFAULT_ERROR);
      await settle();
      expect(t.notifications.keys()).toEqual(['FICHAR.ERROR_TOGGLE_AUTOMATIC']);
      expect(outcome.error).toBeDefined();
    });
  });

  describe('schedule save', () => {
    // Seven lists, one for each day: the first holds a single pair, the others are empty.
    const week = [
      [
        { h: 8, m: 0 },
        { h: 15, m: 0 },
      ],
      [],
      [],
      [],
      [],
      [],
      [],
    ];

    // The state takes the server's answer, which here equals the schedule sent.
    it('keeps the schedule as stored', async () => {
      signedInWith([]);
      track(new UpdateFicharConfig(week));
      const save = await answerOnly(backend, 'POST /auth/update-fichar-config', week);
      await settle();
      expect(save.request.body).toEqual({ config: week });
      expect(store.snapshot().auth.loggedUser.profile.fichar.config).toEqual(week);
      expect(t.notifications.keys()).toEqual(['FICHAR.HORARIO_GUARDADO_OK']);
    });

    // As with the day save, the server's text needs both a statusCode of 400 in the body and a
    // message; the other two rows each lack one of these and get the general text.
    it.each([
      [
        { statusCode: 400, message: 'El horario debe tener siete días' },
        400,
        'El horario debe tener siete días',
      ],
      [{ statusCode: 400 }, 400, 'FICHAR.ERROR_HORARIO'],
      [{ statusCode: 500, message: 'x' }, 500, 'FICHAR.ERROR_HORARIO'],
    ])('answered %j shows its message', async (body, status, key) => {
      signedInWith([]);
      const outcome = track(new UpdateFicharConfig(week));
      await answerOnly(backend, 'POST /auth/update-fichar-config', body, {
        status,
        statusText: 'No',
      });
      await settle();
      expect(t.notifications.keys()).toEqual([key]);
      expect(outcome.error).toBeDefined();
    });
  });
});
