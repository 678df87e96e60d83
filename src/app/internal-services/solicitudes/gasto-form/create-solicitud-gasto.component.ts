/*
 * Builds an expense request in signals and hands the finished record to its parent through
 * `onSave`; receipts are uploaded from here. The setters edit one line draft, `onAddLineaGasto`
 * turns that draft into a stored line of `record`, and the summary and the checks are computed
 * from `record`. A draft arriving in `solicitud` rebuilds the record, the untouched data fields
 * and the period together, while an empty input keeps what is already there. The rules themselves
 * are functions in `gasto-form-rules`, so this class mostly holds state and the order of steps. A
 * receipt must be answered before its line can be added.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  input,
  linkedSignal,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { format, startOfDay } from 'date-fns';
import { addIcons } from 'ionicons';
import { close, document, documentOutline } from 'ionicons/icons';
import { take } from 'rxjs';
import { ConfigService } from '../../../core/config/config.service';
import type { User } from '../../../core/models/user.model';
import { AlertsService } from '../../../core/notifications/alerts.service';
import { NotificationService } from '../../../core/notifications/notification.service';
import { Throttle } from '../../../core/utils/throttle.decorator';
import type { GastoData } from '../models/solicitud.model';
import { SolicitudesService } from '../services/solicitudes.service';
import {
  LineaGastoDraft,
  SolicitudGastoRecord,
  adjustPeriod,
  amountText,
  canAddLine,
  dataExtras,
  gastoSettings,
  lineTotal,
  linesOf,
  loadDraft,
  newGastoRequest,
  newLineaDraft,
  numberOf,
  periodOf,
  submission,
  toLineaGasto,
  validSubmit,
  withLines,
} from './gasto-form-rules';
import { lineInstant, lineInstantText } from './gasto-line-instant';
import { uploadFailureKey } from '../../../auth/state/auth-errors';
import { uploadForm } from '../../../core/utils/upload-form';

export const UPLOAD_OK = 'GLOBAL.UPLOAD_FILE_OK';
export const UPLOAD_ERROR = 'GLOBAL.UPLOAD_FILE_ERROR';
export const CONFIRM_DELETE_LINE = 'ALERT.CONFIRMAR_ELIMINAR_LINEA';
export const RECEIPT_TYPES = 'image/*,.pdf';

/**
 * The quoted T is a literal letter for date-fns. The text carries no zone, and `timeOfDay` finds
 * the hour and minute right after that T.
 */
const PICKER_TEXT = "yyyy-MM-dd'T'HH:mm:ss";

type TextField = 'concepto' | 'tipo' | 'centroDeCoste' | 'provincia';
type NumberField = 'unidades' | 'importeUnitario';

