import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { TrainingPage } from './pages/training/training.page';
import { provideStates } from '@ngxs/store';
import { TrainingState } from './state/training.state';

const routes: Routes = [
  {
    path: '',
    pathMatch: 'full',
    component: TrainingPage,
    // The feature's states come with its code and register when it first opens.
    providers: [provideStates([TrainingState])],
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TrainingRoutingModule {}
