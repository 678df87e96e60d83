import { isPlainObject } from '../config.ts';
import { daysAgo } from '../dates.ts';
import type { StoredUser } from '../model.ts';
import { list, localDay, text, userIdsOf } from './seed-fields.ts';

// Trainings, their lessons, the publications that put them before users for a
// period, and each user's seen marks, loaded from training.json with its days
// made relative to the day the seed loads.

export interface StoredTraining {
  id: number;
  title: string;
  /** Paths under the static files. */
  iconUrl: string | null;
  image: string | null;
  fileUrl: string | null;
  description: string | null;
  content: string | null;
  link: string | null;
  visible: boolean;
  createdAt: string;
  authorId: number | null;
}

export interface StoredLesson {
  id: number;
  trainingId: number;
  title: string;
  content: string | null;
  fileUrl: string | null;
  link: string | null;
  visible: boolean;
  /** "Audio", "Video", "PDF", "Imagen" or any other label; null when it has none. */
  type: string | null;
}

export interface StoredPublication {
  id: number;
  trainingId: number;
  /** ISO texts: local 00:00 of the first day, 23:59:59 of the last; null when open. */
  fechaIni: string | null;
  fechaFin: string | null;
  visible: boolean;
  disabled: boolean;
  /** Who it is for; null is everybody. */
  userIds: number[] | null;
}

/** One user's mark on one lesson of one publication. */
export interface StoredLessonSeen {
  userId: number;
  publicationId: number;
  lessonId: number;
  compliance: boolean;
  updatedAt: string;
}

export interface TrainingData {
  trainings: StoredTraining[];
  /** In the order a training shows them. */
  lessons: StoredLesson[];
  /** In the order the list shows them. */
  publications: StoredPublication[];
  seens: StoredLessonSeen[];
}

export function loadTrainingSeed(
  seed: unknown,
  user: (email: string) => StoredUser,
  now: Date,
): TrainingData {
  const raw = isPlainObject(seed) ? seed : {};
  const rawTrainings = list(raw['trainings']);
  const trainings: StoredTraining[] = rawTrainings.map((t) => ({
    id: Number(t['id']),
    title: String(t['title']),
    iconUrl: text(t['iconUrl']),
    image: text(t['image']),
    fileUrl: text(t['fileUrl']),
    description: text(t['description']),
    content: text(t['content']),
    link: text(t['link']),
    visible: t['visible'] !== false,
    createdAt: daysAgo(now, Number(t['createdDaysAgo'] ?? 0)).toISOString(),
    authorId: typeof t['author'] === 'string' ? user(t['author']).id : null,
  }));
  const lessons: StoredLesson[] = rawTrainings.flatMap((t) =>
    list(t['lessons']).map((l) => ({
      id: Number(l['id']),
      trainingId: Number(t['id']),
      title: String(l['title']),
      content: text(l['content']),
      fileUrl: text(l['fileUrl']),
      link: text(l['link']),
      visible: l['visible'] !== false,
      type: text(l['type']),
    })),
  );
  const publications: StoredPublication[] = list(raw['publications']).map((p) => {
    const trainingId = Number(p['training']);
    if (!trainings.some((t) => t.id === trainingId)) {
      throw new Error(`Seed publication ${String(p['id'])} names no training`);
    }
    return {
      id: Number(p['id']),
      trainingId,
      fechaIni: localDay(now, p['start'], false),
      fechaFin: localDay(now, p['end'], true),
      visible: p['visible'] !== false,
      disabled: p['disabled'] === true,
      userIds: userIdsOf(p['users'], user),
    };
  });
  const seens: StoredLessonSeen[] = list(raw['seens']).map((s) => {
    const owner = user(String(s['user']));
    const publication = publications.find((p) => p.id === Number(s['publication']));
    const lesson = lessons.find((l) => l.id === Number(s['lesson']));
    // A seeded mark must be one the app could have sent.
    if (
      !publication ||
      !lesson ||
      lesson.trainingId !== publication.trainingId ||
      !(publication.userIds === null || publication.userIds.includes(owner.id))
    ) {
      throw new Error(
        `Seed mark of ${owner.email} on lesson ${String(s['lesson'])} is not possible`,
      );
    }
    return {
      userId: owner.id,
      publicationId: publication.id,
      lessonId: lesson.id,
      compliance: s['compliance'] !== false,
      updatedAt: daysAgo(now, 1).toISOString(),
    };
  });
  return { trainings, lessons, publications, seens };
}
