import { isPlainObject } from '../config.ts';
import { daysAgo } from '../dates.ts';
import type { StoredUser } from '../model.ts';
import { list, localDay, text, userIdsOf, type Json } from './seed-fields.ts';

// Polls and self-evaluations as this server keeps them, the answer rules the
// submit and the seed share, the records as the API shows them, and the loading
// of questionnaire.json with its days made relative to the day it is loaded on.

export type QuestionnaireKind = 'poll' | 'evaluation';

export interface StoredOption {
  id: number;
  label: string;
  createdAt: string;
  correct: boolean;
}

export interface StoredQuestion {
  id: number;
  text: string;
  visible: boolean;
  position: number;
  /** "1" free text, "2" number, "3" one option, "4" several options; other kinds exist. */
  type: { id: string; name: string } | null;
  /** Graded (self-evaluations): always answered by choosing one option. */
  evaluated: boolean;
  options: StoredOption[];
}

export interface StoredQuestionnaire {
  id: number;
  title: string;
  iconUrl: string | null;
  /** ISO texts: local 00:00 of the first day, 23:59:59 of the last. */
  start: string | null;
  end: string | null;
  visible: boolean;
  disabled: boolean;
  description: string | null;
  /** The version answers are sent against. */
  updatedAt: string;
  /** Who it is for; null is everybody. */
  userIds: number[] | null;
  questions: StoredQuestion[];
}

export interface StoredAnswer {
  id: number;
  questionId: number;
  text: string | null;
  number: number | null;
  /** Option ids, in the order chosen. */
  chosen: number[];
}

export interface StoredResult {
  id: number;
  questionnaireId: number;
  userId: number;
  createdAt: string;
  /** In the order they were sent. */
  answers: StoredAnswer[];
}

export interface StoredReply {
  kind: QuestionnaireKind;
  questionnaireId: number;
  userId: number;
  response: unknown;
  at: string;
}

export interface QuestionnaireFamily {
  questionnaires: StoredQuestionnaire[];
  results: StoredResult[];
}

export interface QuestionnaireData extends Record<QuestionnaireKind, QuestionnaireFamily> {
  replies: StoredReply[];
}

export const TYPE_NAMES: Record<string, string> = {
  '1': 'Texto libre',
  '2': 'Número',
  '3': 'Opción única',
  '4': 'Opción múltiple',
  '5': 'Valoración',
};

// Answer rules

const KNOWN_TYPES = new Set(['1', '2', '3', '4']);

/** A question of a kind the app cannot answer asks for nothing. */
export function needsAnswer(question: StoredQuestion): boolean {
  return question.evaluated || KNOWN_TYPES.has(question.type?.id ?? '');
}

/**
 * Single-choice questions take one option at most, and so do graded ones, unless
 * several of their options are right: those take as many as they like.
 */
export function takesOneOption(question: StoredQuestion): boolean {
  if (question.evaluated) return question.options.filter((o) => o.correct === true).length <= 1;
  return question.type?.id === '3';
}

type AnswerValues = Pick<StoredAnswer, 'text' | 'number' | 'chosen'>;

/** A text (blanks count), a number (0 counts) or a choice; a graded question only by a choice. */
export function isAnswered(question: StoredQuestion, answer: AnswerValues | undefined): boolean {
  if (!answer) return false;
  if (question.evaluated) return answer.chosen.length > 0;
  return (answer.text ?? '') !== '' || answer.number !== null || answer.chosen.length > 0;
}

/** Right when the chosen options are exactly the right ones. */
export function isRight(question: StoredQuestion, answer: AnswerValues): boolean {
  const right = question.options.filter((o) => o.correct).map((o) => o.id);
  return (
    answer.chosen.every((id) => right.includes(id)) &&
    right.every((id) => answer.chosen.includes(id))
  );
}

// Records as the API shows them

function optionRecord(kind: QuestionnaireKind, option: StoredOption) {
  const { id, label, createdAt, correct } = option;
  return kind === 'poll' ? { id, label, createdAt } : { id, label, createdAt, correct };
}

export function questionRecord(kind: QuestionnaireKind, question: StoredQuestion) {
  const { id, text, visible, position, type } = question;
  const options = question.options.map((o) => optionRecord(kind, o));
  return kind === 'poll'
    ? { id, question: text, visible, position, type, options }
    : { id, statement: text, visible, position, evaluated: question.evaluated, type, options };
}

export function questionnaireRecord(
  kind: QuestionnaireKind,
  questionnaire: StoredQuestionnaire,
  result: StoredResult | undefined,
) {
  const { id, title, iconUrl, start, end, visible, disabled, description, updatedAt } =
    questionnaire;
  const common = { id, title, visible, disabled, description, updatedAt };
  const answered = { result: result ? { id: result.id } : null };
  return kind === 'poll'
    ? { ...common, iconUrl, fechaIni: start, fechaFin: end, ...answered }
    : { ...common, startDate: start, endDate: end, ...answered };
}

