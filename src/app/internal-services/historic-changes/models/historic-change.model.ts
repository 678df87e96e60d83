/** One correction of a user's clock-ins, as the API records it. */
export interface HistoricChange {
  id?: number | string;
  /** The day whose clock-ins were changed (ISO text). */
  diaModificado: string;
  /** The day's hours before and after the change, shown as the server writes them. */
  horasPrevias: string;
  horasActuales: string;
  /** Who made the change; `avatar` is a stored path. Records of removed users may be missing. */
  admin: { name: string; surname: string; avatar?: string | null } | null;
  user: { name: string; surname: string } | null;
  createdAt?: string;
}
