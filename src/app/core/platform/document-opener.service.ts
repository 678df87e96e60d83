import { Injectable, inject } from '@angular/core';
import { environment } from '../../../environments/environment';
import { isHttpUrl } from '../shared/rich-text/safe-values';
import { BrowserService } from './browser.service';
import { ONLINE_DOC_VIEWER_URL } from './external-addresses';
import { PlatformService } from './platform.service';

/**
 * The address a stored document opens at: Android's web view can't show a PDF,
 * so there a path holding ".pdf" goes through the online viewer.
 */
export function storedDocumentAddress(path: string, android: boolean): string {
  const address = environment.staticAssetsUrl + path;
  return android && path.includes('.pdf')
    ? `${ONLINE_DOC_VIEWER_URL}?url=${encodeURIComponent(address)}`
    : address;
}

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
