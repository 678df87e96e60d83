import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-external-links',
  standalone: false,
  template: '<ion-content class="ion-padding"><h1 class="u-page-title">Enlaces</h1></ion-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExternalLinksPage {}
