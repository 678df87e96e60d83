/*
 * Serves the photo desk's staff list, daily work orders and photo requests, plus exports of the
 * caller's own requests. Each handler first settles who is calling through deskMember, manager or
 * the role checks, then validates input, applies the rules and writes straight into the arrays of
 * partesData. Writes to requests follow a fixed order: refuse bad fields and conflicts, ensure the
 * day's work order, then apply. The three exports share ownInRange, so they select the same
 * requests for the same days.
 */
import { madridDayKey } from '../dates.ts';
import { recordSentReport } from '../historic-changes-store.ts';
import { sortBy } from '../http/list-query.ts';
import { rawQueryParam } from '../http/raw-query.ts';
import type { Router } from '../http/router.ts';
import { HttpError, ok, type ApiRequest, type AppContext } from '../http/types.ts';
import { badRequest, currentUser, objectBody } from '../http/validate.ts';
import type { StoredUser } from '../model.ts';
import { partesCsv, partesPdf, writeGenerated } from '../partes-export.ts';
import {
  agenteById,
  agenteRecord,
  isDeskMember,
  isEditor,
  isGestor,
  ordenRecord,
  parteRecord,
  partesData,
} from '../partes-records.ts';
import {
  apply,
  byFecha,
  ensureOrden,
  matches,
  nextId,
  ordenOfDay,
  refuseConflicts,
  refuseFields,
} from '../partes-rules.ts';
import { dayKeyOf, filterInput, idOf, ordenInput, parteInput } from '../partes-validate.ts';
import {
  TIPOS_AGENTE,
  displayName,
  type StoredOrden,
  type StoredParte,
} from '../seed/partes-seed.ts';

// The photo desk: staff, the day's work order and the photo-assignment requests,
// for the users the desk is for. Days are Madrid days; one work order per day.

const AGENTES_Q = /^\(tipo[+ ]EQ[+ ]([^()]*)\)$/;
/**
 * These patterns accept either "+" or a space between the words, so both spellings of a query
 * work. Sorting is limited to the four fields named here.
 */
const AGENTES_SORT = /^(id|nombre|apellidos|abreviatura)[+ ](ASC|DESC)$/i;
const ORDEN_Q = /^\(Fecha[+ ]LIKE[+ ]([^()]*)\)$/;

/**
 * Returns the user as well, so a handler can check access and learn who is calling in one step.
 */
function deskMember(req: ApiRequest): StoredUser {
  const me = currentUser(req);
  if (!isDeskMember(me)) throw new HttpError(403, 'No tienes acceso a los partes de fotografía');
  return me;
}

function manager(req: ApiRequest): StoredUser {
  const me = currentUser(req);
  if (!isGestor(me)) throw new HttpError(403, 'Solo los gestores del servicio pueden hacerlo');
  return me;
}

/**
 * A malformed id gives 400, which leaves 404 for well-formed ids that match nothing.
 */
function idParam(req: ApiRequest): number {
  const id = idOf(req.params['id']);
  if (id === null) throw badRequest('El identificador no es válido');
  return id;
}

/** The caller's own requests (those they filed) on the path's days, in time order. */
function ownInRange(req: ApiRequest, ctx: AppContext) {
  const me = deskMember(req);
  const from = dayKeyOf(req.params['from'], 'La fecha inicio');
  const to = dayKeyOf(req.params['to'], 'La fecha fin');
  // Day keys are compared as text, and from may equal to, which selects a single day.
  if (from > to) throw badRequest('La fecha inicio no puede ser posterior a la fecha fin');
  const partes = partesData(ctx)
    .partes.filter((p) => {
      // The Madrid day can differ from the UTC one: a request at 23:30 UTC on 30 June belongs to 1
      // July, because Madrid is then two hours ahead.
      const day = madridDayKey(new Date(p.fecha));
      return p.userSolicitanteId === me.id && day >= from && day <= to;
    })
    .sort(byFecha);
  return { me, from, to, partes };
}

