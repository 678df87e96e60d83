import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { AppConfig } from '../../../../../core/config/app-config.model';
import { ConfigService } from '../../../../../core/config/config.service';

function roomsLabel(config: AppConfig): string {
  const label: unknown = config['configSalas']?.['appLabel'];
  return typeof label === 'string' ? label : '';
}

/** The meeting-room booking screen; it reads none of the options it is opened with. */
@Component({
  selector: 'app-reserva-salas',
  standalone: false,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button aria-label="Volver" (click)="closeModal()">
            <ion-icon slot="icon-only" name="arrow-back" />
          </ion-button>
        </ion-buttons>
        <ion-title>{{ appLabel }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding"></ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReservaSalasComponent {
  private readonly modals = inject(ModalController);
  readonly appLabel = roomsLabel(inject(ConfigService).CONFIG);

  constructor() {
    addIcons({ arrowBack });
  }

  closeModal(): Promise<boolean> {
    return this.modals.dismiss();
  }
}
