import { Injectable, computed, inject, signal } from '@angular/core';
import { environment } from '../../../environments/environment';
import { SerializedBuffer } from '../models/serialized-buffer.model';
import { NotificationService } from '../notifications/notification.service';
import { BrowserService } from '../platform/browser.service';
import { ONLINE_DOC_VIEWER_URL } from '../platform/external-addresses';
import { FileOpenerService } from '../platform/file-opener.service';
import { FilesystemService } from '../platform/filesystem.service';
import { PlatformService } from '../platform/platform.service';
import { safeFileName } from './safe-file-name';

/** The phone layout applies below this window width. */
export const MOBILE_MAX_WIDTH_PX = 768;
export const DOWNLOAD_ERROR_KEY = 'AUTH.MESSAGES.ERROR_DESCARGA_ARCHIVO';
export const PRIVACY_PATH = '/privacy/Condiciones_de_Uso_Aplicacion.pdf';

const REFUSED_IMAGE_TYPES: Readonly<Record<string, string>> = {
  'image/gif': 'Los archivos GIF no están permitidos',
  'image/webp': 'Los archivos WEBP no están permitidos',
};

// Some browsers read a blob only after the click handler has returned, so its
// address outlives the click for a while.
export const OBJECT_URL_LIFETIME_MS = 30_000;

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

@Injectable({ providedIn: 'root' })
export class UtilsService {
  private readonly platform = inject(PlatformService);
  private readonly browser = inject(BrowserService);
  private readonly files = inject(FilesystemService);
  private readonly fileOpener = inject(FileOpenerService);
  private readonly notifications = inject(NotificationService);

  chatIntervalFn: ReturnType<typeof setInterval> | null = null;

  private readonly windowWidth = signal(window.innerWidth);
  /** The phone layout, following the window as it is resized: one listener for every screen. */
  readonly mobile = computed(() => this.windowWidth() < MOBILE_MAX_WIDTH_PX);

  constructor() {
    // The service lives as long as the app, so the listener is never removed.
    window.addEventListener('resize', () => this.windowWidth.set(window.innerWidth));
  }

  isMobile(): boolean {
    return window.innerWidth < MOBILE_MAX_WIDTH_PX;
  }

  platformIsIosOrAndroid(): boolean {
    return this.platform.is('ios') || this.platform.is('android');
  }

  /** Shows its own refusal toast; callers only drop the file when it answers true. */
  checkIsGifOrWebp(file: { type: string }): boolean {
    const refusal = REFUSED_IMAGE_TYPES[file.type];
    if (!refusal) return false;
    this.notifications.showErrorToast(refusal);
    return true;
  }

  scrollElementByIdIntoView(
    id: string,
    smooth = true,
    delay = 0,
    block: ScrollLogicalPosition = 'nearest',
  ): void {
    setTimeout(() => {
      document.getElementById(id)?.scrollIntoView({ behavior: smooth ? 'smooth' : 'auto', block });
    }, delay);
  }

  stopEventPropagation(event: Event): void {
    event.stopPropagation();
    event.preventDefault();
  }

  /** From a timer, so the window opens after the tap that asked for it has been handled. */
  openUrlBlank(url: string): void {
    setTimeout(() => this.browser.openWindow(url, '_blank'), 0);
  }

  /** The in-app browser on a device, a new tab on the web. */
  openUrl(url: string): Promise<void> {
    return this.browser.open(url);
  }

  openPrivacy(): void {
    const terms = environment.staticAssetsUrl + PRIVACY_PATH;
    if (this.platform.is('android')) {
      // Android's web view can't show a PDF itself.
      this.browser.openWindow(
        `${ONLINE_DOC_VIEWER_URL}?url=${encodeURIComponent(terms)}`,
        '_blank',
        'location=no',
      );
    } else if (this.platform.is('ios')) {
      this.browser.openWindow(terms, '_system');
    } else {
      this.browser.openWindow(terms, '_blank');
    }
  }

