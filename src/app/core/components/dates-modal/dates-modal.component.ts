import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { format } from 'date-fns';
import { DATES_MODAL_CANCEL, DATES_MODAL_OK, DateRange } from './date-range.model';

/**
 * Asks for two days and answers them to its opener, which checks their order
 * itself: the modal takes a start after the end as given.
 */
@Component({
  selector: 'app-dates-modal',
  standalone: false,
  templateUrl: './dates-modal.component.html',
  styleUrl: './dates-modal.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DatesModalComponent {
  private readonly modals = inject(ModalController);

  readonly start = signal<Date | null>(null);
  readonly end = signal<Date | null>(null);
  readonly canAnswer = computed(() => !!this.start() && !!this.end());

  okFn(): Promise<boolean> | undefined {
    const start = this.start();
    const end = this.end();
    if (!start || !end) return undefined;
    const range: DateRange = { from: format(start, 'yyyy-MM-dd'), to: format(end, 'yyyy-MM-dd') };
    return this.modals.dismiss(range, DATES_MODAL_OK);
  }

  cancelFn(): Promise<boolean> {
    return this.modals.dismiss(DATES_MODAL_CANCEL, DATES_MODAL_CANCEL);
  }
}
