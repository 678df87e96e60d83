/*
 * Runs the mileage list through its real module and template, with HTTP, notifications and the
 * modal controller replaced by fakes. The `open` helper stands in for the page: it hands over the
 * type, fires the enter hook, answers the range request through `answerList` and waits for the
 * redraw. Tests then act on the component or its DOM and check the sentence, the rows, the toasts
 * and what was passed to `dismiss`. Because HTTP is faked, a load stays pending until a test
 * answers it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { environment } from '../../../../../environments/environment';
import { ConfigService } from '../../../../core/config/config.service';
import { AlertsService } from '../../../../core/notifications/alerts.service';
import { NotificationService } from '../../../../core/notifications/notification.service';
import { ConfigStub, FakeNotifications } from '../../../../core/testing/core-fakes';
import { UsersService } from '../../../../users/services/users.service';
import { KmManualModule } from '../../km-manual.module';
import type { KmManual } from '../../models/km-manual.model';
import {
  FakeAlerts,
  JEFA,
  flushMicrotasks,
  kmConfig,
  stored,
  stubIntersectionObserver,
  textOf,
  useSpanishNumbers,
} from '../../testing/km-manual-fixtures';
import { KmManualsComponent } from './km-manuals.component';

const api = environment.apiUrl;
/**
 * Taken from the clock because the component starts on the current year's range; a fixed year
 * would stop matching the request bodies once the year changes.
 */
const year = new Date().getFullYear();
/**
 * The body expected from a plain load: first to last day of the year, as year-month-day text, with
 * `send` false. Tests that change the dates or ask for the e-mail spread this and override those
 * fields.
 */
const RANGE = {
  type: 'KILOMETRAJE_MANUAL',
  send: false,
  inicial: `${year}-01-01`,
  final: `${year}-12-31`,
};

