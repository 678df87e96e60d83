/*
 * Runs the password modal with its real module and service against a fake HTTP backend. Opening it
 * sends a lookup, whose answer decides whether a tap on Aceptar stores a new password or checks
 * the existing one. Each test picks the answers, lets pending promises run with settle(), and
 * reads the toasts, the dismiss calls and the requests. Every request must be claimed by a test,
 * or the closing verification fails.
 */
import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  type TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { environment } from '../../../../../../environments/environment';
import type { User } from '../../../../../core/models/user.model';
import { NotificationService } from '../../../../../core/notifications/notification.service';
import { FakeNotifications } from '../../../../../core/testing/core-fakes';
import { settle } from '../../../../../core/testing/settle';
import { UserFolderModule } from '../../user-folder.module';
import {
  CHECK_FAILED,
  CREATE_FAILED,
  LOOKUP_FAILED,
  UserFolderPasswordModalComponent,
  WRONG_PASSWORD,
} from './user-folder-password-modal.component';

const api = environment.apiUrl;
const USER = { id: 7, name: 'Ana', surname: 'Ruiz', email: 'ana@quibo.example' } as User;
/**
 * The 7 is the id of USER.
 */
const LOOKUP = `${api}/user-folder-config/user-config/7?q=&fromapp=true`;
const CREATE = `${api}/user-folder-config`;
/**
 * The 3 is the id of the configuration in FOUND, not of the user: a check addresses the stored
 * configuration.
 */
const CHECK = `${api}/user-folder-config/access-user-folder/3`;
const FIRST_USE_TEXT =
  'Introduce la que sera tu contraseña para cuando vuelvas a acceder a la carpeta de usuario';
const CHECK_TEXT = 'Introduce tu contraseña para acceder a la carpeta de usuario';
/**
 * A stored configuration sends the tap to CHECK.
 */
const FOUND = { count: 1, items: [{ id: 3 }] };
/**
 * A count of exactly 0 is what makes a first use and sends the tap to CREATE.
 */
const NONE = { count: 0, items: [] };

/**
 * Whatever flush() accepts as a body, so the helpers can pass on null, false or an object alike.
 */
type Answer = Parameters<TestRequest['flush']>[0];

