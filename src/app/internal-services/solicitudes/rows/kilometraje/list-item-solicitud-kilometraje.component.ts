/*
 * Shows one trip and lets the user cancel it. The template reads signals computed from the
 * `solicitud` input, so a new record from the parent refreshes them together. The one write is
 * onDeleteSolicitud(): it checks the status, asks a question that fits it, sends the full record
 * as CANCELADA and emits onCancel once the server accepts. The row keeps no copy of its own, so
 * its status changes only when the parent passes in a new record.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { addIcons } from 'ionicons';
import { checkmarkCircle, closeCircle, removeCircle, time, trash } from 'ionicons/icons';
import { AlertsService } from '../../../../core/notifications/alerts.service';
import { NotificationService } from '../../../../core/notifications/notification.service';
import {
  SolicitudStatus,
  statusKey,
  type SolicitudKilometraje,
} from '../../models/solicitud.model';
import { SolicitudesService } from '../../services/solicitudes.service';
import { SOLICITUD_CANCELADA_ERROR, withdrawRow } from '../row-action';
import { OneAtATime } from '../../shared/one-at-a-time';
import { statusIcon } from '../../shared/request-status';

/** What cancelling undoes: a decision already taken is named in the question. */
export const CANCEL_QUESTIONS: Readonly<Record<string, string>> = {
  aceptada: 'SOLICITUD.CANCEL_CONFIRMATION_ACEPTADA',
  denegada: 'SOLICITUD.CANCEL_CONFIRMATION_DENEGADA',
};
/**
 * Used for a status without its own entry above, such as PENDIENTE.
 */
export const CANCEL_QUESTION = 'SOLICITUD.CANCEL_CONFIRMATION';

/** One GPS trip of the request list; the API decides which trips may still be cancelled. */
@Component({
  selector: 'app-list-item-solicitud-kilometraje',
  standalone: false,
  templateUrl: './list-item-solicitud-kilometraje.component.html',
  styleUrl: '../row.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListItemSolicitudKilometrajeComponent {
  private readonly solicitudes = inject(SolicitudesService);
  private readonly alerts = inject(AlertsService);
  private readonly notifications = inject(NotificationService);
  /**
   * While one run is in progress, a second tap starts nothing.
   */
  private readonly action = new OneAtATime();

  readonly solicitud = input.required<SolicitudKilometraje>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the request list binds this name
  readonly onCancel = output<void>();

  readonly busy = this.action.busy;
  readonly icon = computed(() => statusIcon(this.solicitud().status));
  /**
   * Null, missing and non-numeric distances all give 0, since Number() yields 0 or NaN for them
   * and both are falsy.
   */
  readonly km = computed(() => Number(this.solicitud().data?.km) || 0);
  readonly origenAddress = computed(() => this.solicitud().data?.origenAddress ?? '');
  readonly destinoAddress = computed(() => this.solicitud().data?.destinoAddress ?? '');
  /** Cancelling a cancelled trip again would undo nothing. */
  readonly canCancel = computed(() => statusKey(this.solicitud().status) !== 'cancelada');

  constructor() {
    addIcons({ checkmarkCircle, closeCircle, removeCircle, time, trash });
  }

  onDeleteSolicitud(): Promise<void> {
    return this.action.run(async () => {
      if (!this.canCancel()) return;
      // Read once before the question, so the record sent is the one the user was asked about,
      // even if the input changes meanwhile.
      const record = this.solicitud();
      await withdrawRow(this.alerts, this.notifications, {
        question: CANCEL_QUESTIONS[statusKey(record.status)] ?? CANCEL_QUESTION,
        // A function, so that the request is built only after the user accepts.
        send: () => this.solicitudes.update({ ...record, status: SolicitudStatus.CANCELADA }),
        failureKey: SOLICITUD_CANCELADA_ERROR,
        done: () => this.onCancel.emit(),
      });
    });
  }
}
