/*
 * Bundles the feed list page with what its template draws: the shared pieces, the header, the post
 * cards and the RSS slider. The Ionic elements for searching, refreshing and endless scrolling are
 * imported one by one. Importing the routing module brings the feed's child routes along, so
 * whoever loads this module gets its addresses too.
 */
import { NgModule } from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { SharedModule } from '../core/shared/shared.module';
import { HeaderModule } from '../shell/header/header.module';
import { FeedRoutingModule } from './feed-routing.module';
import { FeedPage } from './pages/feed/feed.page';
import { FeedPostModule } from './post/feed-post.module';
import { FeedRssModule } from './rss/feed-rss.module';

@NgModule({
  declarations: [FeedPage],
  imports: [
    SharedModule,
    HeaderModule,
    FeedPostModule,
    FeedRssModule,
    FeedRoutingModule,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonRefresher,
    IonRefresherContent,
    IonSearchbar,
  ],
})
export class FeedModule {}
