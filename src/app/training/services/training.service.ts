import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { environment } from '../../../environments/environment';
import { pathSegment } from '../../core/utils/path-segment';
import {
  Lesson,
  LessonResponse,
  PublicationListItem,
  TrainingId,
  TrainingPublication,
} from '../models/training.model';

const id = (value: TrainingId): string => pathSegment(String(value));

/** The trainings API. Callers handle failures; nothing is caught here. */
@Injectable({ providedIn: 'root' })
export class TrainingService {
  private readonly http = inject(HttpClient);
  private readonly base = environment.apiUrl;

  /** The signed-in user's trainings, each with its progress. */
  getPublications(): Observable<PublicationListItem[] | null> {
    return this.http.get<PublicationListItem[] | null>(`${this.base}/training-publication/app`);
  }

  getLessonsByTrainingId(trainingId: TrainingId): Observable<Lesson[]> {
    return this.http.get<Lesson[]>(`${this.base}/training-lesson/${id(trainingId)}/lessons`);
  }

  getLessonById(lessonId: TrainingId): Observable<Lesson> {
    return this.http.get<Lesson>(`${this.base}/training-lesson/${id(lessonId)}`);
  }

  /** The publication's lessons with the user's marks. */
  getLessonSeensByPublication(
    publicationId: TrainingPublication['id'],
  ): Observable<LessonResponse[] | null> {
    return this.http.get<LessonResponse[] | null>(
      `${this.base}/training-lesson/${id(publicationId)}/lesson-seens`,
    );
  }

  /** Publication first, lesson second: the path carries the lesson, the body the publication. */
  setLessonSeen(
    publicationId: TrainingPublication['id'],
    lessonId: Lesson['id'],
    response: string,
  ): Observable<unknown> {
    return this.http.post(`${this.base}/training-lesson/${id(lessonId)}/seen-confirmed`, {
      publicationId,
      response,
    });
  }
}
