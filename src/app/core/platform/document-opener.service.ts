import { Injectable, inject } from '@angular/core';
import { isHttpUrl } from '../shared/rich-text/safe-values';
import { storedDocumentAddress } from '../utils/utils.service';
import { BrowserService } from './browser.service';
import { PlatformService } from './platform.service';

/** Opens the tenant's stored documents and the web links that records carry. */
@Injectable({ providedIn: 'root' })
export class DocumentOpenerService {
  private readonly browser = inject(BrowserService);
  private readonly platform = inject(PlatformService);

  /** A path under the static files. */
  openStoredDocument(path: string): Promise<void> {
    return this.browser.open(storedDocumentAddress(path, this.platform.is('android')));
  }

  /** A link from the server opens only as http or https; anything else is ignored. */
  openWebLink(url: string | null | undefined): Promise<void> {
    const address = (url ?? '').trim();
    return isHttpUrl(address) ? this.browser.open(address) : Promise.resolve();
  }
}
