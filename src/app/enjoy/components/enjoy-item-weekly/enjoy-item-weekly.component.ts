import { selectEnjoyItemResponses } from '../../state/enjoy.state';
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { countThisMonth } from './this-month';

/** The sign-ups of this calendar month, as the "enjoy" state holds them; it loads nothing itself. */
@Component({
  selector: 'app-enjoy-item-weekly',
  // Standalone so that the feed page can fetch it only for tenants that show it there.
  imports: [TranslatePipe],
  templateUrl: './enjoy-item-weekly.component.html',
  styleUrl: './enjoy-item-weekly.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.c-enjoy-weekly--enjoy]': "bcgColor() === 'enjoy'" },
})
export class EnjoyItemWeeklyComponent {
  private readonly store = inject(Store);
  private readonly router = inject(Router);

  /** Style modifier: "enjoy" gives the banner a white background. */
  readonly bcgColor = input<string>();

  private readonly responses = this.store.selectSignal(selectEnjoyItemResponses);
  readonly count = computed(() => countThisMonth(this.responses(), new Date()));

  goToEnjoy(): void {
    void this.router.navigate(['tabs', 'enjoy']);
  }
}
