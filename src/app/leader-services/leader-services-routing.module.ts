import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { LeaderServicesPage } from './pages/leader-services/leader-services.page';
import { provideStates } from '@ngxs/store';
import { LeaderServicesState } from './state/leader-services.state';

const routes: Routes = [
  {
    path: '',
    pathMatch: 'full',
    component: LeaderServicesPage,
    // The feature's states come with its code and register when it first opens.
    providers: [provideStates([LeaderServicesState])],
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class LeaderServicesRoutingModule {}
