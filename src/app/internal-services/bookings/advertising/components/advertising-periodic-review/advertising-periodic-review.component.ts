import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { PeriodicBookingForm } from '../../../calendar/periodic-booking-form';
import type {
  AdvertisingReserva,
  AdvertisingReservaConflicto,
} from '../../models/advertising-reserva.model';
import { addCharS } from '../../services/advertising-rules';

/** A conflict row's amount as typed, by its place in the list. */
export interface ConflictAmountChange {
  index: number;
  value: unknown;
}

/**
 * The review of a pending periodic booking: what was asked for, then each day on
 * which not all of it is free, with the amount to book there and a link to the day.
 */
@Component({
  selector: 'app-advertising-periodic-review',
  standalone: false,
  templateUrl: './advertising-periodic-review.component.html',
  styleUrl: './advertising-periodic-review.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AdvertisingPeriodicReviewComponent {
  readonly addCharS = addCharS;

  /** The period as it was entered. */
  readonly periodic = input.required<PeriodicBookingForm>();
  readonly reserva = input.required<AdvertisingReserva>();
  readonly conflicts = input.required<AdvertisingReservaConflicto[]>();

  readonly conflictAmountChange = output<ConflictAmountChange>();
  /** "Revisar": the conflict's day, to be shown on the calendar. */
  readonly reviewDay = output<string>();
}
