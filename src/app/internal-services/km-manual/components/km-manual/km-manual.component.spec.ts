/*
 * Runs the mileage page with its real module and service, while HTTP requests are caught by
 * Angular's testing backend and modals by `FakeModals`. `beforeEach` enters the page, which leaves
 * one count request waiting, so each case has to answer it before or along with its own steps.
 * Saves and list openings are started without awaiting them, because they finish only once the
 * case flushes the request or dismisses the list. `redraw` then lets the page catch up before the
 * header, the editor or the toasts are read.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { environment } from '../../../../../environments/environment';
import { ConfigService } from '../../../../core/config/config.service';
import { AlertsService } from '../../../../core/notifications/alerts.service';
import { NotificationService } from '../../../../core/notifications/notification.service';
import { ConfigStub, FakeNotifications } from '../../../../core/testing/core-fakes';
import { UsersService } from '../../../../users/services/users.service';
import { KmManualModule } from '../../km-manual.module';
import { calcKmManualTotals } from '../../models/km-manual-totals';
import { newKmManual, type KmManual } from '../../models/km-manual.model';
import {
  FakeAlerts,
  JEFA,
  flushMicrotasks,
  kmConfig,
  stored,
  stubIntersectionObserver,
  textOf,
  trip,
  useSpanishNumbers,
} from '../../testing/km-manual-fixtures';
import { CreateKmManualComponent } from '../create-km-manual/create-km-manual.component';
import { KmManualsComponent } from '../km-manuals/km-manuals.component';
import { KmManualComponent } from './km-manual.component';

const api = environment.apiUrl;
const year = new Date().getFullYear();
/**
 * Taken from the clock, as the page does for its own range, so the expected body holds in any
 * year.
 */
const RANGE = { type: 'KILOMETRAJE_MANUAL', inicial: `${year}-01-01`, final: `${year}-12-31` };

/** The list modal as the user leaves it: with a draft to edit, or with nothing. */
class FakeModals {
  readonly opened: Record<string, unknown>[] = [];
  /**
   * Read only after the list has closed, so it can be set at the moment of dismissal.
   */
  answer: unknown;
  private close: (() => void) | undefined;

  /**
   * `present` resolves at once but `onDidDismiss` stays pending until `dismissList` runs, which
   * holds the page in its "list open" state for as long as a case needs it.
   */
  async create(options: Record<string, unknown>) {
    this.opened.push(options);
    const closed = new Promise<void>((done) => (this.close = done));
    return {
      present: async () => undefined,
      onDidDismiss: async () => {
        await closed;
        return { data: this.answer };
      },
    };
  }

  /**
   * The flush carries the page past its await and into the recount, so the caller can answer the
   * new count request straight away. If no list was opened, there is nothing to close and only the
   * answer is stored.
   */
  async dismissList(answer?: unknown): Promise<void> {
    this.answer = answer;
    this.close?.();
    await flushMicrotasks();
  }

  dismiss = async () => true;
}

