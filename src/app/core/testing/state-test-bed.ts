import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NgxsModule, Store } from '@ngxs/store';
import { ConfigService } from '../config/config.service';
import { NotificationService } from '../notifications/notification.service';
import { FakeConfig, FakeNotifications } from './core-fakes';

export interface DispatchOutcome {
  done: boolean;
  error?: unknown;
}

export interface StateTestBed {
  store: Store;
  backend: HttpTestingController;
  notifications: FakeNotifications;
  config: FakeConfig;
  /** Dispatches and records when the action answers, and with which error. */
  track(action: object): DispatchOutcome;
}

/** Dispatches and records when the action answers, and with which error. */
export function trackDispatch(store: Store, action: object): DispatchOutcome {
  const outcome: DispatchOutcome = { done: false };
  store.dispatch(action).subscribe({
    complete: () => (outcome.done = true),
    error: (error: unknown) => ((outcome.done = true), (outcome.error = error)),
  });
  return outcome;
}

/** A store with the given states over a testing HTTP backend, fake notifications and config. */
export function setUpStateTestBed(states: Parameters<typeof NgxsModule.forRoot>[0]): StateTestBed {
  const notifications = new FakeNotifications();
  const config = new FakeConfig();
  TestBed.configureTestingModule({
    imports: [NgxsModule.forRoot(states, { developmentMode: true })],
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: NotificationService, useValue: notifications },
      { provide: ConfigService, useValue: config },
    ],
  });
  const store = TestBed.inject(Store);
  const track = (action: object) => trackDispatch(store, action);
  return { store, backend: TestBed.inject(HttpTestingController), notifications, config, track };
}
