import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonSelect } from '@ionic/angular/ion-select';
import { take } from 'rxjs';
import { PdfLocation } from '../../../models/pdf-location.model';
import { InternalServicesService } from '../../../services/internal-services.service';
import { CalendarPdfOpenerService } from '../../services/calendar-pdf-opener.service';

/** The work-calendar PDFs of the firm's locations, one opened per choice. */
@Component({
  selector: 'app-calendar-pdfs',
  standalone: false,
  templateUrl: './calendar-pdfs.component.html',
  styleUrl: './calendar-pdfs.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CalendarPdfsComponent implements OnInit {
  private readonly internalServicesService = inject(InternalServicesService);
  private readonly pdfOpener = inject(CalendarPdfOpenerService);
  private readonly select = viewChild(IonSelect);

  /** Null until the answer; a failed request counts as no locations. */
  readonly locations = signal<PdfLocation[] | null>(null);

  ngOnInit(): void {
    this.internalServicesService
      .getPdfLocations()
      .pipe(take(1))
      .subscribe({
        next: (locations) => this.locations.set(Array.isArray(locations) ? locations : []),
        error: () => this.locations.set([]),
      });
  }

  /**
   * Opens the chosen location's PDF and puts the select back to no choice, so the
   * same location can be chosen again. The select is cleared itself: a bound value
   * that stays null would never be written back. Clearing it from code fires no change.
   */
  emitEvent(value: unknown): void {
    if (typeof value !== 'string' || !value) return;
    this.pdfOpener.open(value);
    const select = this.select();
    if (select) select.value = null;
  }
}
