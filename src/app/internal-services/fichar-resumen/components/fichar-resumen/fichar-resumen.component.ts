/*
 * Shows the clock-ins of recent days as cards and lets each day be corrected and saved separately.
 * The logged user and the weekly cursor come from the store; `fichajes` merges them with the local
 * edits in `unsaved`, and totals and cards are computed from that. An edit copies the day's list,
 * changes the copy and puts it in `unsaved`, so the store's own lists stay untouched. Saving
 * dispatches one day and, once that completes, drops its local copy so that the stored data shows
 * again.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  linkedSignal,
  signal,
} from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { Store } from '@ngxs/store';
import { format } from 'date-fns';
import { addIcons } from 'ionicons';
import { arrowBack, pencil, trash } from 'ionicons/icons';
import { GetChangesWeekly, UpdateFicharChangesForToday } from '../../../../auth/state/auth.actions';
import { AuthState } from '../../../../auth/state/auth.state';
import { ConfigService } from '../../../../core/config/config.service';
import { FicharChange } from '../../../../core/models/fichar.model';
import { AlertsService } from '../../../../core/notifications/alerts.service';
import { NotificationService } from '../../../../core/notifications/notification.service';
import { Throttle } from '../../../../core/utils/throttle.decorator';
import { FicharModalsService } from '../../../fichar/services/fichar-modals.service';
import {
  DayMap,
  breakEntries,
  calculateKeyTime,
  changeHHmm,
  editLimit,
  fillDays,
  generateKey,
  generateWeekDays,
  isEditable,
  keyToDate,
  orderByKey,
  withTime,
} from '../../services/fichar-resumen-days';
import {
  ERROR_HORA,
  FIN_GUARDIA,
  addChange,
  automaticExitMotive,
  fitsBetweenNeighbours,
} from '../../services/fichar-resumen-editor';
import { buildDayViews } from '../../services/fichar-resumen-view';
import { TimePickAlertsService } from '../../services/time-pick-alerts.service';

export const GEOLOCATION_WARNING = 'Al actualizar los fichajes, la geolocalización será eliminada';

/**
 * Just the part of the store's state that the cursor selector reads.
 */
interface AuthSlice {
  auth: { currentDateFichajes: Date | null };
}

