/*
 * Lets the user choose a room or a day, enter times and ask for a single or periodic room booking.
 * The state lives in signals on the screen; the period loader and the overlays are given the
 * screen itself, while the time and periodic forms hold the entry. Handlers change the signals
 * first and then call getReservas(), so the load matches the new room, date and view. Submitting
 * turns day and times into a booking, which goes to a confirmation in tab "sala" and to the room
 * picker in tab "fecha".
 */
import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  OnInit,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { Store } from '@ngxs/store';
import { CalendarMonthViewBeforeRenderEvent, DAYS_OF_WEEK } from 'angular-calendar';
import { addMonths, addWeeks } from 'date-fns';
import { addIcons } from 'ionicons';
import { arrowBack, caretDown } from 'ionicons/icons';
import { Subject, take } from 'rxjs';
import { AuthState } from '../../../../../auth/state/auth.state';
import { attachCalendarStylesheet } from '../../../../../core/calendar/calendar-stylesheet';
import { provideAppCalendar } from '../../../../../core/calendar/provide-app-calendar';
import { ConfigService } from '../../../../../core/config/config.service';
import { AlertsService } from '../../../../../core/notifications/alerts.service';
import { FicharUtilsService } from '../../../../../core/utils/fichar-utils.service';
import { UtilsService } from '../../../../../core/utils/utils.service';
import { addMonth, markMonthCells, subtractMonth } from '../../../calendar/booking-calendar';
import { type FieldEvent, writeBack } from '../../../calendar/field-event';
import { PeriodicBookingForm } from '../../../calendar/periodic-booking-form';
import type { BookingTab, CalendarView } from '../../models/booking-view.model';
import type { Sala } from '../../models/sala.model';
import { ReservaSalasService } from '../../services/reserva-salas.service';
import {
  getDateRange,
  transformReserva,
  willDisableSubmit,
  wrongInterval,
} from '../../services/room-time-entry';
import { RoomPeriodBookings } from '../../services/room-period-bookings';
import { RoomTimeForm, type TimeIndex, type TimePart } from '../../services/room-time-form';
import { RoomBookingOverlays } from './room-booking-overlays';

export type { BookingTab, CalendarView } from '../../models/booking-view.model';
export { PAST_DATE_HEADER } from './room-booking-overlays';
export const NO_ROOM_WARNING = 'Debes seleccionar una sala';

/** The meeting-room booking screen; it reads none of the options it is opened with. */
@Component({
  selector: 'app-reserva-salas',
  standalone: false,
  templateUrl: './reserva-salas.component.html',
  styleUrl: './reserva-salas.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The screen may be opened from any injector, so it brings the calendar's own.
  providers: [provideAppCalendar()],
})
export class ReservaSalasComponent implements OnInit {
  private readonly modals = inject(ModalController);
  private readonly store = inject(Store);
  private readonly configService = inject(ConfigService);
  private readonly reservaSalasService = inject(ReservaSalasService);
  private readonly days = inject(FicharUtilsService);
  private readonly utils = inject(UtilsService);
  private readonly destroyRef = inject(DestroyRef);

  // Calendar
  readonly locale = 'es';
  readonly weekStartsOn = DAYS_OF_WEEK.MONDAY;
  /** Every column is drawn alike: rooms are booked on any day. */
  readonly weekendDays: number[] = [];
  readonly refresh = new Subject<void>();
  /**
   * The date around which the calendar and the load are placed. It is separate from clickedDate,
   * which stays null until a day or slot is chosen.
   */
  readonly viewDate = signal(new Date());
  readonly previousMonth = computed(() => subtractMonth(this.viewDate()));
  readonly nextMonth = computed(() => addMonth(this.viewDate()));
  readonly view = signal<CalendarView>('month');
  readonly clickedDate = signal<Date | null>(null);
  readonly clickedDateTo = signal<Date | null>(null);

  // Periodic mode; the room screen keeps the chips in tap order.
  readonly periodic = new PeriodicBookingForm(this.clickedDate, this.clickedDateTo, 'tap');
  /**
   * The same signals as in the periodic form, not copies, so setting them here changes the form
   * too.
   */
  readonly checkedPeriodicidad = this.periodic.checkedPeriodicidad;
  readonly typePeriodicidadSelected = this.periodic.typePeriodicidadSelected;

  // Rooms and tabs
  readonly tabSelected = signal<BookingTab>('sala');
  readonly selectedSala = signal<Sala | null>(null);
  readonly salas = signal<Sala[]>([]);
  readonly enableShowAutorReserva = signal(false);
  readonly isMobile = this.utils.mobile;
  readonly loggedUser = this.store.selectSignal(AuthState.getLoggedUser);

