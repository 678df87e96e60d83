/*
 * Loads the manual mileage requests of an applied date range and shows them in a modal, which
 * closes either empty or with a request to edit. Two pairs of signals keep the dates apart: the
 * filter pair follows the pickers, and `changeFilter` copies it to the applied pair that `load`
 * and `sendData` read. Entering the view, applying a filter and the deletion handler all go
 * through `load`, whose sequence number decides which answer counts.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Input,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { firstValueFrom, take } from 'rxjs';
import { serverMessage } from '../../../../auth/state/auth-errors';
import { NotificationService } from '../../../../core/notifications/notification.service';
import type { KmManual } from '../../models/km-manual.model';
import { KmManualService } from '../../services/km-manual.service';
import {
  KM_MANUAL_TYPE,
  LIST_TITLE,
  LOAD_ERROR,
  SEND_BY_EMAIL_ERROR,
  SENT_BY_EMAIL,
} from '../../shared/km-manual-texts';
import { currentYearRange } from '../../../../core/utils/date-text';
import { isLater } from '../../../solicitudes/shared/request-dates';

/** The user's manual mileage requests between two days, with the e-mail export. */
@Component({
  selector: 'app-km-manuals',
  standalone: false,
  templateUrl: './km-manuals.component.html',
  styleUrl: './km-manuals.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KmManualsComponent {
  private readonly modals = inject(ModalController);
  private readonly kmManualService = inject(KmManualService);
  private readonly notifications = inject(NotificationService);
  private readonly destroyRef = inject(DestroyRef);

  /** Handed in by the page that opens the list. */
  @Input() type?: string;

  readonly title = LIST_TITLE;
  readonly rowsType = KM_MANUAL_TYPE;
  /**
   * A signal copy of the plain `type` input, so an OnPush template can react to it.
   */
  readonly listType = signal<string | undefined>(undefined);
  readonly kmManuals = signal<KmManual[]>([]);
  readonly from = signal(currentYearRange().from);
  readonly to = signal(currentYearRange().to);
  readonly fromFilter = signal(currentYearRange().from);
  readonly toFilter = signal(currentYearRange().to);
  readonly loading = signal(false);
  /** The sentence waits for the first answer, so it never says "none" before it knows. */
  readonly loaded = signal(false);
  readonly sending = signal(false);
  /**
   * Number of the latest load. With loads 1 and 2 under way, the answer to 1 finds 2 here and is
   * dropped, leaving `loading` on until 2 settles.
   */
  private loadSeq = 0;

  constructor() {
    addIcons({ arrowBack });
  }

  ionViewWillEnter(): void {
    this.listType.set(this.type);
    this.load();
  }

  closeModal(): Promise<boolean> {
    return this.modals.dismiss();
  }

  /** A later load wins; a failed one keeps the list that was shown. */
  load(): void {
    const seq = ++this.loadSeq;
    this.loading.set(true);
    // The `DestroyRef` is passed explicitly because this runs outside an injection context, where
    // `takeUntilDestroyed` cannot find one itself.
    this.kmManualService
      .getBetweenDates(this.from(), this.to(), KM_MANUAL_TYPE, false)
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (list) => {
          if (seq !== this.loadSeq) return;
          // An answer that is not an array becomes an empty list, so the rows can be iterated.
          this.kmManuals.set(Array.isArray(list) ? list : []);
          this.loading.set(false);
          this.loaded.set(true);
        },
        error: (error: unknown) => {
          if (seq !== this.loadSeq) return;
          this.loading.set(false);
          this.loaded.set(true);
          void this.notifications.showToast('error', serverMessage(error) ?? LOAD_ERROR);
        },
      });
  }

  /** Keeps the range being chosen from turning inside out. */
  changeDate(picked: 'from' | 'to', value: Date | null): void {
    // A cleared picker leaves the earlier choice in place.
    if (!value) return;
    if (picked === 'from') {
      this.fromFilter.set(value);
      // The other end gets its own `Date`, so the two signals don't share one mutable object.
      if (isLater(this.fromFilter(), this.toFilter())) this.toFilter.set(new Date(value));
    } else {
      this.toFilter.set(value);
      if (isLater(this.fromFilter(), this.toFilter())) this.fromFilter.set(new Date(value));
    }
  }

  changeFilter(): void {
    // `changeDate` already keeps the order, but the filter signals are public and can be set
    // without it.
    if (isLater(this.fromFilter(), this.toFilter())) return;
    this.from.set(new Date(this.fromFilter()));
    this.to.set(new Date(this.toFilter()));
    this.load();
  }

  onDelete(): void {
    this.load();
  }

  toModify(kmManual: KmManual): Promise<boolean> {
    return this.modals.dismiss(kmManual);
  }

  async sendData(): Promise<void> {
    // A second tap while the e-mail request is under way is ignored.
    if (this.sending()) return;
    this.sending.set(true);
    try {
      // Exports the applied range, not dates still being chosen. The answer is only tested for
      // truthiness, hence `unknown`; an HTTP failure, or a stream that ends without a value,
      // rejects and lands in the catch.
      const answer = await firstValueFrom(
        this.kmManualService.getBetweenDates<unknown>(this.from(), this.to(), KM_MANUAL_TYPE, true),
      );
      void this.notifications.showToast(
        answer ? 'success' : 'error',
        answer ? SENT_BY_EMAIL : SEND_BY_EMAIL_ERROR,
      );
    } catch (error) {
      void this.notifications.showToast('error', serverMessage(error) ?? SEND_BY_EMAIL_ERROR);
    } finally {
      // Runs after success and failure alike, otherwise the export would stay blocked.
      this.sending.set(false);
    }
  }
}
