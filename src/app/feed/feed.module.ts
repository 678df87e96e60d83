import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { FeedRoutingModule } from './feed-routing.module';
import { FeedPage } from './pages/feed/feed.page';

@NgModule({
  declarations: [FeedPage],
  imports: [IonContent, FeedRoutingModule],
})
export class FeedModule {}
