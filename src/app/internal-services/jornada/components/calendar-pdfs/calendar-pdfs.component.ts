import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  OnInit,
  inject,
} from '@angular/core';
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
  private readonly cdr = inject(ChangeDetectorRef);

  /** Null until the answer; a failed request counts as no locations. */
  locations: PdfLocation[] | null = null;
  territoryUrlSelected: string | null = null;

  ngOnInit(): void {
    this.getLocations();
  }

  getLocations(): void {
    this.internalServicesService
      .getPdfLocations()
      .pipe(take(1))
      .subscribe({
        next: (locations) => this.setLocations(Array.isArray(locations) ? locations : []),
        error: () => this.setLocations([]),
      });
  }

  /** The select goes back to no choice, whose own change opens nothing. */
  emitEvent(value: unknown): void {
    if (typeof value !== 'string' || !value) return;
    this.pdfOpener.open(value);
    this.territoryUrlSelected = null;
    this.cdr.markForCheck();
  }

  private setLocations(locations: PdfLocation[]): void {
    this.locations = locations;
    this.cdr.markForCheck();
  }
}
