/*
 * Holds the chosen period and the payslips found for it, and leaves the sign-in gate, the ordering
 * of replies and the saving of PDFs to its base class. Each select change replaces the filter, and
 * a search reads it, checks it and passes it to the service.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { NotificationService } from '../../../../../core/notifications/notification.service';
import { UtilsService } from '../../../../../core/utils/utils.service';
import { MONTHS } from '../../models/month-option.model';
import type { NominaDocument } from '../../models/nomina-document.model';
import { newNominasFilter, type NominasPeriod } from '../../models/nominas-filter.model';
import { PayrollModalBase } from '../payroll-modal-base';

export const PAYSLIPS_FIRST_YEAR = 2012;
export const INVALID_PERIOD = "La fecha 'desde' no puede ser posterior a la fecha 'hasta'";

/** The payslip modal: the user's payslips between two months, each downloadable as a PDF. */
@Component({
  selector: 'app-nominas-ostrel',
  standalone: false,
  templateUrl: './nominas-ostrel.component.html',
  styleUrl: './nominas-ostrel.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NominasOstrelComponent extends PayrollModalBase {
  private readonly notifications = inject(NotificationService);

  readonly months = MONTHS;
  /** The two lines of the period, start first. */
  readonly ends = [
    { word: 'GLOBAL.DESDE', month: 'MesDesde', year: 'AnnoDesde' },
    { word: 'GLOBAL.HASTA', month: 'MesHasta', year: 'AnnoHasta' },
  ] as const;
  // Newest first: the years a user looks for are the recent ones.
  readonly years = inject(UtilsService).generateYearsArray(PAYSLIPS_FIRST_YEAR).reverse();
  readonly filter = signal(newNominasFilter());
  readonly nominas = signal<NominaDocument[]>([]);

  setPeriod(field: keyof NominasPeriod, value: unknown): void {
    const number = Number(value);
    // Select values arrive untyped: "5" is stored as 5, while undefined becomes NaN and leaves the
    // period as it was.
    if (!Number.isInteger(number)) return;
    this.filter.update((filter) => filter.with({ [field]: number }));
  }

  search(): Promise<void> {
    // Read once, so the period that was validated is the one sent, even if a select changes while
    // the service is still getting a token.
    const filter = this.filter();
    if (!filter.valid()) {
      void this.notifications.showErrorToast(INVALID_PERIOD);
      // Resolves without touching the run counter, so an earlier search still on its way can fill
      // the list.
      return Promise.resolve();
    }
    return this.runSearch(
      () => this.nominasOstrelService.searchNominas(filter),
      (rows) => this.nominas.set(rows),
    );
  }

  downloadNominaDocument(row: NominaDocument): Promise<void> {
    return this.downloadDocument(row, true);
  }
}
