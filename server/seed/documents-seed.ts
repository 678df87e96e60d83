import type { StoredUser } from '../model.ts';

// The payroll documents and the user folders, loaded from seed/documents.json.

export interface DocumentsData {
  payroll: Record<string, unknown>;
  userFolders: Record<string, unknown>;
}

export function loadDocumentsSeed(
  _seed: unknown,
  _user: (email: string) => StoredUser,
  _now: Date,
): DocumentsData {
  return { payroll: {}, userFolders: {} };
}
