import { Injector, inject } from '@angular/core';
import type { ModalOptions } from '@ionic/angular/common';
import { ModalController } from '@ionic/angular/modal-controller';

/**
 * Opens a screen's modals one at a time, animated, with the desktop modal class and
 * the screen's injector (so they see its module's declarations). A tap while the
 * last one is still opening opens nothing: two quick taps would stack two modals.
 * Call it where `inject` works, as a field initialiser.
 */
export function modalOpener(): (options: ModalOptions) => Promise<void> {
  const modals = inject(ModalController);
  const injector = inject(Injector);
  let opening = false;
  return async (options) => {
    if (opening) return;
    opening = true;
    try {
      const modal = await modals.create({
        animated: true,
        cssClass: 'm-modal-desktop',
        injector,
        ...options,
      });
      await modal.present();
    } finally {
      opening = false;
    }
  };
}
