/*
 * Builds the server's starting data from a directory of JSON files, with its dates placed around
 * the moment passed as `now`. `loadSeed` reads the users first, because the email index made from
 * them is how vacations, chats, bookings and other records find their people. Small converters
 * then turn loosely typed rows into stored records, filling in defaults, while the larger areas go
 * to loaders of their own that receive the parsed JSON, a user lookup and `now`. An email that
 * matches no user stops the load with an error, so no such record is left without its owner.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { daysAgo, localWeekTime, localDayKey, madridWallTime, parseDayKey } from './dates.ts';
import {
  DIMENSION_FAMILIES,
  type Data,
  type Dimension,
  type DimensionFamily,
  type FicharChange,
  type FicharProfile,
  type PostDimension,
  type StoredPost,
  type StoredProfile,
  type StoredUser,
  type StoredVacation,
} from './model.ts';
import { loadChatsSeed } from './seed-chats.ts';
import { loadAdvertisingSeed } from './seed/advertising-seed.ts';
import { loadEnjoySeed, type EnjoySeed } from './seed/enjoy-seed.ts';
import type { AdvertisingSeed } from './seed/advertising-generate.ts';
import { loadDocumentsSeed } from './seed/documents-seed.ts';
import { loadExternalLinksSeed } from './seed/external-links-seed.ts';
import { loadPartesSeed } from './seed/partes-seed.ts';
import { loadQuestionnaireSeed } from './seed/questionnaire-seed.ts';
import { text } from './seed/seed-fields.ts';
import { loadTrainingSeed } from './seed/training-seed.ts';
import { loadReservasSeed } from './seed-reservas.ts';
import type { SeedChat } from './seed/generate-chats.ts';
import type { SeedReservas } from './seed/generate-reservas.ts';
import { loadSolicitudesSeed } from './seed-solicitudes.ts';

// Seed files are plain JSON. "{{year}}" in any text is the current year, and
// clock-in changes are written relative to the current week, so the demo data
// stays current whatever the day the server starts.

type Json = Record<string, unknown>;

/**
 * One day's clock-ins as the seed writes them; `expandChanges` turns each entry of `times` into
 * its own change.
 */
interface SeedChangeDay {
  week: number;
  weekday: number;
  /** Alternating entry and exit times, "HH:MM", entry first. */
  times: string[];
  /**
   * Applies to every time of the day; 'MANUAL' when absent.
   */
  modo?: string;
}

/**
 * The year is put in before parsing, so the placeholder also works inside a longer string:
 * "{{year}}-12-24" becomes a full day key. `T` is only a cast, which is why callers convert fields
 * with `Number` and `String`. An absent file or malformed JSON throws and ends the load.
 */
function readSeed<T>(dir: string, file: string, year: number): T {
  const text = readFileSync(join(dir, file), 'utf8').replaceAll('{{year}}', String(year));
  return JSON.parse(text) as T;
}

