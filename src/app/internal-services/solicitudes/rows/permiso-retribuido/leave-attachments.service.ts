import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { openFileListModal } from '../../file-list/open-file-list-modal';
import type { AttachmentFile } from '../../models/solicitud.model';

/** The attachment modal with the settings the leave row always gives it. */
@Injectable({ providedIn: 'root' })
export class LeaveAttachmentsService {
  private readonly modals = inject(ModalController);

  /** The list to save after OK; undefined when the modal was closed another way. */
  open(items: AttachmentFile[], maxFiles: unknown): Promise<AttachmentFile[] | undefined> {
    return openFileListModal(this.modals, {
      items,
      required: true,
      maxFiles: typeof maxFiles === 'number' || typeof maxFiles === 'string' ? maxFiles : undefined,
    });
  }
}
