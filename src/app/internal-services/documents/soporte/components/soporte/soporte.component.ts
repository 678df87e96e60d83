import { ChangeDetectionStrategy, Component, Injector, Input, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { environment } from '../../../../../../environments/environment';
import { AuthState } from '../../../../../auth/state/auth.state';
import { ConfigService } from '../../../../../core/config/config.service';
import { SupportMenuItem, supportMenu } from '../../support-menu';

/** The support menu; it shows its own title whatever it is given. */
@Component({
  selector: 'app-soporte',
  standalone: false,
  templateUrl: './soporte.component.html',
  styleUrl: './soporte.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SoporteComponent {
  private readonly modals = inject(ModalController);
  private readonly injector = inject(Injector);
  private readonly store = inject(Store);
  private readonly config = inject(ConfigService);

  // The hub hands these over; the menu reads neither.
  @Input() isModal = false;
  @Input() title?: string;

  readonly environment = environment;
  readonly loggedUser = this.store.selectSnapshot(AuthState.getLoggedUser);
  /** Built once per opening: a configuration reload while the menu is open leaves it as it is. */
  readonly items: readonly SupportMenuItem[] = supportMenu(
    this.config.config(),
    this.loggedUser,
    this.environment.client,
  );

  private opening = false;

  constructor() {
    addIcons({ arrowBack });
  }

  /** Opens the entry's page on top of the menu; a second tap while it opens is ignored. */
  async open(item: SupportMenuItem): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      const modal = await this.modals.create({
        component: item.component,
        animated: true,
        cssClass: 'm-modal-desktop',
        injector: this.injector,
      });
      await modal.present();
    } finally {
      this.opening = false;
    }
  }

  closeModal(): Promise<boolean> {
    return this.modals.dismiss();
  }
}
