/*
 * Serves polls and self-evaluations with one set of handlers, registered once per entry of
 * FAMILIES, which supplies the paths, field names and messages. Lookups go through
 * ownQuestionnaire and ownResult, so what is not the caller's looks the same as what does not
 * exist. Submitting checks the shape of the body, access, earlier results and the version before
 * parseAnswers examines the answers, and only then stores a result. Evaluation results can also be
 * written out as a PDF and fetched by link.
 */
import { createHmac, randomBytes } from 'node:crypto';
import { promises as fs } from 'node:fs';
import { join } from 'node:path';
import { isPlainObject } from '../config.ts';
import type { Router } from '../http/router.ts';
import { HttpError, ok, type ApiRequest, type AppContext } from '../http/types.ts';
import { badRequest, currentUser, objectBody } from '../http/validate.ts';
import type { StoredUser } from '../model.ts';
import {
  isAnswered,
  needsAnswer,
  questionRecord,
  questionnaireRecord,
  resultRecord,
  takesOneOption,
  type QuestionnaireKind,
  type StoredAnswer,
  type StoredQuestion,
  type StoredQuestionnaire,
  type StoredResult,
} from '../seed/questionnaire-seed.ts';
import type { Store } from '../store.ts';
import { resultPdf } from './questionnaire-pdf.ts';

// Polls and self-evaluations: the user's lists, questions, stored results, the
// submit against the questionnaire's version, replies, and a self-evaluation's
// result as a PDF. Scores are the app's business; the PDF only prints one.

interface Family {
  /**
   * Also the key under store.data.questionnaires where this family's questionnaires and results
   * are kept.
   */
  kind: QuestionnaireKind;
  paths: { list: string; questions: string; question: string; result: string; submit: string };
  /**
   * The body property that carries the questionnaire's id; chosenField likewise names the one with
   * the chosen options, which differs between the two families.
   */
  idField: 'pollId' | 'evaluationId';
  chosenField: 'selection' | 'selected';
  notFound: string;
  answered: string;
  idMissing: string;
}

const FAMILIES: Family[] = [
  {
    kind: 'poll',
    paths: {
      list: '/poll/app',
      questions: '/poll',
      question: '/question-field/:id',
      result: '/result',
      submit: '/result/submit',
    },
    idField: 'pollId',
    chosenField: 'selection',
    notFound: 'Encuesta no encontrada',
    answered: 'Ya has respondido esta encuesta',
    idMissing: 'Falta la encuesta ("pollId")',
  },
  {
    kind: 'evaluation',
    paths: {
      list: '/evaluation/user',
      questions: '/evaluation',
      question: '/question/:id',
      result: '/evaluation-result',
      submit: '/evaluation-result/submit',
    },
    idField: 'evaluationId',
    chosenField: 'selected',
    notFound: 'Autoevaluación no encontrada',
    answered: 'Ya has respondido esta autoevaluación',
    idMissing: 'Falta la autoevaluación ("evaluationId")',
  },
];

/** A whole positive id, as a number or its digits; null for anything else. */
function idOf(value: unknown): number | null {
  // Text is limited to 15 digits because such numbers stay below the largest safe integer, which
  // has 16, and so convert exactly. Leading zeros are accepted: "007" gives 7.
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : null;
  return typeof value === 'string' && /^\d{1,15}$/.test(value) ? Number(value) : null;
}

/**
 * A null list means everyone, while an empty one means nobody.
 */
const isFor = (q: StoredQuestionnaire, user: StoredUser) =>
  q.userIds === null || q.userIds.includes(user.id);

const resultOf = (
  store: Store,
  kind: QuestionnaireKind,
  q: StoredQuestionnaire,
  user: StoredUser,
) =>
  store.data.questionnaires[kind].results.find(
    (r) => r.questionnaireId === q.id && r.userId === user.id,
  );

/** A questionnaire of the caller's; 404 for any other, so others' stay unknown. */
function ownQuestionnaire(
  store: Store,
  family: Family,
  user: StoredUser,
  id: unknown,
): StoredQuestionnaire {
  // A malformed id becomes null, matches nothing and ends in the same 404 as an unknown one.
  const wanted = idOf(id);
  const found = store.data.questionnaires[family.kind].questionnaires.find(
    (q) => q.id === wanted && isFor(q, user),
  );
  if (!found) throw new HttpError(404, family.notFound);
  return found;
}

/**
 * The result must belong to the caller and its questionnaire must still exist; failing either
 * gives the same 404. The user is returned too, for the PDF's heading.
 */
function ownResult(req: ApiRequest, ctx: AppContext, family: Family) {
  const me = currentUser(req);
  const id = idOf(req.params['id']);
  const { questionnaires, results } = ctx.store.data.questionnaires[family.kind];
  const result = results.find((r) => r.id === id && r.userId === me.id);
  const questionnaire = questionnaires.find((q) => q.id === result?.questionnaireId);
  if (!result || !questionnaire) throw new HttpError(404, 'Resultado no encontrado');
  return { me, result, questionnaire };
}

