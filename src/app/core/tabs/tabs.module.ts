/*
 * Declares the tabs page with the Ionic element its template needs and its routing module.
 */
import { NgModule } from '@angular/core';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { TabsRoutingModule } from './tabs-routing.module';
import { TabsPage } from './tabs.page';

@NgModule({
  declarations: [TabsPage],
  imports: [IonTabs, TabsRoutingModule],
})
export class TabsModule {}
