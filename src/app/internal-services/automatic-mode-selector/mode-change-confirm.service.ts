import { Injectable, inject } from '@angular/core';
import { AlertsService } from '../../core/notifications/alerts.service';

export const MODE_CHANGE_HEADER = '¡Atención!';
export const TO_AUTOMATIC_WARNING =
  'Si activas el modo automático se borrarán todas las entradas/salidas del día de hoy';
export const TO_MANUAL_WARNING = '¿Estás seguro que deseas cambiar a modo manual?';

/** The confirmation before a change of clock-in mode, which empties today's clock-ins. */
@Injectable({ providedIn: 'root' })
export class ModeChangeConfirmService {
  private readonly alerts = inject(AlertsService);

  /** True only for "Aceptar"; "Cancelar" or any other way out counts as no. */
  confirm(message: string): Promise<boolean> {
    return this.alerts.confirm({ message, header: MODE_CHANGE_HEADER });
  }
}
