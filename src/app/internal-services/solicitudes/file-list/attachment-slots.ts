import type { AttachmentFile } from '../models/solicitud.model';

/** The name that marks an empty slot; such slots live only inside the attachment modal. */
export const EMPTY_FILE_NAME = 'None';

/** What the attachment modal closes with after OK. */
export interface FileListModalResult {
  files: AttachmentFile[];
}

export function emptySlot(): AttachmentFile {
  return { originalname: EMPTY_FILE_NAME };
}

export function isEmptySlot(file: AttachmentFile | null | undefined): boolean {
  return !file || file.originalname === EMPTY_FILE_NAME;
}

/** Slots asked for; the configuration may give the number as a text. */
export function slotCount(maxFiles: unknown): number {
  const count = Number(maxFiles);
  return Number.isFinite(count) && count > 0 ? Math.floor(count) : 0;
}

/**
 * A copy of the caller's list padded with empty slots up to `maxFiles`. A longer list
 * is kept whole: attachments already saved are never dropped from view.
 */
export function padSlots(
  items: readonly AttachmentFile[] | null | undefined,
  maxFiles: unknown,
): AttachmentFile[] {
  const slots = Array.isArray(items) ? [...items] : [];
  for (let missing = slotCount(maxFiles) - slots.length; missing > 0; missing--)
    slots.push(emptySlot());
  return slots;
}

/** The attachments to keep, in slot order; empty slots are never saved. */
export function keptFiles(slots: readonly AttachmentFile[]): AttachmentFile[] {
  return slots.filter((slot) => !isEmptySlot(slot));
}

/** Where a stored attachment is served; protected files take the access token in the query. */
export function attachmentUrl(
  staticAssetsUrl: string,
  publicUrlPath: string,
  accessToken?: string | null,
): string {
  const url = staticAssetsUrl + publicUrlPath;
  return accessToken ? `${url}?token=${encodeURIComponent(accessToken)}` : url;
}
