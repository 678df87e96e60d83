import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ExternalLinksRoutingModule } from './external-links-routing.module';
import { ExternalLinksPage } from './pages/external-links/external-links.page';

@NgModule({
  declarations: [ExternalLinksPage],
  imports: [IonContent, ExternalLinksRoutingModule],
})
export class ExternalLinksModule {}
