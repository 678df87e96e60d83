import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-internal-services',
  standalone: false,
  template: '<ion-content class="ion-padding"><h1 class="u-page-title">Mi Área Personal</h1></ion-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InternalServicesPage {}
