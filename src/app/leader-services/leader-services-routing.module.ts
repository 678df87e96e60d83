import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { LeaderServicesPage } from './pages/leader-services/leader-services.page';

const routes: Routes = [{ path: '', pathMatch: 'full', component: LeaderServicesPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class LeaderServicesRoutingModule {}
