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
import { CompanyOrganizationState } from '../../core/company-organization/company-organization.state';
import { ConfigService } from '../../core/config/config.service';
import { FicharChange } from '../../core/models/fichar.model';
import { User } from '../../core/models/user.model';
import { NotificationService } from '../../core/notifications/notification.service';
import { PlatformService } from '../../core/platform/platform.service';
import { PUSH_PLUGIN } from '../../core/push/push-plugin';
import { EnjoyState } from '../../enjoy/state/enjoy.state';
import { FeedState } from '../../feed/state/feed.state';
import { HistoricChangesState } from '../../internal-services/historic-changes/state/historic-changes.state';
import { UsersState } from '../../users/state/users.state';
import { AuthState } from './auth.state';

// Shared set-up of the "auth" state's tests: the real state and API clients over
// HttpTestingController, with the notification, configuration and router seams faked.

export interface ShownToast {
  kind: string;
  key: string;
  duration?: number;
}

export class FakeNotifications {
  toasts: ShownToast[] = [];
  alerts: { header: string; key: string }[] = [];

  showToast(kind: string, key: string, duration?: number): Promise<void> {
    this.toasts.push(duration === undefined ? { kind, key } : { kind, key, duration });
    return Promise.resolve();
  }

  showErrorToast(key: string, duration?: number): Promise<void> {
    return this.showToast('error', key, duration);
  }

  showAlert(header: string, key: string): Promise<void> {
    this.alerts.push({ header, key });
    return Promise.resolve();
  }

  keys(): string[] {
    return this.toasts.map((t) => t.key);
  }
}

export class FakeConfig {
  CONFIG: Record<string, any> = {};
  /** The by-user flag of every load asked for. */
  loads: boolean[] = [];

  getConfig(byUser = false): Promise<void> {
    this.loads.push(byUser);
    return Promise.resolve();
  }
}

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

/** Lets awaited answers run their continuations. */
export const settle = () => new Promise<void>((done) => setTimeout(done, 0));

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
