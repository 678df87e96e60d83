import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

/** Manual mileage: the requests of the year and the editor. */
@Component({
  selector: 'app-km-manual',
  standalone: false,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button aria-label="Volver" (click)="closeModal()">
            <ion-icon slot="icon-only" name="arrow-back" />
          </ion-button>
        </ion-buttons>
        <ion-title>Crear Solicitud de Kilometraje</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding"></ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KmManualComponent {
  private readonly modals = inject(ModalController);
  @Input() type?: string;

  constructor() {
    addIcons({ arrowBack });
  }

  closeModal(): Promise<boolean> {
    return this.modals.dismiss();
  }
}
