/*
 * Pins down when a record counts as answered, when a questionnaire can be submitted, how graded
 * answers are scored, and how options and records are ordered and ticked. Small builders make
 * options, poll records and graded records with plain defaults, so a test spells out just what
 * matters to it. Most rules are checked through tables whose last columns are the expected
 * results. The functions under test are pure or sort in place, so no test bed or mocking is
 * needed.
 */
import { describe, expect, it } from 'vitest';
import {
  EvaluationAnswer,
  PollAnswer,
  Question,
  QuestionField,
  QuestionOption,
  blankEvaluationAnswer,
  blankPollAnswer,
} from '../models/questionnaire.model';
import {
  atLeastOneAnswered,
  checkQuestionAnswered,
  correctAnswer,
  evaluationScore,
  multiChoice,
  singleChoice,
  sortByPosition,
  sortOptionsByCreatedAt,
  stillPendingAnswers,
} from './answer-rules';

/**
 * The shared default time makes options tie when sorted, so a test of ordering has to pass its own
 * times.
 */
const option = (
  id: number,
  correct = false,
  createdAt = '2026-01-01T10:00:00Z',
): QuestionOption => ({
  id,
  label: `Opción ${id}`,
  createdAt,
  correct,
});

/**
 * `type` is unknown so that a test can pass a numeric id such as 3, which the rules treat
 * differently from the text '3'. The cast lets that through the compiler.
 */
const field = (type: unknown, position = 1): QuestionField =>
  ({
    question: '¿Qué tal?',
    visible: true,
    position,
    type: { id: type },
    options: [],
  }) as QuestionField;

/**
 * `change` is spread last, so its fields win over the blank record's, including a whole replaced
 * `question`.
 */
const poll = (change: Partial<PollAnswer> = {}, type: unknown = '1'): PollAnswer => ({
  ...blankPollAnswer(field(type)),
  ...change,
});

/**
 * `evaluated: true` together with a `selected` field instead of `selection` is what makes the
 * rules grade this record. With no second argument it is an unanswered graded question.
 */
const graded = (options: QuestionOption[], selected: QuestionOption[] = []): EvaluationAnswer => ({
  ...blankEvaluationAnswer({
    statement: '¿Cuál?',
    visible: true,
    position: 1,
    type: { id: '3' },
    evaluated: true,
    options,
  } as Question),
  selected,
});

