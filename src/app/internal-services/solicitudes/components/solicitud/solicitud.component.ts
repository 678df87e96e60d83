import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

const SOLICITUD_TITLES: Readonly<Record<string, string>> = {
  GASTO: 'Crear Solicitud de Gasto',
  PERMISO_RETRIBUIDO: 'PERMISOS_RETRIBUIDOS.SOLICITUD_TITLE',
  KILOMETRAJE: 'Crear Solicitud de Kilometraje',
};

/** The request screen of one request type. */
@Component({
  selector: 'app-solicitud',
  standalone: false,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button aria-label="Volver" (click)="closeModal()">
            <ion-icon slot="icon-only" name="arrow-back" />
          </ion-button>
        </ion-buttons>
        <ion-title>{{ titleKey | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding"></ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SolicitudComponent {
  private readonly modals = inject(ModalController);
  /** "GASTO", "PERMISO_RETRIBUIDO" or "KILOMETRAJE". */
  @Input() type?: string;

  get titleKey(): string {
    return SOLICITUD_TITLES[this.type ?? ''] ?? 'Crear Solicitud';
  }

  constructor() {
    addIcons({ arrowBack });
  }

  closeModal(): Promise<boolean> {
    return this.modals.dismiss();
  }
}
