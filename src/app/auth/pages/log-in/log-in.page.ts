import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  afterNextRender,
  computed,
  inject,
  Injector,
  signal,
  viewChild,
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
  ResetPasswordComponent,
} from '../../components/reset-password/reset-password.component';
import { AuthService } from '../../services/auth.service';
import { serverMessage } from '../../state/auth-errors';
import { LogIn, LogInMicrosoftByToken } from '../../state/auth.actions';
import { MICROSOFT_OAUTH_OPTIONS } from './microsoft/microsoft-oauth-options';
import { MicrosoftOAuthService } from './microsoft/microsoft-oauth.service';
import { readOAuthAnswer } from './microsoft/oauth-answer';
import { OAuthWindowService } from './microsoft/oauth-window.service';

/** Where a signed-in user lands, by the configuration held at that moment. */
export function landingUrl(config: AppConfig): string {
  return `/tabs/${config['configFeeds']?.activeModule ? 'feed' : 'internal-services'}`;
}

@Component({
  selector: 'app-log-in',
  standalone: false,
  templateUrl: './log-in.page.html',
  styleUrl: './log-in.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LogInPage implements OnInit {
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly configService = inject(ConfigService);
  private readonly authService = inject(AuthService);
  private readonly modals = inject(ModalController);
  private readonly notifications = inject(NotificationService);
  private readonly oauth = inject(MicrosoftOAuthService);
  private readonly oauthWindow = inject(OAuthWindowService);
  private readonly oauthOptions = inject(MICROSOFT_OAUTH_OPTIONS, { optional: true });
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);

  readonly logInForm = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: Validators.required }),
    password: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });
  readonly showForm = signal(false);
  readonly showingOnlyMail = signal(false);
  readonly sliderOpts = { autoplay: true, speed: 200, zoom: { maxRatio: 5 } };

  readonly config = toSignal(this.configService.CONFIG$, { initialValue: {} as AppConfig });
  readonly mode = computed(() => this.config()['loginMicrosoftAndOrvane']);
  readonly auth = computed(() => {
    const flags = this.config()['configAppAuth'];
    return {
      register: flags?.register === true,
      resetPassword: flags?.resetPassword === true,
      validateAccount: flags?.validateAccount === true,
    };
  });
  readonly logo = computed(() => logoVariant(this.config()['backgroundWhiteLogo']));
  readonly showPictures = computed(() => this.config()['enableSlidesInHome'] === 'true');

  private readonly formEvents = toSignal(this.logInForm.events);
  readonly canSubmit = computed(() => {
    this.formEvents();
    return this.showingOnlyMail()
      ? this.logInForm.controls.email.value.trim() !== ''
      : this.logInForm.valid;
  });

  private readonly passwordInput = viewChild('passwordInput', { read: ElementRef });

  ngOnInit(): void {
    // The web flow ends here: the identity platform sent the browser back with its answer.
    const fragment = this.oauthWindow.fragment();
    if (readOAuthAnswer(fragment)) {
      this.oauthWindow.clearFragment();
      this.tryLoginMicrosoft(this.oauth.takeAccessToken(fragment));
    }

    // The phone flow ends with a deep link into the app.
    let destroyed = false;
    this.destroyRef.onDestroy(() => (destroyed = true));
    this.oauthWindow
      .listenToDeepLinks((url) => {
        const token = this.oauth.takeAccessToken(url);
        if (!token) return;
        void this.oauthWindow.closeInApp();
        this.tryLoginMicrosoft(token);
      })
      .then((stop) => (destroyed ? stop() : this.destroyRef.onDestroy(stop)))
      .catch(() => undefined);

    this.configService.CONFIG$.pipe(
      takeWhile((record) => record['loginMicrosoft'] === undefined || record['loginMicrosoft'] === null, true),
      takeUntilDestroyed(this.destroyRef),
    ).subscribe((record) => this.showingOnlyMail.set(record['loginMicrosoftAndOrvane'] === 'one'));
  }

  logInButtonClickLogic(): void {
    if (this.config()['loginMicrosoft'] === 'true' && this.mode() !== 'one') this.loginMicrosoft();
    else this.toggleForm();
  }

  toggleForm(): void {
    this.showForm.update((shown) => !shown);
  }

  @Throttle()
  onSubmitLogInForm(): void {
    if (this.showingOnlyMail()) {
      this.loginMicrosoftAndOrvaneLogic();
      return;
    }
    const { email, password } = this.logInForm.getRawValue();
    this.store.dispatch(new LogIn({ email: email.trim(), password })).subscribe({
      complete: () => {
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
          this.showingOnlyMail.set(false);
          afterNextRender(() => void this.focusPassword(), { injector: this.injector });
        },
        error: (error: unknown) => {
          const message = serverMessage(error);
          if (message) this.notifications.showErrorToast(message);
        },
      });
  }

  /** The field that just appeared is the one to type in next. */
  private async focusPassword(): Promise<void> {
    const input = this.passwordInput()?.nativeElement as HTMLIonInputElement | undefined;
    if (!input) return;
    await input.componentOnReady?.();
    await input.setFocus();
  }

  @Throttle()
  loginMicrosoft(): void {
    this.oauth
      .authenticate(this.oauthOptions)
      .catch((error: unknown) => console.error('Error en authenticate del oauth', error));
  }

  tryLoginMicrosoft(accessToken: string | null | undefined): void {
    if (!accessToken) return;
    this.store.dispatch(new LogInMicrosoftByToken({ accessToken })).subscribe({
      complete: () => this.navigateAfterLogin(),
      error: () => undefined,
    });
  }

  navigateAfterLogin(): void {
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
    const modal = await this.modals.create({
      component: ResetPasswordComponent,
      componentProps: { mode },
      animated: true,
      cssClass: 'm-modal-desktop',
    });
    await modal.present();
  }
}
