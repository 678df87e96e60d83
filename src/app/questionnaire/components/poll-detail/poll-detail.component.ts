/*
 * Supplies the poll-specific parts of the answering modal: the texts, the service calls, the blank
 * record and the list to refresh. The inherited `submit()` does the sending, and a tap reaches it
 * through `tapSubmit` and then the throttled `submitPoll`. The hooks return observables, records
 * or actions to the base class and subscribe to or dispatch nothing themselves.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { Throttle } from '../../../core/utils/throttle.decorator';
import {
  Id,
  Period,
  Poll,
  PollAnswer,
  PollResult,
  QuestionField,
  QuestionsReply,
  blankPollAnswer,
  pollPeriod,
} from '../../models/questionnaire.model';
import { QuestionnaireService } from '../../services/questionnaire.service';
import { FetchPollItems } from '../../state/poll.actions';
import {
  AnsweringModal,
  QuestionRowInputs,
  SubmitMessages,
} from '../answering-modal/answering-modal';

/** Answers one poll, or shows the stored answers of one already answered. */
@Component({
  selector: 'app-poll-detail',
  standalone: false,
  templateUrl: '../answering-modal/answering-modal.html',
  styleUrl: '../answering-modal/answering-modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PollDetailComponent extends AnsweringModal<
  Poll,
  QuestionField,
  PollAnswer,
  PollResult
> {
  private readonly questionnaireService = inject(QuestionnaireService);

  readonly answeredPoll = this.answered;

  protected readonly messages: SubmitMessages = {
    button: 'QUESTIONNAIRE.POLL.SUBMIT.BUTTON',
    success: 'QUESTIONNAIRE.POLL.SUBMIT.SUCCESS',
    changed: 'QUESTIONNAIRE.POLL.SUBMIT.UPDATE_ERROR',
    failed: 'QUESTIONNAIRE.POLL.SUBMIT.ERROR',
  };

  @Throttle()
  submitPoll(): Promise<void> {
    return this.submit();
  }

  /**
   * Goes through `submitPoll` and not straight to `submit()`, otherwise the tap would bypass the
   * throttle.
   */
  tapSubmit(): Promise<void> {
    return this.submitPoll();
  }

  protected periodOf(poll: Poll): Period {
    return pollPeriod(poll);
  }

  /**
   * The record is handed over by reference, and the question row writes the user's answer into
   * that same object. A poll question keeps its text in `question`, where a self-evaluation
   * question has `statement`.
   */
  protected rowInputs(record: PollAnswer): QuestionRowInputs {
    return { answer: record, statement: record.question.question };
  }

  protected readStoredResult(id: Id): Observable<PollResult> {
    return this.questionnaireService.getResultById(id);
  }

  protected readQuestions(id: Id): Observable<QuestionsReply<QuestionField>> {
    return this.questionnaireService.getQuestionsByPollId(id);
  }

  protected newAnswer(question: QuestionField): PollAnswer {
    return blankPollAnswer(question);
  }

  protected sendAnswers(answers: PollAnswer[], id: Id, updateAt: string): Observable<unknown> {
    return this.questionnaireService.submitPollResult(answers, id, updateAt);
  }

  /**
   * Builds the action without dispatching it. It is the same action the poll list dispatches each
   * time it is presented.
   */
  protected refreshList(): FetchPollItems {
    return new FetchPollItems();
  }
}
