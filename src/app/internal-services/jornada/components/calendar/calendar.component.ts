/*
 * Shows and edits a user's week as up to four clock times a day. On start the stored schedule is
 * copied into a signal; picks, deletions and calendar swaps then replace that signal, with the day
 * edits delegated to the functions in jornada-rules. A second signal holds the texts of the
 * time-field buttons and has to be kept in step with the schedule. The work calendar arrives later
 * and may put its own read-only schedule in place. Saving strips unset points, checks the result
 * and hands it to the save service only when no rule objects.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { Store } from '@ngxs/store';
import { isValid, parse, parseISO } from 'date-fns';
import { addIcons } from 'ionicons';
import { arrowBack, closeCircle } from 'ionicons/icons';
import { take } from 'rxjs';
import { ToggleAutomaticMode } from '../../../../auth/state/auth.actions';
import { AuthState } from '../../../../auth/state/auth.state';
import { ConfigService } from '../../../../core/config/config.service';
import { FicharConfig } from '../../../../core/models/fichar.model';
import { User } from '../../../../core/models/user.model';
import { NotificationService } from '../../../../core/notifications/notification.service';
import { localDayText } from '../../../../core/utils/date-text';
import { FicharUtilsService } from '../../../../core/utils/fichar-utils.service';
import { Throttle } from '../../../../core/utils/throttle.decorator';
import { TimePickAlertsService } from '../../../fichar-resumen/services/time-pick-alerts.service';
import { UserCalendar } from '../../../models/user-calendar.model';
import { InternalServicesService } from '../../../services/internal-services.service';
import { WeekDayNames } from '../../models/week-day-names';
import { JornadaSaveService } from '../../services/jornada-save.service';
import {
  EditableDay,
  NO_TIME,
  POINTS_PER_DAY,
  changeHour,
  copyConfig,
  dayLimitMs,
  getTotalMsOfDay,
  isSetPoint,
  msToHMS,
  pickJornadaCalendario,
  scheduleError,
  timeFormat,
  withoutUnsetPoints,
} from '../../services/jornada-rules';

export const AUTOMATIC_MODE_TEXT = 'Si lo desea, puede introducir su estado automáticamente.';
/**
 * Wait before a checkbox change is acted on, so the tap flag can be set even if the tap handler
 * runs after the change event.
 */
const CHECKBOX_DELAY_MS = 100;
/**
 * Even indexes are entries and odd ones exits: 0 and 1 make the first shift, 2 and 3 the second.
 */
const POINT_INDEXES = [0, 1, 2, 3];

interface PickerTarget {
  day: number;
  k: number;
}

