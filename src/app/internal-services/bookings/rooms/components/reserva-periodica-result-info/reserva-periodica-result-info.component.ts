import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

/** What a periodic booking made and which days clashed. */
@Component({
  selector: 'app-reserva-periodica-result-info',
  standalone: false,
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReservaPeriodicaResultInfoComponent {
  @Input() reservas: unknown[] = [];
  @Input() reservasSolapadas: unknown[] = [];
}
