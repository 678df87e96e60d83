/*
 * Lets the user compose a vacation request and send it: a day range, a number of days, an approver
 * and optional remarks. Days come from calendar taps or from two date fields; both write the same
 * signals and end in `logicDateChange`, which recounts the days or first loads the calendar of the
 * start's year. Each calendar load also renews the allowance figures. The computed signals derive
 * labels, allowances and whether sending is blocked. `send` repeats that check, compares the count
 * with the range, dispatches the request to the auth state and closes the window when it succeeds.
 */
import { DOCUMENT, isPlatformBrowser } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  Input,
  PLATFORM_ID,
  computed,
  effect,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import {
  AbstractControl,
  FormControl,
  FormGroup,
  ValidationErrors,
  Validators,
} from '@angular/forms';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { Store } from '@ngxs/store';
import { CalendarMonthViewBeforeRenderEvent, DAYS_OF_WEEK } from 'angular-calendar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { Subject, lastValueFrom, map, startWith, take } from 'rxjs';
import {
  GetUserVacationsApproved,
  RequestUserVacations,
} from '../../../../auth/state/auth.actions';
import type { AuthStateModel } from '../../../../auth/state/auth-state.model';
import { AuthState } from '../../../../auth/state/auth.state';
import { attachCalendarStylesheet } from '../../../../core/calendar/calendar-stylesheet';
import { provideAppCalendar } from '../../../../core/calendar/provide-app-calendar';
import { isTextTrue } from '../../../../core/config/config-flag';
import { ConfigService } from '../../../../core/config/config.service';
import type { User } from '../../../../core/models/user.model';
import type { Vacacion } from '../../../../core/models/vacacion.model';
import { DateUtilsService } from '../../../../core/utils/date-utils.service';
import { EmailDomainValidatorService } from '../../../../core/utils/email-domain-validator.service';
import { Throttle } from '../../../../core/utils/throttle.decorator';
import { UsersService } from '../../../../users/services/users.service';
import type { UserCalendar } from '../../../models/user-calendar.model';
import { InternalServicesService } from '../../../services/internal-services.service';
import {
  countValue,
  daysCovered,
  firstOfMonth,
  midnight,
  prefilledCount,
  remainingDays,
  requestBlocked,
  sameYear,
} from '../../services/vacaciones-days';
import { VacationsRangeService, isCurrentYear } from '../../services/vacations-range.service';
import { ListadoVacacionesComponent } from '../listado-vacaciones/listado-vacaciones.component';

export const PERIOD_WARNING = 'ERROR. Los periodos de vacaciones deben pertenecer al mismo año';
export const TOO_MANY_DAYS =
  'ERROR. Has introducido un número de días laborables superior al rango de fechas introducido';
export const DAY_COUNT_FALLBACK_LABEL = 'Número de días';
const VACATIONS_TYPE = 'VACACIONES';
const PLAIN_TOAST_MS = 5000;

const vacationApproved = (state: { auth: AuthStateModel }) => state.auth.vacationApproved;

/** Set: anything but absent, null, false, 0 or the empty text. */
const isSet = (value: unknown): boolean =>
  value !== undefined && value !== null && value !== false && value !== 0 && value !== '';

/** The vacation request: the days on a month calendar or two date fields, the count, the approver. */
@Component({
  selector: 'app-vacaciones',
  standalone: false,
  templateUrl: './vacaciones.component.html',
  styleUrl: './vacaciones.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The screen may be opened from any injector, so it brings the calendar's own.
  providers: [provideAppCalendar()],
})
export class VacacionesComponent {
  private readonly store = inject(Store);
  private readonly modals = inject(ModalController);
  private readonly toasts = inject(ToastController);
  private readonly configService = inject(ConfigService);
  private readonly users = inject(UsersService);
  private readonly internalServices = inject(InternalServicesService);
  private readonly emailDomains = inject(EmailDomainValidatorService);
  private readonly dateUtils = inject(DateUtilsService);
  private readonly ranges = inject(VacationsRangeService);
  private readonly injector = inject(Injector);
  private readonly document = inject(DOCUMENT);
  private readonly isBrowser = isPlatformBrowser(inject(PLATFORM_ID));
  private readonly destroyRef = inject(DestroyRef);

  @Input() isModal = false;
  /** A dictionary key or a plain text. */
  @Input() title = 'Vacaciones';

  readonly weekStartsOn = DAYS_OF_WEEK.MONDAY;
  /**
   * The day classes are written while the month view renders, so a new selection needs an emission
   * here to be drawn.
   */
  readonly refresh = new Subject<void>();

