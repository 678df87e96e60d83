import { ModalController } from '@ionic/angular/modal-controller';
import { isTextTrue } from '../../../core/config/config-flag';
import { MotivoPopupComponent } from './motivo-popup.component';
import { MotivoAnswer, MotivoPopupGroup } from './motivo-popup.model';

/** The popup's answer, or undefined when it was closed any other way than "Aceptar". */
export async function openMotivoPopup(
  modals: ModalController,
  group: MotivoPopupGroup,
): Promise<MotivoAnswer | undefined> {
  const modal = await modals.create({
    component: MotivoPopupComponent,
    componentProps: {
      title: group.title,
      items: group.items,
      campoLibre: group.campoLibre,
      textArea: group.textArea,
      required: group.required,
    },
    cssClass: 'modal-me-apunto',
    showBackdrop: true,
    // A required reason can't be skipped by tapping beside the popup.
    backdropDismiss: !isTextTrue(group.required),
    animated: true,
  });
  await modal.present();
  const { data } = await modal.onDidDismiss<MotivoAnswer>();
  return data ?? undefined;
}
