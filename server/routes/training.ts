/*
 * Serves trainings from `ctx.store.data.training`, where a publication offers one training to some
 * or all users and lessons hang from the training. Access is decided by `publicationsOf`, on which
 * the lookups for publications and lessons both build. Progress is not stored but counted from the
 * `seens` entries on each request. The one writing route adds or updates such an entry, and the
 * next list reflects it.
 */
import type { Router } from '../http/router.ts';
import { HttpError, ok } from '../http/types.ts';
import { badRequest, currentUser, objectBody } from '../http/validate.ts';
import type { StoredUser } from '../model.ts';
import type {
  StoredLesson,
  StoredPublication,
  StoredTraining,
  TrainingData,
} from '../seed/training-seed.ts';
import type { Store } from '../store.ts';

// Trainings: the signed-in user's publications with their progress, the
// lessons, and the user's seen marks, kept per user and publication. A
// publication that is not for the caller answers as an unknown one.

const SEEN = 'compliance visto';

/** A whole positive id, as a number or its digits; null for anything else. */
function idOf(value: unknown): number | null {
  // Numbers outside the safe integer range are refused, and text is held to 15 digits, which
  // always fits that range.
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : null;
  return typeof value === 'string' && /^\d{1,15}$/.test(value) ? Number(value) : null;
}

/**
 * A null `userIds` means the publication is for everyone; an empty array means for no one.
 */
const isFor = (p: StoredPublication, user: StoredUser) =>
  p.userIds === null || p.userIds.includes(user.id);

const publicationsOf = (data: TrainingData, user: StoredUser) =>
  data.publications.filter((p) => isFor(p, user));

const lessonsOf = (data: TrainingData, trainingId: number) =>
  data.lessons.filter((l) => l.trainingId === trainingId);

/**
 * `authorId` is taken out of the reply and replaced by a small author object with id, name and
 * surname only. An id that finds no user is treated like a null one.
 */
function trainingRecord(store: Store, training: StoredTraining) {
  const { authorId, ...fields } = training;
  const author = authorId === null ? null : store.userById(authorId);
  // Without an author the field is left out.
  return author
    ? { ...fields, author: { id: author.id, name: author.name, surname: author.surname } }
    : fields;
}

/**
 * Flat stored values become nested ones: `trainingId` 4 turns into `training: { id: 4 }`, and a
 * type turns into an object with a `label`, or stays null.
 */
function lessonRecord(lesson: StoredLesson) {
  const { trainingId, type, ...fields } = lesson;
  return { ...fields, training: { id: trainingId }, type: type === null ? null : { label: type } };
}

function publicationRecord(store: Store, publication: StoredPublication) {
  // Relies on every publication pointing at an existing training; without one, `trainingRecord`
  // would throw on undefined.
  const training = store.data.training.trainings.find((t) => t.id === publication.trainingId)!;
  const { id, fechaIni, fechaFin, visible } = publication;
  return { id, fechaIni, fechaFin, visible, training: trainingRecord(store, training) };
}

/**
 * All three ids are needed: the same lesson seen through another publication of the training has
 * its own mark.
 */
function seenOf(data: TrainingData, user: StoredUser, publicationId: number, lessonId: number) {
  return data.seens.find(
    (s) => s.userId === user.id && s.publicationId === publicationId && s.lessonId === lessonId,
  );
}

function lessonResponse(
  data: TrainingData,
  user: StoredUser,
  publication: StoredPublication,
  lesson: StoredLesson,
) {
  const seen = seenOf(data, user, publication.id, lesson.id);
  // `seenInfo` is null when no mark was ever sent, whereas a mark that was taken back gives
  // `compliance: false`.
  return { lesson: lessonRecord(lesson), seenInfo: seen ? { compliance: seen.compliance } : null };
}

function listItem(store: Store, user: StoredUser, publication: StoredPublication) {
  const data = store.data.training;
  const lessons = lessonsOf(data, publication.trainingId);
  // Only a mark with `compliance` true counts as finished. With three lessons, two of them seen,
  // the item shows 2 of 3 and is not completed.
  const finished = lessons.filter(
    (l) => seenOf(data, user, publication.id, l.id)?.compliance === true,
  ).length;
  return {
    publication: publicationRecord(store, publication),
    // Nothing to see is nothing completed: a training without lessons never is.
    completed: lessons.length > 0 && finished === lessons.length,
    finishedLessons: finished,
    totalLessons: lessons.length,
    disabled: publication.disabled,
  };
}

