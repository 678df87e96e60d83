/*
 * Runs one set of tests against both list modals, polls and self-evaluations, with the real states
 * and a stubbed service and modal controller. Each fetch hangs on a Subject that the test answers,
 * fails or leaves open, so the waiting state can be observed. The stubs record what was opened and
 * count the dismissals, and the rendered rows are read from the DOM.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { NgxsModule, Store } from '@ngxs/store';
import { Subject } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { environment } from '../../../../environments/environment';
import { settle } from '../../../core/testing/settle';
import { QuestionnaireModule } from '../../questionnaire.module';
import { QuestionnaireService } from '../../services/questionnaire.service';
import { EvaluationState } from '../../state/evaluation.state';
import { PollState } from '../../state/poll.state';
import { EvaluationDetailComponent } from '../evaluation-detail/evaluation-detail.component';
import { EvaluationComponent } from '../evaluation/evaluation.component';
import { PollDetailComponent } from '../poll-detail/poll-detail.component';
import { PollComponent } from '../poll/poll.component';
import { QuestionnaireList } from './questionnaire-list';

type Fields = Record<string, unknown>;

/**
 * Each entry drives the whole suite once. `load`, `state` and `list` are the names of the service
 * method, the store slice and its list field, used as computed keys further down.
 */
const kinds = [
  {
    name: 'polls',
    component: PollComponent,
    detail: PollDetailComponent,
    load: 'getPolls',
    state: 'poll',
    list: 'pollList',
    title: 'Encuestas',
    empty: 'No hay Encuestas que mostrar',
    // The two kinds name their period fields differently, so each entry builds its own pair from
    // the same two values.
    dates: (from: string | null, to: string | null) => ({ fechaIni: from, fechaFin: to }),
    avatar: true,
  },
  {
    name: 'self-evaluations',
    component: EvaluationComponent,
    detail: EvaluationDetailComponent,
    load: 'getEvaluations',
    state: 'evaluation',
    list: 'evaluationList',
    title: 'Autoevaluación',
    empty: 'No hay Autoevaluaciones que mostrar',
    dates: (from: string | null, to: string | null) => ({ startDate: from, endDate: to }),
    avatar: false,
  },
] as const;