describe('app-user-folder-password-modal', () => {
  let http: HttpTestingController;
  let notifications: FakeNotifications;
  let dismiss: ReturnType<typeof vi.fn>;
  let fixture: ComponentFixture<UserFolderPasswordModalComponent>;

  beforeEach(() => {
    notifications = new FakeNotifications();
    dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({
      imports: [UserFolderModule],
      providers: [
        provideZonelessChangeDetection(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService(),
        { provide: ModalController, useValue: { dismiss } },
        { provide: NotificationService, useValue: notifications },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unclaimed, so an unexpected extra call cannot go unnoticed.
  afterEach(() => http.verify());

  /** Opens the modal and answers its lookup, unless `lookup` is left out. */
  function open(lookup?: Answer): UserFolderPasswordModalComponent {
    fixture = TestBed.createComponent(UserFolderPasswordModalComponent);
    // Set before the first detectChanges, which runs ngOnInit and starts the lookup. Without a
    // user id the lookup fails without sending a request, and expectOne below would throw.
    fixture.componentInstance.user = USER;
    fixture.detectChanges();
    // Left out, the request stays pending and the test has to claim it itself.
    if (lookup !== undefined) http.expectOne(LOOKUP).flush(lookup);
    return fixture.componentInstance;
  }

  const root = (): HTMLElement => {
    // Redraws before each read, so the helpers built on root() see the current state.
    fixture.detectChanges();
    return fixture.nativeElement;
  };
  const intro = () => root().querySelector('.c-folder-pin__intro')!.textContent!.trim();
  const aceptar = () => root().querySelector<HTMLIonButtonElement>('.c-folder-pin__submit')!;
  const type = (value: string) => {
    fixture.componentInstance.passwordForm.controls.password.setValue(value);
    fixture.detectChanges();
  };
  /** Taps Aceptar and lets the tap reach its request. */
  const tap = async () => {
    aceptar().click();
    // okFn awaits the lookup before it sends anything, so the request does not exist yet right
    // after the click.
    await settle();
  };
  const answered = async (url: string, body: Answer) => {
    http.expectOne(url).flush(body);
    // Lets the component's continuation run, with its toast or dismissal, before the test looks.
    await settle();
  };
  const failed = async (url: string) => {
    http.expectOne(url).flush({ message: 'x' }, { status: 500, statusText: 'Error' });
    await settle();
  };

  // The first-use text is also what shows while the answer is unknown; it changes once a
  // configuration is found.
  it.each([
    ['while the lookup is out', undefined, FIRST_USE_TEXT],
    ['on first use', NONE, FIRST_USE_TEXT],
    ['with a password stored', FOUND, CHECK_TEXT],
  ])('tells the user what to type %s', async (_label, lookup, text) => {
    open(lookup);
    await settle();
    expect(intro()).toBe(text);
    // Claims the request left pending on purpose, so that the closing verification passes.
    if (lookup === undefined) http.expectOne(LOOKUP);
  });

  it('keeps Aceptar off until the field holds a character, blanks included', () => {
    open(NONE);
    expect(aceptar().disabled).toBe(true);
    // The required validator rejects an empty text but accepts a blank, which has length 1.
    type(' ');
    expect(aceptar().disabled).toBe(false);
    type('');
    expect(aceptar().disabled).toBe(true);
  });

  it('offers a masked field labelled Contraseña that the browser does not fill in', () => {
    open(NONE);
    const field = root().querySelector<HTMLIonInputElement>('ion-input')!;
    expect([field.type, field.label, field.autocomplete]).toEqual([
      'password',
      'Contraseña',
      'off',
    ]);
  });

  // Trimming happens after validation: '   ' passes as filled and is sent as ''.
  it.each([
    ['a password', '  1234 ', '1234'],
    ['blanks alone', '   ', ''],
  ])(
    'on first use stores %s trimmed, with the whole user, and opens the folder',
    async (_l, typed, sent) => {
      open(NONE);
      type(typed);
      await tap();
      const req = http.expectOne(CREATE);
      expect(req.request.body).toEqual({ password: sent, user: USER });
      req.flush({ id: 3 });
      await settle();
      // One call with true as its only argument, the sign to the opener that the folder may be
      // shown.
      expect(dismiss.mock.calls).toEqual([[true]]);
    },
  );

  // Falsy bodies arrive as successful answers, so they don't reach the error branch; the modal
  // closes on a truthy one.
  it.each([null, false, 0, ''])(
    'stays open without a word when storing answers %j',
    async (body) => {
      open(NONE);
      type('1234');
      await tap();
      await answered(CREATE, body);
      expect(dismiss).not.toHaveBeenCalled();
      expect(notifications.toasts).toEqual([]);
    },
  );

  // Each request has its own error text, and neither failure touches the form control, so the
  // typed blank is still there.
  it.each([
    ['storing', NONE, CREATE, CREATE_FAILED],
    ['checking', FOUND, CHECK, CHECK_FAILED],
  ])(
    'shows its error when %s fails and keeps the field as typed',
    async (_l, lookup, url, toast) => {
      open(lookup);
      type(' 1234');
      await tap();
      await failed(url);
      expect(notifications.toasts).toEqual([{ kind: 'error', key: toast }]);
      expect(dismiss).not.toHaveBeenCalled();
      expect(fixture.componentInstance.passwordForm.value.password).toBe(' 1234');
    },
  );

  it('checks the trimmed password against the stored one and opens the folder on a match', async () => {
    open(FOUND);
    type(' 1234 ');
    await tap();
    const req = http.expectOne(CHECK);
    // Unlike storing, a check sends the password alone, without the user.
    expect(req.request.body).toEqual({ password: '1234' });
    req.flush(true);
    await settle();
    expect(dismiss.mock.calls).toEqual([[true]]);
  });

  // A refusal is a successful answer with a falsy body, which is why it shows WRONG_PASSWORD and
  // not CHECK_FAILED.
  it.each([false, 0, null])(
    'refuses a wrong password (%j) and lets the user try again',
    async (body) => {
      open(FOUND);
      type('0000');
      await tap();
      await answered(CHECK, body);
      expect(notifications.toasts).toEqual([{ kind: 'error', key: WRONG_PASSWORD }]);
      expect(fixture.componentInstance.passwordForm.value.password).toBe('0000');
      // The second tap reuses the configuration found at opening: no new lookup is claimed here,
      // and one sent would fail the verification.
      await tap();
      await answered(CHECK, true);
      expect(dismiss.mock.calls).toEqual([[true]]);
    },
  );

  it('sends one request for a double tap, and a fresh one for the next tap', async () => {
    open(FOUND);
    type('0000');
    // Nothing is awaited between the two clicks, so the second arrives before the first has sent
    // its request. okFn sets its sending flag before its first await, and that flag turns the
    // second away.
    aceptar().click();
    aceptar().click();
    await settle();
    expect(aceptar().disabled).toBe(true);
    // answered() uses expectOne, which throws if the double tap produced two requests.
    await answered(CHECK, false);
    // The flag is cleared in a finally block, so a refusal gives the button back.
    expect(aceptar().disabled).toBe(false);
    await tap();
    await answered(CHECK, false);
    expect(notifications.keys()).toEqual([WRONG_PASSWORD, WRONG_PASSWORD]);
  });

  it('submits on Enter', async () => {
    open(FOUND);
    type('1234');
    root()
      .querySelector('ion-input')!
      .dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    await settle();
    await answered(CHECK, true);
    expect(dismiss.mock.calls).toEqual([[true]]);
  });

  it('waits for a lookup still out and then checks, never storing a new password', async () => {
    open();
    type('1234');
    await tap();
    // The lookup's outcome is still unknown, and storing now could replace a password the user
    // already has.
    http.expectNone(CREATE);
    http.expectOne(LOOKUP).flush(FOUND);
    await settle();
    await answered(CHECK, true);
    expect(dismiss.mock.calls).toEqual([[true]]);
  });

  it('after a failed lookup asks again on Aceptar, and says so when it fails again', async () => {
    // A fresh component whose lookup is still out when the test goes on.
    open();
    await failed(LOOKUP);
    // Failing in the background is silent; the user hears of it only after a tap has asked again.
    expect(notifications.toasts).toEqual([]);
    type('1234');
    await tap();
    await failed(LOOKUP);
    expect(notifications.toasts).toEqual([{ kind: 'error', key: LOOKUP_FAILED }]);
    // The repeated lookup was kept as failed too, so this tap asks a third time. It now finds no
    // configuration and goes on to store the password within the same tap.
    await tap();
    await answered(LOOKUP, NONE);
    await answered(CREATE, { id: 3 });
    expect(dismiss.mock.calls).toEqual([[true]]);
  });

  it('stores nothing when the lookup counts a configuration it does not send', async () => {
    // A count of 1 rules out first use, yet there is no id to check against, so the lookup is
    // treated as failed.
    open({ count: 1, items: [] });
    type('1234');
    await tap();
    // The tap repeats the lookup and gets the same contradictory answer, which ends in the error
    // toast.
    await answered(LOOKUP, { count: 1, items: [] });
    http.expectNone(CREATE);
    expect(notifications.keys()).toEqual([LOOKUP_FAILED]);
  });

  it('goes back with cancel, and a late match does not close anything else', async () => {
    open(FOUND);
    type('1234');
    await tap();
    // Cancels while the check is pending; cancelFn marks the modal as closed before it dismisses.
    await fixture.componentInstance.cancelFn();
    await answered(CHECK, true);
    // The late match finds the modal already closed and does not dismiss again, which could
    // otherwise take away another modal on top.
    expect(dismiss.mock.calls).toEqual([['cancel', 'cancel']]);
  });
});
