import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The signed-in user's advertising bookings: periodic groups, upcoming and past. */
@Component({
  selector: 'app-listado-advertising-reservas',
  standalone: false,
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListadoAdvertisingReservasComponent {}
