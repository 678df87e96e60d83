/*
 * Shows the version page at the area's empty path; `forChild` adds the route without providing a
 * second router.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { CheckVersionPage } from './pages/check-version/check-version.page';

const routes: Routes = [{ path: '', pathMatch: 'full', component: CheckVersionPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CheckVersionRoutingModule {}
