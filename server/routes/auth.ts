/*
 * Covers sign-in, token renewal, registration, profile reading and updating, and account mail
 * requests. Both sign-in routes find the user by address, check how that account may sign in, and
 * pass it through assertCanSignIn before tokens are issued. Registration stores new users as
 * NOT_VALIDATED, a status that same check refuses with a 409. Routes that work without a session
 * are marked public; the two profile routes are not, and take their user from currentUser.
 */
import type { Router } from '../http/router.ts';
import { applyProfileUpdate, dimensionId } from '../profile-update.ts';
import { HttpError, ok, type AppContext } from '../http/types.ts';
import { currentUser, objectBody, optionalString, requiredString } from '../http/validate.ts';
import { DIMENSION_FAMILIES, DIMENSION_FIELD, type StoredUser } from '../model.ts';
import { defaultProfile } from '../seed.ts';

// Sign-in answers by account state; the app picks its message by status.
const STATUS_FAILURE: Record<string, HttpError | undefined> = {
  NOT_VALIDATED: new HttpError(409, 'La cuenta no está validada'),
  DISABLED: new HttpError(418, 'El usuario ha sido dado de baja'),
  RESTRICTED: new HttpError(610, 'No estás autorizado a acceder a esta aplicación'),
};

function assertCanSignIn(user: StoredUser): void {
  // A status without an entry in the table passes. The error objects are built once and thrown
  // again on each refusal, so nothing should modify them.
  const failure = STATUS_FAILURE[user.login.status];
  if (failure) throw failure;
}



export function authRoutes(router: Router): void {
  router.post(
    '/auth/login',
    (req, ctx) => {
      const body = objectBody(req);
      const email = requiredString(body, 'email');
      const password = optionalString(body, 'password') ?? '';
      const user = ctx.store.userByEmail(email);
      // Unknown address: 401 without a message, so the app shows its own text.
      if (!user) throw new HttpError(401);
      // Has to come before the comparison below: a null password never equals the text sent, so
      // these users would be told their password is wrong.
      if (user.login.password === null) {
        throw new HttpError(401, 'Esta cuenta inicia sesión con Microsoft');
      }
      if (user.login.password !== password) {
        throw new HttpError(401, 'La contraseña introducida no es correcta');
      }
      // Checked after the password, so the 409, 418 and 610 answers reach only a caller who gave
      // the right one.
      assertCanSignIn(user);
      return ok(ctx.tokens.issue(user.id), 201);
    },
    { public: true },
  );

  router.post(
    '/auth/login-microsoft-by-token',
    (req, ctx) => {
      const token = requiredString(objectBody(req), 'accessToken');
      // Stand-in identity tokens are "ms-" followed by the address.
      const user = token.startsWith('ms-') ? ctx.store.userByEmail(token.slice(3)) : null;
      // The flag must be exactly true; an account where it is absent gets the same 401 as an
      // unknown address.
      if (!user || user.login.microsoft !== true) throw new HttpError(401);
      assertCanSignIn(user);
      return ok(ctx.tokens.issue(user.id), 201);
    },
    { public: true },
  );

  router.post(
    '/auth/new-token',
    (req, ctx) => {
      const refreshToken = optionalString(objectBody(req), 'refreshToken');
      // A missing or empty refresh token skips the renewal and shares the 401 of a refused one.
      const token = refreshToken ? ctx.tokens.renew(refreshToken) : null;
      if (!token) throw new HttpError(401, 'Unauthorized');
      return ok(token, 201);
    },
    { public: true },
  );

  router.post(
    '/auth/register',
    (req, ctx) => {
      const body = objectBody(req);
      const email = requiredString(body, 'email').trim();
      const password = requiredString(body, 'password');
      const { data } = ctx.store;
      if (ctx.store.userByEmail(email)) throw new HttpError(409, 'El email ya está en uso');
      // Normalised before the lookup, so " 1234z " is compared as "1234Z"; the restricted list
      // therefore needs upper-case entries. Blank text becomes null and skips that check.
      const dni = optionalString(body, 'dni')?.trim().toUpperCase() || null;
      if (dni && data.registration.restrictedDnis.includes(dni)) {
        throw new HttpError(610, 'No estás autorizado a registrarte en esta aplicación');
      }
      // With a maximum of 100, registration works while 99 users are stored and stops once there
      // are 100.
      if (data.users.length >= data.registration.maxUsers) {
        throw new HttpError(418, 'Se ha alcanzado el máximo número de usuarios');
      }
      const id = ctx.store.nextId(data.users);
      const user: StoredUser = {
        id,
        email,
        name: optionalString(body, 'name') ?? '',
        surname: optionalString(body, 'surname') ?? '',
        login: { password, status: 'NOT_VALIDATED' },
        dni,
        avatar: optionalString(body, 'avatar') || 'default-avatar.jpg',
        territory: null,
        company: null,
        area: null,
        ubication: null,
        mbu: null,
        profile: defaultProfile(1000 + id),
      };
      for (const field of [
        'birthdate',
        'phone',
        'phoneExtension',
        'mobilePhone',
        'extraData',
        'position',
      ]) {
        // Fields the form left out are stored as null rather than undefined.
        user[field] = body[field] ?? null;
      }
      for (const family of DIMENSION_FAMILIES) {
        const field = DIMENSION_FIELD[family];
        user[field] = dimensionId(ctx, family, body[field]);
      }
      // Added only once all fields are filled, so an exception in the steps above leaves no
      // half-built user in the list.
      data.users.push(user);
      return ok({ id, email }, 201);
    },
    { public: true },
  );

  router.get('/auth/user-data', (req, ctx) => ok(ctx.store.publicUser(currentUser(req))));

  router.post('/auth/update-user', (req, ctx) => {
    const user = currentUser(req);
    applyProfileUpdate(ctx, user, objectBody(req));
    return ok(ctx.store.publicUser(user), 201);
  });

  router.post(
    '/auth/resendValidationEmail',
    (req, ctx) => {
      // The app sends the bare address as a text body.
      const email = typeof req.body === 'string' ? req.body.trim() : '';
      // A body that is not text has become an empty address and ends in the same 404 as an unknown
      // one.
      if (!email || !ctx.store.userByEmail(email)) {
        throw new HttpError(404, 'No existe ninguna cuenta con ese email');
      }
      return { status: 201, body: 'OK', text: true };
    },
    { public: true },
  );

  router.post(
    '/auth/reset-password',
    (req, ctx) => {
      const email = requiredString(objectBody(req), 'email');
      if (!ctx.store.userByEmail(email))
        throw new HttpError(404, 'No existe ninguna cuenta con ese email');
      return ok({}, 201);
    },
    { public: true },
  );

  // Answers a plain true or false; an unknown address gives false, not a 404.
  router.get(
    '/auth/is-microsoft-user/:email',
    (req, ctx) => ok(ctx.store.userByEmail(req.params['email'] ?? '')?.login.microsoft === true),
    { public: true },
  );
}
