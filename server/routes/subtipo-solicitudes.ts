/*
 * Lists the active leave subtypes and reports, for the caller, how many days of each yearly
 * allowance are used. The allowance figures come from the subtypes, the used days from the
 * caller's accepted requests.
 */
import type { Router } from '../http/router.ts';
import { HttpError, ok } from '../http/types.ts';
import { currentUser, objectBody } from '../http/validate.ts';
import type { StoredSubtipo } from '../model.ts';
import { daysInYear, publicSubtipo } from '../solicitud-record.ts';

// Leave subtypes and their yearly allowances.

const isActive = (s: StoredSubtipo) => s.status === 'ACTIVO';
/**
 * An allowance of 0 counts as one; a null or absent value does not.
 */
const hasAllowance = (s: StoredSubtipo) => isActive(s) && typeof s.diasAnuales === 'number';

export function subtipoSolicitudesRoutes(router: Router): void {
  // The fixed paths first, so that no word of them is read as a request type.
  router.get('/subtipo-solicitudes/ajustesEnable', (_req, ctx) =>
    ok(ctx.store.data.subtiposSolicitud.filter(hasAllowance).map(publicSubtipo)),
  );

  router.post('/subtipo-solicitudes/ajustes/status', (req, ctx) => {
    const user = currentUser(req);
    const body = objectBody(req);
    // An absent or null year means the current one. Text such as "2024" is refused, as `isInteger`
    // does not convert.
    const year = body['year'] ?? new Date().getFullYear();
    if (!Number.isInteger(year) || (year as number) < 1970 || (year as number) > 2100) {
      throw new HttpError(400, '"year" debe ser un año (número entero)');
    }
    const userId = body['userId'];
    // Naming oneself is allowed, with the id as number or text.
    if (userId !== undefined && userId !== null && String(userId) !== String(user.id)) {
      throw new HttpError(403, 'Solo puedes consultar tus propios días');
    }
    const accepted = ctx.store.data.solicitudes.filter(
      (s) => s.userId === user.id && s.status === 'ACEPTADA',
    );
    // `disponibles` is the full allowance, not what is left. With 22 days a year and accepted
    // requests of 3 and 2 days in that year, the reply holds 22 and 5.
    return ok(
      ctx.store.data.subtiposSolicitud.filter(hasAllowance).map((sub) => ({
        idSubtipo: sub.id,
        disponibles: sub.diasAnuales,
        aprobadas: accepted
          .filter((s) => String(s.subtipoSolicitud?.['id']) === String(sub.id))
          .reduce((sum, s) => sum + daysInYear(s, year as number), 0),
      })),
      201,
    );
  });

  // The final "1" is a fixed part of the path. A type without active subtypes gives an empty list,
  // not an error.
  router.get('/subtipo-solicitudes/:type/1', (req, ctx) =>
    ok(
      ctx.store.data.subtiposSolicitud
        .filter((s) => isActive(s) && s.typeSolicitud === req.params['type'])
        .map(publicSubtipo),
    ),
  );
}
