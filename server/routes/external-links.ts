import type { Router } from '../http/router.ts';
import { ok } from '../http/types.ts';

// The tenant's web links, in the order the tenant keeps them.

export function externalLinksRoutes(router: Router): void {
  router.get('/external-links/app', (_req, ctx) =>
    ok(structuredClone(ctx.store.data.externalLinks.links)),
  );
}