/** The week's days with their clock-ins, corrected one day at a time. */
@Component({
  selector: 'app-fichar-resumen',
  standalone: false,
  templateUrl: './fichar-resumen.component.html',
  styleUrl: './fichar-resumen.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FicharResumenComponent {
  private readonly store = inject(Store);
  private readonly configService = inject(ConfigService);
  private readonly modalController = inject(ModalController);
  private readonly notifications = inject(NotificationService);
  private readonly alerts = inject(AlertsService);
  private readonly timePicks = inject(TimePickAlertsService);
  private readonly motives = inject(FicharModalsService);

  readonly user = this.store.selectSignal(AuthState.getLoggedUser);
  private readonly cursor = this.store.selectSignal(
    (state: AuthSlice) => state.auth.currentDateFichajes,
  );

  // Read from the configuration signal: a new record redraws the screen.
  readonly editEnabled = computed(() => {
    const editJornada: unknown = this.configService.config()['editJornada'];
    // `typeof null` is also 'object', which is why the cast allows null and reads `enabled` with
    // `?.`.
    return (
      typeof editJornada === 'object' && !!(editJornada as { enabled?: unknown } | null)?.enabled
    );
  });
  readonly enableMotivo = computed(() => this.configService.flag('enableMotivo'));
  readonly enableMotivoEntrada = computed(() => this.configService.flag('enableMotivoEntrada'));
  readonly timeFieldMode = computed(() => this.configService.flag('minuteTimeSelector'));
  /**
   * A `computed` keeps its result until a signal it reads changes, so the clock is read again when
   * the configuration changes, not as time passes.
   */
  private readonly editLimitAt = computed(() => editLimit(this.configService.config(), Date.now()));

  readonly editMode = signal(false);
  /** Days with edits not saved yet, each a list of its own: a reload of the user keeps them. */
  private readonly unsaved = signal<ReadonlyMap<string, FicharChange[]>>(new Map());
  private readonly todayKey = generateKey(new Date());

  readonly automaticMode = computed(() => !!this.user()?.profile?.fichar?.automaticMode);
  private readonly breaks = computed(() => breakEntries(this.user()?.profile?.profileConfig));

  /** Every day once shown keeps its card: a new list of changes only refills the days. */
  readonly fichajes = linkedSignal<
    {
      changes: FicharChange[] | null;
      cursor: Date | null;
      unsaved: ReadonlyMap<string, FicharChange[]>;
    },
    DayMap
  >({
    // `null` means there is no clock-in record to read and leaves the known days as they are; an
    // empty list is real data and goes through `fillDays`.
    source: () => ({
      changes: this.user()?.profile?.fichar ? (this.user()!.profile.fichar.changes ?? []) : null,
      cursor: this.cursor(),
      unsaved: this.unsaved(),
    }),
    computation: ({ changes, cursor, unsaved }, previous) => {
      const known = previous?.value ?? new Map();
      // Without changes the earlier map is still copied, since the steps below write to it and the
      // previous value must stay intact.
      const days = changes ? fillDays(known, changes) : new Map(known);
      // Local edits go in after the stored changes; in the other order a reload would overwrite
      // them.
      for (const [key, list] of unsaved) days.set(key, list);
      generateWeekDays(days, cursor, new Date());
      return orderByKey(days);
    },
  });

  readonly totals = computed(
    () => new Map([...this.fichajes()].map(([key, list]) => [key, calculateKeyTime(list)])),
  );

  /**
   * `isEditable` runs inside this computation, so a new edit limit or a switch of automatic mode
   * rebuilds the cards too.
   */
  readonly days = computed(() =>
    buildDayViews(this.fichajes(), this.totals(), this.breaks(), (key) => this.isEditable(key)),
  );

  constructor() {
    addIcons({ arrowBack, pencil, trash });
  }

  /** Motives show as text outside edit mode when their kind is on, and in time-field edit mode. */
  showsMotive(change: FicharChange): boolean {
    if (this.editMode()) return this.timeFieldMode();
    return change.isExit ? this.enableMotivo() : this.enableMotivoEntrada();
  }

  isEditable(key: string): boolean {
    return isEditable(key, this.editLimitAt(), this.automaticMode(), this.todayKey);
  }

  toggleEditMode(): void {
    this.editMode.update((on) => !on);
  }

  /** Radio-list picker for a change, or for a new time at the end of the day. */
  async focus(
    change: FicharChange | null,
    key: string,
    index: number | null,
    isNew = false,
  ): Promise<void> {
    const { position, previous, next } = this.neighbours(key, index, isNew);
    // A new time starts from the current clock, an existing one from its own value.
    const selected = change && !isNew ? changeHHmm(change) : format(new Date(), 'HH:mm');
    const options = this.configService.getDataToAlert(
      selected,
      previous ? changeHHmm(previous) : undefined,
      next ? changeHHmm(next) : undefined,
    );
    // The options are built with the neighbouring times as bounds, so the chosen slot goes on
    // without the check that a typed time gets in `focusTimeStyle`.
    const slot = await this.timePicks.pickSlot(this.pickerHeader(change, isNew), options);
    if (!slot) return;
    if (isNew) this.addAt(key, slot);
    else this.updateChange(position, key, slot);
  }

  /** Time-field picker: a typed time must fit between the change's neighbours. */
  async focusTimeStyle(
    change: FicharChange | null,
    key: string,
    index: number | null,
    isNew = false,
  ): Promise<void> {
    const { position, previous, next } = this.neighbours(key, index, isNew);
    const value = change && !isNew ? changeHHmm(change) : format(new Date(), 'HH:mm');
    const time = await this.timePicks.pickTime(
      this.pickerHeader(change, isNew),
      value,
      previous ? changeHHmm(previous) : undefined,
      next ? changeHHmm(next) : undefined,
    );
    if (!time) return;
    // `add` compares a new time with the day's last one; only a changed time needs the check
    // against both neighbours here.
    if (isNew) {
      this.addAt(key, time);
    } else if (fitsBetweenNeighbours(this.dayList(key), position, key, time)) {
      this.updateChange(position, key, time);
    } else {
      this.notifications.showErrorToast(ERROR_HORA);
    }
  }

  /**
   * Replaces one time of a day, then asks for a motive where one is due. A missing time or a
   * position outside the list changes nothing. The order of times is not checked here.
   */
  updateChange(position: number, key: string, hhmm: string | null): void {
    const list = this.dayList(key);
    const change = list[position];
    if (!hhmm || !change) return;
    const updated = withTime(change, hhmm);
    list[position] = updated;
    // Stored before the motive is asked, because `createModalMotivo` reads the day again and
    // writes the answer onto the change it finds there.
    this.setDay(key, list);
    // An exit that already carries the `FIN_GUARDIA` motive keeps it and is not asked about.
    if (updated.isExit && updated.motivo !== FIN_GUARDIA)
      void this.createModalMotivo(position, key, false);
    // Entries are asked about only when they are the day's last time.
    if (this.enableMotivoEntrada() && !updated.isExit && position === list.length - 1) {
      void this.createModalMotivo(position, key, true);
    }
  }

  /** Appends hour:minute to a day; a time not after the last one is refused with a toast. */
  add(key: string, hour: number | null, minute: number | null): void {
    const list = this.dayList(key);
    const result = addChange(list, key, hour, minute);
    if ('skipped' in result) return;
    if ('error' in result) {
      this.notifications.showErrorToast(result.error);
      return;
    }
    // On success `addChange` has put the new change at the end of this copy, so its index is read
    // after the call.
    const index = list.length - 1;
    if (!result.added.isExit) {
      this.setDay(key, list);
      if (this.enableMotivoEntrada()) void this.createModalMotivo(index, key, true);
      return;
    }
    // A motive that follows from the list is written straight in, and the picker opens only when
    // there is none.
    const motivo = automaticExitMotive(list, index);
    if (motivo) list[index] = { ...result.added, motivo };
    this.setDay(key, list);
    if (!motivo) void this.createModalMotivo(index, key, false);
  }

  async createModalMotivo(position: number, key: string, entrada: boolean): Promise<void> {
    // This flag rules both kinds, so an entry's motive needs `enableMotivo` as well as
    // `enableMotivoEntrada`.
    if (!this.enableMotivo()) return;
    const data = await this.motives.askMotivo({ entrada, salida: !entrada });
    // Read after the wait, as the day may have changed while the picker was open. If the position
    // no longer exists, the answer is dropped.
    const list = this.dayList(key);
    const change = list[position];
    if (!change) return;
    // Closing the picker without a text answer stores an empty motive, replacing any earlier one.
    list[position] = { ...change, motivo: typeof data === 'string' ? data : '' };
    this.setDay(key, list);
  }

  /**
   * Takes off the day's last time once the user accepts. The list is read after the question, and
   * an empty day gets no entry in `unsaved`.
   */
  async delete(key: string): Promise<void> {
    if (!(await this.alerts.confirm({ message: 'ALERT.CONFIRMAR_ELIMINAR_HORA' }))) return;
    const list = this.dayList(key);
    if (!list.length) return;
    this.setDay(key, list.slice(0, -1));
  }

  async confirmSave(key: string): Promise<void> {
    if (!this.configService.flag('enableGeolocation')) {
      this.save(key);
      return;
    }
    if (await this.alerts.confirm({ message: GEOLOCATION_WARNING })) this.save(key);
  }

  /**
   * A saved day drops its local edits and shows the server's answer; a refused or
   * failed save keeps them (the state has shown why).
   */
  @Throttle()
  save(key: string): void {
    // The whole list as shown is sent, so a day without local edits can be saved too.
    const changes = this.dayList(key);
    this.store
      .dispatch(new UpdateFicharChangesForToday({ changes, day: keyToDate(key) }))
      .subscribe({
        // `complete` does not run after an error, which is what keeps the edits of a refused save.
        complete: () =>
          this.unsaved.update((days) => {
            // A new map is needed because signals compare by reference; deleting from the same one
            // would redraw nothing.
            const rest = new Map(days);
            rest.delete(key);
            return rest;
          }),
        // Without a handler RxJS would report the failure as an unhandled error.
        error: () => undefined,
      });
  }

  onLoadMore(): void {
    // The result needs no handling here: when the store's cursor and user change, `fichajes` adds
    // the older days.
    this.store.dispatch(new GetChangesWeekly()).subscribe({ error: () => undefined });
  }

  closeModal(): Promise<boolean> {
    return this.modalController.dismiss(true);
  }

  private addAt(key: string, hhmm: string): void {
    // '08:05' becomes 8 and 5.
    const [hour, minute] = hhmm.split(':').map(Number);
    this.add(key, hour, minute);
  }

  /**
   * Finds the times on either side of a position. In a day of two times, index 1 has item 0 before
   * it and nothing after; a new time gets position 2, with item 1 before it. At position 0
   * `previous` is undefined.
   */
  private neighbours(key: string, index: number | null, isNew: boolean) {
    const list = this.fichajes().get(key) ?? [];
    const position = isNew || index === null ? list.length : index;
    return {
      position,
      previous: list[position - 1] as FicharChange | undefined,
      next: isNew ? undefined : (list[position + 1] as FicharChange | undefined),
    };
  }

  private pickerHeader(change: FicharChange | null, isNew: boolean): string {
    if (isNew || !change) return 'Nueva Entrada';
    return change.isExit ? 'Salida' : 'Entrada';
  }

  /** A copy of a day's list, free to change: the shown one may come from the store. */
  private dayList(key: string): FicharChange[] {
    // The copy is shallow: its changes are still the shown objects, so edits replace a change
    // instead of writing to it.
    return [...(this.fichajes().get(key) ?? [])];
  }

  private setDay(key: string, list: FicharChange[]): void {
    this.unsaved.update((days) => new Map(days).set(key, list));
  }
}
