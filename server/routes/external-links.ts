import type { Router } from '../http/router.ts';

export function externalLinksRoutes(_router: Router): void {}
