/*
 * Runs one set of tests over two questionnaire modals, the poll and the self-evaluation, which
 * differ in endpoints, field names and a few rules held in the kinds table. Each test opens the
 * real component with fake modals, alerts, store and notifications, answers its HTTP requests by
 * hand and works on the rendered elements. Timers are fake, so awaited work moves on through
 * flushMicrotasks, and redraw has to follow each step before the page is read. The fakes write to
 * shared variables, which beforeEach resets.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { environment } from '../../../../environments/environment';
import { FakeNotifications } from '../../../core/testing/core-fakes';
import { DEFAULT_THROTTLE_MS } from '../../../core/utils/throttle.decorator';
import { FetchEvaluationItems } from '../../state/evaluation.actions';
import { FetchPollItems } from '../../state/poll.actions';
import { EvaluationDetailComponent } from '../evaluation-detail/evaluation-detail.component';
import { PollDetailComponent } from '../poll-detail/poll-detail.component';
import { answeringTestBed } from './answering-modal.testing';

type Fields = Record<string, any>;
const api = environment.apiUrl;
/**
 * The parent's updatedAt; a submit has to send it back unchanged as updateAt, down to the
 * milliseconds.
 */
const VERSION = '2026-03-01T09:15:42.123Z';

/**
 * One entry for each component. Besides names and addresses, answeredFooter and storedOptionOrder
 * hold real differences in behaviour: what the footer of an answered questionnaire shows, and
 * whether its options are sorted.
 */
const kinds = [
  {
    name: 'poll',
    component: PollDetailComponent,
    questionsUrl: `${api}/poll/5/questions`,
    storedUrl: `${api}/result/77`,
    submitUrl: `${api}/result/submit`,
    idKey: 'pollId',
    chosen: 'selection',
    statement: 'question',
    // The two kinds name their period fields differently; the tests give dates through this
    // function and stay the same for both.
    dates: (from: string | null, to: string | null) => ({ fechaIni: from, fechaFin: to }),
    submit: 'submitPoll',
    action: FetchPollItems,
    texts: 'QUESTIONNAIRE.POLL.SUBMIT',
    button: 'Finalizar',
    answeredFooter: null,
    storedOptionOrder: [9, 2],
  },
  {
    name: 'self-evaluation',
    component: EvaluationDetailComponent,
    questionsUrl: `${api}/evaluation/5/questions`,
    storedUrl: `${api}/evaluation-result/77`,
    submitUrl: `${api}/evaluation-result/submit`,
    idKey: 'evaluationId',
    chosen: 'selected',
    statement: 'statement',
    dates: (from: string | null, to: string | null) => ({ startDate: from, endDate: to }),
    submit: 'submitEvaluation',
    action: FetchEvaluationItems,
    texts: 'QUESTIONNAIRE.EVALUATION.SUBMIT',
    button: 'Finalizar',
    answeredFooter: 'Descargar pdf',
    storedOptionOrder: [2, 9],
  },
] as const;

/** Lets awaited answers run on; timers are fake here. */
async function flushMicrotasks(): Promise<void> {
  // Each turn lets one round of pending promise callbacks run, and a callback may queue another.
  // Twenty is an upper limit: a longer chain of awaits would still be unfinished afterwards.
  for (let turn = 0; turn < 20; turn++) await Promise.resolve();
}