export function loadSeed(dir: string, now = new Date()): Data {
  const year = now.getFullYear();
  const users = [
    ...readSeed<Json[]>(dir, 'users.json', year),
    ...readSeed<Json[]>(dir, 'users.directory.json', year),
  ].map((u) => seedUser(u, now));
  // Users with an empty email are left out, so no seed record can name them by address. Keys are
  // lower case to match `requireUser`. If two users share an address the later one wins, and the
  // directory file comes after users.json.
  const byEmail = new Map(users.filter((u) => u.email).map((u) => [u.email.toLowerCase(), u]));
  const dims = readSeed<Record<string, Dimension[]>>(dir, 'dimensions.json', year);
  // Going through the known families gives each one a list, empty if the file omits it, and drops
  // families the model does not list.
  const dimensions = Object.fromEntries(
    DIMENSION_FAMILIES.map((f) => [f, dims[f] ?? []]),
  ) as Record<DimensionFamily, Dimension[]>;

  const vacations = [
    ...readSeed<Json[]>(dir, 'vacations.json', year),
    ...readSeed<Json[]>(dir, 'vacations.team.json', year),
  ].map((v) => seedVacation(v, byEmail, now));
  const posts = readSeed<Json[]>(dir, 'feed.json', year).map((p) => seedPost(p, now));
  // Keyed by email. The keys are lower-cased further down, so readers must look up with a
  // lower-case address, and two keys differing only in case end up as one, the last.
  const userConfig = readSeed<Record<string, Json>>(dir, 'config.users.json', year);

  // Loaders that are spread supply several top-level keys at once, so a key they share with a
  // later entry of this literal would be overwritten. The others fill the single key they are
  // assigned to.
  return {
    users,
    dimensions,
    vacations,
    posts,
    feedVisits: [],
    ...loadEnjoySeed(
      readSeed<EnjoySeed>(dir, 'enjoy.json', year),
      (email) => requireUser(byEmail, email),
      now,
    ),
    pushRegistrations: [],
    unreadMarks: readSeed<Json[]>(dir, 'user-notifications.json', year).map((m) => ({
      id: Number(m['id']),
      userId: requireUser(byEmail, m['user']).id,
      chatId: Number(m['chatId']),
    })),
    ...loadChatsSeed(
      readSeed<{ chats: SeedChat[] }>(dir, 'chats.json', year),
      (email) => requireUser(byEmail, email),
      now,
    ),
    tenantConfig: readSeed<Json>(dir, 'config.tenant.json', year),
    userConfig: Object.fromEntries(
      Object.entries(userConfig).map(([email, values]) => [email.toLowerCase(), values]),
    ),
    registration: readSeed(dir, 'registration.json', year),
    ...loadSolicitudesSeed(withTeamRequests(dir, year), byEmail, now),
    ...loadReservasSeed(
      readSeed<SeedReservas>(dir, 'reservas.json', year),
      (email) => requireUser(byEmail, email),
      now,
    ),
    advertising: loadAdvertisingSeed(
      readSeed<AdvertisingSeed>(dir, 'advertising.json', year),
      (email) => requireUser(byEmail, email),
      now,
    ),
    externalLinks: loadExternalLinksSeed(
      readSeed<unknown>(dir, 'external-links.json', year),
      (email) => requireUser(byEmail, email),
      now,
    ),
    training: loadTrainingSeed(
      readSeed<unknown>(dir, 'training.json', year),
      (email) => requireUser(byEmail, email),
      now,
    ),
    questionnaires: loadQuestionnaireSeed(
      readSeed<unknown>(dir, 'questionnaire.json', year),
      (email) => requireUser(byEmail, email),
      now,
    ),
    partes: loadPartesSeed(
      readSeed<unknown>(dir, 'partes.json', year),
      (email) => requireUser(byEmail, email),
      now,
    ),
    documents: loadDocumentsSeed(
      readSeed<unknown>(dir, 'documents.json', year),
      (email) => requireUser(byEmail, email),
      now,
    ),
  };
}

/** The seed reader, with the requests of the manager's people after the demo requests. */
function withTeamRequests(dir: string, year: number) {
  // Binds the directory and year, so the requests loader can ask for a file by name alone.
  return <T>(file: string): T => {
    const seed = readSeed<T>(dir, file, year);
    if (file !== 'solicitudes.json') return seed;
    // The cast to a list holds only while both files are top-level arrays; spreading a plain
    // object here would throw.
    return [...(seed as Json[]), ...readSeed<Json[]>(dir, 'solicitudes.team.json', year)] as T;
  };
}

/**
 * A missing field becomes the text "undefined", which fails the lookup like any unknown address,
 * so callers can pass raw values without checking them first.
 */
function requireUser(byEmail: Map<string, StoredUser>, email: unknown): StoredUser {
  const user = byEmail.get(String(email).toLowerCase());
  if (!user) throw new Error(`Seed refers to unknown user ${String(email)}`);
  return user;
}

/**
 * Returns a new object on each call, so that pushing to one profile's `changes` cannot show up in
 * another's.
 */
export function emptyFichar(): FicharProfile {
  return {
    config: [[], [], [], [], [], [], []],
    automaticMode: false,
    jornadaByCalendar: false,
    motiveNoFichar: null,
    changes: [],
  };
}

/**
 * `seedUser` spreads the raw profile over this, so a default survives only where the JSON omits
 * the key; a key written as null replaces it.
 */
export function defaultProfile(id: number): StoredProfile {
  return {
    id,
    permission: [],
    fichar: emptyFichar(),
    profileConfig: [],
    rolesPartes: [],
    pushNotificationTopicsIds: [],
  };
}

function seedUser(raw: Json, now: Date): StoredUser {
  const id = Number(raw['id']);
  const rawProfile = (raw['profile'] ?? {}) as Json;
  const rawFichar = rawProfile['fichar'] as Json | undefined;
  // Order matters: defaults, then the raw profile, then `fichar` rebuilt last. The raw spread
  // would otherwise leave `changes` in the seed's week and weekday form instead of timestamps.
  const profile: StoredProfile = {
    ...defaultProfile(Number(rawProfile['id'] ?? id)),
    ...rawProfile,
    fichar: rawFichar
      ? {
          ...emptyFichar(),
          ...rawFichar,
          changes: expandChanges((rawFichar['changes'] ?? []) as SeedChangeDay[], now),
        }
      : emptyFichar(),
  } as StoredProfile;
  // The nulls stand before the raw spread so the JSON can override them; the converted fields
  // stand after it so the raw values cannot.
  return {
    territory: null,
    company: null,
    area: null,
    ubication: null,
    mbu: null,
    avatar: null,
    ...raw,
    id,
    // A colleague who never signs in may have no address.
    email: typeof raw['email'] === 'string' ? raw['email'] : '',
    name: String(raw['name'] ?? ''),
    surname: String(raw['surname'] ?? ''),
    login: raw['login'] as StoredUser['login'],
    profile,
  } as StoredUser;
}