export function resultRecord(
  kind: QuestionnaireKind,
  questionnaire: StoredQuestionnaire,
  result: StoredResult,
) {
  const answers = result.answers.map((answer) => {
    const question = questionnaire.questions.find((q) => q.id === answer.questionId)!;
    const chosen = answer.chosen.map((id) =>
      optionRecord(
        kind,
        question.options.find((o) => o.id === id)!,
      ),
    );
    return {
      id: answer.id,
      result: { id: result.id },
      question: questionRecord(kind, question),
      text: answer.text,
      number: answer.number,
      [kind === 'poll' ? 'selection' : 'selected']: chosen,
    };
  });
  const owner =
    kind === 'poll' ? { poll: { id: questionnaire.id } } : { evaluation: { id: questionnaire.id } };
  return { id: result.id, ...owner, createdAt: result.createdAt, answers };
}

// Loading

function seedQuestionnaire(
  raw: Json,
  user: (email: string) => StoredUser,
  now: Date,
): StoredQuestionnaire {
  const updated = daysAgo(now, Number(raw['updatedDaysAgo'] ?? 1));
  // Options are dated minutes after the day before the last change, in any order.
  const base = daysAgo(updated, 1).getTime();
  return {
    id: Number(raw['id']),
    title: String(raw['title']),
    iconUrl: text(raw['iconUrl']),
    start: localDay(now, raw['start'], false),
    end: localDay(now, raw['end'], true),
    visible: raw['visible'] !== false,
    disabled: raw['disabled'] === true,
    description: text(raw['description']),
    updatedAt: updated.toISOString(),
    userIds: userIdsOf(raw['users'], user),
    questions: list(raw['questions']).map((q) => ({
      id: Number(q['id']),
      text: String(q['text']),
      visible: q['visible'] !== false,
      position: Number(q['position']),
      type:
        typeof q['type'] === 'string'
          ? { id: q['type'], name: TYPE_NAMES[q['type']] ?? q['type'] }
          : null,
      evaluated: q['evaluated'] === true,
      options: list(q['options']).map((o) => ({
        id: Number(o['id']),
        label: String(o['label']),
        createdAt: new Date(base + Number(o['minute'] ?? 0) * 60_000).toISOString(),
        correct: o['correct'] === true,
      })),
    })),
  };
}

function seedResults(
  kind: QuestionnaireKind,
  raw: Json[],
  questionnaires: StoredQuestionnaire[],
  user: (email: string) => StoredUser,
  now: Date,
): StoredResult[] {
  let answerId = 0;
  return raw.map((r) => {
    const questionnaire = questionnaires.find((q) => q.id === Number(r[kind]));
    if (!questionnaire) throw new Error(`Seed result ${String(r['id'])} names no ${kind}`);
    const answers = list(r['answers']).map((a) => ({
      id: ++answerId,
      questionId: Number(a['question']),
      text: text(a['text']),
      number: typeof a['number'] === 'number' ? a['number'] : null,
      chosen: (Array.isArray(a['chosen']) ? a['chosen'] : []).map(Number),
    }));
    // A seeded result must be one the submit would have taken.
    for (const question of questionnaire.questions) {
      const answer = answers.find((a) => a.questionId === question.id);
      const known = answer?.chosen.every((id) => question.options.some((o) => o.id === id));
      if (needsAnswer(question) && !(known && isAnswered(question, answer))) {
        throw new Error(`Seed result ${String(r['id'])} leaves question ${question.id} open`);
      }
    }
    return {
      id: Number(r['id']),
      questionnaireId: questionnaire.id,
      userId: user(String(r['user'])).id,
      createdAt: daysAgo(now, Number(r['daysAgo'] ?? 0)).toISOString(),
      answers,
    };
  });
}

export function loadQuestionnaireSeed(
  seed: unknown,
  user: (email: string) => StoredUser,
  now: Date,
): QuestionnaireData {
  const raw = isPlainObject(seed) ? seed : {};
  const family = (kind: QuestionnaireKind, key: string, resultsKey: string) => {
    const questionnaires = list(raw[key]).map((q) => seedQuestionnaire(q, user, now));
    return {
      questionnaires,
      results: seedResults(kind, list(raw[resultsKey]), questionnaires, user, now),
    };
  };
  return {
    poll: family('poll', 'polls', 'pollResults'),
    evaluation: family('evaluation', 'evaluations', 'evaluationResults'),
    replies: [],
  };
}
