/*
 * Reads and updates the signed-in user's clock-ins and weekly schedule. The parse helpers turn
 * request data into model values or throw a 400, and they run before the user or the store is
 * changed, so a refused request leaves the earlier data in place. A day is saved as a whole: its
 * old changes are read, replaced, and both versions are passed on as a correction. Stored lists
 * are cloned before they go into an answer.
 */
import { localDayKey, toDate } from '../dates.ts';
import { recordDayCorrection } from '../historic-changes-store.ts';
import type { Router } from '../http/router.ts';
import { HttpError, ok } from '../http/types.ts';
import { currentUser, objectBody } from '../http/validate.ts';
import type { FicharChange, TimePoint } from '../model.ts';

/** A change as the app sends it, with its timestamp kept as ISO text. */
function parseChange(value: unknown): FicharChange {
  if (typeof value !== 'object' || value === null) throw new HttpError(400, 'Fichaje no válido');
  const raw = value as Record<string, unknown>;
  // The timestamp may come in whatever form toDate accepts; it is stored as ISO text.
  const at = toDate(raw['timestamp']);
  if (!at || typeof raw['isExit'] !== 'boolean') {
    throw new HttpError(400, 'Cada fichaje necesita "isExit" y una fecha válida en "timestamp"');
  }
  // Other properties of the sent change are kept. The spread comes first so that the checked
  // isExit and the normalized timestamp win over the raw ones.
  return { ...raw, isExit: raw['isExit'], timestamp: at.toISOString() };
}

function parseConfig(value: unknown): TimePoint[][] {
  // Times come in pairs, so a day holds none, one or two intervals. [{ h: 8, m: 0 }, { h: 15, m:
  // 30 }] is a valid day; three times, or an hour of 24, refuse the whole schedule.
  const valid =
    Array.isArray(value) &&
    value.length === 7 &&
    value.every(
      (day) =>
        Array.isArray(day) &&
        [0, 2, 4].includes(day.length) &&
        day.every(
          (p: unknown) =>
            typeof p === 'object' &&
            p !== null &&
            Number.isInteger((p as TimePoint).h) &&
            Number.isInteger((p as TimePoint).m) &&
            (p as TimePoint).h >= 0 &&
            (p as TimePoint).h <= 23 &&
            (p as TimePoint).m >= 0 &&
            (p as TimePoint).m <= 59,
        ),
    );
  if (!valid) {
    throw new HttpError(400, 'El horario debe tener siete días con 0, 2 o 4 horas cada uno');
  }
  // Rebuilds each time with h and m alone, so extra properties from the request are not stored.
  return (value as TimePoint[][]).map((day) => day.map((p) => ({ h: p.h, m: p.m })));
}

export function ficharRoutes(router: Router): void {
  router.post('/auth/get-fichar-changes-usuario', (req, ctx) => {
    const date = toDate(objectBody(req)['date']);
    if (!date) throw new HttpError(400, 'Fecha no válida');
    return ok(structuredClone(ctx.store.changesOfWeek(currentUser(req), date)), 201);
  });

  router.post('/auth/update-fichar-changes', (req, ctx) => {
    const user = currentUser(req);
    const body = objectBody(req);
    const day = toDate(body['day']);
    if (!day) throw new HttpError(400, 'Día no válido');
    // Missing or null changes count as an empty list, which leaves nothing to save for that day.
    const sent = body['changes'] ?? [];
    if (!Array.isArray(sent)) throw new HttpError(400, '"changes" debe ser una lista');
    // Only the changes of that day are the day's; anything else is ignored.
    const key = localDayKey(day);
    // Every entry is parsed before the day filter, so a malformed one is refused even if it would
    // have been dropped as another day's.
    const changes = sent.map(parseChange).filter((c) => localDayKey(new Date(c.timestamp)) === key);
    // Must be read before replaceDay, or the correction would have no earlier state to compare
    // with.
    const before = ctx.store.changesOfDay(user, day);
    const saved = ctx.store.replaceDay(user, day, changes);
    recordDayCorrection(ctx.store, user, day, before, saved);
    return ok(structuredClone(saved), 201);
  });

  router.post('/auth/update-fichar-config', (req) => {
    const user = currentUser(req);
    user.profile.fichar.config = parseConfig(objectBody(req)['config']);
    return ok(structuredClone(user.profile.fichar.config), 201);
  });

  router.post('/auth/update-automatic-mode', (req) => {
    const user = currentUser(req);
    const value = objectBody(req)['value'];
    // The value is required here: leaving it out answers 400 instead of switching the mode off.
    if (typeof value !== 'boolean') throw new HttpError(400, '"value" debe ser true o false');
    user.profile.fichar.automaticMode = value;
    return ok({ automaticMode: value }, 201);
  });
}
