import { WritableSignal, computed, signal } from '@angular/core';
import { type PeriodicChoices, toggleWeekDay, wrongPeriodicidad } from './periodic-booking';
import { PeriodicityType, PeriodicityTypeOptions, WeekDayNames } from './periodicity';

/**
 * The periodic controls of a booking screen over the screen's clicked days: the
 * checkbox, the two pickers, the periodicity and its week days or day of the month.
 * The week days and the day of the month outlive the checkbox and every reset.
 */
export class PeriodicBookingForm {
  readonly checkedPeriodicidad = signal(false);
  /** The pickers' values: an instant as text. */
  readonly fromDateString = signal(new Date().toString());
  readonly toDateString = signal(new Date().toString());
  readonly pickerMin = new Date(2019, 0, 1);
  readonly pickerMax = new Date(2040, 11, 31);
  readonly typesPeriocidad = PeriodicityTypeOptions();
  readonly typePeriodicidadSelected = signal<PeriodicityType | undefined>(undefined);
  readonly daysWeekName = WeekDayNames;
  readonly weekDaysToRepeat = signal<number[]>([]);
  readonly monthDayToRepeat = signal<string | undefined>(undefined);

  readonly choices = computed<PeriodicChoices>(() => ({
    checkedPeriodicidad: this.checkedPeriodicidad(),
    clickedDate: this.clickedDate(),
    clickedDateTo: this.clickedDateTo(),
    typePeriodicidadSelected: this.typePeriodicidadSelected(),
    weekDaysToRepeat: this.weekDaysToRepeat(),
    monthDayToRepeat: this.monthDayToRepeat(),
  }));
  readonly wrongPeriodicidad = computed(() => wrongPeriodicidad(this.choices()));

  /**
   * @param order how a tapped chip is added: at the end (`tap`) or in ascending order.
   */
  constructor(
    private readonly clickedDate: WritableSignal<Date | null>,
    private readonly clickedDateTo: WritableSignal<Date | null>,
    private readonly order: 'tap' | 'sorted',
  ) {}

  /** On: a one-day period of the clicked day. Off: no last day. Both clear the periodicity. */
  checkedPeriodicidadChange(checked: boolean): void {
    const clickedDate = this.clickedDate();
    this.checkedPeriodicidad.set(checked);
    this.typePeriodicidadSelected.set(undefined);
    this.clickedDateTo.set(checked && clickedDate ? new Date(clickedDate) : null);
    const day = clickedDate?.toISOString() ?? '';
    this.fromDateString.set(day);
    this.toDateString.set(day);
  }

  /** A form reset: the periodic mode off and no periodicity. */
  turnOff(): void {
    this.checkedPeriodicidad.set(false);
    this.typePeriodicidadSelected.set(undefined);
  }

  pickFrom(day: Date | null): void {
    this.fromDateString.set(day ? day.toISOString() : '');
    this.printDayInterval();
  }

  pickTo(day: Date | null): void {
    this.toDateString.set(day ? day.toISOString() : '');
    this.printDayInterval();
  }

  printDayInterval(): void {
    const from = this.fromDateString();
    const to = this.toDateString();
    if (from) this.clickedDate.set(new Date(from));
    if (to) this.clickedDateTo.set(new Date(to));
  }

  clickDayWeek(index: number): void {
    this.weekDaysToRepeat.update((days) => toggleWeekDay(days, index, this.order));
  }
}
