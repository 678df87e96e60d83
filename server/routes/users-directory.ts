import { readFileSync } from 'node:fs';
import type { Router } from '../http/router.ts';
import { applyProfileUpdate } from '../profile-update.ts';
import { listPage, sortBy } from '../http/list-query.ts';
import { HttpError, ok, type AppContext } from '../http/types.ts';
import { currentUser, objectBody } from '../http/validate.ts';
import { hasPermission, type StoredUser } from '../model.ts';

// The "/users" family the app's directory, user picker and approver lookups use.
// The list honours the list-query syntax (offset, limit, sort, q); the fields the
// app filters on beyond the user's own (validated, baja, hided) are derived here.

interface Approvers {
  /** Approver e-mail of anybody not listed. */
  default: string | null;
  byUser: Record<string, string | null>;
}

const APPROVERS = JSON.parse(
  readFileSync(new URL('../seed/approvers.json', import.meta.url), 'utf8'),
) as Approvers;

const PROFILE_ADMIN = 'G-APP';
const MANAGER_KEYS: Record<string, string> = { VACACIONES: 'G-VACACIONES' };
const DEFAULT_MANAGER_KEY = 'G-SOLICITUDES-PERMISOS-RETRIBUIDOS';

/** The user as the list shows and filters it. */
function directoryRecord(ctx: AppContext, user: StoredUser): Record<string, unknown> {
  const stored = user['baja'];
  return {
    ...ctx.store.publicUser(user),
    validated: user.login.status !== 'NOT_VALIDATED',
    // A removed account has left already; a leaving date may also be set by hand.
    baja:
      typeof stored === 'string' ? stored : user.login.status === 'DISABLED' ? '2000-01-01' : null,
    hided: user['hided'] === true,
  };
}

function userByIdParam(ctx: AppContext, raw: string | undefined): StoredUser {
  const id = Number(raw);
  const user = Number.isInteger(id) ? ctx.store.userById(id) : null;
  if (!user) throw new HttpError(404, 'Usuario no encontrado');
  return user;
}

export function usersDirectoryRoutes(router: Router): void {
  router.get('/users', (req, ctx) => {
    const records = ctx.store.data.users.map((u) => directoryRecord(ctx, u));
    return ok(listPage(sortBy(records, req.query.get('sort')), req.query));
  });

  router.post('/users/bulk/list', (req, ctx) => {
    const ids = objectBody(req)['userIds'];
    if (!Array.isArray(ids)) throw new HttpError(400, 'Falta la lista "userIds"');
    const found = ids
      .map((id) => ctx.store.userById(Number(id)))
      .filter((u): u is StoredUser => u !== null);
    return ok(
      found.map((u) => ctx.store.publicUser(u)),
      201,
    );
  });

  router.get('/users/responsable/:type', (req, ctx) => {
    const me = currentUser(req);
    const key = me.email.toLowerCase();
    const email = key in APPROVERS.byUser ? APPROVERS.byUser[key] : APPROVERS.default;
    const approver = email ? ctx.store.userByEmail(email) : null;
    // Nobody approves for this user: an empty answer, not an error.
    return approver && approver.id !== me.id ? ok(ctx.store.publicUser(approver)) : { status: 200 };
  });

  router.get('/users/responsables/:type', (req, ctx) => {
    const me = currentUser(req);
    const key = MANAGER_KEYS[req.params['type'] ?? ''] ?? DEFAULT_MANAGER_KEY;
    const approvers = ctx.store.data.users.filter((u) => u.id !== me.id && hasPermission(u, key));
    return ok(approvers.map((u) => ctx.store.publicUser(u)));
  });

  router.get('/users/:id', (req, ctx) =>
    ok(ctx.store.publicUser(userByIdParam(ctx, req.params['id']))),
  );

  router.put('/users/:id', (req, ctx) => {
    const me = currentUser(req);
    const user = userByIdParam(ctx, req.params['id']);
    if (user.id !== me.id && !hasPermission(me, PROFILE_ADMIN)) {
      throw new HttpError(403, 'No tienes permiso para modificar este usuario');
    }
    // The profile editor sends null for an untouched password and the typed text otherwise.
    applyProfileUpdate(ctx, user, objectBody(req), { emptyPassword: 'refuse' });
    return ok(ctx.store.publicUser(user));
  });
}
