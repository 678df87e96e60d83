/*
 * Drives the real summary screen against fakes for the store, configuration, alerts and motive
 * picker, and judges it by the text of its day cards and the actions the store received. Each test
 * starts from four seeded times on two past days. It then edits them through the component, or
 * changes the fake store's user and cursor to play the server's part. Dates are built relative to
 * now, so no calendar date is fixed. Saving starts a throttle wait that outlives a test, which is
 * why accepted saves run on fake timers.
 */
import { provideHttpClient } from '@angular/common/http';
import { computed, provideZonelessChangeDetection, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { Observable, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GetChangesWeekly, UpdateFicharChangesForToday } from '../../../../auth/state/auth.actions';
import { AuthState } from '../../../../auth/state/auth.state';
import { ConfigService } from '../../../../core/config/config.service';
import { RefusalError } from '../../../../core/errors/refusal.error';
import { FicharChange } from '../../../../core/models/fichar.model';
import { User } from '../../../../core/models/user.model';
import { AlertsService } from '../../../../core/notifications/alerts.service';
import { NotificationService } from '../../../../core/notifications/notification.service';
import { ConfigStub } from '../../../../core/testing/core-fakes';
import { ONE_DAY_MS } from '../../../../core/utils/time.constants';
import { UtilsService } from '../../../../core/utils/utils.service';
import { FicharModalsService } from '../../../fichar/services/fichar-modals.service';
import { FicharResumenModule } from '../../fichar-resumen.module';
import { generateKey } from '../../services/fichar-resumen-days';
import { FicharResumenComponent, GEOLOCATION_WARNING } from './fichar-resumen.component';

/** The store as the screen sees it: the logged user, the weekly cursor, dispatches. */
class FakeStore {
  readonly user = signal<User | null>(null);
  readonly cursor = signal<Date | null>(null);
  readonly dispatched: object[] = [];
  /**
   * The reply to a dispatch. A test swaps it for an error, or for a function that sets a new
   * `user` first, as a server answer would.
   */
  answer: (action: object) => Observable<void> = () => of(undefined);

  selectSignal(selector: unknown) {
    // The user selector is recognised by identity. Any other selector runs against a state holding
    // just the cursor, inside a `computed`, so moving `cursor` redraws the screen.
    if (selector === AuthState.getLoggedUser) return this.user.asReadonly();
    return computed(() =>
      (selector as (s: unknown) => unknown)({ auth: { currentDateFichajes: this.cursor() } }),
    );
  }

  dispatch(action: object): Observable<void> {
    this.dispatched.push(action);
    return this.answer(action);
  }
}

/**
 * Local time n calendar days back: `daysAgo(1, 8, 2)` is yesterday at 08:02. `setDate` rolls over
 * month ends by itself.
 */
const daysAgo = (n: number, h: number, m = 0) => {
  const date = new Date();
  date.setDate(date.getDate() - n);
  date.setHours(h, m, 0, 0);
  return date;
};
const change = (date: Date, isExit: boolean): FicharChange => ({
  isExit,
  timestamp: date.toISOString(),
  modo: 'MANUAL',
});
/**
 * The list given is used as it is, not copied, so tests can check later that the screen left it
 * alone.
 */
const userWith = (changes: FicharChange[]): User =>
  ({
    id: 1,
    email: '  empleado@quibo.example ',
    name: 'Lucía',
    surname: 'Ferrer',
    profile: {
      id: 101,
      permission: [],
      profileConfig: [],
      rolesPartes: [],
      fichar: { config: [], automaticMode: false, jornadaByCalendar: false, changes },
    },
  }) as User;

describe('app-fichar-resumen', () => {
  let fixture: ComponentFixture<FicharResumenComponent>;
  let store: FakeStore;
  let config: ConfigStub;
  const showErrorToast = vi.fn();
  const confirm = vi.fn(async (_options: { message: string }) => true);
  const askMotivo = vi.fn(async (_props: object): Promise<unknown> => 'Comida');

  const yesterday = generateKey(daysAgo(1, 0));
  const twoDaysAgo = generateKey(daysAgo(2, 0));
  // Two finished days: 08:00 to 14:00 two days ago, and 08:02 to 15:00 yesterday. Each call builds
  // new objects, so setting the result again counts as a reload of the user.
  const seeded = () =>
    userWith([
      change(daysAgo(2, 8), false),
      change(daysAgo(2, 14), true),
      change(daysAgo(1, 8, 2), false),
      change(daysAgo(1, 15), true),
    ]);

  beforeEach(() => {
    showErrorToast.mockReset();
    // `mockClear` forgets the recorded calls but keeps the default answers: the alert accepts and
    // the picker returns 'Comida'.
    confirm.mockClear();
    askMotivo.mockClear();
    config = new ConfigStub({
      editJornada: { enabled: true, msLimit: 8 * ONE_DAY_MS },
      minuteTimeSelector: 'false',
    });
    TestBed.configureTestingModule({
      imports: [FicharResumenModule],
      providers: [
        provideZonelessChangeDetection(),
        provideHttpClient(),
        provideTranslateService(),
        { provide: Store, useClass: FakeStore },
        { provide: ModalController, useValue: { dismiss: vi.fn(async () => true) } },
        { provide: NotificationService, useValue: { showErrorToast, showToast: vi.fn() } },
        { provide: UtilsService, useValue: { platformIsIosOrAndroid: () => false } },
        { provide: ConfigService, useValue: config },
        { provide: AlertsService, useValue: { confirm } },
        { provide: FicharModalsService, useValue: { askMotivo } },
      ],
    });
    store = TestBed.inject(Store) as unknown as FakeStore;
    // The cursor starts a week back, which gives the cards of today and the six days before; the
    // load-more test moves it seven days further.
    store.cursor.set(new Date(Date.now() - 7 * ONE_DAY_MS - 60_000));
    store.user.set(seeded());
    fixture = TestBed.createComponent(FicharResumenComponent);
    fixture.detectChanges();
  });

  // A test that fails while fake timers are on would otherwise leave the next one with a stopped
  // clock.
  afterEach(() => vi.useRealTimers());

  // Read through a function because one test replaces `fixture` with a second component.
  const screen = () => fixture.componentInstance;
  const card = (key: string) =>
    fixture.nativeElement.querySelector(`[data-day="${key}"]`) as HTMLElement | null;
  // Template line breaks and indentation shrink to single spaces, so a time and its label can be
  // matched as one text such as '08:02 Entrada al trabajo'.
  const cardText = (key: string) => card(key)?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  const render = () => fixture.detectChanges();
  /** A save starts the shared throttle wait; let it run out so the next test saves at once. */
  const saveDay = (key: string) => {
    // Fake timers must be on before the save, or the wait would run on the real clock and
    // advancing time would not end it.
    vi.useFakeTimers();
    screen().save(key);
    vi.advanceTimersByTime(60_000);
    vi.useRealTimers();
  };

  it('shows today and the six days before it, newest first, each with its net total', () => {
    const keys = screen()
      .days()
      .map((d) => d.key);
    // The hour plays no part in a key: these are made at 12:00 and `yesterday` at 00:00, yet they
    // name the same day.
    expect(keys.slice(0, 7)).toEqual([0, 1, 2, 3, 4, 5, 6].map((n) => generateKey(daysAgo(n, 12))));
    // 08:02 to 15:00 is 6 hours 58 minutes.
    expect(cardText(yesterday)).toContain('Total 06:58h');
    expect(cardText(yesterday)).toContain('08:02 Entrada al trabajo');
    expect(cardText(twoDaysAgo)).toContain('Total 06:00h');
  });

  it('saves one corrected day with its own changes and its date at 00:00', () => {
    screen().toggleEditMode();
    // Position 1 is the day's exit. Moving it from 15:00 to 17:30 makes 08:02 to 17:30, which is 9
    // hours 28 minutes.
    screen().updateChange(1, yesterday, '17:30');
    render();
    expect(cardText(yesterday)).toContain('Total 09:28h');

    saveDay(yesterday);

    const saves = store.dispatched.filter(
      (a) => a instanceof UpdateFicharChangesForToday,
    ) as UpdateFicharChangesForToday[];
    expect(saves).toHaveLength(1);
    const { changes, day } = saves[0].payload;
    expect(day).toEqual(daysAgo(1, 0));
    expect(changes).toHaveLength(2);
    expect(new Date(changes[1].timestamp).getHours()).toBe(17);
    expect(new Date(changes[1].timestamp).getMinutes()).toBe(30);
    expect(changes[1]).toMatchObject({ isExit: true, modo: 'MANUAL' });
  });

  it('a reload of the user keeps the unsaved edits of other days', () => {
    screen().updateChange(1, twoDaysAgo, '16:00');
    // Another day saved: the state answers with a new logged user.
    store.answer = () => {
      // The reload still carries the old 14:00 for two days ago and moves yesterday's entry to
      // 09:00. Seeing 16:00 on one card and 09:00 on the other shows that unsaved edits lie over
      // new data, while a saved day follows it.
      store.user.set(
        userWith([
          change(daysAgo(2, 8), false),
          change(daysAgo(2, 14), true),
          change(daysAgo(1, 9), false),
          change(daysAgo(1, 15), true),
        ]),
      );
      return of(undefined);
    };
    saveDay(yesterday);
    render();

    expect(cardText(twoDaysAgo)).toContain('16:00');
    // 08:00 to the edited 16:00 makes eight hours; the reloaded 14:00 would give six.
    expect(cardText(twoDaysAgo)).toContain('Total 08:00h');
    expect(cardText(yesterday)).toContain('09:00');
  });

  it("a saved day takes the server's answer; a refused one keeps its edits", () => {
    screen().updateChange(1, yesterday, '16:00');
    // An error means the dispatch never completes, so the local edit must stay on the card.
    store.answer = () => throwError(() => new RefusalError('validation'));
    saveDay(yesterday);
    render();
    expect(cardText(yesterday)).toContain('16:00');

    store.answer = () => {
      // The answer says 16:05, not the 16:00 typed locally, so the card reveals which of the two
      // it shows.
      store.user.set(userWith([change(daysAgo(1, 8, 2), false), change(daysAgo(1, 16, 5), true)]));
      return of(undefined);
    };
    saveDay(yesterday);
    render();
    expect(cardText(yesterday)).toContain('16:05');

    // A second check that the local edit is gone: had it stayed, it would cover this stored 15:00.
    store.user.set(seeded());
    render();
    expect(cardText(yesterday)).toContain('15:00');
  });

  it('"Cargar más..." asks for the week before and shows its seven days once it arrives', () => {
    const more = Array.from(
      fixture.nativeElement.querySelectorAll('ion-button') as NodeListOf<HTMLElement>,
    ).find((b) => b.textContent?.trim() === 'Cargar más...')!;
    more.click();
    expect(store.dispatched.at(-1)).toBeInstanceOf(GetChangesWeekly);

    // The fake store does not act on the request, so the test moves the cursor and renews the user
    // itself. Days 0 to 13 back make fourteen cards.
    store.cursor.set(new Date(store.cursor()!.getTime() - 7 * ONE_DAY_MS));
    store.user.set(seeded());
    render();
    expect(screen().days()).toHaveLength(14);
    expect(screen().days().at(-1)?.key).toBe(generateKey(daysAgo(13, 12)));
  });

  it('adds a time after the last one and refuses one in the same minute', () => {
    // Yesterday's last time is the exit at 15:00. The same minute is refused, while 16:00 is
    // accepted and, coming after an exit, becomes an entry.
    screen().add(yesterday, 15, 0);
    expect(showErrorToast).toHaveBeenCalledWith('FICHAR.ERROR_HORA');

    screen().add(yesterday, 16, 0);
    render();
    expect(cardText(yesterday)).toContain('16:00 Entrada al trabajo');
  });

  it('offers the edit button only when editJornada is enabled', () => {
    const editButton = () => fixture.nativeElement.querySelector('.c-resumen__edit-toggle');
    expect(editButton()).not.toBeNull();

    // An empty record has no `editJornada`, which must read as editing turned off.
    config.set({});
    fixture = TestBed.createComponent(FicharResumenComponent);
    fixture.detectChanges();
    expect(editButton()).toBeNull();
  });

  describe('while open', () => {
    const editButton = () => fixture.nativeElement.querySelector('.c-resumen__edit-toggle');
    const withMotive = () =>
      userWith([
        change(daysAgo(1, 8), false),
        { ...change(daysAgo(1, 15), true), motivo: 'Comida' },
      ]);

    // Each row holds a title, the new configuration and a condition that must be false before the
    // change and true after it.
    it.each([
      ['turning editing off hides the edit button', {}, () => editButton() === null],
      [
        "turning motives on shows an exit's motive",
        { editJornada: { enabled: true }, enableMotivo: 'true' },
        () => cardText(yesterday).includes('(Comida)'),
      ],
    ])('a new configuration redraws: %s', async (_case, record, shown) => {
      store.user.set(withMotive());
      // `whenStable` is awaited instead of calling `detectChanges`, so the redraw has to come from
      // the signals themselves; a forced pass could hide a value that is not tracked.
      await fixture.whenStable();
      expect(shown()).toBe(false);

      config.set(record);
      await fixture.whenStable();
      expect(shown()).toBe(true);
    });

    it('deletes the last time only once the user accepts, leaving the stored list as it was', async () => {
      // Kept by reference: the length check at the end catches a list changed in place, and `toBe`
      // catches one that was replaced.
      const stored = store.user()!.profile.fichar.changes;
      // Refuses just the first question; the second `delete` meets the default acceptance.
      confirm.mockResolvedValueOnce(false);
      await screen().delete(yesterday);
      render();
      expect(cardText(yesterday)).toContain('15:00');

      await screen().delete(yesterday);
      render();
      expect(confirm).toHaveBeenLastCalledWith({ message: 'ALERT.CONFIRMAR_ELIMINAR_HORA' });
      expect(cardText(yesterday)).not.toContain('15:00');
      expect(stored).toHaveLength(4);
      expect(store.user()!.profile.fichar.changes).toBe(stored);
    });

    it("asks a changed exit's motive through the shared picker and shows the answer", async () => {
      config.set({ ...config.config(), enableMotivo: 'true' });
      // Each change is copied, because comparing the stored objects with themselves would miss one
      // altered in place.
      const stored = store.user()!.profile.fichar.changes.map((c) => ({ ...c }));
      screen().toggleEditMode();
      screen().updateChange(1, yesterday, '16:00');
      await vi.waitFor(() =>
        expect(askMotivo).toHaveBeenCalledWith({ entrada: false, salida: true }),
      );
      // The edit does not wait for the picker, so its answer lands in the list later and needs
      // another redraw.
      await fixture.whenStable();
      expect(cardText(yesterday)).toContain('Comida');
      expect(store.user()!.profile.fichar.changes).toEqual(stored);
    });

    it('with geolocation on saves only once the warning is accepted', async () => {
      config.set({ ...config.config(), enableGeolocation: 'true' });
      const saves = () => store.dispatched.filter((a) => a instanceof UpdateFicharChangesForToday);
      confirm.mockResolvedValueOnce(false);
      await screen().confirmSave(yesterday);
      expect(saves()).toHaveLength(0);

      // Fake timers cover the accepted save alone: the refused one stops before `save` and starts
      // no wait.
      vi.useFakeTimers();
      await screen().confirmSave(yesterday);
      vi.advanceTimersByTime(60_000);
      vi.useRealTimers();
      expect(confirm).toHaveBeenLastCalledWith({ message: GEOLOCATION_WARNING });
      expect(saves()).toHaveLength(1);
    });
  });
});
