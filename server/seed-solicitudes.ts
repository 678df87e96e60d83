// Seed of the requests feature: leave subtypes, custom working weeks and the demo
// requests. Days are written "YYYY-MM-DD[ HH:MM[:SS]]" in local time with "{{year}}",
// so they stay in the current year; GPS trips are placed at a share of the time gone
// since 1 January, so they stay in this year and in the past whatever the day.
import { daysAgo } from './dates.ts';
import type { StoredJornadaCustom, StoredSolicitud, StoredSubtipo, StoredUser } from './model.ts';
import { LEAVE_TYPES, withTripPlaces } from './solicitud-record.ts';

type Json = Record<string, unknown>;
/**
 * The caller names T and nothing checks it against the file, so the seed functions convert or
 * validate the fields they depend on.
 */
type Reader = <T>(file: string) => T;

/**
 * Gap between the creation and the last update of a seeded trip.
 */
const TRIP_MINUTES = 45;

export interface SolicitudesSeed {
  solicitudes: StoredSolicitud[];
  subtiposSolicitud: StoredSubtipo[];
  jornadasCustom: StoredJornadaCustom[];
}

/** Local wall-clock time of "YYYY-MM-DD[ HH:MM[:SS]]". */
function localTime(text: unknown): Date {
  // The pattern wants four digits for the year, so "{{year}}" must be replaced before the text
  // gets here; otherwise this throws.
  const match = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(String(text));
  if (!match) throw new Error(`Seed date "${String(text)}" is not YYYY-MM-DD[ HH:MM[:SS]]`);
  // Missing time groups become 0: "2025-03-04" is local midnight and "2025-03-04 09:30" is
  // 09:30:00.
  const [y, mo, d, h, mi, s] = match.slice(1).map((v) => Number(v ?? 0)) as number[];
  // Date counts months from 0, so "03" is passed as 2. An impossible day rolls over instead of
  // failing: 30 February 2025 becomes 2 March.
  return new Date(y!, mo! - 1, d!, h!, mi!, s!);
}

/**
 * Order matters in the literal: `raw` overrides the defaults above it, while id, type and label
 * come after it so that their converted values win.
 */
function seedSubtipo(raw: Json): StoredSubtipo {
  const type = String(raw['typeSolicitud']);
  return {
    status: 'ACTIVO',
    typeComputo: type === 'AUSENCIA' ? 'DIAS' : 'HORAS',
    defaultValue: 0,
    protected: false,
    minimumLength: 0,
    observationsLabel: null,
    endDateEmptyApp: false,
    dateRangeSelection: false,
    alertMailType: null,
    relationCalendarDay: [],
    diasAnuales: null,
    ...raw,
    id: Number(raw['id']),
    typeSolicitud: type,
    label: String(raw['label']),
  } as StoredSubtipo;
}

/** The subtype as a form sends it inside a request. */
function subtipoInRequest(s: StoredSubtipo): Json {
  // Cloned so that a request's copy shares no nested values with the catalogue entry it came from.
  const { diasAnuales: _days, ...rest } = s;
  return structuredClone(rest);
}

function approver(user: StoredUser): Json {
  return { id: user.id, email: user.email, name: user.name, surname: user.surname };
}

/**
 * Turns one raw entry into a stored request in steps: owner and approver, dates by type, subtype,
 * then the type's own `data`. An unknown owner or a missing leave subtype throws, whereas an
 * unknown approver just leaves `responsable` null.
 */
