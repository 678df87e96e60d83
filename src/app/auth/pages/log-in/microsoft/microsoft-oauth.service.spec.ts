/*
 * Exercises the sign-in from both ends: the address `authenticate` sends the user to, and the
 * answers `takeAccessToken` accepts or refuses. Platform and window are replaced by stubs, so no
 * navigation happens and the address can be read from the recorded calls. What links the two ends
 * is the state in session storage, which the real service writes and uses up.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformService } from '../../../../core/platform/platform.service';
import { MicrosoftOAuthOptions } from './microsoft-oauth-options';
import { MicrosoftOAuthService, OAUTH_STATE_KEY } from './microsoft-oauth.service';
import { OAuthWindowService } from './oauth-window.service';

const options: MicrosoftOAuthOptions = {
  authorizationBaseUrl: 'https://login.identity.example/dir/oauth2/v2.0/authorize',
  scope: 'openid',
  responseType: 'token',
  appId: 'app-1',
  logsEnabled: false,
  web: { redirectUrl: 'https://app.example/quibo/app/auth', windowTarget: '_self' },
  android: { redirectUrl: 'msauth://com.orvane.app' },
  ios: { redirectUrl: 'com.orvane.app.quibo://msauth' },
};

describe('MicrosoftOAuthService', () => {
  // Reassigned by tests after the service has been created. That works because the stub's
  // functions read the variable on each call.
  let platform: { native: boolean; name: string };
  let oauthWindow: { goTo: ReturnType<typeof vi.fn>; openInApp: ReturnType<typeof vi.fn> };
  let service: MicrosoftOAuthService;

  beforeEach(() => {
    // Session storage outlives the test bed, so a state left by one test would otherwise count as
    // a pending request in the next.
    sessionStorage.clear();
    // Refused answers are logged with console.error; the mock keeps those expected messages out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    platform = { native: false, name: 'desktop' };
    oauthWindow = { goTo: vi.fn(), openInApp: vi.fn().mockResolvedValue(undefined) };
    TestBed.configureTestingModule({
      providers: [
        {
          provide: PlatformService,
          useValue: {
            isNative: () => platform.native,
            is: (name: string) => name === platform.name,
          },
        },
        { provide: OAuthWindowService, useValue: oauthWindow },
      ],
    });
    service = TestBed.inject(MicrosoftOAuthService);
  });

  // Reads the query through URL, which decodes it, so values compare with their plain form.
  const sentTo = (url: string) => new URL(url).searchParams;

  it('sends the window to the platform with a fresh state it keeps for the answer', async () => {
    await service.authenticate(options, 'ana@quibo.example');
    const query = sentTo(oauthWindow.goTo.mock.calls[0]![0]);
    expect(oauthWindow.goTo.mock.calls[0]![0]).toMatch(
      /^https:\/\/login\.identity\.example\/dir\/oauth2\/v2\.0\/authorize\?/,
    );
    expect(Object.fromEntries(query)).toMatchObject({
      client_id: 'app-1',
      response_type: 'token',
      redirect_uri: 'https://app.example/quibo/app/auth',
      scope: 'openid',
      login_hint: 'ana@quibo.example',
    });
    // The state sent must be the one stored, or no answer could ever match.
    expect(query.get('state')).toBe(sessionStorage.getItem(OAUTH_STATE_KEY));
  });

  // Both names run as native; what differs is the answer to `is('ios')`, with Android's redirect
  // as the fallback.
  it.each([
    ['android', 'msauth://com.orvane.app'],
    ['ios', 'com.orvane.app.quibo://msauth'],
  ])('on %s opens the in-app browser with the phone redirect', async (name, redirect) => {
    platform = { native: true, name };
    await service.authenticate(options);
    expect(sentTo(oauthWindow.openInApp.mock.calls[0]![0]).get('redirect_uri')).toBe(redirect);
    expect(oauthWindow.goTo).not.toHaveBeenCalled();
  });

  it('cannot start in a tenant without settings', async () => {
    // `authenticate` is async, so its throw arrives as a rejected promise and not as an exception
    // at the call.
    await expect(service.authenticate(null)).rejects.toThrow();
    expect(oauthWindow.goTo).not.toHaveBeenCalled();
  });

  // Starts a sign-in and returns the random state it sent, which a test needs to write a matching
  // answer. The last recorded call is taken, in case the window was sent away more than once.
  async function sentState(): Promise<string> {
    await service.authenticate(options);
    return sentTo(oauthWindow.goTo.mock.calls.at(-1)![0]).get('state')!;
  }

  it('takes the token of the answer to its own request, once', async () => {
    const state = await sentState();
    const answer = `#access_token=tok.en&token_type=Bearer&state=${state}`;
    expect(service.takeAccessToken(answer)).toBe('tok.en');
    // The same answer again gives null, since the first reading removed the stored state.
    expect(service.takeAccessToken(answer)).toBeNull();
  });

  // Each answer is a function of the state because that value is known only once the sign-in has
  // started.
  it.each([
    ['another state', (state: string) => `#access_token=tok&state=x${state}`],
    ['no state', () => '#access_token=tok'],
    ['an error answer', (state: string) => `#error=access_denied&state=${state}`],
  ])('refuses an answer with %s, and uses the state up', async (_name, answer) => {
    const state = await sentState();
    expect(service.takeAccessToken(answer(state))).toBeNull();
    // This answer would be accepted on its own. Its refusal shows that the bad answer before it
    // already consumed the state.
    expect(service.takeAccessToken(`#access_token=tok&state=${state}`)).toBeNull();
  });

  it('refuses a token when no sign-in was started', () => {
    expect(service.takeAccessToken('#access_token=tok&state=abc')).toBeNull();
  });

  it('leaves the pending state alone for a fragment that is no answer', async () => {
    const state = await sentState();
    // "#top" has neither a token nor an error, so the method returns before touching storage and
    // the real answer still works.
    expect(service.takeAccessToken('#top')).toBeNull();
    expect(service.takeAccessToken(`#access_token=tok&state=${state}`)).toBe('tok');
  });
});
