/*
 * Opens an Ionic alert, waits until it closes and reduces the outcome to a text or null. Callers
 * therefore handle cancelling, a tap on the backdrop and an empty choice in the same way.
 */
import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { TimeSlotOption } from '../../../core/config/app-config.model';

export const TIME_FIELD_MESSAGE = 'Introduzca horas y minutos, el formato es de 24H';

/** The time-picker alerts of the clock-in screens; each answers the chosen text or null. */
@Injectable({ providedIn: 'root' })
export class TimePickAlertsService {
  private readonly alerts = inject(AlertController);

  /** A radio list of time slots; answers the slot chosen with "Ok". */
  async pickSlot(header: string, options: TimeSlotOption[]): Promise<string | null> {
    const alert = await this.alerts.create({
      header,
      inputs: options,
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Ok', role: 'confirm' },
      ],
    });
    await alert.present();
    // With radio inputs Ionic gives the chosen value itself as values; with a named field it gives
    // an object keyed by that name.
    const { data, role } = await alert.onDidDismiss<{ values?: unknown }>();
    const value = data?.values;
    // The role is checked too, since an alert can close with values without being confirmed.
    return role === 'confirm' && typeof value === 'string' && value ? value : null;
  }

  /** One 24-hour time field; answers "HH:MM" typed with "Ok". */
  async pickTime(
    header: string,
    value: string,
    min: string | undefined,
    max: string | undefined,
  ): Promise<string | null> {
    // The min and max attributes are added only when set. They are hints to the field, and the
    // answer isn't checked against them here.
    const alert = await this.alerts.create({
      header,
      mode: 'md',
      message: TIME_FIELD_MESSAGE,
      inputs: [
        {
          name: 'hora',
          type: 'time',
          value,
          attributes: { 'aria-label': header },
          ...(min ? { min } : {}),
          ...(max ? { max } : {}),
        },
      ],
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        { text: 'Ok', role: 'confirm' },
      ],
    });
    await alert.present();
    const { data, role } = await alert.onDidDismiss<{ values?: { hora?: unknown } }>();
    // Must match the name given to the input above.
    const hora = data?.values?.hora;
    return role === 'confirm' && typeof hora === 'string' && hora ? hora : null;
  }
}