describe('answer rules', () => {
  // Spaces count as an answer because the text is compared with '' untrimmed, and 0 counts because
  // a number is tested against null and undefined, not for truthiness.
  it.each<[string, Partial<PollAnswer>, boolean]>([
    ['nothing given', {}, false],
    ['the empty text', { text: '' }, false],
    ['a text of spaces', { text: '   ' }, true],
    ['the number 0', { number: 0 }, true],
    ['a chosen option', { selection: [option(1)] }, true],
  ])('a record with %s is answered: %s', (_, change, answered) => {
    expect(checkQuestionAnswered(poll(change))).toBe(answered);
  });

  // The second record offers a right option but has none selected, so offering options must not be
  // mistaken for an answer.
  it('reads the chosen options of a self-evaluation record from its own field', () => {
    expect(checkQuestionAnswered(graded([option(1, true)], [option(1, true)]))).toBe(true);
    expect(checkQuestionAnswered(graded([option(1, true)]))).toBe(false);
  });

  // The two flags after the records are the expected `stillPendingAnswers` and
  // `atLeastOneAnswered`. They are independent: one answered and one blank text question give true
  // and true, while an empty list gives false and false. The hidden question stays pending because
  // the rules don't read `visible`.
  it.each<[string, PollAnswer[], boolean, boolean]>([
    ['no questions', [], false, false],
    ['one answered, one not', [poll({ text: 'sí' }), poll()], true, true],
    [
      'a hidden question unanswered',
      [poll({ question: { ...field('1'), visible: false } })],
      true,
      false,
    ],
    ['all answered', [poll({ text: 'sí' }), poll({ number: 0 }, '2')], false, true],
    // It offers no input, so it can't hold the submit back for good.
    [
      'a type "5" question beside an answered one',
      [poll({ text: 'sí' }), poll({}, '5')],
      false,
      true,
    ],
    ['a numeric type 3 question alone', [poll({}, 3)], false, false],
    [
      'a question with no type alone',
      [{ ...poll(), question: { ...field('1'), type: null } }],
      false,
      false,
    ],
  ])('with %s: pending %s, at least one answered %s', (_, records, pending, one) => {
    expect(stillPendingAnswers(records)).toBe(pending);
    expect(atLeastOneAnswered(records)).toBe(one);
  });

  // Type '9' has no entry in the input map, so an ungraded record would be skipped. Grading
  // overrides the type: one right option makes it a single choice, which is still blank here.
  it('a graded question without an input type still has to be answered', () => {
    const record = graded([option(1, true)]);
    record.question.type = { id: '9' };
    expect(stillPendingAnswers([record])).toBe(true);
  });

  it.each<[string, QuestionOption[], number[], boolean]>([
    ['the one right option chosen', [option(1, true), option(2)], [1], true],
    ['a wrong option chosen', [option(1, true), option(2)], [2], false],
    ['nothing chosen', [option(1, true), option(2)], [], false],
    ['nothing chosen, no right option', [option(1), option(2)], [], true],
    ['a wrong option chosen, no right option', [option(1), option(2)], [1], false],
    ['both right options chosen', [option(1, true), option(2, true), option(3)], [1, 2], true],
    ['one of two right options chosen', [option(1, true), option(2, true), option(3)], [1], false],
    [
      'both right options and a wrong one',
      [option(1, true), option(2, true), option(3)],
      [1, 2, 3],
      false,
    ],
  ])('%s is right: %s', (_, options, chosenIds, right) => {
    // The chosen copies carry text ids and `correct: false`. A match therefore proves that ids are
    // compared as text, 1 against '1', and that rightness is read from the question's options, not
    // from the chosen copies.
    const chosen = chosenIds.map((id) => ({ ...option(id), id: String(id) }));
    expect(correctAnswer(options, chosen)).toBe(right);
  });

  // The ungraded records are answered but lack `evaluated`, so they are left out of both numbers:
  // five records go in and the total is 3.
  it('scores only graded answers: three right graded and two ungraded make 3/3', () => {
    const right = () => graded([option(1, true), option(2)], [option(1, true)]);
    const ungraded = (): EvaluationAnswer => ({
      ...blankEvaluationAnswer({
        statement: 'Comenta',
        visible: true,
        position: 1,
        type: { id: '1' },
      }),
      text: 'Bien',
    });
    const wrong = graded([option(1, true), option(2)], [option(2)]);
    expect(evaluationScore([right(), ungraded(), right(), ungraded(), right()])).toEqual({
      corrects: 3,
      total: 3,
    });
    // One right, one wrong and one ungraded record: the wrong one raises the total to 2 but not
    // `corrects`, and the ungraded one changes neither.
    expect(evaluationScore([right(), wrong, ungraded()])).toEqual({ corrects: 1, total: 2 });
    expect(evaluationScore([])).toEqual({ corrects: 0, total: 0 });
  });

  it('orders options by the time of createdAt in place, equal times keeping their order', () => {
    const options = [
      option(1, false, '2026-03-01T10:00:00.000Z'),
      option(2, false, '2026-01-01T10:00:00Z'),
      option(3, false, '2026-03-01T11:00:00+01:00'),
      option(4, false, '2026-02-01T00:00:00Z'),
    ];
    const sorted = sortOptionsByCreatedAt(options);
    // `toBe` checks identity: the caller's own array is reordered and returned, not a copy.
    expect(sorted).toBe(options);
    // 1 and 3 are the same instant written two ways.
    expect(options.map((o) => o.id)).toEqual([2, 4, 1, 3]);
  });

  it('orders a stored result by position, not by the order received', () => {
    const records = [3, 1, 2].map((position) => poll({ question: field('1', position) }));
    expect(sortByPosition(records).map((r) => r.question.position)).toEqual([1, 2, 3]);
  });

  it.each<[string, number[], number, boolean, number[]]>([
    ['single: a second tick leaves only it', [1], 2, true, [2]],
    ['single: unticking the chosen leaves none', [1], 1, false, []],
    ['multi: ticking adds', [1], 2, true, [1, 2]],
    ['multi: ticking a chosen one adds no copy', [1], 1, true, [1]],
    ['multi: unticking removes', [1, 2], 1, false, [2]],
  ])('%s', (name, before, id, ticked, after) => {
    // The row's name selects the function, so a row whose name doesn't start with 'single' is run
    // against `multiChoice`.
    const choose = name.startsWith('single') ? singleChoice : multiChoice;
    const chosen = choose(
      before.map((n) => option(n)),
      option(id),
      ticked,
    );
    expect(chosen.map((o) => o.id)).toEqual(after);
  });
});
