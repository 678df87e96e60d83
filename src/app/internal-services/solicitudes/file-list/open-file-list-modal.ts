import { ModalController } from '@ionic/angular/modal-controller';
import type { AttachmentFile } from '../models/solicitud.model';
import { FileListModalResult } from './attachment-slots';
import { FileListModalComponent } from './file-list-modal.component';

export interface FileListModalInputs {
  /** The request's attachments; none counts as an empty list. */
  items: AttachmentFile[] | null | undefined;
  required: boolean;
  /** Number of slots, `uploadFiles` of the leave configuration. */
  maxFiles: number | string | null | undefined;
}

/**
 * Opens the attachment modal and resolves with the list to save after OK, or
 * undefined when it was closed another way and there is nothing to save.
 */
export async function openFileListModal(
  modals: ModalController,
  { items, required, maxFiles }: FileListModalInputs,
): Promise<AttachmentFile[] | undefined> {
  const modal = await modals.create({
    component: FileListModalComponent,
    componentProps: { items: items ?? [], required, maxFiles },
    cssClass: 'modal-me-apunto',
    backdropDismiss: true,
    animated: true,
  });
  await modal.present();
  const { data } = await modal.onDidDismiss<FileListModalResult | undefined>();
  return Array.isArray(data?.files) ? data.files : undefined;
}
