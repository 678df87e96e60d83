import type {
  EvaluationAnswer,
  PollAnswer,
  Question,
  QuestionField,
  QuestionOption,
} from '../models/questionnaire.model';

export type AnyAnswer = PollAnswer | EvaluationAnswer;

/** What a question row offers for an answer. */
export type AnswerInput = 'text' | 'number' | 'single' | 'multi' | 'none';

const INPUT_BY_TYPE: Readonly<Record<string, AnswerInput>> = {
  '1': 'text',
  '2': 'number',
  '3': 'single',
  '4': 'multi',
};

/** The chosen options of either kind of record. */
export function chosenOf(record: AnyAnswer): readonly QuestionOption[] {
  const chosen = 'selection' in record ? record.selection : record.selected;
  return Array.isArray(chosen) ? chosen : [];
}

/** Puts a new chosen list into either kind of record. */
export function setChosen(record: AnyAnswer, chosen: QuestionOption[]): void {
  if ('selection' in record) record.selection = chosen;
  else record.selected = chosen;
}

/** Only a self-evaluation's questions are graded; a poll's never are. */
export function gradedAnswer(record: AnyAnswer): boolean {
  return !('selection' in record) && record.question?.evaluated === true;
}

function rightOptions(options: readonly QuestionOption[] | null | undefined): QuestionOption[] {
  return (options ?? []).filter((option) => option.correct === true);
}

/**
 * A graded question is answered by choosing options whatever its type: one option,
 * or several where several are right, so that such a question can be answered right.
 */
export function answerInput(
  question: QuestionField | Question | null | undefined,
  graded: boolean,
): AnswerInput {
  if (graded) return rightOptions(question?.options).length > 1 ? 'multi' : 'single';
  // Only the texts name a kind: a numeric 3 is no single choice.
  const type = question?.type?.id;
  return (
    (typeof type === 'string' && Object.hasOwn(INPUT_BY_TYPE, type) && INPUT_BY_TYPE[type]) ||
    'none'
  );
}

export function checkQuestionAnswered(record: AnyAnswer): boolean {
  return (
    (typeof record.text === 'string' && record.text !== '') ||
    (record.number !== null && record.number !== undefined) ||
    chosenOf(record).length > 0
  );
}

/**
 * True while some question that can be answered has no answer. A question that
 * offers no input could never be answered, so it does not hold the submit back.
 */
export function stillPendingAnswers(records: readonly AnyAnswer[]): boolean {
  return records.some(
    (record) =>
      !checkQuestionAnswered(record) &&
      answerInput(record.question, gradedAnswer(record)) !== 'none',
  );
}

export function atLeastOneAnswered(records: readonly AnyAnswer[]): boolean {
  return records.some(checkQuestionAnswered);
}

/** Right when the chosen set equals the set of right options, compared by id. */
export function correctAnswer(
  options: readonly QuestionOption[] | null | undefined,
  chosen: readonly QuestionOption[],
): boolean {
  const right = new Set(rightOptions(options).map((option) => String(option.id)));
  const picked = new Set(chosen.map((option) => String(option.id)));
  return right.size === picked.size && [...picked].every((id) => right.has(id));
}

/** Graded answers of a stored self-evaluation: how many are right, out of how many. */
export function evaluationScore(records: readonly EvaluationAnswer[]): {
  corrects: number;
  total: number;
} {
  const graded = records.filter(gradedAnswer);
  const corrects = graded.filter((record) =>
    correctAnswer(record.question.options, chosenOf(record)),
  ).length;
  return { corrects, total: graded.length };
}

/** An unreadable time goes last, keeping its place among the other unreadable ones. */
function timeOf(text: string | null | undefined): number {
  const time = text ? Date.parse(text) : NaN;
  return Number.isNaN(time) ? Number.POSITIVE_INFINITY : time;
}

/** Earliest `createdAt` first, in place; equal times keep their order (the sort is stable). */
export function sortOptionsByCreatedAt(options: QuestionOption[]): QuestionOption[] {
  return options.sort((a, b) => {
    const [ta, tb] = [timeOf(a.createdAt), timeOf(b.createdAt)];
    return ta === tb ? 0 : ta - tb;
  });
}

/** A stored result's answers by their question's position, in place. */
export function sortByPosition<T extends AnyAnswer>(records: T[]): T[] {
  return records.sort((a, b) => (a.question?.position ?? 0) - (b.question?.position ?? 0));
}

const sameOption = (a: QuestionOption) => (b: QuestionOption) => String(a.id) === String(b.id);

/** Single choice: ticking leaves that option alone, unticking drops it. */
export function singleChoice(
  chosen: readonly QuestionOption[],
  option: QuestionOption,
  ticked: boolean,
): QuestionOption[] {
  return ticked ? [option] : chosen.filter((other) => !sameOption(option)(other));
}

/** Multiple choice: ticking adds the option once, unticking drops it. */
export function multiChoice(
  chosen: readonly QuestionOption[],
  option: QuestionOption,
  ticked: boolean,
): QuestionOption[] {
  if (!ticked) return chosen.filter((other) => !sameOption(option)(other));
  return chosen.some(sameOption(option)) ? [...chosen] : [...chosen, option];
}

export function isChosen(chosen: readonly QuestionOption[], option: QuestionOption): boolean {
  return chosen.some(sameOption(option));
}
