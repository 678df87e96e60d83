/*
 * Runs LogInPage against stubs for the store, the e-mail check, the OAuth window and the
 * configuration, with fake timers throughout. A test chooses the tenant's configuration and the
 * stubs' answers, opens the page, acts on it, and then reads what was dispatched, where the router
 * was sent and which toasts appeared. The cases cover the return from Microsoft by address
 * fragment or deep link, the form that asks for the e-mail first, and how configuration values
 * change the buttons and the logo.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { Observable, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../../core/config/app-config.model';
import { ConfigService } from '../../../core/config/config.service';
import { ConfigStub } from '../../../core/testing/core-fakes';
import { NotificationService } from '../../../core/notifications/notification.service';
import { PlatformService } from '../../../core/platform/platform.service';
import { AuthModule } from '../../auth.module';
import { AuthService } from '../../services/auth.service';
import { LogIn, LogInMicrosoftByToken } from '../../state/auth.actions';
import { LogInPage, loadLogInForm } from './log-in.page';
import {
  MICROSOFT_OAUTH_OPTIONS,
  MicrosoftOAuthOptions,
} from './microsoft/microsoft-oauth-options';
import { OAUTH_STATE_KEY } from './microsoft/microsoft-oauth.service';
import { OAuthWindowService } from './microsoft/oauth-window.service';

/**
 * The base address has no query, so a test can compare it directly with the origin and path of the
 * address the page goes to.
 */
const options: MicrosoftOAuthOptions = {
  authorizationBaseUrl: 'https://login.identity.example/dir/oauth2/v2.0/authorize',
  scope: 'openid',
  responseType: 'token',
  appId: 'app-1',
  logsEnabled: false,
  web: { redirectUrl: 'https://app.example/auth', windowTarget: '_self' },
  android: { redirectUrl: 'msauth://com.orvane.app' },
  ios: { redirectUrl: 'com.orvane.app.quibo://msauth' },
};

/**
 * Starting point that tests spread and override key by key. As it stands, the form opens with the
 * e-mail alone, the logo shows without a white background and a sign-in lands on the feed.
 */
const emailFirst: AppConfig = {
  loginMicrosoft: 'false',
  loginMicrosoftAndOrvane: 'one',
  configAppAuth: { register: true, resetPassword: true, validateAccount: true },
  backgroundWhiteLogo: 'false',
  configFeeds: { activeModule: true },
};

// The form's code is fetched on first use; fetched here once, a page then shows it at once.
await loadLogInForm();

