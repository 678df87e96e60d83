import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { EnjoyRoutingModule } from './enjoy-routing.module';
import { EnjoyPage } from './pages/enjoy/enjoy.page';

@NgModule({
  declarations: [EnjoyPage],
  imports: [IonContent, EnjoyRoutingModule],
})
export class EnjoyModule {}
