import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  OnInit,
  Type,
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
import { sameId } from '../../../../../core/utils/same-id';
import { UtilsService } from '../../../../../core/utils/utils.service';
import {
  addMonth,
  markMonthCells,
  periodQueryStart,
  subtractMonth,
} from '../../../calendar/booking-calendar';
import {
  type BookingEvent,
  bookingAuthor,
  createEventReserva,
  roomDayEvents,
} from '../../../calendar/booking-event';
import { type FieldEvent, writeBack } from '../../../calendar/field-event';
import { PeriodicBookingForm } from '../../../calendar/periodic-booking-form';
import type { ReservaSala } from '../../models/reserva-sala.model';
import type { ReservaSalaPeriodica } from '../../models/reserva-sala-periodica.model';
import type { Sala } from '../../models/sala.model';
import { ReservaSalasService } from '../../services/reserva-salas.service';
import {
  getDateRange,
  transformReserva,
  willDisableSubmit,
  wrongInterval,
} from '../../services/room-time-entry';
import { RoomTimeForm, type TimeIndex, type TimePart } from '../../services/room-time-form';
import { ConfirmarReservaComponent } from '../confirmar-reserva/confirmar-reserva.component';
import { ListadoReservasComponent } from '../listado-reservas/listado-reservas.component';
import { SelectorSalaComponent } from '../selector-sala/selector-sala.component';

export type BookingTab = 'sala' | 'fecha';
export type CalendarView = 'month' | 'week';

