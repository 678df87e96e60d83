/*
 * Handles listing, creating, changing and deleting requests, all kept in
 * `ctx.store.data.solicitudes`. A request has two sides: its owner, known by `userId`, and an
 * approver, known by email. The list and the update look at which side the caller is on and branch
 * to `listManaged` or `approverUpdate`; the rest works on the caller's own requests. Bodies pass
 * through `parseSolicitudBody` before they are stored, and records leave through
 * `publicSolicitud`. `refuseSelfDecision` has to run before an owner's fields are written.
 */
import { localDayKey, parseDayKey } from '../dates.ts';
import { recordSentReport } from '../historic-changes-store.ts';
import { listPage, sortBy } from '../http/list-query.ts';
import type { Router } from '../http/router.ts';
import { HttpError, ok, type ApiReply, type ApiRequest, type AppContext } from '../http/types.ts';
import { currentUser, objectBody } from '../http/validate.ts';
import type { StoredSolicitud, StoredUser } from '../model.ts';
import {
  DECIDED,
  LEAVE_TYPES,
  SOLICITUD_TYPES,
  parseSolicitudBody,
  publicSolicitud,
} from '../solicitud-record.ts';

// The "/solicitudes" family: a user's own expense, leave, absence and GPS-trip
// requests. Range days are calendar days of this process's time zone, as the app
// sends its device's dates and the browser under test runs on this machine.

const RANGE_TYPES: Record<string, readonly string[]> = {
  ...Object.fromEntries(SOLICITUD_TYPES.map((t) => [t, [t]])),
  TODO: LEAVE_TYPES,
};

// The clause the manager area sends for "the people I approve for"; no stored field matches it.
const MANAGED_CLAUSE = /^\(fromGestion[+ ]EQ[+ ]true\)$/i;

/** The approver named in the request (`responsable.email`), never the requester. */
function isApproverOf(s: StoredSolicitud, user: StoredUser): boolean {
  // `responsable` may be null or lack an email; then nobody is the approver. Emails are compared
  // without regard to case or outer spaces.
  const email = (s.responsable as { email?: unknown } | null)?.email;
  return (
    s.userId !== user.id &&
    typeof email === 'string' &&
    email.trim().toLowerCase() === user.email.trim().toLowerCase()
  );
}

/**
 * Picks out each innermost parenthesised clause, so "(a+EQ+1)AND(b+EQ+2)" gives two entries and a
 * null query none. The connectors between clauses are lost.
 */
const clausesOf = (q: string | null) => [...(q ?? '').matchAll(/\([^()]*\)/g)].map((m) => m[0]);

/**
 * With the clause "(fromGestion+EQ+true)" the list holds the requests that name the
 * caller as approver; the other clauses, the sort and the paging are the usual ones.
 */
function listManaged(req: ApiRequest, ctx: AppContext, clauses: string[]): ApiReply {
  const user = currentUser(req);
  // A copy, so the request's own query stays as it came while `q` is rewritten.
  const query = new URLSearchParams(req.query);
  // The marker clause must go before `listPage` filters, or no record would match. If it was the
  // only clause, `q` becomes an empty string.
  query.set('q', clauses.filter((clause) => !MANAGED_CLAUSE.test(clause)).join('AND'));
  const theirs = ctx.store.data.solicitudes
    .filter((s) => isApproverOf(s, user))
    .map((s) => publicSolicitud(ctx.store, s));
  return ok(listPage(sortBy(theirs, req.query.get('sort')), query));
}

/**
 * The approver decides a pending request or saves a new attachment list with the
 * status unchanged; nothing else of the requester's record changes.
 */
