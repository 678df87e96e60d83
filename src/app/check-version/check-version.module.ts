/*
 * Joins the page to its route; the page is not standalone, so it is declared here beside the
 * `IonContent` its template uses.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { CheckVersionRoutingModule } from './check-version-routing.module';
import { CheckVersionPage } from './pages/check-version/check-version.page';

@NgModule({
  declarations: [CheckVersionPage],
  imports: [IonContent, CheckVersionRoutingModule],
})
export class CheckVersionModule {}
