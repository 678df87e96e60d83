/*
 * Lists events, records who signs up for them and produces calendar entries. Sign-ups point to a
 * detail by id, so the routes rebuild an id-to-detail map from the stored items and join through
 * it. A change passes the id lookup, the body check and the time window, in that order, before the
 * store is touched. For calendar requests, icsBody validates the input, icsText turns it into
 * iCalendar text, and the result is recorded as a sent report addressed to the caller.
 */
import { recordSentReport } from '../historic-changes-store.ts';
import type { Router } from '../http/router.ts';
import { HttpError, ok, type ApiRequest, type AppContext } from '../http/types.ts';
import { badRequest, currentUser, instantField, objectBody } from '../http/validate.ts';
import type { EnjoyDetail, EnjoySignUp, StoredUser } from '../model.ts';

// Events and initiatives: the whole tree, the user's sign-ups, signing up and
// withdrawing within a detail's window, and an event's calendar entry by mail.

const TIME_TYPES = ['local', 'utc'];

const NOT_OPEN = 'El plazo de inscripción de este evento todavía no ha comenzado';
const CLOSED = 'El plazo de inscripción de este evento ha terminado';

/**
 * Built afresh on each call, so it follows the current items. Items without a detail are skipped,
 * and if two share a detail id the later one wins.
 */
function detailsById(ctx: AppContext): Map<number, EnjoyDetail> {
  const details = new Map<number, EnjoyDetail>();
  for (const item of ctx.store.data.enjoyItems) {
    if (item.enjoyDetail) details.set(item.enjoyDetail.id, item.enjoyDetail);
  }
  return details;
}

/**
 * The stored answer goes out under the name response. The detail is cloned so the record shares no
 * object with the store.
 */
function signUpRecord(signUp: EnjoySignUp, detail: EnjoyDetail) {
  return {
    id: signUp.id,
    response: signUp.answer,
    createdAt: signUp.createdAt,
    enjoyDetail: structuredClone(detail),
  };
}

/** A window bound as an instant; null or absent is open on that side. */
function bound(value: unknown): number | null {
  if (typeof value !== 'string' || value === '') return null;
  const at = Date.parse(value);
  // A date that cannot be parsed counts as no bound, leaving that side of the window open.
  return Number.isNaN(at) ? null : at;
}

/** Why a change of this detail's sign-up is refused now, or null while its window is open. */
function windowRefusal(detail: EnjoyDetail, now: number): string | null {
  const from = bound(detail.initDate);
  const to = bound(detail.endDate);
  // Both limits belong to the window: a request at exactly initDate or endDate is accepted.
  if (from !== null && now < from) return NOT_OPEN;
  if (to !== null && now > to) return CLOSED;
  return null;
}

function meApuntoBody(req: ApiRequest): { enable: boolean; response: string | null } {
  const body = objectBody(req);
  // The default covers only an absent response; an explicit null passes through, and both are
  // later stored as empty text.
  const { enable, response = null } = body;
  if (typeof enable !== 'boolean') {
    throw badRequest('El campo "enable" debe ser true (apuntarse) o false (desapuntarse)');
  }
  if (response !== null && typeof response !== 'string') {
    throw badRequest('El campo "response" debe ser un texto o null');
  }
  return { enable, response };
}

function knownDetail(req: ApiRequest, ctx: AppContext): EnjoyDetail {
  const id = req.params['id'] ?? '';
  // Fifteen digits stay within the integers a number holds exactly. Leading zeros are harmless:
  // "007" finds detail 7.
  const detail = /^\d{1,15}$/.test(id) ? detailsById(ctx).get(Number(id)) : undefined;
  if (!detail) throw new HttpError(404, 'La iniciativa no existe');
  return detail;
}

/**
 * Absent and null both become empty text; other values that are not text are refused.
 */
function textField(body: Record<string, unknown>, key: string): string {
  const value = body[key] ?? '';
  if (typeof value !== 'string') throw badRequest(`El campo "${key}" debe ser un texto`);
  return value;
}

interface CalendarEntry {
  start: Date;
  end: Date;
  title: string;
  /** HTML, as the detail holds it. */
  description: string;
}

function icsBody(req: ApiRequest): CalendarEntry {
  const body = objectBody(req);
  const start = instantField(body, 'start');
  const end = instantField(body, 'end');
  // Equal instants are allowed, so an event may have no duration.
  if (end < start) throw badRequest('La fecha de fin no puede ser anterior a la de inicio');
  for (const key of ['startInputType', 'startOutputType', 'endInputType', 'endOutputType']) {
    if (!TIME_TYPES.includes(body[key] as string)) {
      throw badRequest(`El campo "${key}" debe ser "local" o "utc"`);
    }
  }
  if (body['method'] !== 'PUBLISH') throw badRequest('El campo "method" debe ser "PUBLISH"');
  return {
    start,
    end,
    title: textField(body, 'title'),
    description: textField(body, 'description'),
  };
}

