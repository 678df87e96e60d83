import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { UtilsService } from '../../../../../core/utils/utils.service';
import type { NominaDocument } from '../../models/nomina-document.model';
import { PayrollModalBase } from '../payroll-modal-base';

export const CERTIFICATES_FIRST_YEAR = 2013;

/** The tax-certificate modal: the user's certificates of one year, each downloadable as a PDF. */
@Component({
  selector: 'app-irpf-ostrel',
  standalone: false,
  templateUrl: './irpf-ostrel.component.html',
  styleUrl: './irpf-ostrel.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IrpfOstrelComponent extends PayrollModalBase {
  // Newest first: the years a user looks for are the recent ones.
  readonly years = inject(UtilsService).generateYearsArray(CERTIFICATES_FIRST_YEAR).reverse();
  readonly anno = signal(new Date().getFullYear());
  readonly irpfs = signal<NominaDocument[]>([]);

  setAnno(value: unknown): void {
    const year = Number(value);
    if (Number.isInteger(year)) this.anno.set(year);
  }

  search(): Promise<void> {
    const anno = this.anno();
    return this.runSearch(
      () => this.nominasOstrelService.searchIRPFs(anno),
      (rows) => this.irpfs.set(rows),
    );
  }

  downloadIrpfDocument(row: NominaDocument): Promise<void> {
    return this.downloadDocument(row, false);
  }
}