function approverUpdate(req: ApiRequest, ctx: AppContext, stored: StoredSolicitud): ApiReply {
  // The stored `Fecha` is passed where creation passes the current time.
  const fields = parseSolicitudBody(ctx.store, objectBody(req), new Date(stored.Fecha));
  // An unchanged status means the approver is saving attachments; a changed one means a decision.
  // In either case the other parsed fields are dropped.
  if (fields.status === stored.status) {
    if (!LEAVE_TYPES.includes(stored.type)) {
      throw new HttpError(403, 'Solo puedes aceptar o denegar esta solicitud');
    }
    const files = fields.data?.['archivos'];
    if (!Array.isArray(files)) throw new HttpError(400, 'Faltan los archivos adjuntos');
    // The other keys of `data` are kept, and the clone stops the record from sharing objects with
    // the request body.
    stored.data = { ...stored.data, archivos: structuredClone(files) };
  } else {
    if (!DECIDED.includes(fields.status)) {
      throw new HttpError(403, 'Solo puedes aceptar o denegar esta solicitud');
    }
    // A decision is final here: moving an "ACEPTADA" request to another decided status gives 409.
    if (stored.status !== 'PENDIENTE') {
      throw new HttpError(409, 'La solicitud ya no está pendiente');
    }
    stored.status = fields.status;
  }
  stored.updatedAt = new Date().toISOString();
  return ok(publicSolicitud(ctx.store, stored));
}

/**
 * Finds a request and insists that the caller made it. `refusal` lets each route word its own 403,
 * while a malformed id gets the same 404 as an unknown one.
 */
function ownRequest(req: ApiRequest, ctx: AppContext, refusal: string): StoredSolicitud {
  const user = currentUser(req);
  const id = Number(req.params['id']);
  const found = Number.isInteger(id) ? ctx.store.data.solicitudes.find((s) => s.id === id) : null;
  if (!found) throw new HttpError(404, 'Solicitud no encontrada');
  if (found.userId !== user.id) throw new HttpError(403, refusal);
  return found;
}

/** Accepting or denying is the approver's: the requester never decides their own request. */
function refuseSelfDecision(status: string, before: string | null): void {
  // On creation `before` is null, so a decided status is refused outright. On update the owner may
  // send back the status the request already has.
  if (DECIDED.includes(status) && status !== before) {
    throw new HttpError(403, 'No puedes aceptar ni denegar tus propias solicitudes');
  }
}

/**
 * The text is returned unchanged, since the callers compare day keys as strings.
 */
function dayField(body: Record<string, unknown>, key: 'inicial' | 'final'): string {
  const value = body[key];
  if (typeof value !== 'string' || !parseDayKey(value)) {
    throw new HttpError(400, `"${key}" debe ser una fecha real con la forma AAAA-MM-DD`);
  }
  return value;
}

