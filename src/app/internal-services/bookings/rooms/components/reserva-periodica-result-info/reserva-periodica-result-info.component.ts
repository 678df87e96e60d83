/*
 * Shows the outcome of a periodic booking in a modal that receives its two lists as inputs. A
 * plain function turns an overlapping booking into one line of text, and the class method hands it
 * on to the template. Closing dismisses the modal with a cancel answer.
 */
import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { format } from 'date-fns';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import type { ReservaSala, ReservaSalaPeriodicaResult } from '../../models/reserva-sala.model';

export type ReservaSolapada = ReservaSalaPeriodicaResult['reservasSolapadas'][number];

/** "2026-03-02  09:00 - 10:00" on the device's clock (two blanks after the day). */
export function formatReservaSolapada(reserva: ReservaSolapada): string {
  // Only the start's day is printed, so an end on a later day would not show. date-fns format
  // throws a RangeError when a date cannot be parsed.
  const from = new Date(reserva.from);
  const to = new Date(reserva.to);
  return `${format(from, 'yyyy-MM-dd')}  ${format(from, 'HH:mm')} - ${format(to, 'HH:mm')}`;
}

/** What a periodic booking made and which days clashed. */
@Component({
  selector: 'app-reserva-periodica-result-info',
  standalone: false,
  templateUrl: './reserva-periodica-result-info.component.html',
  styleUrl: './reserva-periodica-result-info.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReservaPeriodicaResultInfoComponent {
  private readonly modals = inject(ModalController);

  // Modal properties, set once before the first draw.
  @Input() reservas: ReservaSala[] = [];
  @Input() reservasSolapadas: ReservaSolapada[] = [];

  constructor() {
    addIcons({ arrowBack });
  }

  closeModal(): Promise<boolean> {
    return this.modals.dismiss({ close: 'cancel' });
  }

  /**
   * The inner call reaches the module's function, not this method, so it does not recurse.
   */
  formatReservaSolapada(reserva: ReservaSolapada): string {
    return formatReservaSolapada(reserva);
  }
}
