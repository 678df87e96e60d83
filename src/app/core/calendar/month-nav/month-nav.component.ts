import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { addIcons } from 'ionicons';
import { chevronBack, chevronForward } from 'ionicons/icons';

/**
 * The bar over a month calendar: back, the month shown, forward. Each arrow names
 * the month it goes to; a screen may put its own title in the middle.
 */
@Component({
  selector: 'app-month-nav',
  standalone: false,
  templateUrl: './month-nav.component.html',
  styleUrl: './month-nav.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MonthNavComponent {
  readonly viewDate = input.required<Date>();
  /** Shown beside the back arrow; null shows the arrow alone. */
  readonly previousMonth = input<Date | null>(null);
  /** Shown beside the forward arrow; null shows the arrow alone. */
  readonly nextMonth = input<Date | null>(null);
  readonly previousLabel = input('Mes anterior');
  readonly nextLabel = input('Mes siguiente');

  readonly previous = output<void>();
  readonly next = output<void>();

  constructor() {
    addIcons({ chevronBack, chevronForward });
  }
}
