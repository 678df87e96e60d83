import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { provideStates } from '@ngxs/store';
import { UsersState } from '../users/state/users.state';
import { ChatComponent } from './pages/chat/chat.component';
import { ChatsComponent } from './pages/chats/chats.component';
import { ChatsState } from './state/chats.state';

const routes: Routes = [
  {
    path: '',
    // The feature's states come with its code and register when it first opens;
    // "users" feeds the group modal's user picker.
    providers: [provideStates([ChatsState, UsersState])],
    children: [
      { path: 'chat/:id', component: ChatComponent },
      // A wide window shows this chat beside the list.
      { path: ':id', component: ChatsComponent },
      { path: '', pathMatch: 'full', component: ChatsComponent },
    ],
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ChatsRoutingModule {}
