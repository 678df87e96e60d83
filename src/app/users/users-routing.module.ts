import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { UsersPage } from './pages/users/users.page';
import { provideStates } from '@ngxs/store';
import { UsersState } from './state/users.state';

const routes: Routes = [
  {
    path: '',
    // The feature's states come with its code and register when it first opens.
    providers: [provideStates([UsersState])],
    children: [
      { path: '', pathMatch: 'full', component: UsersPage },
      // A colleague's profile: links from posts and likes land under the tab.
      { path: ':id', component: UsersPage },
    ],
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class UsersRoutingModule {}
