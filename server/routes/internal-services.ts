/*
 * Answers the personal area's lookups from a JSON seed file, combined with the signed-in user's
 * id, email or schedule where needed. Handlers get their data from loadPersonalAreaSeed, which
 * fills in the year and parses the file on each call, so no parsed state is shared between
 * requests. The calendar is the one computed answer: userCalendar walks the year day by day and
 * calendarPeriods adds the schedules that apply.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { localDayKey } from '../dates.ts';
import type { Router } from '../http/router.ts';
import { HttpError, ok } from '../http/types.ts';
import { currentUser } from '../http/validate.ts';
import type { StoredUser, TimePoint } from '../model.ts';

// The personal area's read-only lookups: motives, the work calendar, the calendar
// PDFs, the advertising units and the personal-file address. They never change, so
// they are read from their seed file once, not kept in the store.

interface Motivo {
  id: number;
  label: string;
  value: string;
  position: number;
}

interface PersonalAreaSeed {
  motivos: Motivo[];
  locations: { label: string; urlPdf: string }[];
  calendar: {
    dayHours: number | null;
    defaultHours: number | null;
    diasVacaciones: number;
    diasNaturales: boolean;
    /**
     * Hours are text here, while a day off gets the number 0, so hours in the calendar answer can
     * be either.
     */
    workingDayHours: string;
    fridayHours: string;
    /**
     * Must be written in the form localDayKey produces, since they are matched against its result
     * as text.
     */
    holidays: string[];
    relationSubtipoSolicitud: unknown[];
  };
  organizationalUnitMembers: string[];
  fichaPersonalBaseUrl: string;
}

/**
 * Resolved from this module's own folder, so the working directory of the process does not matter.
 */
const SEED_FILE = join(dirname(fileURLToPath(import.meta.url)), '..', 'seed', 'internal-services.json');

function loadPersonalAreaSeed(year: number): PersonalAreaSeed {
  // The year is filled in before parsing, so the placeholder can stand inside any text of the
  // file. The cast below checks nothing: the file has to match the interface.
  const text = readFileSync(SEED_FILE, 'utf8').replaceAll('{{year}}', String(year));
  return JSON.parse(text) as PersonalAreaSeed;
}

/** "position+ASC" or "position+DESC"; anything else keeps the stored order. */
function sortMotivos(motivos: Motivo[], sort: string | null): Motivo[] {
  // A plus sign in a query string decodes to a space, so "position+DESC" usually arrives as
  // "position DESC"; both forms match, in either letter case.
  const match = /^position[+ ](ASC|DESC)$/i.exec(sort ?? '');
  if (!match) return motivos;
  const direction = match[1]!.toUpperCase() === 'DESC' ? -1 : 1;
  return [...motivos].sort((a, b) => (a.position - b.position) * direction);
}

/** The user's own schedule as the calendar's default, and a summer override. */
function calendarPeriods(user: StoredUser, year: number): unknown[] {
  // Five days from 8:00 to 15:00, then two empty ones, which gives the seven entries a stored
  // schedule also has.
  const summer: TimePoint[][] = [0, 1, 2, 3, 4].map(() => [
    { h: 8, m: 0 },
    { h: 15, m: 0 },
  ]);
  summer.push([], []);
  // Months count from zero, so the override runs from 1 July to the last second of 31 August in
  // server time, written out as UTC.
  return [
    { enabled: true, ficharConfig: structuredClone(user.profile.fichar.config) },
    {
      enabled: true,
      ficharConfig: summer,
      fechaInicio: new Date(year, 6, 1).toISOString(),
      fechaFin: new Date(year, 7, 31, 23, 59, 59).toISOString(),
    },
  ];
}

function userCalendar(user: StoredUser, year: number, withSubtypes: boolean): Record<string, unknown> {
  const { calendar } = loadPersonalAreaSeed(year);
  const holidays = new Set(calendar.holidays);
  const days = [];
  // setDate rolls over month ends and keeps to local days across clock changes. The list gets 365
  // or 366 entries with no date in them, so position is what identifies a day: index 0 is 1
  // January.
  for (let at = new Date(year, 0, 1); at.getFullYear() === year; at.setDate(at.getDate() + 1)) {
    const weekday = at.getDay();
    // Sunday is 0 and Saturday is 6. The day-off test comes first, so a holiday on a Friday gives
    // 0 hours and not fridayHours.
    const off = weekday === 0 || weekday === 6 || holidays.has(localDayKey(at));
    days.push(
      off
        ? { type: 'FESTIVO', hours: 0 }
        : { type: 'LABORAL', hours: weekday === 5 ? calendar.fridayHours : calendar.workingDayHours },
    );
  }
  const answer: Record<string, unknown> = {
    year,
    days,
    defaultHours: calendar.defaultHours,
    dayHours: calendar.dayHours,
    diasVacaciones: calendar.diasVacaciones,
    diasNaturales: calendar.diasNaturales,
    jornadaCalendario: calendarPeriods(user, year),
  };
  // Without the request flag the key is absent from the answer, not empty.
  if (withSubtypes) answer['relationSubtipoSolicitud'] = calendar.relationSubtipoSolicitud;
  return answer;
}

export function internalServicesRoutes(router: Router): void {
  router.get('/motivo', (req) => {
    const { motivos } = loadPersonalAreaSeed(new Date().getFullYear());
    const items = sortMotivos(motivos, req.query.get('sort'));
    return ok({ items, count: items.length });
  });

  router.get('/calendar-day/user/:userId/:year', (req) => {
    const user = currentUser(req);
    // Each user reads their own calendar only.
    if (String(user.id) !== req.params['userId']) throw new HttpError(403, 'Forbidden');
    const year = Number(req.params['year']);
    // Both limits are allowed. They also keep out 0 to 99, which the Date constructor would read
    // as 1900 to 1999.
    if (!Number.isInteger(year) || year < 1970 || year > 2100) throw new HttpError(400, 'Año no válido');
    const withSubtypes = req.query.get('subtipoSolicitudRelation') === 'true';
    return ok(userCalendar(user, year, withSubtypes));
  });

  router.get('/location/app', () => ok(loadPersonalAreaSeed(new Date().getFullYear()).locations));

  router.get('/organizational-units/user-is-on-organizational-unit', (req) => {
    // Both sides are lowered, so letter case in the seed list or the account does not affect
    // membership.
    const email = currentUser(req).email.toLowerCase();
    const members = loadPersonalAreaSeed(new Date().getFullYear()).organizationalUnitMembers;
    return ok(members.some((m) => m.toLowerCase() === email));
  });

  router.get('/api-ostrel/ficha-personal', (req) => {
    const user = currentUser(req);
    const base = loadPersonalAreaSeed(new Date().getFullYear()).fichaPersonalBaseUrl;
    return { status: 200, body: `${base}${encodeURIComponent(String(user.id))}`, text: true };
  });
}
