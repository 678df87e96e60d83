import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';

export const MODE_CHANGE_HEADER = '¡Atención!';
export const TO_AUTOMATIC_WARNING =
  'Si activas el modo automático se borrarán todas las entradas/salidas del día de hoy';
export const TO_MANUAL_WARNING = '¿Estás seguro que deseas cambiar a modo manual?';

/** The confirmation before a change of clock-in mode, which empties today's clock-ins. */
@Injectable({ providedIn: 'root' })
export class ModeChangeConfirmService {
  private readonly alerts = inject(AlertController);

  /** True only for "Aceptar"; "Cancelar" or any other way out counts as no. */
  async confirm(message: string): Promise<boolean> {
    let accepted = false;
    const alert = await this.alerts.create({
      header: MODE_CHANGE_HEADER,
      message,
      buttons: [
        { text: 'Cancelar', role: 'cancel', cssClass: 'secondary' },
        { text: 'Aceptar', handler: () => (accepted = true) },
      ],
    });
    await alert.present();
    await alert.onDidDismiss();
    return accepted;
  }
}
