export type Id = number | string;

/** The answer kinds of a question that is not graded, compared as text. */
export type QuestionTypeId = '1' | '2' | '3' | '4';

export interface QuestionOption {
  id: Id;
  label: string;
  /** Options are shown earliest first. */
  createdAt: string;
  /** Self-evaluations: a right answer of a graded question. */
  correct?: boolean;
  [field: string]: unknown;
}

interface QuestionBase {
  visible: boolean;
  position: number;
  type?: { id: QuestionTypeId | string | number; [field: string]: unknown } | null;
  options?: QuestionOption[] | null;
  [field: string]: unknown;
}

/** A question of a poll. */
export interface QuestionField extends QuestionBase {
  question: string;
}

/** A question of a self-evaluation; a graded one is always answered with one option. */
export interface Question extends QuestionBase {
  statement: string;
  evaluated?: boolean;
}

export interface PollAnswer {
  id: Id | null;
  result: unknown;
  question: QuestionField;
  text: string | null;
  number: number | null;
  selection: QuestionOption[];
}

export interface EvaluationAnswer {
  id: Id | null;
  result: unknown;
  question: Question;
  text: string | null;
  number: number | null;
  selected: QuestionOption[];
}

interface QuestionnaireBase {
  id: Id;
  title: string;
  visible: boolean;
  disabled?: boolean;
  /** Null or absent until the user has answered. */
  result?: { id: Id; [field: string]: unknown } | null;
  description?: string | null;
  /** The version the answers are sent against, as received. */
  updatedAt: string;
  [field: string]: unknown;
}

export interface Poll extends QuestionnaireBase {
  iconUrl?: string | null;
  fechaIni?: string | null;
  fechaFin?: string | null;
}

export interface Evaluation extends QuestionnaireBase {
  startDate?: string | null;
  endDate?: string | null;
}

export interface PollResult {
  id: Id;
  answers: PollAnswer[];
  [field: string]: unknown;
}

export interface EvaluationResult {
  id: Id;
  answers: EvaluationAnswer[];
  [field: string]: unknown;
}

/** The questions' answer: its first element is the list of questions. */
export type QuestionsReply<Q> = [Q[]?, ...unknown[]] | null;

/** A questionnaire's period, start and end, as each kind names them. */
export type Period = readonly [start: string | null | undefined, end: string | null | undefined];

export const pollPeriod = (poll: Poll): Period => [poll.fechaIni, poll.fechaFin];
export const evaluationPeriod = (evaluation: Evaluation): Period => [
  evaluation.startDate,
  evaluation.endDate,
];

/** A new answer record, as the modals make one per question. */
export function blankPollAnswer(question: QuestionField): PollAnswer {
  return { id: null, result: null, question, text: null, number: null, selection: [] };
}

export function blankEvaluationAnswer(question: Question): EvaluationAnswer {
  return { id: null, result: null, question, text: null, number: null, selected: [] };
}
