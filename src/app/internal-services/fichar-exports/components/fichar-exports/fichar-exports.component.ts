/*
 * Asks for a date range in a modal, checks what comes back and sends it one of two ways. The
 * e-mail way makes a request and reports success or failure with a toast. The download way
 * requests the history as PDF or CSV and hands the answer to `UtilsService` to be saved under the
 * user's e-mail. The `inspectionReport` entry of the configuration decides both whether the
 * feature counts as enabled and which format is fetched.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { take } from 'rxjs';
import {
  DATES_MODAL_OK,
  DateRange,
} from '../../../../core/components/dates-modal/date-range.model';
import { DatesModalComponent } from '../../../../core/components/dates-modal/dates-modal.component';
import { ConfigService } from '../../../../core/config/config.service';
import { User } from '../../../../core/models/user.model';
import { NotificationService } from '../../../../core/notifications/notification.service';
import { UtilsService } from '../../../../core/utils/utils.service';
import { InternalServicesService } from '../../../services/internal-services.service';

export const RANGE_REVERSED = 'La fecha desde no puede ser posterior a la fecha hasta';
export const EMAIL_SENT = 'Se ha enviado el histórico de fichajes correctamente.';
export const EMAIL_FAILED = 'No se ha podido enviar el histórico de fichajes por email';
export const PDF_FAILED = 'Se ha producido en error al exportar los datos a PDF';
export const CSV_FAILED = 'Se ha producido en error al exportar datos a CSV';

/** The clock-in history of a date range, downloaded as a file or sent by e-mail. */
@Component({
  selector: 'app-fichar-exports',
  standalone: false,
  templateUrl: './fichar-exports.component.html',
  styleUrl: './fichar-exports.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FicharExportsComponent {
  private readonly configService = inject(ConfigService);
  private readonly modalController = inject(ModalController);
  private readonly notifications = inject(NotificationService);
  private readonly utils = inject(UtilsService);
  private readonly internalServicesService = inject(InternalServicesService);

  /** Whose history: its e-mail names the file. */
  readonly user = input<User | null>(null);

  readonly iosOrAndroid = this.utils.platformIsIosOrAndroid();
  /**
   * Follows the configuration signal; a record without `inspectionReport` counts as off.
   */
  readonly enabled = computed(
    () => !!this.configService.config()['inspectionReport']?.enableForUsers,
  );

  async sendOrDownloadHistoric(download = false): Promise<void> {
    const modal = await this.modalController.create({
      component: DatesModalComponent,
      cssClass: 'm-modal-desktop',
    });
    await modal.present();
    const { data, role } = await modal.onDidDismiss<Partial<DateRange> | string>();
    // The modal may close with a plain string or half a range, so role, type and both ends are
    // checked first. Anything else ends quietly, with no request and no toast.
    if (role !== DATES_MODAL_OK || typeof data !== 'object' || !data?.from || !data?.to) return;
    const { from, to } = data;
    // Equal ends pass, so a range from one day to the same day is accepted; a start later than the
    // end is refused before any request is made.
    if (new Date(from).getTime() > new Date(to).getTime()) {
      this.notifications.showErrorToast(RANGE_REVERSED);
      return;
    }
    if (download) {
      this.downloadHistoric(from, to);
      return;
    }
    this.internalServicesService
      .getCurrentUserEmail(from, to)
      .pipe(take(1))
      .subscribe({
        next: () => this.notifications.showToast('success', EMAIL_SENT),
        // Silence here would read as a report on its way.
        error: () => this.notifications.showErrorToast(EMAIL_FAILED),
      });
  }

  downloadHistoric(from: string, to: string): void {
    // Without a user or an e-mail the name is simply empty and the download still goes ahead.
    const name = (this.user()?.email ?? '').trim();
    // The format is chosen at the moment of the download: PDF when `enablePdf` is set, CSV
    // otherwise.
    if (this.configService.config()['inspectionReport']?.enablePdf) {
      this.internalServicesService
        .getPdfCurrentUser(from, to)
        .pipe(take(1))
        .subscribe({
          // The PDF content sits in the answer's `buffer` field, whereas the CSV answer below is
          // passed on whole.
          next: (answer) => void this.utils.downloadPdf(name, answer.buffer),
          error: () => this.notifications.showErrorToast(PDF_FAILED),
        });
      return;
    }
    this.internalServicesService
      .getCsvCurrentUser(from, to)
      .pipe(take(1))
      .subscribe({
        next: (csv) => void this.utils.downloadCsv(name, csv),
        error: () => this.notifications.showErrorToast(CSV_FAILED),
      });
  }
}