  /** Nothing starts a chat refresher any more; opening a chat only clears a stale one. */
  initChatIntervalRefresher(): void {
    this.destroyChatIntervalRefresher();
  }

  destroyChatIntervalRefresher(): void {
    if (this.chatIntervalFn !== null) {
      clearInterval(this.chatIntervalFn);
      this.chatIntervalFn = null;
    }
  }

  /**
   * UTC midnight of the given (or today's) local calendar day: callers take the day
   * from the ISO text, which then names the day chosen whatever the device's time zone.
   */
  generateDateMidnight(date?: Date): Date {
    const day = date ?? new Date();
    return new Date(Date.UTC(day.getFullYear(), day.getMonth(), day.getDate()));
  }

  /** From the first year up to the current one, oldest first. */
  generateYearsArray(firstYear: number): number[] {
    const years: number[] = [];
    for (let year = firstYear; year <= new Date().getFullYear(); year++) years.push(year);
    return years;
  }

  async downloadPdfFileBase64(name: string, base64: string): Promise<void> {
    const fileName = safeFileName(name, 'pdf');
    if (!this.platform.isNative()) {
      clickHiddenLink(`data:application/pdf;base64,${base64}`, fileName);
      return;
    }
    await this.saveAndOpen(fileName, base64, 'application/pdf', false);
  }

  async downloadCsv(name: string, csv: string): Promise<void> {
    const fileName = safeFileName(name, 'csv');
    if (!this.platform.isNative()) {
      saveBlob(new Blob([csv], { type: 'text/csv;charset=utf-8' }), fileName);
      return;
    }
    await this.saveAndOpen(fileName, csv, 'text/csv', true);
  }

  /** `buffer` is the export's base64 text or the API's serialised buffer. */
  async downloadPdf(name: string, buffer: string | SerializedBuffer): Promise<void> {
    const fileName = safeFileName(name, 'pdf');
    try {
      const bytes =
        typeof buffer === 'string' ? base64ToBytes(buffer) : Uint8Array.from(buffer.data);
      if (!this.platform.isNative()) {
        saveBlob(new Blob([bytes], { type: 'application/pdf' }), fileName);
        return;
      }
      await this.saveAndOpen(fileName, bytesToBase64(bytes), 'application/pdf', false);
    } catch (error) {
      await this.reportDownloadFailure(error);
    }
  }

  /**
   * Bytes the API sent, saved as `name`.`extension`: a download in the browser, a
   * cached file opened with the system's viewer in the installed app.
   */
  async downloadBytes(
    name: string,
    extension: string,
    data: Blob | ArrayBuffer,
    mimeType = 'application/octet-stream',
  ): Promise<void> {
    const fileName = safeFileName(name, extension);
    const blob = data instanceof Blob ? data : new Blob([data], { type: mimeType });
    if (!this.platform.isNative()) {
      saveBlob(blob, fileName);
      return;
    }
    const bytes = new Uint8Array(await blob.arrayBuffer());
    await this.saveAndOpen(fileName, bytesToBase64(bytes), blob.type || mimeType, false);
  }

  private async saveAndOpen(
    fileName: string,
    data: string,
    mimeType: string,
    text: boolean,
  ): Promise<void> {
    try {
      const uri = await this.files.writeToCache(fileName, data, text);
      await this.fileOpener.open(uri, mimeType);
    } catch (error) {
      await this.reportDownloadFailure(error);
    }
  }

  private reportDownloadFailure(error: unknown): Promise<void> {
    console.error(error);
    return this.notifications.showErrorToast(DOWNLOAD_ERROR_KEY);
  }
}

function clickHiddenLink(href: string, fileName: string): void {
  const link = document.createElement('a');
  link.href = href;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

function saveBlob(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  clickHiddenLink(url, fileName);
  setTimeout(() => URL.revokeObjectURL(url), OBJECT_URL_LIFETIME_MS);
}

function base64ToBytes(base64: string): Uint8Array<ArrayBuffer> {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  // In slices: spreading a whole PDF into one call overflows the argument stack.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}
