/*
 * Runs the log-in screen, where a user signs in with e-mail and password or through a Microsoft
 * round trip that leaves the app and comes back to `ngOnInit`, by page fragment on the web or by
 * deep link on a device. Either way ends in an action dispatched to the store, and its completion
 * navigates to the landing URL. `showingOnlyMail` steers a submit: while true it only asks what
 * kind of address was typed, once false it sends the credentials. The form's code is imported
 * lazily and kept at module level, so it outlives the page instance.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  Type,
  afterNextRender,
  computed,
  forwardRef,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { Store } from '@ngxs/store';
import { take, takeWhile } from 'rxjs';
import { AppConfig } from '../../../core/config/app-config.model';
import { ConfigService } from '../../../core/config/config.service';
import { NotificationService } from '../../../core/notifications/notification.service';
import { Throttle } from '../../../core/utils/throttle.decorator';
import { logoVariant } from '../../components/log-in-slides/log-in-slides.component';
import {
  RESEND_VALIDATION_EMAIL_MODE,
  RESET_PASSWORD_MODE,
} from '../../components/reset-password/reset-password-modes';
import { AuthService } from '../../services/auth.service';
import { serverMessage } from '../../state/auth-errors';
import { LogIn, LogInMicrosoftByToken } from '../../state/auth.actions';
import { LOG_IN_FORM_HOST, LogInFormHost } from './log-in-form/log-in-form-host';
import { MICROSOFT_OAUTH_OPTIONS } from './microsoft/microsoft-oauth-options';
import { MicrosoftOAuthService } from './microsoft/microsoft-oauth.service';
import { readOAuthAnswer } from './microsoft/oauth-answer';
import { OAuthWindowService } from './microsoft/oauth-window.service';

interface LogInFormCode {
  component: Type<unknown>;
  module: Type<unknown>;
  resetPassword: Type<unknown>;
}

/**
 * Stays null until an import succeeds, so a failed fetch leaves nothing behind and the next call
 * tries again.
 */
let loadedForm: LogInFormCode | null = null;

/** The form's code, fetched once; a page opened later shows it at once. */
export async function loadLogInForm(): Promise<LogInFormCode> {
  const m = await import('./log-in-form/log-in-form.module');
  loadedForm = {
    component: m.LogInFormComponent,
    module: m.LogInFormModule,
    resetPassword: m.ResetPasswordComponent,
  };
  return loadedForm;
}

/** Where a signed-in user lands, by the configuration held at that moment. */
export function landingUrl(config: AppConfig): string {
  // A configuration without the `configFeeds` group counts as having no feed: `{}` gives
  // "/tabs/internal-services", and `{ configFeeds: { activeModule: true } }` gives "/tabs/feed".
  return `/tabs/${config['configFeeds']?.activeModule ? 'feed' : 'internal-services'}`;
}

/**
 * `useExisting` hands this very page instance to whatever injects LOG_IN_FORM_HOST below it, so
 * both work on the same form and signals. The forwardRef is needed because the decorator names the
 * class before it is defined.
 */
@Component({
  selector: 'app-log-in',
  standalone: false,
  templateUrl: './log-in.page.html',
  styleUrl: './log-in.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [{ provide: LOG_IN_FORM_HOST, useExisting: forwardRef(() => LogInPage) }],
})
export class LogInPage implements OnInit, LogInFormHost {
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly configService = inject(ConfigService);
  private readonly authService = inject(AuthService);
  private readonly modals = inject(ModalController);
  private readonly notifications = inject(NotificationService);
  private readonly oauth = inject(MicrosoftOAuthService);
  private readonly oauthWindow = inject(OAuthWindowService);
  /**
   * Null when nothing provides the token as well as when the tenant has no directory;
   * `authenticate` rejects in both cases.
   */
  private readonly oauthOptions = inject(MICROSOFT_OAUTH_OPTIONS, { optional: true });
  private readonly destroyRef = inject(DestroyRef);

