import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { Evaluation } from '../../models/questionnaire.model';

@Component({
  selector: 'app-evaluation-detail',
  standalone: false,
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EvaluationDetailComponent {
  @Input() parent!: Evaluation;
}
