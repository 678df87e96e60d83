import { FORM_CONTROLS } from '../core/shared/form-controls';
import { NgModule } from '@angular/core';
import { ListItemModule } from '../core/components/list-item/list-item.module';
import { SharedModule } from '../core/shared/shared.module';
import { HeaderModule } from '../shell/header/header.module';
import { EvaluationDetailComponent } from './components/evaluation-detail/evaluation-detail.component';
import { EvaluationComponent } from './components/evaluation/evaluation.component';
import { ListQuestionComponent } from './components/list-question/list-question.component';
import { PollDetailComponent } from './components/poll-detail/poll-detail.component';
import { PollComponent } from './components/poll/poll.component';
import { QuestionnairePage } from './pages/questionnaire/questionnaire.page';
import { QuestionnaireRoutingModule } from './questionnaire-routing.module';

/** The questionnaire tab: the page, the two list modals, answering and the question row. */
@NgModule({
  declarations: [
    QuestionnairePage,
    PollComponent,
    EvaluationComponent,
    PollDetailComponent,
    EvaluationDetailComponent,
    ListQuestionComponent,
  ],
  imports: [
    ...FORM_CONTROLS,
    SharedModule,
    HeaderModule,
    ListItemModule,
    QuestionnaireRoutingModule,
  ],
})
export class QuestionnaireModule {}
