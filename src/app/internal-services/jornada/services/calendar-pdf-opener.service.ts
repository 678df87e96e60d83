/*
 * Builds the address of a calendar PDF and opens it in the way the current platform needs: through
 * an online viewer on Android, directly elsewhere with a target that depends on the platform.
 */
import { Injectable, inject } from '@angular/core';
import { environment } from '../../../../environments/environment';
import { BrowserService } from '../../../core/platform/browser.service';
import { ONLINE_DOC_VIEWER_URL } from '../../../core/platform/external-addresses';
import { PlatformService } from '../../../core/platform/platform.service';
import { calendarPdfAddress } from './jornada-rules';

/** Opens a location's work-calendar PDF from the tenant's own static files. */
@Injectable({ providedIn: 'root' })
export class CalendarPdfOpenerService {
  private readonly platform = inject(PlatformService);
  private readonly browser = inject(BrowserService);

  open(urlPdf: string): void {
    // Whatever precedes "/calendario-laboral" in the given address is replaced by the static
    // files' base; without that segment the whole text is appended to the base.
    const address = calendarPdfAddress(urlPdf, environment.staticAssetsUrl);
    if (this.platform.is('android')) {
      // Android's web view can't show a PDF itself.
      this.browser.openWindow(
        `${ONLINE_DOC_VIEWER_URL}?url=${encodeURIComponent(address)}`,
        '_blank',
        'location=no',
      );
    } else if (this.platform.is('ios')) {
      this.browser.openWindow(address, '_system');
    } else {
      this.browser.openWindow(address, '_blank');
    }
  }
}