/** The expense request: lines typed one by one, then the period, the approver and the send. */
@Component({
  selector: 'app-create-solicitud-gasto',
  standalone: false,
  templateUrl: './create-solicitud-gasto.component.html',
  styleUrl: './create-solicitud-gasto.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CreateSolicitudGastoComponent {
  private readonly config = inject(ConfigService);
  private readonly solicitudesService = inject(SolicitudesService);
  private readonly notifications = inject(NotificationService);
  private readonly alerts = inject(AlertsService);
  private readonly destroyRef = inject(DestroyRef);

  /** A draft picked in the request list; it may arrive while the form is open. */
  readonly solicitud = input<SolicitudGastoRecord | null | undefined>(null);
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the request container binds this name
  readonly onSave = output<SolicitudGastoRecord>();

  readonly settings = computed(() => gastoSettings(this.config.config()));
  readonly opcionesTipo = computed(() =>
    this.settings().tiposDeGasto.map((tipo) => ({ name: tipo, value: tipo })),
  );

  /**
   * Fixed once per form at local midnight. The period and the line date start from it, and
   * `viewTime` therefore reads 00:00.
   */
  readonly viewDate = startOfDay(new Date());
  private readonly viewTime = format(this.viewDate, PICKER_TEXT);

  /** Rebuilt from each draft handed in; otherwise the request being built here. */
  private readonly record = linkedSignal<
    SolicitudGastoRecord | null | undefined,
    SolicitudGastoRecord
  >({
    source: this.solicitud,
    computation: (given, previous) => {
      // On the first run there is no previous value, so an empty request is made. Later runs pass
      // the held record on, which lets `loadDraft` fall back to its approver and lets the typed
      // lines survive when the input turns null.
      const current = previous?.value ?? newGastoRequest();
      return given ? loadDraft(given, current) : current;
    },
  });
  /**
   * Kept apart from `record` because `withLines` rebuilds `data` from these fields plus the lines.
   * Without them, adding or deleting a line would drop what a loaded draft brought, such as its
   * territory.
   */
  private readonly extras = linkedSignal<
    SolicitudGastoRecord | null | undefined,
    Partial<GastoData>
  >({
    source: this.solicitud,
    computation: (given, previous) => (given ? dataExtras(given) : (previous?.value ?? {})),
  });

  readonly from = linkedSignal<SolicitudGastoRecord | null | undefined, Date | null>({
    source: this.solicitud,
    // Runs when `solicitud` changes, not on each edit, so dates picked by the user stay. A side
    // that was cleared to null goes back to `viewDate` if the input changes without a draft.
    computation: (given, previous) =>
      given ? periodOf(given).from : (previous?.value ?? this.viewDate),
  });
  readonly to = linkedSignal<SolicitudGastoRecord | null | undefined, Date | null>({
    source: this.solicitud,
    computation: (given, previous) =>
      given ? periodOf(given).to : (previous?.value ?? this.viewDate),
  });

  readonly currentLineaGasto = signal<LineaGastoDraft>(newLineaDraft());
  readonly lineaDateString = signal<Date | null>(this.viewDate);
  readonly lineaTimeString = signal<string>(this.viewTime);
  readonly fileName = signal<string | null>(null);
  readonly uploading = signal(false);
  /**
   * Number of the latest upload. Each answer compares its own number with this one to learn
   * whether a newer file has been chosen since.
   */
  private uploadSeq = 0;

  readonly lineas = computed(() => linesOf(this.record()));
  readonly responsable = computed(() => this.record().responsable);
  readonly canAddLine = computed(
    () => !this.uploading() && canAddLine(this.currentLineaGasto(), this.lineaDateString()),
  );
  /**
   * True means blocked, despite the name: no lines, a missing date, or a required approver not yet
   * set.
   */
  readonly validSubmit = computed(() =>
    validSubmit(
      this.lineas().length,
      this.from(),
      this.to(),
      this.settings().editableResponsable,
      this.responsable(),
    ),
  );

  /** Each line as the summary lists it. */
  readonly lineViews = computed(() => {
    const hours = this.settings().hours;
    // The line object itself is kept beside its texts. Three units at 9.4 give the amount "28,20
    // €".
    return this.lineas().map((line) => ({
      line,
      date: lineInstantText(line.fecha, hours),
      amount: amountText(lineTotal(line)),
    }));
  });

  readonly receiptTypes = RECEIPT_TYPES;

  // A tap held by the throttle is delivered after its wait, when the form may be gone.
  private destroyed = false;

  constructor() {
    addIcons({ close, document, documentOutline });
    this.destroyRef.onDestroy(() => (this.destroyed = true));
  }

  setText(field: TextField, value: string | null | undefined): void {
    // A new object is set instead of changing the old one, because a signal compares by identity
    // and `canAddLine` would otherwise not be recomputed.
    this.currentLineaGasto.update((line) => ({ ...line, [field]: value ?? null }));
  }

  setNumber(field: NumberField, value: string | number | null | undefined): void {
    // "9,40" is stored as 9.4. Empty or unreadable text becomes null, which keeps the add button
    // off.
    this.currentLineaGasto.update((line) => ({ ...line, [field]: numberOf(value) }));
  }

  onAddLineaGasto(): void {
    // Read into a constant so that the null check below narrows its type; a second signal call
    // would be `Date | null` again.
    const day = this.lineaDateString();
    if (!this.canAddLine() || !day) return;
    // With hours on, 3 May 2024 at 09:30 becomes 2024-05-03T09:30:00.000Z in every device zone;
    // with hours off the time is 00:00.
    const fecha = lineInstant(day, this.lineaTimeString(), this.settings().hours);
    const line = toLineaGasto(this.currentLineaGasto(), fecha);
    this.record.update((record) => withLines(record, [...linesOf(record), line], this.extras()));
    // The draft, date, time and file name are reset together, so the next line doesn't start with
    // this one's receipt or day.
    this.currentLineaGasto.set(newLineaDraft());
    this.lineaDateString.set(this.viewDate);
    this.lineaTimeString.set(this.viewTime);
    this.fileName.set(null);
  }

  /** Only this question's own "Aceptar" removes the line it was asked for. */
  async onDeleteLineaGasto(position: number): Promise<void> {
    // The line object is taken before the question is asked. The list can change while the dialog
    // is open, so the position may no longer point at the same line afterwards.
    const target = this.lineas()[position];
    if (!target) return;
    const accepted = await this.alerts.confirm({ message: CONFIRM_DELETE_LINE });
    if (!accepted) return;
    this.record.update((record) => {
      const lines = linesOf(record);
      // Looked up by identity, so a twin with equal values isn't removed in its place. If the line
      // has gone meanwhile, the record is returned unchanged.
      const at = lines.indexOf(target);
      if (at < 0) return record;
      return withLines(record, [...lines.slice(0, at), ...lines.slice(at + 1)], this.extras());
    });
  }

  /**
   * Uploads the chosen receipt at once. The add button waits for the answer, so the
   * receipt lands on the line it was chosen for; a later choice overrides an earlier
   * one still on its way.
   */
  onFileChange(event: Event): void {
    const field = event.target as HTMLInputElement | null;
    const file = field?.files?.[0];
    if (!file) return;
    const body = uploadForm(file);
    const seq = ++this.uploadSeq;
    this.uploading.set(true);
    // Leaving the form ends the subscription, so a late answer neither writes to its signals nor
    // shows a toast.
    this.solicitudesService
      .saveRequestFile(body)
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          // If a second file is chosen while upload 1 is on its way, answer 1 finds `uploadSeq` at
          // 2 and stops here. `uploading` then stays true until answer 2 comes.
          if (seq !== this.uploadSeq) return;
          this.uploading.set(false);
          this.fileName.set(file.name);
          this.currentLineaGasto.update((line) => ({ ...line, urlImagen: answer.publicUrlPath }));
          this.notifications.showToast('success', UPLOAD_OK);
        },
        error: (error: unknown) => {
          if (seq !== this.uploadSeq) return;
          this.uploading.set(false);
          this.notifications.showToast('error', uploadFailureKey(error, UPLOAD_ERROR));
        },
      });
    // The same file chosen again must still reach this handler.
    if (field) field.value = '';
  }

  changeDate(picked: 'from' | 'to', value: Date | null): void {
    if (picked === 'from') this.from.set(value);
    else this.to.set(value);
    // Runs after the new value is set, as it compares both sides. With 10 May to 5 May and "from"
    // just picked, both become 10 May; a null side is left as it is.
    const period = adjustPeriod(picked, this.from(), this.to());
    this.from.set(period.from);
    this.to.set(period.to);
  }

  /** Nothing emitted (an empty approver list) leaves the approver held. */
  updateResponsable(user: User | null | undefined): void {
    if (!user) return;
    this.record.update((record) => ({ ...record, responsable: user }));
  }

  @Throttle()
  onSaveSolicitud(borrador?: 'borrador'): void {
    const from = this.from();
    const to = this.to();
    // Checked when the throttled call is delivered, so it sees the form's state at that time.
    // Emitting from an output whose component is destroyed throws in Angular, hence the
    // `destroyed` test.
    if (this.destroyed || this.validSubmit() || !from || !to) return;
    // Both the argument and the setting are needed for BORRADOR; in any other case `submission`
    // sets PENDIENTE.
    const asDraft = borrador === 'borrador' && this.settings().permiteBorrador;
    this.onSave.emit(submission(this.record(), from, to, asDraft));
  }
}
