/*
 * Runs a leave request form with two tabs, one by hours and one by days. Calendar taps and the
 * date pickers update the chosen days in two forms, the Date signals `start` and `end` and the ISO
 * texts `fromDateString` and `toDateString`; the texts also carry the times of day, so handlers
 * must keep both forms in step. From them the hours are worked out again and stored in the request
 * record, unless a calendar relation has locked them. The end-before-start check then runs last,
 * because `validSubmit` reads its result. Sending reads the tab and the settings to pick the shape
 * of the request, and hands it out through `onSave`.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  effect,
  inject,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Store } from '@ngxs/store';
import { CalendarMonthViewBeforeRenderEvent, DAYS_OF_WEEK } from 'angular-calendar';
import { addIcons } from 'ionicons';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { Observable, Subject } from 'rxjs';
import { AuthState } from '../../../auth/state/auth.state';
import { isTextTrue } from '../../../core/config/config-flag';
import { ConfigService } from '../../../core/config/config.service';
import type { User } from '../../../core/models/user.model';
import { AlertsService } from '../../../core/notifications/alerts.service';
import { NotificationService } from '../../../core/notifications/notification.service';
import { Throttle } from '../../../core/utils/throttle.decorator';
import type { UserCalendar } from '../../models/user-calendar.model';
import { InternalServicesService } from '../../services/internal-services.service';
import {
  SolicitudType,
  newPermisoRetribuidoData,
  type AjusteStatus,
  type SubtipoSolicitud,
} from '../models/solicitud.model';
import { JornadaCustomService } from '../services/jornada-custom.service';
import { SubtiposSolicitudesService } from '../services/subtipos-solicitudes.service';
import { addDays, firstOfMonth, isoText, midnight, onDayAt } from './permiso-dates';
import {
  calendarRelationHours,
  endBeforeStart,
  intervalHours,
  toJornadasCustom,
  totalHoursBetweenDays,
  type JornadaCustomPeriod,
} from './permiso-hours';
import {
  OTROS,
  ausenciaRequest,
  horasInicioFinRequest,
  newPermisoRecord,
  rangoPorHorasRequest,
  requestSubtipo,
  withTypedTexts,
  type LeaveTab,
  type PermisoSolicitud,
} from './permiso-request';

/**
 * The tab value doubles as the key for loading the subtypes and as the first argument of a new
 * record, so the tabs are enum members and not free texts.
 */
const POR_HORAS: LeaveTab = SolicitudType.PERMISO_RETRIBUIDO;
const POR_DIAS: LeaveTab = SolicitudType.AUSENCIA;
export const SAME_YEAR_WARNING = 'ERROR. Los periodos de solicitudes deben pertenecer al mismo año';
export const START_AFTER_END_WARNING =
  'ERROR. La fecha de inicio no puede ser posterior a la fecha final';
export const NO_CLOCK_IN_WARNING = 'No podras realizar fichajes en este intervalo de horas';

/**
 * The segment's value arrives as unknown; this guard narrows it, so a foreign value leaves the
 * form as it was.
 */
function isLeaveTab(value: unknown): value is LeaveTab {
  return value === POR_HORAS || value === POR_DIAS;
}

/** Set: anything but absent, null, false, 0 or the empty text. */
function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

