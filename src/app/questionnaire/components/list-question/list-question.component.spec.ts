/*
 * Drives a question row through its rendered page. `show` creates the row around a poll or
 * self-evaluation record, the helpers send it the events its controls would send, and the tests
 * then read the record, the emitted outputs and the marks on screen. The row edits the record in
 * place, so a test keeps hold of the one it passed in. `show` has to come first because it sets
 * the fixture and the counters the other helpers use; calling it again starts afresh.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  EvaluationAnswer,
  PollAnswer,
  Question,
  QuestionField,
  QuestionOption,
  blankEvaluationAnswer,
  blankPollAnswer,
} from '../../models/questionnaire.model';
import { QuestionnaireModule } from '../../questionnaire.module';
import { ListQuestionComponent } from './list-question.component';

/**
 * The id also becomes the day in `createdAt`, so it must be a single digit from 1: id 2 gives
 * 2026-01-02.
 */
const option = (id: number, correct = false): QuestionOption => ({
  id,
  label: `Opción ${id}`,
  createdAt: `2026-01-0${id}T10:00:00Z`,
  correct,
});

/**
 * `type` is unknown and the question is cast so that tests can pass odd type ids, such as the
 * number 3 or undefined.
 */
const pollRecord = (type: unknown): PollAnswer =>
  blankPollAnswer({
    question: '¿Cuál prefieres?',
    visible: true,
    position: 1,
    type: { id: type },
    options: [option(1), option(2), option(3)],
  } as QuestionField);

/**
 * The type id is '1', which shows a text area on a poll row, yet the graded tests find checkboxes:
 * for a graded question the options decide the input, not the type.
 */
const gradedRecord = (options: QuestionOption[], chosen: number[] = []): EvaluationAnswer => {
  const record = blankEvaluationAnswer({
    statement: '¿Cuál es la buena?',
    visible: true,
    position: 1,
    type: { id: '1' },
    evaluated: true,
    options,
  } as Question);
  // Picks the option objects out of `options` instead of copying them, as a real choice would; an
  // id that is not in the list is ignored.
  record.selected = options.filter((o) => chosen.includes(Number(o.id)));
  return record;
};

