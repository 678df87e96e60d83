import { ChangeDetectionStrategy, Component, Input, computed, inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { NotificationService } from '../../../core/notifications/notification.service';
import { isCssColor } from '../../../core/shared/rich-text/safe-values';
import { Throttle } from '../../../core/utils/throttle.decorator';
import type { EnjoyDetail } from '../../models/enjoy.model';
import { EnjoyService } from '../../services/enjoy.service';
import { FetchMeApuntoArray } from '../../state/enjoy.actions';

/** Puts the item's question to the user and signs up with the answer. */
@Component({
  selector: 'app-me-apunto',
  standalone: false,
  templateUrl: './me-apunto.component.html',
  styleUrl: './me-apunto.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[style.--me-apunto-color]': 'color()' },
})
export class MeApuntoComponent {
  private readonly modals = inject(ModalController);
  private readonly store = inject(Store);
  private readonly enjoyService = inject(EnjoyService);
  private readonly notifications = inject(NotificationService);

  private readonly detail = signal<EnjoyDetail | null>(null);

  // The modal controller assigns it before the first draw.
  @Input() set enjoyDetail(detail: EnjoyDetail | null | undefined) {
    this.detail.set(detail ?? null);
  }
  get enjoyDetail(): EnjoyDetail | null {
    return this.detail();
  }

  readonly question = computed(() => this.detail()?.question ?? '');
  readonly color = computed(() => {
    const color = this.detail()?.color;
    return isCssColor(color) ? color!.trim() : null;
  });
  readonly response = signal('');
  /** The field grows with its text once it has had the focus. */
  readonly grows = signal(false);

  // A send under way, or one that has closed the modal: a call the throttle held
  // back must not send again, nor close the list modal beneath.
  private sending = false;
  private sent = false;

  constructor() {
    addIcons({ close });
  }

  onResponse(text: string | null | undefined): void {
    this.response.set(text ?? '');
  }

  @Throttle()
  doEnviar(): Promise<void> {
    return this.send();
  }

  closeModal(): Promise<boolean> {
    return this.modals.dismiss();
  }

  private async send(): Promise<void> {
    const detail = this.detail();
    if (!detail || this.sending || this.sent) return;
    this.sending = true;
    try {
      await firstValueFrom(this.enjoyService.meApunto(detail.id, true, this.response()), {
        defaultValue: undefined,
      });
    } catch {
      void this.notifications.showErrorToast('ENJOY.MESSAGES.APUNTADO_ERROR');
      return;
    } finally {
      this.sending = false;
    }
    this.sent = true;
    this.store.dispatch(new FetchMeApuntoArray()).subscribe({ error: () => undefined });
    void this.notifications.showToast('success', 'ENJOY.MESSAGES.APUNTADO_CORRECTO');
    await this.modals.dismiss();
  }
}
