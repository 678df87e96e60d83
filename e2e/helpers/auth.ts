import type { Page } from '@playwright/test';

/** The store hooks of the loopback build (src/app/shell/testing/e2e-hooks.local.ts). */
interface AuthHooks {
  signIn(email: string, password: string): Promise<void>;
  signOut(): Promise<void>;
}

export interface HookOutcome {
  ok: boolean;
  /** The hook's failure text, e.g. "failed with status 401". */
  error?: string;
}

/** Dispatches "[AUTH] LogIn" through the app's own store and reports how it ended. */
export async function signInThroughStore(
  page: Page,
  email: string,
  password: string,
): Promise<HookOutcome> {
  await page.waitForFunction(
    () => (window as unknown as { orvaneE2e?: Partial<AuthHooks> }).orvaneE2e?.signIn,
  );
  return page.evaluate(
    ({ email, password }) =>
      (window as unknown as { orvaneE2e: AuthHooks }).orvaneE2e.signIn(email, password).then(
        () => ({ ok: true }),
        (error: Error) => ({ ok: false, error: error.message }),
      ),
    { email, password },
  );
}

/** "METHOD path" of each request, for order checks. */
export const requestLine = (r: { method: string; path: string }) => `${r.method} ${r.path}`;
