import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

/** The signed-in user's room bookings, upcoming and past. */
@Component({
  selector: 'app-listado-reservas',
  standalone: false,
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListadoReservasComponent {
  @Input() selectedDate: Date | null = null;
}
