import { ChangeDetectionStrategy, Component } from '@angular/core';


@Component({
  selector: 'app-evaluation',
  standalone: false,
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EvaluationComponent {

}