  readonly logInForm = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: Validators.required }),
    password: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });
  readonly showForm = signal(false);
  readonly showingOnlyMail = signal(false);
  /**
   * A counter rather than a boolean: a signal set to the value it already holds notifies no one,
   * while an increment makes each request a new value.
   */
  readonly passwordFocusRequests = signal(0);
  /**
   * Starts from the module-level copy, so a page opened after the first fetch has the form in its
   * first render instead of one promise later.
   */
  private readonly formCode = signal<LogInFormCode | null>(loadedForm);
  readonly formFailed = signal(false);
  readonly formComponent = computed(() => this.formCode()?.component ?? null);
  readonly formModule = computed(() => this.formCode()?.module);
  readonly sliderOpts = { autoplay: true, speed: 200, zoom: { maxRatio: 5 } };

  readonly config = this.configService.config;
  /**
   * The value 'one' means e-mail first: the log-in button then opens the form instead of going to
   * Microsoft, and the form starts without the password step.
   */
  readonly mode = computed(() => this.config()['loginMicrosoftAndOrvane']);
  /**
   * Strict comparison keeps an option off unless it is the boolean true; a missing group or the
   * string 'true' leaves it off.
   */
  readonly auth = computed(() => {
    const flags = this.configService.group('configAppAuth');
    return {
      register: flags?.register === true,
      resetPassword: flags?.resetPassword === true,
      validateAccount: flags?.validateAccount === true,
    };
  });
  readonly logo = computed(() => logoVariant(this.config()['backgroundWhiteLogo']));
  readonly showPictures = computed(() => this.configService.flag('enableSlidesInHome'));

  /**
   * Form controls are not signals, so their event stream is turned into one that `canSubmit` can
   * depend on.
   */
  private readonly formEvents = toSignal(this.logInForm.events);
  readonly canSubmit = computed(() => {
    // Read for the dependency alone. Without it the computed would keep its cached answer while
    // the user types, since neither `value` nor `valid` is a signal.
    this.formEvents();
    return this.showingOnlyMail()
      ? this.logInForm.controls.email.value.trim() !== ''
      : this.logInForm.valid;
  });

  constructor() {
    // Fetched as soon as the first screen is drawn, so a tap on "Iniciar sesión" rarely waits.
    afterNextRender(() => this.loadForm());
  }

  ngOnInit(): void {
    // The web flow ends here: the identity platform sent the browser back with its answer.
    const fragment = this.oauthWindow.fragment();
    // A plain fragment such as "#top" is no answer and stays in the address. An error answer does
    // get in here: it is cleared too, yields a null token, and `tryLoginMicrosoft` ignores it.
    if (readOAuthAnswer(fragment)) {
      this.oauthWindow.clearFragment();
      this.tryLoginMicrosoft(this.oauth.takeAccessToken(fragment));
    }

    // The phone flow ends with a deep link into the app.
    let destroyed = false;
    // The listener is registered asynchronously, so the page may be gone before `stop` exists. The
    // flag lets the late `stop` run at once in that case instead of leaving the listener attached.
    this.destroyRef.onDestroy(() => (destroyed = true));
    this.oauthWindow
      .listenToDeepLinks((url) => {
        // Null for any link that is not the answer to the pending request; the in-app browser is
        // then left open.
        const token = this.oauth.takeAccessToken(url);
        if (!token) return;
        void this.oauthWindow.closeInApp();
        this.tryLoginMicrosoft(token);
      })
      .then((stop) => (destroyed ? stop() : this.destroyRef.onDestroy(stop)))
      .catch(() => undefined);

    // Follows the configuration until `loginMicrosoft` has a value, and the inclusive flag lets
    // that last record through as well. Records with undefined, undefined, true give three updates
    // and then completion, so a later configuration change can't put a user who is already at the
    // password back to the e-mail step.
    this.configService.CONFIG$.pipe(
      takeWhile(
        (record) => record['loginMicrosoft'] === undefined || record['loginMicrosoft'] === null,
        true,
      ),
      takeUntilDestroyed(this.destroyRef),
    ).subscribe((record) => this.showingOnlyMail.set(record['loginMicrosoftAndOrvane'] === 'one'));
  }

  logInButtonClickLogic(): void {
    if (this.configService.flag('loginMicrosoft') && this.mode() !== 'one') this.loginMicrosoft();
    else this.toggleForm();
  }

  toggleForm(): void {
    // The signal is read again after the update, so code is fetched on opening and not on closing.
    // Reopening the form is also how a failed fetch gets retried, because `loadForm` clears the
    // failure first.
    this.showForm.update((shown) => !shown);
    if (this.showForm()) this.loadForm();
  }

  loadForm(): void {
    if (this.formCode()) return;
    this.formFailed.set(false);
    loadLogInForm().then(
      (code) => this.formCode.set(code),
      () => this.formFailed.set(true),
    );
  }

  /**
   * In 'one' mode logging in takes two submits: the first finds out that the address isn't a
   * Microsoft one and clears `showingOnlyMail`, the second arrives here again and dispatches the
   * credentials.
   */
  @Throttle()
  onSubmitLogInForm(): void {
    if (this.showingOnlyMail()) {
      this.loginMicrosoftAndOrvaneLogic();
      return;
    }
    const { email, password } = this.logInForm.getRawValue();
    this.store.dispatch(new LogIn({ email: email.trim(), password })).subscribe({
      complete: () => {
        // The controls are nonNullable, so a reset puts them back to '' and the password does not
        // stay in the form. The step is then restored too, so this instance starts over if it is
        // shown again.
        this.logInForm.reset();
        this.showingOnlyMail.set(this.mode() === 'one');
        this.navigateAfterLogin();
      },
      // The "auth" state has shown the message; what was typed stays.
      error: () => undefined,
    });
  }

  /** E-mail first: a Microsoft address goes to Microsoft, any other asks for the password. */
  loginMicrosoftAndOrvaneLogic(): void {
    const email = this.logInForm.controls.email.value;
    this.authService
      .isMicrosoftUser(email)
      .pipe(take(1))
      .subscribe({
        next: (isMicrosoft) => {
          if (isMicrosoft) {
            this.oauth.authenticate(this.oauthOptions, email.trim()).catch(() => undefined);
            return;
          }
          // Reveal the password step first, then ask for the focus, since the field is wanted only
          // in that step.
          this.showingOnlyMail.set(false);
          this.passwordFocusRequests.update((n) => n + 1);
        },
        error: (error: unknown) => {
          const message = serverMessage(error);
          if (message) this.notifications.showErrorToast(message);
        },
      });
  }

  @Throttle()
  loginMicrosoft(): void {
    this.oauth
      .authenticate(this.oauthOptions)
      .catch((error: unknown) => console.error('Error en authenticate del oauth', error));
  }

  /**
   * Takes null so that callers can pass the result of `takeAccessToken` straight on; a refused
   * answer dispatches nothing.
   */
  tryLoginMicrosoft(accessToken: string | null | undefined): void {
    if (!accessToken) return;
    this.store.dispatch(new LogInMicrosoftByToken({ accessToken })).subscribe({
      complete: () => this.navigateAfterLogin(),
      error: () => undefined,
    });
  }

  navigateAfterLogin(): void {
    // The configuration is read when the log-in has completed, not when the page opened.
    this.router.navigateByUrl(landingUrl(this.configService.CONFIG));
  }

  doGoToSignUp(): void {
    this.router.navigate(['auth', 'sign-up']);
  }

  doShowModalContrasenaOlvidada(): Promise<void> {
    return this.openResetPassword(RESET_PASSWORD_MODE);
  }

  resendValidationEmail(): Promise<void> {
    return this.openResetPassword(RESEND_VALIDATION_EMAIL_MODE);
  }

  private async openResetPassword(mode: string): Promise<void> {
    // The dialog lives in the same lazy module as the form, so it may be asked for before that
    // module has arrived and has to wait for it.
    const code = this.formCode() ?? (await loadLogInForm());
    const modal = await this.modals.create({
      component: code.resetPassword,
      componentProps: { mode },
      animated: true,
      cssClass: 'm-modal-desktop',
    });
    await modal.present();
  }
}
