import type { Router } from '../http/router.ts';

// The payroll system: its own sign-in, payslips, tax certificates and their PDFs.

export function apiOstrelRoutes(_router: Router): void {}
