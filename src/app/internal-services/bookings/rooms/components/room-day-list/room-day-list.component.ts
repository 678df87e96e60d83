import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { BookingTab } from '../../models/booking-view.model';
import type { Sala } from '../../models/sala.model';
import type { RoomPeriodBookings } from '../../services/room-period-bookings';

/**
 * The clicked day's bookings under the room calendar: the chosen room's in tab
 * "sala", every listed room's once the load has answered in tab "fecha".
 */
@Component({
  selector: 'app-room-day-list',
  standalone: false,
  templateUrl: './room-day-list.component.html',
  styleUrl: './room-day-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RoomDayListComponent {
  readonly period = input.required<RoomPeriodBookings>();
  readonly tabSelected = input.required<BookingTab>();
  readonly sala = input<Sala | null>(null);
  readonly clickedDate = input<Date | null>(null);
  /** Who made each booking, one to a line; else the times alone, three to a row. */
  readonly showAuthor = input(false);
}
