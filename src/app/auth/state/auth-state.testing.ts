import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NgxsModule, Store } from '@ngxs/store';
import { environment } from '../../../environments/environment';
import { ChatsState } from '../../chats/state/chats.state';
import { chatsStates } from '../../chats/state/chats-state.loader';
import { CompanyOrganizationState } from '../../core/company-organization/company-organization.state';
import { companyOrganizationStates } from '../../core/company-organization/company-organization-state.loader';
import { ConfigService } from '../../core/config/config.service';
import { FicharChange } from '../../core/models/fichar.model';
import { User } from '../../core/models/user.model';
import { NotificationService } from '../../core/notifications/notification.service';
import { PlatformService } from '../../core/platform/platform.service';
import { PUSH_PLUGIN } from '../../core/push/push-plugin';
import { FakeConfig, FakeNotifications } from '../../core/testing/core-fakes';
import { settle } from '../../core/testing/settle';
import { EnjoyState } from '../../enjoy/state/enjoy.state';
import { FeedState } from '../../feed/state/feed.state';
import { feedStates } from '../../feed/state/feed-state.loader';
import { HistoricChangesState } from '../../internal-services/historic-changes/state/historic-changes.state';
import { UsersState } from '../../users/state/users.state';
import { AuthState } from './auth.state';

export { settle };

// The state fetches most handlers and some states on first use. Fetched once here, so
// that in the tests, as in a warm app, a handler's first request leaves within one tick.
await Promise.all([
  import('./auth-user-load.handlers'),
  import('./auth-fichar.handlers'),
  import('./auth-vacations.handlers'),
  feedStates(),
  chatsStates(),
  companyOrganizationStates(),
]);

// Shared set-up of the "auth" state's tests: the real state and API clients over
// HttpTestingController, with the notification, configuration and router seams faked.

export class FakeRouter {
  navigations: unknown[] = [];

  navigate(commands: unknown[]): Promise<boolean> {
    this.navigations.push(commands);
    return Promise.resolve(true);
  }
}

export const ROOT_STATES = [
  AuthState,
  UsersState,
  FeedState,
  ChatsState,
  EnjoyState,
  CompanyOrganizationState,
  HistoricChangesState,
];

export interface AuthTestBed {
  store: Store;
  backend: HttpTestingController;
  notifications: FakeNotifications;
  config: FakeConfig;
  router: FakeRouter;
}

export function setUpAuthStore(): AuthTestBed {
  localStorage.clear();
  const notifications = new FakeNotifications();
  const config = new FakeConfig();
  const router = new FakeRouter();
  TestBed.configureTestingModule({
    // Development mode freezes the state, so a handler that mutates it fails here.
    imports: [NgxsModule.forRoot(ROOT_STATES, { developmentMode: true })],
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: NotificationService, useValue: notifications },
      { provide: ConfigService, useValue: config },
      { provide: Router, useValue: router },
      { provide: PlatformService, useValue: { is: () => false, isNative: () => false } },
      { provide: PUSH_PLUGIN, useValue: null },
    ],
  });
  return {
    store: TestBed.inject(Store),
    backend: TestBed.inject(HttpTestingController),
    notifications,
    config,
    router,
  };
}

export const api = (path: string) => `${environment.apiUrl}${path}`;

/** The one request now pending, after the handlers have run on. */
export async function nextRequest(
  backend: HttpTestingController,
  method: string,
  path: string | RegExp,
): Promise<TestRequest> {
  await settle();
  return typeof path === 'string'
    ? backend.expectOne({ method, url: api(path) })
    : backend.expectOne((req) => req.method === method && path.test(req.urlWithParams));
}

/** "METHOD /path?query" of a request, without the API base. */
export const label = (req: TestRequest) =>
  `${req.request.method} ${req.request.urlWithParams.replace(environment.apiUrl, '')}`;

/**
 * Expects `expected` to be the only request pending once the handlers have run
 * on, and answers it: the chain asks one thing at a time.
 */
export async function answerOnly(
  backend: HttpTestingController,
  expected: string,
  body: unknown,
  status?: { status: number; statusText: string },
): Promise<TestRequest> {
  await settle();
  const open = backend.match(() => true);
  const labels = open.map(label);
  if (labels.length !== 1 || labels[0] !== expected) {
    throw new Error(`expected only ${expected} pending, found [${labels.join(', ')}]`);
  }
  open[0].flush(body as never, status);
  return open[0];
}

export function aUser(overrides: Partial<User> = {}, changes: FicharChange[] = []): User {
  return {
    id: 1,
    email: 'empleado@quibo.example',
    name: 'Lucía',
    surname: 'Ferrer',
    profile: {
      id: 101,
      permission: [],
      fichar: {
        config: [[], [], [], [], [], [], []],
        automaticMode: false,
        jornadaByCalendar: false,
        changes,
      },
      profileConfig: [],
      rolesPartes: [],
    },
    vacations: [],
    ...overrides,
  };
}

export const DEFAULT_ERROR = { status: 500, statusText: 'Server Error' };