/** The same version when the texts match or name the same instant. */
function sameVersion(sent: string, current: string): boolean {
  // "2025-03-01T10:00:00Z" and "2025-03-01T10:00:00.000Z" count as equal. Texts that are not dates
  // parse to NaN and match only when identical.
  const [a, b] = [Date.parse(sent), Date.parse(current)];
  return sent === current || (!Number.isNaN(a) && a === b);
}

/** The answers as stored, checked against the questionnaire's questions; 400 on the first fault. */
function parseAnswers(
  family: Family,
  questionnaire: StoredQuestionnaire,
  raw: Record<string, unknown>[],
): Omit<StoredAnswer, 'id'>[] {
  const seen = new Set<number>();
  const answers = raw.map((entry, index) => {
    // The question arrives as an object with an id; any other shape gives null and is refused as
    // unknown.
    const questionId = isPlainObject(entry['question']) ? idOf(entry['question']['id']) : null;
    const question = questionnaire.questions.find((q) => q.id === questionId);
    if (!question) {
      throw badRequest(`La respuesta ${index + 1} no corresponde a ninguna pregunta`);
    }
    const name = `"${question.text}"`;
    if (seen.has(question.id)) throw badRequest(`La pregunta ${name} tiene más de una respuesta`);
    seen.add(question.id);
    // Absent fields become null, so a stored answer has the same shape whatever the question asks
    // for.
    const { text = null, number = null } = entry;
    const chosenRaw = entry[family.chosenField] ?? [];
    if (text !== null && typeof text !== 'string') {
      throw badRequest(`La respuesta a ${name} debe ser un texto`);
    }
    if (number !== null && !(typeof number === 'number' && Number.isFinite(number))) {
      throw badRequest(`La respuesta a ${name} debe ser un número`);
    }
    // optionId gives null for an option that is not this question's, and a single null rejects the
    // whole answer.
    const chosen = Array.isArray(chosenRaw) ? chosenRaw.map(optionId(question)) : null;
    if (!chosen || chosen.includes(null)) {
      throw badRequest(`Las opciones elegidas en ${name} no son de esa pregunta`);
    }
    // Repeats are dropped before the single-option check, so the same option sent twice counts as
    // one choice.
    const distinct = [...new Set(chosen as number[])];
    if (takesOneOption(question) && distinct.length > 1) {
      throw badRequest(`La pregunta ${name} admite una sola opción`);
    }
    return { questionId: question.id, text, number, chosen: distinct };
  });
  // A second pass is needed because the first sees only what was sent; a required question with no
  // entry at all shows up here, with answer undefined.
  for (const question of questionnaire.questions) {
    const answer = answers.find((a) => a.questionId === question.id);
    if (needsAnswer(question) && !isAnswered(question, answer)) {
      throw badRequest(`Falta la respuesta a la pregunta "${question.text}"`);
    }
  }
  return answers;
}

/**
 * Takes the question first and returns the function that map applies to each option. It is
 * declared after parseAnswers, which works because it is not called until a request comes in.
 */
const optionId = (question: StoredQuestion) => (option: unknown) => {
  const id = isPlainObject(option) ? idOf(option['id']) : null;
  return question.options.some((o) => o.id === id) ? id : null;
};

function submit(req: ApiRequest, ctx: AppContext, family: Family) {
  const me = currentUser(req);
  const body = objectBody(req);
  if (idOf(body[family.idField]) === null) throw badRequest(family.idMissing);
  const rawAnswers = body['answers'];
  if (!Array.isArray(rawAnswers) || !rawAnswers.every(isPlainObject)) {
    throw badRequest('El campo "answers" debe ser una lista de respuestas');
  }
  const version = body['updateAt'];
  if (typeof version !== 'string' || version === '') {
    throw badRequest('Falta la versión del cuestionario ("updateAt")');
  }
  const questionnaire = ownQuestionnaire(ctx.store, family, me, body[family.idField]);
  // Checked before the version, so a second submit gets this error even when its version is old.
  if (resultOf(ctx.store, family.kind, questionnaire, me)) throw badRequest(family.answered);
  // Answers given to an older version are not stored; the app reloads and asks again.
  if (!sameVersion(version, questionnaire.updatedAt)) return ok(null);
  // Runs after the version check, so answers are judged only against the questions they were
  // written for.
  const answers = parseAnswers(family, questionnaire, rawAnswers);

  const { results } = ctx.store.data.questionnaires[family.kind];
  // Answer ids run on across all results of the family, not per result. With 7 as the highest so
  // far, three answers get 8, 9 and 10; with no results yet, numbering starts at 1.
  let answerId = Math.max(0, ...results.flatMap((r) => r.answers.map((a) => a.id)));
  const result: StoredResult = {
    id: ctx.store.nextId(results),
    questionnaireId: questionnaire.id,
    userId: me.id,
    createdAt: new Date().toISOString(),
    answers: answers.map((a) => ({ id: ++answerId, ...a })),
  };
  // Nothing is awaited between the earlier-result check and this push, so two submits from one
  // user cannot both get through.
  results.push(result);
  return ok(resultRecord(family.kind, questionnaire, result), 201);
}

