/*
 * Declares the RSS news band and exports it, so importing modules can use app-feed-rss.
 */
import { NgModule } from '@angular/core';
import { SharedModule } from '../../core/shared/shared.module';
import { FeedRssComponent } from './feed-rss.component';

@NgModule({
  declarations: [FeedRssComponent],
  imports: [SharedModule],
  exports: [FeedRssComponent],
})
export class FeedRssModule {}
