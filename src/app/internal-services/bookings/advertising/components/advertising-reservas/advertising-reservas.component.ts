import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  OnDestroy,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ModalController } from '@ionic/angular/modal-controller';
import { CalendarMonthViewBeforeRenderEvent, DAYS_OF_WEEK } from 'angular-calendar';
import { addIcons } from 'ionicons';
import { add, arrowBack, trash } from 'ionicons/icons';
import { isSameDay } from 'date-fns';
import { Subject, firstValueFrom, take } from 'rxjs';
import { errorBody, serverMessage } from '../../../../../auth/state/auth-errors';
import { attachCalendarStylesheet } from '../../../../../core/calendar/calendar-stylesheet';
import { provideAppCalendar } from '../../../../../core/calendar/provide-app-calendar';
import { NotificationService } from '../../../../../core/notifications/notification.service';
import { FicharUtilsService } from '../../../../../core/utils/fichar-utils.service';
import { sameId } from '../../../../../core/utils/same-id';
import { Throttle } from '../../../../../core/utils/throttle.decorator';
import { UtilsService } from '../../../../../core/utils/utils.service';
import {
  addMonth,
  markMonthCells,
  periodQueryStart,
  subtractMonth,
} from '../../../calendar/booking-calendar';
import { BookingEvent, eventsOfDay } from '../../../calendar/booking-event';
import { mapDaysToRepeat, periodBounds } from '../../../calendar/periodic-booking';
import { PeriodicBookingForm } from '../../../calendar/periodic-booking-form';
import {
  AdvertisingReserva,
  AdvertisingReservaConflicto,
  AdvertisingReservaMultipleDays,
  AdvertisingReservaPeriodica,
} from '../../models/advertising-reserva.model';
import type { AdvertisingSize, AdvertisingSizeStatus } from '../../models/advertising-size.model';
import { AdvertisingMonthBookings } from '../../services/advertising-month-bookings';
import { AdvertisingSpaceService } from '../../services/advertising-space.service';
import {
  amountNumber,
  addCharS,
  calcMaxAmountMultipleDays,
  calcPrice,
  getCantidadDisponible,
  getCantidadLabel,
  getImporteLabel,
  getSizeByDate,
  limitAmount,
  multipleDaysLimit,
  multipleDaysTotal,
  reviewSubmitDisabled,
  reviewTotal,
  submitDisabled,
} from '../../services/advertising-rules';
import { ListadoAdvertisingReservasComponent } from '../listado-advertising-reservas/listado-advertising-reservas.component';

export const LIST_EVENTS_TODAY_ID = 'listEventsToday';
const REVIEW_SCROLL_DELAY_MS = 200;

