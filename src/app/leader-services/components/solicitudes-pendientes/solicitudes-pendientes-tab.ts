/** The approvals modal's tabs; each value is the label shown. */
export const SolicitudesPendientesTab = {
  VACACIONES: 'Vacaciones',
  PERMISO_RETRIBUIDO: 'Permisos hora',
  AUSENCIA: 'Permisos día',
} as const;
export type SolicitudesPendientesTab =
  (typeof SolicitudesPendientesTab)[keyof typeof SolicitudesPendientesTab];

const TAB_LABELS: readonly string[] = Object.values(SolicitudesPendientesTab);

export function isPendientesTab(value: unknown): value is SolicitudesPendientesTab {
  return typeof value === 'string' && TAB_LABELS.includes(value);
}

/** The end an open-ended absence is stored with. */
const OPEN_END = '31/12/2099';
export const OPEN_END_TEXT = 'hasta hoy';

/**
 * The end of an absence as its row shows it after the start day: "- DD/MM/YYYY" in
 * local time, or "hasta hoy" for an absence without a real end.
 */
export function formatFechaFinSolicitud(fechaFin: Date | string | null | undefined): string {
  const end = fechaFin ? new Date(fechaFin) : null;
  if (!end || Number.isNaN(end.getTime())) return OPEN_END_TEXT;
  const two = (n: number) => String(n).padStart(2, '0');
  const text = `${two(end.getDate())}/${two(end.getMonth() + 1)}/${end.getFullYear()}`;
  return text === OPEN_END ? OPEN_END_TEXT : `- ${text}`;
}