describe('app-km-manual', () => {
  let fixture: ComponentFixture<KmManualComponent>;
  let page: KmManualComponent;
  let backend: HttpTestingController;
  let notifications: FakeNotifications;
  let modals: FakeModals;

  beforeEach(async () => {
    stubIntersectionObserver();
    useSpanishNumbers();
    notifications = new FakeNotifications();
    modals = new FakeModals();
    TestBed.configureTestingModule({
      imports: [KmManualModule],
      providers: [
        provideZonelessChangeDetection(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService(),
        {
          provide: ConfigService,
          useValue: new ConfigStub(kmConfig({ kmManualPrecio: '0.19', permiteBorrador: 'true' })),
        },
        { provide: NotificationService, useValue: notifications },
        { provide: AlertsService, useValue: new FakeAlerts() },
        { provide: ModalController, useValue: modals },
        { provide: UsersService, useValue: { getResponsables: () => of([JEFA]) } },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('es', {
      SOLICITUD: { LIST_TITLE: 'Solicitudes', 'SOLICITUD/ES': 'Solicitud/es' },
    });
    translate.use('es');
    backend = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(KmManualComponent);
    page = fixture.componentInstance;
    // The input is set by hand, as no parent template binds it here.
    page.type = 'KILOMETRAJE_MANUAL';
    // No Ionic outlet raises this hook in the test, so it is called directly; it sends the first
    // count request.
    page.ionViewWillEnter();
    await fixture.whenStable();
  });

  // Fails a case that leaves a request unanswered, so an unexpected recount or a second save can't
  // go unnoticed.
  afterEach(() => backend.verify());

  const header = () =>
    textOf((fixture.nativeElement as HTMLElement).querySelector('.c-km-page__count'));
  const editor = (): CreateKmManualComponent =>
    fixture.debugElement.query(By.directive(CreateKmManualComponent)).componentInstance;
  // The order matters: the microtasks let the awaited save or dismissal write its signals, and
  // `whenStable` then waits for the drawing those writes schedule.
  const redraw = async () => {
    await flushMicrotasks();
    await fixture.whenStable();
  };

  // `expectOne` also proves that exactly one count is waiting, so two overlapping counts can't be
  // answered through this helper. 'fail' replies with a 500 whose message the page is expected to
  // show.
  function answerCount(list: KmManual[] | 'fail'): void {
    const req = backend.expectOne({ method: 'POST', url: `${api}/km-manual/rango/` });
    expect(req.request.body).toEqual(RANGE);
    if (list === 'fail')
      req.flush(
        { statusCode: 500, message: 'Servicio no disponible' },
        { status: 500, statusText: 'Error' },
      );
    else req.flush(list);
  }

  // `changes` are applied before the totals are worked out, so the totals fit the final lines:
  // 12.5 km at 0.19 gives 2.38.
  const draft = (changes: Partial<KmManual> = {}): KmManual =>
    calcKmManualTotals({
      ...newKmManual(),
      status: 'BORRADOR',
      responsable: JEFA,
      kmManualLines: [trip(12.5, 0.19)],
      ...changes,
    });

  it("counts this year's requests in the header", async () => {
    expect(textOf(fixture.nativeElement.querySelector('ion-title'))).toBe(
      'Crear Solicitud de Kilometraje',
    );
    answerCount([]);
    await redraw();
    expect(header()).toBe(
      `No tienes solicitudes de kilometraje del 01/01/${year} al 31/12/${year}.`,
    );

    // A second entry sends a new request, and its two records replace the empty list.
    page.enter();
    answerCount([stored(), stored({ id: 32 })]);
    await redraw();
    expect(header()).toBe('Tienes 2 Solicitud/es de kilometraje este año.');
  });

  it('keeps the count it had when a recount fails, and says why', async () => {
    answerCount([stored()]);
    page.enter();
    answerCount('fail');
    await redraw();
    // Still the one request of the first count: the failed recount only adds a toast, with the
    // server's own message.
    expect(header()).toBe('Tienes 1 Solicitud/es de kilometraje este año.');
    expect(notifications.toasts).toEqual([{ kind: 'error', key: 'Servicio no disponible' }]);
  });

  it("saves a new draft, goes on editing the server's copy and updates it the next time", async () => {
    answerCount([]);
    // Not awaited, since the promise settles only after the flush below. The extra `createdAt` is
    // there to show that it doesn't reach the request body.
    void page.onSaveCreate({ ...draft(), createdAt: 'x' } as KmManual);
    const post = backend.expectOne({ method: 'POST', url: `${api}/km-manual` });
    expect(Object.keys(post.request.body)).toEqual(Object.keys(newKmManual()));
    expect(post.request.body).toMatchObject({ status: 'BORRADOR', id: null, total: 2.38 });
    // The server's copy comes back with a total of 0; the editor must show 2.38, worked out again
    // from the lines.
    post.flush({ ...post.request.body, id: 44, createdAt: '2026-03-01', total: 0 });
    await redraw();

    expect(notifications.toasts).toEqual([
      { kind: 'success', key: 'Solicitud creada correctamente' },
    ]);
    // No recount was sent; the page added the saved draft to its own list.
    expect(header()).toBe('Tienes 1 Solicitud/es de kilometraje este año.');
    expect(editor().record()).toMatchObject({ id: 44, total: 2.38 });
    expect(modals.opened).toEqual([]);

    // The record now has id 44, so the same call becomes a PUT to that id. The header stays at 1,
    // since an update adds nothing to the list.
    void page.onSaveCreate(editor().record());
    backend.expectOne({ method: 'PUT', url: `${api}/km-manual/44` }).flush(draft({ id: 44 }));
    await redraw();
    expect(notifications.keys()).toEqual([
      'Solicitud creada correctamente',
      'Solicitud actualizada correctamente',
    ]);
    expect(header()).toBe('Tienes 1 Solicitud/es de kilometraje este año.');
  });

  it('after sending, empties the editor and opens the list; closing it recounts', async () => {
    answerCount([]);
    void page.onSaveCreate(draft({ status: 'PENDIENTE' }));
    backend.expectOne({ method: 'POST', url: `${api}/km-manual` }).flush(stored({ id: 45 }));
    await redraw();

    // Checked while the list is still open: the editor is emptied before the modal is created.
    expect(editor().record()).toMatchObject({ id: null, kmManualLines: [] });
    expect(modals.opened).toEqual([
      expect.objectContaining({
        component: KmManualsComponent,
        componentProps: { type: 'KILOMETRAJE_MANUAL' },
        cssClass: 'm-modal-desktop',
      }),
    ]);
    // Closed without an answer, so the empty request stays in the editor and only the count is
    // fetched again.
    await modals.dismissList();
    answerCount([stored({ id: 45 })]);
    await redraw();
    expect(editor().record().id).toBeNull();
  });

  it('edits the draft chosen in the list', async () => {
    answerCount([]);
    void page.onOpenListKmManuals();
    // The second call comes before the first has got past its first await and must still be
    // ignored, hence a single opened modal.
    void page.onOpenListKmManuals();
    await flushMicrotasks();
    expect(modals.opened).toHaveLength(1);
    await modals.dismissList(stored({ id: 50, status: 'BORRADOR' }));
    // Choosing a draft closes the list too, so a recount follows just as it does without a choice.
    answerCount([stored({ id: 50, status: 'BORRADOR' })]);
    await redraw();
    expect(editor().record()).toMatchObject({ id: 50, status: 'BORRADOR', total: 3.81 });
  });

  // These rows are built while the cases are being collected, before any `beforeEach`, so `draft`
  // must not depend on anything set up there.
  it.each([
    [
      'a new request',
      draft(),
      'POST',
      `${api}/km-manual`,
      'Se ha producido un error al crear la solicitud',
    ],
    [
      'a saved draft',
      draft({ id: 44 }),
      'PUT',
      `${api}/km-manual/44`,
      'Se ha producido un error al actualizar la solicitud',
    ],
  ] as const)(
    'a failed save of %s says so and leaves the editor as it was',
    async (_name, record, method, url, message) => {
      answerCount([]);
      const before = page.kmManual();
      void page.onSaveCreate(record);
      backend.expectOne({ method, url }).flush(null, { status: 500, statusText: 'Error' });
      await redraw();
      expect(notifications.toasts).toEqual([{ kind: 'error', key: message }]);
      // Compares by identity: the page may copy the record into its form, but the signal that
      // feeds the editor must keep the very same object.
      expect(page.kmManual()).toBe(before);
      // The failed request wasn't added to the count, which is still empty.
      expect(header()).toContain('No tienes');
      expect(modals.opened).toEqual([]);
    },
  );
});
