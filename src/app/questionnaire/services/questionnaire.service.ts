/*
 * Turns questionnaire operations into HTTP calls under the configured API address. Lists,
 * questions and stored results are read with GET, while submissions and replies are sent with
 * POST. The methods return the HTTP observable as it is, so nothing is sent until someone
 * subscribes, a second subscription sends the request again, and errors reach the caller. No
 * answer is cached or checked here.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { environment } from '../../../environments/environment';
import { pathSegment } from '../../core/utils/path-segment';
import {
  Evaluation,
  EvaluationAnswer,
  EvaluationResult,
  Id,
  Poll,
  PollAnswer,
  PollResult,
  Question,
  QuestionField,
  QuestionsReply,
} from '../models/questionnaire.model';

/**
 * Ids placed in a path go through here. The conversion to text gives a numeric id and its text
 * form the same path.
 */
const segment = (id: Id) => pathSegment(String(id));

/** Polls and self-evaluations. A null submit answer means the questionnaire changed meanwhile. */
@Injectable({ providedIn: 'root' })
export class QuestionnaireService {
  private readonly http = inject(HttpClient);
  private readonly apiUrl = environment.apiUrl;

  getPolls(): Observable<Poll[]> {
    return this.http.get<Poll[]>(`${this.apiUrl}/poll/app`);
  }

  getQuestionsByPollId(id: Id): Observable<QuestionsReply<QuestionField>> {
    return this.http.get<QuestionsReply<QuestionField>>(
      `${this.apiUrl}/poll/${segment(id)}/questions`,
    );
  }

  getResultById(id: Id): Observable<PollResult> {
    return this.http.get<PollResult>(`${this.apiUrl}/result/${segment(id)}`);
  }

  /**
   * The poll id travels in the body, not the path, so it is sent as given. `updateAt` is passed on
   * unread, so the caller must supply the version its questions belong to.
   */
  submitPollResult(answers: PollAnswer[], pollId: Id, updateAt: string): Observable<unknown> {
    return this.http.post<unknown>(`${this.apiUrl}/result/submit`, { pollId, answers, updateAt });
  }

  getEvaluations(): Observable<Evaluation[]> {
    return this.http.get<Evaluation[]>(`${this.apiUrl}/evaluation/user`);
  }

  getQuestionsByEvaluationId(id: Id): Observable<QuestionsReply<Question>> {
    return this.http.get<QuestionsReply<Question>>(
      `${this.apiUrl}/evaluation/${segment(id)}/questions`,
    );
  }

  getEvaluationResultById(id: Id): Observable<EvaluationResult> {
    return this.http.get<EvaluationResult>(`${this.apiUrl}/evaluation-result/${segment(id)}`);
  }

  submitEvaluationResult(
    answers: EvaluationAnswer[],
    evaluationId: Id,
    updateAt: string,
  ): Observable<unknown> {
    return this.http.post<unknown>(`${this.apiUrl}/evaluation-result/submit`, {
      evaluationId,
      answers,
      updateAt,
    });
  }

  /**
   * The answer carries an address, not the PDF itself. Both the answer and its `url` can be null,
   * so a caller has to check both before opening anything.
   */
  getEvaluationResultPdf(id: Id): Observable<{ url?: string | null } | null> {
    return this.http.get<{ url?: string | null } | null>(
      `${this.apiUrl}/evaluation-result/download/pdf/${segment(id)}`,
    );
  }

  getQuestionsById(id: Id): Observable<QuestionField> {
    return this.http.get<QuestionField>(`${this.apiUrl}/question-field/${segment(id)}`);
  }

  getEvaluationQuestionsById(id: Id): Observable<Question> {
    return this.http.get<Question>(`${this.apiUrl}/question/${segment(id)}`);
  }

  /**
   * Here the id goes in the path and the reply is wrapped as `{ response }`, unlike the submit
   * call, which names the poll in its body.
   */
  replyPoll(id: Id, response: unknown): Observable<unknown> {
    return this.http.post<unknown>(`${this.apiUrl}/poll/${segment(id)}/result/reply`, { response });
  }

  replyEvaluation(id: Id, response: unknown): Observable<unknown> {
    return this.http.post<unknown>(`${this.apiUrl}/evaluation/${segment(id)}/result/reply`, {
      response,
    });
  }
}
