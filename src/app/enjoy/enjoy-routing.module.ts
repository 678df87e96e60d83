import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { EnjoyPage } from './pages/enjoy/enjoy.page';
import { provideStates } from '@ngxs/store';
import { EnjoyState } from './state/enjoy.state';

const routes: Routes = [
  {
    path: '',
    pathMatch: 'full',
    component: EnjoyPage,
    // The feature's states come with its code and register when it first opens.
    providers: [provideStates([EnjoyState])],
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class EnjoyRoutingModule {}
