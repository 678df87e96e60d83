// What a build knows of the Microsoft identity platform and its tenants.

export interface MicrosoftTenantSettings {
  /** Directory (tenant) identifier in the identity platform. */
  directoryId: string;
  /** Application (client) identifier registered in that directory. */
  applicationId: string;
  /** The firm's own sign-in address; absent uses the product's web host. */
  webRedirectUrl?: string;
}

export interface MicrosoftSignInSettings {
  /** Sign-in host of the identity platform, without a trailing "/". */
  identityHost: string;
  /** Web host of the product; the default web redirect is this + "/" + client + "/app/auth". */
  productWebHost: string;
  /** Package identifier of the installed app, used by the phone redirects. */
  appPackageId: string;
  /** Tenants (the environment's `client`) that sign in with Microsoft. */
  tenants: Readonly<Record<string, MicrosoftTenantSettings>>;
}
