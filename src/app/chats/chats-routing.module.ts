import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ChatsPage } from './pages/chats/chats.page';
import { provideStates } from '@ngxs/store';
import { ChatsState } from './state/chats.state';

const routes: Routes = [
  {
    path: '',
    pathMatch: 'full',
    component: ChatsPage,
    // The feature's states come with its code and register when it first opens.
    providers: [provideStates([ChatsState])],
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ChatsRoutingModule {}