function publicationFor(data: TrainingData, user: StoredUser, id: unknown): StoredPublication {
  const wanted = idOf(id);
  // A malformed id becomes null, which equals no publication's id, so it ends in the 404 below.
  // Searching only the caller's publications is what makes a foreign one look unknown.
  const publication = publicationsOf(data, user).find((p) => p.id === wanted);
  if (!publication) throw new HttpError(404, 'Publicación no encontrada');
  return publication;
}

/** A lesson of a training published to the user. */
function lessonFor(data: TrainingData, user: StoredUser, id: unknown): StoredLesson {
  const wanted = idOf(id);
  const lesson = data.lessons.find((l) => l.id === wanted);
  // Any publication of the lesson's training that is for the user is enough here; which one it is
  // does not matter.
  if (!lesson || !publicationsOf(data, user).some((p) => p.trainingId === lesson.trainingId)) {
    throw new HttpError(404, 'Lección no encontrada');
  }
  return lesson;
}

/** The body of a seen mark: the publication's id and the seen text or the empty one. */
function seenBody(body: Record<string, unknown>): { publicationId: number; compliance: boolean } {
  const publicationId = idOf(body['publicationId']);
  if (publicationId === null) throw badRequest('Falta la publicación ("publicationId")');
  const response = body['response'];
  // The text must match exactly. An empty response is valid and takes the mark back, while a
  // missing one is refused.
  if (response !== SEEN && response !== '') {
    throw badRequest(`La respuesta ("response") debe ser "${SEEN}" o vacía`);
  }
  return { publicationId, compliance: response === SEEN };
}

export function trainingRoutes(router: Router): void {
  router.get('/training-publication/app', (req, ctx) => {
    const user = currentUser(req);
    return ok(
      publicationsOf(ctx.store.data.training, user).map((p) => listItem(ctx.store, user, p)),
    );
  });

  router.get('/training-lesson/:id/lessons', (req, ctx) => {
    const data = ctx.store.data.training;
    const user = currentUser(req);
    // The id in this path is a training's, while "lesson-seens" below takes a publication's id.
    const trainingId = idOf(req.params['id']);
    if (!publicationsOf(data, user).some((p) => p.trainingId === trainingId)) {
      throw new HttpError(404, 'Formación no encontrada');
    }
    // A null id cannot get this far, since no publication has a null `trainingId`; hence the
    // assertion.
    return ok(lessonsOf(data, trainingId!).map(lessonRecord));
  });

  router.get('/training-lesson/:id/lesson-seens', (req, ctx) => {
    const data = ctx.store.data.training;
    const user = currentUser(req);
    const publication = publicationFor(data, user, req.params['id']);
    return ok(
      lessonsOf(data, publication.trainingId).map((l) =>
        lessonResponse(data, user, publication, l),
      ),
    );
  });

  router.get('/training-lesson/:id', (req, ctx) =>
    ok(lessonRecord(lessonFor(ctx.store.data.training, currentUser(req), req.params['id']))),
  );

  router.post('/training-lesson/:lessonId/seen-confirmed', (req, ctx) => {
    const data = ctx.store.data.training;
    const user = currentUser(req);
    const { publicationId, compliance } = seenBody(objectBody(req));
    const lesson = lessonFor(data, user, req.params['lessonId']);
    const publication = publicationFor(data, user, publicationId);
    // Both lookups can succeed and still not belong together: a lesson of training 1 sent with a
    // publication of training 2 stops here, before a mark is stored that no progress count would
    // use.
    if (lesson.trainingId !== publication.trainingId) {
      throw badRequest('La lección no pertenece a esta publicación');
    }
    const updatedAt = new Date().toISOString();
    const seen = seenOf(data, user, publication.id, lesson.id);
    // Updating the existing entry keeps one mark per user, publication and lesson, which `seenOf`
    // relies on as it returns the first match.
    if (seen) Object.assign(seen, { compliance, updatedAt });
    else {
      data.seens.push({
        userId: user.id,
        publicationId: publication.id,
        lessonId: lesson.id,
        compliance,
        updatedAt,
      });
    }
    // `lessonResponse` looks the mark up again, so it has to run after the write to show the new
    // value.
    return ok(lessonResponse(data, user, publication, lesson), 201);
  });
}
