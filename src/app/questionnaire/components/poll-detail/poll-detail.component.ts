import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { Poll } from '../../models/questionnaire.model';

@Component({
  selector: 'app-poll-detail',
  standalone: false,
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PollDetailComponent {
  @Input() parent!: Poll;
}