describe.each(kinds)('the list of $name', (kind) => {
  let fixture: ComponentFixture<QuestionnaireList<never>>;
  // One Subject for each fetch, in the order they were asked for.
  let answers: Subject<Fields[] | null>[];
  let opened: Fields[];
  let dismissed: number;

  // `extra` is spread last, so a test can replace any field, including both dates by passing
  // another `kind.dates(...)`. `iconUrl` is set for self-evaluations too, which lets the avatar
  // checks show that their list ignores it.
  const entry = (id: number, extra: Fields = {}): Fields => ({
    id,
    title: `Cuestionario ${id}`,
    visible: true,
    disabled: false,
    result: null,
    updatedAt: '2026-03-02T10:00:00.000Z',
    iconUrl: `/questionnaires/${id}.png`,
    ...kind.dates('2026-03-02T10:00:00', '2026-03-20T10:00:00'),
    ...extra,
  });

  beforeEach(() => {
    answers = [];
    opened = [];
    dismissed = 0;
    // Nothing is emitted here: the fetch stays pending until the test calls `next`, `complete` or
    // `error` on the Subject.
    const load = () => {
      const answer = new Subject<Fields[] | null>();
      answers.push(answer);
      return answer;
    };
    TestBed.configureTestingModule({
      imports: [QuestionnaireModule, NgxsModule.forRoot([PollState, EvaluationState])],
      providers: [
        provideZonelessChangeDetection(),
        provideTranslateService(),
        provideRouter([]),
        { provide: QuestionnaireService, useValue: { [kind.load]: load } },
        {
          provide: ModalController,
          useValue: {
            // Records the options at once and resolves to the bare minimum of a modal, one that
            // can be presented.
            create: (options: Fields) => {
              opened.push(options);
              return Promise.resolve({ present: () => Promise.resolve() });
            },
            // Counts the call and resolves to true, since the count is already above zero when
            // compared.
            dismiss: () => Promise.resolve(++dismissed > 0),
          },
        },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('es', {
      QUESTIONNAIRE: { POLL: { TITLE: 'Encuestas' }, EVALUATION: { TITLE: 'Autoevaluación' } },
    });
    translate.use('es');
    fixture = TestBed.createComponent(kind.component as never);
  });

  const el = (): HTMLElement => fixture.nativeElement;
  const rows = () => Array.from(el().querySelectorAll('app-list-item')) as HTMLElement[];

  /** Presents the list and answers its fetch. */
  async function enter(list: Fields[] | null): Promise<void> {
    // The fetch has to start synchronously here, because the next line takes the newest Subject
    // from `answers`.
    fixture.componentInstance.ionViewWillEnter();
    answers.at(-1)!.next(list);
    // Completion matters as much as the value: the list ends its loading state when the dispatch
    // completes, not when data arrives.
    answers.at(-1)!.complete();
    await settle();
    await fixture.whenStable();
  }

  it('shows its title and closes from the labelled back arrow', async () => {
    await fixture.whenStable();
    expect(el().querySelector('ion-title')!.textContent!.trim()).toBe(kind.title);
    const back = el().querySelector('ion-header ion-button') as HTMLElement;
    // The label is looked up on the native button inside the shadow root, the element that
    // assistive technology meets, and not on the `ion-button` host.
    expect(back.shadowRoot!.querySelector('button')!.getAttribute('aria-label')).toBe('Volver');
    back.click();
    expect(dismissed).toBe(1);
  });

  it('asks for the list each time it is presented', async () => {
    await enter([entry(1)]);
    await enter([entry(1), entry(2)]);
    // Two entries mean two requests: a list already held in the store does not spare the second
    // one.
    expect(answers).toHaveLength(2);
    expect(rows().map((row) => row.textContent)).toEqual([
      expect.stringContaining('Cuestionario 1'),
      expect.stringContaining('Cuestionario 2'),
    ]);
  });

  // An empty list looks the same before and after the answer, so only the loading state tells "not
  // known yet" from "none". The test checks both sides of that change.
  it('waits for the first answer before saying there is nothing, then says only that', async () => {
    fixture.componentInstance.ionViewWillEnter();
    await fixture.whenStable();
    expect(el().querySelector('ion-spinner')).not.toBeNull();
    expect(el().textContent).not.toContain(kind.empty);
    answers[0].next([]);
    answers[0].complete();
    await settle();
    await fixture.whenStable();
    expect(el().querySelector('ion-spinner')).toBeNull();
    // Compares the entire text of the content, so a leftover spinner label or row text would fail
    // it.
    expect(el().querySelector('ion-content')!.textContent!.trim()).toBe(kind.empty);
    expect(rows()).toHaveLength(0);
  });

  it('a failed fetch still ends the wait', async () => {
    fixture.componentInstance.ionViewWillEnter();
    // The Subject errors without ever emitting, so the loading state has to be cleared on the
    // error path as well. The list then falls back to its empty text.
    answers[0].error(new Error('offline'));
    await settle();
    await fixture.whenStable();
    expect(el().textContent).toContain(kind.empty);
  });

  // Four entries, each departing from the default in one respect: answered, not visible, without
  // an end date, and without an icon.
  it('shows each entry as the row rules ask', async () => {
    await enter([
      entry(1, { result: { id: 70 } }),
      entry(2, { visible: false }),
      entry(3, kind.dates('2026-03-02T10:00:00', null)),
      entry(4, { iconUrl: null }),
    ]);
    const [answered, notEnabled, startOnly, noIcon] = rows();
    const marked = (row: HTMLElement) => row.querySelector('ion-icon[name="checkmark"]') !== null;
    const dates = (row: HTMLElement) =>
      row.querySelector('.c-list-item__dates')?.textContent?.trim() ?? null;
    const avatar = (row: HTMLElement) =>
      row.querySelector('ion-avatar img')?.getAttribute('src') ?? null;

    // Only the first entry has a `result`, and that alone marks a row as completed.
    expect(rows().map(marked)).toEqual([true, false, false, false]);
    // A period needs both ends: the third entry has a start but no end and shows no dates at all,
    // not half a range. The dates are written day first, so 2026-03-02 becomes 02/03/2026.
    expect(rows().map(dates)).toEqual([
      '02/03/2026 - 20/03/2026',
      '02/03/2026 - 20/03/2026',
      null,
      '02/03/2026 - 20/03/2026',
    ]);
    expect(notEnabled.querySelector('ion-item')!.classList).toContain('c-list-item--not-enabled');
    expect(answered.querySelector('ion-item')!.classList).not.toContain('c-list-item--not-enabled');
    // The stored path is relative, so the static assets address is put in front. Self-evaluations
    // expect no avatar even though the entry carries a path.
    expect(avatar(answered)).toBe(
      kind.avatar ? `${environment.staticAssetsUrl}/questionnaires/1.png` : null,
    );
    expect(avatar(startOnly)).toBe(
      kind.avatar ? `${environment.staticAssetsUrl}/questionnaires/3.png` : null,
    );
    expect(avatar(noIcon)).toBeNull();
  });

  it('rows follow the store while the list is open', async () => {
    await enter([entry(1)]);
    const store = TestBed.inject(Store);
    // Replaces the state without any action or fetch, keeping the other slices through the
    // snapshot. The entry gains a `result`, so its row must gain the checkmark.
    store.reset({
      ...store.snapshot(),
      [kind.state]: { [kind.list]: [entry(1, { result: { id: 9 } })] },
    });
    await fixture.whenStable();
    expect(rows()[0].querySelector('ion-icon[name="checkmark"]')).not.toBeNull();
  });

  // `goToDetail` returns early for a disabled entry, so the tap has no effect although nothing in
  // the row's class gives it away.
  it('a disabled entry is listed like the others and a tap on it opens nothing', async () => {
    await enter([entry(1, { disabled: true })]);
    const [row] = rows();
    expect(row.classList).not.toContain('c-list-item--disabled');
    row.click();
    await settle();
    expect(opened).toEqual([]);
  });

  it('a tap opens the answering modal with the entry the store holds', async () => {
    // The tapped entry has `visible: false`, which changes how its row looks but does not stop it
    // from opening; only `disabled` does.
    await enter([entry(1), entry(2, { visible: false })]);
    rows()[1].click();
    await settle();
    const held = TestBed.inject(Store).snapshot()[kind.state][kind.list][1];
    expect(opened).toEqual([
      expect.objectContaining({
        component: kind.detail,
        animated: true,
        cssClass: 'm-modal-desktop',
        componentProps: { parent: held },
      }),
    ]);
    // The comparison above accepts an equal copy. This one requires the very object held in the
    // store.
    expect((opened[0]['componentProps'] as Fields)['parent']).toBe(held);
    expect(opened[0]['injector']).toBeDefined();
  });
});
