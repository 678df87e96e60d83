import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-training',
  standalone: false,
  template: '<ion-content class="ion-padding"><h1 class="u-page-title">Formación</h1></ion-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TrainingPage {}
