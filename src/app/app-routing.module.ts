import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { TabsGuard } from './core/guards/tabs.guard';

const routes: Routes = [
  { path: 'auth', loadChildren: () => import('./auth/auth.module').then((m) => m.AuthModule) },
  {
    path: 'check-version',
    loadChildren: () =>
      import('./check-version/check-version.module').then((m) => m.CheckVersionModule),
  },
  {
    path: 'tabs',
    canActivate: [TabsGuard],
    loadChildren: () => import('./core/tabs/tabs.module').then((m) => m.TabsModule),
  },
  { path: '**', redirectTo: '/auth' },
];

@NgModule({
  imports: [RouterModule.forRoot(routes)],
  exports: [RouterModule],
})
export class AppRoutingModule {}
