import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { Throttle } from '../../../core/utils/throttle.decorator';
import {
  Id,
  Poll,
  PollAnswer,
  PollResult,
  QuestionField,
  blankPollAnswer,
} from '../../models/questionnaire.model';
import { QuestionnaireService } from '../../services/questionnaire.service';
import { FetchPollItems } from '../../state/poll.actions';
import { AnsweringModal, QuestionsReply, SubmitMessages } from './answering-modal';

/** Answers one poll, or shows the stored answers of one already answered. */
@Component({
  selector: 'app-poll-detail',
  standalone: false,
  templateUrl: './poll-detail.component.html',
  styleUrl: './answering-modal.scss',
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
    success: 'QUESTIONNAIRE.POLL.SUBMIT.SUCCESS',
    changed: 'QUESTIONNAIRE.POLL.SUBMIT.UPDATE_ERROR',
    failed: 'QUESTIONNAIRE.POLL.SUBMIT.ERROR',
  };

  @Throttle()
  submitPoll(): Promise<void> {
    return this.submit();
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

  protected refreshList(): FetchPollItems {
    return new FetchPollItems();
  }
}