/**
 * Gives the compact UTC form: 2024-05-10T09:30:00.000Z becomes 20240510T093000Z, where the final Z
 * marks the time as UTC.
 */
const stamp = (date: Date) =>
  date
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');

/** The description as plain text: mail readers show iCalendar text as it stands. */
function plainText(html: string): string {
  // The order of the steps matters. Line-ending tags become newlines before the other tags are
  // dropped, and entities are decoded after that, so "&lt;b&gt;" survives as the visible text
  // "<b>". The ampersand goes last: "&amp;lt;" must end as "&lt;", not be decoded twice into "<".
  return html
    .replace(/<(br|\/p|\/li|\/h\d)\b[^>]*>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&')
    .replace(/[ \t]+\n/g, '\n')
    .trim();
}

/**
 * Newlines are replaced second, because the backslash they introduce would otherwise be escaped
 * again.
 */
const escapeText = (text: string) =>
  text.replace(/[\\;,]/g, (c) => `\\${c}`).replace(/\r?\n/g, '\\n');

/** Lines longer than 75 octets continue on the next line after a blank. */
function fold(line: string): string {
  const parts: string[] = [];
  let current = '';
  for (const char of line) {
    // Continuation lines get 74 because the blank added when joining takes one octet. A line of
    // 160 ASCII characters splits into 75, 74 and 11.
    const limit = parts.length === 0 ? 75 : 74;
    // Size is measured in bytes while the loop walks whole characters, so a two-byte "ñ" moves to
    // the next line intact.
    if (Buffer.byteLength(current + char) > limit) {
      parts.push(current);
      current = '';
    }
    current += char;
  }
  parts.push(current);
  return parts.join('\r\n ');
}

export function icsText(entry: CalendarEntry, user: StoredUser, now: Date): string {
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Quibo//Eventos//ES',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    `UID:${stamp(now)}-${user.id}@quibo.example`,
    `DTSTAMP:${stamp(now)}`,
    `DTSTART:${stamp(entry.start)}`,
    `DTEND:${stamp(entry.end)}`,
    `SUMMARY:${escapeText(entry.title)}`,
    `DESCRIPTION:${escapeText(plainText(entry.description))}`,
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  // Folding runs on finished lines, after escaping, since escapes add to the length. The last line
  // is closed with a line break too.
  return `${lines.map(fold).join('\r\n')}\r\n`;
}

export function enjoyRoutes(router: Router): void {
  router.get('/enjoy/app', (_req, ctx) => ok(structuredClone(ctx.store.data.enjoyItems)));

  router.get('/enjoy/me-apunto', (req, ctx) => {
    const me = currentUser(req);
    const details = detailsById(ctx);
    // Sign-ups whose detail no longer exists are left out, which is also what makes the non-null
    // lookup in the map step hold.
    return ok(
      ctx.store.data.enjoySignUps
        .filter((s) => s.userId === me.id && details.has(s.enjoyDetailId))
        .map((s) => signUpRecord(s, details.get(s.enjoyDetailId)!)),
    );
  });

  router.post('/enjoy/:id/me-apunto', (req, ctx) => {
    const me = currentUser(req);
    const detail = knownDetail(req, ctx);
    const { enable, response } = meApuntoBody(req);
    // Applies to withdrawing as well as signing up, and comes before any write.
    const refusal = windowRefusal(detail, Date.now());
    if (refusal) throw badRequest(refusal);

    const { data } = ctx.store;
    // One sign-up per user and detail: signing up again replaces the answer.
    const others = data.enjoySignUps.filter(
      (s) => !(s.userId === me.id && s.enjoyDetailId === detail.id),
    );
    // Withdrawing without a sign-up succeeds too, as the filtered list then has the same entries.
    if (!enable) {
      data.enjoySignUps = others;
      return ok({}, 201);
    }
    // The id is taken while the list still holds the previous sign-up. A repeated sign-up is a new
    // record with its own createdAt, placed at the end.
    const signUp: EnjoySignUp = {
      id: ctx.store.nextId(data.enjoySignUps),
      userId: me.id,
      enjoyDetailId: detail.id,
      answer: response ?? '',
      createdAt: new Date().toISOString(),
    };
    data.enjoySignUps = [...others, signUp];
    return ok(signUpRecord(signUp, detail), 201);
  });

  router.post('/ics', (req, ctx) => {
    const me = currentUser(req);
    const entry = icsBody(req);
    const now = new Date();
    // One instant serves both the report and the calendar stamps, so the two agree. An empty title
    // falls back to "Evento" in the subject only; the calendar summary stays empty.
    recordSentReport(ctx.store, {
      to: me.email,
      from: entry.start.toISOString(),
      until: entry.end.toISOString(),
      at: now.toISOString(),
      subject: entry.title || 'Evento',
      ics: icsText(entry, me, now),
    });
    return ok({});
  });
}
