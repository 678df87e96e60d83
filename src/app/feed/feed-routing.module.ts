import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { FeedPage } from './pages/feed/feed.page';
import { provideStates } from '@ngxs/store';
import { FeedState } from './state/feed.state';

const routes: Routes = [
  {
    path: '',
    pathMatch: 'full',
    component: FeedPage,
    // The feature's states come with its code and register when it first opens.
    providers: [provideStates([FeedState])],
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class FeedRoutingModule {}
