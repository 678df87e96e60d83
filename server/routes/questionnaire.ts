import type { Router } from '../http/router.ts';

export function questionnairesRoutes(_router: Router): void {}
