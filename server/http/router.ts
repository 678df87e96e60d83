/*
 * Holds a table of routes and answers a request with the first one whose method and path fit.
 * Patterns are split when registered and request paths on dispatch, by the same function, so both
 * sides compare alike. Dispatch then fills in the request's parameters and, unless the route is
 * public, its user before the handler runs. Registration order matters: a parameter route added
 * ahead of a fixed one of equal length takes its requests.
 */
import {
  HttpError,
  type ApiReply,
  type ApiRequest,
  type AppContext,
  type Handler,
} from './types.ts';

interface Route {
  method: string;
  segments: string[];
  handler: Handler;
  isPublic: boolean;
}

export interface RouteOptions {
  /** Reachable without a bearer token. */
  public?: boolean;
}

/**
 * Matches API paths segment by segment. Matching runs on the raw segments so a
 * "%2F" typed inside an e-mail stays inside its parameter.
 */
export class Router {
  private readonly routes: Route[] = [];

  get(pattern: string, handler: Handler, options?: RouteOptions): void {
    this.add('GET', pattern, handler, options);
  }

  post(pattern: string, handler: Handler, options?: RouteOptions): void {
    this.add('POST', pattern, handler, options);
  }

  put(pattern: string, handler: Handler, options?: RouteOptions): void {
    this.add('PUT', pattern, handler, options);
  }

  delete(pattern: string, handler: Handler, options?: RouteOptions): void {
    this.add('DELETE', pattern, handler, options);
  }

  /**
   * A route needs a token unless `public` is exactly true, so leaving the options out keeps it
   * closed.
   */
  add(method: string, pattern: string, handler: Handler, options: RouteOptions = {}): void {
    this.routes.push({
      method,
      segments: splitPath(pattern),
      handler,
      isPublic: options.public === true,
    });
  }

  async dispatch(req: ApiRequest, ctx: AppContext): Promise<ApiReply> {
    const segments = splitPath(req.path);
    for (const route of this.routes) {
      if (route.method !== req.method) continue;
      const params = matchSegments(route.segments, segments);
      if (!params) continue;
      req.params = params;
      if (!route.isPublic) {
        // The token is looked at only after a route fits, so an unknown path gives 404 even
        // without one.
        const user = ctx.tokens.userForHeader(req.headers.authorization, ctx.store);
        if (!user) throw new HttpError(401, 'Unauthorized');
        req.user = user;
      }
      return route.handler(req, ctx);
    }
    throw new HttpError(404, `Cannot ${req.method} ${req.path}`);
  }
}

/**
 * Empty segments are dropped, so "/users//7/" matches the same routes as "/users/7".
 */
function splitPath(path: string): string[] {
  return path.split('/').filter((s) => s !== '');
}

function matchSegments(pattern: string[], actual: string[]): Record<string, string> | null {
  if (pattern.length !== actual.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i]!;
    const a = actual[i]!;
    if (p.startsWith(':')) {
      try {
        // Decoding comes after the split: for "/users/:id", the path "/users/a%2Fb" gives the id
        // "a/b" and not a third segment.
        params[p.slice(1)] = decodeURIComponent(a);
      } catch {
        // Thrown rather than returned as null, so a broken escape ends the search and later routes
        // are not tried.
        throw new HttpError(400, 'Malformed path');
      }
    } else if (p !== a) {
      return null;
    }
  }
  return params;
}
