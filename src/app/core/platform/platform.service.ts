import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Platform } from '@ionic/angular/platform';
import type { Platforms } from '@ionic/core/components';

// Above the overlays' own back-button handler (100), so nothing under a held press reacts.
const BACK_BUTTON_HOLD_PRIORITY = 101;

@Injectable({ providedIn: 'root' })
export class PlatformService {
  private readonly platform = inject(Platform);

  /** The toolkit's test: "ios" and "android" also hold in those systems' browsers. */
  is(name: Platforms): boolean {
    return this.platform.is(name);
  }

  /** True only inside the installed app. */
  isNative(): boolean {
    return Capacitor.isNativePlatform();
  }

  /**
   * Swallows the device's back button until the returned function is called, for
   * overlays that only their own buttons may close.
   */
  holdBackButton(): () => void {
    const hold = this.platform.backButton.subscribeWithPriority(
      BACK_BUTTON_HOLD_PRIORITY,
      () => undefined,
    );
    return () => hold.unsubscribe();
  }
}
