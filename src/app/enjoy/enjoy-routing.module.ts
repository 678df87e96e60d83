import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { EnjoyPage } from './pages/enjoy/enjoy.page';

const routes: Routes = [{ path: '', pathMatch: 'full', component: EnjoyPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class EnjoyRoutingModule {}
