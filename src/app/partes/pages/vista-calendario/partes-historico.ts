/*
 * Asks the user for a period in a modal, then either has the history e-mailed or downloads it as a
 * PDF. The PDF takes two requests in sequence: the first yields the address of the generated
 * document, the second its bytes. Each request that fails ends the export with its own error
 * message. The class has no providedIn, so a component or module has to provide it.
 */
import { Injectable, Injector, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { firstValueFrom } from 'rxjs';
import { DATES_MODAL_OK, DateRange } from '../../../core/components/dates-modal/date-range.model';
import { DatesModalComponent } from '../../../core/components/dates-modal/dates-modal.component';
import { NotificationService } from '../../../core/notifications/notification.service';
import { UtilsService } from '../../../core/utils/utils.service';
import { PartesFotografiaService } from '../../services/partes-fotografia.service';
import { PdfTemplateService, generatedPdfAddress } from '../../services/pdf-template.service';
import { historicoFileName } from './jornada-rules';
import {
  EMAIL_FAILED,
  EMAIL_SENT,
  PDF_DOWNLOAD_FAILED,
  PDF_FAILED,
  PDF_NOT_FOUND,
  RANGE_REVERSED,
} from './partes-messages';

/** The signed-in user's photo-desk history for a period: by e-mail or as a PDF. */
@Injectable()
export class PartesHistorico {
  private readonly modals = inject(ModalController);
  private readonly notifications = inject(NotificationService);
  private readonly partesService = inject(PartesFotografiaService);
  private readonly pdfService = inject(PdfTemplateService);
  private readonly utils = inject(UtilsService);

  /** `injector` is the page's, so the date modal sees the module's declarations. */
  async export(pdf: boolean, injector: Injector): Promise<void> {
    const range = await this.askRange(injector);
    // No message is needed here: the user either left the modal or has already been told by
    // askRange.
    if (!range) return;
    if (pdf) await this.downloadPdf(range);
    else await this.sendEmail(range);
  }

  /** The answered range; null when the modal was left or the range doesn't hold. */
  private async askRange(injector: Injector): Promise<DateRange | null> {
    const modal = await this.modals.create({
      component: DatesModalComponent,
      cssClass: 'm-modal-desktop',
      animated: true,
      injector,
    });
    await modal.present();
    const { data, role } = await modal.onDidDismiss<Partial<DateRange> | string>();
    // Leaving the modal another way is a cancellation and ends without a message.
    if (role !== DATES_MODAL_OK) return null;
    // The answer may be a text, which can't hold a range; typeof null is also 'object', hence the
    // optional access in the next check.
    const range = typeof data === 'object' ? data : null;
    // The ends are compared as texts, which follows time only when they are written largest unit
    // first, such as year-month-day. Equal ends pass, so a single day is a valid period; a missing
    // end gets the same message as a reversed range.
    if (!range?.from || !range.to || range.from > range.to) {
      await this.notifications.showErrorToast(RANGE_REVERSED);
      return null;
    }
    return { from: range.from, to: range.to };
  }

  private async sendEmail({ from, to }: DateRange): Promise<void> {
    try {
      // Without the default, firstValueFrom rejects when the reply completes without a value, and
      // that would be reported as a failed e-mail.
      await firstValueFrom(this.partesService.getCsvCurrentUserPartesEmail(from, to), {
        defaultValue: null,
      });
    } catch {
      await this.notifications.showErrorToast(EMAIL_FAILED);
      return;
    }
    await this.notifications.showToast('success', EMAIL_SENT);
  }

  private async downloadPdf({ from, to }: DateRange): Promise<void> {
    let address: string | null;
    try {
      // There is no default here, so a reply that completes without a value lands in the catch
      // like a failed request. An empty address is handled separately below.
      address = generatedPdfAddress(
        await firstValueFrom(this.pdfService.getCurrentUserPartesPDF(from, to)),
      );
    } catch {
      await this.notifications.showErrorToast(PDF_FAILED);
      return;
    }
    if (!address) {
      await this.notifications.showErrorToast(PDF_NOT_FOUND);
      return;
    }
    let bytes: ArrayBuffer;
    try {
      bytes = await firstValueFrom(this.partesService.getPdfToDownload(address));
    } catch {
      await this.notifications.showErrorToast(PDF_DOWNLOAD_FAILED);
      return;
    }
    // Runs outside the try blocks, so a rejection here reaches the caller of export without a
    // message from this class.
    await this.utils.downloadBytes(historicoFileName(from, to), 'pdf', bytes, 'application/pdf');
  }
}
