import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-questionnaire',
  standalone: false,
  template: '<ion-content class="ion-padding"><h1 class="u-page-title">Formularios</h1></ion-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuestionnairePage {}
