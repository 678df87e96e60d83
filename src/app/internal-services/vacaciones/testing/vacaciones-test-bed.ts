/*
 * Builds the test environment for the vacation screens: a TestBed with the real store states and
 * module, an HTTP backend the test answers by hand, and recording fakes for modals, toasts,
 * confirmations and notifications. A test calls setUpVacaciones first, then puts a user into the
 * store with signIn, creates its screen and uses settle to let pending work finish. The fakes
 * handed back are the same instances the screens receive, so a test reads from them what the
 * screen asked for.
 */
import { registerLocaleData } from '@angular/common';
import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import localeEs from '@angular/common/locales/es';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { NgxsModule, Store } from '@ngxs/store';
import { vi } from 'vitest';
import dictionary from '../../../../assets/i18n/es.json';
import { environment } from '../../../../environments/environment';
import { FakeRouter, ROOT_STATES, aUser } from '../../../auth/state/auth-state.testing';
import { AppConfig } from '../../../core/config/app-config.model';
import { ConfigService } from '../../../core/config/config.service';
import type { User } from '../../../core/models/user.model';
import type { Vacacion } from '../../../core/models/vacacion.model';
import { AlertsService, ConfirmOptions } from '../../../core/notifications/alerts.service';
import { NotificationService } from '../../../core/notifications/notification.service';
import { PlatformService } from '../../../core/platform/platform.service';
import { PUSH_PLUGIN } from '../../../core/push/push-plugin';
import { ConfigStub, FakeNotifications } from '../../../core/testing/core-fakes';
import { VacacionesModule } from '../vacaciones.module';

// The vacation screens over the real "auth" state and API clients, with the
// overlays, notifications and configuration faked. Timers are fake (the send
// throttle is shared by every instance), so `settle` advances them.

export const API = environment.apiUrl;

/**
 * Stands in for the modal controller and keeps the arguments of its calls for the test to compare;
 * nothing is rendered.
 */
export class FakeModals {
  readonly dismissed: unknown[][] = [];
  readonly created: Record<string, unknown>[] = [];

  /**
   * Rest arguments keep a call without data, recorded as [], apart from a call that passes
   * undefined, recorded as [undefined].
   */
  async dismiss(...args: unknown[]): Promise<boolean> {
    this.dismissed.push(args);
    return true;
  }

  /**
   * The options are recorded on creation, so an entry here does not prove that the modal was
   * presented.
   */
  async create(options: Record<string, unknown>) {
    this.created.push(options);
    return { present: async () => undefined };
  }
}

/** The toolkit's own toasts, as the screens present them. */
export class FakeToasts {
  readonly shown: Record<string, unknown>[] = [];

  async create(options: Record<string, unknown>) {
    // A toast is recorded when it is presented, not when it is created, so one that is built and
    // never presented does not appear in `shown`.
    return { present: async () => void this.shown.push(options) };
  }

  messages(): unknown[] {
    return this.shown.map((t) => t['message']);
  }
}

export interface VacacionesBed {
  store: Store;
  backend: HttpTestingController;
  notifications: FakeNotifications;
  config: ConfigStub;
  modals: FakeModals;
  toasts: FakeToasts;
  confirms: ConfirmOptions[];
  /** What the next confirmation answers. */
  answerConfirm(accepted: boolean): void;
}

/**
 * Configures the TestBed and then injects from it, in that order, because the first injection
 * closes the configuration. Overrides and extra providers therefore have to be in place before
 * this is called.
 */