/** The advertising-space booking screen: one day, several days or a period. */
@Component({
  selector: 'app-advertising-reservas',
  standalone: false,
  templateUrl: './advertising-reservas.component.html',
  styleUrl: './advertising-reservas.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The screen may be opened from any injector, so it brings the calendar's own.
  providers: [provideAppCalendar()],
})
export class AdvertisingReservasComponent implements OnInit, OnDestroy {
  private readonly modals = inject(ModalController);
  readonly advertisingSpaceService = inject(AdvertisingSpaceService);
  private readonly notifications = inject(NotificationService);
  private readonly days = inject(FicharUtilsService);
  readonly utils = inject(UtilsService);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);

  readonly locale = 'es';
  readonly weekStartsOn = DAYS_OF_WEEK.MONDAY;
  readonly refresh = new Subject<void>();
  readonly addCharS = addCharS;
  readonly compareSizes = (a: AdvertisingSize | null, b: AdvertisingSize | null): boolean =>
    sameId(a?.id, b?.id);

  readonly sizes = signal<AdvertisingSize[]>([]);
  readonly reserva = signal(new AdvertisingReserva());
  readonly reservasUserCount = signal(0);

  readonly viewDate = signal(new Date());
  readonly previousMonth = computed(() => subtractMonth(this.viewDate()));
  readonly nextMonth = computed(() => addMonth(this.viewDate()));
  readonly clickedDate = signal<Date | null>(null);
  readonly events = signal<BookingEvent[]>([]);
  readonly eventsToday = signal<BookingEvent[]>([]);
  readonly actualSizeStatus = signal<AdvertisingSizeStatus | null>(null);

  /** The amount text last seen when its field lost focus. */
  amountOldValue: unknown = 0;
  private readonly amountInputElement = viewChild('amountInput', { read: ElementRef });

  readonly checkedVariosDias = signal(false);
  readonly clickedDateTo = signal<Date | null>(null);
  // Periodic mode; the week days are kept in ascending order.
  readonly periodic = new PeriodicBookingForm(this.clickedDate, this.clickedDateTo, 'sorted');
  readonly checkedPeriodicidad = this.periodic.checkedPeriodicidad;
  readonly typePeriodicidadSelected = this.periodic.typePeriodicidadSelected;
  readonly weekDaysToRepeat = this.periodic.weekDaysToRepeat;
  readonly monthDayToRepeat = this.periodic.monthDayToRepeat;
  readonly reservaMultipleDays = signal<AdvertisingReservaMultipleDays | undefined>(undefined);
  readonly reservaPeriodica = signal<AdvertisingReservaPeriodica | undefined>(undefined);
  readonly reservasConflicto = signal<AdvertisingReservaConflicto[] | undefined>(undefined);

  private readonly months = new AdvertisingMonthBookings(
    this.advertisingSpaceService,
    this.destroyRef,
  );
  /** A confirmation or cancellation on its way: leaving must not cancel behind it. */
  private settling = false;

  readonly calendarEvents = computed(() => (this.reserva().size ? this.events() : []));
  readonly freeOnChosenDay = computed(() => {
    const status = this.actualSizeStatus();
    return status ? getCantidadDisponible(status, this.eventsToday()) : 0;
  });
  readonly maxAmountMultipleDays = computed(() => {
    const list = this.reservaMultipleDays();
    if (!list) return undefined;
    const size = this.reserva().size;
    return calcMaxAmountMultipleDays(
      size,
      list.dates,
      (day) => (size ? this.months.eventsOf(size, day) : undefined),
      this.actualSizeStatus(),
    );
  });
  private readonly multipleDaysLoading = computed(() => {
    const size = this.reserva().size;
    const dates = this.reservaMultipleDays()?.dates ?? [];
    return !!size && dates.some((day) => this.months.isLoading(size, day));
  });
  private readonly labelInputs = computed(() => ({
    checkedPeriodicidad: this.checkedPeriodicidad(),
    checkedVariosDias: this.checkedVariosDias(),
    freeOnChosenDay: this.freeOnChosenDay(),
    maxAmountMultipleDays: this.maxAmountMultipleDays(),
  }));
  readonly cantidadLabel = computed(() => getCantidadLabel(this.labelInputs()));
  readonly importeLabel = computed(() => getImporteLabel(this.checkedVariosDias()));
  /** The amount field's own maximum, in several-days mode only. */
  readonly maxAmountInput = computed(() =>
    this.checkedVariosDias() ? this.freeOnChosenDay() : null,
  );
  readonly chosenDayListed = computed(() => {
    const day = this.clickedDate();
    const dates = this.reservaMultipleDays()?.dates ?? [];
    return !!day && dates.some((listed) => isSameDay(listed, day));
  });
  readonly addDayDisabled = computed(
    () => !this.clickedDate() || this.chosenDayListed() || this.freeOnChosenDay() <= 0,
  );
  readonly titleBlank = computed(() => !this.reserva().title?.trim());
  readonly willDisableSubmit = computed(() => {
    const reserva = this.reserva();
    if (this.reservaPeriodica()) {
      return reviewSubmitDisabled(reserva.section, this.reservasConflicto() ?? []);
    }
    return submitDisabled({
      reserva,
      clickedDate: this.clickedDate(),
      checkedPeriodicidad: this.checkedPeriodicidad(),
      checkedVariosDias: this.checkedVariosDias(),
      multipleDaysCount: this.reservaMultipleDays()?.dates.length ?? 0,
      multipleDaysLoading: this.multipleDaysLoading(),
      freeOnChosenDay: this.freeOnChosenDay(),
      wrongPeriodicidad: this.periodic.wrongPeriodicidad(),
    });
  });

  constructor() {
    addIcons({ add, arrowBack, trash });
    attachCalendarStylesheet(inject(DOCUMENT));
  }

  ngOnInit(): void {
    this.initialize();
  }

  ngOnDestroy(): void {
    const pending = this.reservaPeriodica();
    if (pending && pending.pending === true && !this.settling) {
      void this.cancelReservaPeriodica(true);
    }
  }

  /**
   * Starts the entry again and reloads the sizes and the count. Back from the
   * my-bookings modal (`keepSize`) the size and title stay and several-days mode
   * ends, or the size select would be left disabled and empty.
   */
  initialize(keepSize = false): void {
    const previous = this.reserva();
    const reserva = new AdvertisingReserva();
    if (keepSize) {
      reserva.size = previous.size;
      reserva.title = previous.title;
      this.checkedVariosDias.set(false);
      this.reservaMultipleDays.set(undefined);
    }
    this.clickedDate.set(null);
    this.clickedDateTo.set(null);
    this.periodic.turnOff();
    this.reserva.set(reserva);
    // As for several-days mode: the emptied field must reprice what is typed in it next.
    this.amountOldValue = null;

    this.advertisingSpaceService
      .getSizesList()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (sizes) => this.sizes.set(sizes ?? []), error: () => undefined });
    this.advertisingSpaceService
      .countMyReservasByDate(new Date())
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (count) => this.reservasUserCount.set(Number(count) || 0),
        error: () => undefined,
      });
    // A booking deleted in the modal frees its units.
    if (keepSize && reserva.size) this.getReservas();
  }

  closeModal(): Promise<boolean> {
    return this.modals.dismiss();
  }

  onStripClick(): void {
    if (this.reservasUserCount() > 0) void this.goTolistadoReservas();
  }

  async goTolistadoReservas(): Promise<void> {
    const modal = await this.modals.create({
      component: ListadoAdvertisingReservasComponent,
      cssClass: 'm-modal-desktop',
      animated: true,
      injector: this.injector,
    });
    void modal.onDidDismiss().then(() => this.initialize(true));
    await modal.present();
  }

  // Calendar

  getReservas(): void {
    const viewDate = this.viewDate();
    const date = periodQueryStart(viewDate, this.days);
    const size = this.reserva().size;
    if (!size) {
      this.events.set([]);
      this.eventsToday.set([]);
      return;
    }
    this.months.load(size, viewDate, date, this.reservaPeriodica()?.id, (events) => {
      this.setUsersEvents(events);
      this.onMonthLoaded(viewDate);
    });
  }

  setUsersEvents(events: BookingEvent[]): void {
    this.events.set(events);
    if (!this.checkedPeriodicidad()) {
      this.eventsToday.set(eventsOfDay(events, this.clickedDate()));
    }
  }

  viewPreviousMonth(): void {
    this.viewDate.set(this.previousMonth());
    this.getReservas();
  }

  viewNextMonth(): void {
    this.viewDate.set(this.nextMonth());
    this.getReservas();
  }

  dayClicked(date: Date): void {
    this.clickedDate.set(date);
    this.viewDate.set(date);
    this.refresh.next();
    this.getReservas();
    this.loadPriceLogic();
  }

  /** The chosen day only; no range is marked on this screen. */
  beforeMonthViewRender({ body }: CalendarMonthViewBeforeRenderEvent): void {
    markMonthCells(body, this.clickedDate(), null, false);
  }

  getCantidadDisponibleByDate(day: Date, events: readonly BookingEvent[]): number | null {
    const status = getSizeByDate(this.reserva().size, day);
    return status ? getCantidadDisponible(status, events) : null;
  }

  onSizeChange(size: AdvertisingSize | null | undefined): void {
    this.patchReserva({ size: size ?? null });
    this.events.set([]);
    this.getReservas();
    this.loadPriceLogic();
  }

  // Amount, colour and price

  patchReserva(fields: Partial<AdvertisingReserva>): void {
    this.reserva.set(Object.assign(new AdvertisingReserva(), this.reserva(), fields));
  }

  reservaAmountChanges(value: unknown): void {
    let amount = amountNumber(value instanceof Event ? this.amountFieldValue() : value);
    if (this.checkedVariosDias()) {
      const limited = limitAmount(
        amount,
        multipleDaysLimit(this.maxAmountMultipleDays(), this.freeOnChosenDay()),
      );
      if (limited.cut) {
        void this.notifications.showErrorToast(
          'Alguno de los días elegidos no tiene esta cantidad disponible',
        );
        // The field may already hold the cut amount's text, so it is written directly.
        this.setAmountFieldValue(limited.amount);
      }
      amount = limited.amount;
    }
    this.patchReserva({ amount });
  }

  onBlurAmountInput(): void {
    const current = this.amountFieldValue();
    if (current !== this.amountOldValue) {
      this.amountOldValue = current;
      this.valueReservaChanged();
    }
  }

  onColourChange(colour: boolean): void {
    this.patchReserva({ colour });
    this.valueReservaChanged();
  }

  valueReservaChanged(): void {
    if (this.checkedVariosDias()) {
      void this.notifications.showToast(
        'info',
        'Los cambios se aplicarán a todos los días en esta reserva',
      );
    }
    this.loadPrice();
  }

  loadPrice(): void {
    const reserva = this.reserva();
    let price = calcPrice(this.actualSizeStatus(), reserva.amount, reserva.colour);
    const list = this.reservaMultipleDays();
    if (this.checkedVariosDias() && list) {
      price = multipleDaysTotal(reserva.size, list.dates, reserva.amount, reserva.colour);
    }
    this.patchReserva({ price });
  }

  loadPriceLogic(): void {
    if (this.checkedPeriodicidad() || this.reservaPeriodica()) return;
    this.actualSizeStatus.set(getSizeByDate(this.reserva().size, this.clickedDate()));
    this.loadPrice();
  }

  // Several days

  checkedVariosDiasChange(checked: boolean): void {
    this.patchReserva({ amount: 0, price: 0 });
    // The field now reads 0: an amount typed next must reprice when the field is left,
    // even if it equals the one typed before.
    this.amountOldValue = 0;
    this.checkedVariosDias.set(checked);
    this.reservaMultipleDays.set(checked ? new AdvertisingReservaMultipleDays() : undefined);
  }

  selectedDayAddToList(): void {
    const day = this.clickedDate();
    const list = this.reservaMultipleDays();
    if (!day || !list || this.chosenDayListed()) return;
    const next = new AdvertisingReservaMultipleDays();
    next.dates = [...list.dates, day].sort((a, b) => a.getTime() - b.getTime());
    this.reservaMultipleDays.set(next);
    void this.notifications.showToast('info', 'Día añadido');
    this.loadListedMonths();
    this.reservaAmountChanges(this.reserva().amount);
    this.loadPrice();
  }

  onDeleteReservaMultipleDay(index: number): void {
    const list = this.reservaMultipleDays();
    if (!list) return;
    const next = new AdvertisingReservaMultipleDays();
    next.dates = list.dates.filter((_, i) => i !== index);
    this.reservaMultipleDays.set(next);
    void this.notifications.showToast('info', 'Día eliminado');
    this.loadPrice();
  }

  // Periodic mode

  makeReservaPeriodica(): AdvertisingReservaPeriodica | null {
    const clicked = this.clickedDate();
    const clickedTo = this.clickedDateTo();
    const type = this.typePeriodicidadSelected();
    if (!clicked || !clickedTo || !type) return null;
    const { fromDay, toDay } = periodBounds(clicked, clickedTo, this.days);
    const periodica = new AdvertisingReservaPeriodica(
      fromDay,
      toDay,
      type,
      mapDaysToRepeat(type, this.weekDaysToRepeat(), this.monthDayToRepeat()),
    );
    periodica.reservas = [Object.assign(new AdvertisingReserva(), this.reserva(), { date: null })];
    return periodica;
  }

  loadPriceReservaPeriodica(): void {
    const pending = this.reservaPeriodica();
    if (!pending) return;
    this.patchReserva({
      price: reviewTotal(pending.reservas ?? [], this.reservasConflicto() ?? []),
    });
  }

  onConflictAmountChange(index: number, value: unknown): void {
    const amount = amountNumber(value);
    this.reservasConflicto.set(
      (this.reservasConflicto() ?? []).map((conflict, i) =>
        i === index ? { ...conflict, amount } : conflict,
      ),
    );
    this.loadPriceReservaPeriodica();
  }

  /** The day list is scrolled to once the calendar has moved to the day. */
  dayClickedToReview(date: Date | string): void {
    this.utils.scrollElementByIdIntoView(LIST_EVENTS_TODAY_ID, true, REVIEW_SCROLL_DELAY_MS);
    this.dayClicked(new Date(date));
  }

  // Sending

  @Throttle()
  submitButtonClick(): Promise<void> {
    // A tap held by the throttle runs later, when the form may have changed.
    if (this.willDisableSubmit()) return Promise.resolve();
    if (this.reservaPeriodica()) return this.confirmPeriodica();
    if (this.checkedPeriodicidad()) return this.postPeriodica();
    if (this.checkedVariosDias()) return this.postVariosDias();
    return this.postReserva();
  }

  async postReserva(): Promise<void> {
    const reserva = Object.assign(new AdvertisingReserva(), this.reserva(), {
      date: this.clickedDate(),
    });
    try {
      await firstValueFrom(this.advertisingSpaceService.reservar(reserva));
    } catch (error) {
      this.controlErrorsOnPostNewReserva(error);
      return;
    }
    void this.notifications.showToast('success', 'Reserva registrada correctamente');
    await this.closeModal();
  }

  async postVariosDias(): Promise<void> {
    const list = this.reservaMultipleDays();
    if (!list) return;
    const multipleDays = new AdvertisingReservaMultipleDays();
    multipleDays.dates = list.dates;
    // The total shown is what is booked, so it is the price sent.
    multipleDays.reserva = Object.assign(new AdvertisingReserva(), this.reserva());
    try {
      await firstValueFrom(this.advertisingSpaceService.reservarVariosDias(multipleDays));
    } catch (error) {
      this.controlErrorsOnPostNewReserva(error);
      return;
    }
    void this.notifications.showToast('success', 'Reservas registradas correctamente');
    await this.closeModal();
  }

  async postPeriodica(): Promise<void> {
    const periodica = this.makeReservaPeriodica();
    if (!periodica) return;
    try {
      const result = await firstValueFrom(this.advertisingSpaceService.reservarPeriodo(periodica));
      const conflicts = result.reservasConflicto ?? [];
      this.checkedPeriodicidad.set(false);
      this.reservaPeriodica.set(result.reservaPeriodica);
      this.reservasConflicto.set(conflicts);
      void this.notifications.showToast(
        'success',
        conflicts.length > 0
          ? 'Reserva registrada con conflictos'
          : 'Reserva registrada correctamente',
      );
      this.loadPriceReservaPeriodica();
      this.getReservas();
    } catch (error) {
      this.controlErrorsOnPostNewReserva(error);
    }
  }

  async confirmPeriodica(): Promise<void> {
    const pending = this.reservaPeriodica();
    if (!pending) return;
    const { comments, section } = this.reserva();
    // What was typed during the review is what the bookings are confirmed with.
    const confirmed: AdvertisingReservaPeriodica = {
      ...pending,
      reservas: (pending.reservas ?? []).map((booking) => ({ ...booking, comments, section })),
    };
    this.settling = true;
    try {
      await firstValueFrom(
        this.advertisingSpaceService.confirmarReservaPeriodica(
          confirmed,
          this.reservasConflicto() ?? [],
        ),
      );
    } catch (error) {
      this.settling = false;
      void this.notifications.showErrorToast(refusalText(error, 'Error al confirmar la reserva'));
      return;
    }
    this.settling = false;
    this.reservaPeriodica.set(undefined);
    void this.notifications.showToast('success', 'Reserva confirmada correctamente');
    await this.closeModal();
  }

  /** `closing`: the screen is already going, so nothing is dismissed. */
  async cancelReservaPeriodica(closing = false): Promise<void> {
    const pending = this.reservaPeriodica();
    if (!pending || this.settling) return;
    this.settling = true;
    try {
      await firstValueFrom(this.advertisingSpaceService.cancelReservaPeriodica(pending.id ?? ''));
    } catch (error) {
      this.settling = false;
      void this.notifications.showErrorToast(
        refusalText(error, 'Error al cancelar la reserva periódica'),
      );
      return;
    }
    this.settling = false;
    this.reservaPeriodica.set(undefined);
    void this.notifications.showToast('success', 'Reserva periódica cancelada correctamente');
    if (!closing) await this.closeModal();
  }

  controlErrorsOnPostNewReserva(error: unknown): void {
    void this.notifications.showErrorToast(refusalText(error, 'Error al reservar'));
    this.getReservas();
  }

  // Month loads

  private loadListedMonths(): void {
    const size = this.reserva().size;
    if (!size) return;
    this.months.loadMissing(
      size,
      this.reservaMultipleDays()?.dates ?? [],
      (day) => periodQueryStart(day, this.days),
      (day) => this.onMonthLoaded(day),
    );
  }

  /** A listed day's month arrived: the amount entered may now be above the limit. */
  private onMonthLoaded(day: Date): void {
    const size = this.reserva().size;
    const dates = this.reservaMultipleDays()?.dates ?? [];
    if (!this.checkedVariosDias() || !size) return;
    if (!dates.some((listed) => this.months.sameMonth(size, listed, day))) return;
    this.reservaAmountChanges(this.reserva().amount);
    this.loadPrice();
  }

  private amountFieldValue(): unknown {
    const element = this.amountInputElement()?.nativeElement as { value?: unknown } | undefined;
    return element?.value;
  }

  private setAmountFieldValue(value: number): void {
    const element = this.amountInputElement()?.nativeElement as { value?: unknown } | undefined;
    if (element) element.value = value;
  }
}

/** The server's own text for a refused request (`statusCode` 400), else the fixed one. */
function refusalText(error: unknown, fallback: string): string {
  return (errorBody(error)?.statusCode === 400 ? serverMessage(error) : null) ?? fallback;
}
