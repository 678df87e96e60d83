/*
 * Runs a payroll area with its own sign-in on top of the app's. Login and refresh both end in
 * issue, which records an access token and a refresh token in the store's payroll data and returns
 * them. The listing and download routes hand the body to signedIn before they look at any other
 * field, and continue with the account it returns. That account is found by the current app user's
 * id, so later filters see that person's documents alone.
 */
import { randomBytes } from 'node:crypto';
import { isPlainObject, userConfig } from '../config.ts';
import type { PayrollDocument } from '../documents-payroll.ts';
import { secretMatches } from '../documents-secrets.ts';
import { textPdfBase64 } from '../fichar-report.ts';
import type { Router } from '../http/router.ts';
import { HttpError, ok, type ApiRequest, type AppContext } from '../http/types.ts';
import { badRequest, currentUser, objectBody } from '../http/validate.ts';
import type { StoredUser } from '../model.ts';
import type { PayrollAccount, PayrollData } from '../seed/documents-seed.ts';

// The payroll system: its own sign-in, payslips, tax certificates and their PDFs.
// Its token travels in the body and is bound to the app user who signed in; its
// refusals are 403s, since a 401 would sign the app user out.

const DEFAULT_LIFETIME_SECONDS = 2 * 60 * 60;
const WRONG_PASSWORD = 'Contraseña incorrecta';
const SESSION_EXPIRED = 'La sesión de nóminas ha caducado';
const RENEWAL_REFUSED = 'No ha sido posible renovar la sesión';

type Json = Record<string, unknown>;

const payroll = (ctx: AppContext): PayrollData => ctx.store.data.documents.payroll;
const accountOf = (ctx: AppContext, user: StoredUser): PayrollAccount | undefined =>
  payroll(ctx).accounts.find((a) => a.userId === user.id);
const randomToken = () => randomBytes(24).toString('base64url');

/** The tenant's payroll token lifetime: the live setting when it is a whole number of seconds. */
function lifetimeSeconds(ctx: AppContext, user: StoredUser): number {
  // Read on every issue, so a changed setting applies to tokens handed out afterwards; sessions
  // already stored keep their own expiresAt.
  const setting = userConfig(ctx.store.data, user.email)['nominasOstrelTokenSeconds'] ?? '';
  // Digits alone count: "3600" gives 3600, while "", "-5" and "1.5" fall back to 7200. A "0"
  // passes too and yields a token that signedIn already treats as expired.
  return /^\d+$/.test(setting.trim()) ? Number(setting) : DEFAULT_LIFETIME_SECONDS;
}

/**
 * Login leaves refreshToken out and gets a fresh one; the refresh route passes the caller's own,
 * so that token stays the same and its entry is simply written again.
 */
function issue(ctx: AppContext, user: StoredUser, refreshToken = randomToken()) {
  const accessToken = randomToken();
  // Seconds become milliseconds here: the default 7200 adds 7,200,000 to the clock.
  const expiresAt = Date.now() + lifetimeSeconds(ctx, user) * 1000;
  payroll(ctx).sessions.set(accessToken, { userId: user.id, expiresAt });
  payroll(ctx).refreshTokens.set(refreshToken, user.id);
  return { accessToken, refreshToken, accessTokenExpiration: new Date(expiresAt).toISOString() };
}

/**
 * Yields null when the token object is missing or the field is not text, leaving each caller to
 * choose its refusal.
 */
const tokenField = (body: Json, key: string): string | null => {
  const token = body['token'];
  return isPlainObject(token) && typeof token[key] === 'string' ? token[key] : null;
};

/** The caller's payroll account, when the body carries a live token of theirs. */
function signedIn(req: ApiRequest, ctx: AppContext, body: Json): PayrollAccount {
  const me = currentUser(req);
  const session = payroll(ctx).sessions.get(tokenField(body, 'accessToken') ?? '');
  const account = accountOf(ctx, me);
  // The user id comparison ties the payroll token to the app sign-in, so a live token of another
  // user is refused as well. Expiry is inclusive: the token is dead at the exact millisecond of
  // expiresAt.
  if (!session || session.userId !== me.id || session.expiresAt <= Date.now() || !account) {
    throw new HttpError(403, SESSION_EXPIRED);
  }
  return account;
}

/**
 * Accepts JSON numbers only, so "5" as text is refused, as are fractions. Both bounds are allowed
 * values.
 */
function wholeNumber(body: Json, key: string, min: number, max: number, what: string): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw badRequest(`El campo "${key}" debe ser ${what}`);
  }
  return value;
}

