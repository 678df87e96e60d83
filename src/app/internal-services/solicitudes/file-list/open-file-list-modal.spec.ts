/*
 * Checks `openFileListModal` against a fake modal controller: what it passes to `create`, and how
 * the dismissal data becomes its return value. No component is rendered; a case decides beforehand
 * what the dismissal will carry.
 */
import type { ModalController } from '@ionic/angular/modal-controller';
import { describe, expect, it, vi } from 'vitest';
import type { AttachmentFile } from '../models/solicitud.model';
import { FileListModalComponent } from './file-list-modal.component';
import { openFileListModal } from './open-file-list-modal';

const BAJA: AttachmentFile = { originalname: 'baja.pdf', publicUrlPath: '/uploads/7/baja.pdf' };

/**
 * `dismissed` is what `onDidDismiss` resolves with; `{}` is a modal closed without data.
 */
function fakeModals(dismissed: { data?: unknown }) {
  const present = vi.fn().mockResolvedValue(undefined);
  const create = vi
    .fn()
    .mockResolvedValue({ present, onDidDismiss: () => Promise.resolve(dismissed) });
  return { modals: { create } as unknown as ModalController, create, present };
}

describe('openFileListModal', () => {
  it('opens the attachment modal with its inputs, an empty list standing for none', async () => {
    const { modals, create, present } = fakeModals({});
    await openFileListModal(modals, { items: null, required: true, maxFiles: 3 });
    expect(create).toHaveBeenCalledWith({
      component: FileListModalComponent,
      componentProps: { items: [], required: true, maxFiles: 3 },
      cssClass: 'modal-me-apunto',
      backdropDismiss: true,
      animated: true,
    });
    expect(present).toHaveBeenCalled();
  });

  // An empty array and undefined must stay apart: `[]` is a list to save, with no attachments left
  // in it, while undefined means there is nothing to save.
  it.each([
    ['OK', { data: { files: [BAJA] } }, [BAJA]],
    ['OK with every slot empty', { data: { files: [] } }, []],
    ['the close icon or the backdrop', { data: undefined }, undefined],
  ])('answers what to save after %s', async (_case, dismissed, expected) => {
    const { modals } = fakeModals(dismissed);
    expect(await openFileListModal(modals, { items: [BAJA], required: true, maxFiles: 1 })).toEqual(
      expected,
    );
  });
});
