/*
 * Supplies the self-evaluation side of the shared answering modal. The base class decides whether
 * to load questions or a stored result, and calls the hooks here for the requests, the blank
 * answers and the row inputs. When a stored result arrives, its answers pass through
 * `storedAnswersShown`, which fills the score signals that `gradedResult` exposes. A submit goes
 * from `tapSubmit` through the throttled method to the base class's `submit`, which comes back for
 * `sendAnswers` and, after a reply, `refreshList`.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable, take } from 'rxjs';
import { DocumentOpenerService } from '../../../core/platform/document-opener.service';
import { Throttle } from '../../../core/utils/throttle.decorator';
import {
  Evaluation,
  EvaluationAnswer,
  EvaluationResult,
  Id,
  Period,
  Question,
  QuestionsReply,
  blankEvaluationAnswer,
  evaluationPeriod,
} from '../../models/questionnaire.model';
import { evaluationScore, sortOptionsByCreatedAt } from '../../services/answer-rules';
import { QuestionnaireService } from '../../services/questionnaire.service';
import { FetchEvaluationItems } from '../../state/evaluation.actions';
import {
  AnsweringModal,
  GradedResult,
  QuestionRowInputs,
  SubmitMessages,
} from '../answering-modal/answering-modal';

/** Answers one self-evaluation, or shows its stored result with the score and its PDF. */
@Component({
  selector: 'app-evaluation-detail',
  standalone: false,
  templateUrl: '../answering-modal/answering-modal.html',
  styleUrl: '../answering-modal/answering-modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EvaluationDetailComponent extends AnsweringModal<
  Evaluation,
  Question,
  EvaluationAnswer,
  EvaluationResult
> {
  private readonly questionnaireService = inject(QuestionnaireService);
  private readonly documentOpener = inject(DocumentOpenerService);

  /**
   * The same signal under a second name, not a copy, so the two can't drift apart.
   */
  readonly answeredEvaluation = this.answered;
  /** The stored result's score: right graded answers out of graded answers. */
  readonly corrects = signal(0);
  readonly total = signal(0);
  /**
   * Field initialisers run from top to bottom, so `corrects` and `total` have to stay declared
   * above this object.
   */
  override readonly gradedResult: GradedResult = {
    corrects: this.corrects,
    total: this.total,
    // The arrow keeps `this` on the component when the method is called through `gradedResult`.
    downloadPdf: () => this.downloadPdf(),
  };

  protected readonly messages: SubmitMessages = {
    button: 'QUESTIONNAIRE.EVALUATION.SUBMIT.BUTTON',
    success: 'QUESTIONNAIRE.EVALUATION.SUBMIT.SUCCESS',
    changed: 'QUESTIONNAIRE.EVALUATION.SUBMIT.UPDATE_ERROR',
    failed: 'QUESTIONNAIRE.EVALUATION.SUBMIT.ERROR',
  };

  /**
   * A held tap may still run late; `submit` then returns early if answers are pending, a send is
   * under way, or the modal is answered or closing.
   */
  @Throttle()
  submitEvaluation(): Promise<void> {
    return this.submit();
  }

  tapSubmit(): Promise<void> {
    return this.submitEvaluation();
  }

  /** A failed request, or an answer without an address, shows nothing. */
  downloadPdf(): void {
    // Null until a stored result has loaded, and still null after a failed load, so no request
    // goes out without an id. The id is the result's, not the evaluation's.
    const result = this.result();
    if (!result) return;
    // Destroying the modal drops a request in flight, so no document opens after the user has
    // left.
    this.questionnaireService
      .getEvaluationResultPdf(result.id)
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (pdf) => {
          const url = pdf?.url;
          if (typeof url === 'string' && url !== '') void this.documentOpener.openWebLink(url);
        },
        error: () => undefined,
      });
  }

  /**
   * The base class calls this before it sets the result and the answers, so the first rows drawn
   * already have sorted options and a matching score. Options are sorted in place; a question
   * without an options array is skipped.
   */
  protected override storedAnswersShown(answers: EvaluationAnswer[]): void {
    for (const answer of answers) {
      const options = answer.question?.options;
      if (Array.isArray(options)) sortOptionsByCreatedAt(options);
    }
    const { corrects, total } = evaluationScore(answers);
    this.corrects.set(corrects);
    this.total.set(total);
  }

  protected periodOf(evaluation: Evaluation): Period {
    return evaluationPeriod(evaluation);
  }

  /**
   * The row gets the record itself, not a copy: it edits it in place, and the same record is later
   * sent by the submit.
   */
  protected rowInputs(record: EvaluationAnswer): QuestionRowInputs {
    return {
      evaluationAnswer: record,
      statement: record.question.statement,
      evaluated: record.question.evaluated,
    };
  }

  protected readStoredResult(id: Id): Observable<EvaluationResult> {
    return this.questionnaireService.getEvaluationResultById(id);
  }

  protected readQuestions(id: Id): Observable<QuestionsReply<Question>> {
    return this.questionnaireService.getQuestionsByEvaluationId(id);
  }

  protected newAnswer(question: Question): EvaluationAnswer {
    return blankEvaluationAnswer(question);
  }

  /**
   * `updateAt` is the version of the list entry this modal was opened with.
   */
  protected sendAnswers(
    answers: EvaluationAnswer[],
    id: Id,
    updateAt: string,
  ): Observable<unknown> {
    return this.questionnaireService.submitEvaluationResult(answers, id, updateAt);
  }

  /**
   * Used after any reply, a null one included, so an outdated list entry is fetched anew; a failed
   * request doesn't get this far.
   */
  protected refreshList(): FetchEvaluationItems {
    return new FetchEvaluationItems();
  }
}
