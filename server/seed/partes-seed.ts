import type { StoredUser } from '../model.ts';

// The photo desk's staff, work orders and requests, loaded from seed/partes.json.

export interface PartesData {
  agentes: Record<string, unknown>[];
  ordenes: Record<string, unknown>[];
  partes: Record<string, unknown>[];
}

export function loadPartesSeed(
  _seed: unknown,
  _user: (email: string) => StoredUser,
  _now: Date,
): PartesData {
  return { agentes: [], ordenes: [], partes: [] };
}