/** Paid leave by hours and absences by days, with their hours from the work calendar. */
@Component({
  selector: 'app-create-solicitud-permiso-retribuido',
  standalone: false,
  templateUrl: './create-solicitud-permiso-retribuido.component.html',
  styleUrl: './create-solicitud-permiso-retribuido.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CreateSolicitudPermisoRetribuidoComponent implements OnInit {
  private readonly store = inject(Store);
  private readonly configService = inject(ConfigService);
  private readonly subtipos = inject(SubtiposSolicitudesService);
  private readonly internalServices = inject(InternalServicesService);
  private readonly jornadaCustomService = inject(JornadaCustomService);
  private readonly alerts = inject(AlertsService);
  private readonly notifications = inject(NotificationService);
  private readonly destroyRef = inject(DestroyRef);

  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the request container binds this name
  readonly onSave = output<PermisoSolicitud>();

  /**
   * Templates can read class members but not module constants, hence these two copies.
   */
  readonly POR_HORAS = POR_HORAS;
  readonly POR_DIAS = POR_DIAS;
  readonly weekStartsOn = DAYS_OF_WEEK.MONDAY;
  readonly refresh = new Subject<void>();

  /**
   * Field initialisers run from top to bottom and `editableHours` calls this at once, so
   * `configService` and `settings` must stay declared above it. A missing group gives undefined,
   * and the optional reads below cope with that.
   */
  private readonly settings = computed(
    () => this.configService.group('configSolicitudes')?.configSolicitudesPermisosRetribuidos,
  );
  // These three are read once, when the form opens.
  readonly editableHours = isTextTrue(this.settings()?.editableHours);
  readonly enablePorHorasInicioFin = isTextTrue(this.settings()?.['PorHorasInicioFin']);
  readonly editableResponsable = isTextTrue(this.settings()?.editableResponsable);
  /**
   * Unlike the three fields above, this one follows later changes of the configuration.
   */
  readonly activeObservations = computed(() => isTextTrue(this.settings()?.['activeObservations']));
  /**
   * Judged by `isSet`, not by `isTextTrue`: any non-empty text or non-zero number turns it on.
   */
  private readonly configureValueByCalendar = computed(() =>
    isSet(this.settings()?.['enableConfigureValueByCalendar']),
  );

  readonly tabSelected = signal<LeaveTab>(POR_HORAS);
  /**
   * Replace the record, don't mutate it: a signal compares by reference, so a field changed in
   * place would leave `subtipo`, `validSubmit` and the other computed values stale.
   */
  readonly solicitud = signal<PermisoSolicitud>(
    newPermisoRecord(POR_HORAS, null, newPermisoRetribuidoData()),
  );
  readonly reasons = signal<SubtipoSolicitud[]>([]);
  readonly subtiposAjusteEnable = signal<SubtipoSolicitud[]>([]);
  readonly ajustesStatus = signal<AjusteStatus[]>([]);

  readonly viewDate = signal(midnight(new Date()));
  /**
   * Counting from the first of the month avoids overflow: from 31 January the next month is 1
   * February, whereas adding a month to the 31st would land in March.
   */
  readonly previousMonth = computed(() => firstOfMonth(this.viewDate(), -1));
  readonly nextMonth = computed(() => firstOfMonth(this.viewDate(), 1));
  readonly start = signal<Date>(new Date());
  /**
   * Null means that no end is chosen: in range mode a second tap is awaited, and in the hours tab
   * a single day is selected.
   */
  readonly end = signal<Date | null>(new Date());
  /**
   * These texts hold the time of day as well as the day. `start` and `end` can't replace them,
   * since the handlers cut those to midnight.
   */
  readonly fromDateString = signal(isoText(midnight(new Date())));
  readonly toDateString = signal(isoText(midnight(new Date())));

  readonly userCalendar = signal<UserCalendar | null>(null);
  readonly jornadasCustom = signal<JornadaCustomPeriod[]>([]);

  readonly otherReason = signal('');
  readonly showOtherReason = signal(false);
  readonly observations = signal<string | null>(null);
  /**
   * An absence without an end date. While it is set, `validSubmit` skips both the hours check and
   * the order check.
   */
  readonly emptyEndDate = signal(false);
  /**
   * True while the hours come from the calendar's relation with the subtype. The handlers that
   * recompute hours after a tap, a picker change or a calendar load test it first, or they would
   * overwrite the fixed value.
   */
  readonly blockEditHours = signal(false);
  readonly errorFinBeforeInicio = signal(false);

  readonly subtipo = computed(() => this.solicitud().subtipoSolicitud);
  readonly rangeSubtype = computed(() => !!this.subtipo().dateRangeSelection);
  /** "Por días", or a subtype that spans days. */
  readonly rangeMode = computed(() => this.tabSelected() === POR_DIAS || this.rangeSubtype());
  /**
   * The open-end box hides the end only for the days tab; a subtype that spans days keeps showing
   * it.
   */
  readonly showEndDate = computed(
    () => (this.tabSelected() === POR_DIAS && !this.emptyEndDate()) || this.rangeSubtype(),
  );
  readonly showTimes = computed(
    () => this.tabSelected() === POR_HORAS && this.enablePorHorasInicioFin,
  );
  /**
   * In the days tab the hours stay editable until a calendar has loaded, because the total is 0
   * without one and the user could not send the request.
   */
  readonly hoursReadonly = computed(
    () =>
      this.blockEditHours() ||
      (this.tabSelected() === POR_DIAS && this.userCalendar() !== null && !this.editableHours),
  );
  /**
   * An absent or unreadable minimum becomes 0, which asks for no text.
   */
  private readonly minimumLength = computed(() => Number(this.subtipo().minimumLength) || 0);
  /** A subtype that asks for a minimum text needs the field even where the tenant hides it. */
  readonly observationsShown = computed(
    () => this.activeObservations() || this.minimumLength() > 0,
  );
  /**
   * Needs the subtype in both lists, the enabled ones and the statuses, which load separately;
   * until both are there the answer is null.
   */
  readonly ajuste = computed<AjusteStatus | null>(() => {
    const id = this.subtipo().id;
    // Without this test a missing id would be compared as the text "null" or "undefined".
    if (id === null || id === undefined) return null;
    // Ids are compared as text, so 4 and "4" match.
    if (!this.subtiposAjusteEnable().some((s) => String(s.id) === String(id))) return null;
    return this.ajustesStatus().find((a) => String(a.idSubtipo) === String(id)) ?? null;
  });

  /** True while the request can't be sent. */
  readonly validSubmit = computed(() => {
    const record = this.solicitud();
    const hours = record.valor;
    // Written as not greater than 0 so that NaN blocks too, along with 0 and negative intervals
    // such as 10:00 to 09:00, which gives -1.
    if (!this.emptyEndDate() && (hours === null || !(hours > 0) || this.errorFinBeforeInicio())) {
      return true;
    }
    if (!record.descripcion) return true;
    if (record.descripcion === OTROS && !this.otherReason().trim()) return true;
    if (this.editableResponsable && !record.responsable) return true;
    // Counts trimmed characters: with a minimum of 10, six letters and many spaces still block.
    // With a minimum of 0 an empty text passes.
    return this.minimumLength() > (this.observations()?.trim().length ?? 0);
  });

  /**
   * Undefined means not asked yet, null means asked and nobody logged in; `user()` relies on the
   * difference to read the store once.
   */
  private loggedUser: User | null | undefined;

  constructor() {
    addIcons({ chevronBack, chevronForward });
    effect(() => {
      // Read just to register both signals as dependencies of the effect, so that a change of
      // either one asks the calendar to redraw.
      this.start();
      this.end();
      this.refresh.next();
    });
  }

  ngOnInit(): void {
    this.loadReasons(POR_HORAS);
    this.load(this.subtipos.subtiposAjustesEnable(), (list) =>
      this.subtiposAjusteEnable.set(list ?? []),
    );
    this.load(this.subtipos.ajustesStatus(), (list) => this.ajustesStatus.set(list ?? []));
    this.getCalendar();
    this.getJornadasCustom();
    // Both texts start at the same midnight, and with times equal instants count as an error.
    // Setting it here keeps the form blocked until the user picks an interval.
    if (this.enablePorHorasInicioFin) this.errorFinBeforeInicio.set(true);
  }

  segmentChanged(value: unknown): void {
    if (!isLeaveTab(value) || value === this.tabSelected()) return;
    // Must come before the rest: `setStart`, `loadReasons` and the guard on slow answers all read
    // the current tab.
    this.tabSelected.set(value);
    this.showOtherReason.set(false);
    this.emptyEndDate.set(false);
    // A new record drops the reason, subtype and hours of the tab left behind; the responsible
    // person is carried over.
    this.solicitud.set(newPermisoRecord(value, this.solicitud().responsable, {}));
    this.blockEditHours.set(false);
    this.loadReasons(value);

    const today = midnight(new Date());
    this.viewDate.set(today);
    this.setStart(new Date());
    this.end.set(new Date());
    this.fromDateString.set(isoText(today));
    this.toDateString.set(isoText(today));
    // If the calendar is not loaded yet this stores 0, and `getCalendar` works the total out again
    // when the answer arrives.
    if (value === POR_DIAS)
      this.setValor(this.getTotalHoursByCalendarAndJornadaCustomBetweenDays());
    this.checkErrorFinBeforeInicio();
  }

  changeMotivo(value: unknown): void {
    this.emptyEndDate.set(false);
    const label = typeof value === 'string' ? value : null;
    const chosen = this.reasons().find((reason) => reason.label === label);
    let record: PermisoSolicitud = { ...this.solicitud(), descripcion: label };
    if (chosen) {
      // `rangeSubtype()` still speaks of the old subtype here, because the record is replaced
      // further down. Going from a subtype with a range to one without, the end returns to the
      // start day and keeps its time: start 10 May and end 12 May 17:30 become 10 May 17:30.
      if (this.tabSelected() === POR_HORAS && this.rangeSubtype() && !chosen.dateRangeSelection) {
        const end = this.end();
        if (end) this.end.set(onDayAt(this.start(), end));
        this.toDateString.set(isoText(onDayAt(this.start(), this.toDateString())));
      }
      record = { ...record, subtipoSolicitud: requestSubtipo(chosen) };
      // A default length moves the end in the days tab: a start on 10 May with a default of 3 sets
      // the end to 13 May. Unreadable or absent defaults count as 0 and leave the dates alone.
      const days = Number(chosen.defaultValue) || 0;
      if (days !== 0 && this.tabSelected() === POR_DIAS) {
        const first = midnight(this.start());
        const last = addDays(first, days);
        this.end.set(last);
        this.fromDateString.set(isoText(first));
        this.toDateString.set(isoText(last));
      }
    }
    this.solicitud.set(record);
    // Has to follow the update of the record, since it looks up the relation by the subtype stored
    // there.
    if (chosen) this.checkCalendarSubtipoSolicitud();

    const isOther = label === OTROS;
    this.showOtherReason.set(isOther);
    if (!isOther) this.otherReason.set('');
  }

  selectDay(date: Date): void {
    const day = midnight(date);
    if (this.rangeMode()) {
      // A range takes two taps. With an end already set, a tap starts a new range and clears the
      // end; the next tap closes it. As the form opens with an end, the first tap starts a range.
      if (this.end() === null) {
        this.end.set(day);
        this.toDateString.set(isoText(day));
        // The tap just made is the end, so on a change of year the end is kept and the start
        // moves.
        this.checkDistinctYear(true);
      } else {
        this.setStart(day);
        this.fromDateString.set(isoText(day));
        this.end.set(null);
        this.toDateString.set(isoText(day));
      }
      // After the first tap of a range this gives 0, since there is no end yet or both texts are
      // equal, and so the request stays blocked until the second tap.
      if (!this.blockEditHours()) {
        this.setValor(
          this.rangeSubtype()
            ? intervalHours(this.fromDateString(), this.toDateString())
            : this.getTotalHoursByCalendarAndJornadaCustomBetweenDays(),
        );
      }
    } else {
      this.setStart(day);
      this.fromDateString.set(isoText(day));
      // Both texts go back to midnight, which discards times chosen for the previous day; the
      // hours are cleared with them.
      this.toDateString.set(isoText(day));
      this.end.set(null);
      if (!this.blockEditHours()) this.setValor(null);
    }
    this.checkErrorFinBeforeInicio();
  }

  /** After a change of a date picker; `endChanged` tells the end picker from the start's. */
  printDayInterval(endChanged = false): void {
    const from = this.fromDateString();
    if (from) {
      const day = midnight(from);
      this.setStart(day);
      // A single day by hours has no end of its own, so both texts follow the start picker and the
      // hours must be entered again.
      if (this.tabSelected() === POR_HORAS && !this.rangeSubtype()) {
        this.end.set(null);
        this.fromDateString.set(isoText(day));
        this.toDateString.set(isoText(day));
        if (!this.blockEditHours()) this.setValor(null);
      }
    }
    if (this.rangeMode() && this.toDateString()) {
      this.end.set(midnight(this.toDateString()));
      // Runs before the hours are computed because it may move either end of the range.
      this.checkDistinctYear(endChanged);
      if (!this.blockEditHours()) {
        this.setValor(
          this.rangeSubtype()
            ? intervalHours(this.fromDateString(), this.toDateString())
            : this.getTotalHoursByCalendarAndJornadaCustomBetweenDays(),
        );
      }
    }
    // An end fixed through the picker must release a button that a tap had disabled.
    this.checkErrorFinBeforeInicio();
  }

  /** After a change of a time picker. */
  printHourInterval(): void {
    this.checkErrorFinBeforeInicio();
    if (!this.blockEditHours()) {
      // Only the times of day count, even when the texts lie on different days: 09:15 to 13:05
      // gives 3.83.
      this.setValor(intervalHours(this.fromDateString(), this.toDateString()));
    }
  }

  /**
   * Keeps a range inside one calendar year by moving the side that was not just edited. With 30
   * December 2024 to 2 January 2025, `endWins` makes both 2 January 2025; otherwise both become 30
   * December 2024. The texts keep their times of day.
   */
  checkDistinctYear(endWins: boolean): void {
    const start = this.start();
    const end = this.end();
    if (!end || start.getFullYear() === end.getFullYear()) return;
    this.showPeriodWarning(SAME_YEAR_WARNING);
    if (endWins) {
      this.setStart(midnight(end));
      this.fromDateString.set(isoText(onDayAt(end, this.fromDateString())));
    } else {
      this.end.set(midnight(start));
      this.toDateString.set(isoText(onDayAt(start, this.toDateString())));
    }
  }

  /**
   * Both end days count. Without a calendar or without an end the total is 0.
   */
  getTotalHoursByCalendarAndJornadaCustomBetweenDays(): number {
    return totalHoursBetweenDays(
      this.userCalendar(),
      this.jornadasCustom(),
      this.start(),
      this.end(),
    );
  }

  checkErrorFinBeforeInicio(): void {
    // With times, equal instants are an error too; without them, equal texts are a valid one-day
    // request. The type comes from the record, so the record must be current before this runs.
    const withTimes =
      this.enablePorHorasInicioFin && this.solicitud().type === SolicitudType.PERMISO_RETRIBUIDO;
    this.errorFinBeforeInicio.set(
      endBeforeStart(this.fromDateString(), this.toDateString(), withTimes),
    );
  }

  checkCalendarSubtipoSolicitud(): void {
    const calendar = this.userCalendar();
    // Hours are fixed when the setting is on, the calendar has relations and one of them names
    // this subtype. Otherwise the lock is released and the hours already in the record stay.
    const hours =
      this.configureValueByCalendar() && calendar?.relationSubtipoSolicitud?.length
        ? calendarRelationHours(calendar, this.subtipo().id)
        : null;
    if (hours === null) {
      this.blockEditHours.set(false);
      return;
    }
    this.setValor(hours);
    this.blockEditHours.set(true);
  }

  getCalendar(year: number = new Date().getFullYear()): void {
    const user = this.user();
    if (!user) return;
    // Each answer replaces the calendar before it; a failed one keeps it.
    this.load(this.internalServices.getCalendarByUserId(user.id, year, true), (calendar) => {
      this.userCalendar.set(calendar);
      // The days total depends on the calendar, so it is refreshed on arrival; in the hours tab
      // the calendar does not set the hours.
      if (!this.blockEditHours() && this.tabSelected() === POR_DIAS) {
        this.setValor(this.getTotalHoursByCalendarAndJornadaCustomBetweenDays());
      }
    });
  }

  getJornadasCustom(): void {
    const profileId = this.user()?.profile?.id;
    if (profileId === undefined || profileId === null) return;
    this.load(this.jornadaCustomService.getJornadasCustom(profileId), (answer) =>
      this.jornadasCustom.set(toJornadasCustom(answer?.items)),
    );
  }

  viewPreviousMonth(): void {
    this.viewDate.set(this.previousMonth());
  }

  viewNextMonth(): void {
    this.viewDate.set(this.nextMonth());
  }

  /** Marks the chosen days each time the month is drawn. */
  markDays({ body }: CalendarMonthViewBeforeRenderEvent): void {
    const start = midnight(this.start()).getTime();
    const endDate = this.end();
    // While no end is chosen the start stands in for it, so a single day is marked.
    const end = endDate ? midnight(endDate).getTime() : start;
    for (const day of body) {
      const at = midnight(day.date).getTime();
      // An end tapped before the start stays marked where it was tapped.
      const chosen = end >= start ? at >= start && at <= end : at === start || at === end;
      day.cssClass = chosen ? 'cal-day-selected' : undefined;
    }
  }

  emptyEndDateCheck(checked: boolean): void {
    this.emptyEndDate.set(checked);
  }

  /**
   * Empty text becomes null explicitly, because `Number('')` would give 0. Text that `Number`
   * can't read, such as "7,5" with a comma, also becomes null and blocks sending.
   */
  typeHours(text: string | number | null | undefined): void {
    const typed = text === null || text === undefined || text === '' ? null : Number(text);
    this.setValor(typed !== null && Number.isNaN(typed) ? null : typed);
  }

  /** The picker emits nothing usable when its list is empty. */
  updateResponsable(responsable: User | null | undefined): void {
    this.solicitud.update((record) => ({ ...record, responsable: responsable ?? null }));
  }

  showPeriodWarning(text: string): void {
    void this.notifications.showToast('warning', text);
  }

  @Throttle()
  onSaveSolicitud(): Promise<void> {
    return this.send();
  }

  private async send(): Promise<void> {
    // A held call runs at the end of the wait, when the form may no longer be valid.
    if (this.validSubmit()) return;
    const start = this.start();
    const record = withTypedTexts(this.solicitud(), {
      observationsShown: this.observationsShown(),
      observations: this.observations(),
      otherReason: this.otherReason(),
    });

    if (this.tabSelected() === POR_DIAS) {
      // The builder gets the open-end flag besides the dates; a null answer from it turns into the
      // warning toast.
      this.emitOrWarn(ausenciaRequest(record, start, this.end(), this.emptyEndDate()));
    } else if (this.enablePorHorasInicioFin) {
      // Read before the dialog opens, as the record is, so the request carries the values that
      // were on screen when the user was asked.
      const from = this.fromDateString();
      const to = this.toDateString();
      const accepted = await this.alerts.confirm({
        header: 'Atención',
        message: NO_CLOCK_IN_WARNING,
      });
      if (accepted) this.onSave.emit(horasInicioFinRequest(record, from, to));
    } else if (this.rangeSubtype()) {
      this.emitOrWarn(rangoPorHorasRequest(record, start, this.end()));
    } else {
      // One day by hours: the record goes out with the chosen day and the hours it already holds.
      this.onSave.emit({ ...record, Fecha: start });
    }
  }

  private emitOrWarn(request: PermisoSolicitud | null): void {
    if (request) this.onSave.emit(request);
    else this.showPeriodWarning(START_AFTER_END_WARNING);
  }

  private loadReasons(tab: LeaveTab): void {
    // Emptied at once, so the reasons of the other tab can't be picked while the new ones load.
    this.reasons.set([]);
    this.load(this.subtipos.getSubtiposByKey(tab), (list) => {
      // A slow answer for the segment left behind must not fill the new one.
      if (this.tabSelected() === tab) this.reasons.set(list ?? []);
    });
  }

  /**
   * Use this instead of `start.set` once a day is chosen: in the days tab it also fetches the
   * calendar of that year. With the 2024 calendar loaded, a start on 2 January 2025 requests 2025.
   */
  private setStart(day: Date): void {
    this.start.set(day);
    if (this.tabSelected() !== POR_DIAS) return;
    const year = this.userCalendar()?.year;
    if (!year || year !== day.getFullYear()) this.getCalendar(day.getFullYear());
  }

  private setValor(valor: number | null): void {
    this.solicitud.update((record) => ({ ...record, valor }));
  }

  private user(): User | null {
    if (this.loggedUser === undefined) {
      this.loggedUser = this.store.selectSnapshot(AuthState.getLoggedUser);
    }
    return this.loggedUser;
  }

  /** Loads fail silently here: the form stays usable with what it has. */
  private load<T>(source: Observable<T>, next: (value: T) => void): void {
    // The destroy reference is passed explicitly because `load` runs from handlers, outside an
    // injection context. The empty error handler keeps RxJS from reporting a failed load as an
    // unhandled error.
    source.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({ next, error: () => undefined });
  }
}
