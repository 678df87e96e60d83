import { ChangeDetectionStrategy, Component } from '@angular/core';


@Component({
  selector: 'app-poll',
  standalone: false,
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PollComponent {

}