describe('app-list-question', () => {
  let fixture: ComponentFixture<ListQuestionComponent>;
  let row: ListQuestionComponent;
  let clicks: number;
  let changes: number;

  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [QuestionnaireModule],
      providers: [provideZonelessChangeDetection(), provideRouter([]), provideTranslateService()],
    });
  });

  // The row starts out selected and, unless `open` is false, expanded by a real tap on its header.
  // That tap counts in `clicks`.
  async function show(inputs: Record<string, unknown>, open = true): Promise<void> {
    fixture = TestBed.createComponent(ListQuestionComponent);
    row = fixture.componentInstance;
    clicks = 0;
    changes = 0;
    row.questionClick.subscribe(() => clicks++);
    row.answerChange.subscribe(() => changes++);
    fixture.componentRef.setInput('statement', '¿Cuál prefieres?');
    fixture.componentRef.setInput('selectedQuestion', true);
    // Applied after the two defaults above, so a test can override them.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    await redraw();
    if (open) await tapHeader();
  }

  async function redraw(): Promise<void> {
    fixture.detectChanges();
    await fixture.whenStable();
  }

  const element = () => fixture.nativeElement as HTMLElement;
  const header = () => element().querySelector<HTMLButtonElement>('button.c-question__header')!;
  type Box = HTMLElement & { checked: boolean; disabled: boolean; color?: string };
  const boxes = () => [...element().querySelectorAll<Box>('ion-checkbox')];
  // Joins name and colour, as in "checkmark primary", so one comparison covers both; null means
  // the row shows no mark.
  const stateIcon = () => {
    const icon = element().querySelector('.c-question__state');
    return icon ? `${icon.getAttribute('name')} ${icon.getAttribute('color')}` : null;
  };

  const arrow = () =>
    element().querySelector<HTMLElement & { src: string }>('.c-question__arrow')!.src;

  async function tapHeader(): Promise<void> {
    header().click();
    await redraw();
  }

  // Sends the event without touching the box's own `checked`, so a later look at that property
  // shows what the row bound to it, not what the test did.
  async function tick(index: number, checked: boolean): Promise<void> {
    boxes()[index].dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
    await redraw();
  }

  // An empty string stands for a field the user has cleared.
  async function type(selector: string, value: string | null): Promise<void> {
    element()
      .querySelector(selector)!
      .dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    await redraw();
  }

  // Each case gives a name, the type id, the ticks as [box index, checked] and the option ids left
  // at the end. Indexes start at 0 and ids at 1, so ticking boxes 0 and 2 leaves ids 1 and 3.
  it.each<[string, unknown, [number, boolean][], number[]]>([
    [
      'single: a second option replaces the first',
      '3',
      [
        [0, true],
        [1, true],
      ],
      [2],
    ],
    [
      'single: unticking the chosen leaves none',
      '3',
      [
        [0, true],
        [0, false],
      ],
      [],
    ],
    [
      'multi: ticking adds',
      '4',
      [
        [0, true],
        [2, true],
      ],
      [1, 3],
    ],
    [
      'multi: ticking a chosen one again adds no copy',
      '4',
      [
        [0, true],
        [0, true],
      ],
      [1],
    ],
    [
      'multi: unticking removes',
      '4',
      [
        [0, true],
        [1, true],
        [0, false],
      ],
      [2],
    ],
  ])('%s', async (_, typeId, ticks, chosen) => {
    const record = pollRecord(typeId);
    await show({ answer: record });
    for (const [index, checked] of ticks) await tick(index, checked);
    expect(record.selection.map((o) => o.id)).toEqual(chosen);
    // The very option records go into the answer, so a submit sends them whole.
    record.selection.forEach((o) => expect(record.question.options).toContain(o));
    // Every tick emits a change, even the repeated one that leaves the selection as it was: two
    // ticks, two changes.
    expect(changes).toBe(ticks.length);
    expect(boxes().map((box) => box.checked)).toEqual([1, 2, 3].map((id) => chosen.includes(id)));
    expect(stateIcon()).toBe(chosen.length ? 'checkmark primary' : null);
  });

  it('every checkbox carries its option as its label', async () => {
    await show({ answer: pollRecord('3') });
    expect(boxes().map((box) => box.textContent?.trim())).toEqual([
      'Opción 1',
      'Opción 2',
      'Opción 3',
    ]);
  });

  it('a number 0 is an answer and emptying the field removes it', async () => {
    const record = pollRecord('2');
    await show({ answer: record });
    await type('ion-input', '0');
    // 0 is falsy, so a plain truth test in the row would lose this answer. The reverse trap is the
    // empty field below: `Number('')` is 0, but the record must go back to null.
    expect(record.number).toBe(0);
    expect(stateIcon()).toBe('checkmark primary');
    await type('ion-input', '');
    expect(record.number).toBeNull();
    expect(stateIcon()).toBeNull();
  });

  it('a text of spaces is an answer; a self-evaluation question that is not graded writes into its own record', async () => {
    const record = blankEvaluationAnswer({
      statement: 'Comenta',
      visible: true,
      position: 1,
      type: { id: '1' },
      evaluated: false,
    });
    // `evaluated` is not passed, so the row treats the question as ungraded and shows the text
    // area. The spaces must arrive untrimmed.
    await show({ evaluationAnswer: record });
    await type('ion-textarea', '   ');
    expect(record.text).toBe('   ');
    expect(stateIcon()).toBe('checkmark primary');
  });

  // Type ids are compared as strings: '3' gives checkboxes, the number 3 gives nothing.
  it.each([
    ['"5"', '5'],
    ['the number 3', 3],
    ['no type', undefined],
  ])('a question of type %s shows no input when expanded', async (_, typeId) => {
    await show({ answer: pollRecord(typeId) });
    // A missing detail block would give undefined and fail, so this also proves that the row did
    // expand and is merely empty.
    expect(element().querySelector('.c-question__detail')?.children.length).toBe(0);
    expect(stateIcon()).toBeNull();
  });

  it('graded with one right option: single choice; with several right options: several may be chosen', async () => {
    // With one right option, ticking box 1 replaces box 0, even though box 0 was the right one;
    // the chosen id ends up as 2. With two right options both ticks stay.
    const one = gradedRecord([option(1, true), option(2), option(3)]);
    await show({ evaluationAnswer: one, evaluated: true });
    await tick(0, true);
    await tick(1, true);
    expect(one.selected.map((o) => o.id)).toEqual([2]);

    const several = gradedRecord([option(1, true), option(2, true), option(3)]);
    await show({ evaluationAnswer: several, evaluated: true });
    await tick(0, true);
    await tick(1, true);
    expect(several.selected.map((o) => o.id)).toEqual([1, 2]);
  });

  // Each case gives the options, the chosen ids, the row's mark, the ticked boxes and the class on
  // each label. In "answered wrong" 1 is right and 2 was chosen: both boxes are ticked, 1 marked
  // correct and 2 incorrect, so the reader sees the solution beside the mistake. With nothing
  // chosen and nothing right, the choice matches the solution and counts as right.
  it.each<[string, QuestionOption[], number[], string, boolean[], string[]]>([
    [
      'answered wrong',
      [option(1, true), option(2), option(3)],
      [2],
      'close danger',
      [true, true, false],
      ['correct', 'incorrect', ''],
    ],
    [
      'answered right',
      [option(1, true), option(2), option(3)],
      [1],
      'checkmark success',
      [true, false, false],
      ['correct', '', ''],
    ],
    [
      'nothing chosen',
      [option(1, true), option(2)],
      [],
      'close danger',
      [true, false],
      ['correct', ''],
    ],
    [
      'nothing chosen, nothing right',
      [option(1), option(2)],
      [],
      'checkmark success',
      [false, false],
      ['', ''],
    ],
  ])('read-only graded question %s', async (_, options, chosen, icon, ticked, marks) => {
    const record = gradedRecord(options, chosen);
    await show({ evaluationAnswer: record, evaluated: true, disabled: true });
    expect(stateIcon()).toBe(icon);
    expect(boxes().map((box) => box.checked)).toEqual(ticked);
    const labels = boxes().map((box) => box.querySelector('.c-question__label')!);
    // Takes the first class besides the base one, or an empty string where the label has none.
    expect(
      labels.map((label) => [...label.classList].find((c) => c !== 'c-question__label') ?? ''),
    ).toEqual(marks);
    expect(boxes().map((box) => box.color)).toEqual(
      marks.map((mark) => (mark === 'incorrect' ? 'danger' : 'primary')),
    );
    expect(boxes().every((box) => box.disabled)).toBe(true);
    // A dispatched event reaches the row even though the box is disabled, so this proves that the
    // handler itself leaves a read-only record alone and emits nothing.
    await tick(1, !ticked[1]);
    expect(record.selected.map((o) => o.id)).toEqual(chosen);
    expect(changes).toBe(0);
  });

  it('expands on a tap, collapses on the next, and hides its input while another row is selected', async () => {
    await show({ answer: pollRecord('1') }, false);
    expect(header().getAttribute('aria-expanded')).toBe('false');
    expect(arrow()).toBe('assets/ionicons/arrow-down.svg');

    await tapHeader();
    expect(clicks).toBe(1);
    expect(header().getAttribute('aria-expanded')).toBe('true');
    expect(header().classList).toContain('m-no-lines');
    expect(arrow()).toBe('assets/ionicons/arrow-up.svg');
    expect(element().querySelector('ion-textarea')).not.toBeNull();

    // The test plays the parent's part: the row just emits `questionClick`, and which row is
    // selected comes back in through this input.
    fixture.componentRef.setInput('selectedQuestion', false);
    await redraw();
    expect(element().querySelector('ion-textarea')).toBeNull();
    // Tapped again after losing the selection, it shows expanded again.
    await tapHeader();
    fixture.componentRef.setInput('selectedQuestion', true);
    await redraw();
    expect(element().querySelector('ion-textarea')).not.toBeNull();

    await tapHeader();
    // One tap to expand, one after losing the selection and one to collapse.
    expect(clicks).toBe(3);
    expect(header().getAttribute('aria-expanded')).toBe('false');
  });

  it('a question that is not visible carries the not-enabled mark and is answered as usual', async () => {
    const record = pollRecord('3');
    await show({ answer: record, visible: false });
    expect(header().classList).toContain('not-enabled');
    // The mark is a matter of looks here: the tick still reaches the record.
    await tick(0, true);
    expect(record.selection.map((o) => o.id)).toEqual([1]);
  });
});
