/*
 * Renders ResetPasswordComponent through LogInFormModule with a fake HTTP backend and a
 * notification stub, and follows one e-mail address from the field to the request body and the
 * resulting toast. The mode given before the first render decides the texts, the endpoint and the
 * shape of the body. Requests stay pending until a test flushes them, so toasts can be checked
 * only after that.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { environment } from '../../../../environments/environment';
import { NotificationService } from '../../../core/notifications/notification.service';
import { LogInFormModule } from '../../pages/log-in/log-in-form/log-in-form.module';
import {
  RESEND_VALIDATION_EMAIL_MODE,
  RESET_PASSWORD_MODE,
  ResetPasswordComponent,
} from './reset-password.component';

describe('app-reset-password', () => {
  let http: HttpTestingController;
  let toasts: string[];
  let fixture: ComponentFixture<ResetPasswordComponent>;

  beforeEach(() => {
    toasts = [];
    TestBed.configureTestingModule({
      imports: [LogInFormModule],
      providers: [
        provideZonelessChangeDetection(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        provideTranslateService(),
        { provide: ModalController, useValue: { dismiss: vi.fn() } },
        {
          provide: NotificationService,
          useValue: {
            // Both stub methods write to one list with the kind as prefix, so a test compares
            // kind, key and order in a single assertion.
            showToast: (kind: string, key: string) => toasts.push(`${kind}: ${key}`),
            showErrorToast: (key: string) => toasts.push(`error: ${key}`),
          },
        },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('es', {
      AUTH: {
        CONTRASENA_OLVIDADA: '¿Ha olvidado su contraseña?',
        CUENTA_NO_VALIDADA: '¿No validaste tu cuenta?',
        CAMBIAR_CONTRASENA: 'Recuperar Contraseña',
        REENVIAR_MAIL_VALIDACION: 'Reenviar Correo',
      },
    });
    TestBed.inject(TranslateService).use('es');
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that sent a request it neither matched nor expected.
  afterEach(() => http.verify());

  function open(mode: string) {
    fixture = TestBed.createComponent(ResetPasswordComponent);
    // Must be set before the first detectChanges: ngOnInit reads the mode once, and a later change
    // would not alter the texts or the endpoint.
    fixture.componentInstance.mode = mode;
    fixture.detectChanges();
    return fixture.componentInstance;
  }
  // Cuts the tags out of innerHTML, so nested elements such as icons don't disturb the comparison
  // with the plain label.
  const text = (selector: string) =>
    (fixture.nativeElement.querySelector(selector) as HTMLElement).innerHTML
      .replace(/<[^>]*>/g, '')
      .trim();
  const typeEmail = (value: string) => {
    fixture.componentInstance.resetPasswordForm.controls.email.setValue(value);
    fixture.detectChanges();
  };
  const submitDisabled = () =>
    (fixture.nativeElement.querySelector('ion-button[type="submit"]') as HTMLIonButtonElement)
      .disabled;

  // The third row shows the fallback: an unknown mode reads the same as the validation-mail mode.
  it.each([
    [RESET_PASSWORD_MODE, '¿Ha olvidado su contraseña?', 'Recuperar Contraseña'],
    [RESEND_VALIDATION_EMAIL_MODE, '¿No validaste tu cuenta?', 'Reenviar Correo'],
    ['OTRO', '¿No validaste tu cuenta?', 'Reenviar Correo'],
  ])('opened as %s reads %s and %s', (mode, title, button) => {
    open(mode);
    expect(text('ion-title')).toBe(title);
    expect(text('ion-button[type="submit"]')).toBe(button);
  });

  it.each(['', 'no-es-un-email'])('keeps the button disabled for %j', (value) => {
    open(RESET_PASSWORD_MODE);
    typeEmail(value);
    expect(submitDisabled()).toBe(true);
    // The same form then gets a good address, which shows that the button follows later form
    // events and not just the first state.
    typeEmail('ana@quibo.example');
    expect(submitDisabled()).toBe(false);
  });

  it('asks for the reset mail with the address trimmed, and again on a second submit', () => {
    const modal = open(RESET_PASSWORD_MODE);
    typeEmail('  ana@quibo.example ');
    modal.onSubmitForm();
    modal.onSubmitForm();
    // Uses match because two requests to the same address are pending; expectOne would throw on
    // the second.
    const requests = http.match(`${environment.apiUrl}/auth/reset-password`);
    expect(requests.map((r) => r.request.body)).toEqual([
      { email: 'ana@quibo.example' },
      { email: 'ana@quibo.example' },
    ]);
    requests.forEach((r) => r.flush({}));
    expect(toasts).toEqual([
      'success: AUTH.MESSAGES.RESET_PASSWORD_ENVIADO',
      'success: AUTH.MESSAGES.RESET_PASSWORD_ENVIADO',
    ]);
    // Trimming works on the value being sent, so the field keeps its blanks and a further submit
    // starts from the same text.
    expect(modal.resetPasswordForm.controls.email.value).toBe('  ana@quibo.example ');
  });

  it('sends the validation mail request as the bare address, and reports a failure with the shared text', () => {
    const modal = open(RESEND_VALIDATION_EMAIL_MODE);
    typeEmail(' ana@quibo.example');
    modal.onSubmitForm();
    const request = http.expectOne(`${environment.apiUrl}/auth/resendValidationEmail`);
    // This endpoint gets a plain string, unlike the reset request, which wraps the address in an
    // object.
    expect(request.request.body).toBe('ana@quibo.example');
    request.flush('No', { status: 404, statusText: 'Not Found' });
    expect(toasts).toEqual(['error: AUTH.MESSAGES.RESET_PASSWORD_ERROR']);
  });
});
