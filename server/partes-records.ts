/*
 * Builds the JSON records of the photo desk from the stored ones and answers questions about roles
 * and closed days. References are resolved on each call: a request looks up its staff by id, and
 * each staff record looks up its linked user. An absent staff member becomes null, while an absent
 * user becomes the empty record.
 */
import type { AppContext } from './http/types.ts';
import type { StoredUser } from './model.ts';
import type { PartesData, StoredAgente, StoredOrden, StoredParte } from './seed/partes-seed.ts';

// The photo desk's records as the app reads them: people as whole public user
// records (or the empty one), staff and orders by reference.

type Json = Record<string, unknown>;

/**
 * Gives the store's own object, not a copy; ensureOrden relies on this when it pushes a new order
 * onto the list.
 */
export const partesData = (ctx: AppContext): PartesData => ctx.store.data.partes;

const hasRol = (user: StoredUser, rol: string) =>
  user.profile.rolesPartes.some((entry) => entry.rol === rol);

/**
 * Roles match exactly and none implies another: a user with only "A-PARTES" passes isDeskMember
 * but not this test.
 */
export const isGestor = (user: StoredUser) => hasRol(user, 'G-PARTES');
export const isEditor = (user: StoredUser) => hasRol(user, 'E-PARTES');
/** Anyone the desk is for: its viewers, editors, managers and administrators. */
export const isDeskMember = (user: StoredUser) =>
  ['V-PARTES', 'E-PARTES', 'G-PARTES', 'A-PARTES'].some((rol) => hasRol(user, rol));

/** The record the app sends and expects in place of no user. */
export function emptyUser(): Json {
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

function userRecord(ctx: AppContext, id: number | null): Json {
  // A null id and an id without a user end alike in the empty record, so readers find an object in
  // either case.
  const user = id === null ? null : ctx.store.userById(id);
  return user ? ctx.store.publicUser(user) : emptyUser();
}

export function agenteRecord(ctx: AppContext, agente: StoredAgente): Json {
  return {
    id: agente.id,
    tipo: agente.tipo,
    nombre: agente.nombre,
    apellidos: agente.apellidos,
    abreviatura: agente.abreviatura,
    email: agente.email,
    fechaAlta: agente.fechaAlta,
    fechaBaja: agente.fechaBaja,
    user: userRecord(ctx, agente.userId),
  };
}

/**
 * An unknown id gives null, as a null id does, so callers have one absent value to test.
 */
export const agenteById = (ctx: AppContext, id: number | null): StoredAgente | null =>
  id === null ? null : (partesData(ctx).agentes.find((a) => a.id === id) ?? null);

export function agenteName(agente: StoredAgente | null): string {
  // Empty parts are dropped before joining, so a missing surname leaves no trailing space. The
  // empty text for null lets the export put its own wording in place.
  return agente ? [agente.nombre, agente.apellidos].filter(Boolean).join(' ') : '';
}

export function ordenRecord(ctx: AppContext, orden: StoredOrden): Json {
  return {
    id: orden.id,
    Fecha: orden.Fecha,
    estado: orden.estado,
    horaCierre: orden.horaCierre,
    responsable: userRecord(ctx, orden.responsableId),
    FechaCambioEstado: orden.FechaCambioEstado,
  };
}

/** A request; one without photographer carries `fotografo` null, as the day page reads it. */
export function parteRecord(ctx: AppContext, parte: StoredParte): Json {
  const redactor = agenteById(ctx, parte.redactorId);
  const fotografo = agenteById(ctx, parte.fotografoId);
  return {
    id: parte.id,
    fecha: parte.fecha,
    estado: parte.estado,
    tipoHora: parte.tipoHora,
    hora: parte.hora,
    asunto: parte.asunto,
    direccion: parte.direccion,
    userSolicitante: userRecord(ctx, parte.userSolicitanteId),
    redactor: redactor ? agenteRecord(ctx, redactor) : null,
    fotografo: fotografo ? agenteRecord(ctx, fotografo) : null,
    fechaActFotografo: parte.fechaActFotografo,
    userActFotografo: parte.userActFotografo,
    userActEstado: parte.userActEstado,
    fechaActEstado: parte.fechaActEstado,
  };
}

/**
 * A day without an order counts as open, so refuseConflicts lets its requests through.
 */
export const isClosed = (orden: StoredOrden | null | undefined): boolean =>
  orden?.estado === 'cerrada' || orden?.estado === 'cerrada manualmente';
