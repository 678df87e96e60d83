import { ChangeDetectionStrategy, Component } from '@angular/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

/** The photo desk's day: its work order and its photo-assignment requests. */
@Component({
  selector: 'app-vista-calendario',
  standalone: false,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button defaultHref="/tabs/internal-services" icon="arrow-back" text="" />
        </ion-buttons>
        <ion-title>{{ 'INTERNAL_SERVICES.PARTES.TITLE' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding"></ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VistaCalendarioPage {
  constructor() {
    addIcons({ arrowBack });
  }
}
