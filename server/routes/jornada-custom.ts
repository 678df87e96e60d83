import type { Router } from '../http/router.ts';
import { HttpError, ok } from '../http/types.ts';
import { currentUser } from '../http/validate.ts';

// The custom working weeks of a clock-in profile, which the leave form counts hours with.

/** The profile id of "(profile+LIKE+<id>)" (or EQ), or null. */
function profileOfQuery(q: string | null): string | null {
  const match = /\(profile[+ ](?:LIKE|EQ)[+ ]([^()]*)\)/i.exec(q ?? '');
  return match ? match[1]!.trim() : null;
}

export function jornadaCustomRoutes(router: Router): void {
  router.get('/jornada-custom', (req, ctx) => {
    const user = currentUser(req);
    const profile = profileOfQuery(req.query.get('q'));
    if (profile === null) throw new HttpError(400, 'Falta el perfil: q=(profile+LIKE+<id>)');
    // A working week is personal: each user reads their own profile's only.
    if (profile !== String(user.profile.id)) {
      throw new HttpError(403, 'Solo puedes consultar la jornada de tu propio perfil');
    }
    const items = ctx.store.data.jornadasCustom
      .filter((j) => j.profileId === user.profile.id)
      .map(({ profileId, ...week }) => ({ ...structuredClone(week), profile: { id: profileId } }));
    return ok({ items, count: items.length });
  });
}
