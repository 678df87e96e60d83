/*
 * Maps the feed's addresses: the list at the empty path, one post under its id and the lazily
 * loaded editor. All of them sit below one parent route, so they share the state registered there.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { provideStates } from '@ngxs/store';
import { FeedPage } from './pages/feed/feed.page';
import { FeedItemDetailPageComponent } from './post/feed-item-detail-page/feed-item-detail-page.component';
import { FeedState } from './state/feed.state';

const routes: Routes = [
  {
    path: '',
    // The feature's states come with its code and register when it first opens.
    providers: [provideStates([FeedState])],
    children: [
      {
        path: 'edit/:id',
        // The editor's code is fetched when an edit address first opens; a new post takes the same
        // route with `new` as its id, as in `edit/new`.
        loadChildren: () => import('./editor/feed-editor.module').then((m) => m.FeedEditorModule),
      },
      { path: ':id', component: FeedItemDetailPageComponent },
      { path: '', pathMatch: 'full', component: FeedPage },
    ],
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class FeedRoutingModule {}
