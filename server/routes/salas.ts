/*
 * Answers two read-only room queries: the first returns the whole list, the second keeps the rooms
 * for which `overlapping` finds no booking in the interval.
 */
import type { Router } from '../http/router.ts';
import { ok } from '../http/types.ts';
import { badRequest } from '../http/validate.ts';
import { overlapping, queryDate, salaRecord } from '../room-bookings.ts';

// Meeting rooms: every one, or those free for an interval.

export function salasRoutes(router: Router): void {
  router.get('/salas/app', (_req, ctx) => ok(ctx.store.data.salas.map(salaRecord)));

  router.get('/salas/by-interval', (req, ctx) => {
    // `instant` keeps the time of day, which the comparison with bookings needs.
    const from = queryDate(req, 'from').instant;
    const to = queryDate(req, 'to').instant;
    if (from >= to) throw badRequest('La hora de inicio debe ser anterior a la hora de fin');
    const free = ctx.store.data.salas.filter(
      (s) => overlapping(ctx.store, s.id, from, to).length === 0,
    );
    return ok(free.map(salaRecord));
  });
}
