import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

/** The summary of one room booking, which sends it. */
@Component({
  selector: 'app-confirmar-reserva',
  standalone: false,
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConfirmarReservaComponent {
  @Input() reserva: unknown = null;
  @Input() selectedSala: unknown = null;
  @Input() tabSelected: 'sala' | 'fecha' = 'sala';
}
