import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-enjoy',
  standalone: false,
  template: '<ion-content class="ion-padding"><h1 class="u-page-title">Eventos</h1></ion-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EnjoyPage {}
