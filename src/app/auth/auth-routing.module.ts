import { NgModule, inject } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AuthPageGuard } from '../core/guards/auth-page.guard';
import { LogInPage } from './pages/log-in/log-in.page';
import { SignUpPage } from './pages/sign-up/sign-up.page';

const authPageGuard = () => inject(AuthPageGuard).canActivate();

const routes: Routes = [
  { path: '', pathMatch: 'full', component: LogInPage, canActivate: [authPageGuard] },
  { path: 'sign-up', component: SignUpPage, canActivate: [authPageGuard] },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AuthRoutingModule {}
