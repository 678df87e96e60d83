/*
 * Turns one e-mail field into one of two mail requests and reports the outcome as a toast.
 * ngOnInit fixes the mode from the input, onSubmitForm picks the request by it, and both requests
 * go through send, which subscribes and notifies. The form itself is not signal based, so its
 * events are bridged into a signal on which the computed values depend.
 */
import {
  ChangeDetectionStrategy,
  Component,
  Input,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ModalController } from '@ionic/angular/modal-controller';
import { Observable, take } from 'rxjs';
import { NotificationService } from '../../../core/notifications/notification.service';
import { AuthService } from '../../services/auth.service';
import { trimmedEmailValidator } from '../trimmed-email.validator';

import { RESEND_VALIDATION_EMAIL_MODE, RESET_PASSWORD_MODE } from './reset-password-modes';

/**
 * Passed on so that code already importing the component can take the modes from the same place.
 */
export { RESEND_VALIDATION_EMAIL_MODE, RESET_PASSWORD_MODE };

/** One e-mail field that asks for the password-reset mail, or the validation mail again. */
@Component({
  selector: 'app-reset-password',
  standalone: false,
  templateUrl: './reset-password.component.html',
  styleUrl: './reset-password.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ResetPasswordComponent implements OnInit {
  private readonly authService = inject(AuthService);
  private readonly notifications = inject(NotificationService);
  private readonly modals = inject(ModalController);

  /** Set by the opener; any value but the reset one is the validation-mail mode. */
  @Input() mode: string | undefined;

  readonly resetPasswordForm = new FormGroup({
    email: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, trimmedEmailValidator],
    }),
  });
  /**
   * Stays false unless ngOnInit finds exactly the reset mode, so an undefined mode also means the
   * validation mail.
   */
  readonly isResetPassMode = signal(false);

  /**
   * Read by the computed values below only to be notified: form.valid and hasError are not
   * signals, and without this read the first result would be cached for good.
   */
  private readonly formEvents = toSignal(this.resetPasswordForm.events);
  readonly valid = computed(() => {
    this.formEvents();
    return this.resetPasswordForm.valid;
  });
  /**
   * Gives the invalid-address key even when the address is fine, so it is meaningful only while
   * the form is invalid.
   */
  readonly emailError = computed(() => {
    this.formEvents();
    return this.resetPasswordForm.controls.email.hasError('required')
      ? 'AUTH.ERRORES.EMAIL_OBLIGATORIO'
      : 'AUTH.ERRORES.EMAIL_NO_VALIDO';
  });

  ngOnInit(): void {
    this.isResetPassMode.set(this.mode === RESET_PASSWORD_MODE);
  }

  onSubmitForm(): void {
    // Guards direct calls too, since the disabled button only stops submits made through it.
    if (!this.resetPasswordForm.valid) return;
    if (this.isResetPassMode()) this.resetPassword();
    else this.resendValidationEmail();
  }

  resetPassword(): void {
    this.send(
      this.authService.resetPassword(this.typedEmail()),
      'AUTH.MESSAGES.RESET_PASSWORD_ENVIADO',
    );
  }

  resendValidationEmail(): void {
    this.send(
      this.authService.resendValidationEmail(this.typedEmail()),
      'AUTH.MESSAGES.REENVIAR_MAIL_VALIDACION_ENVIADO',
    );
  }

  closeModal(): Promise<boolean> {
    return this.modals.dismiss();
  }

  private typedEmail(): string {
    return this.resetPasswordForm.controls.email.value.trim();
  }

  /** The modal stays open either way, with the address still in the field. */
  private send(request: Observable<unknown>, successKey: string): void {
    // Nothing is sent until this subscribe; take(1) limits each submit to one success toast.
    request.pipe(take(1)).subscribe({
      next: () => this.notifications.showToast('success', successKey),
      error: () => this.notifications.showErrorToast('AUTH.MESSAGES.RESET_PASSWORD_ERROR'),
    });
  }
}
