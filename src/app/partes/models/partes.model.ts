/*
 * Holds the data shapes of requests, agents and daily work orders, with factories for blank ones
 * and the small rules that read them. The factories fill nested users and agents with blank
 * records instead of null, so a present object doesn't mean that somebody is assigned; its id
 * tells. Role checks go through one shared lookup that tolerates a missing list, and the filter
 * for active staff applies the single-agent rule to a whole list.
 */
import { RolParte, User } from '../../core/models/user.model';

/** A request, agent or order as the API sends it: dates arrive as texts. */
export type DateValue = Date | string | null;

/** A user record with every field empty, as the API expects in place of none. */
export interface EmptyUser {
  id: null;
  email: null;
  name: null;
  surname: null;
  password: null;
  avatar: null;
  birthdate: null;
  phone: null;
  phoneExtension: null;
  mobilePhone: null;
  position: null;
  extraData: null;
  profile: null;
  area: null;
  company: null;
  territory: null;
  ubication: null;
  mbu: null;
  vacations: null;
  azureAdId: null;
  enableBirthdayAlertMail: false;
}

/**
 * Either a real user or the blank record; a null id marks the blank one.
 */
export type ParteUser = User | EmptyUser;

/**
 * Builds a new object on each call, so filling in one record can't alter another.
 */
export function emptyUser(): EmptyUser {
  return {
    id: null,
    email: null,
    name: null,
    surname: null,
    password: null,
    avatar: null,
    birthdate: null,
    phone: null,
    phoneExtension: null,
    mobilePhone: null,
    position: null,
    extraData: null,
    profile: null,
    area: null,
    company: null,
    territory: null,
    ubication: null,
    mbu: null,
    vacations: null,
    azureAdId: null,
    enableBirthdayAlertMail: false,
  };
}

export type TipoAgente = 'REDACTOR' | 'FOTOGRAFO';

/** A reporter or photographer of the desk. */
export interface Agente {
  /**
   * Number or text, so a strict comparison can miss a match: the photographer filter may hold '4'
   * for the agent with id 4.
   */
  id: number | string | null;
  tipo: TipoAgente | string | null;
  nombre: string | null;
  apellidos: string | null;
  abreviatura: string | null;
  email: string | null;
  fechaAlta: DateValue;
  /**
   * End of service; null or an empty text means the agent hasn't left. isAgenteActivo decides from
   * this field alone.
   */
  fechaBaja: DateValue;
  user: ParteUser | null;
}

/**
 * With no argument the id is null, which hasAgente reads as nobody assigned. The photographer
 * filter passes '-1' to ask for everyone.
 */
export function newAgente(id: number | string | null = null): Agente {
  return {
    id,
    tipo: null,
    nombre: null,
    apellidos: null,
    abreviatura: null,
    email: null,
    fechaAlta: null,
    fechaBaja: null,
    user: emptyUser(),
  };
}

export type EstadoParte = 'NUEVO' | 'ANULADO' | 'RECHAZADO';
export type TipoHora = 'MAÑANA' | 'TARDE' | 'NOCHE' | 'DEFINIDA' | 'INDEFINIDA';

/** A photo-assignment request. */
export interface Parte {
  id: number | string | null;
  fecha: DateValue;
  /**
   * Typed as open text, so a comparison with a misspelt state still compiles.
   */
  estado: EstadoParte | string;
  /**
   * For 'DEFINIDA' the time shown comes from fecha; for the others getHoraParte shows this value
   * itself.
   */
  tipoHora: TipoHora | string;
  hora: string | null;
  asunto: string | null;
  direccion: string | null;
  userSolicitante: ParteUser | null;
  redactor: Agente | null;
  /**
   * Unassigned may be null or an agent whose id is null; both have to be handled.
   */
  fotografo: Agente | null;
  fechaActFotografo: DateValue;
  userActFotografo: string | null;
  userActEstado: string | null;
  fechaActEstado: DateValue;
}

/**
 * Starts as 'NUEVO' with a typed time. The date is kept as the same object, not copied, so a later
 * change to it shows in the request.
 */
