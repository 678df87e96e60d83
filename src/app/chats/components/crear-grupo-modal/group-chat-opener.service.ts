import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { Store } from '@ngxs/store';
import { AuthState } from '../../../auth/state/auth.state';
import { CrearGrupoModalComponent } from './crear-grupo-modal.component';
import {
  GroupChatModalProps,
  GroupChatModalResult,
  GroupSave,
  toGroupSave,
} from './group-chat-modal';

/**
 * Opens the group chat modal and turns its answer into what the opener saves:
 * null when the user left without confirming.
 */
@Injectable({ providedIn: 'root' })
export class GroupChatOpener {
  private readonly modals = inject(ModalController);
  private readonly store = inject(Store);

  /** A failure to open or to wait reaches the caller. */
  async open(props: GroupChatModalProps): Promise<GroupSave | null> {
    const modal = await this.modals.create({
      component: CrearGrupoModalComponent,
      componentProps: props,
      cssClass: 'm-modal-desktop',
    });
    await modal.present();
    const { data, role } = await modal.onDidDismiss<GroupChatModalResult>();
    if (!data || role === 'backdrop') return null;
    const self = this.store.selectSnapshot(AuthState.getLoggedUser);
    return toGroupSave(data, self?.id);
  }
}
