import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-sign-up',
  standalone: false,
  template: '<ion-content class="c-sign-up"></ion-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignUpPage {}
