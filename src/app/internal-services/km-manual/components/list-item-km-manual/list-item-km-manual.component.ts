/*
 * Shows a mileage request as a row and lets the user unfold, edit or withdraw it. The view is
 * derived through computed signals from `record`, a local copy that follows the input, and the
 * edit button also depends on the configuration. Edits are handed to the parent through an output.
 * Withdrawal runs under a one-at-a-time lock: ask, call the service, then emit so the parent can
 * reload.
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
import { SolicitudStatus, statusKey } from '../../../solicitudes/models/solicitud.model';
import { calcLineTotal, kmManualTotal } from '../../models/km-manual-totals';
import { kmManualFields, type KmManual } from '../../models/km-manual.model';
import {
  CANCEL_ERROR,
  CANCEL_QUESTION,
  CANCELLED,
  DELETE_ERROR,
  DELETE_QUESTION,
  DELETED,
} from '../../shared/km-manual-texts';
import { withdrawRow } from '../../../solicitudes/rows/row-action';
import { OneAtATime } from '../../../solicitudes/shared/one-at-a-time';
import { isDecided, statusIcon } from '../../../solicitudes/shared/request-status';
import { KmManualService } from '../../services/km-manual.service';

/** One manual mileage request of the list: status, period, amount and its trips on demand. */
@Component({
  selector: 'app-list-item-km-manual',
  standalone: false,
  templateUrl: './list-item-km-manual.component.html',
  styleUrl: './list-item-km-manual.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListItemKmManualComponent {
  private readonly kmManualService = inject(KmManualService);
  private readonly alerts = inject(AlertsService);
  private readonly notifications = inject(NotificationService);
  private readonly configService = inject(ConfigService);
  /**
   * Shared by the withdrawal and the `busy` signal, so the template can show the same lock that
   * ignores further taps.
   */
  private readonly action = new OneAtATime();

  readonly kmManual = input.required<KmManual>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the list binds this name
  readonly onDelete = output<void>();
  readonly toModify = output<KmManual>();

  /** The request as this row shows it; the trips' toggle is local to the row. */
  readonly record = linkedSignal(() => this.kmManual());
  readonly busy = this.action.busy;

  /**
   * Read inside a computed, with a missing group giving undefined; `canEdit` then turns false
   * instead of throwing.
   */
  private readonly settings = computed(
    () => this.configService.group('configSolicitudes')?.configKilometraje,
  );

  /**
   * A record without trips counts as an empty list, so the total and the line views need no null
   * check.
   */
  readonly lines = computed(() => this.record().kmManualLines ?? []);
  /** Rounded trip by trip as the editor adds them, so both show the same amount. */
  readonly total = computed(() => kmManualTotal(this.lines()));
  /**
   * The amount is worked out again from price and units; the `total` stored in the trip is not
   * used.
   */
  readonly lineViews = computed(() =>
    this.lines().map((line) => ({ line, amount: calcLineTotal(line.unitCost, line.units) })),
  );
  readonly expanded = computed(() => !!this.record().desplegado);
  // Drafts wait like pending requests, so they share the clock.
  readonly icon = computed(() => statusIcon(this.record().status, true));
  /** As stored: only "BORRADOR" is deleted, anything else is cancelled. */
  readonly isDraft = computed(() => this.record().status === SolicitudStatus.BORRADOR);
  /**
   * The flag has to be the text 'true'; a boolean `true` does not enable editing.
   */
  readonly canEdit = computed(
    () =>
      isTextTrue(this.settings()?.['activeModuleKmManual']) &&
      statusKey(this.record().status) === 'borrador',
  );
  readonly canWithdraw = computed(() => !isDecided(this.record().status));

  constructor() {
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

  toggleLines(): void {
    // Writes a new object, so the parent's record stays untouched and the signal notifies. A new
    // input value replaces this copy and with it the toggle.
    this.record.update((record) => ({ ...record, desplegado: !record.desplegado }));
  }

  toModifyKmManual(): void {
    // Checks again, so a call that does not come from a visible button cannot hand over a request
    // that is not editable.
    if (this.canEdit()) this.toModify.emit(this.record());
  }

  /** After "Aceptar": deletes a draft, cancels anything not decided yet. */
  onDeleteKmManual(): Promise<void> {
    return this.action.run(async () => {
      // Tested inside the lock, against the status at the moment the action starts.
      if (!this.canWithdraw()) return;
      // Record and draft flag are fixed before the question is asked. The question, the service
      // call and the toast keys then all speak of the same action, even if the input changes while
      // the user decides.
      const record = this.record();
      const draft = record.status === SolicitudStatus.BORRADOR;
      await withdrawRow(this.alerts, this.notifications, {
        question: draft ? DELETE_QUESTION : CANCEL_QUESTION,
        // A draft is removed outright. Otherwise the record goes back whole with the status
        // CANCELADA, reduced by `kmManualFields` to the model's fields so extras such as
        // `createdAt` are not sent.
        send: () =>
          draft
            ? this.kmManualService.delete(record)
            : this.kmManualService.update(
                kmManualFields({ ...record, status: SolicitudStatus.CANCELADA }),
              ),
        failureKey: draft ? DELETE_ERROR : CANCEL_ERROR,
        // Emitted for a cancellation as well as for a deletion; the parent should take it as a
        // signal to reload.
        done: () => this.onDelete.emit(),
        successKey: draft ? DELETED : CANCELLED,
      });
    });
  }
}