  readonly loggedUser = this.store.selectSignal(AuthState.getLoggedUser);
  readonly userVacations = computed(() => this.loggedUser()?.vacations ?? []);
  readonly vacationApproved = this.store.selectSignal(vacationApproved);

  /** The days the logged user's list was loaded for, which the summary names. */
  readonly fromFilter = computed(() => this.ranges.range().from);
  readonly toFilter = computed(() => this.ranges.range().to);
  readonly listIsThisYear = computed(() => isCurrentYear(this.ranges.range()));

  /**
   * Start and end open on the same midnight, a valid one-day range for today. As both are set, the
   * first tap begins a new range instead of closing this one.
   */
  readonly start = signal<Date | null>(midnight(new Date()));
  readonly end = signal<Date | null>(midnight(new Date()));
  /** What the two date fields hold. */
  readonly fromDateString = signal<Date | null>(midnight(new Date()));
  readonly toDateString = signal<Date | null>(midnight(new Date()));
  /**
   * Months count from zero, so the pickers run from 1 January 2019 to 31 December 2040.
   */
  readonly pickerMin = new Date(2019, 0, 1);
  readonly pickerMax = new Date(2040, 11, 31);

  readonly viewDate = signal(new Date());
  readonly previousMonth = computed(() => firstOfMonth(this.viewDate(), -1));
  readonly nextMonth = computed(() => firstOfMonth(this.viewDate(), 1));

  /**
   * Holds whatever the field gives, text or number, with '' for nothing entered; `countValue`
   * converts it when the request is sent.
   */
  readonly numDays = signal<string | number>('');
  readonly observations = signal<string | null>(null);
  /**
   * The approver chosen in the picker. In typed mode the address is taken from the form control
   * instead.
   */
  readonly responsable = signal<User | null>(null);
  /** The logged user as it was at the last calendar load. */
  readonly user = signal<User | null>(null);
  /**
   * Null both before the first answer and after a failed load; in either case the count is typed
   * by hand.
   */
  readonly userCalendar = signal<UserCalendar | null>(null);
  readonly vacacionesRestantes = signal<number | null>(null);
  // Read again each time the screen is about to show; read here too so that the
  // first drawing doesn't start the approver picker only to drop it.
  readonly enableTextInputResponsable = signal(this.switchOn('enableTextInputResponsable'));
  readonly enablePrecargaDias = signal(this.switchOn('enablePrecargaDias'));
  readonly sending = signal(false);

  /** A value the trusted domains refuse; an empty one is left to `required`. */
  readonly customEmailValidator = (control: AbstractControl): ValidationErrors | null => {
    const value: unknown = control.value;
    if (!value) return null;
    return this.emailDomains.checkEmail(String(value)) ? null : { invalid: true };
  };

