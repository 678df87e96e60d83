import type { User } from '../../../core/models/user.model';

/** The kinds a `Solicitud` can be. */
export const SolicitudType = {
  GASTO: 'GASTO',
  KILOMETRAJE: 'KILOMETRAJE',
  PERMISO_RETRIBUIDO: 'PERMISO_RETRIBUIDO',
  AUSENCIA: 'AUSENCIA',
} as const;
export type SolicitudType = (typeof SolicitudType)[keyof typeof SolicitudType];

/** Types that name approver lists or range queries but are never a request's own. */
export const KILOMETRAJE_MANUAL = 'KILOMETRAJE_MANUAL';
export const VACACIONES = 'VACACIONES';
/** Range queries only: hourly leave and absences together. */
export const TODO = 'TODO';

export const SolicitudStatus = {
  PENDIENTE: 'PENDIENTE',
  BORRADOR: 'BORRADOR',
  ACEPTADA: 'ACEPTADA',
  DENEGADA: 'DENEGADA',
  CANCELADA: 'CANCELADA',
} as const;
export type SolicitudStatus = (typeof SolicitudStatus)[keyof typeof SolicitudStatus];

/** A server identifier; the app never looks inside it. */
export type ServerId = number | string;

export interface SubtipoSolicitud {
  id: ServerId | null;
  status: string;
  typeSolicitud: string | null;
  typeComputo: unknown;
  defaultValue: number;
  label: string | null;
  protected: unknown;
  minimumLength: number;
  observationsLabel: string | null;
  endDateEmptyApp: boolean;
  dateRangeSelection: boolean;
  alertMailType: unknown;
  relationCalendarDay: unknown[];
}

/** One attachment as the upload answered it; kept whole. */
export interface AttachmentFile {
  originalname: string;
  publicUrlPath?: string;
  [field: string]: unknown;
}

/** The `data` of hourly leave and of absences alike. */
export interface PermisoRetribuidoData {
  date: Date | string;
  hours: number;
  reason: string | null;
  observations: string | null;
  archivos: AttachmentFile[];
  responsable: unknown;
  [field: string]: unknown;
}

export interface KilometrajeData {
  origen: string | null;
  origenAddress: string | null;
  destino: string | null;
  destinoAddress: string | null;
  km: number | null;
  reason: string | null;
  avoidTolls: boolean;
  causa?: string;
}

export interface LineaGasto {
  urlImagen: string | null;
  importeUnitario: number;
  unidades: number;
  centroDeCoste: string | null;
  provincia: string | null;
  concepto: string | null;
  tipo: string | null;
  fecha: Date | string | null;
}

export interface GastoData {
  lineasGasto: LineaGasto[];
  territory: unknown;
  area: unknown;
  mbu: unknown;
  company: unknown;
  ubication: unknown;
  /** Display state of the row only. */
  desplegado?: boolean;
}

export type SolicitudData = PermisoRetribuidoData | KilometrajeData | GastoData;

export interface Solicitud<D = SolicitudData> {
  id: ServerId | null;
  type: SolicitudType | string | null;
  status: SolicitudStatus | string;
  user: User | null;
  responsable: User | null;
  data: D | null;
  Fecha: Date | string;
  FechaFin: Date | string | null;
  valor: number | null;
  descripcion: string | null;
  subtipoSolicitud: SubtipoSolicitud;
  mailAlertSent: boolean;
  createdAt?: Date | string;
  updatedAt?: Date | string;
}

export type SolicitudPermiso = Solicitud<PermisoRetribuidoData>;
export type SolicitudGasto = Solicitud<GastoData>;
export type SolicitudKilometraje = Solicitud<KilometrajeData>;

/** The body of a range query of requests or of manual mileage. */
export interface RangoRequest {
  type: string;
  send?: boolean;
  subtipoId?: ServerId | null;
  inicial: string;
  final: string;
}

export interface AjustesStatusRequest {
  userId?: ServerId;
  year: number;
}

/** A yearly allowance of one subtype: days remaining are `disponibles` − `aprobadas`. */
export interface AjusteStatus {
  idSubtipo: ServerId;
  disponibles: number;
  aprobadas: number;
}

/** A custom working week of a profile, Monday first. */
export interface JornadaCustom {
  fechaInicio: string;
  /** The week applies until before this day; none means open-ended. */
  fechaFin?: string | null;
  week: number[];
}

export function newSubtipoSolicitud(): SubtipoSolicitud {
  return {
    id: null,
    status: 'ACTIVO',
    typeSolicitud: null,
    typeComputo: null,
    defaultValue: 0,
    label: null,
    protected: null,
    minimumLength: 0,
    observationsLabel: null,
    endDateEmptyApp: false,
    dateRangeSelection: false,
    alertMailType: null,
    relationCalendarDay: [],
  };
}

export function newSolicitud<D = SolicitudData>(now: Date = new Date()): Solicitud<D> {
  return {
    id: null,
    type: null,
    status: SolicitudStatus.PENDIENTE,
    user: null,
    responsable: null,
    data: null,
    Fecha: now,
    FechaFin: null,
    valor: null,
    descripcion: null,
    subtipoSolicitud: newSubtipoSolicitud(),
    mailAlertSent: false,
  };
}

export function newPermisoRetribuidoData(now: Date = new Date()): PermisoRetribuidoData {
  return {
    date: now,
    hours: 0,
    reason: null,
    observations: null,
    archivos: [],
    responsable: null,
  };
}

export function newKilometrajeData(): KilometrajeData {
  return {
    origen: null,
    origenAddress: null,
    destino: null,
    destinoAddress: null,
    km: null,
    reason: null,
    avoidTolls: false,
  };
}

export function newGastoData(): GastoData {
  return {
    lineasGasto: [],
    territory: null,
    area: null,
    mbu: null,
    company: null,
    ubication: null,
  };
}

export function newLineaGasto(): LineaGasto {
  return {
    urlImagen: null,
    importeUnitario: 0,
    unidades: 1,
    centroDeCoste: null,
    provincia: null,
    concepto: null,
    tipo: null,
    fecha: null,
  };
}

/** Exactly the fields of a `Solicitud`: what the container sends, never `createdAt`. */
export function solicitudFields<D>(record: Partial<Solicitud<D>>): Solicitud<D> {
  const base = newSolicitud<D>();
  const subtipo = newSubtipoSolicitud();
  const given: Partial<SubtipoSolicitud> = record.subtipoSolicitud ?? {};
  for (const key of Object.keys(subtipo) as (keyof SubtipoSolicitud)[]) {
    if (key in given) (subtipo as unknown as Record<string, unknown>)[key] = given[key];
  }
  const copy = { ...base } as unknown as Record<string, unknown>;
  for (const key of Object.keys(base)) {
    if (key in record) copy[key] = (record as Record<string, unknown>)[key];
  }
  copy['subtipoSolicitud'] = subtipo;
  return copy as unknown as Solicitud<D>;
}

/** A status as the views compare it. */
export function statusKey(status: string | null | undefined): string {
  return (status ?? '').toLowerCase();
}
