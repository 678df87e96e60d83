import type { Router } from '../http/router.ts';

export function trainingRoutes(_router: Router): void {}
