/*
 * Turns a tenant's Microsoft settings into the options of its OAuth request and offers them
 * through an injection token. The provider's factory looks up the environment's client, and the
 * tenant found there is passed on to the builder. A tenant without an entry yields null, which
 * consumers of the token have to handle.
 */
import { InjectionToken, Provider } from '@angular/core';
import { environment } from '../../../../../environments/environment';
import { microsoftSignIn } from '../../../../../environments/microsoft-sign-in';
import type { MicrosoftSignInSettings } from '../../../../../environments/microsoft-sign-in.model';

/** The settings of one tenant's OAuth 2.0 implicit-grant sign-in with Microsoft. */
export interface MicrosoftOAuthOptions {
  authorizationBaseUrl: string;
  scope: 'openid';
  responseType: 'token';
  appId: string;
  logsEnabled: false;
  web: { redirectUrl: string; windowTarget: '_self' };
  android: { redirectUrl: string };
  ios: { redirectUrl: string };
}

export function buildMicrosoftOAuthOptions(
  directoryId: string,
  applicationId: string,
  webRedirectUrl?: string,
  settings: MicrosoftSignInSettings = microsoftSignIn,
  client: string = environment.client,
): MicrosoftOAuthOptions {
  return {
    authorizationBaseUrl: `${settings.identityHost}/${directoryId}/oauth2/v2.0/authorize`,
    scope: 'openid',
    responseType: 'token',
    appId: applicationId,
    logsEnabled: false,
    web: {
      redirectUrl: webRedirectUrl || `${settings.productWebHost}/${client}/app/auth`,
      windowTarget: '_self',
    },
    android: { redirectUrl: `msauth://${settings.appPackageId}` },
    ios: { redirectUrl: `${settings.appPackageId}.${client}://msauth` },
  };
}

/** Null for a tenant that has no Microsoft directory: its Microsoft sign-in can't start. */
export function microsoftOAuthOptionsForTenant(
  client: string = environment.client,
  settings: MicrosoftSignInSettings = microsoftSignIn,
): MicrosoftOAuthOptions | null {
  // Looks at own keys only, so a client named like an inherited member, such as "toString", isn't
  // taken for a tenant.
  const tenant = Object.hasOwn(settings.tenants, client) ? settings.tenants[client] : undefined;
  if (!tenant) return null;
  return buildMicrosoftOAuthOptions(
    tenant.directoryId,
    tenant.applicationId,
    tenant.webRedirectUrl,
    settings,
    client,
  );
}

export const MICROSOFT_OAUTH_OPTIONS = new InjectionToken<MicrosoftOAuthOptions | null>(
  'MicrosoftOAuthOptions',
);

/** Built once, when the sign-in feature loads. */
export function provideMicrosoftOAuthOptions(): Provider {
  // Called without arguments, so both defaults apply: the environment's client and the bundled
  // settings.
  return { provide: MICROSOFT_OAUTH_OPTIONS, useFactory: () => microsoftOAuthOptionsForTenant() };
}
