import { Lesson } from '../../models/training.model';

export interface FileLine {
  text: string;
  icon: string;
}

const FILE_LINES: Readonly<Record<string, FileLine>> = {
  Audio: { text: 'Escuchar audio', icon: 'play' },
  Video: { text: 'Ver video', icon: 'videocam' },
  PDF: { text: 'Ver documento', icon: 'document' },
  Imagen: { text: 'Ver imagen', icon: 'image' },
};

/** The file line's wording by the lesson's type; an unknown type gets an empty line. */
export function fileLineFor(label: string | null | undefined): FileLine | null {
  return label && Object.hasOwn(FILE_LINES, label) ? FILE_LINES[label] : null;
}

/** A lesson with nothing to show doesn't expand. */
export function hasBody(lesson: Lesson): boolean {
  return !!(lesson.fileUrl || lesson.link || lesson.content);
}

/**
 * Whether an expanded row offers its seen box at once: a lesson with a file or a
 * link offers it only once one of them is opened, unless it is already marked.
 */
export function offersSeenBoxOnExpand(lesson: Lesson, seen: boolean): boolean {
  return (!lesson.fileUrl && !lesson.link) || seen;
}
