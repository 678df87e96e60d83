/*
 * Returns a user's stored availability, or a default made from the user's id when none is stored.
 */
import type { Router } from '../http/router.ts';
import { HttpError, ok } from '../http/types.ts';
import { currentUser, objectBody } from '../http/validate.ts';

export function sharePointRoutes(router: Router): void {
  router.post('/share-point/riverivuvoro/user-availability', (req, ctx) => {
    const body = objectBody(req);
    // Only an absent `id` means the caller; other values go through `Number`, so null is looked up
    // as 0.
    const user =
      body['id'] === undefined ? currentUser(req) : ctx.store.userById(Number(body['id']));
    if (!user) throw new HttpError(404, 'Usuario no encontrado');
    // User 7 gets "QB-0007"; ids longer than four digits are not cut.
    return ok(
      user.availability ?? {
        fichajeWarning: '',
        userExternalId: `QB-${String(user.id).padStart(4, '0')}`,
      },
      201,
    );
  });
}