export function newParte(fecha: Date | null = null): Parte {
  return {
    id: null,
    fecha,
    estado: 'NUEVO',
    tipoHora: 'DEFINIDA',
    hora: null,
    asunto: null,
    direccion: null,
    userSolicitante: emptyUser(),
    redactor: newAgente(),
    fotografo: newAgente(),
    fechaActFotografo: null,
    userActFotografo: null,
    userActEstado: null,
    fechaActEstado: null,
  };
}

export type EstadoOrden = 'abierta' | 'abierta manualmente' | 'cerrada' | 'cerrada manualmente';

/** The work order of one day. */
export interface OrdenTrabajo {
  id: number | string | null;
  /**
   * Carries both the day and the closing instant: canUpdateJornada compares its calendar day,
   * reopenRefused its exact time. A change of horaCierre has to move this too, as withHoraCierre
   * does.
   */
  Fecha: DateValue;
  estado: EstadoOrden | string;
  /** "HH:mm". */
  horaCierre: string | null;
  responsable: ParteUser | null;
  FechaCambioEstado: DateValue;
}

/**
 * Stores the given date without copying it; unsavedOrden passes in its own copy for that reason.
 */
export function newOrdenTrabajo(fecha: Date, horaCierre: string | null): OrdenTrabajo {
  return {
    id: null,
    Fecha: fecha,
    estado: 'abierta',
    horaCierre,
    responsable: emptyUser(),
    FechaCambioEstado: null,
  };
}

/**
 * A missing order counts as not open, and so does a state other than the two listed here.
 */
export function isOrdenAbierta(orden: OrdenTrabajo | null | undefined): boolean {
  return orden?.estado === 'abierta' || orden?.estado === 'abierta manualmente';
}

export interface TipoHoraOption {
  label: string;
  value: TipoHora;
  /** Hour and minute set on the request's day; none for "DEFINIDA", whose time is typed. */
  time: [number, number] | null;
}

/**
 * The times have the hour-and-minute form that atSlotTime takes. 'INDEFINIDA' still has one,
 * midnight, so null is left to mean that the time is typed.
 */
export const TIPOS_HORAS: readonly TipoHoraOption[] = [
  { label: 'Mañana', value: 'MAÑANA', time: [6, 0] },
  { label: 'Tarde', value: 'TARDE', time: [15, 0] },
  { label: 'Noche', value: 'NOCHE', time: [21, 0] },
  { label: 'Con hora', value: 'DEFINIDA', time: null },
  { label: 'Indefinida', value: 'INDEFINIDA', time: [0, 0] },
];

/**
 * Both fields are optional, so a reader has to allow for a reply without a list; agentesActivos
 * accepts undefined for that case.
 */
export interface ItemsReply<T> {
  items?: T[];
  count?: number;
}

export type RolesPartes = readonly RolParte[] | null | undefined;

/**
 * Array.isArray turns null, undefined or a value that is no list into false, and the optional
 * access skips null entries. The role has to match exactly, case included.
 */
function hasRol(roles: RolesPartes, rol: string): boolean {
  return Array.isArray(roles) && roles.some((entry) => entry?.rol === rol);
}

export const isGestor = (roles: RolesPartes): boolean => hasRol(roles, 'G-PARTES');
export const isEditor = (roles: RolesPartes): boolean => hasRol(roles, 'E-PARTES');
export const isAdmin = (roles: RolesPartes): boolean => hasRol(roles, 'A-PARTES');

/**
 * The space is added even when a part is missing: no agent gives a single space, not an empty
 * text, so the result can't be tested for emptiness.
 */
export function nombreAgente(agente: Agente | null | undefined): string {
  return `${agente?.nombre ?? ''} ${agente?.apellidos ?? ''}`;
}

/** Active on a day: no end of service, or one strictly after the day's instant. */
export function isAgenteActivo(agente: Agente, dia: Date): boolean {
  if (agente.fechaBaja === null || agente.fechaBaja === undefined || agente.fechaBaja === '')
    return true;
  // Strictly later, so an agent whose end equals dia is already inactive. A text that is no date
  // gives NaN, the comparison is false, and the agent counts as gone.
  return new Date(agente.fechaBaja).getTime() > dia.getTime();
}

/**
 * Returns a new array in the given order, holding the same agent objects; a missing list gives an
 * empty one.
 */
export function agentesActivos(agentes: readonly Agente[] | null | undefined, dia: Date): Agente[] {
  return (agentes ?? []).filter((agente) => isAgenteActivo(agente, dia));
}
