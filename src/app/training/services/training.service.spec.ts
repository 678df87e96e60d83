/*
 * Checks the method, address and body of the requests the trainings service makes, against
 * Angular's testing backend instead of a network. Each test subscribes to a call, claims the one
 * request it expects and answers it with null.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { environment } from '../../../environments/environment';
import { TrainingService } from './training.service';

const API = environment.apiUrl;

describe('TrainingService', () => {
  let service: TrainingService;
  let backend: HttpTestingController;

  beforeEach(() => {
    // Order matters: the testing provider replaces the backend that provideHttpClient sets up, so
    // it comes second.
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(TrainingService);
    backend = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unclaimed.
  afterEach(() => backend.verify());

  // The last row shows that an id stays one path segment: its slash becomes %2F and its question
  // mark %3F.
  it.each<[string, (s: TrainingService) => Observable<unknown>, string]>([
    ['publications', (s) => s.getPublications(), '/training-publication/app'],
    ['lessons of a training', (s) => s.getLessonsByTrainingId(7), '/training-lesson/7/lessons'],
    ['one lesson', (s) => s.getLessonById(9), '/training-lesson/9'],
    ['marks of a publication', (s) => s.getLessonSeensByPublication(3), '/training-lesson/3/lesson-seens'],
    ['an id that is a path', (s) => s.getLessonById('../admin?x=1'), '/training-lesson/..%2Fadmin%3Fx%3D1'],
  ])('asks for the %s with a GET', (_what, call, path) => {
    // HttpClient sends nothing until someone subscribes.
    call(service).subscribe();
    backend.expectOne({ method: 'GET', url: API + path }).flush(null);
  });

  it.each([
    ['compliance visto', 'a lesson seen'],
    ['', 'a lesson unmarked'],
  ])('posts %j for %s to the lesson, naming the publication in the body', (response) => {
    // Two different ids, so swapped arguments would show: 11 must land in the path and 3 in the
    // body.
    service.setLessonSeen(3, 11, response).subscribe();
    const request = backend.expectOne({
      method: 'POST',
      url: `${API}/training-lesson/11/seen-confirmed`,
    });
    expect(request.request.body).toEqual({ publicationId: 3, response });
    request.flush(null);
  });
});
