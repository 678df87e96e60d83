import { Injector } from '@angular/core';

/** Tenant builds carry no test hooks; the loopback build swaps this file. */
export function installE2eHooks(_injector: Injector): void {}
