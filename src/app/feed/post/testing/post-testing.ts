import {
  EnvironmentProviders,
  Provider,
  Signal,
  provideZonelessChangeDetection,
  signal,
} from '@angular/core';
import { provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { Observable, Subject } from 'rxjs';
import { vi } from 'vitest';
import { ConfigService } from '../../../core/config/config.service';
import { User } from '../../../core/models/user.model';
import { ConfigStub, fakeLayout } from '../../../core/testing/core-fakes';
import { UtilsService } from '../../../core/utils/utils.service';
import { FeedComment, FeedItem } from '../../models/feed-item.model';
import { StatisticsService } from '../../services/statistics.service';

// Fixtures and fakes of the post screens' tests.

export const ANA = { id: 1, name: 'Ana', surname: 'Ruiz', avatar: '/ana.jpg' } as User;
export const LUIS = { id: 2, name: 'Luis', surname: 'Gil', avatar: '/luis.jpg' } as User;

export const comment = (user: User, text: string, status = 'ACEPTADO'): FeedComment => ({
  user,
  text,
  status,
});

/**
 * Shared by the whole module and never reset: the first id handed out is 1001, and later ones keep
 * rising from test to test.
 */
let lastId = 1000;
/** Each test takes fresh ids: the throttles of the screens outlive a test. */
export const freshId = (): number => ++lastId;

/**
 * The extra fields are spread last, so they win over the defaults, the fresh id included. The
 * merge is shallow: a test that passes author replaces the whole author, mbu as well.
 */
export const aPost = (extra: Partial<FeedItem> = {}): FeedItem =>
  ({
    id: freshId(),
    title: 'Nueva cafetería',
    description: '<p>Abre el lunes</p>',
    url: null,
    image: null,
    video: null,
    validated: true,
    createdAt: '2024-03-05T10:00:00.000Z',
    author: { ...LUIS, mbu: { id: 7, name: 'Ventas', active: true } },
    likesUsersId: [],
    comments: [],
    ...extra,
  }) as FeedItem;

/** A store whose dispatches answer only when the test says so. */
export class FakeStore {
  readonly dispatched: object[] = [];
  readonly answers: Subject<void>[] = [];
  readonly selections = new Map<unknown, Signal<unknown>>();

  /**
   * Action and answer are pushed together, so dispatched[i] belongs to answers[i].
   */
  dispatch(action: object): Observable<void> {
    this.dispatched.push(action);
    const answer = new Subject<void>();
    this.answers.push(answer);
    return answer;
  }

  selectSignal(selector: unknown): Signal<unknown> {
    // An unregistered selector gets a new signal of undefined. Fill selections before the screen
    // asks, because a signal added later doesn't reach a caller that already holds the fallback.
    return this.selections.get(selector) ?? signal(undefined);
  }

  /** The last dispatch succeeds. */
  succeed(): void {
    // Settles only the latest dispatch; earlier ones stay pending. With no dispatch yet, this
    // throws and the test fails.
    const answer = this.answers.at(-1)!;
    answer.next();
    answer.complete();
  }

  fail(): void {
    this.answers.at(-1)!.error(new Error('refused'));
  }
}

export interface PostFakes {
  config: ConfigStub;
  visits: ReturnType<typeof vi.fn>;
  scrolls: ReturnType<typeof vi.fn>;
  openUrl: ReturnType<typeof vi.fn>;
  modals: { create: ReturnType<typeof vi.fn>; presented: number };
}

export function postFakes(): PostFakes {
  // The count rises on present, not on create, so a modal that is built but never shown leaves
  // presented at 0.
  const modals = {
    presented: 0,
    create: vi.fn(async () => ({ present: async () => void modals.presented++ })),
  };
  return {
    config: new ConfigStub(),
    visits: vi.fn(),
    scrolls: vi.fn(),
    openUrl: vi.fn(async () => undefined),
    modals,
  };
}

/** The providers every post screen test needs, over the given fakes. */
export function postProviders(
  fakes: PostFakes,
  store?: FakeStore,
): (Provider | EnvironmentProviders)[] {
  return [
    provideZonelessChangeDetection(),
    provideRouter([]),
    provideTranslateService(),
    { provide: ConfigService, useValue: fakes.config },
    { provide: StatisticsService, useValue: { visitFeed: fakes.visits } },
    { provide: ModalController, useValue: fakes.modals },
    {
      provide: UtilsService,
      useValue: {
        scrollElementByIdIntoView: fakes.scrolls,
        openUrl: fakes.openUrl,
        ...fakeLayout(() => 390),
      },
    },
    ...(store ? [{ provide: Store, useValue: store }] : []),
  ];
}