describe.each(kinds)('answering a $name', (kind) => {
  let fixture: ComponentFixture<any>;
  let backend: HttpTestingController;
  let notifications: FakeNotifications;
  let dispatched: unknown[];
  let dismissed: number;
  let alerts: Fields[];
  // Read when the fake alert is dismissed, not when it is created, so a test can set it at any
  // moment before closing the modal.
  let alertRole: string | undefined;

  const option = (id: number, createdAt: string) => ({ id, label: `Opción ${id}`, createdAt });
  // extra is spread last, so a test can override any default. The default type, '1', is the one
  // the tests answer with free text; '3' is the one they answer with checkboxes.
  const question = (text: string, extra: Fields = {}): Fields => ({
    [kind.statement]: text,
    visible: true,
    position: 1,
    type: { id: '1' },
    options: [],
    ...(kind.name === 'self-evaluation' ? { evaluated: false } : {}),
    ...extra,
  });
  // A null result makes the modal load the questions; a result with an id makes it load that
  // stored result instead.
  const parent = (extra: Fields = {}): Fields => ({
    id: 5,
    title: 'Clima laboral',
    visible: true,
    result: null,
    description: 'Hola\n<b>equipo</b>',
    updatedAt: VERSION,
    ...kind.dates('2026-03-02T10:00:00', '2026-03-20T10:00:00'),
    ...extra,
  });

  beforeEach(() => {
    // Just these two are faked: promises and Date stay real, so awaited code still runs without
    // advancing a clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    notifications = new FakeNotifications();
    dispatched = [];
    dismissed = 0;
    alerts = [];
    alertRole = 'cancel';
    backend = answeringTestBed({
      notifications,
      documents: { openWebLink: vi.fn(async () => undefined) },
      store: { dispatch: (action: unknown) => dispatched.push(action) },
      modals: { dismiss: async () => ++dismissed > 0 },
      alerts: {
        create: async (options: Fields) => {
          // Keeps the options for the assertions, so an empty list also proves that no question
          // was asked.
          alerts.push(options);
          return {
            present: async () => undefined,
            onDidDismiss: async () => ({ role: alertRole }),
          };
        },
      },
    });
  });

  afterEach(() => {
    // verify throws when a request is left over; the clean-up still has to run then, or fake
    // timers would leak into the next test.
    try {
      backend.verify();
    } finally {
      // The submit throttle is shared by every modal of a kind: let its wait run out.
      vi.advanceTimersByTime(DEFAULT_THROTTLE_MS + 1);
      // Comes after the advance above, which needs the fake clock.
      vi.useRealTimers();
      TestBed.resetTestingModule();
    }
  });

  async function open(entry: Fields = parent()): Promise<any> {
    fixture = TestBed.createComponent(kind.component as any);
    // As the list modal hands over its properties.
    fixture.componentInstance.parent = entry;
    await redraw();
    return fixture.componentInstance;
  }

  // Promises first, so that their results are in the state when change detection draws it;
  // whenStable then waits for what the drawing itself started.
  async function redraw(): Promise<void> {
    await flushMicrotasks();
    fixture.detectChanges();
    await fixture.whenStable();
  }

  // Expects exactly one request to this address, so it also fails when the modal asks for
  // something else or asks twice.
  async function reply(url: string, body: object | null): Promise<void> {
    backend.expectOne(url).flush(body);
    await redraw();
  }

  const el = (): HTMLElement => fixture.nativeElement;
  // Runs of white space shrink to one blank, and a missing element reads as empty text, so an
  // assertion of '' also covers an absent element.
  const text = (selector: string) =>
    (el().querySelector(selector)?.textContent ?? '').replace(/\s+/g, ' ').trim();
  const rows = () => [...el().querySelectorAll<HTMLElement>('app-list-question')];
  const statements = () =>
    rows().map((row) => row.querySelector('.c-question__statement')!.textContent!.trim());
  const submitButton = () =>
    el().querySelector<HTMLElement & { disabled: boolean }>('.c-answering__submit');

  async function openRow(index: number): Promise<HTMLElement> {
    rows()[index].querySelector<HTMLButtonElement>('.c-question__header')!.click();
    await redraw();
    // Looked up again after the redraw, since drawing may have replaced the element that was
    // clicked.
    return rows()[index];
  }

  async function typeText(index: number, value: string): Promise<void> {
    const row = await openRow(index);
    // Dispatches the event by hand with its value in detail, where Ionic's own input events carry
    // it.
    row
      .querySelector('ion-textarea')!
      .dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    await redraw();
  }

  // option is the place in the displayed order, not an id.
  async function tickOption(index: number, option: number): Promise<void> {
    const row = await openRow(index);
    const box = row.querySelectorAll('ion-checkbox')[option];
    box.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    await redraw();
  }

  async function tapSubmit(): Promise<void> {
    submitButton()!.click();
    await redraw();
  }

  /** A questionnaire of one free-text question, answered. */
  async function answeredOnce(): Promise<any> {
    const modal = await open();
    // The questions are the first inner array of the reply, hence the double brackets.
    await reply(kind.questionsUrl, [[question('¿Qué mejorarías?')]]);
    await typeText(0, 'Más café');
    return modal;
  }

  it('shows the title, the date line and the introduction with its line breaks, as text', async () => {
    await open();
    backend.expectOne(kind.questionsUrl).flush([[]]);
    await redraw();
    // Some content arrives through a dynamic import, which flushing microtasks cannot be relied on
    // to finish; it needs a second redraw once loaded.
    await vi.dynamicImportSettled();
    await redraw();
    expect(text('ion-title')).toBe('Clima laboral');
    expect(text('.c-answering__dates')).toBe('02/03/2026 - 20/03/2026');
    const intro = el().querySelector('.c-answering__intro .c-rich-text')!;
    // The line break turns into a br element while the bold tags come out escaped, so they show as
    // typed characters.
    expect(intro.innerHTML).toBe('Hola<br>&lt;b&gt;equipo&lt;/b&gt;');
    expect(rows()).toHaveLength(0);
    expect(submitButton()).toBeNull();
  });

  it('a missing date leaves its side of the line empty', async () => {
    // With no start date the line begins at the dash, since text trims the blank before it.
    await open(parent(kind.dates(null, '2026-03-20T10:00:00')));
    await reply(kind.questionsUrl, [[]]);
    expect(text('.c-answering__dates')).toBe('- 20/03/2026');
  });

  it('shows new questions as received, options by creation, and enables "Finalizar" once all are answered', async () => {
    await open();
    await reply(kind.questionsUrl, [
      [
        question('¿Qué mejorarías?', { position: 2, visible: false }),
        question('¿Cuál prefieres?', {
          position: 1,
          type: { id: '3' },
          options: [option(8, '2026-02-02T10:00:00Z'), option(3, '2026-01-05T10:00:00Z')],
        }),
      ],
      [{ ignored: true }],
    ]);
    // The question with position 2 and visible false still comes first: new questions are neither
    // sorted nor hidden, and the second inner array adds no row.
    expect(statements()).toEqual(['¿Qué mejorarías?', '¿Cuál prefieres?']);
    expect(text('.c-answering__submit')).toBe(kind.button);
    expect(submitButton()!.disabled).toBe(true);

    await typeText(0, 'Más café');
    // One of two questions is answered, which is not enough.
    expect(submitButton()!.disabled).toBe(true);
    // The first box shown is option 3, created in January, though the reply listed option 8 from
    // February before it.
    await tickOption(1, 0);
    expect(submitButton()!.disabled).toBe(false);

    await tapSubmit();
    const sent = backend.expectOne({ method: 'POST', url: kind.submitUrl });
    const body = sent.request.body as Fields;
    // Compares the exact keys in their order, so an additional field fails here.
    expect(Object.keys(body)).toEqual([kind.idKey, 'answers', 'updateAt']);
    expect(body[kind.idKey]).toBe(5);
    expect(body['updateAt']).toBe(VERSION);
    expect(body['answers']).toEqual([
      expect.objectContaining({
        id: null,
        result: null,
        text: 'Más café',
        number: null,
        [kind.chosen]: [],
      }),
      expect.objectContaining({ text: null, [kind.chosen]: [option(3, '2026-01-05T10:00:00Z')] }),
    ]);
    // The question goes back with its options in the displayed order, not in the one received.
    expect(body['answers'][1].question.options.map((o: Fields) => o['id'])).toEqual([3, 8]);
    sent.flush({ id: 1 });
    await redraw();
  });

  // A null body with a success status means that the questionnaire changed meanwhile; the modal
  // closes then too, as its questions are out of date. An HTTP failure keeps it open.
  it.each([
    ['accepted', { id: 1 }, undefined, 'success', 'SUCCESS', true],
    ['refused as changed', null, undefined, 'error', 'UPDATE_ERROR', true],
    ['failed', null, { status: 500, statusText: 'Server Error' }, 'error', 'ERROR', false],
  ] as const)('a submit %s', async (_, body, failure, toastKind, key, closes) => {
    const modal = await answeredOnce();
    await tapSubmit();
    backend.expectOne(kind.submitUrl).flush(body, failure);
    await redraw();

    expect(notifications.toasts).toEqual([{ kind: toastKind, key: `${kind.texts}.${key}` }]);
    // The list is fetched again in the same cases in which the modal closes, so after a failure
    // nothing is dispatched.
    expect(dispatched).toEqual(closes ? [new kind.action()] : []);
    expect(dismissed).toBe(closes ? 1 : 0);
    if (closes) return;
    // Still open with every answer, and a second try goes out.
    expect(modal.listAnswers()[0].text).toBe('Más café');
    expect(submitButton()!.disabled).toBe(false);
    // Without this the second tap would fall within the throttle's wait and send nothing.
    vi.advanceTimersByTime(DEFAULT_THROTTLE_MS + 1);
    await tapSubmit();
    backend.expectOne(kind.submitUrl).flush({ id: 1 });
    await redraw();
    expect(dismissed).toBe(1);
  });

  it('a second tap while the answer is out sends nothing more', async () => {
    await answeredOnce();
    await tapSubmit();
    await tapSubmit();
    // Moving past the throttle shows that the second tap was not merely held back to be sent
    // later; expectOne then finds a single request.
    vi.advanceTimersByTime(DEFAULT_THROTTLE_MS + 1);
    await redraw();
    backend.expectOne(kind.submitUrl).flush({ id: 1 });
    await redraw();
    expect(dismissed).toBe(1);
  });

  it('closes at once when nothing is answered', async () => {
    const modal = await open();
    // The question is loaded but left unanswered, so there is nothing to lose and no alert is due.
    await reply(kind.questionsUrl, [[question('¿Qué mejorarías?')]]);
    await modal.closeModal();
    expect(alerts).toEqual([]);
    expect(dismissed).toBe(1);
  });

  it.each([
    ['"Aceptar" closes and drops the answers', 'confirm', 1],
    ['"Cancelar" keeps the modal and its answers', 'cancel', 0],
    ['a tap beside the alert keeps the modal', 'backdrop', 0],
  ])('asks before closing with an answer given: %s', async (_, role, closes) => {
    const modal = await answeredOnce();
    // Set after the modal opened and before it closes, which is when the fake alert hands it over.
    alertRole = role;
    await modal.closeModal();
    // The accept button is matched by its text alone, while the rest of the alert is compared in
    // full.
    expect(alerts).toEqual([
      {
        header: '¡Atención!',
        message: 'Las respuestas no serán guardadas.',
        buttons: [
          { text: 'Cancelar', role: 'cancel', cssClass: 'secondary' },
          expect.objectContaining({ text: 'Aceptar' }),
        ],
      },
    ]);
    expect(dismissed).toBe(closes);
    // Holds after accepting too, because the fake dismiss leaves the component alive.
    expect(modal.listAnswers()[0].text).toBe('Más café');
  });

  it('shows a stored result read-only, by position, with no "Finalizar", and closes without asking', async () => {
    const modal = await open(parent({ result: { id: 77 } }));
    const stored = (position: number, extra: Fields = {}) => ({
      id: position,
      result: null,
      question: question(`Pregunta ${position}`, {
        position,
        type: { id: '3' },
        options: [option(position, '2026-01-01T10:00:00Z')],
      }),
      text: null,
      number: null,
      [kind.chosen]: [option(position, '2026-01-01T10:00:00Z')],
      ...extra,
    });
    // Sent as 3, 1, 2 so that the order shown can only come from sorting by position. The address
    // also proves that the stored result was read and not the questions.
    await reply(kind.storedUrl, { id: 40, answers: [stored(3), stored(1), stored(2)] });

    expect(statements()).toEqual(['Pregunta 1', 'Pregunta 2', 'Pregunta 3']);
    expect(submitButton()).toBeNull();
    // A poll ends up with no footer text, a self-evaluation with its PDF button.
    expect(text('ion-footer')).toBe(kind.answeredFooter ?? '');
    const row = await openRow(0);
    const box = row.querySelector<HTMLElement & { disabled: boolean; checked: boolean }>(
      'ion-checkbox',
    )!;
    // Ticked because the option is among the chosen ones, and disabled because a stored answer
    // cannot be changed.
    expect([box.disabled, box.checked]).toEqual([true, true]);

    await modal.closeModal();
    // The rows do hold answers, but they are already stored, so closing loses nothing.
    expect(alerts).toEqual([]);
    expect(dismissed).toBe(1);
  });

  it('orders the options of a stored result only in a self-evaluation', async () => {
    const modal = await open(parent({ result: { id: 77 } }));
    // Option 9 is the newer one and comes first. A poll keeps 9, 2 as received; a self-evaluation
    // sorts by creation and shows 2, 9.
    const options = [option(9, '2026-02-01T10:00:00Z'), option(2, '2026-01-01T10:00:00Z')];
    await reply(kind.storedUrl, {
      id: 40,
      answers: [
        {
          id: 1,
          result: null,
          question: question('¿Cuál?', { type: { id: '3' }, options }),
          text: null,
          number: null,
          [kind.chosen]: [],
        },
      ],
    });
    const shown = modal.listAnswers()[0].question.options.map((o: Fields) => o['id']);
    expect(shown).toEqual(kind.storedOptionOrder);
  });

  it('a failed load leaves no rows nor button, and the back arrow closes at once', async () => {
    await open();
    backend.expectOne(kind.questionsUrl).flush(null, { status: 500, statusText: 'Server Error' });
    await redraw();
    // The title comes from the entry handed over by the list, so it does not depend on the failed
    // request.
    expect(text('ion-title')).toBe('Clima laboral');
    expect(rows()).toHaveLength(0);
    expect(el().querySelector('ion-footer')).toBeNull();
    // Uses the real arrow in the header and not closeModal, so the button's wiring is covered as
    // well.
    el().querySelector<HTMLElement>('ion-header ion-button')!.click();
    await redraw();
    expect(dismissed).toBe(1);
  });
});
