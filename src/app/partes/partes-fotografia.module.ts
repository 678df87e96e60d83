import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { VistaCalendarioPage } from './pages/vista-calendario/vista-calendario.page';
import { PartesFotografiaRoutingModule } from './partes-fotografia-routing.module';

@NgModule({
  declarations: [VistaCalendarioPage],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    TranslatePipe,
    PartesFotografiaRoutingModule,
  ],
})
export class PartesFotografiaModule {}
