export type EstadoVacacion = 'Pendiente' | 'Aceptada' | 'Denegada' | 'Cancelada';

export interface Vacacion {
  id?: number | string | null;
  FechaInicio: Date | string;
  FechaFin: Date | string;
  /** Approver e-mail. */
  Responsable?: string;
  /** Requester e-mail. */
  Title?: string;
  NumDias?: number;
  Estado: EstadoVacacion | string;
  profile?: unknown;
  /** Null when the remarks field was never filled. */
  observations?: string | null;
  updatedAt?: Date | string;
}
