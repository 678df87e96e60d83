import { ChangeDetectionStrategy, Component, Input, computed, inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { Throttle } from '../../../core/utils/throttle.decorator';
import type { EnjoyDetail } from '../../models/enjoy.model';
import { EnjoyService } from '../../services/enjoy.service';
import { signUpChange } from '../../services/sign-up-change';
import { detailColor } from '../enjoy-detail/enjoy-detail-rules';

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
  private readonly enjoyService = inject(EnjoyService);
  private readonly sendChange = signUpChange();

  private readonly detail = signal<EnjoyDetail | null>(null);

  // The modal controller assigns it before the first draw.
  @Input() set enjoyDetail(detail: EnjoyDetail | null | undefined) {
    this.detail.set(detail ?? null);
  }
  get enjoyDetail(): EnjoyDetail | null {
    return this.detail();
  }

  readonly question = computed(() => this.detail()?.question ?? '');
  readonly color = computed(() => detailColor(this.detail()));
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
    let taken: boolean;
    try {
      taken = await this.sendChange(
        this.enjoyService.meApunto(detail.id, true, this.response()),
        'ENJOY.MESSAGES.APUNTADO_CORRECTO',
        'ENJOY.MESSAGES.APUNTADO_ERROR',
      );
    } finally {
      this.sending = false;
    }
    if (!taken) return;
    this.sent = true;
    await this.modals.dismiss();
  }
}
