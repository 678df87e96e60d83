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
import { close } from 'ionicons/icons';
import { isTextTrue } from '../../../../core/config/config-flag';
import { ConfigService } from '../../../../core/config/config.service';
import { FormStateBase } from '../../../../core/forms/form-state-base';
import type { User } from '../../../../core/models/user.model';
import { AlertsService } from '../../../../core/notifications/alerts.service';
import { Throttle } from '../../../../core/utils/throttle.decorator';
import { SolicitudStatus } from '../../../solicitudes/models/solicitud.model';
import { calcKmManualTotals, calcLineTotal } from '../../models/km-manual-totals';
import {
  kmManualFields,
  newKmManual,
  newKmManualLine,
  type KmManual,
  type KmManualLine,
} from '../../models/km-manual.model';
import { CONFIRM_REMOVE_LINE, KM_MANUAL_TYPE } from '../../shared/km-manual-texts';
import { isLater } from '../../../solicitudes/shared/request-dates';

/** The tenant's price per kilometre; no usable price is 0, which lets no trip be added. */
export function pricePerKm(setting: unknown): number {
  const price = Number(setting);
  return typeof setting === 'boolean' || !Number.isFinite(price) ? 0 : price;
}

/** A trip with all it needs: a day, kilometres and a price above 0, where from and where to. */
export function isCompleteLine(line: KmManualLine): boolean {
  return (
    line.date !== null &&
    Number(line.units) > 0 &&
    Number(line.unitCost) > 0 &&
    line.origin.trim() !== '' &&
    line.destiny.trim() !== ''
  );
}

/**
 * After a date is picked: a start later than the end is moved to the picked end, an
 * end earlier than the start to the picked start.
 */
export function withPeriod(record: KmManual, picked: 'from' | 'to', value: Date | null): KmManual {
  const next = picked === 'from' ? { ...record, dateFrom: value } : { ...record, dateTo: value };
  if (!isLater(next.dateFrom, next.dateTo)) return next;
  return picked === 'from' ? { ...next, dateTo: value } : { ...next, dateFrom: value };
}

/** The record a request taken from the page starts as. */
function taken(given: KmManual, onStart: boolean): KmManual {
  const record = calcKmManualTotals(kmManualFields(given));
  return onStart && isLater(record.dateFrom, record.dateTo)
    ? { ...record, dateFrom: record.dateTo }
    : record;
}

/** A manual mileage request built trip by trip, then saved as a draft or sent. */
@Component({
  selector: 'app-create-km-manual',
  standalone: false,
  templateUrl: './create-km-manual.component.html',
  styleUrl: './create-km-manual.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CreateKmManualComponent extends FormStateBase {
  private readonly configService = inject(ConfigService);
  private readonly alerts = inject(AlertsService);

  /** The page's record; nothing keeps the one being edited. */
  readonly kmManual = input<KmManual | null | undefined>(null);
  readonly createOut = output<KmManual>();

  readonly approverType = KM_MANUAL_TYPE;

  private readonly settings = computed(
    () => this.configService.group('configSolicitudes')?.configKilometraje,
  );
  readonly price = computed(() => pricePerKm(this.settings()?.['kmManualPrecio']));
  readonly permiteBorrador = computed(() => isTextTrue(this.settings()?.permiteBorrador));
  private readonly approverRequired = computed(() =>
    isTextTrue(this.settings()?.editableResponsable),
  );

  /** Starts from the page's record and follows every edit made here. */
  readonly record = linkedSignal<KmManual | null | undefined, KmManual>({
    source: this.kmManual,
    computation: (given, previous) => {
      if (given) return taken(given, !previous);
      return previous?.value ?? taken(newKmManual(), true);
    },
  });

  /** The trip being typed; a record handed in drops a trip half typed. */
  readonly currentLine = linkedSignal<{ record: unknown; price: number }, KmManualLine>({
    source: () => ({ record: this.kmManual(), price: this.price() }),
    computation: ({ price }) => this.freshLine(price),
  });

  readonly lines = computed(() => this.record().kmManualLines);
  readonly canAddLine = computed(() => isCompleteLine(this.currentLine()));
  readonly cannotSave = computed(() => {
    const record = this.record();
    return (
      record.kmManualLines.length === 0 ||
      !record.dateFrom ||
      !record.dateTo ||
      (this.approverRequired() && !record.responsable)
    );
  });
  readonly lineViews = computed(() =>
    this.lines().map((line) => ({ line, amount: calcLineTotal(line.unitCost, line.units) })),
  );

  constructor() {
    super();
    addIcons({ close });
    this.createForm(newKmManual());
  }

  setLineDate(date: Date | null): void {
    this.currentLine.update((line) => ({ ...line, date }));
  }

  setLineText(field: 'origin' | 'destiny', value: string | null | undefined): void {
    this.currentLine.update((line) => ({ ...line, [field]: value ?? '' }));
  }

  setUnits(value: string | number | null | undefined): void {
    const units = value === null || value === undefined || value === '' ? 0 : Number(value);
    this.currentLine.update((line) => ({ ...line, units: Number.isFinite(units) ? units : 0 }));
  }

  onAddLine(): void {
    const current = this.currentLine();
    if (!isCompleteLine(current)) return;
    const line = { ...current, total: calcLineTotal(current.unitCost, current.units) };
    this.record.update((record) =>
      calcKmManualTotals({ ...record, kmManualLines: [...record.kmManualLines, line] }),
    );
    this.currentLine.set(this.freshLine(this.price()));
  }

  /** Only this question's own "Aceptar" removes the trip it was asked for. */
  async onRemoveLine(position: number): Promise<void> {
    const target = this.lines()[position];
    if (!target) return;
    if (!(await this.alerts.confirm({ message: CONFIRM_REMOVE_LINE }))) return;
    this.record.update((record) => {
      const at = record.kmManualLines.indexOf(target);
      if (at < 0) return record;
      const kmManualLines = record.kmManualLines.filter((_, index) => index !== at);
      return calcKmManualTotals({ ...record, kmManualLines });
    });
  }

  changeDate(picked: 'from' | 'to', value: Date | null): void {
    this.record.update((record) => withPeriod(record, picked, value));
  }

  /** An empty approver list leaves the request without approver. */
  setResponsable(user: User | null | undefined): void {
    this.record.update((record) => ({ ...record, responsable: user ?? null }));
  }

  /** "Guardar borrador" passes "borrador"; "Enviar solicitud" nothing. */
  @Throttle()
  onSaveKmManual(borrador?: string): void {
    if (this.cannotSave()) return;
    const status =
      this.permiteBorrador() && !!borrador ? SolicitudStatus.BORRADOR : SolicitudStatus.PENDIENTE;
    const record = { ...this.record(), status };
    this.record.set(record);
    this.updateForm(record);
    this.createOut.emit(this.formValue() as KmManual);
  }

  private freshLine(price: number): KmManualLine {
    return { ...newKmManualLine(), date: null, units: 1, unitCost: price };
  }
}
