/*
 * Lets a test steer the server and look at what it received. Rules posted to handle are checked by
 * parseRule and queued; take then picks the rule that fits a request's method and path, and record
 * keeps the request for later queries. The rules and the request log live in the Control instance,
 * while the reset, token, questionnaire and configuration hooks act on the store and tokens of the
 * context passed in. A reset clears both sides.
 */
import type { IncomingHttpHeaders } from 'node:http';
import { deepMerge, isPlainObject } from './config.ts';
import { sentReports } from './historic-changes-store.ts';
import { HttpError, ok, type ApiReply, type AppContext } from './http/types.ts';
import { bumpQuestionnaireVersion } from './routes/questionnaire.ts';

// Test hooks under "/__control": canned answers and delays, a record of the
// requests received, and a reset to the seed.

export interface Rule {
  id: number;
  method?: string;
  /** API path after "/<client>/api/v1", or the whole pathname outside the API; "*" matches anything. */
  path: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  /** Requests left for this rule; undefined is unlimited. */
  times?: number;
}

export interface RecordedRequest {
  method: string;
  path: string;
  client: string | null;
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
  body: unknown;
  at: number;
}

/**
 * The log keeps the newest 2000 requests: the 2001st pushes out the oldest.
 */
const MAX_RECORDED = 2000;
const MAX_DELAY_MS = 120_000;

function globToRegExp(pattern: string): RegExp {
  const escaped = pattern.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '.*');
  return new RegExp(`^${escaped}$`);
}

function parseRule(body: unknown, id: number): Rule {
  if (!isPlainObject(body)) throw new HttpError(400, 'A rule is a JSON object');
  const { method, path, status, delayMs, times } = body;
  if (typeof path !== 'string' || !path.startsWith('/'))
    throw new HttpError(400, '"path" must start with "/"');
  if (method !== undefined && typeof method !== 'string')
    throw new HttpError(400, '"method" must be text');
  if (
    status !== undefined &&
    !(Number.isInteger(status) && (status as number) >= 100 && (status as number) <= 999)
  ) {
    throw new HttpError(400, '"status" must be a whole number from 100 to 999');
  }
  // NaN fails both comparisons, so it is refused along with negative and too long delays.
  if (
    delayMs !== undefined &&
    !(typeof delayMs === 'number' && delayMs >= 0 && delayMs <= MAX_DELAY_MS)
  ) {
    throw new HttpError(400, `"delayMs" must be from 0 to ${MAX_DELAY_MS}`);
  }
  if (times !== undefined && !(Number.isInteger(times) && (times as number) > 0)) {
    throw new HttpError(400, '"times" must be a whole number above 0');
  }
  const rule: Rule = { id, path };
  // take compares methods exactly, so "get" has to be stored as "GET" to match.
  if (method !== undefined) rule.method = method.toUpperCase();
  if (status !== undefined) rule.status = status as number;
  // Tests for the key, not the value, so an explicit null body stays distinct from a rule that
  // names no body.
  if ('body' in body) rule.body = body['body'];
  if (delayMs !== undefined) rule.delayMs = delayMs;
  if (times !== undefined) rule.times = times as number;
  return rule;
}

export class Control {
  private rules: Rule[] = [];
  private requests: RecordedRequest[] = [];
  private nextRuleId = 1;

  record(entry: RecordedRequest): void {
    this.requests.push(entry);
    if (this.requests.length > MAX_RECORDED)
      this.requests.splice(0, this.requests.length - MAX_RECORDED);
  }

  /** The first rule for this request, counted as used. */
  take(method: string, path: string): Rule | null {
    // The oldest matching rule wins, so a "*" rule added first hides later ones for the methods it
    // covers.
    const index = this.rules.findIndex(
      (r) => (!r.method || r.method === method) && globToRegExp(r.path).test(path),
    );
    if (index === -1) return null;
    const rule = this.rules[index]!;
    if (rule.times !== undefined) {
      // With times 2, the first use leaves 1 and the second leaves 0 and removes the rule, which
      // is still returned for that last request.
      rule.times -= 1;
      if (rule.times <= 0) this.rules.splice(index, 1);
    }
    return rule;
  }

  clear(): void {
    this.rules = [];
    this.requests = [];
  }

  handle(
    method: string,
    path: string,
    query: URLSearchParams,
    body: unknown,
    ctx: AppContext,
  ): ApiReply {
    // Trailing slashes are dropped, so "/__control/rules/" reaches the same case as
    // "/__control/rules".
    const route = `${method} ${path.replace(/\/+$/, '')}`;
    switch (route) {
      case 'POST /__control/rules': {
        // The number is taken before the body is checked, so a refused rule leaves a gap. Clearing
        // doesn't restart the count, so ids aren't reused within an instance.
        const rule = parseRule(body, this.nextRuleId++);
        this.rules.push(rule);
        return ok(rule, 201);
      }
      case 'GET /__control/rules':
        return ok(this.rules);
      case 'DELETE /__control/rules':
        this.rules = [];
        return ok({});
      case 'GET /__control/requests': {
        const wantedMethod = query.get('method')?.toUpperCase();
        const wantedPath = query.get('path');
        // Uses the same star patterns as the rules, so one text can both set a rule and find the
        // requests it matched.
        const pathPattern = wantedPath ? globToRegExp(wantedPath) : null;
        return ok(
          this.requests.filter(
            (r) =>
              (!wantedMethod || r.method === wantedMethod) &&
              (!pathPattern || pathPattern.test(r.path)),
          ),
        );
      }
      case 'DELETE /__control/requests':
        this.requests = [];
        return ok({});
      case 'GET /__control/mails':
        return ok(sentReports(ctx.store));
      case 'GET /__control/feed-visits':
        return ok(ctx.store.data.feedVisits);
      case 'POST /__control/reset':
        ctx.store.reset();
        ctx.tokens.clear();
        this.clear();
        return ok({});
      case 'POST /__control/expire-tokens':
        return ok({ expired: ctx.tokens.expireAccessTokens() });
      case 'POST /__control/questionnaire-version':
        return ok(bumpQuestionnaireVersion(ctx.store, body));
      case 'POST /__control/config': {
        // {tenant?: {...}, users?: {email: {...}}}, merged into the live records until reset.
        if (!isPlainObject(body)) throw new HttpError(400, 'Expected {tenant?, users?}');
        const { data } = ctx.store;
        // Groups merge key by key and lists are replaced whole. A null is stored over the old
        // value, and flattenConfig then leaves that key out of the answer.
        if (isPlainObject(body['tenant']))
          data.tenantConfig = deepMerge(data.tenantConfig, body['tenant']);
        if (isPlainObject(body['users'])) {
          for (const [email, values] of Object.entries(body['users'])) {
            if (!isPlainObject(values)) continue;
            // userConfig looks people up by lower-case email, so a key kept in mixed case would
            // not be found.
            const key = email.toLowerCase();
            // Just the user's own overrides are stored, so later tenant changes still reach the
            // keys they leave alone.
            data.userConfig[key] = deepMerge(data.userConfig[key] ?? {}, values);
          }
        }
        return ok({ tenant: data.tenantConfig, users: data.userConfig });
      }
      default:
        throw new HttpError(404, `Cannot ${method} ${path}`);
    }
  }
}
