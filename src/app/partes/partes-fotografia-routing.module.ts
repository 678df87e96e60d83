/*
 * Serves the calendar page at the empty path of whichever parent route loads this module, by way
 * of forChild.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { VistaCalendarioPage } from './pages/vista-calendario/vista-calendario.page';

const routes: Routes = [{ path: '', pathMatch: 'full', component: VistaCalendarioPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PartesFotografiaRoutingModule {}
