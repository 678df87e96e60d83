/*
 * Shows one expense request as a row and lets the user expand its lines, edit a draft or withdraw
 * the request. The input feeds a local writable copy, from which the totals, line views and
 * allowed buttons are computed together with the expense settings. Both actions go through one
 * shared guard, ask for confirmation and then report to the parent through an output. The row
 * never changes the record it was given: toggling and cancelling both work on copies.
 */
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
import {
  arrowDown,
  arrowUp,
  checkmarkCircle,
  closeCircle,
  create,
  removeCircle,
  time,
  trash,
} from 'ionicons/icons';
import { isTextTrue } from '../../../../core/config/config-flag';
import { ConfigService } from '../../../../core/config/config.service';
import { AlertsService } from '../../../../core/notifications/alerts.service';
import { NotificationService } from '../../../../core/notifications/notification.service';
import { SolicitudStatus, statusKey, type SolicitudGasto } from '../../models/solicitud.model';
import { lineTotal, requestTotal } from '../../gasto-form/gasto-form-rules';
import { lineInstantText } from '../../gasto-form/gasto-line-instant';
import { SolicitudesService } from '../../services/solicitudes.service';
import {
  ATENCION,
  SOLICITUD_CANCELADA,
  SOLICITUD_CANCELADA_ERROR,
  SOLICITUD_ELIMINADA,
  SOLICITUD_ELIMINADA_ERROR,
  withdrawRow,
} from '../row-action';
import { OneAtATime } from '../../shared/one-at-a-time';
import { isWithdrawable, statusIcon } from '../../shared/request-status';

/**
 * The questions are exported so that the spec compares against the same texts the row asks.
 */
export const MODIFY_DRAFT_QUESTION = '¿Deseas modificar este borrador de gasto?';
export const DELETE_DRAFT_QUESTION = '¿Estás seguro que deseas borrar la solicitud?';
export const CANCEL_QUESTION = '¿Estás seguro que deseas cancelar la solicitud?';

export interface LineaGastoView {
  tipo: string | null;
  concepto: string | null;
  /** As the expense form shows it. */
  fecha: string;
  centroDeCoste: string | null;
  provincia: string | null;
  unidades: number;
  total: number;
}

/**
 * Settings may hold any type or be missing; whatever is not text becomes '', which the template
 * treats as no label.
 */
const textOrEmpty = (value: unknown): string => (typeof value === 'string' ? value : '');

/** One expense request of the request list, with its lines on demand. */
@Component({
  selector: 'app-list-item-solicitud-gasto',
  standalone: false,
  templateUrl: './list-item-solicitud-gasto.component.html',
  styleUrl: '../row.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListItemSolicitudGastoComponent {
  private readonly solicitudes = inject(SolicitudesService);
  private readonly alerts = inject(AlertsService);
  private readonly notifications = inject(NotificationService);
  private readonly configService = inject(ConfigService);
  /**
   * Shared by editing and withdrawing, so while one is asking or saving a call to the other is
   * ignored too. Its `busy` signal disables the withdraw button meanwhile.
   */
  private readonly action = new OneAtATime();

  readonly solicitud = input.required<SolicitudGasto>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the request list binds this name
  readonly onCancel = output<void>();
  readonly toModify = output<SolicitudGasto>();

  /** The request as this row shows it; the lines' toggle lives in its data. */
  readonly record = linkedSignal(() => this.solicitud());
  readonly busy = this.action.busy;

  /**
   * Undefined while the configuration group is absent, hence the `?.` in the signals that read it.
   */
  private readonly settings = computed(
    () => this.configService.group('configSolicitudes')?.configSolicitudesGastos,
  );
  /**
   * Only the text form switches editing on: 'true' allows it, while the boolean `true` or a
   * missing setting does not.
   */
  readonly draftsEditable = computed(() => isTextTrue(this.settings()?.permiteBorrador));
  readonly withHours = computed(() => !!this.settings()?.['hours']);
  readonly centroCosteLabel = computed(() => textOrEmpty(this.settings()?.['centroCosteLabel']));
  readonly provinciaLabel = computed(() => textOrEmpty(this.settings()?.['provinciaLabel']));

  /**
   * A request without data counts as having no lines, which also hides the toggle.
   */
  readonly lines = computed(() => this.record().data?.lineasGasto ?? []);
  readonly total = computed(() => requestTotal(this.lines()));
  readonly expanded = computed(() => !!this.record().data?.desplegado);
  readonly icon = computed(() => statusIcon(this.record().status, true));
  readonly isDraft = computed(() => statusKey(this.record().status) === 'borrador');
  readonly canEdit = computed(() => this.draftsEditable() && this.isDraft());
  readonly canWithdraw = computed(() => isWithdrawable(this.record().status));

  /**
   * Reads the settings signal as well as the lines, so the dates are rewritten when the hours
   * setting changes. A line of 2 units at 12.5 gets the total 25.
   */
  readonly lineViews = computed<LineaGastoView[]>(() =>
    this.lines().map((line) => ({
      tipo: line.tipo,
      concepto: line.concepto,
      fecha: lineInstantText(line.fecha, this.withHours()),
      centroDeCoste: line.centroDeCoste,
      provincia: line.provincia,
      unidades: line.unidades,
      total: lineTotal(line),
    })),
  );

  constructor() {
    // Ionicons finds icons by name only once they are registered, so a new icon in the template or
    // from `statusIcon` has to be added here too.
    addIcons({
      arrowDown,
      arrowUp,
      checkmarkCircle,
      closeCircle,
      create,
      removeCircle,
      time,
      trash,
    });
  }

  /**
   * Copies both the record and its data, because the data object still belongs to the parent and a
   * changed reference is what makes the signals update. A record without data is returned as it
   * is, so nothing changes. A new input value replaces this local state.
   */
  toggleLines(): void {
    this.record.update((record) =>
      record.data
        ? { ...record, data: { ...record.data, desplegado: !record.data.desplegado } }
        : record,
    );
  }

  toModifySolicitud(): Promise<void> {
    return this.action.run(async () => {
      // Checked again here, since the method can be called without its button being shown.
      if (!this.canEdit()) return;
      // Taken before the question, so what is emitted is the record the user was asked about even
      // if the input changes while the dialog is open.
      const record = this.record();
      if (await this.alerts.confirm({ header: ATENCION, message: MODIFY_DRAFT_QUESTION })) {
        this.toModify.emit(record);
      }
    });
  }

  /** Deletes a draft, cancels anything else that still waits for a decision. */
  onDeleteSolicitud(): Promise<void> {
    // The record and the draft decision are fixed before the question, so the question, the
    // request and the toast belong to the same case. A draft is deleted; a pending request is
    // updated with the cancelled status.
    return this.action.run(async () => {
      if (!this.canWithdraw()) return;
      const record = this.record();
      const draft = statusKey(record.status) === 'borrador';
      await withdrawRow(this.alerts, this.notifications, {
        question: draft ? DELETE_DRAFT_QUESTION : CANCEL_QUESTION,
        // Passed as a function so that no request goes out before the user has confirmed.
        send: () =>
          draft
            ? this.solicitudes.delete(record)
            : this.solicitudes.update({ ...record, status: SolicitudStatus.CANCELADA }),
        failureKey: draft ? SOLICITUD_ELIMINADA_ERROR : SOLICITUD_CANCELADA_ERROR,
        // Runs only after the request has succeeded; a refusal or a failure emits nothing.
        done: () => this.onCancel.emit(),
        successKey: draft ? SOLICITUD_ELIMINADA : SOLICITUD_CANCELADA,
      });
    });
  }
}