export const NO_ROOM_WARNING = 'Debes seleccionar una sala';
export const PAST_DATE_HEADER = '¡Atención!';
const WARNING_TOAST_MS = 5000;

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
  private readonly toasts = inject(ToastController);
  private readonly alerts = inject(AlertsService);
  private readonly store = inject(Store);
  private readonly configService = inject(ConfigService);
  private readonly reservaSalasService = inject(ReservaSalasService);
  private readonly days = inject(FicharUtilsService);
  private readonly utils = inject(UtilsService);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);

  // Calendar
  readonly locale = 'es';
  readonly weekStartsOn = DAYS_OF_WEEK.MONDAY;
  /** Every column is drawn alike: rooms are booked on any day. */
  readonly weekendDays: number[] = [];
  readonly refresh = new Subject<void>();
  readonly viewDate = signal(new Date());
  readonly previousMonth = computed(() => subtractMonth(this.viewDate()));
  readonly nextMonth = computed(() => addMonth(this.viewDate()));
  readonly view = signal<CalendarView>('month');
  readonly clickedDate = signal<Date | null>(null);
  readonly clickedDateTo = signal<Date | null>(null);
  readonly events = signal<BookingEvent[]>([]);
  readonly eventsToday = signal(new Map<number | string | undefined, BookingEvent[]>());
  readonly personalEvents = signal<BookingEvent[]>([]);
  readonly dayEventsLoading = signal(false);

  // Periodic mode; the room screen keeps the chips in tap order.
  readonly periodic = new PeriodicBookingForm(this.clickedDate, this.clickedDateTo, 'tap');
  readonly checkedPeriodicidad = this.periodic.checkedPeriodicidad;
  readonly typePeriodicidadSelected = this.periodic.typePeriodicidadSelected;

  // Rooms and tabs
  readonly tabSelected = signal<BookingTab>('sala');
  readonly selectedSala = signal<Sala | null>(null);
  readonly salas = signal<Sala[]>([]);
  readonly enableShowAutorReserva = signal(false);
  readonly isMobile = this.utils.mobile;
  private readonly loggedUser = this.store.selectSignal(AuthState.getLoggedUser);

  // Times
  readonly times = new RoomTimeForm();
  readonly fromH = this.times.fromH;
  readonly fromM = this.times.fromM;
  readonly toH = this.times.toH;
  readonly toM = this.times.toM;
  readonly from = this.times.from;
  readonly to = this.times.to;
  readonly isModified = this.times.isModified;

  private readonly settings = computed(() => this.configService.group('configSalas'));
  readonly appLabel = computed(() => this.settings()?.appLabel ?? '');
  readonly reservarPeriodos = computed(() => this.settings()?.reservarPeriodos === true);

  readonly tabFechaOrSelectedSala = computed(
    () => this.tabSelected() === 'fecha' || this.selectedSala() !== null,
  );
  /** In tab "sala" without a room the period is loaded for the strip only. */
  readonly calendarEvents = computed(() => (this.tabFechaOrSelectedSala() ? this.events() : []));
  /** The chosen room's bookings of the clicked day, once they have arrived. */
  readonly selectedRoomDay = computed(() => {
    const sala = this.selectedSala();
    return sala ? this.eventsToday().get(sala.id) : undefined;
  });
  /** Tab "fecha": the clicked day's bookings by room, rooms not listed left out. */
  readonly dayGroups = computed(() =>
    this.getKeysEventsToday().flatMap((id) => {
      const sala = this.getSalaById(id);
      return sala ? [{ sala, events: this.eventsToday().get(id) ?? [] }] : [];
    }),
  );
  readonly intervalTaken = computed(() => this.wrongInterval());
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

  /** A modal or the past-date question is on its way or open. */
  private overlayOpen = false;

  constructor() {
    addIcons({ arrowBack, caretDown });
    attachCalendarStylesheet(inject(DOCUMENT));
    // A window that narrows below the phone width leaves the week view; one that
    // widens again keeps the month.
    let wasMobile = this.isMobile();
    effect(() => {
      const mobile = this.isMobile();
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
    this.view.set(this.isMobile() ? 'month' : 'week');
    this.initialize();
    this.getReservas();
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

  // Loading

  getReservas(): void {
    const start = periodQueryStart(this.viewDate(), this.days);
    this.dayEventsLoading.set(true);
    this.reservaSalasService
      .getReservasBySalaAndDate(this.selectedSala(), start, this.view())
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      // A failed load leaves what is shown until a later one answers.
      .subscribe({ next: (reservas) => this.onReservas(reservas ?? []), error: () => undefined });
  }

  setUsersEvents(reservas: ReservaSala[]): void {
    const events = reservas.map((reserva) =>
      createEventReserva(reserva, bookingAuthor(reserva.user)),
    );
    this.events.set(events);
    if (!this.checkedPeriodicidad()) {
      this.eventsToday.set(roomDayEvents(events, this.clickedDate(), this.selectedSala()?.id));
    }
  }

  private onReservas(reservas: ReservaSala[]): void {
    this.setUsersEvents(reservas);
    this.dayEventsLoading.set(false);
    const user = this.loggedUser();
    this.personalEvents.set(
      reservas
        .filter((reserva) => sameId(reserva.user?.id, user?.id))
        .map((r) => createEventReserva(r)),
    );
    this.refresh.next();
  }

  // Tabs, rooms and views

  segmentChanged(tab: BookingTab): void {
    if (tab === this.tabSelected()) return;
    this.tabSelected.set(tab);
    this.selectedSala.set(null);
    this.view.set(tab === 'sala' && !this.isMobile() ? 'week' : 'month');
    this.initialize();
    this.getReservas();
  }

  changeCalendarView(view: CalendarView): void {
    this.view.set(view);
    this.clickedDate.set(null);
    this.clickedDateTo.set(null);
    this.getReservas();
  }

  viewPrevious(): void {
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
    this.refresh.next();
    this.getReservas();
  }

  beforeMonthViewRender({ body }: CalendarMonthViewBeforeRenderEvent): void {
    markMonthCells(body, this.clickedDate(), this.clickedDateTo(), true);
  }

  weekSlotClicked(date: Date): void {
    if (this.selectedSala()) this.hourSegmentClicked(date);
    else void this.showPeriodWarning(NO_ROOM_WARNING);
  }

  onSalaChange(data: { sala: Sala }): void {
    this.events.set([]);
    this.selectedSala.set(data.sala);
    this.getReservas();
  }

  getKeysEventsToday(): (number | string | undefined)[] {
    return [...this.eventsToday().keys()];
  }

  getSalaById(id: unknown): Sala | undefined {
    return this.salas().find((sala) => sameId(sala.id, id));
  }

  async showPeriodWarning(text: string): Promise<void> {
    try {
      const toast = await this.toasts.create({
        message: text,
        position: 'bottom',
        duration: WARNING_TOAST_MS,
        buttons: [{ text: 'x', role: 'cancel' }],
      });
      await toast.present();
    } catch {
      // A warning that cannot show changes nothing.
    }
  }

  // Modals

  openSelectorSalaModalIonSelect(): Promise<void> {
    return this.openModal(
      SelectorSalaComponent,
      { salas: this.salas(), tabSelected: this.tabSelected() },
      'm-modal-desktop-salas',
      (data) => {
        const answer = data as { sala?: Sala } | undefined;
        if (answer?.sala) this.onSalaChange({ sala: answer.sala });
      },
    );
  }

  goTolistadoReservas(): Promise<void> {
    // The dimmed strip (no bookings) does nothing.
    if (this.personalEvents().length === 0) return Promise.resolve();
    return this.openModal(
      ListadoReservasComponent,
      { selectedDate: this.viewDate() ?? new Date() },
      'm-modal-desktop',
      () => this.getReservas(),
    );
  }

  openConfirmarReservaModal(reserva: ReservaSalaPeriodica): Promise<void> {
    return this.openModal(
      ConfirmarReservaComponent,
      { selectedSala: this.selectedSala(), reserva, tabSelected: this.tabSelected() },
      'm-modal-desktop',
      () => this.afterSubmission(),
    );
  }

  openSelectorSalaModal(reserva: ReservaSalaPeriodica): Promise<void> {
    return this.openModal(
      SelectorSalaComponent,
      { reserva, tabSelected: this.tabSelected() },
      'm-modal-desktop-salas',
      () => this.afterSubmission(),
    );
  }

  openModalBySelectedTab(reserva: ReservaSalaPeriodica): Promise<void> {
    return this.tabSelected() === 'sala'
      ? this.openConfirmarReservaModal(reserva)
      : this.openSelectorSalaModal(reserva);
  }

  private afterSubmission(): void {
    this.initialize();
    this.getReservas();
  }

  private async openModal(
    component: Type<unknown>,
    componentProps: Record<string, unknown>,
    cssClass: string,
    onDismiss: (data: unknown) => void,
  ): Promise<void> {
    // A second tap while one is on its way would stack a second modal.
    if (this.overlayOpen) return;
    this.overlayOpen = true;
    try {
      const modal = await this.modals.create({
        component,
        componentProps,
        cssClass,
        animated: true,
        injector: this.injector,
      });
      void modal.onDidDismiss().then(({ data }) => {
        this.overlayOpen = false;
        onDismiss(data);
      });
      await modal.present();
    } catch (error) {
      this.overlayOpen = false;
      throw error;
    }
  }

  // The entry form

  initialize(): void {
    this.clickedDate.set(null);
    this.clickedDateTo.set(null);
    this.periodic.turnOff();
    this.times.reset();
  }

  typeTime(which: TimeIndex, part: TimePart, event: FieldEvent): void {
    writeBack(event, this.times.type(which, part, event.detail.value));
  }

  onInputChange(which: TimeIndex, part: TimePart): void {
    this.times.onInputChange(which, part);
  }

  hourSegmentClicked(date: Date): void {
    this.clickedDate.set(date);
    this.times.fillFromSlot(date);
    this.view.set('month');
    this.getReservas();
  }

  wrongInterval(): boolean {
    const sala = this.selectedSala();
    const clickedDate = this.clickedDate();
    const from = this.from();
    const to = this.to();
    if (!sala || !clickedDate || !from || !to) return false;
    return wrongInterval(getDateRange(clickedDate, from, to), this.selectedRoomDay(), sala.id);
  }

  willDisableSubmit(): boolean {
    return willDisableSubmit({
      from: this.from(),
      to: this.to(),
      clickedDate: this.clickedDate(),
      tabSelected: this.tabSelected(),
      hasSala: this.selectedSala() !== null,
      checkedPeriodicidad: this.checkedPeriodicidad(),
      wrongInterval: () => this.intervalTaken(),
      wrongPeriodicidad: this.periodic.wrongPeriodicidad(),
    });
  }

  async reservarSalaOrBuscarSalasEvent(): Promise<void> {
    const clickedDate = this.clickedDate();
    const from = this.from();
    const to = this.to();
    if (this.overlayOpen || this.willDisableSubmit() || !clickedDate || !from || !to) return;
    const { fromDate, toDate } = getDateRange(clickedDate, from, to);
    const reserva = transformReserva(fromDate, toDate, this.periodic.choices(), this.days);
    if (this.tabSelected() === 'sala') await this.checkReservaAPasadoAndConfirm(fromDate, reserva);
    else await this.openModalBySelectedTab(reserva);
  }

  checkReservaAPasadoAndConfirm(fromDate: Date, reserva: ReservaSalaPeriodica): Promise<void> {
    return fromDate.getTime() > Date.now()
      ? this.openModalBySelectedTab(reserva)
      : this.alertIsReservaAPasado(reserva);
  }

  async alertIsReservaAPasado(reserva: ReservaSalaPeriodica): Promise<void> {
    this.overlayOpen = true;
    const accepted = await this.alerts.confirm({
      header: PAST_DATE_HEADER,
      message: 'RESERVA_SALAS.FECHA_A_PASADO',
    });
    this.overlayOpen = false;
    if (accepted) await this.openModalBySelectedTab(reserva);
  }
}
