/*
 * Turns the parsed but unchecked documents JSON into two separate stores, payroll and user
 * folders. `loadDocumentsSeed` passes each section's records to a builder, which finds the owner
 * by email and throws when a required text is missing, while absent numbers fall back to a
 * default. Payslips, certificates and file contents are generated here, not read from the seed.
 */
import { asciiTextPdf } from '../documents-pdf.ts';
import { certificatesOf, payslipsOf, type PayrollDocument } from '../documents-payroll.ts';
import { seedSecret, type StoredSecret } from '../documents-secrets.ts';
import type { StoredUser } from '../model.ts';
import { list, text, type Json } from './seed-fields.ts';

// The payroll system's accounts and the user folders, loaded from seed/documents.json.
// Payslips are dated from the day the seed loads; secrets are hashed as they load.

export interface PayrollAccount {
  userId: number;
  password: StoredSecret;
  /** Newest first. */
  payslips: PayrollDocument[];
  certificates: PayrollDocument[];
}

export interface PayrollSession {
  userId: number;
  /** Milliseconds since the epoch. */
  expiresAt: number;
}

export interface PayrollData {
  accounts: PayrollAccount[];
  /** By access token. */
  sessions: Map<string, PayrollSession>;
  /** The user of each refresh token; kept until reset. */
  refreshTokens: Map<string, number>;
}

export interface FolderConfig {
  id: number;
  userId: number;
  /**
   * Kept apart from the folders: an owner without a pin in the seed has folders but no config.
   */
  pin: StoredSecret;
}

export interface StoredFolder {
  id: number;
  userId: number;
  name: string;
}

export interface StoredFile {
  id: number;
  userId: number;
  label: string;
  type: string;
  /**
   * Null for a file outside any folder.
   */
  folderId: number | null;
  active: boolean;
  /** Listed, but its content is no longer there. */
  gone: boolean;
  /** The file's bytes, all ASCII. */
  content: string;
}

export interface UserFolderData {
  configs: FolderConfig[];
  folders: StoredFolder[];
  files: StoredFile[];
}

export interface DocumentsData {
  payroll: PayrollData;
  userFolders: UserFolderData;
}

/**
 * Does not convert: the text "12" gives the fallback, as does a number too large for JSON parsing
 * to keep finite.
 */
const number = (value: unknown, fallback: number) =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

/**
 * An empty text counts as missing too. `what` goes into the error, so it should name the field and
 * never hold its value.
 */
function required(value: unknown, what: string): string {
  const found = text(value);
  if (!found) throw new Error(`documents.json: missing ${what}`);
  return found;
}

function payrollAccount(seed: Json, user: (email: string) => StoredUser, now: Date) {
  const owner = user(required(seed['user'], 'payroll user'));
  // One salary feeds both payslips and certificates, so the two are built from the same figures.
  const salary = {
    grossMonthly: number(seed['grossMonthly'], 0),
    irpfPercent: number(seed['irpfPercent'], 0),
    socialSecurityPercent: number(seed['socialSecurityPercent'], 0),
  };
  return {
    userId: owner.id,
    password: seedSecret(required(seed['password'], `payroll password of ${owner.email}`)),
    payslips: payslipsOf(owner, salary, number(seed['payslipMonths'], 0), now),
    certificates: certificatesOf(owner, salary, number(seed['certificateYears'], 0), now),
  };
}

function loadFolders(seeds: Json[], user: (email: string) => StoredUser): UserFolderData {
  const data: UserFolderData = { configs: [], folders: [], files: [] };
  for (const seed of seeds) {
    const owner = user(required(seed['user'], 'folder user'));
    const pin = text(seed['pin']);
    // Config ids count the pins stored so far, so owners without one leave no gap.
    if (pin)
      data.configs.push({ id: data.configs.length + 1, userId: owner.id, pin: seedSecret(pin) });
    for (const folder of list(seed['folders'])) {
      data.folders.push({
        id: number(folder['id'], 0),
        userId: owner.id,
        name: required(folder['name'], 'folder name'),
      });
    }
    // Runs after this owner's folders are stored, since each file looks its folder up among them.
    for (const file of list(seed['files'])) {
      const label = required(file['label'], 'file label');
      const folderId = typeof file['folder'] === 'number' ? file['folder'] : null;
      const folder = data.folders.find((f) => f.id === folderId);
      // One test covers two cases: a folder of another owner, and an id not loaded yet, where
      // `folder` is undefined. If user 2 puts a file in user 1's folder 5, the load stops.
      if (folderId !== null && folder?.userId !== owner.id) {
        throw new Error(
          `documents.json: "${label}" is in folder ${folderId}, not one of its owner`,
        );
      }
      // `content` is a PDF built from the label, the owner's name and the folder name, whatever
      // `type` says.
      data.files.push({
        id: number(file['id'], 0),
        userId: owner.id,
        label,
        type: text(file['type']) ?? 'pdf',
        folderId,
        active: file['active'] !== false,
        gone: file['gone'] === true,
        content: asciiTextPdf([
          label,
          '',
          `${owner.name} ${owner.surname}`.trim(),
          ...(folder ? [`Carpeta: ${folder.name}`] : []),
        ]),
      });
    }
  }
  return data;
}

export function loadDocumentsSeed(
  seed: unknown,
  user: (email: string) => StoredUser,
  now: Date,
): DocumentsData {
  // A seed that is not an object is read as one with neither section.
  const root = (typeof seed === 'object' && seed !== null ? seed : {}) as Json;
  // Sessions and refresh tokens start empty on each load.
  return {
    payroll: {
      accounts: list(root['payroll']).map((account) => payrollAccount(account, user, now)),
      sessions: new Map(),
      refreshTokens: new Map(),
    },
    userFolders: loadFolders(list(root['userFolders']), user),
  };
}
