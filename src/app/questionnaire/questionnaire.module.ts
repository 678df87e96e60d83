import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { QuestionnaireRoutingModule } from './questionnaire-routing.module';
import { QuestionnairePage } from './pages/questionnaire/questionnaire.page';

@NgModule({
  declarations: [QuestionnairePage],
  imports: [IonContent, QuestionnaireRoutingModule],
})
export class QuestionnaireModule {}