function seedSolicitud(
  raw: Json,
  byEmail: Map<string, StoredUser>,
  subtipos: StoredSubtipo[],
  now: Date,
): StoredSolicitud {
  // Looked up in lower case, so the map's keys must be lower-case e-mails.
  const owner = byEmail.get(String(raw['owner']).toLowerCase());
  if (!owner)
    throw new Error(`Seed request ${String(raw['id'])} names unknown ${String(raw['owner'])}`);
  const type = String(raw['type']);
  const responsableEmail = raw['responsable'];
  const responsableUser =
    typeof responsableEmail === 'string' ? byEmail.get(responsableEmail.toLowerCase()) : undefined;
  const data = (raw['data'] ?? {}) as Json;

  let fecha: Date;
  let fechaFin: Date | null = null;
  let created: Date;
  let updated: Date;
  if (type === 'KILOMETRAJE') {
    const yearStart = new Date(now.getFullYear(), 0, 1).getTime();
    const share = Number(raw['yearShare']);
    // With a share of 0.5 and ten days gone since 1 January, the trip starts five days into the
    // year. Shares must lie between 0 and 1 to stay within the elapsed time.
    fecha = new Date(yearStart + (now.getTime() - yearStart) * share);
    created = fecha;
    // Capped at now, so a trip placed within the last 45 minutes is not updated in the future.
    updated = new Date(Math.min(now.getTime(), fecha.getTime() + TRIP_MINUTES * 60_000));
  } else {
    fecha = localTime(raw['Fecha']);
    fechaFin = raw['FechaFin'] ? localTime(raw['FechaFin']) : null;
    created = daysAgo(now, Number(raw['createdDaysAgo'] ?? 20));
    // Updated one day after creation, with the same cap for requests less than a day old.
    updated = new Date(Math.min(now.getTime(), created.getTime() + 86_400_000));
  }

  // An entry without "subtipo" gives NaN, which equals no id, so the result is null. Only the
  // leave types reject that.
  const subtipo = subtipos.find((s) => s.id === Number(raw['subtipo'])) ?? null;
  if (LEAVE_TYPES.includes(type) && !subtipo) {
    throw new Error(`Seed request ${String(raw['id'])} needs a known "subtipo"`);
  }
  const valor = typeof raw['valor'] === 'number' ? raw['valor'] : null;
  const descripcion = (raw['descripcion'] as string | undefined) ?? subtipo?.label ?? null;

  let filled: Json;
  if (type === 'KILOMETRAJE') {
    filled = withTripPlaces({ reason: null, avoidTolls: false, destino: null, ...data });
  } else if (type === 'GASTO') {
    // `lineasGasto` comes after the spread so that a null in the seed also ends up as an empty
    // list; the fields above it keep an explicit null.
    filled = {
      territory: null,
      area: null,
      mbu: null,
      company: null,
      ubication: null,
      ...data,
      lineasGasto: data['lineasGasto'] ?? [],
    };
  } else {
    // `data` is spread last, so the seed can override any of these values, even the date and hours
    // derived from the request itself.
    filled = {
      date: fecha.toISOString(),
      hours: valor ?? 0,
      reason: descripcion,
      observations: null,
      archivos: [],
      responsable: null,
      ...data,
    };
  }

  return {
    id: Number(raw['id']),
    userId: owner.id,
    type,
    status: String(raw['status'] ?? 'PENDIENTE'),
    responsable: responsableUser ? approver(responsableUser) : null,
    data: filled,
    Fecha: fecha.toISOString(),
    FechaFin: fechaFin ? fechaFin.toISOString() : null,
    valor,
    descripcion: type === 'GASTO' || type === 'KILOMETRAJE' ? null : descripcion,
    subtipoSolicitud: subtipo ? subtipoInRequest(subtipo) : null,
    mailAlertSent: false,
    createdAt: created.toISOString(),
    updatedAt: updated.toISOString(),
  };
}

function seedJornada(raw: Json, byEmail: Map<string, StoredUser>): StoredJornadaCustom {
  const owner = byEmail.get(String(raw['owner']).toLowerCase());
  if (!owner) throw new Error(`Seed custom week ${String(raw['id'])} names unknown owner`);
  const week = raw['week'];
  // Exactly seven numbers are required; 0 is valid for a day without work.
  if (!Array.isArray(week) || week.length !== 7 || !week.every((h) => typeof h === 'number')) {
    throw new Error(`Seed custom week ${String(raw['id'])} needs seven hour numbers`);
  }
  // Tied to the owner's profile id, not the user id. Without "to" the week has no end date.
  return {
    id: Number(raw['id']),
    profileId: owner.profile.id,
    fechaInicio: localTime(raw['from']).toISOString(),
    fechaFin: raw['to'] ? localTime(raw['to']).toISOString() : null,
    week: week as number[],
  };
}

export function loadSolicitudesSeed(
  read: Reader,
  byEmail: Map<string, StoredUser>,
  now: Date,
): SolicitudesSeed {
  // Subtypes are built first because each request looks its own up in this list. One bad entry in
  // any of the three files throws and stops the whole load.
  const subtiposSolicitud = read<Json[]>('subtipos-solicitudes.json').map(seedSubtipo);
  return {
    subtiposSolicitud,
    solicitudes: read<Json[]>('solicitudes.json').map((raw) =>
      seedSolicitud(raw, byEmail, subtiposSolicitud, now),
    ),
    jornadasCustom: read<Json[]>('jornadas-custom.json').map((raw) => seedJornada(raw, byEmail)),
  };
}