describe('app-log-in', () => {
  let config: ConfigStub;
  let dispatched: object[];
  // Called at each dispatch, not when the page is created, so a test can swap in a failure after
  // opening the page.
  let outcome: () => Observable<void>;
  let isMicrosoftUser: ReturnType<typeof vi.fn>;
  let oauthWindow: {
    fragment: ReturnType<typeof vi.fn>;
    clearFragment: ReturnType<typeof vi.fn>;
    goTo: ReturnType<typeof vi.fn>;
    closeInApp: ReturnType<typeof vi.fn>;
    listenToDeepLinks: ReturnType<typeof vi.fn>;
    deepLink?: (url: string) => void;
  };
  let navigateByUrl: ReturnType<typeof vi.fn>;
  let errorToasts: string[];
  let oauthOptions: MicrosoftOAuthOptions | null;
  let fixture: ComponentFixture<LogInPage>;

  beforeEach(() => {
    // Installed before the page exists, so the timers it starts are fake and a test decides when
    // they run out.
    vi.useFakeTimers();
    // The expected OAuth state lives here; one left by an earlier test could make a foreign answer
    // match.
    sessionStorage.clear();
    config = new ConfigStub(emailFirst);
    dispatched = [];
    outcome = () => of(undefined);
    isMicrosoftUser = vi.fn().mockReturnValue(of(false));
    oauthWindow = {
      fragment: vi.fn().mockReturnValue(''),
      clearFragment: vi.fn(),
      goTo: vi.fn(),
      closeInApp: vi.fn().mockResolvedValue(undefined),
      listenToDeepLinks: vi.fn(async (handler: (url: string) => void) => {
        // Keeps the page's handler so a test can play the arrival of a deep link by calling it.
        oauthWindow.deepLink = handler;
        return () => undefined;
      }),
    };
    navigateByUrl = vi.fn();
    errorToasts = [];
    // The provider's factory reads this variable when the token is first injected, so a test can
    // still change it before calling open.
    oauthOptions = options;
    TestBed.configureTestingModule({
      imports: [AuthModule],
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([]),
        provideTranslateService(),
        { provide: ConfigService, useValue: config },
        {
          provide: Store,
          useValue: {
            dispatch: (action: object) => {
              // Recorded before the outcome is produced, so an action whose sign-in fails is
              // listed as well.
              dispatched.push(action);
              return outcome();
            },
            select: () => of(null),
          },
        },
        { provide: AuthService, useValue: { isMicrosoftUser } },
        { provide: OAuthWindowService, useValue: oauthWindow },
        { provide: PlatformService, useValue: { isNative: () => false, is: () => false } },
        { provide: ModalController, useValue: { create: vi.fn() } },
        {
          provide: NotificationService,
          useValue: { showErrorToast: (key: string) => errorToasts.push(key) },
        },
        { provide: MICROSOFT_OAUTH_OPTIONS, useFactory: () => oauthOptions },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('es', {
      AUTH: {
        INICIAR_SESION: 'Iniciar sesión',
        CONTRASENA_OLVIDADA: '¿Ha olvidado su contraseña?',
      },
    });
    TestBed.inject(TranslateService).use('es');
    // Replaces the real navigation, so no route has to exist. It has to follow
    // configureTestingModule, because injecting the Router builds the test injector and the
    // providers can't be changed afterwards.
    navigateByUrl = vi
      .spyOn(TestBed.inject(Router), 'navigateByUrl')
      .mockResolvedValue(true) as never;
  });

  afterEach(() => {
    // Lets every throttle wait run out, so the next test's first call runs at once.
    vi.advanceTimersByTime(10_000);
    // Comes after the advance above, which works only while the fake timers are installed.
    vi.useRealTimers();
  });

  function open(record: AppConfig = emailFirst) {
    // The configuration is set before the component is created, so the page starts with the test's
    // record.
    config.set(record);
    fixture = TestBed.createComponent(LogInPage);
    fixture.detectChanges();
    return fixture.componentInstance;
  }
  // There is no zone to trigger rendering, so tests call this after changing the page and before
  // reading the DOM.
  const refresh = () => fixture.detectChanges();
  const el = (selector: string) =>
    fixture.nativeElement.querySelector(selector) as HTMLElement | null;
  // Removes tags and folds runs of whitespace into one blank, so labels broken over several
  // template lines compare as plain text.
  const texts = (selector: string) =>
    Array.from(fixture.nativeElement.querySelectorAll(selector) as NodeListOf<HTMLElement>).map(
      (b) =>
        b.innerHTML
          .replace(/<[^>]*>/g, '')
          .replace(/\s+/g, ' ')
          .trim(),
    );
  const submitDisabled = () =>
    (el('form ion-button[type="submit"]') as HTMLIonButtonElement).disabled;

  describe('the end of the Microsoft sign-in', () => {
    it('signs in with exactly the token of the answer, takes it out of the address and lands by the configuration', () => {
      // Must equal the state in the fragment below; the answer counts only as the end of a sign-in
      // started in this session.
      sessionStorage.setItem(OAUTH_STATE_KEY, 'st-1');
      oauthWindow.fragment.mockReturnValue(
        '#access_token=eyJ0.eyJ1.sig&token_type=Bearer&state=st-1&expires_in=3599',
      );
      // With the feed module off, the landing page is the internal services; the base record, with
      // it on, leads to the feed.
      open({ ...emailFirst, configFeeds: { activeModule: false } });

      expect(oauthWindow.clearFragment).toHaveBeenCalled();
      // The token ends at the first ampersand and keeps its dots; the other parameters of the
      // fragment don't reach the action.
      expect(dispatched).toEqual([new LogInMicrosoftByToken({ accessToken: 'eyJ0.eyJ1.sig' })]);
      expect(navigateByUrl).toHaveBeenCalledWith('/tabs/internal-services');
    });

    // The last column says whether the fragment is removed: an ordinary anchor stays in the
    // address, while a token with an unknown state is taken out even though it is refused.
    it.each([
      ['no token at all', '#section', false],
      ['a token of a sign-in it never started', '#access_token=abc&state=st-9', true],
    ])('starts no sign-in for an address with %s', (_name, fragment, cleared) => {
      oauthWindow.fragment.mockReturnValue(fragment);
      // Keeps the expected refusal out of the test output.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      open();
      expect(dispatched).toEqual([]);
      expect(oauthWindow.clearFragment).toHaveBeenCalledTimes(cleared ? 1 : 0);
    });

    it('signs in from a deep link carrying the answer, and closes the in-app browser', async () => {
      sessionStorage.setItem(OAUTH_STATE_KEY, 'st-2');
      open();
      // The handler is registered asynchronously, so it may not be there yet when open returns.
      await vi.waitFor(() => expect(oauthWindow.deepLink).toBeDefined());
      // The window's own fragment is still empty here, so the sign-in can come only from this
      // link.
      oauthWindow.deepLink!('msauth://com.orvane.app#access_token=tok&state=st-2');
      expect(dispatched).toEqual([new LogInMicrosoftByToken({ accessToken: 'tok' })]);
      expect(oauthWindow.closeInApp).toHaveBeenCalled();
    });
  });

  describe('e-mail first', () => {
    function openForm() {
      const page = open();
      // With Microsoft sign-in off, this button brings up the form; nothing is rendered until the
      // refresh that follows.
      page.logInButtonClickLogic();
      refresh();
      return page;
    }

    it('asks for the e-mail alone and submits as soon as it is filled', () => {
      const page = openForm();
      expect(fixture.nativeElement.querySelectorAll('ion-input')).toHaveLength(1);
      expect(submitDisabled()).toBe(true);
      page.logInForm.controls.email.setValue('ana@quibo.example');
      refresh();
      expect(submitDisabled()).toBe(false);
    });

    it('brings the password for a non-Microsoft address, then signs in with the trimmed e-mail and the password as typed', () => {
      const page = openForm();
      page.logInForm.controls.email.setValue(' ana@quibo.example ');
      page.onSubmitLogInForm();
      refresh();
      // The check receives the address with its blanks, whereas the LogIn action further down
      // carries it trimmed.
      expect(isMicrosoftUser).toHaveBeenCalledWith(' ana@quibo.example ');
      expect(fixture.nativeElement.querySelectorAll('ion-input')).toHaveLength(2);
      // The first submit only reveals the password field; no sign-in has been attempted so far.
      expect(dispatched).toEqual([]);

      page.logInForm.controls.password.setValue(' clave ');
      // Lets the throttle wait pass between the two submits, so the second one isn't dropped as a
      // repeat of the first.
      vi.advanceTimersByTime(2000);
      page.onSubmitLogInForm();
      expect(dispatched).toEqual([new LogIn({ email: 'ana@quibo.example', password: ' clave ' })]);
      expect(navigateByUrl).toHaveBeenCalledWith('/tabs/feed');
      // A successful sign-in empties both fields and returns the form to its e-mail step, so the
      // password doesn't stay behind in the page.
      expect(page.logInForm.getRawValue()).toEqual({ email: '', password: '' });
      expect(page.showingOnlyMail()).toBe(true);
    });

    it('keeps what was typed when the sign-in fails', () => {
      const page = openForm();
      // Skips the e-mail step by setting the signal directly, so the next submit goes straight to
      // the sign-in.
      page.showingOnlyMail.set(false);
      page.logInForm.setValue({ email: 'ana@quibo.example', password: 'mala' });
      outcome = () => throwError(() => new Error('401'));
      page.onSubmitLogInForm();
      expect(page.logInForm.getRawValue()).toEqual({
        email: 'ana@quibo.example',
        password: 'mala',
      });
      expect(navigateByUrl).not.toHaveBeenCalled();
    });

    it('sends a Microsoft address to the identity platform', () => {
      isMicrosoftUser.mockReturnValue(of(true));
      const page = openForm();
      page.logInForm.controls.email.setValue('ms@quibo.example');
      page.onSubmitLogInForm();
      // The redirect happens asynchronously: until goTo has been called, reading its first call
      // throws and waitFor tries again. Returning the promise makes the test wait for the result.
      return vi.waitFor(() => {
        const url = new URL(oauthWindow.goTo.mock.calls[0]![0]);
        expect(url.origin + url.pathname).toBe(options.authorizationBaseUrl);
        expect(url.searchParams.get('login_hint')).toBe('ms@quibo.example');
      });
    });

    it('shows the server message when the e-mail check fails', () => {
      // The body has the server's error shape; its message should reach the toast word for word,
      // in place of a translation key.
      isMicrosoftUser.mockReturnValue(
        throwError(
          () =>
            new HttpErrorResponse({
              status: 500,
              error: { statusCode: 500, message: 'Servicio no disponible' },
            }),
        ),
      );
      const page = openForm();
      page.logInForm.controls.email.setValue('ana@quibo.example');
      page.onSubmitLogInForm();
      expect(errorToasts).toEqual(['Servicio no disponible']);
      // After a failed check the password must not appear, since it is still unknown which kind of
      // account the address has.
      expect(page.showingOnlyMail()).toBe(true);
    });
  });

  it('in mode "two" offers Microsoft first and the internal-user form next to it', () => {
    const page = open({ ...emailFirst, loginMicrosoftAndOrvane: 'two', loginMicrosoft: 'true' });
    const buttons = texts('.c-log-in__actions ion-button');
    expect(buttons).toContain('Iniciar sesión con Microsoft');
    expect(buttons).toContain('Iniciar sesión con usuario interno');
    page.toggleForm();
    refresh();
    // In this mode the form shows e-mail and password together, without the e-mail step of mode
    // "one".
    expect(fixture.nativeElement.querySelectorAll('ion-input')).toHaveLength(2);
  });

  it('with Microsoft sign-in on, offers the reset link only in the form', () => {
    const page = open({ ...emailFirst, loginMicrosoft: 'true', loginMicrosoftAndOrvane: 'two' });
    expect(texts('ion-button')).not.toContain('¿Ha olvidado su contraseña?');
    page.toggleForm();
    refresh();
    expect(texts('ion-button')).toContain('¿Ha olvidado su contraseña?');
  });

  // Any value other than "true" or "false", here "no", hides the logo; only "true" adds the white
  // background.
  it.each([
    ['false', true],
    ['true', true],
    ['no', false],
  ])('with backgroundWhiteLogo %j shows the logo: %s', (value, shown) => {
    open({ ...emailFirst, backgroundWhiteLogo: value });
    expect(el('.c-slides__logo') !== null).toBe(shown);
    expect(el('.c-slides__logo--white') !== null).toBe(value === 'true');
  });

  it('in a tenant without Microsoft settings writes the refusal to the console only', async () => {
    // Set before open, so the page is built with no Microsoft settings at all.
    oauthOptions = null;
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const page = open({ ...emailFirst, loginMicrosoft: 'true', loginMicrosoftAndOrvane: 'two' });
    // With Microsoft sign-in on, the same button starts the OAuth flow and does not open the form.
    page.logInButtonClickLogic();
    await vi.waitFor(() =>
      expect(logged).toHaveBeenCalledWith('Error en authenticate del oauth', expect.anything()),
    );
    // Checked after the log entry has appeared, so the flow has already been refused and the
    // absence of a redirect means something.
    expect(oauthWindow.goTo).not.toHaveBeenCalled();
    expect(page.showForm()).toBe(false);
  });
});