  // The loaded period and the overlays keep their own state over this screen's.
  readonly period: RoomPeriodBookings = new RoomPeriodBookings(
    this,
    this.reservaSalasService,
    this.days,
    this.destroyRef,
  );
  /**
   * Field initialisers run from top to bottom, so these aliases must stay below period. For the
   * same reason its constructor cannot use the time fields, which do not exist yet when it
   * receives the screen.
   */
  readonly events = this.period.events;
  readonly eventsToday = this.period.eventsToday;
  readonly personalEvents = this.period.personalEvents;
  readonly overlays: RoomBookingOverlays = new RoomBookingOverlays(this, {
    modals: this.modals,
    toasts: inject(ToastController),
    alerts: inject(AlertsService),
    injector: inject(Injector),
  });

  // Times
  readonly times = new RoomTimeForm();
  readonly fromH = this.times.fromH;
  readonly fromM = this.times.fromM;
  readonly toH = this.times.toH;
  readonly toM = this.times.toM;
  /**
   * Times are texts such as "07:30"; an empty one counts as not entered in the checks below.
   */
  readonly from = this.times.from;
  readonly to = this.times.to;
  readonly isModified = this.times.isModified;

  private readonly settings = computed(() => this.configService.group('configSalas'));
  readonly appLabel = computed(() => this.settings()?.appLabel ?? '');
  /**
   * Compared strictly with true, so a setting given as the text 'true' leaves periodic booking
   * off.
   */
  readonly reservarPeriodos = computed(() => this.settings()?.reservarPeriodos === true);

  readonly tabFechaOrSelectedSala = computed(
    () => this.tabSelected() === 'fecha' || this.selectedSala() !== null,
  );
  /** In tab "sala" without a room the period is loaded for the strip only. */
  readonly calendarEvents = computed(() => (this.tabFechaOrSelectedSala() ? this.events() : []));
  /**
   * Wrapped in a computed so that the note and the submit check share one result until a signal it
   * read changes.
   */
  readonly intervalTaken = computed(() => this.wrongInterval());
  /**
   * Hidden in periodic mode, because the clash check looks at the clicked day alone.
   */
  readonly showIntervalNote = computed(
    () =>
      !!this.from() &&
      !!this.to() &&
      !!this.clickedDate() &&
      !!this.selectedSala() &&
      !this.checkedPeriodicidad() &&
      this.intervalTaken(),
  );
  readonly submitDisabled = computed(() => this.willDisableSubmit());
  /** The day list or the form, beside the calendar on a wide window. */
  readonly sideShown = computed(
    () => (!!this.clickedDate() && !this.checkedPeriodicidad()) || this.tabFechaOrSelectedSala(),
  );
  /** Whether the "modified" note may show under the times. */
  readonly timesInUse = computed(
    () => this.tabSelected() === 'fecha' || (!!this.selectedSala() && !!this.clickedDate()),
  );

  constructor() {
    addIcons({ arrowBack, caretDown });
    attachCalendarStylesheet(inject(DOCUMENT));
    // A window that narrows below the phone width leaves the week view; one that
    // widens again keeps the month.
    let wasMobile = this.isMobile();
    // wasMobile remembers the previous layout, so only the step from wide to narrow acts. On the
    // first run both values agree and nothing is loaded.
    effect(() => {
      const mobile = this.isMobile();
      // Without untracked, the signals read here, such as view, would become dependencies and the
      // effect would run again when they change.
      untracked(() => {
        if (mobile && !wasMobile && this.view() === 'week') {
          this.view.set('month');
          this.getReservas();
        }
        wasMobile = mobile;
      });
    });
  }

  ngOnInit(): void {
    // The view must be set before getReservas(), which loads by week or month accordingly. The
    // week view is kept for wide windows.
    this.view.set(this.isMobile() ? 'month' : 'week');
    this.initialize();
    this.getReservas();
    // Read once at opening; a later change of the setting does not reach an open screen, unlike
    // the computed settings above.
    this.enableShowAutorReserva.set(this.settings()?.showAutorReserva === true);
    this.reservaSalasService
      .getSalasApp()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      // Without the room list the pickers and day lists show no rooms.
      .subscribe({ next: (salas) => this.salas.set(salas ?? []), error: () => undefined });
  }

  closeModal(): Promise<boolean> {
    return this.modals.dismiss();
  }

  getReservas(): void {
    this.period.load();
  }

  // Tabs, rooms and views

  segmentChanged(tab: BookingTab): void {
    // Choosing the current tab again must not wipe the room and the entries, which a real change
    // does.
    if (tab === this.tabSelected()) return;
    this.tabSelected.set(tab);
    this.selectedSala.set(null);
    this.view.set(tab === 'sala' && !this.isMobile() ? 'week' : 'month');
    this.initialize();
    this.getReservas();
  }

  changeCalendarView(view: CalendarView): void {
    this.view.set(view);
    // The chosen day goes, but the room and the typed times stay.
    this.clickedDate.set(null);
    this.clickedDateTo.set(null);
    this.getReservas();
  }

