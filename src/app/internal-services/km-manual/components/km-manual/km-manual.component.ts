/*
 * Connects the mileage editor, the list modal and the service on one page. What the editor emits
 * goes through the form and is created or updated depending on its id; a saved draft returns to
 * the editor, while any other status empties it and opens the list. `kmManual` feeds the editor
 * and `kmManuals` the header count. Closing the list enters the page again, which resets the form
 * and recounts but leaves `kmManual` alone, so a draft chosen in the list survives.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  Input,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { arrowBack, chevronForward } from 'ionicons/icons';
import { firstValueFrom, take } from 'rxjs';
import { serverMessage } from '../../../../auth/state/auth-errors';
import { FormStateBase } from '../../../../core/forms/form-state-base';
import { NotificationService } from '../../../../core/notifications/notification.service';
import { SolicitudStatus } from '../../../solicitudes/models/solicitud.model';
import { calcKmManualTotals } from '../../models/km-manual-totals';
import { kmManualFields, newKmManual, type KmManual } from '../../models/km-manual.model';
import { KmManualService } from '../../services/km-manual.service';
import {
  CREATE_ERROR,
  CREATED,
  KM_MANUAL_TYPE,
  LOAD_ERROR,
  PAGE_TITLE,
  UPDATE_ERROR,
  UPDATED,
} from '../../shared/km-manual-texts';
import { currentYearRange } from '../../../../core/utils/date-text';
import { KmManualsComponent } from '../km-manuals/km-manuals.component';

/**
 * Tells an object from null, a primitive or an array; it doesn't check the fields.
 */
const isRecord = (value: unknown): value is KmManual =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Manual mileage: this year's count, the editor, and the list of requests. */
@Component({
  selector: 'app-km-manual',
  standalone: false,
  templateUrl: './km-manual.component.html',
  styleUrl: './km-manual.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KmManualComponent extends FormStateBase {
  private readonly modals = inject(ModalController);
  private readonly injector = inject(Injector);
  private readonly kmManualService = inject(KmManualService);
  private readonly notifications = inject(NotificationService);
  private readonly destroyRef = inject(DestroyRef);

  /** Handed in by the hub. */
  @Input() type: string = KM_MANUAL_TYPE;

  readonly title = signal('');
  /** This year's requests, as counted by the header. */
  readonly kmManuals = signal<KmManual[]>([]);
  /**
   * Also set after a failed count, so it means that an answer came, not that the list is fresh.
   */
  readonly countLoaded = signal(false);
  /** The request in the editor; replaced, never changed in place. */
  readonly kmManual = signal<KmManual>(newKmManual());
  readonly from = currentYearRange().from;
  readonly to = currentYearRange().to;
  /**
   * Number of the latest count request; answers to earlier ones are dropped.
   */
  private countSeq = 0;
  private listOpen = false;

  constructor() {
    super();
    addIcons({ arrowBack, chevronForward });
    this.createForm(newKmManual());
  }

  ionViewWillEnter(): void {
    this.enter();
  }

  closeModal(): Promise<boolean> {
    return this.modals.dismiss();
  }

  /** Each time the page shows, and again when the list closes. */
  enter(): void {
    this.createForm(newKmManual());
    this.title.set(PAGE_TITLE);
    this.loadCount();
  }

  async onOpenListKmManuals(): Promise<void> {
    if (this.listOpen) return;
    // Set before the first await, so a second tap in the meantime finds the list already open.
    this.listOpen = true;
    try {
      const modal = await this.modals.create({
        component: KmManualsComponent,
        componentProps: { type: this.type },
        cssClass: 'm-modal-desktop',
        injector: this.injector,
      });
      await modal.present();
      const { data } = await modal.onDidDismiss();
      // The list hands back a draft to edit, or nothing.
      if (isRecord(data)) this.kmManual.set(data);
    } finally {
      // Cleared even when the modal fails to open; otherwise the list could not be opened again.
      this.listOpen = false;
    }
    // Runs after the chosen draft has been set, and is skipped if opening the list threw.
    this.enter();
  }

  /** Saves what the editor emitted; a failure leaves the editor as it was. */
  async onSaveCreate(record: KmManual): Promise<void> {
    // Cut down to the request's own fields first, so extras such as `createdAt` aren't handed to
    // the form.
    this.updateForm(kmManualFields(record));
    const value = this.formValue() as KmManual;
    const isUpdate = value.id !== null && value.id !== undefined;
    let answer: unknown;
    try {
      answer = await firstValueFrom(
        isUpdate ? this.kmManualService.update(value) : this.kmManualService.create(value),
      );
    } catch {
      void this.notifications.showToast('error', isUpdate ? UPDATE_ERROR : CREATE_ERROR);
      return;
    }
    // An answer that isn't an object falls back to the values that were sent.
    const saved = isRecord(answer) ? answer : value;
    void this.notifications.showToast('success', isUpdate ? UPDATED : CREATED);
    // An update is not appended, or the same request would be counted twice.
    if (!isUpdate) this.kmManuals.update((list) => [...list, saved]);
    this.afterSave(saved, value.status);
  }

  /**
   * `status` is the one that was sent, so the server's answer doesn't decide which way this goes.
   */
  private afterSave(saved: KmManual, status: string): void {
    if (status !== SolicitudStatus.BORRADOR) {
      // A new object each time, which the editor's input sees as a change and so drops the sent
      // trips.
      this.kmManual.set(newKmManual());
      void this.onOpenListKmManuals();
      return;
    }
    // The editor goes on with the server's draft, whose id makes the next save an update.
    const draft = calcKmManualTotals(kmManualFields(saved));
    this.updateForm(draft);
    this.kmManual.set(draft);
  }

  /** A later count wins; a failed one keeps the count that was shown. */
  private loadCount(): void {
    // If count 1 answers after count 2 has started, its 1 no longer matches the 2 held here, and
    // both its result and its error are ignored.
    const seq = ++this.countSeq;
    this.kmManualService
      .getBetweenDates(this.from, this.to, KM_MANUAL_TYPE)
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (list) => {
          if (seq !== this.countSeq) return;
          this.kmManuals.set(Array.isArray(list) ? list : []);
          this.countLoaded.set(true);
        },
        error: (error: unknown) => {
          if (seq !== this.countSeq) return;
          this.countLoaded.set(true);
          void this.notifications.showToast('error', serverMessage(error) ?? LOAD_ERROR);
        },
      });
  }
}
