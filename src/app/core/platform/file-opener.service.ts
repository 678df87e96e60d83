import { Injectable, InjectionToken, inject } from '@angular/core';
import { ExceptionCode, registerPlugin } from '@capacitor/core';
import { BrowserService } from './browser.service';

export interface FileOpenerPlugin {
  open(options: { path: string; mimeType: string }): Promise<void>;
}

/**
 * The native side hands the file to whichever app handles its type; the web side
 * opens the (blob) address in a new tab.
 */
export const FILE_OPENER_PLUGIN = new InjectionToken<FileOpenerPlugin>('FileOpenerPlugin', {
  providedIn: 'root',
  factory: () =>
    registerPlugin<FileOpenerPlugin>('FileOpener', {
      web: {
        open: async ({ path }: { path: string }) => {
          window.open(path, '_blank');
        },
      },
    }),
});

@Injectable({ providedIn: 'root' })
export class FileOpenerService {
  private readonly plugin = inject(FILE_OPENER_PLUGIN);
  private readonly browser = inject(BrowserService);

  /**
   * A build without the native opener still shows the file: the system browser is
   * given its URI instead.
   */
  async open(path: string, mimeType: string): Promise<void> {
    try {
      await this.plugin.open({ path, mimeType });
    } catch (error) {
      if ((error as { code?: string } | null)?.code !== ExceptionCode.Unimplemented) throw error;
      await this.browser.open(path);
    }
  }
}