/** "Mi jornada": the user's usual weekly schedule, or the one the work calendar sets. */
@Component({
  selector: 'app-calendar',
  standalone: false,
  templateUrl: './calendar.component.html',
  styleUrl: './calendar.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CalendarComponent implements OnInit, OnDestroy {
  private readonly store = inject(Store);
  private readonly configService = inject(ConfigService);
  private readonly modalController = inject(ModalController);
  private readonly notifications = inject(NotificationService);
  private readonly internalServicesService = inject(InternalServicesService);
  private readonly saver = inject(JornadaSaveService);
  private readonly ficharUtils = inject(FicharUtilsService);
  private readonly timePicks = inject(TimePickAlertsService);
  readonly weekDays = WeekDayNames;
  readonly points = POINT_INDEXES;
  readonly automaticModeText = AUTOMATIC_MODE_TEXT;

  private readonly user = this.store.selectSignal(AuthState.getLoggedUser);
  readonly config = this.configService.config;

  /** The schedule being edited: a copy of the stored one, replaced on every edit. */
  readonly horarioJornadaLaboral = signal<EditableDay[]>(copyConfig(null));
  /** The times the time-field buttons show, by day and point. */
  readonly aux = signal<string[][]>([]);
  /**
   * Filled by updateDisplayedTimes. A row is only as long as its day has points, whereas an aux
   * row built by initialiceAux has four texts.
   */
  readonly auxJornadaCalendario = signal<string[][]>([]);
  /**
   * Stays undefined until a calendar with an enabled schedule arrives. The save service receives
   * that undefined as it is, so don't collapse it to false.
   */
  readonly jornadaCalendarioEnabled = signal<boolean | undefined>(undefined);
  readonly userCalendar = signal<UserCalendar | null>(null);
  readonly automaticMode = signal(false);
  readonly disableAutomaticMode = signal(false);
  readonly hideTotals = signal(false);
  /**
   * The point the open picker edits, with the event that opened it; null while no picker is open.
   */
  readonly picker = signal<(PickerTarget & { event: Event }) | null>(null);

  readonly title = computed(() => {
    const title: unknown = this.config()['miJornadaTitle'];
    return typeof title === 'string' ? title : '';
  });
  readonly timeFieldMode = computed(() => this.configService.flag('minuteTimeSelector'));
  readonly showCalendarPdfs = computed(() => this.configService.flag('enableCalendar'));
  /**
   * The confirmation setting must be the text "false": a missing key hides the checkbox.
   */
  readonly showCalendarCheckbox = computed(
    () =>
      this.configService.flag('enableJornadaConciliacionCalendario') &&
      this.config()['enableConfirmarJornada'] === 'false' &&
      this.userCalendar()?.jornadaCalendario?.[0]?.enabled === true,
  );
  readonly showAutomaticModeSelector = computed(
    () =>
      this.configService.flag('displayJCAutomaticModeSelector') &&
      this.configService.flag('enableManualMode') &&
      !this.disableAutomaticMode(),
  );

  /**
   * Marks that a tap came before the change event; a change without it is ignored.
   */
  private checkboxTapped = false;
  private timers: ReturnType<typeof setTimeout>[] = [];

  constructor() {
    addIcons({ arrowBack, closeCircle });
  }

  ngOnInit(): void {
    const user = this.user();
    // copyConfig pads the week to seven days, so a user with no stored schedule starts with seven
    // empty ones. This must come before initialiceAux, which reads the signal.
    this.horarioJornadaLaboral.set(copyConfig(user?.profile?.fichar?.config));
    this.automaticMode.set(!!user?.profile?.fichar?.automaticMode);
    if (this.timeFieldMode()) this.initialiceAux();
    if (user) {
      // A failed request is swallowed: the user's own schedule stays on screen, and with no
      // calendar there is no daily limit.
      this.internalServicesService
        .getCalendarByUserId(user.id, new Date().getFullYear())
        .pipe(take(1))
        .subscribe({ next: (calendar) => this.onCalendar(calendar, user), error: () => undefined });
    }
  }

  ngOnDestroy(): void {
    // Pending callbacks would otherwise still write signals after the component is gone.
    this.timers.forEach(clearTimeout);
  }

  ionViewWillEnter(): void {
    const user = this.user();
    // Automatic mode is barred when its flag is off, or when the user falls under the configured
    // key dimensions.
    const barred =
      !this.configService.flag('enableAutomaticMode') ||
      (!!user &&
        this.ficharUtils.userHaveAutomaticModeDisabledByDimension(
          this.config()['disableAutomaticModeForKeyDimensions'],
          user,
        ));
    this.disableAutomaticMode.set(barred);
    // A user who still has the mode stored as on gets it switched off just by entering the view.
    if (barred && user?.profile?.fichar?.automaticMode) this.dispatchDisableAutomaticMode();
  }

  dispatchDisableAutomaticMode(): void {
    this.store.dispatch(new ToggleAutomaticMode({ automatic: false })).subscribe({
      // The signal follows the store only on completion, so a failed dispatch leaves the shown
      // mode unchanged.
      complete: () => this.automaticMode.set(false),
      error: () => undefined,
    });
  }

  // Points

  getValue(day: number, k: number): string {
    return timeFormat(this.horarioJornadaLaboral()[day]?.[k]);
  }

  isPointSet(day: number, k: number): boolean {
    return isSetPoint(this.horarioJornadaLaboral()[day]?.[k]);
  }

  /** A point can't be set before the one ahead of it. */
  pointDisabled(day: number, k: number): boolean {
    return this.jornadaCalendarioEnabled() === true || (k > 0 && !this.isPointSet(day, k - 1));
  }

  /** Only the last point set, or the next one, can change. */
  pointLocked(day: number, k: number): boolean {
    // With 09:00 and 14:00 set, point 0 is locked, point 1 can change and point 2 is open. Point 3
    // is not locked in a four-point day, since index 4 holds nothing.
    return this.isPointSet(day, k + 1);
  }

  isLastSetPoint(day: number, k: number): boolean {
    return this.isPointSet(day, k) && !this.isPointSet(day, k + 1);
  }

  /**
   * The set neighbours bound the choice. For 09:00 and 14:00, point 1 gets 09:00 as lower bound
   * and no upper one; point 0 gets 14:00 as upper bound and no lower one.
   */
  getAvailableTimes(day: number, k: number) {
    const own = this.isPointSet(day, k) ? this.getValue(day, k) : '';
    const lower = k > 0 && this.isPointSet(day, k - 1) ? this.getValue(day, k - 1) : undefined;
    const upper = this.isPointSet(day, k + 1) ? this.getValue(day, k + 1) : undefined;
    return this.configService.getDataToAlert(own, lower, upper, false);
  }

  async focus(day: number, k: number): Promise<void> {
    const slot = await this.timePicks.pickSlot(
      k % 2 === 0 ? 'Entrada' : 'Salida',
      this.getAvailableTimes(day, k),
    );
    // Nothing picked leaves the day as it was.
    if (slot) this.changeHour(day, k, slot);
  }

  openPicker(event: Event, day: number, k: number): void {
    if (this.pointDisabled(day, k) || this.pointLocked(day, k)) return;
    this.picker.set({ day, k, event });
  }

  /** The picker takes full ISO date-times only, so every time is given on today's date. */
  pickerBound(day: number, k: number): string | undefined {
    return this.isPointSet(day, k)
      ? `${localDayText(new Date())}T${this.getValue(day, k)}`
      : undefined;
  }

  onChangePicker(value: unknown, day: number, k: number): void {
    this.picker.set(null);
    // The picker is already closed by now, so an empty value only dismisses it.
    if (typeof value !== 'string' || !value) return;
    const text = this.getParsedHour(value);
    // The button text goes in before the change is tried, because a refusal in changeHour must be
    // able to overwrite it with "--:--".
    this.setAux(day, k, text);
    this.changeHour(day, k, text);
  }

  /** "HH:MM" of a picker value the date library reads as a time; anything else as it came. */
  getParsedHour(value: string): string {
    const iso = parseISO(value);
    // A bare "09:30" is no ISO date, so it falls through to the second parse. "--:--" fails both
    // and is returned as it came, which changeHour then takes as a clear.
    const time = isValid(iso) ? iso : parse(value, 'HH:mm', new Date());
    if (!isValid(time)) return value;
    return timeFormat({ h: time.getHours(), m: time.getMinutes() });
  }

  changeHour(day: number, k: number, text: string): void {
    this.hideTotals.set(true);
    const timeFieldMode = this.timeFieldMode();
    let refused = false;
    // The new schedule is put in place even on a refusal, since the rule has by then restored or
    // removed the point. A day index outside the week never runs the callback and counts as not
    // refused.
    this.editDay(
      day,
      (points) => (refused = changeHour(points, k, text, timeFieldMode) === 'refused'),
    );
    if (refused) {
      this.notifications.showErrorToast('FICHAR.ERROR_HORA');
      // In time-field mode a refusal drops the point, so its button must be blanked too. With
      // 09:00 and 14:00 set, picking 13:00 for point 2 leaves two points and "--:--" on the third
      // button.
      if (timeFieldMode && this.aux()[day]) this.setAux(day, k, NO_TIME);
    }
    this.later(1, () => this.hideTotals.set(false));
  }

  deleteValue(day: number, k: number): void {
    // Removes the day's last point whatever k is, so k must be the index of that point or the
    // wrong button is blanked.
    this.editDay(day, (points) => points.pop());
    if (this.aux()[day]) this.setAux(day, k, NO_TIME);
  }

  initialiceAux(): void {
    // Each row gets four texts: a day of 09:00 and 14:00 becomes 09:00, 14:00, "--:--", "--:--".
    this.aux.set(
      this.horarioJornadaLaboral().map((day) => POINT_INDEXES.map((k) => timeFormat(day[k]))),
    );
  }

  // Totals

  getTotalMsOfDay(day: number): number {
    return getTotalMsOfDay(this.horarioJornadaLaboral()[day]);
  }

  msToHMS(ms: number): string {
    return msToHMS(ms);
  }

  /**
   * A total equal to the limit is not over it. The extension setting is not consulted here, so a
   * day can count as over and still be saved.
   */
  overLimit(day: number): boolean {
    const limit = dayLimitMs(this.userCalendar());
    return limit !== null && this.getTotalMsOfDay(day) > limit;
  }

  // Calendar schedule

  jornadaCalendarioCheck(): void {
    this.checkboxTapped = true;
  }

  checkboxManualChange(event: Event): void {
    const checked = (event as CustomEvent<{ checked: boolean }>).detail?.checked;
    // The checked state is read at once, but the swap waits for the tap flag, which is cleared
    // afterwards for the next change.
    this.later(CHECKBOX_DELAY_MS, () => {
      if (!this.checkboxTapped) return;
      this.jornadaCalendarioEnabled.set(checked);
      this.swapHorario();
      this.checkboxTapped = false;
    });
  }

  /** Calendar on: its schedule, read-only. Off: the user's own, unsaved edits dropped. */
  swapHorario(): void {
    if (this.jornadaCalendarioEnabled()) {
      // A calendar without a matching period gives null, which copyConfig turns into seven empty
      // days.
      this.horarioJornadaLaboral.set(copyConfig(this.pickJornadaCalendario()));
    } else {
      this.horarioJornadaLaboral.set(copyConfig(this.user()?.profile?.fichar?.config));
      if (this.timeFieldMode()) this.initialiceAux();
    }
    this.updateDisplayedTimes();
  }

  pickJornadaCalendario(): FicharConfig | null {
    return pickJornadaCalendario(this.userCalendar(), new Date());
  }

  /**
   * Sends each time back through changeHour, so a stored time not later than the one before it
   * raises the error toast here as well. The loop keeps reading the points it started with,
   * because editDay replaces the signal and edits copies.
   */
  updateDisplayedTimes(): void {
    const shown: string[][] = this.horarioJornadaLaboral().map(() => []);
    this.horarioJornadaLaboral().forEach((points, day) => {
      for (let k = 0; k < POINTS_PER_DAY && k < points.length; k++) {
        const text = timeFormat(points[k]);
        this.changeHour(day, k, text);
        shown[day][k] = text;
      }
    });
    this.auxJornadaCalendario.set(shown);
  }

  // Saving

  @Throttle()
  guardarJornada(): void {
    // Cleared points must go first, as the check counts points in pairs. The stripped week is
    // shown even when the check then fails, and as a copy, so later edits don't reach the schedule
    // being saved.
    const schedule = withoutUnsetPoints(this.horarioJornadaLaboral());
    this.horarioJornadaLaboral.set(copyConfig(schedule));
    if (this.timeFieldMode() && !this.jornadaCalendarioEnabled()) this.initialiceAux();
    const error = scheduleError(
      schedule,
      !!this.config()['extensionJornadaSolicitud']?.enabled,
      this.userCalendar(),
    );
    if (error) {
      this.notifications.showErrorToast(error);
      return;
    }
    this.updateJornadaByCalendarStatus(schedule);
  }

  updateJornadaByCalendarStatus(schedule: FicharConfig): void {
    this.saver.updateJornadaByCalendarStatus(schedule, this.jornadaCalendarioEnabled());
  }

  closeModal(): Promise<boolean> {
    return this.modalController.dismiss();
  }

  private onCalendar(calendar: UserCalendar, user: User): void {
    this.userCalendar.set(calendar ?? null);
    // Only an enabled first period brings in the calendar schedule, starting from the user's
    // stored choice. The swap reloads the schedule, so edits made before the calendar arrived are
    // lost.
    if (
      this.configService.flag('enableJornadaConciliacionCalendario') &&
      calendar?.jornadaCalendario?.[0]?.enabled
    ) {
      this.jornadaCalendarioEnabled.set(!!user.profile?.fichar?.jornadaByCalendar);
      this.swapHorario();
    }
  }

  /** Edits a copy of one day (its points copied too) and puts the new schedule in place. */
  private editDay(day: number, edit: (points: EditableDay) => void): void {
    // Untouched days keep their arrays; only the edited day is cloned, because the rules change
    // points in place.
    const schedule = this.horarioJornadaLaboral().map((points, i) =>
      i === day ? points.map((point) => ({ ...point })) : points,
    );
    if (!schedule[day]) return;
    edit(schedule[day]);
    this.horarioJornadaLaboral.set(schedule);
  }

  private setAux(day: number, k: number, text: string): void {
    this.aux.update((rows) => {
      const copy = rows.map((row) => [...row]);
      (copy[day] ??= [])[k] = text;
      return copy;
    });
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      // Drops its own handle before running, so the list holds only timers still pending.
      this.timers = this.timers.filter((t) => t !== timer);
      run();
    }, ms);
    this.timers.push(timer);
  }
}
