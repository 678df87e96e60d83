/*
 * Serves the signed-in user's clock-in history: a CSV or PDF export of a date range, a record of a
 * report request, the paged list of corrections, and the switch for the calendar-based working
 * day. The export routes pass their path parameters through range before using them. Each handler
 * starts from currentUser, so the shifts, corrections and setting it works on are the caller's
 * own.
 */
import { parseDayKey } from '../dates.ts';
import { historyCsv, historyPdfBase64, shiftsInRange } from '../fichar-report.ts';
import { correctionsOf, recordSentReport } from '../historic-changes-store.ts';
import type { Router } from '../http/router.ts';
import { HttpError, ok, type ApiRequest } from '../http/types.ts';
import { listPage, sortBy } from '../http/list-query.ts';
import { currentUser } from '../http/validate.ts';
import { storedAvatarPath } from '../avatars.ts';

// The clock-in history of the signed-in user: its exports by date range and the
// corrections made to it.

function range(req: ApiRequest): { from: string; to: string } {
  const from = req.params['from'] ?? '';
  const to = req.params['to'] ?? '';
  if (!parseDayKey(from) || !parseDayKey(to))
    throw new HttpError(400, 'Las fechas deben tener la forma AAAA-MM-DD');
  // Plain text comparison is enough because year-first, zero-padded keys sort in date order. Equal
  // dates pass and give a one-day range.
  if (from > to) throw new HttpError(400, 'La fecha desde no puede ser posterior a la fecha hasta');
  return { from, to };
}

export function ficharHistoryRoutes(router: Router): void {
  router.get('/csv-exporter/current-user/:from/:to', (req) => {
    const user = currentUser(req);
    const { from, to } = range(req);
    const shifts = shiftsInRange(user.profile.fichar.changes, from, to);
    const name = `${user.name} ${user.surname}`.trim();
    // Only the exact text "true" selects the PDF, which travels as base64 text in the buffer field
    // of a JSON answer. Otherwise the CSV itself is the body, marked as text.
    if (req.query.get('isPdf') === 'true') {
      return ok({
        buffer: historyPdfBase64(`Registro de jornada de ${name}: ${from} a ${to}`, shifts),
      });
    }
    return { status: 200, body: historyCsv(name, shifts), text: true };
  });

  router.get('/csv-exporter/current-user-email/:from/:to', (req, ctx) => {
    const user = currentUser(req);
    const { from, to } = range(req);
    // The handler's only effect is this record of the address, range and moment; it calls no mail
    // function itself.
    recordSentReport(ctx.store, { to: user.email, from, until: to, at: new Date().toISOString() });
    return ok({ sent: true });
  });

  router.get('/historic-changes', (req, ctx) => {
    const user = currentUser(req);
    // Sorting comes before paging, so a page is cut from the whole ordered list and not ordered
    // within itself.
    const sorted = sortBy(correctionsOf(ctx.store, user.id), req.query.get('sort'));
    const page = listPage(sorted, req.query);
    return ok({
      count: page.count,
      items: page.items.map(({ userId, adminId, ...rest }) => {
        // Names are looked up only for the entries of this page. The two ids are left out of the
        // answer, and a user who is no longer found becomes null.
        const admin = ctx.store.userById(adminId);
        const owner = ctx.store.userById(userId);
        return {
          ...rest,
          admin: admin
            ? {
                name: admin.name,
                surname: admin.surname,
                avatar: storedAvatarPath(admin['avatar']),
              }
            : null,
          user: owner ? { name: owner.name, surname: owner.surname } : null,
        };
      }),
    });
  });

  router.post('/users/change-jornada-by-calendar', (req, ctx) => {
    const user = currentUser(req);
    const body = (req.body ?? {}) as Record<string, unknown>;
    // An absent value is accepted and switches the setting off below, but null is refused, being
    // neither undefined nor a boolean.
    if (body['value'] !== undefined && typeof body['value'] !== 'boolean') {
      throw new HttpError(400, '"value" debe ser true o false');
    }
    user.profile.fichar.jornadaByCalendar = body['value'] === true;
    return ok(ctx.store.publicUser(user), 201);
  });
}
