/*
 * Bundles the three post screens with the smaller blocks they are built from, and registers the
 * icons used in their templates. Only the screens are exported, so a module that imports this one
 * can use their selectors but not those of the blocks.
 */
import { NgModule } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { addIcons } from 'ionicons';
import { caretDown, caretUp, chatbubble, create, link, send, thumbsUp } from 'ionicons/icons';
import { SharedModule } from '../../core/shared/shared.module';
import { HeaderModule } from '../../shell/header/header.module';
import { LikesModalModule } from '../likes-modal/likes-modal.module';
import { FeedPipesModule } from '../pipes/feed-pipes.module';
import { FeedItemDetailPageComponent } from './feed-item-detail-page/feed-item-detail-page.component';
import { FeedItemDetailComponent } from './feed-item-detail/feed-item-detail.component';
import { FeedListItemComponent } from './feed-list-item/feed-list-item.component';
import { PostActionBarComponent } from './parts/post-action-bar.component';
import { PostAuthorComponent } from './parts/post-author.component';
import { PostCommentsComponent } from './parts/post-comments.component';
import { PostCountsComponent } from './parts/post-counts.component';
import { PostLinkButtonComponent } from './parts/post-link-button.component';
import { PostMediaComponent } from './parts/post-media.component';

/**
 * This list feeds both declarations and exports, so a component added here also becomes usable by
 * importing modules.
 */
const SCREENS = [FeedListItemComponent, FeedItemDetailComponent, FeedItemDetailPageComponent];
// The blocks that the card and the detail both show.
const PARTS = [
  PostAuthorComponent,
  PostMediaComponent,
  PostCountsComponent,
  PostLinkButtonComponent,
  PostActionBarComponent,
  PostCommentsComponent,
];

/**
 * IonInput is listed under imports because it is a standalone component, which Angular does not
 * accept in declarations.
 */
@NgModule({
  declarations: [...SCREENS, ...PARTS],
  imports: [SharedModule, FeedPipesModule, HeaderModule, LikesModalModule, IonInput],
  exports: SCREENS,
})
export class FeedPostModule {
  constructor() {
    // Icons are registered by name before the templates ask for them; addIcons also stores a
    // camelCase key in kebab case, so thumbsUp answers to "thumbs-up".
    addIcons({ caretDown, caretUp, chatbubble, create, link, send, thumbsUp });
  }
}
