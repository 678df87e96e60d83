/*
 * Groups the post text and video pipes in one list, declared and exported alike, so a module
 * importing this one can use them in its templates.
 */
import { NgModule } from '@angular/core';
import { RemoveTagsHtmlPipe } from './remove-tags-html.pipe';
import { ShortenHtmlReadMorePipe } from './shorten-html-read-more.pipe';
import { SrcVideoForceLoadThumbnailPipe } from './src-video-force-load-thumbnail.pipe';

const PIPES = [RemoveTagsHtmlPipe, ShortenHtmlReadMorePipe, SrcVideoForceLoadThumbnailPipe];

@NgModule({
  declarations: PIPES,
  exports: PIPES,
})
export class FeedPipesModule {}
