/*
 * Runs the same sign-in tests against both payroll modals, since the gate lives in their shared
 * base class. Each test sets up the bed, with a stored token or a tenant setting where needed,
 * opens the modal and checks whether the prompt, the content or neither is shown. Login requests
 * are answered by hand, and closing is checked through the recorded dismiss calls.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import type { Type } from '@angular/core';
import { ComponentFixture } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { api, settle } from '../../../../auth/state/auth-state.testing';
import type { User } from '../../../../core/models/user.model';
import {
  HOUR_MS,
  LUCIA,
  PABLO,
  type PayrollTestBed,
  holdToken,
  openModal,
  redraw,
  setUpPayroll,
  tokenFor,
} from '../testing/payroll-fixtures';
import { IrpfOstrelComponent } from './irpf-ostrel/irpf-ostrel.component';
import { NominasOstrelComponent } from './nominas-ostrel/nominas-ostrel.component';
import type { PayrollModalBase } from './payroll-modal-base';

// Each row gives the test name, the component, its title and the selector of the content that the
// gate must hide or show. A further modal built on PayrollModalBase can be covered by adding a
// row.
describe.each<[string, Type<PayrollModalBase>, string, string]>([
  ['app-nominas-ostrel', NominasOstrelComponent, 'Mis Nóminas', '.c-nominas'],
  ['app-irpf-ostrel', IrpfOstrelComponent, 'Mis certificados de IRPF', '.c-irpf'],
])('%s sign-in gate', (_, component, title, content) => {
  let bed: PayrollTestBed;
  let backend: HttpTestingController;
  let fixture: ComponentFixture<PayrollModalBase>;

  // The record carries configuration values, such as the tenant that decides whether the gate asks
  // for a password. It has to be in place before the modal opens and the gate reads it.
  function setUp(record = {}): void {
    bed = setUpPayroll(record, true);
    backend = bed.backend;
  }

  afterEach(() => backend.verify());

  const el = (selector: string) =>
    (fixture.nativeElement as HTMLElement).querySelector(selector) as HTMLElement | null;
  const shows = () => ({ prompt: !!el('app-login-ostrel'), content: !!el(content) });

  async function answerLogin(body: unknown, status?: { status: number; statusText: string }) {
    await settle();
    const request = backend.expectOne({ method: 'POST', url: api('/api-ostrel/login') });
    request.flush(body as never, status);
    return request;
  }

  // The second value is the user the stored token belongs to, and null means none is stored. The
  // session is LUCIA's, so PABLO's token counts as no token.
  it.each<[string, User | null, { prompt: boolean; content: boolean }]>([
    [
      'a token held for this user shows the content at once',
      LUCIA,
      { prompt: false, content: true },
    ],
    ['no token asks for the password', null, { prompt: true, content: false }],
    ['a token held for another user asks again', PABLO, { prompt: true, content: false }],
  ])('%s', async (_, holder, expected) => {
    setUp();
    if (holder) await holdToken(bed, holder);
    fixture = await openModal(component);
    expect(shows()).toEqual(expected);
    expect(el('ion-title')!.textContent!.trim()).toBe(title);
  });

  it('replaces the prompt with the content once the password is accepted', async () => {
    setUp();
    fixture = await openModal(component);
    el('app-login-ostrel ion-input')!.dispatchEvent(
      new CustomEvent('ionInput', { detail: { value: 'secreto' } }),
    );
    await redraw(fixture);
    el('.c-login-ostrel__submit')!.click();
    await answerLogin(tokenFor(2 * HOUR_MS));
    await redraw(fixture);
    expect(shows()).toEqual({ prompt: false, content: true });
  });

  it('closes with "goToFichaPersonal" from the prompt link, and with nothing from the back arrow', async () => {
    setUp();
    fixture = await openModal(component);
    el('.c-login-ostrel__ficha')!.click();
    el('ion-buttons ion-button')!.click();
    // Calls are compared in order. The back arrow's call is recorded as [undefined] and not as an
    // empty list, because closeModal passes its optional argument on even when it is missing.
    expect(bed.dismiss.mock.calls).toEqual([['goToFichaPersonal'], [undefined]]);
  });

  describe('where the tenant signs in by itself', () => {
    it('sends an empty body, shows no toast and then the content', async () => {
      setUp({ nominasOstrelModule: 'marvedo' });
      // Not awaited yet: the gate is waiting for the login reply, which the next line supplies.
      // Awaiting here first could leave both sides waiting for each other.
      const opening = openModal(component);
      const request = await answerLogin(tokenFor(2 * HOUR_MS));
      fixture = await opening;
      expect(request.request.body).toEqual({});
      expect(shows()).toEqual({ prompt: false, content: true });
      expect(bed.notifications.toasts).toEqual([]);
    });

    it('shows only its header when refused, with the server message', async () => {
      setUp({ nominasOstrelModule: 'marvedo' });
      const opening = openModal(component);
      await answerLogin(
        { message: 'Usuario sin nóminas' },
        { status: 403, statusText: 'Forbidden' },
      );
      fixture = await opening;
      // On this path the gate never turns the prompt on, and the refused login leaves haveToken
      // false, so neither part is drawn.
      expect(shows()).toEqual({ prompt: false, content: false });
      expect(el('ion-title')).not.toBeNull();
      expect(bed.notifications.keys()).toEqual(['Usuario sin nóminas']);
    });
  });
});
