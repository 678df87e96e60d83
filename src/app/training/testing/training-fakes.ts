import { Type, WritableSignal, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { Subject, of } from 'rxjs';
import { type Mock, vi } from 'vitest';
import dictionary from '../../../assets/i18n/es.json';
import { NotificationService } from '../../core/notifications/notification.service';
import { DocumentOpenerService } from '../../core/platform/document-opener.service';
import { FakeNotifications, fakeLayout } from '../../core/testing/core-fakes';
import { UtilsService } from '../../core/utils/utils.service';
import {
  Lesson,
  LessonResponse,
  PublicationListItem,
  TrainingPublication,
} from '../models/training.model';
import { TrainingService } from '../services/training.service';
import { TrainingState } from '../state/training.state';

// Records and fakes the trainings specs share.

export const publication = (
  id: number,
  fields: Partial<TrainingPublication> = {},
): TrainingPublication => ({
  id,
  fechaIni: '2025-01-10T00:00:00',
  fechaFin: '2025-03-20T00:00:00',
  visible: true,
  training: { title: `Curso ${id}`, iconUrl: `/t/${id}.png`, visible: true },
  ...fields,
});

/**
 * `fields` replaces whole properties: passing a `publication` drops the default one entirely
 * instead of merging into it.
 */
export const listItem = (
  id: number,
  fields: Partial<PublicationListItem> = {},
): PublicationListItem => ({
  publication: publication(id),
  completed: false,
  finishedLessons: 2,
  totalLessons: 5,
  disabled: false,
  ...fields,
});

/**
 * `lesson` is merged over the defaults, so `lessonEntry(4, { visible: false })` keeps id 4 and its
 * title. A null `seenInfo` is the default.
 */
export const lessonEntry = (
  id: number,
  lesson: Partial<Lesson> = {},
  seenInfo: LessonResponse['seenInfo'] = null,
): LessonResponse => ({
  lesson: { id, title: `Lección ${id}`, visible: true, ...lesson },
  seenInfo,
});

/** The API, answered from the test: each call gets its own stream. */
export class FakeTrainingService {
  /**
   * Calls are kept in the order made, so index 0 is the first load and a reload adds a second
   * entry.
   */
  readonly lessonLoads: { publicationId: unknown; answer: Subject<LessonResponse[] | null> }[] = [];
  readonly seenCalls: { args: unknown[]; answer: Subject<unknown> }[] = [];

  /**
   * A plain subject replays nothing: the caller must have subscribed before the test emits, or it
   * misses the answer.
   */
  getLessonSeensByPublication(publicationId: unknown) {
    const answer = new Subject<LessonResponse[] | null>();
    this.lessonLoads.push({ publicationId, answer });
    return answer;
  }

  setLessonSeen(...args: unknown[]) {
    const answer = new Subject<unknown>();
    this.seenCalls.push({ args, answer });
    return answer;
  }

  /**
   * `index` counts the calls to `setLessonSeen` from 0, and a call that was never made throws
   * here. Success emits null and then completes; failure carries only a status of 500.
   */
  answerSeen(index: number, ok: boolean): void {
    const { answer } = this.seenCalls[index];
    if (ok) {
      answer.next(null);
      answer.complete();
    } else {
      answer.error({ status: 500 });
    }
  }
}

interface AlertButtonLike {
  text: string;
  role?: string;
  cssClass?: string;
  handler?: () => unknown;
}

/** The toolkit's alerts: keeps what was asked; `press` is a tap on one of its buttons. */
export class FakeAlertController {
  readonly shown: { header?: string; message?: string; buttons: AlertButtonLike[] }[] = [];

  /**
   * The options are recorded on creation, whether or not the alert is then presented.
   */
  async create(options: { header?: string; message?: string; buttons: AlertButtonLike[] }) {
    this.shown.push(options);
    return { present: async () => undefined };
  }

  /**
   * Looks only at the latest alert and needs the exact button text. With no alert, no such button
   * or no handler it does nothing, so a test should also check the effect of the tap.
   */
  press(text: string): void {
    this.shown.at(-1)?.buttons.find((button) => button.text === text)?.handler?.();
  }
}

export class FakeDocuments {
  readonly openStoredDocument = vi.fn((_path: string) => Promise.resolve());
  readonly openWebLink = vi.fn((_url: string | null | undefined) => Promise.resolve());
}

export interface TrainingFakes {
  service: FakeTrainingService;
  alerts: FakeAlertController;
  documents: FakeDocuments;
  notifications: FakeNotifications;
  dispatched: unknown[];
  modals: { create: Mock; dismiss: Mock };
  /** What the store's trainings list holds. */
  items: WritableSignal<PublicationListItem[]>;
}

/** A test module of the trainings feature over fakes, with the Spanish dictionary. */
export function setUpTrainingTestBed(imports: Type<unknown>[]): TrainingFakes {
  const fakes: TrainingFakes = {
    service: new FakeTrainingService(),
    alerts: new FakeAlertController(),
    documents: new FakeDocuments(),
    notifications: new FakeNotifications(),
    dispatched: [],
    modals: {
      create: vi.fn(async () => ({ present: async () => undefined })),
      dismiss: vi.fn(async () => true),
    },
    items: signal<PublicationListItem[]>([]),
  };
  TestBed.configureTestingModule({
    imports,
    providers: [
      provideZonelessChangeDetection(),
      provideTranslateService(),
      { provide: TrainingService, useValue: fakes.service },
      { provide: AlertController, useValue: fakes.alerts },
      { provide: DocumentOpenerService, useValue: fakes.documents },
      { provide: NotificationService, useValue: fakes.notifications },
      { provide: ModalController, useValue: fakes.modals },
      { provide: PopoverController, useValue: { create: vi.fn() } },
      { provide: Router, useValue: { navigate: vi.fn() } },
      { provide: UtilsService, useValue: fakeLayout(() => 390) },
      {
        provide: Store,
        useValue: {
          // Selectors are compared by identity: the trainings list gets the writable signal in
          // `items`, and other selectors get a new signal holding null.
          selectSignal: (selector: unknown) =>
            selector === TrainingState.publicationListItems ? fakes.items : signal(null),
          // The comma expression records the action first, then returns a stream that emits and
          // completes synchronously.
          dispatch: (action: unknown) => (fakes.dispatched.push(action), of(undefined)),
        },
      },
    ],
  });
  // Injecting creates the test module, so providers can't be configured after this point. The
  // dictionary is set before `use`, so the Spanish texts are already there when the language is
  // switched.
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('es', dictionary);
  translate.use('es');
  return fakes;
}
