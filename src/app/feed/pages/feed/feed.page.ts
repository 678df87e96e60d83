import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-feed',
  standalone: false,
  template: '<ion-content class="ion-padding"><h1 class="u-page-title">Noticias</h1></ion-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FeedPage {}
