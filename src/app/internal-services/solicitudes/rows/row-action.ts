import { Observable, firstValueFrom } from 'rxjs';
import { serverMessage } from '../../../auth/state/auth-errors';
import { AlertsService } from '../../../core/notifications/alerts.service';
import { NotificationService } from '../../../core/notifications/notification.service';

/** The server's own words when it sent some, else the row's fixed text. */
export function failureText(error: unknown, fallbackKey: string): string {
  return serverMessage(error) ?? fallbackKey;
}

export const ATENCION = 'Atención';
export const SOLICITUD_CANCELADA = 'SOLICITUD.SOLICITUD_CANCELADA';
export const SOLICITUD_CANCELADA_ERROR = 'SOLICITUD.SOLICITUD_CANCELADA_ERROR';
export const SOLICITUD_ELIMINADA = 'SOLICITUD.SOLICITUD_ELIMINADA';
export const SOLICITUD_ELIMINADA_ERROR = 'SOLICITUD.SOLICITUD_ELIMINADA_ERROR';

/** A request row's delete or cancel, as the row words it. */
export interface RowWithdrawal {
  question: string;
  send: () => Observable<unknown>;
  failureKey: string;
  /** Runs once the server took it, before the success toast. */
  done: () => void;
  /** No toast when absent. */
  successKey?: string;
}

/**
 * Asks first; after "Aceptar" sends, and a failure shows the server's words (or the
 * row's text) and leaves the row as it was.
 */
export async function withdrawRow(
  alerts: AlertsService,
  notifications: NotificationService,
  withdrawal: RowWithdrawal,
): Promise<void> {
  if (!(await alerts.confirm({ header: ATENCION, message: withdrawal.question }))) return;
  try {
    await firstValueFrom(withdrawal.send());
  } catch (error) {
    void notifications.showToast('error', failureText(error, withdrawal.failureKey));
    return;
  }
  withdrawal.done();
  if (withdrawal.successKey) void notifications.showToast('success', withdrawal.successKey);
}
