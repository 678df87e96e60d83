import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

/** The room picker. */
@Component({
  selector: 'app-selector-sala',
  standalone: false,
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SelectorSalaComponent {
  @Input() salas: unknown[] = [];
  @Input() salaIdSelected: unknown = null;
  @Input() reserva: unknown = null;
  @Input() tabSelected: 'sala' | 'fecha' = 'sala';
}
