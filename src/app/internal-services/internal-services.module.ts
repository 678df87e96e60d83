import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { InternalServicesRoutingModule } from './internal-services-routing.module';
import { InternalServicesPage } from './pages/internal-services/internal-services.page';

@NgModule({
  declarations: [InternalServicesPage],
  imports: [IonContent, InternalServicesRoutingModule],
})
export class InternalServicesModule {}
