/*
 * Shows a leave or absence and carries out its two writes, saving attachments and cancelling.
 * Display signals derive from `record`, a local copy linked to the `solicitud` input, and from the
 * request settings. Both user actions run through one guard. Saving takes the files from the
 * modal, sends the record and only then replaces `record`; cancelling asks first and leaves
 * `record` alone, so the parent has to react to onCancel. What is sent passes through stored(),
 * which turns the displayed end back into the server's form.
 */
import { formatDate } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  linkedSignal,
  output,
} from '@angular/core';
import { addIcons } from 'ionicons';
import { checkmarkCircle, closeCircle, document, removeCircle, time, trash } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { isTextTrue } from '../../../../core/config/config-flag';
import { ConfigService } from '../../../../core/config/config.service';
import { AlertsService } from '../../../../core/notifications/alerts.service';
import { NotificationService } from '../../../../core/notifications/notification.service';
import { withStoredEnd } from '../../models/hourly-leave-end';
import { leaveHours, leaveReason } from '../../models/leave-readers';
import {
  SolicitudStatus,
  SolicitudType,
  type AttachmentFile,
  type PermisoRetribuidoData,
  type SolicitudPermiso,
} from '../../models/solicitud.model';
import { SolicitudesService } from '../../services/solicitudes.service';
import { SOLICITUD_CANCELADA, SOLICITUD_CANCELADA_ERROR, withdrawRow } from '../row-action';
import { asDate, onDifferentDays } from '../row-dates';
import { OneAtATime } from '../../shared/one-at-a-time';
import { isWithdrawable, statusIcon } from '../../shared/request-status';
import { LeaveAttachmentsService } from './leave-attachments.service';

export const CANCEL_CONFIRMATION = 'PERMISOS_RETRIBUIDOS.MODAL_SOLICITUD_CANCEL_CONFIRMATION';
export const SOLICITUD_ACTUALIZADA = 'PERMISOS_RETRIBUIDOS.SOLICITUD_ACTUALIZADA';
export const SOLICITUD_ACTUALIZADA_ERROR = 'PERMISOS_RETRIBUIDOS.SOLICITUD_ACTUALIZADA_ERROR';

/**
 * Settings values are untyped, so a missing or non-string one becomes '' and no "undefined"
 * reaches the template.
 */
const textOrEmpty = (value: unknown): string => (typeof value === 'string' ? value : '');

