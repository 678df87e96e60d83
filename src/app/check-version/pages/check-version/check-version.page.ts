import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-check-version',
  standalone: false,
  template: '<ion-content class="c-check-version"></ion-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CheckVersionPage {}
