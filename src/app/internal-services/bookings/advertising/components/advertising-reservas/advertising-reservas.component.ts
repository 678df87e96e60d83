import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

/** The advertising-space booking screen. */
@Component({
  selector: 'app-advertising-reservas',
  standalone: false,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button aria-label="Volver" (click)="closeModal()">
            <ion-icon slot="icon-only" name="arrow-back" />
          </ion-button>
        </ion-buttons>
        <ion-title>Reservas de Publicidad</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding"></ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AdvertisingReservasComponent {
  private readonly modals = inject(ModalController);

  constructor() {
    addIcons({ arrowBack });
  }

  closeModal(): Promise<boolean> {
    return this.modals.dismiss();
  }
}