  viewPrevious(): void {
    // addMonths clamps to the month's last day: from 31 March back gives 28 February 2026, and
    // forward again gives 28 March, not the 31st.
    this.viewDate.update((date) =>
      this.view() === 'month' ? addMonths(date, -1) : addWeeks(date, -1),
    );
    this.getReservas();
  }

  viewNext(): void {
    this.viewDate.update((date) =>
      this.view() === 'month' ? addMonths(date, 1) : addWeeks(date, 1),
    );
    this.getReservas();
  }

  dayClicked(date: Date): void {
    this.clickedDate.set(date);
    // Asks the calendar to draw again, so that beforeMonthViewRender marks the newly clicked day
    // without waiting for the load.
    this.refresh.next();
    this.getReservas();
  }

  beforeMonthViewRender({ body }: CalendarMonthViewBeforeRenderEvent): void {
    markMonthCells(body, this.clickedDate(), this.clickedDateTo(), true);
  }

  weekSlotClicked(date: Date): void {
    // A slot books a time in one room, so without a room the click only warns and leaves day,
    // times and view alone.
    if (this.selectedSala()) this.hourSegmentClicked(date);
    else void this.overlays.showPeriodWarning(NO_ROOM_WARNING);
  }

  onSalaChange(data: { sala: Sala }): void {
    // Emptied before the load, so the previous room's bookings are not shown under the new room's
    // name while the answer is pending.
    this.events.set([]);
    this.selectedSala.set(data.sala);
    this.getReservas();
  }

  // The entry form

  initialize(): void {
    // Clears the entry only; tab, room, view and view date stay as they are. It does not load, so
    // callers do that afterwards.
    this.clickedDate.set(null);
    this.clickedDateTo.set(null);
    this.periodic.turnOff();
    this.times.reset();
  }

  typeTime(which: TimeIndex, part: TimePart, event: FieldEvent): void {
    // The form takes the raw text first, and its result, not the raw text, is handed on with the
    // event.
    writeBack(event, this.times.type(which, part, event.detail.value));
  }

  onInputChange(which: TimeIndex, part: TimePart): void {
    // Runs when a field is left: minutes typed as 7 become 00 and set isModified, while 55 is
    // kept.
    this.times.onInputChange(which, part);
  }

  /**
   * A slot at 07:30 fills in 07:30 to 08:00. The view changes before the load, so the whole month
   * is fetched and the day's bookings can be listed beside it.
   */
  hourSegmentClicked(date: Date): void {
    this.clickedDate.set(date);
    this.times.fillFromSlot(date);
    this.view.set('month');
    this.getReservas();
  }

  /**
   * Returns false while room, day or a time is missing, since there is nothing to compare yet;
   * incomplete entries are left to willDisableSubmit(). Against a booking from 10:00 to 11:00,
   * 10:30 to 11:30 clashes and 11:00 to 11:30 does not. The unqualified call at the end is the
   * imported function.
   */
  wrongInterval(): boolean {
    const sala = this.selectedSala();
    const clickedDate = this.clickedDate();
    const from = this.from();
    const to = this.to();
    if (!sala || !clickedDate || !from || !to) return false;
    const day = this.period.selectedRoomDay();
    return wrongInterval(getDateRange(clickedDate, from, to), day, sala.id);
  }

  willDisableSubmit(): boolean {
    return willDisableSubmit({
      from: this.from(),
      to: this.to(),
      clickedDate: this.clickedDate(),
      tabSelected: this.tabSelected(),
      hasSala: this.selectedSala() !== null,
      checkedPeriodicidad: this.checkedPeriodicidad(),
      // Passed as a function, so the clash check is evaluated only if the rule asks for it.
      wrongInterval: () => this.intervalTaken(),
      wrongPeriodicidad: this.periodic.wrongPeriodicidad(),
    });
  }

  async reservarSalaOrBuscarSalasEvent(): Promise<void> {
    const clickedDate = this.clickedDate();
    const from = this.from();
    const to = this.to();
    // The rules are checked again here and do not rest on the button being disabled. The busy test
    // stops a second press while an overlay is being handled, and the last three tests also narrow
    // the types for getDateRange.
    if (this.overlays.busy || this.willDisableSubmit() || !clickedDate || !from || !to) return;
    const { fromDate, toDate } = getDateRange(clickedDate, from, to);
    // With periodic mode off this yields just the two hours and empty lists; a weekly choice adds
    // the period's first and last day, the type and the week days in ascending order.
    const reserva = transformReserva(fromDate, toDate, this.periodic.choices(), this.days);
    // Only tab "sala" asks about a past start; the room search leaves it to the confirmation.
    if (this.tabSelected() === 'sala') {
      // The start is passed on its own as well, because it decides whether the question about the
      // past is asked before the confirmation opens.
      await this.overlays.checkReservaAPasadoAndConfirm(fromDate, reserva);
    } else {
      await this.overlays.openModalBySelectedTab(reserva);
    }
  }
}