export function partesRoutes(router: Router): void {
  router.get('/agentes', (req, ctx) => {
    deskMember(req);
    const q = rawQueryParam(req, 'q');
    // There are three outcomes: null means no q was given and all staff are listed; a matching q
    // gives its type; a q that does not match gives undefined, which the next check turns into a
    // 400.
    const tipo = q === null ? null : AGENTES_Q.exec(q)?.[1];
    if (tipo !== null && !(TIPOS_AGENTE as readonly string[]).includes(tipo ?? '')) {
      throw badRequest('El tipo de agente debe ser REDACTOR o FOTOGRAFO');
    }
    const sort = rawQueryParam(req, 'sort') ?? 'nombre+ASC';
    if (!AGENTES_SORT.test(sort)) throw badRequest('No se puede ordenar por ese campo');
    const agentes = partesData(ctx).agentes.filter((a) => tipo === null || a.tipo === tipo);
    const items = sortBy(
      agentes.map((a) => agenteRecord(ctx, a)),
      sort,
    );
    return ok({ items, count: items.length });
  });

  router.get('/orden-trabajo', (req, ctx) => {
    deskMember(req);
    const day = ORDEN_Q.exec(rawQueryParam(req, 'q') ?? '')?.[1];
    const orden = ordenOfDay(ctx, dayKeyOf(day, 'El día de la orden de trabajo'));
    // A day without a work order is not an error: the list is just empty, with a count of 0.
    const items = orden ? [ordenRecord(ctx, orden)] : [];
    return ok({ items, count: items.length });
  });

  router.post('/orden-trabajo', (req, ctx) => {
    const me = manager(req);
    const input = ordenInput(objectBody(req));
    // This check keeps the rule of one order per day, so it has to run before the push.
    if (ordenOfDay(ctx, madridDayKey(new Date(input.Fecha)))) {
      throw new HttpError(409, 'Ese día ya tiene su orden de trabajo');
    }
    const ordenes = partesData(ctx).ordenes;
    // The responsible user and the change date come after the spread, so the server's values win
    // over anything in the input.
    const orden: StoredOrden = {
      id: nextId(ordenes),
      ...input,
      responsableId: me.id,
      FechaCambioEstado: new Date().toISOString(),
    };
    ordenes.push(orden);
    return ok(ordenRecord(ctx, orden), 201);
  });

  router.put('/orden-trabajo/:id', (req, ctx) => {
    const me = manager(req);
    const id = idParam(req);
    const orden = partesData(ctx).ordenes.find((o) => o.id === id);
    if (!orden) throw new HttpError(404, 'Orden de trabajo no encontrada');
    const input = ordenInput(objectBody(req));
    // The order's own id goes along, since an edit that keeps its day must not count as a clash
    // with itself.
    if (ordenOfDay(ctx, madridDayKey(new Date(input.Fecha)), id)) {
      throw new HttpError(409, 'Ese día ya tiene su orden de trabajo');
    }
    // This must be compared before Object.assign copies the input over the order; afterwards both
    // states would be equal and the change would go unnoticed.
    if (input.estado !== orden.estado) {
      orden.FechaCambioEstado = new Date().toISOString();
      orden.responsableId = me.id;
    }
    Object.assign(orden, input);
    return ok(ordenRecord(ctx, orden));
  });

  // Desk members can see everybody's matching requests here, unlike in the exports, which are
  // limited to the caller's own.
  router.post('/parte-fotografia/filter', (req, ctx) => {
    deskMember(req);
    const filter = filterInput(objectBody(req));
    const items = partesData(ctx)
      .partes.filter((p) => matches(p, filter))
      .sort(byFecha)
      .map((p) => parteRecord(ctx, p));
    return ok({ items, count: items.length });
  });

  router.get('/parte-fotografia/:id', (req, ctx) => {
    deskMember(req);
    const id = idParam(req);
    const parte = partesData(ctx).partes.find((p) => p.id === id);
    if (!parte) throw new HttpError(404, 'Parte no encontrado');
    return ok(parteRecord(ctx, parte));
  });

  router.post('/parte-fotografia', (req, ctx) => {
    const me = currentUser(req);
    if (!isEditor(me)) throw new HttpError(403, 'No puedes pedir partes de fotografía');
    const input = parteInput(ctx, objectBody(req));
    // null stands for "no earlier version" in this and the following rule calls. A check that
    // throws ends the handler before ensureOrden and the push, so the refused request is not
    // stored.
    refuseFields(me, input, null);
    refuseConflicts(ctx, input, null);
    ensureOrden(ctx, me, madridDayKey(new Date(input.fecha)));
    const partes = partesData(ctx).partes;
    // The four update marks start as null, and apply then runs on the complete record before it
    // joins the list.
    const parte: StoredParte = {
      id: nextId(partes),
      userSolicitanteId: me.id,
      ...input,
      fechaActFotografo: null,
      userActFotografo: null,
      fechaActEstado: null,
      userActEstado: null,
    };
    apply(me, parte, input, null);
    partes.push(parte);
    return ok(parteRecord(ctx, parte), 201);
  });

  router.put('/parte-fotografia/:id', (req, ctx) => {
    const me = deskMember(req);
    const id = idParam(req);
    const parte = partesData(ctx).partes.find((p) => p.id === id);
    if (!parte) throw new HttpError(404, 'Parte no encontrado');
    // A request belongs to whoever filed it and also to the user linked to its redactor. If that
    // agente is not found, the optional chain gives undefined and only the filer counts.
    const ownsIt =
      parte.userSolicitanteId === me.id || agenteById(ctx, parte.redactorId)?.userId === me.id;
    // A gestor may change any request; anyone else needs both the editor role and ownership.
    if (!isGestor(me) && !(isEditor(me) && ownsIt)) {
      throw new HttpError(403, 'No puedes modificar este parte');
    }
    const input = parteInput(ctx, objectBody(req));
    // apply works on the stored object, so the old values are copied first for it to compare with.
    // The copy is shallow, which means nested objects would still be shared.
    const before = { ...parte };
    refuseFields(me, input, before);
    refuseConflicts(ctx, input, before);
    ensureOrden(ctx, me, madridDayKey(new Date(input.fecha)));
    apply(me, parte, input, before);
    return ok(parteRecord(ctx, parte));
  });

  router.get('/csv-exporter/current-user-partes/:from/:to', (req, ctx) => {
    const { partes } = ownInRange(req, ctx);
    return { status: 200, body: partesCsv(ctx, partes), contentType: 'text/csv; charset=utf-8' };
  });

  router.get('/csv-exporter/current-user-partes-email/:from/:to', (req, ctx) => {
    const { me, from, to, partes } = ownInRange(req, ctx);
    // The handler attaches no document: it records the recipient, the range and the ids of the
    // selected requests.
    recordSentReport(ctx.store, {
      to: me.email,
      from,
      until: to,
      at: new Date().toISOString(),
      subject: 'Histórico de partes de fotografía',
      ids: partes.map((p) => p.id),
    });
    return ok({});
  });

  router.get('/csv-exporter/current-user-partes-pdf/:from/:to', async (req, ctx) => {
    const { me, from, to, partes } = ownInRange(req, ctx);
    // The returned path is placed directly after the client segment of the URL, so it has to start
    // with a slash.
    const path = await writeGenerated(
      ctx,
      partesPdf(ctx, displayName(me), { from, to }, partes),
      'pdf',
    );
    const host = req.headers.host ?? '127.0.0.1';
    return ok({ url: `http://${host}/${req.client}${path}` });
  });
}
