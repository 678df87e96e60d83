import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { InternalServicesPage } from './pages/internal-services/internal-services.page';

const routes: Routes = [
  { path: '', pathMatch: 'full', component: InternalServicesPage },
  {
    path: 'partes',
    loadChildren: () => import('../partes/partes-fotografia.module').then((m) => m.PartesFotografiaModule),
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class InternalServicesRoutingModule {}