export function solicitudesRoutes(router: Router): void {
  router.get('/solicitudes', (req, ctx) => {
    const clauses = clausesOf(req.query.get('q'));
    // One marker clause anywhere in `q` switches the whole list from the caller's own requests to
    // those they approve.
    if (clauses.some((clause) => MANAGED_CLAUSE.test(clause))) {
      return listManaged(req, ctx, clauses);
    }
    const user = currentUser(req);
    const own = ctx.store.data.solicitudes
      .filter((s) => s.userId === user.id)
      .map((s) => publicSolicitud(ctx.store, s));
    return ok(listPage(sortBy(own, req.query.get('sort')), req.query));
  });

  router.post('/solicitudes', (req, ctx) => {
    const user = currentUser(req);
    const now = new Date();
    const fields = parseSolicitudBody(ctx.store, objectBody(req), now);
    refuseSelfDecision(fields.status, null);
    // `id`, `userId` and the timestamps come after the spread, so the server's values win over
    // parsed fields of the same name.
    const stored: StoredSolicitud = {
      ...fields,
      id: ctx.store.nextId(ctx.store.data.solicitudes),
      userId: user.id,
      createdAt: now.toISOString(),
      updatedAt: now.toISOString(),
    };
    ctx.store.data.solicitudes.push(stored);
    return ok(publicSolicitud(ctx.store, stored), 201);
  });

  router.post('/solicitudes/rango', (req, ctx) => {
    const user = currentUser(req);
    const body = objectBody(req);
    const type = body['type'];
    const types = typeof type === 'string' ? RANGE_TYPES[type] : undefined;
    if (!types) {
      throw new HttpError(400, `El tipo debe ser uno de: ${Object.keys(RANGE_TYPES).join(', ')}`);
    }
    const { send, subtipoId } = body;
    if (send !== undefined && send !== null && typeof send !== 'boolean') {
      throw new HttpError(400, '"send" debe ser true o false');
    }
    if (
      subtipoId !== undefined &&
      subtipoId !== null &&
      typeof subtipoId !== 'number' &&
      typeof subtipoId !== 'string'
    ) {
      throw new HttpError(400, '"subtipoId" debe ser el identificador de un motivo');
    }
    const inicial = dayField(body, 'inicial');
    const final = dayField(body, 'final');
    // Plain string order is date order for this form: "2024-09-30" sorts before "2024-10-01".
    // Equal days are allowed and give a one-day range.
    if (inicial > final) {
      throw new HttpError(400, 'La fecha inicial no puede ser posterior a la final');
    }
    const list = ctx.store.data.solicitudes
      .filter((s) => {
        if (s.userId !== user.id || !types.includes(s.type)) return false;
        // `Fecha` is reduced to its local day before the comparison, so a request late on the
        // final day is still included.
        const day = localDayKey(new Date(s.Fecha));
        if (day < inicial || day > final) return false;
        // Compared as text, so 3 and "3" name the same subtype. With no `subtipoId` every subtype
        // passes.
        return subtipoId === undefined || subtipoId === null
          ? true
          : String(s.subtipoSolicitud?.['id']) === String(subtipoId);
      })
      .sort((a, b) => b.Fecha.localeCompare(a.Fecha) || b.id - a.id);
    // With `send` true the result is recorded as a report to the caller's own email, holding the
    // ids only, and the reply is just `true`. False, null or absent returns the list itself.
    if (send === true) {
      recordSentReport(ctx.store, {
        to: user.email,
        from: inicial,
        until: final,
        at: new Date().toISOString(),
        subject: `Solicitudes ${String(type)}`,
        ids: list.map((s) => s.id),
      });
      return ok(true, 201);
    }
    return ok(
      list.map((s) => publicSolicitud(ctx.store, s)),
      201,
    );
  });

  router.put('/solicitudes/:id', (req, ctx) => {
    const user = currentUser(req);
    // The approver's side is tried first. `isApproverOf` excludes the owner, so this can never
    // catch the caller's own request and let them decide it.
    const approved = ctx.store.data.solicitudes.find(
      (s) => String(s.id) === req.params['id'] && isApproverOf(s, user),
    );
    if (approved) return approverUpdate(req, ctx, approved);
    const stored = ownRequest(req, ctx, 'No puedes modificar esta solicitud');
    const fields = parseSolicitudBody(ctx.store, objectBody(req), new Date(stored.Fecha));
    refuseSelfDecision(fields.status, stored.status);
    // Written into the stored object, so the list keeps the same entry and its `createdAt` stays.
    Object.assign(stored, fields, { updatedAt: new Date().toISOString() });
    return ok(publicSolicitud(ctx.store, stored));
  });

  router.delete('/solicitudes/:id', (req, ctx) => {
    const stored = ownRequest(req, ctx, 'No puedes eliminar esta solicitud');
    // Once a request has left "BORRADOR" it can no longer be removed here, even by its owner.
    if (stored.status !== 'BORRADOR') {
      throw new HttpError(409, 'Solo se pueden eliminar las solicitudes en borrador');
    }
    const list = ctx.store.data.solicitudes;
    list.splice(list.indexOf(stored), 1);
    return ok(publicSolicitud(ctx.store, stored));
  });
}
