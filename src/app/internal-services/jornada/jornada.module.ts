/*
 * Bundles the weekly schedule screen with the Ionic elements, translation pipe and automatic-mode
 * selector available to its templates, and offers that screen to other modules.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { AutomaticModeSelectorModule } from '../automatic-mode-selector/automatic-mode-selector.module';
import { CalendarPdfsComponent } from './components/calendar-pdfs/calendar-pdfs.component';
import { CalendarComponent } from './components/calendar/calendar.component';

/**
 * CalendarComponent is not standalone, so it must be declared here, and an element missing from
 * the imports is unknown to its template. CalendarPdfsComponent is declared but not exported, so
 * templates outside this module can't use it.
 */
@NgModule({
  declarations: [CalendarComponent, CalendarPdfsComponent],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonSelect,
    IonSelectOption,
    IonCheckbox,
    IonPopover,
    IonDatetime,
    TranslatePipe,
    AutomaticModeSelectorModule,
  ],
  exports: [CalendarComponent],
})
export class JornadaModule {}
