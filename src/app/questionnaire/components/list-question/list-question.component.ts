import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { EvaluationAnswer, PollAnswer } from '../../models/questionnaire.model';

@Component({
  selector: 'app-list-question',
  standalone: false,
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListQuestionComponent {
  readonly answer = input<PollAnswer>();
  readonly evaluationAnswer = input<EvaluationAnswer>();
  readonly statement = input<string>();
  readonly evaluated = input(false);
  readonly visible = input(true);
  readonly disabled = input(false);
  readonly selectedQuestion = input(false);
  readonly questionClick = output<void>();
}