describe('app-km-manuals', () => {
  let fixture: ComponentFixture<KmManualsComponent>;
  let list: KmManualsComponent;
  let backend: HttpTestingController;
  let notifications: FakeNotifications;
  let dismiss: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    stubIntersectionObserver();
    useSpanishNumbers();
    notifications = new FakeNotifications();
    dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({
      imports: [KmManualModule],
      providers: [
        provideZonelessChangeDetection(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService(),
        {
          provide: ConfigService,
          useValue: new ConfigStub(kmConfig({ activeModuleKmManual: 'true' })),
        },
        { provide: NotificationService, useValue: notifications },
        { provide: AlertsService, useValue: new FakeAlerts() },
        { provide: ModalController, useValue: { dismiss } },
        { provide: UsersService, useValue: { getResponsables: () => of([JEFA]) } },
      ],
    });
    // Just the keys named here get a Spanish text, with 'es' as the current language; the expected
    // summaries rely on 'Solicitud/es' coming out in them.
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('es', {
      SOLICITUD: { LIST_TITLE: 'Solicitudes', 'SOLICITUD/ES': 'Solicitud/es' },
    });
    translate.use('es');
    backend = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(KmManualsComponent);
    list = fixture.componentInstance;
  });

  // Fails a test that leaves a request unanswered, so an unexpected extra load is caught even
  // where no test looks for it.
  afterEach(() => backend.verify());

  // By default answers with a pending request and a draft with id 32, the pair the order, reload
  // and edit tests count on.
  async function open(
    type = 'KILOMETRAJE_MANUAL',
    answer: KmManual[] = [stored(), stored({ id: 32, status: 'BORRADOR' })],
  ) {
    // The type has to be in place before the hook runs, since `ionViewWillEnter` copies it into a
    // signal once. The hook is called by hand because no Ionic navigation happens here.
    list.type = type;
    list.ionViewWillEnter();
    answerList(answer);
    await redraw();
  }

  // Expects exactly one pending range request, checks its body, then settles it. Passing 'fail'
  // answers 503 with a message the error toast can show.
  function answerList(answer: KmManual[] | 'fail', body: object = RANGE): void {
    const req = backend.expectOne({ method: 'POST', url: `${api}/km-manual/rango/` });
    expect(req.request.body).toEqual(body);
    if (answer === 'fail')
      req.flush(
        { statusCode: 503, message: 'Mantenimiento' },
        { status: 503, statusText: 'Error' },
      );
    else req.flush(answer);
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const summary = () => textOf(el().querySelector('.c-km-list__count'));
  const rows = () => el().querySelectorAll('app-list-item-km-manual');
  // Lets pending promise callbacks run first, then waits for Angular to finish rendering, so the
  // DOM read afterwards shows the answer.
  const redraw = async () => {
    await flushMicrotasks();
    await fixture.whenStable();
  };

  it("lists this year's requests in the order of the answer", async () => {
    await open();
    expect(summary()).toBe(
      `Tienes 2 solicitud/es de kilometraje entre 01/01/${year} y 31/12/${year}.`,
    );
    expect(Array.from(rows()).map((row) => textOf(row.querySelector('.c-km-row__status')))).toEqual(
      ['PENDIENTE', 'BORRADOR'],
    );
  });

  // The answer holds one request, yet no row appears because the type handed in is another one.
  // The request body still says KILOMETRAJE_MANUAL, since `load` passes its own constant and not
  // the input.
  it('says when there is none, and shows rows only for manual mileage', async () => {
    await open('KILOMETRAJE', [stored()]);
    expect(rows()).toHaveLength(0);
    list.load();
    answerList([]);
    await redraw();
    expect(summary()).toBe(
      `No tienes solicitudes de kilometraje entre 01/01/${year} y 31/12/${year}.`,
    );
  });

  // `onDelete` is what triggers the reload here. The toast carries the server's own message, which
  // takes precedence over the general load error.
  it('keeps the list it showed when a reload fails, and says why', async () => {
    await open();
    list.onDelete();
    answerList('fail');
    await redraw();
    expect(rows()).toHaveLength(2);
    expect(notifications.toasts).toEqual([{ kind: 'error', key: 'Mantenimiento' }]);
  });

  // Months count from zero in `Date`, so 2 is March. The two `changeDate` calls send nothing; the
  // single request comes from `changeFilter`.
  it('applies a chosen range, and ignores one that ends before it starts', async () => {
    await open();
    list.changeDate('from', new Date(year, 2, 1));
    list.changeDate('to', new Date(year, 2, 31));
    list.changeFilter();
    answerList([stored()], { ...RANGE, inicial: `${year}-03-01`, final: `${year}-03-31` });
    await redraw();
    expect(summary()).toBe(
      `Tienes 1 solicitud/es de kilometraje entre 01/03/${year} y 31/03/${year}.`,
    );

    // Sets the signal directly because `changeDate` would drag the end along. With 1 June against
    // 31 March, `changeFilter` must return before asking the server.
    list.fromFilter.set(new Date(year, 5, 1));
    list.changeFilter();
    backend.expectNone(`${api}/km-manual/rango/`);
  });

  // Both cases start from 15 January to 10 February. Choosing 10 January as the end pulls the
  // start back to it; choosing 20 February as the start pushes the end forward to it.
  it.each([
    [
      'an end before the start moves the start',
      'to',
      new Date(year, 0, 10),
      [new Date(year, 0, 10), new Date(year, 0, 10)],
    ],
    [
      'a start after the end moves the end',
      'from',
      new Date(year, 1, 20),
      [new Date(year, 1, 20), new Date(year, 1, 20)],
    ],
  ] as const)('while choosing: %s', async (_name, picked, value, [from, to]) => {
    await open();
    list.fromFilter.set(new Date(year, 0, 15));
    list.toFilter.set(new Date(year, 1, 10));
    list.changeDate(picked, value);
    expect([list.fromFilter(), list.toFilter()]).toEqual([from, to]);
  });

  // With `send` true the server answers a plain boolean, so a successful HTTP response can still
  // mean the e-mail failed.
  it.each([
    ['a true answer', true, { kind: 'success', key: 'SOLICITUD.SOLICITUDES_ENVIADAS_CORRECT' }],
    ['a false answer', false, { kind: 'error', key: 'SOLICITUD.SOLICITUDES_ENVIADAS_ERROR' }],
  ])('e-mails the applied range, no subtype: %s', async (_name, answer, toast) => {
    await open();
    (el().querySelector('.c-km-list__email') as HTMLElement).click();
    const req = backend.expectOne({ method: 'POST', url: `${api}/km-manual/rango/` });
    expect(req.request.body).toEqual({ ...RANGE, send: true });
    req.flush(answer);
    await redraw();
    expect(notifications.toasts).toEqual([toast]);
  });

  it('closes with nothing from its back arrow, and with the draft chosen to edit', async () => {
    await open();
    (el().querySelector('ion-buttons ion-button') as HTMLElement).click();
    expect(dismiss).toHaveBeenLastCalledWith();
    // The second row is the draft with id 32; the modal must close with that record so its opener
    // can load it for editing.
    (rows()[1]!.querySelector('.c-km-row__edit') as HTMLElement).click();
    expect(dismiss).toHaveBeenLastCalledWith(
      expect.objectContaining({ id: 32, status: 'BORRADOR' }),
    );
  });
});
