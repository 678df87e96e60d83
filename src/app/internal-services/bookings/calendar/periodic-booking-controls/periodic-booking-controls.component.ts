import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { UtilsService } from '../../../../core/utils/utils.service';
import { type FieldEvent, digitsOnly, writeBack } from '../field-event';
import type { PeriodicBookingForm } from '../periodic-booking-form';

/**
 * The periodic mode's controls of a booking screen: the optional "Reservas periódicas"
 * row, the first and last day, then what the screen projects (the room screen's times),
 * then the periodicity with its week days or day of the month.
 */
@Component({
  selector: 'app-periodic-booking-controls',
  standalone: false,
  templateUrl: './periodic-booking-controls.component.html',
  styleUrl: './periodic-booking-controls.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PeriodicBookingControlsComponent {
  readonly utils = inject(UtilsService);

  readonly form = input.required<PeriodicBookingForm>();
  /** The checkbox row that turns the mode on, above the days. */
  readonly showCheckbox = input(false);
  /**
   * `digits`: a text field that keeps up to two digits. `number`: a number field
   * whose text is kept as typed and checked before sending.
   */
  readonly monthDayField = input<'digits' | 'number'>('digits');
  /** The screen's own class for the periodicity select, which its browser tests find. */
  readonly selectClass = input('');

  typeMonthDay(event: FieldEvent): void {
    const value = event.detail.value;
    if (this.monthDayField() === 'number') {
      this.form().monthDayToRepeat.set(value == null ? undefined : String(value));
      return;
    }
    const text = digitsOnly(value);
    this.form().monthDayToRepeat.set(text);
    writeBack(event, text);
  }
}
