/*
 * Runs the booking of an advertising space for one calendar day, several days or a repeating
 * period. The draft, the chosen day, the visible month and its events are signals held here.
 * Choosing a size, a day or another month goes through getReservas, which loads the month and
 * hands its events to setUsersEvents for the day list. The helpers for the amount, several days
 * and the periodic review receive this component and work on those signals, so the order of the
 * fields matters. submitButtonClick then sends the draft by the mode that is on.
 */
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
import { Subject, firstValueFrom, take } from 'rxjs';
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
import { PeriodicBookingForm } from '../../../calendar/periodic-booking-form';
import { AdvertisingReserva } from '../../models/advertising-reserva.model';
import type { AdvertisingSize } from '../../models/advertising-size.model';
import { AdvertisingAmountEntry, type AmountField } from '../../services/advertising-amount-entry';
import { AdvertisingMonthBookings } from '../../services/advertising-month-bookings';
import { AdvertisingPeriodicReview } from '../../services/advertising-periodic-review';
import { refusalText } from '../../services/advertising-refusal';
import {
  addCharS,
  getCantidadDisponible,
  getSizeByDate,
  submitDisabled,
} from '../../services/advertising-rules';
import { AdvertisingSeveralDays } from '../../services/advertising-several-days';
import { AdvertisingSpaceService } from '../../services/advertising-space.service';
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
  /**
   * Handed to the list modal, so that what the modal injects is looked up from this screen's
   * injector.
   */
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);

  readonly locale = 'es';
  readonly weekStartsOn = DAYS_OF_WEEK.MONDAY;
  readonly refresh = new Subject<void>();
  readonly addCharS = addCharS;
  /**
   * Compares by id because initialize(true) keeps the old size object while the list of sizes is
   * loaded anew; by identity the kept size might match no option.
   */
  readonly compareSizes = (a: AdvertisingSize | null, b: AdvertisingSize | null): boolean =>
    sameId(a?.id, b?.id);

  readonly sizes = signal<AdvertisingSize[]>([]);
  readonly reserva = signal(new AdvertisingReserva());
  /**
   * Stays 0 until the count arrives, and while it is 0 a click on the strip does nothing.
   */
  readonly reservasUserCount = signal(0);

  readonly viewDate = signal(new Date());
  readonly previousMonth = computed(() => subtractMonth(this.viewDate()));
  readonly nextMonth = computed(() => addMonth(this.viewDate()));
  readonly clickedDate = signal<Date | null>(null);
  readonly events = signal<BookingEvent[]>([]);
  readonly eventsToday = signal<BookingEvent[]>([]);

  readonly clickedDateTo = signal<Date | null>(null);
  // Periodic mode; the week days are kept in ascending order.
  readonly periodic = new PeriodicBookingForm(this.clickedDate, this.clickedDateTo, 'sorted');
  readonly checkedPeriodicidad = this.periodic.checkedPeriodicidad;
  readonly typePeriodicidadSelected = this.periodic.typePeriodicidadSelected;

  // The amount, the two modes and the loaded months keep their own state; each
  // reaches the others through this screen.
  private readonly months = new AdvertisingMonthBookings(
    this.advertisingSpaceService,
    this.destroyRef,
  );
  private readonly amountInputElement = viewChild('amountInput', { read: ElementRef });
  /**
   * The helper takes `this` while the component is still being built: the fields below are
   * undefined at that moment, so its constructor must not read them. The input is passed as a
   * function because the view query finds no element until the template is drawn.
   */
  readonly amountEntry: AdvertisingAmountEntry = new AdvertisingAmountEntry(
    this,
    this.notifications,
    () => this.amountInputElement()?.nativeElement as AmountField | undefined,
  );
  readonly actualSizeStatus = this.amountEntry.actualSizeStatus;
  readonly freeOnChosenDay = this.amountEntry.freeOnChosenDay;
  /**
   * Needs months and amountEntry to be declared above it: months is passed by value here, and
   * fields are set in the order they are written.
   */
  readonly severalDays: AdvertisingSeveralDays = new AdvertisingSeveralDays(
    this,
    this.months,
    this.advertisingSpaceService,
    this.notifications,
    this.days,
  );
  readonly checkedVariosDias = this.severalDays.checkedVariosDias;
  readonly reservaMultipleDays = this.severalDays.reservaMultipleDays;
  readonly maxAmountMultipleDays = this.severalDays.maxAmountMultipleDays;
  readonly review: AdvertisingPeriodicReview = new AdvertisingPeriodicReview(
    this,
    this.periodic,
    this.advertisingSpaceService,
    this.notifications,
    this.days,
  );
  readonly reservaPeriodica = this.review.reservaPeriodica;
  readonly reservasConflicto = this.review.reservasConflicto;

  /**
   * initialize() without keepSize drops the size but leaves events as they were; this keeps the
   * last size's events off the calendar until a size is chosen.
   */
  readonly calendarEvents = computed(() => (this.reserva().size ? this.events() : []));
  /**
   * A title of spaces alone counts as blank, as does a null one.
   */
  readonly titleBlank = computed(() => !this.reserva().title?.trim());
  /**
   * Once a periodic booking is under review, its own rule decides alone and the checks on the
   * draft no longer count. The same value is read again in submitButtonClick, so the button and
   * the sending follow one rule.
   */
  readonly willDisableSubmit = computed(() => {
    if (this.reservaPeriodica()) return this.review.submitDisabled();
    return submitDisabled({
      reserva: this.reserva(),
      clickedDate: this.clickedDate(),
      checkedPeriodicidad: this.checkedPeriodicidad(),
      checkedVariosDias: this.checkedVariosDias(),
      multipleDaysCount: this.reservaMultipleDays()?.dates.length ?? 0,
      multipleDaysLoading: this.severalDays.loading(),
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
    this.review.leave();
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
      // Runs before the fresh draft is set below, so whatever it writes to the old draft is
      // replaced.
      this.severalDays.setMode(false);
    }
    this.clickedDate.set(null);
    this.clickedDateTo.set(null);
    this.periodic.turnOff();
    this.reserva.set(reserva);
    // As for several-days mode: the emptied field must reprice what is typed in it next.
    this.amountEntry.amountOldValue = null;

    // A null reply gives an empty list, while a failed request leaves the sizes already loaded in
    // place.
    this.advertisingSpaceService
      .getSizesList()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (sizes) => this.sizes.set(sizes ?? []), error: () => undefined });
    this.advertisingSpaceService
      .countMyReservasByDate(new Date())
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        // A count sent as text is turned into a number, "3" into 3; null or anything that is not a
        // number gives 0.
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
    // The role is not read, so closing the modal in any way starts the entry again: the chosen
    // day, the amount and the modes are reset even if no booking was deleted.
    void modal.onDidDismiss().then(() => this.initialize(true));
    await modal.present();
  }

  // Calendar

  getReservas(): void {
    const viewDate = this.viewDate();
    const date = periodQueryStart(viewDate, this.days);
    const size = this.reserva().size;
    // Without a size there is nothing to ask for, and both lists are emptied so that no events of
    // an earlier size remain.
    if (!size) {
      this.events.set([]);
      this.eventsToday.set([]);
      return;
    }
    // viewDate is the value read at the start, so onMonthLoaded is told the month that was asked
    // for even if the user has moved on since. The events are set first, so that the several-days
    // helper finds them in place.
    this.months.load(size, viewDate, date, this.reservaPeriodica()?.id, (events) => {
      this.setUsersEvents(events);
      this.severalDays.onMonthLoaded(viewDate);
    });
  }

  setUsersEvents(events: BookingEvent[]): void {
    this.events.set(events);
    // In periodic mode the day list is left as it is; only the calendar's events change.
    if (!this.checkedPeriodicidad()) {
      this.eventsToday.set(eventsOfDay(events, this.clickedDate()));
    }
  }

  viewPreviousMonth(): void {
    // The month has to move before the load, since getReservas reads viewDate. previousMonth and
    // nextMonth follow it by themselves.
    this.viewDate.set(this.previousMonth());
    this.getReservas();
  }

  viewNextMonth(): void {
    this.viewDate.set(this.nextMonth());
    this.getReservas();
  }

  dayClicked(date: Date): void {
    this.clickedDate.set(date);
    // A click on a cell of the neighbouring month also moves the calendar to that month, so that
    // getReservas below loads the right one.
    this.viewDate.set(date);
    // beforeMonthViewRender reads clickedDate while the calendar draws, so the day is set before
    // the redraw is asked for.
    this.refresh.next();
    this.getReservas();
    this.amountEntry.loadPriceLogic();
  }

  /** The chosen day only; no range is marked on this screen. */
  beforeMonthViewRender({ body }: CalendarMonthViewBeforeRenderEvent): void {
    markMonthCells(body, this.clickedDate(), null, false);
  }

  /**
   * Null means that the chosen size has no status for that day, which is different from 0 units
   * left.
   */
  getCantidadDisponibleByDate(day: Date, events: readonly BookingEvent[]): number | null {
    const status = getSizeByDate(this.reserva().size, day);
    return status ? getCantidadDisponible(status, events) : null;
  }

  onSizeChange(size: AdvertisingSize | null | undefined): void {
    this.patchReserva({ size: size ?? null });
    // Emptied before the load, so that the previous size's events are not shown as the new one's
    // while the reply is awaited.
    this.events.set([]);
    this.getReservas();
    this.amountEntry.loadPriceLogic();
  }

  patchReserva(fields: Partial<AdvertisingReserva>): void {
    // A signal tells its readers of a change only when it gets another object, so the draft is
    // copied and not altered in place. The copy is shallow, and fields not given keep their value.
    this.reserva.set(Object.assign(new AdvertisingReserva(), this.reserva(), fields));
  }

  // Several days and periodic review

  checkedVariosDiasChange(checked: boolean): void {
    this.patchReserva({ amount: 0, price: 0 });
    // The field now reads 0: an amount typed next must reprice when the field is left,
    // even if it equals the one typed before.
    this.amountEntry.amountOldValue = 0;
    this.severalDays.setMode(checked);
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
    // Tested before the modes, because periodic mode can still be on during its review; in the
    // other order the tap would post the period again and not confirm it.
    if (this.reservaPeriodica()) return this.review.confirmPeriodica();
    if (this.checkedPeriodicidad()) return this.review.postPeriodica();
    if (this.checkedVariosDias()) return this.severalDays.postVariosDias();
    return this.postReserva();
  }

  async postReserva(): Promise<void> {
    // The day is added to a copy, so the draft on screen stays as it was if the booking is
    // refused.
    const reserva = Object.assign(new AdvertisingReserva(), this.reserva(), {
      date: this.clickedDate(),
    });
    try {
      // Subscribing here is what sends the request. An error, or a reply stream that ends without
      // a value, lands in the catch, and the screen then stays open with the draft.
      await firstValueFrom(this.advertisingSpaceService.reservar(reserva));
    } catch (error) {
      this.controlErrorsOnPostNewReserva(error);
      return;
    }
    void this.notifications.showToast('success', 'Reserva registrada correctamente');
    await this.closeModal();
  }

  controlErrorsOnPostNewReserva(error: unknown): void {
    void this.notifications.showErrorToast(refusalText(error, 'Error al reservar'));
    // Loads the month again after a refusal, so that the units shown follow the server's present
    // bookings.
    this.getReservas();
  }
}
