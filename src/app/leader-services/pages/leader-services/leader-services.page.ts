import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-leader-services',
  standalone: false,
  template: '<ion-content class="ion-padding"><h1 class="u-page-title">Gestión</h1></ion-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LeaderServicesPage {}
