import { Injector } from '@angular/core';

/**
 * Tenant builds carry no test hooks; the loopback build swaps in e2e-hooks.local.ts,
 * which installs `window.orvaneE2e` (apiGet, signIn, signOut).
 */
export function installE2eHooks(_injector: Injector): void {}
