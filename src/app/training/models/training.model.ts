// The training records as the API sends them; the app only reads them.

/** Ids come as numbers from the API and go into paths as text. */
export type TrainingId = number | string;

export interface TrainingAuthor {
  name: string;
  surname: string;
}

export interface Training {
  id?: TrainingId;
  title: string;
  /** Paths under the static files. */
  iconUrl?: string | null;
  image?: string | null;
  fileUrl?: string | null;
  /** Plain text with newlines. */
  description?: string | null;
  content?: string | null;
  link?: string | null;
  visible: boolean;
  createdAt?: string | Date | null;
  author?: TrainingAuthor | null;
}

export interface TrainingPublication {
  id: TrainingId;
  fechaIni?: string | Date | null;
  fechaFin?: string | Date | null;
  visible: boolean;
  training: Training;
}

/** One row of the trainings tab, with the user's progress. */
export interface PublicationListItem {
  publication: TrainingPublication;
  completed: boolean;
  finishedLessons: number;
  totalLessons: number;
  disabled: boolean;
}

/** "Audio", "Video", "PDF" or "Imagen": only picks the file line's wording. */
export interface LessonType {
  label: string;
}

export interface Lesson {
  id: TrainingId;
  title: string;
  content?: string | null;
  fileUrl?: string | null;
  link?: string | null;
  visible: boolean;
  type?: LessonType | null;
}

export interface LessonSeenInfo {
  compliance: boolean;
}

export interface LessonResponse {
  lesson: Lesson;
  /** Null while the user never marked the lesson. */
  seenInfo: LessonSeenInfo | null;
}

/** The `response` of a seen mark: this text for seen, the empty text for unmarked. */
export const SEEN_RESPONSE = 'compliance visto';

/** The user's mark on a lesson as the API has it. */
export function isSeen(entry: LessonResponse): boolean {
  return entry.seenInfo ? !!entry.seenInfo.compliance : false;
}
