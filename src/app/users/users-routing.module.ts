import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { provideStates } from '@ngxs/store';
import { UserComponent } from './pages/user/user.component';
import { UsersComponent } from './pages/users/users.component';
import { UsersState } from './state/users.state';

const routes: Routes = [
  {
    path: '',
    // The feature's states come with its code and register when it first opens.
    providers: [provideStates([UsersState])],
    children: [
      // A colleague's profile: links from posts, likes and group members land here too.
      { path: ':id', component: UserComponent },
      { path: '', pathMatch: 'full', component: UsersComponent },
    ],
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class UsersRoutingModule {}
