/*
 * Routes the internal-services area: its own page at the empty path and the partes feature below
 * it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { InternalServicesPage } from './pages/internal-services/internal-services.page';
import { provideStates } from '@ngxs/store';
import { EnjoyState } from '../enjoy/state/enjoy.state';
import { HistoricChangesState } from './historic-changes/state/historic-changes.state';

/**
 * Without the full match, the empty path would be a prefix of every address and would also catch
 * partes.
 */
const routes: Routes = [
  {
    path: '',
    pathMatch: 'full',
    component: InternalServicesPage,
    // The feature's states come with its code and register when it first opens.
    providers: [provideStates([EnjoyState, HistoricChangesState])],
  },
  {
    path: 'partes',
    // The dynamic import keeps this module's code out of the bundle until the route is needed.
    loadChildren: () =>
      import('../partes/partes-fotografia.module').then((m) => m.PartesFotografiaModule),
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class InternalServicesRoutingModule {}
