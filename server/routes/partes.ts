import type { Router } from '../http/router.ts';

// The photo desk: staff, the day's work order and the photo-assignment requests.

export function partesRoutes(_router: Router): void {}