  readonly vacacionesForm = new FormGroup({
    responsable: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, this.customEmailValidator],
    }),
  });
  /**
   * Class fields are initialised in order, so the form has to be declared above this line and
   * `responsableValid` below it.
   */
  private readonly responsableControl = this.vacacionesForm.controls.responsable;
  /**
   * `statusChanges` does not emit the current status on subscription, so `startWith` supplies it.
   * As a signal, the validity can take part in `sendVacacionesHasErrors`, which would otherwise
   * not notice a form change.
   */
  private readonly responsableValid = toSignal(
    this.responsableControl.statusChanges.pipe(
      startWith(this.responsableControl.status),
      map((status) => status === 'VALID'),
    ),
    { initialValue: false },
  );

  private readonly settings = computed(() => this.configService.group('configVacaciones'));
  readonly enableAprobadas = computed(() => isTextTrue(this.settings()?.['enableAprobadas']));
  readonly enableRestantes = computed(() => isTextTrue(this.settings()?.['enableRestantes']));
  readonly activeObservations = computed(() => isTextTrue(this.settings()?.['activeObservations']));

  readonly getLabelDiasNaturalesOrLaborables = computed(() => {
    const setting = this.configService.config()['calendarDaysNaturales'] as
      { enable?: unknown; showLabels?: unknown } | undefined;
    const calendar = this.userCalendar();
    // Without a calendar the kind of day is unknown, so nothing is added to the label; both
    // switches must also be set.
    if (!calendar || !isSet(setting?.enable) || !isSet(setting?.showLabels)) return '';
    return calendar.diasNaturales === true ? 'naturales' : 'laborables';
  });
  readonly dayCountLabel = computed(() => {
    const label: unknown = this.configService.config()['miJornadaDiasLaborablesLabel'];
    // With the tenant label "Días" and a calendar of working days this gives "Días laborables";
    // before a calendar arrives it is just "Días", as the filter avoids a trailing space.
    const text = [typeof label === 'string' ? label : '', this.getLabelDiasNaturalesOrLaborables()]
      .filter((part) => part !== '')
      .join(' ');
    // Without a tenant label the field still needs a name.
    return text || DAY_COUNT_FALLBACK_LABEL;
  });
  readonly dayCountLocked = computed(
    () => this.enablePrecargaDias() && this.userCalendar() !== null,
  );

  readonly approvedShown = computed(
    () => this.vacationApproved() !== null && this.enableAprobadas(),
  );
  /** The remainder with the approved figure, while the approved box shows. */
  readonly remainingAfterApproved = computed(() => {
    // Null tells the effect in the constructor to leave the stored remainder alone.
    if (!this.approvedShown()) return null;
    return remainingDays(
      this.user(),
      this.userCalendar(),
      this.start() ?? new Date(),
      this.vacationApproved(),
    );
  });
  /**
   * Zero remaining still shows; a null remainder does not. As soon as the state holds an approved
   * figure this box gives way, so the two allowance texts do not appear together.
   */
  readonly remainingShown = computed(() => {
    const remaining = this.vacacionesRestantes();
    return (
      remaining !== null &&
      remaining >= 0 &&
      this.vacationApproved() === null &&
      this.enableRestantes()
    );
  });

  /**
   * `send` reads this again, so a call that does not come from the button meets the same
   * conditions.
   */
  readonly sendVacacionesHasErrors = computed(() =>
    requestBlocked({
      start: this.start(),
      end: this.end(),
      approverValid: this.responsableValid(),
      numDays: this.numDays(),
      sending: this.sending(),
    }),
  );

  constructor() {
    addIcons({ arrowBack });
    attachCalendarStylesheet(this.document);
    // Replaces the plain remainder once the approved figure is known, and again when the start,
    // the user or the calendar changes. For example, 23 days become 18 after 5 are approved. It
    // does not read the signal it writes, so it cannot trigger itself.
    effect(() => {
      const remaining = this.remainingAfterApproved();
      if (remaining !== null) this.vacacionesRestantes.set(remaining);
    });
  }

  /**
   * Runs on each entry, so changed switches take effect without rebuilding the screen. The
   * pre-fill switch must be set before `getCalendar`, because the answer goes through
   * `precargarVacaciones`, which reads it.
   */
  ionViewWillEnter(): void {
    const textInput = this.switchOn('enableTextInputResponsable');
    this.enableTextInputResponsable.set(textInput);
    if (textInput) this.loadResponsable();
    this.enablePrecargaDias.set(this.switchOn('enablePrecargaDias'));
    this.getCalendar();
  }

  closeModal(): Promise<boolean> {
    return this.modals.dismiss();
  }

  // Calendar and allowances

  getCalendar(year = new Date().getFullYear()): void {
    const user = this.loggedUser();
    // Taken before the early return, so a signed-out screen does not keep the previous user for
    // the allowance sums.
    this.user.set(user);
    if (!user) return;
    this.internalServices
      .getCalendarByUserId(user.id, year)
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        // An answer without a body is handled like a failed load: no calendar.
        next: (calendar) => this.onCalendar(calendar ?? null, year),
        // Without a calendar the count is typed and no allowance shows.
        error: () => this.onCalendar(null, year),
      });
  }

  /**
   * Returns the remainder and also stores it. A null result is returned but not stored, so the
   * last figure stays. `onCalendar` calls it without an argument, for the remainder before
   * approved days are known.
   */
  calcVacacionesRestantes(approved?: number | null): number | null {
    const remaining = remainingDays(
      this.user(),
      this.userCalendar(),
      this.start() ?? new Date(),
      approved,
    );
    if (remaining !== null) this.vacacionesRestantes.set(remaining);
    return remaining;
  }

  getVacacionesAprobadasPorAnio(year: number): void {
    // A failed load leaves the figure the state holds.
    this.store
      .dispatch(new GetUserVacationsApproved({ year }))
      .subscribe({ error: () => undefined });
  }

  // Choosing the days

  selectDay(date: Date): void {
    // Dropping the time lets taps and stored days be compared as whole days.
    const day = midnight(date);
    const start = this.start();
    // A start without an end means a range is open, and this tap closes it. Tapping 19, 23 and
    // then 10 December gives 19 to 23, then a new range open at the 10th.
    if (start && !this.end()) {
      if (sameYear(day, start)) {
        this.assignDateTo(day);
      } else {
        void this.showPeriodWarning();
        // The end is already empty in this branch, so moving the start is enough to leave a fresh
        // open range in the other year.
        this.assignDateFrom(day);
      }
    } else {
      this.assignDateFrom(day);
      this.assignDateTo(null);
    }
    // Comes last, because it reads the start and end just stored.
    this.logicDateChange();
  }

  /** The day and its date field change together, so both ways of choosing agree. */
  assignDateFrom(day: Date): void {
    this.start.set(day);
    this.fromDateString.set(day);
  }

  assignDateTo(day: Date | null): void {
    this.end.set(day);
    this.toDateString.set(day);
  }

  printDayInterval(): void {
    const from = this.fromDateString();
    const to = this.toDateString();
    // A cleared field does not clear the chosen day: the earlier start or end stays in force until
    // another date is picked.
    if (from) this.start.set(midnight(from));
    if (to) this.end.set(midnight(to));
    const start = this.start();
    const end = this.end();
    // This is a warning and nothing more: the dates stay as picked, unlike in `selectDay`, which
    // moves the start instead.
    if (start && end && !sameYear(start, end)) void this.showPeriodWarning();
    this.logicDateChange();
  }

  pickFrom(day: Date | null): void {
    this.fromDateString.set(day);
    this.printDayInterval();
  }

  pickTo(day: Date | null): void {
    this.toDateString.set(day);
    this.printDayInterval();
  }

  logicDateChange(): void {
    const calendar = this.userCalendar();
    const start = this.start();
    // With the right year loaded the count is redone at once. Otherwise the calendar of the
    // start's year is requested, and the count follows in `onCalendar`: with 2025 loaded, a start
    // on 2 January 2026 takes the second path. After a failed load each change asks again.
    if (calendar?.year && start && calendar.year === start.getFullYear()) {
      this.precargarVacaciones();
    } else {
      this.getCalendar(start?.getFullYear());
    }
    this.refresh.next();
  }

  precargarVacaciones(): void {
    const start = this.start();
    const end = this.end();
    // An open or reversed range leaves the previous count in place; it is not reset to zero or
    // emptied.
    if (!this.enablePrecargaDias() || !start || !end || end < start) return;
    const calendar = this.userCalendar();
    this.numDays.set(calendar ? prefilledCount(start, end, calendar) : '');
  }

  viewPreviousMonth(): void {
    this.viewDate.set(this.previousMonth());
  }

  viewNextMonth(): void {
    this.viewDate.set(this.nextMonth());
  }

  /** Marks the start, and the days up to the end when the end is not before it. */
  beforeMonthViewRender({ body }: CalendarMonthViewBeforeRenderEvent): void {
    const start = this.start();
    const end = this.end();
    // Dates are turned into milliseconds because `===` on two Date objects compares identity, not
    // the day.
    const from = start ? midnight(start).getTime() : null;
    const to = end ? midnight(end).getTime() : null;
    for (const cell of body) {
      const at = midnight(cell.date).getTime();
      // When the end is before the start no day can satisfy both bounds, so the start is the sole
      // match: 22 to 10 December marks the 22nd.
      const chosen = from !== null && (at === from || (to !== null && at >= from && at <= to));
      // Cells outside the range are set to undefined explicitly, which clears a mark left from an
      // earlier selection.
      cell.cssClass = chosen ? 'cal-day-selected' : undefined;
    }
  }

  // Approver and fields

  /** The picker emits nothing usable when its list is empty. */
  updateResponsable(user: User | null | undefined): void {
    // The user is kept for the request and the e-mail goes to the form control for validation, so
    // both must change together. Nobody chosen gives '', which the required rule refuses.
    this.responsable.set(user ?? null);
    this.responsableControl.setValue(user?.email ?? '');
  }

  typeNumDays(value: string | number | null | undefined): void {
    // Only null and undefined become ''; a typed 0 is kept as it is.
    this.numDays.set(value ?? '');
  }

  typeObservations(value: string | null | undefined): void {
    // Null stands for a field never filled, and the request carries it as null; an emptied field
    // that reports '' stays ''.
    this.observations.set(value ?? null);
  }

  /** Keeps the start field in sight above the on-screen keyboard. */
  clickInput(): void {
    // There is no window to scroll when rendering on the server.
    if (!this.isBrowser) return;
    // The optional calls let a missing element, or a document without these functions, pass
    // quietly. The extra 50 pixels are scrolled after the field has been brought to the top.
    this.document.getElementById('item_inicio')?.scrollIntoView?.({ block: 'start' });
    this.document.defaultView?.scrollBy?.(0, 50);
  }

  // Sending

  @Throttle()
  sendVacaciones(): Promise<void> {
    // The throttle absorbs quick repeated taps; beyond its window the `sending` flag, part of the
    // check in `send`, holds back a second request.
    return this.send();
  }

  goTolistadoVacaciones(): Promise<void> {
    // Passing this screen's injector lets the list resolve its services from the same place as
    // this component.
    return this.modals
      .create({
        component: ListadoVacacionesComponent,
        cssClass: 'm-modal-desktop',
        animated: true,
        injector: this.injector,
      })
      .then((modal) => modal.present());
  }

  showPeriodWarning(): Promise<void> {
    // Callers do not wait for this, so a toast that cannot be shown is swallowed here rather than
    // becoming an unhandled rejection.
    return this.plainToast(PERIOD_WARNING).catch(() => undefined);
  }

  private async send(): Promise<void> {
    const start = this.start();
    const end = this.end();
    const user = this.loggedUser();
    // Besides repeating the button's check, this narrows start, end and user to non-null for the
    // lines below.
    if (this.sendVacacionesHasErrors() || !start || !end || !user) return;
    // Raised before the first await, so the send check is already blocked while the toast or the
    // request is pending.
    this.sending.set(true);

    // The days are turned into instants by Madrid time: 19 to 23 December goes out as the 18th at
    // 23:00Z to the 23rd at 22:59:59Z.
    const bounds = this.dateUtils.madridDayBounds(start, end);
    const numDias = countValue(this.numDays());
    // The limit is every day in the range, weekends and holidays included: 19 to 23 December
    // allows up to 5, and 6 is refused.
    if (numDias > daysCovered(bounds)) {
      await this.plainToast(TOO_MANY_DAYS).catch(() => undefined);
      // Has to be lowered on this path too, or the button would stay blocked after the count is
      // corrected.
      this.sending.set(false);
      return;
    }

    // The approver comes from the form control in typed mode and from the picked user otherwise.
    // `Title` carries the requester's e-mail, trimmed because the stored one may have spaces
    // around it.
    const vacacion: Vacacion = {
      ...bounds,
      Responsable: this.enableTextInputResponsable()
        ? this.responsableControl.value
        : this.responsable()?.email,
      Title: user.email.trim(),
      NumDias: numDias,
      Estado: 'Pendiente',
      profile: user.profile,
      observations: this.observations() ?? null,
    };
    try {
      // The default value keeps a dispatch that completes without emitting from being taken for a
      // failure.
      await lastValueFrom(this.store.dispatch(new RequestUserVacations(vacacion)), {
        defaultValue: undefined,
      });
    } catch {
      // The "auth" state has said why; everything stays for another try.
      this.sending.set(false);
      return;
    }
    // Reached after a successful dispatch alone. `sending` is still up here, so the button stays
    // off while the window closes.
    await this.closeModal();
  }

  private loadResponsable(): void {
    this.users
      .getResponsable(VACATIONS_TYPE)
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (approver) => {
          // Without an approver's address the control is left alone, so text already in it
          // survives. Setting it also emits a status change, which updates the send button.
          if (approver?.email) this.responsableControl.setValue(approver.email);
        },
        // The user types the address.
        error: () => undefined,
      });
  }

  private onCalendar(calendar: UserCalendar | null, year: number): void {
    // The calendar, or null, must be stored first: both the pre-filled count and the remainder
    // read it from the signal.
    this.userCalendar.set(calendar);
    this.precargarVacaciones();
    if (!calendar) {
      // Removes the figure of an earlier calendar, which would otherwise stay on screen after a
      // failed load.
      this.vacacionesRestantes.set(null);
      return;
    }
    // The remainder is worked out at once without approved days; when the approved figure arrives
    // and its box is enabled, the effect in the constructor corrects it.
    this.calcVacacionesRestantes();
    this.getVacacionesAprobadasPorAnio(year);
  }

  private switchOn(key: string): boolean {
    return isTextTrue(this.configService.group('configVacaciones')?.[key]);
  }

  /** A toast of the toolkit itself, at the bottom with a close button. */
  private async plainToast(message: string): Promise<void> {
    // Creating and presenting can each reject, and this method lets that through, so both of its
    // callers attach their own catch.
    const toast = await this.toasts.create({
      message,
      position: 'bottom',
      duration: PLAIN_TOAST_MS,
      buttons: [{ text: 'x', role: 'cancel' }],
    });
    await toast.present();
  }
}
