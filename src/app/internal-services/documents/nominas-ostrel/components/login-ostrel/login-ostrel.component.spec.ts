/*
 * Drives the password prompt through its rendered DOM, while the HTTP testing controller plays the
 * server. The setup counts the emissions of both outputs, so each test can tell whether the modal
 * was told. A submit leaves a login request pending, which the test then answers before it looks
 * at the counters, the toasts and the field.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { api, settle } from '../../../../../auth/state/auth-state.testing';
import type { FakeNotifications } from '../../../../../core/testing/core-fakes';
import { NominasOstrelService } from '../../services/nominas-ostrel.service';
import { HOUR_MS, setUpPayroll, tokenFor } from '../../testing/payroll-fixtures';
import { LoginOstrelComponent } from './login-ostrel.component';

describe('app-login-ostrel', () => {
  let fixture: ComponentFixture<LoginOstrelComponent>;
  let backend: HttpTestingController;
  let notifications: FakeNotifications;
  let logged: number;
  let fichaPersonal: number;

  beforeEach(async () => {
    // The outer parentheses are required: a statement starting with a brace would be parsed as a
    // block, not as a destructuring assignment to the outer variables.
    ({ backend, notifications } = setUpPayroll({}, true));
    fixture = TestBed.createComponent(LoginOstrelComponent);
    logged = 0;
    fichaPersonal = 0;
    fixture.componentInstance.logged.subscribe(() => logged++);
    fixture.componentInstance.goToFichaPersonal.subscribe(() => fichaPersonal++);
    await fixture.whenStable();
  });

  // Fails a test that leaves a request unmatched, so a submit that sent the password twice would
  // show up here.
  afterEach(() => backend.verify());

  const el = <T extends HTMLElement = HTMLElement>(selector: string) =>
    (fixture.nativeElement as HTMLElement).querySelector(selector) as T;
  const text = (selector: string) => el(selector).textContent!.replace(/\s+/g, ' ').trim();
  const submitDisabled = () => (el('.c-login-ostrel__submit') as { disabled?: boolean }).disabled;
  // Stands in for typing. The wait lets the new signal value reach the DOM; without it the
  // button's disabled state could be read from the previous draw.
  async function type(value: string): Promise<void> {
    el('ion-input').dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    await fixture.whenStable();
  }
  // The first settle gives the service time to send the request, since expectOne throws when
  // nothing is pending yet. The waits after the flush let the token handling, the output and the
  // redraw finish before the caller asserts.
  async function answerLogin(body: unknown, status?: { status: number; statusText: string }) {
    await settle();
    const request = backend.expectOne({ method: 'POST', url: api('/api-ostrel/login') });
    request.flush(body as never, status);
    await settle();
    await fixture.whenStable();
    return request;
  }

  it('asks for the administrative password in a labelled masked field', () => {
    expect(text('.c-login-ostrel__intro')).toBe(
      'Para acceder a esta sección debes introducir tu contraseña administrativa',
    );
    const input = el('ion-input');
    expect(input.getAttribute('type')).toBe('password');
    expect(input.getAttribute('label')).toBe('Contraseña');
    expect(input.getAttribute('autocomplete')).toBe('current-password');
    expect(text('.c-login-ostrel__reset')).toBe(
      'Si no recuerda su clave puede resetearla desde la Ficha Personal',
    );
    expect(text('.c-login-ostrel__submit')).toBe('Enviar');
  });

  it('keeps "Enviar" disabled until something is typed, and sends nothing before', async () => {
    expect(submitDisabled()).toBe(true);
    // Two things stop this click: the disabled button, and login(), which returns early while the
    // password is empty.
    el('.c-login-ostrel__submit').click();
    await settle();
    backend.expectNone(api('/api-ostrel/login'));
    await type('s');
    expect(submitDisabled()).toBe(false);
    await type('');
    expect(submitDisabled()).toBe(true);
  });

  // The cases hold functions, not elements, because this table is built before beforeEach has
  // created a fixture to query.
  it.each([
    ['"Enviar"', () => el('.c-login-ostrel__submit').click()],
    [
      'the Enter key',
      () => el('ion-input').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' })),
    ],
  ])('signs in with %s and tells the modal', async (_, submit) => {
    await type('secreto');
    submit();
    const request = await answerLogin(tokenFor(2 * HOUR_MS));
    expect(request.request.body).toEqual({ pass: 'secreto' });
    expect(logged).toBe(1);
    expect(notifications.keys()).toEqual(['Credenciales correctas']);
    // Asking the service shows that the token was really kept, beyond the output having fired.
    expect(await TestBed.inject(NominasOstrelService).haveToken()).toBe(true);
  });

  it('keeps the typed password after a refusal, ready to send again', async () => {
    await type('secrteo');
    el('.c-login-ostrel__submit').click();
    await answerLogin({ message: 'Clave incorrecta' }, { status: 401, statusText: 'Unauthorized' });
    expect(logged).toBe(0);
    expect(notifications.keys()).toEqual(['Clave incorrecta']);
    expect(fixture.componentInstance.pass()).toBe('secrteo');
    expect((el('ion-input') as { value?: string }).value).toBe('secrteo');
    // Sending is cleared in a finally block, so a refusal can't leave the prompt locked.
    expect(submitDisabled()).toBe(false);
  });

  it('follows the "Ficha Personal" link by telling the modal, never by navigating', () => {
    // The event must be cancelable, otherwise preventDefault has no effect and defaultPrevented
    // stays false.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    el('.c-login-ostrel__ficha').dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(fichaPersonal).toBe(1);
  });
});