const PDF_FOLDER = 'questionnaire';
/**
 * Drawn afresh when the process starts, so the same result gets a different file name after a
 * restart.
 */
const PDF_KEY = randomBytes(16);

export function questionnairesRoutes(router: Router): void {
  for (const family of FAMILIES) {
    const { kind, paths } = family;
    // Reads the store on each request instead of once at registration, so handlers follow the data
    // if it is replaced.
    const data = (ctx: AppContext) => ctx.store.data.questionnaires[kind];

    router.get(paths.list, (req, ctx) => {
      const me = currentUser(req);
      const mine = data(ctx).questionnaires.filter((q) => isFor(q, me));
      return ok(mine.map((q) => questionnaireRecord(kind, q, resultOf(ctx.store, kind, q, me))));
    });

    router.get(`${paths.questions}/:id/questions`, (req, ctx) => {
      const q = ownQuestionnaire(ctx.store, family, currentUser(req), req.params['id']);
      const questions = q.questions.map((question) => questionRecord(kind, question));
      // The body is a pair, the questions and then their number, not an object with items and
      // count.
      return ok([questions, questions.length]);
    });

    router.get(paths.question, (req, ctx) => {
      const me = currentUser(req);
      const id = idOf(req.params['id']);
      // The path carries no questionnaire id, so the search covers all the caller's questionnaires
      // of this family.
      const question = data(ctx)
        .questionnaires.filter((q) => isFor(q, me))
        .flatMap((q) => q.questions)
        .find((q) => q.id === id);
      if (!question) throw new HttpError(404, 'Pregunta no encontrada');
      return ok(questionRecord(kind, question));
    });

    router.get(`${paths.result}/:id`, (req, ctx) => {
      const { result, questionnaire } = ownResult(req, ctx, family);
      return ok(resultRecord(kind, questionnaire, result));
    });

    router.post(paths.submit, (req, ctx) => submit(req, ctx, family));

    router.post(`${paths.questions}/:id/result/reply`, (req, ctx) => {
      const me = currentUser(req);
      const q = ownQuestionnaire(ctx.store, family, me, req.params['id']);
      const body = objectBody(req);
      // Both families share this list, which is why kind is stored with the reply. Replies are
      // appended without looking for earlier ones, and a missing response is kept as null.
      ctx.store.data.questionnaires.replies.push({
        kind,
        questionnaireId: q.id,
        userId: me.id,
        response: body['response'] ?? null,
        at: new Date().toISOString(),
      });
      return ok({});
    });
  }

  router.get('/evaluation-result/download/pdf/:id', async (req, ctx) => {
    const evaluations = FAMILIES.find((f) => f.kind === 'evaluation')!;
    const { me, result, questionnaire } = ownResult(req, ctx, evaluations);
    // The document contains no generation time, so an unchanged result and questionnaire give
    // identical bytes and therefore the same name below.
    const pdf = resultPdf(me, questionnaire, result);
    // Named after its content under a key of this run: the same result keeps one file,
    // and nobody can guess another's.
    const name = createHmac('sha256', PDF_KEY).update(pdf).digest('hex').slice(0, 32) + '.pdf';
    const dir = join(ctx.uploadsDir, PDF_FOLDER);
    // With recursive set, an existing folder is not an error, so this can run on every download.
    await fs.mkdir(dir, { recursive: true });
    await fs.writeFile(join(dir, name), pdf);
    const host = req.headers.host ?? '127.0.0.1';
    return ok({ url: `http://${host}/${req.client}/uploads/${PDF_FOLDER}/${name}` });
  });
}

/** Test control: a new version of a questionnaire, so answers sent against the old one get null. */
export function bumpQuestionnaireVersion(store: Store, body: unknown) {
  if (!isPlainObject(body) || (body['kind'] !== 'poll' && body['kind'] !== 'evaluation')) {
    throw new HttpError(400, 'Expected {kind: "poll" | "evaluation", id}');
  }
  const kind = body['kind'];
  const found = store.data.questionnaires[kind].questionnaires.find(
    (q) => q.id === idOf(body['id']),
  );
  if (!found) throw new HttpError(404, `No ${kind} ${String(body['id'])}`);
  const previous = Date.parse(found.updatedAt);
  // The new version is at least one millisecond after the old one, even if the stored date lies in
  // the future or both fall in the same millisecond. Without that, sameVersion could still accept
  // answers to the old version.
  found.updatedAt = new Date(Math.max(Date.now(), previous + 1)).toISOString();
  return { kind, id: found.id, updatedAt: found.updatedAt };
}
