/*
 * Registers two list routes for each dimension family, one public and one not, both answered by
 * the same helper.
 */
import type { Router } from '../http/router.ts';
import { ok, type ApiRequest } from '../http/types.ts';
import { DIMENSION_FAMILIES, type Dimension } from '../model.ts';
import { listPage, sortBy } from '../http/list-query.ts';

export function dimensionRoutes(router: Router): void {
  for (const family of DIMENSION_FAMILIES) {
    // Sorting comes first, so a page is cut from the ordered list instead of being ordered by
    // itself.
    const list = (req: ApiRequest, all: Dimension[]) =>
      ok(listPage(sortBy(all, req.query.get('sort')), req.query));
    // The sign-up page reads these before anyone is signed in.
    router.get(`/${family}/register`, (req, ctx) => list(req, ctx.store.data.dimensions[family]), {
      public: true,
    });
    router.get(`/${family}`, (req, ctx) => list(req, ctx.store.data.dimensions[family]));
  }
}
