/*
 * Checks how tenant settings become OAuth options. The settings are passed in as arguments, so the
 * build's own environment has no influence. One tenant has its own web redirect and the other has
 * none, which covers both ways of choosing that address.
 */
import { describe, expect, it } from 'vitest';
import type { MicrosoftSignInSettings } from '../../../../../environments/microsoft-sign-in.model';
import {
  buildMicrosoftOAuthOptions,
  microsoftOAuthOptionsForTenant,
} from './microsoft-oauth-options';

const settings: MicrosoftSignInSettings = {
  identityHost: 'https://login.identity.example',
  productWebHost: 'https://app.orvane.example',
  appPackageId: 'com.orvane.app',
  tenants: {
    ostrel: {
      directoryId: 'dir-o',
      applicationId: 'app-o',
      webRedirectUrl: 'https://ostrel.example/auth',
    },
    orvane: { directoryId: 'dir-s', applicationId: 'app-s' },
  },
};

describe('Microsoft sign-in settings', () => {
  it('points at the directory authorize endpoint with an implicit-grant token request', () => {
    // The undefined redirect forces the fallback, built from the product host and the client:
    // ".../orvane/app/auth". The client also ends the iOS scheme.
    expect(buildMicrosoftOAuthOptions('dir-s', 'app-s', undefined, settings, 'orvane')).toEqual({
      authorizationBaseUrl: 'https://login.identity.example/dir-s/oauth2/v2.0/authorize',
      scope: 'openid',
      responseType: 'token',
      appId: 'app-s',
      logsEnabled: false,
      web: { redirectUrl: 'https://app.orvane.example/orvane/app/auth', windowTarget: '_self' },
      android: { redirectUrl: 'msauth://com.orvane.app' },
      ios: { redirectUrl: 'com.orvane.app.orvane://msauth' },
    });
  });

  it('uses the firm own redirect where it has one', () => {
    expect(microsoftOAuthOptionsForTenant('ostrel', settings)?.web.redirectUrl).toBe(
      'https://ostrel.example/auth',
    );
  });

  // 'toString' exists on every plain object through its prototype, so a bare lookup would return a
  // function for it; the own-property check must give null.
  it.each(['quibo', 'toString', ''])('gives the tenant %j no Microsoft sign-in', (client) => {
    expect(microsoftOAuthOptionsForTenant(client, settings)).toBeNull();
  });
});