/** One hourly leave or absence of the request list, with its attachments. */
@Component({
  selector: 'app-list-item-solicitud-permiso-retribuido',
  standalone: false,
  templateUrl: './list-item-solicitud-permiso-retribuido.component.html',
  styleUrl: '../row.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListItemSolicitudPermisoRetribuidoComponent {
  private readonly solicitudes = inject(SolicitudesService);
  private readonly alerts = inject(AlertsService);
  private readonly notifications = inject(NotificationService);
  private readonly configService = inject(ConfigService);
  private readonly attachments = inject(LeaveAttachmentsService);
  /**
   * Shared by the modal and the cancel: while one is in progress the other cannot start, so two
   * PUTs of the same record do not overlap.
   */
  private readonly action = new OneAtATime();

  /** As the list holds it: an hourly leave's end already shows the end the user chose. */
  readonly solicitud = input.required<SolicitudPermiso>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the request list binds this name
  readonly onCancel = output<void>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the request list binds this name
  readonly onUpdate = output<void>();

  /** The request as this row shows it; replaced, never edited, once its files are saved. */
  readonly record = linkedSignal(() => this.solicitud());
  readonly busy = this.action.busy;

  /**
   * Undefined when the group is missing; the signals below then give no clock times and empty
   * status texts.
   */
  private readonly settings = computed(
    () => this.configService.group('configSolicitudes')?.configSolicitudesPermisosRetribuidos,
  );
  readonly enablePorHorasInicioFin = computed(() =>
    isTextTrue(this.settings()?.['PorHorasInicioFin']),
  );
  readonly uploadFiles = computed(() => this.settings()?.['uploadFiles']);
  readonly showFiles = computed(() => this.uploadFiles() !== 0);

  readonly icon = computed(() => statusIcon(this.record().status));
  /**
   * Only these two statuses have configurable wording. Without it they yield '', while other
   * statuses are shown as they are.
   */
  readonly getSolicitudStatusByConfig = computed(() => {
    const status = this.record().status;
    switch (status) {
      case SolicitudStatus.ACEPTADA:
        return textOrEmpty(this.settings()?.['textStatusAceptada']);
      case SolicitudStatus.DENEGADA:
        return textOrEmpty(this.settings()?.['textStatusDenegada']);
      default:
        return status;
    }
  });

  readonly isHourly = computed(() => this.record().type === SolicitudType.PERMISO_RETRIBUIDO);
  readonly isAbsence = computed(() => this.record().type === SolicitudType.AUSENCIA);
  readonly hours = computed(() => leaveHours(this.record()));
  /**
   * data.date stands in when Fecha gives no date.
   */
  readonly start = computed(() => asDate(this.record().Fecha) ?? asDate(this.record().data?.date));
  readonly end = computed(() => asDate(this.record().FechaFin));
  /**
   * Compares Fecha itself, not start(), so a record that has only data.date, or no end, does not
   * count as a range.
   */
  readonly solicitudPermRetribuidosHasRange = computed(
    () =>
      !!this.record().subtipoSolicitud?.dateRangeSelection &&
      onDifferentDays(asDate(this.record().Fecha), this.end()),
  );
  /** "09:00-11:00", or the start alone for a leave without end. */
  readonly timeRange = computed(() => {
    const start = this.start();
    if (!start) return '';
    const end = this.end();
    // formatDate() throws unless the 'es' locale data has been registered first.
    const from = formatDate(start, 'HH:mm', 'es');
    return end ? `${from}-${formatDate(end, 'HH:mm', 'es')}` : from;
  });
  readonly reason = computed(() => leaveReason(this.record()));
  readonly observations = computed(() => this.record().data?.observations || '');
  readonly canWithdraw = computed(() => isWithdrawable(this.record().status));

  constructor() {
    addIcons({ checkmarkCircle, closeCircle, document, removeCircle, time, trash });
  }

  filesModal(): Promise<void> {
    return this.action.run(async () => {
      // A copy keeps the modal's edits away from the record; missing files count as an empty list.
      const items = [...(this.record().data?.archivos ?? [])];
      const files = await this.attachments.open(items, this.uploadFiles());
      // Undefined means closed without OK. An empty array is truthy, so removing every file is
      // still saved.
      if (files) await this.onUpdateSolicitud(files);
    });
  }

  /** Saves the chosen files; the row shows them only once the server has them. */
  async onUpdateSolicitud(files: AttachmentFile[]): Promise<void> {
    // Runs inside the guard filesModal() already holds. Wrapping it in action.run() again would
    // make it look like a second tap and drop it.
    const record = this.record();
    // The record and its data are both rebuilt, because the originals belong to the list.
    const updated: SolicitudPermiso = {
      ...record,
      data: { ...(record.data as PermisoRetribuidoData), archivos: [...files] },
    };
    try {
      // Only the request gets the stored end. Keeping that version in `updated` would make the row
      // read 10:59 instead of 11:00 after a save.
      await firstValueFrom(this.solicitudes.update(this.stored(updated)));
    } catch {
      // Nothing was changed before the request, so there is nothing to roll back, and the caller
      // sees a normal return.
      void this.notifications.showToast('error', SOLICITUD_ACTUALIZADA_ERROR);
      return;
    }
    // Overrides the linked value until the parent passes in a new `solicitud`, which then replaces
    // it.
    this.record.set(updated);
    this.onUpdate.emit();
    void this.notifications.showToast('success', SOLICITUD_ACTUALIZADA);
  }

  /** Drafts are cancelled too: this row never deletes a request. */
  onDeleteSolicitud(): Promise<void> {
    return this.action.run(async () => {
      if (!this.canWithdraw()) return;
      // Taken before the question, so a new input during the dialog does not change what is sent.
      const record = this.record();
      await withdrawRow(this.alerts, this.notifications, {
        question: CANCEL_CONFIRMATION,
        // Sends the row's own record, so files saved here earlier are included even if the input
        // still has the old list.
        send: () =>
          this.solicitudes.update(this.stored({ ...record, status: SolicitudStatus.CANCELADA })),
        failureKey: SOLICITUD_CANCELADA_ERROR,
        done: () => this.onCancel.emit(),
        successKey: SOLICITUD_CANCELADA,
      });
    });
  }

  /** The list added a second to the end for display; the server keeps it without. */
  private stored(record: SolicitudPermiso): SolicitudPermiso {
    // With times on, an hourly end of 11:00:00 becomes 10:59:59, while an absence keeps its end.
    return this.enablePorHorasInicioFin() ? withStoredEnd(record) : record;
  }
}
