import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TrainingRoutingModule } from './training-routing.module';
import { TrainingPage } from './pages/training/training.page';

@NgModule({
  declarations: [TrainingPage],
  imports: [IonContent, TrainingRoutingModule],
})
export class TrainingModule {}
