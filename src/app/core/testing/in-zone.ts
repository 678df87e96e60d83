import { afterEach } from 'vitest';

// Node follows a change of TZ at once, so a case can run in the zone it names.
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } })
  .process.env;

/** Runs `run` with the device's clock in `zone`; call `restoreZoneAfterEach()` in the suite. */
export function inZone<T>(zone: string, run: () => T): T {
  env['TZ'] = zone;
  return run();
}

/** Puts the starting zone back after each test of the suite it is called in. */
export function restoreZoneAfterEach(): void {
  const startZone = env['TZ'];
  afterEach(() => {
    if (startZone === undefined) delete env['TZ'];
    else env['TZ'] = startZone;
  });
}
