/*
 * Answers the tenant's settings publicly, before any sign-in, and the settings tied to the current
 * user's address on a non-public route.
 */
import { tenantConfig, userConfig } from '../config.ts';
import type { Router } from '../http/router.ts';
import { ok } from '../http/types.ts';
import { currentUser } from '../http/validate.ts';

export function configRoutes(router: Router): void {
  router.get('/app-config', (_req, ctx) => ok(tenantConfig(ctx.store.data)), { public: true });
  router.get('/app-config/user', (req, ctx) =>
    ok(userConfig(ctx.store.data, currentUser(req).email)),
  );
}