export function setUpVacaciones(settings: AppConfig = {}): VacacionesBed {
  registerLocaleData(localeEs);
  // The toolkit's text fields watch their own visibility.
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      /**
       * The methods do nothing and no callback ever fires, so a field under test is never told
       * that it became visible.
       */
      observe(): void {}
      unobserve(): void {}
      disconnect(): void {}
    },
  );
  const notifications = new FakeNotifications();
  const config = new ConfigStub(settings);
  const modals = new FakeModals();
  const toasts = new FakeToasts();
  const confirms: ConfirmOptions[] = [];
  // Confirmations are accepted unless the test says otherwise. The value is kept between calls, so
  // after answerConfirm(false) the later ones are refused too, until it is set again.
  let accept = true;
  TestBed.configureTestingModule({
    // Not in development mode: its deep freeze would reach the fake clock's Date
    // class through the dates a request holds, and break the next test's clock.
    imports: [NgxsModule.forRoot(ROOT_STATES), VacacionesModule],
    providers: [
      provideZonelessChangeDetection(),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateService(),
      { provide: NotificationService, useValue: notifications },
      { provide: ConfigService, useValue: config },
      { provide: Router, useValue: new FakeRouter() },
      { provide: PlatformService, useValue: { is: () => false, isNative: () => false } },
      { provide: PUSH_PLUGIN, useValue: null },
      { provide: ModalController, useValue: modals },
      { provide: ToastController, useValue: toasts },
      {
        provide: AlertsService,
        useValue: {
          confirm: async (options: ConfirmOptions) => {
            confirms.push(options);
            // Read when the confirmation is asked, so the test has to set its answer before the
            // click that opens it.
            return accept;
          },
        },
      },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  // Loads the app's own Spanish dictionary directly, so screens show real texts without a request
  // for the file and tests can compare what the user reads.
  translate.setTranslation('es', dictionary);
  translate.use('es');
  return {
    store: TestBed.inject(Store),
    backend: TestBed.inject(HttpTestingController),
    notifications,
    config,
    modals,
    toasts,
    confirms,
    // Writes the variable that the confirm fake above closes over, which is how an answer reaches
    // a service already provided.
    answerConfirm: (accepted) => (accept = accepted),
  };
}

export const EMPLOYEE = 'empleado@quibo.example';
export const MANAGER: User = aUser({ id: 2, email: 'responsable@quibo.example', name: 'Andrés' });

/** Signs a user in by putting it in the "auth" state, as a sign-in leaves it. */
export function signIn(store: Store, vacations: Vacacion[], fields: Partial<User> = {}): User {
  // `fields` is spread last, so a vacations list given there replaces the `vacations` argument.
  const user = aUser({ vacations, ...fields });
  const state = store.snapshot();
  // Replaces just the two named fields and copies the other state slices, because reset swaps the
  // whole store. No action runs, so no load is triggered by this sign-in.
  store.reset({ ...state, auth: { ...state.auth, loggedUser: user, vacationApproved: null } });
  return user;
}

/** Lets answers, throttles and redraw requests run on. */
export async function settle(ms = 0): Promise<void> {
  // Needs fake timers already switched on by the test, which setUpVacaciones does not do. Even
  // with 0 ms it runs timers that are due and lets resolved promises continue.
  await vi.advanceTimersByTimeAsync(ms);
}

export function expectOne(
  backend: HttpTestingController,
  method: string,
  path: string,
): TestRequest {
  // Throws when no request or more than one matches the method and full URL, so it also guards
  // against a request sent twice.
  return backend.expectOne({ method, url: `${API}${path}` });
}

/**
 * The default bounds are the Madrid days 4 to 8 August 2025, Monday to Friday, in UTC: summer time
 * is two hours ahead, so midnight on the 4th is 22:00 on the 3rd. That agrees with NumDias 5; a
 * test that changes the dates has to change the count itself.
 */
export const vacation = (id: number, Estado: string, fields: Partial<Vacacion> = {}): Vacacion => ({
  id,
  FechaInicio: '2025-08-03T22:00:00.000Z',
  FechaFin: '2025-08-08T21:59:59.000Z',
  Responsable: MANAGER.email,
  Title: EMPLOYEE,
  NumDias: 5,
  Estado,
  observations: null,
  updatedAt: '2025-07-01T10:00:00.000Z',
  ...fields,
});

/** Visible text with its blanks collapsed. */
export const textOf = (element: Element | null | undefined): string =>
  (element?.textContent ?? '').replace(/\s+/g, ' ').trim();
