import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { QuestionnairePage } from './pages/questionnaire/questionnaire.page';

const routes: Routes = [{ path: '', pathMatch: 'full', component: QuestionnairePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class QuestionnaireRoutingModule {}