/** Days on or after today are left out: today starts with no clock-in. */
function expandChanges(days: SeedChangeDay[], now: Date): FicharChange[] {
  // Days are compared as keys in the server's local time, the same way for both sides.
  const today = localDayKey(now);
  const changes: FicharChange[] = [];
  for (const day of days) {
    // Position in the list decides the direction: "08:00", "14:00", "15:00", "17:00" give entry,
    // exit, entry, exit. An odd count leaves the day open on an entry.
    day.times.forEach((time, index) => {
      const at = localWeekTime(now, day.week, day.weekday, time);
      // Leaves only this callback; the remaining times and days still run.
      if (localDayKey(at) >= today) return;
      changes.push({
        isExit: index % 2 === 1,
        timestamp: at.toISOString(),
        modo: day.modo ?? 'MANUAL',
      });
    });
  }
  // ISO texts in UTC have a fixed layout, so text order is time order, whatever order the seed
  // lists its days in.
  return changes.sort((a, b) => a.timestamp.localeCompare(b.timestamp));
}

function seedVacation(raw: Json, byEmail: Map<string, StoredUser>, now: Date): StoredVacation {
  const owner = requireUser(byEmail, raw['owner']);
  const from = parseDayKey(String(raw['from']));
  const to = parseDayKey(String(raw['to']));
  if (!from || !to) throw new Error(`Seed vacation ${String(raw['id'])} has bad dates`);
  // These three keys exist only in the seed's format and are taken out so they do not reach the
  // stored record.
  const { owner: _owner, from: _from, to: _to, ...rest } = raw;
  // The last day is included up to 23:59:59 Madrid time. With `from` equal to `to` on a summer
  // day, the stored range runs from 22:00 UTC the evening before to 21:59:59 UTC that day. Fields
  // after `...rest` cannot be overridden by the JSON.
  return {
    Responsable: null,
    NumDias: null,
    observations: null,
    ...rest,
    id: Number(raw['id']),
    userId: owner.id,
    Title: owner.email,
    Estado: String(raw['Estado'] ?? 'Pendiente'),
    FechaInicio: madridWallTime(from.year, from.month, from.day).toISOString(),
    FechaFin: madridWallTime(to.year, to.month, to.day, 23, 59, 59).toISOString(),
    profile: { id: owner.profile.id },
    createdAt: daysAgo(now, 30).toISOString(),
    updatedAt: daysAgo(now, 20).toISOString(),
  };
}

/** The seed writes lists of `{id}` records, as the API shows them. */
function idsOf(list: unknown): number[] {
  // Anything but a list gives an empty one; `[{id: 3}, {id: "5"}]` gives `[3, 5]`.
  return Array.isArray(list) ? list.map((entry) => Number((entry as Json)['id'])) : [];
}

function dimensionsOf(list: unknown): PostDimension[] {
  // Keeps the record shape but copies the id alone, dropping other fields.
  return Array.isArray(list) ? list.map((entry) => ({ id: Number((entry as Json)['id']) })) : [];
}

function seedPost(raw: Json, now: Date): StoredPost {
  // A post without `daysAgo` dates from `now`. Its comments take this same instant.
  const created = daysAgo(now, Number(raw['daysAgo'] ?? 0));
  // People are given here by numeric id, not email, so no user lookup takes part. A post counts as
  // validated unless the JSON says exactly false, whereas `withPush` needs exactly true.
  return {
    id: Number(raw['id']),
    title: String(raw['title'] ?? ''),
    description: String(raw['description'] ?? ''),
    url: String(raw['url'] ?? ''),
    image: text(raw['image']),
    video: text(raw['video']),
    validated: raw['validated'] !== false,
    withPush: raw['withPush'] === true,
    authorId: Number(raw['authorId']),
    createdAt: created.toISOString(),
    allowUsers: idsOf(raw['allowUsers']),
    territories: dimensionsOf(raw['territories']),
    companies: dimensionsOf(raw['companies']),
    areas: dimensionsOf(raw['areas']),
    ubications: dimensionsOf(raw['ubications']),
    mbus: dimensionsOf(raw['mbus']),
    likesUsersId: ((raw['likesUsersId'] ?? []) as unknown[]).map(Number),
    comments: ((raw['comments'] ?? []) as Json[]).map((c) => ({
      id: Number(c['id']),
      userId: Number(c['userId']),
      text: String(c['text'] ?? ''),
      status: String(c['status'] ?? 'PENDIENTE'),
      createdAt: created.toISOString(),
    })),
  };
}
