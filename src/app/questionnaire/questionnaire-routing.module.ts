import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { QuestionnairePage } from './pages/questionnaire/questionnaire.page';
import { provideStates } from '@ngxs/store';
import { PollState } from './state/poll.state';
import { EvaluationState } from './state/evaluation.state';

const routes: Routes = [
  {
    path: '',
    pathMatch: 'full',
    component: QuestionnairePage,
    // The feature's states come with its code and register when it first opens.
    providers: [provideStates([PollState, EvaluationState])],
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class QuestionnaireRoutingModule {}