const year = (body: Json, key: string) => wholeNumber(body, key, 1900, 9999, 'un año');
const month = (body: Json, key: string) => wholeNumber(body, key, 1, 12, 'un mes del 1 al 12');

function period(body: Json): { from: number; to: number } {
  const filter = body['filter'];
  if (!isPlainObject(filter)) throw badRequest('Falta el periodo de la búsqueda ("filter")');
  // Year times twelve plus month gives neighbouring months neighbouring numbers: December 2023 is
  // 24288 and January 2024 is 24289, so one comparison spans a year change.
  const from = year(filter, 'AnnoDesde') * 12 + month(filter, 'MesDesde');
  const to = year(filter, 'AnnoHasta') * 12 + month(filter, 'MesHasta');
  if (from > to) throw badRequest("La fecha 'desde' no puede ser posterior a la fecha 'hasta'");
  return { from, to };
}

/**
 * Listings carry these three fields; a document's lines are left for the download route.
 */
const row = (d: PayrollDocument) => ({
  fecha: d.fecha,
  descripcion: d.descripcion,
  identificador: d.identificador,
});

export function apiOstrelRoutes(router: Router): void {
  router.post('/api-ostrel/login', async (req, ctx) => {
    const me = currentUser(req);
    const body = objectBody(req);
    const pass = body['pass'];
    const account = accountOf(ctx, me);
    // Leaving pass out is what selects the automatic path. An empty text goes on to the password
    // check and gets its 403, and null gets a 400.
    if (pass === undefined) {
      // Without a password only the tenants whose payroll trusts the app's own sign-in.
      const automatic = userConfig(ctx.store.data, me.email)['nominasOstrelModule'] === 'marvedo';
      if (!automatic) throw new HttpError(403, WRONG_PASSWORD);
      if (!account) throw new HttpError(403, 'No constas en el sistema de nóminas');
      return ok(issue(ctx, me), 201);
    }
    if (typeof pass !== 'string') throw badRequest('La contraseña debe ser un texto');
    // The order matters: account must be known before its password is read, and an empty password
    // is refused without calling secretMatches.
    if (!pass || !account || !(await secretMatches(pass, account.password))) {
      throw new HttpError(403, WRONG_PASSWORD);
    }
    return ok(issue(ctx, me), 201);
  });

  router.post('/api-ostrel/refresh', (req, ctx) => {
    const me = currentUser(req);
    const refreshToken = tokenField(objectBody(req), 'refreshToken');
    if (refreshToken === null || payroll(ctx).refreshTokens.get(refreshToken) !== me.id) {
      throw new HttpError(403, RENEWAL_REFUSED);
    }
    return ok(issue(ctx, me, refreshToken), 201);
  });

  router.post('/api-ostrel/nominas', (req, ctx) => {
    const body = objectBody(req);
    const account = signedIn(req, ctx, body);
    const { from, to } = period(body);
    // Must use the same month formula as period. Both ends are included, so equal from and to
    // select a single month.
    const found = account.payslips.filter((p) => {
      const at = p.year * 12 + p.month;
      return at >= from && at <= to;
    });
    return ok(found.map(row));
  });

  router.post('/api-ostrel/irpfs', (req, ctx) => {
    const body = objectBody(req);
    const account = signedIn(req, ctx, body);
    const anno = year(body, 'anno');
    return ok(account.certificates.filter((c) => c.year === anno).map(row));
  });

  router.post('/api-ostrel/download', (req, ctx) => {
    const body = objectBody(req);
    const account = signedIn(req, ctx, body);
    const { identificador, isNomina } = body;
    // Stored identifiers are compared strictly as text, so a number such as 123 is turned into
    // "123" first. Trimming serves only the emptiness test; the lookup uses the id untrimmed.
    const id =
      typeof identificador === 'number' && Number.isInteger(identificador)
        ? String(identificador)
        : identificador;
    if (typeof id !== 'string' || id.trim() === '') {
      throw badRequest('Falta el identificador del documento');
    }
    if (typeof isNomina !== 'boolean') {
      throw badRequest('El campo "isNomina" debe ser true o false');
    }
    // The flag picks the one list searched, so a certificate's id sent with isNomina true ends in
    // the 404 unless a payslip shares it.
    const documents = isNomina ? account.payslips : account.certificates;
    const document = documents.find((d) => d.identificador === id);
    if (!document) throw new HttpError(404, 'Documento no encontrado');
    return { status: 200, body: textPdfBase64(document.lines), text: true };
  });
}
