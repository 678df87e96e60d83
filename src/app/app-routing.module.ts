import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { TabsGuard } from './core/guards/tabs.guard';
import { StorageKeys } from './core/storage/storage-keys';

const loadAuth = () => import('./auth/auth.module').then((m) => m.AuthModule);
const loadTabs = () => import('./shell/tabs/tabs.module').then((m) => m.TabsModule);

/**
 * Starts fetching the first screen's code at once: the router asks for it only after
 * the start-up's requests have answered, one network wait later. Signed out that is
 * the sign-in page, with a stored session the tab shell.
 */
export function prefetchFirstScreen(storage: Pick<Storage, 'getItem'> = localStorage): void {
  let signedIn = false;
  try {
    signedIn = !!storage.getItem(StorageKeys.token);
  } catch {
    // storage that can't be read starts signed out
  }
  (signedIn ? loadTabs() : loadAuth()).catch(() => undefined);
}

const routes: Routes = [
  { path: 'auth', loadChildren: loadAuth },
  {
    path: 'check-version',
    loadChildren: () =>
      import('./check-version/check-version.module').then((m) => m.CheckVersionModule),
  },
  {
    path: 'tabs',
    canActivate: [TabsGuard],
    loadChildren: loadTabs,
  },
  { path: '**', redirectTo: '/auth' },
];

@NgModule({
  imports: [RouterModule.forRoot(routes)],
  exports: [RouterModule],
})
export class AppRoutingModule {}
