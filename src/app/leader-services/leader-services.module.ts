import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { LeaderServicesRoutingModule } from './leader-services-routing.module';
import { LeaderServicesPage } from './pages/leader-services/leader-services.page';

@NgModule({
  declarations: [LeaderServicesPage],
  imports: [IonContent, LeaderServicesRoutingModule],
})
export class LeaderServicesModule {}
