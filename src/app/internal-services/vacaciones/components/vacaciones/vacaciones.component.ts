import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

/** The vacation request screen. */
@Component({
  selector: 'app-vacaciones',
  standalone: false,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button aria-label="Volver" (click)="closeModal()">
            <ion-icon slot="icon-only" name="arrow-back" />
          </ion-button>
        </ion-buttons>
        <ion-title>{{ title | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding"></ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VacacionesComponent {
  private readonly modals = inject(ModalController);
  @Input() isModal = false;
  /** A dictionary key or a plain text. */
  @Input() title = 'Vacaciones';

  constructor() {
    addIcons({ arrowBack });
  }

  closeModal(): Promise<boolean> {
    return this.modals.dismiss();
  }
}
