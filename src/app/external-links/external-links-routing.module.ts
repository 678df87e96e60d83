/*
 * Binds the lazy feature's empty path to its page; `forChild` adds the route without creating a
 * second router.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ExternalLinksPage } from './pages/external-links/external-links.page';

const routes: Routes = [{ path: '', pathMatch: 'full', component: ExternalLinksPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ExternalLinksRoutingModule {}
