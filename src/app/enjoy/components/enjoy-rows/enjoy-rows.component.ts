import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { EnjoyItemResponse, EnjoyListItem } from '../../models/enjoy.model';
import { calculateBadgeNumber, rowDelayClass } from '../../services/enjoy-list-rules';

/**
 * The rows of the events page and of a list modal: one item each, with the user's
 * ordinary sign-ups of its detail as a badge, fading in one after another. What is
 * projected shows when there is no item.
 */
@Component({
  selector: 'app-enjoy-rows',
  standalone: false,
  templateUrl: './enjoy-rows.component.html',
  styleUrl: './enjoy-rows.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EnjoyRowsComponent {
  readonly items = input<readonly EnjoyListItem[]>([]);
  readonly responses = input<readonly EnjoyItemResponse[] | null | undefined>([]);
  readonly itemClick = output<EnjoyListItem>();

  readonly badge = calculateBadgeNumber;
  readonly delayClass = rowDelayClass;
}
