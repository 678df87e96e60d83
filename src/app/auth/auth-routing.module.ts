/*
 * Routes of the sign-in area: the log-in page at the empty path and a lazily loaded sign-up, both
 * behind the same guard.
 */
import { NgModule, inject } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AuthPageGuard } from '../core/guards/auth-page.guard';
import { LogInPage } from './pages/log-in/log-in.page';

/**
 * Wraps the class guard as a function; the router supplies the injection context.
 */
const authPageGuard = () => inject(AuthPageGuard).canActivate();

const routes: Routes = [
  { path: '', pathMatch: 'full', component: LogInPage, canActivate: [authPageGuard] },
  {
    path: 'sign-up',
    canActivate: [authPageGuard],
    loadChildren: () => import('./pages/sign-up/sign-up.module').then((m) => m.SignUpModule),
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AuthRoutingModule {}
