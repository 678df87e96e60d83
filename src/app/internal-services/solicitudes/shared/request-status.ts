import { statusKey } from '../models/solicitud.model';

export interface StatusIcon {
  name: string;
  color: string;
}

const ICONS: Readonly<Record<string, StatusIcon>> = {
  pendiente: { name: 'time', color: 'medium' },
  aceptada: { name: 'checkmark-circle', color: 'success' },
  denegada: { name: 'close-circle', color: 'danger' },
  cancelada: { name: 'remove-circle', color: 'danger' },
};

/**
 * The icon of a request's status line; null for a status that has none. Expense
 * drafts wait like pending requests, so that row shows them with the clock too.
 */
export function statusIcon(
  status: string | null | undefined,
  draftAsPending = false,
): StatusIcon | null {
  const key = statusKey(status);
  if (draftAsPending && key === 'borrador') return ICONS['pendiente'];
  return ICONS[key] ?? null;
}

/** Only requests still waiting for a decision can be withdrawn by their author. */
export function isWithdrawable(status: string | null | undefined): boolean {
  const key = statusKey(status);
  return key === 'pendiente' || key === 'borrador';
}

/** Decided requests stay as they were decided: they can't be withdrawn any more. */
export function isDecided(status: string | null | undefined): boolean {
  const key = statusKey(status);
  return key === 'aceptada' || key === 'denegada';
}
