import { Injectable, Injector, inject } from '@angular/core';
import type { ModalOptions } from '@ionic/angular/common';
import { ModalController } from '@ionic/angular/modal-controller';
import { MotivoModalComponent } from '../../motivo-modal/motivo-modal.component';

/** The modals the clock-in screens open over themselves; the one place the motive modal opens. */
@Injectable({ providedIn: 'root' })
export class FicharModalsService {
  private readonly modals = inject(ModalController);

  /**
   * The motive modal's answer; only its own buttons close it. A screen that is itself
   * a modal gives no injector and the modal takes the root's.
   */
  async askMotivo(props: { entrada?: boolean; salida?: boolean }, injector?: Injector): Promise<unknown> {
    const modal = await this.modals.create({
      component: MotivoModalComponent,
      componentProps: props,
      cssClass: 'modal-motivo',
      backdropDismiss: false,
      ...(injector ? { injector } : {}),
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<unknown>();
    return data;
  }

  /** Calls `opened` once the screen is shown and resolves when it has closed. */
  async openOver(component: ModalOptions['component'], injector: Injector, opened: () => void): Promise<void> {
    const modal = await this.modals.create({ component, cssClass: 'm-modal-desktop', injector });
    opened();
    await modal.present();
    await modal.onDidDismiss();
  }
}
