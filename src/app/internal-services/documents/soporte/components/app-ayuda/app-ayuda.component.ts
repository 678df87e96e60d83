import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { ConfigService } from '../../../../../core/config/config.service';
import { configText, mailLink } from '../../support-links';

/** Help with the app: a mail link to the tenant's help address. */
@Component({
  selector: 'app-app-ayuda',
  standalone: false,
  templateUrl: './app-ayuda.component.html',
  styleUrl: './app-ayuda.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppAyudaComponent {
  private readonly modals = inject(ModalController);
  private readonly config = inject(ConfigService);

  readonly contact_email = configText(this.config.config()['incidenciasAppEmail']);
  /** Shown even with no address: the mail composer then opens with no addressee. */
  readonly mailLink = mailLink(this.contact_email);

  constructor() {
    addIcons({ arrowBack });
  }

  closeModal(): Promise<boolean> {
    return this.modals.dismiss();
  }
}
