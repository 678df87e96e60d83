/*
 * Builds the Angular test environment for the payroll tests and hands back the handles they steer
 * it with. setUpPayroll comes first: it configures TestBed, loads the Spanish texts and signs in a
 * default app user. After that, holdToken can place a payroll token without any request, and
 * openModal can create a screen and wait for it to draw. Width, toasts, configuration and spies
 * are shared between the fakes and the returned object, so a test can change or inspect them while
 * a screen is open.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Type, provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NgxsModule, Store } from '@ngxs/store';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { vi } from 'vitest';
import dictionary from '../../../../../assets/i18n/es.json';
import { FakeRouter, ROOT_STATES, aUser, settle } from '../../../../auth/state/auth-state.testing';
import { UpdateLoggedUser } from '../../../../auth/state/auth.actions';
import type { AppConfig } from '../../../../core/config/app-config.model';
import { ConfigService } from '../../../../core/config/config.service';
import type { User } from '../../../../core/models/user.model';
import { NotificationService } from '../../../../core/notifications/notification.service';
import { PlatformService } from '../../../../core/platform/platform.service';
import { PUSH_PLUGIN } from '../../../../core/push/push-plugin';
import { ConfigStub, FakeNotifications, fakeLayout } from '../../../../core/testing/core-fakes';
import { UtilsService } from '../../../../core/utils/utils.service';
import type { PayrollModalBase } from '../components/payroll-modal-base';
import type { NominasOstrelToken } from '../models/nominas-ostrel-token.model';
import { NominasOstrelModule } from '../nominas-ostrel.module';
import { NominasOstrelService } from '../services/nominas-ostrel.service';

// Shared set-up of the payroll tests: the real store, service and HTTP client over
// HttpTestingController, with toasts, configuration, layout and modals faked.

export const HOUR_MS = 60 * 60 * 1000;
/**
 * The numeric id matters: a service test signs in again with '1' to check that both forms match.
 */
export const LUCIA = aUser({ id: 1 });
export const PABLO = aUser({ id: 2, name: 'Pablo' });

/** A token as the payroll system answers it, running out `ms` from now. */
export function tokenFor(ms: number, extra: Record<string, unknown> = {}): NominasOstrelToken {
  // A negative offset gives a token already run out: tokenFor(-1000) expired one second ago. The
  // extra members are spread last, so they can also replace the two defaults.
  return {
    accessToken: 'tok-' + ms,
    accessTokenExpiration: new Date(Date.now() + ms).toISOString(),
    ...extra,
  };
}

/**
 * The handles a test needs after set-up; they are the same objects the injected services use, not
 * copies.
 */
export interface PayrollTestBed {
  store: Store;
  backend: HttpTestingController;
  notifications: FakeNotifications;
  config: ConfigStub;
  dismiss: ReturnType<typeof vi.fn>;
  /**
   * Spy behind downloadPdfFileBase64, so a test can see what would have been saved.
   */
  downloads: ReturnType<typeof vi.fn>;
  /** The window width the layout fake reads. */
  setWidth(px: number): void;
  /**
   * Switches the app user in the store; a payroll token already held stays where it is.
   */
  signInApp(user: User): void;
}

/** `withModule` adds the payroll module, for the screen tests. */
export function setUpPayroll(record: AppConfig = {}, withModule = false): PayrollTestBed {
  // Read through a closure on each call, so a later setWidth reaches the layout fake.
  let width = 1024;
  const notifications = new FakeNotifications();
  const config = new ConfigStub(record);
  const dismiss = vi.fn().mockResolvedValue(true);
  const downloads = vi.fn().mockResolvedValue(undefined);
  const utils = {
    ...fakeLayout(() => width),
    // Both ends are included: with 2022 as first year, in 2024, the length is 3 and the list 2022,
    // 2023, 2024. A first year in the future gives an empty list.
    generateYearsArray: (first: number) =>
      Array.from({ length: new Date().getFullYear() - first + 1 }, (_, i) => first + i),
    downloadPdfFileBase64: downloads,
  };
  // Must run before the first inject below, since TestBed can't be configured once it has been
  // instantiated.
  TestBed.configureTestingModule({
    imports: [NgxsModule.forRoot(ROOT_STATES), ...(withModule ? [NominasOstrelModule] : [])],
    providers: [
      provideZonelessChangeDetection(),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateService(),
      { provide: ConfigService, useValue: config },
      { provide: NotificationService, useValue: notifications },
      { provide: Router, useValue: new FakeRouter() },
      { provide: PlatformService, useValue: { is: () => false, isNative: () => false } },
      { provide: PUSH_PLUGIN, useValue: null },
      { provide: UtilsService, useValue: utils },
      { provide: ModalController, useValue: { dismiss } },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  // Loaded directly from the dictionary, so screens show the real Spanish texts with no
  // translation request for the backend to answer.
  translate.setTranslation('es', dictionary);
  translate.use('es');
  const store = TestBed.inject(Store);
  // NGXS runs a dispatched action without a subscription, so the returned observable can be
  // dropped.
  const signInApp = (user: User) => void store.dispatch(new UpdateLoggedUser({ user }));
  signInApp(LUCIA);
  return {
    store,
    backend: TestBed.inject(HttpTestingController),
    notifications,
    config,
    dismiss,
    downloads,
    setWidth: (px) => {
      // Changed before the event is sent, so a resize listener already reads the new width.
      width = px;
      window.dispatchEvent(new Event('resize'));
    },
    signInApp,
  };
}

/**
 * Settles on both sides of the drawing: first for promises that change what is drawn, then for
 * work that the drawing itself started.
 */
export async function redraw(fixture: ComponentFixture<unknown>): Promise<void> {
  await settle();
  await fixture.whenStable();
  await settle();
}

/** Opens a payroll modal as the hub does: created anew, then about to show. */
export async function openModal<T extends PayrollModalBase>(
  component: Type<T>,
): Promise<ComponentFixture<T>> {
  const fixture = TestBed.createComponent(component);
  // Called by hand because no Ionic overlay presents the component here, and awaited so that its
  // opening work is done before the redraw.
  await fixture.componentInstance.ionViewWillEnter();
  await redraw(fixture);
  return fixture;
}

/** Holds a payroll token obtained while `user` was signed in to the app, which is then Lucía. */
export async function holdToken(
  bed: PayrollTestBed,
  user: User = LUCIA,
  token = tokenFor(2 * HOUR_MS),
): Promise<void> {
  // The order decides the owner: setToken stores the id of whoever is signed in at that moment.
  // With PABLO the token is kept under id 2, and once LUCIA is back haveToken answers false.
  bed.signInApp(user);
  await TestBed.inject(NominasOstrelService).setToken(token);
  bed.signInApp(LUCIA);
}
