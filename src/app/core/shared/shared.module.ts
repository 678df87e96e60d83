/*
 * Gathers the Angular, Ionic, translation and app pieces that feature templates use, and imports
 * and re-exports them as one list. The Ionic components sit in their own array, which is spread
 * into the shared one, so an entry added to either array reaches importing modules. DatePipe is
 * also provided, because exporting CommonModule makes the pipe usable in templates but doesn't let
 * a class inject it.
 */
import { CommonModule, DatePipe } from '@angular/common';
import { ModuleWithProviders, NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { DirectivesModule } from '../directives/directives.module';
import { LoaderModule } from '../loader/loader.module';
import { PipesModule } from '../pipes/pipes.module';
import { RichTextViewerModule } from './rich-text-viewer/rich-text-viewer.module';

/**
 * A template that relies on this module alone knows only the Ionic elements listed here; a feature
 * that needs another must import it itself or have it added.
 */
const IONIC = [
  IonAvatar,
  IonBadge,
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonNote,
  IonSpinner,
  IonText,
  IonTitle,
  IonToolbar,
];

/**
 * Entries must be modules or standalone pieces, since Angular refuses to import a component that
 * is declared in a module.
 */
const SHARED = [
  CommonModule,
  FormsModule,
  ReactiveFormsModule,
  TranslatePipe,
  PipesModule,
  DirectivesModule,
  LoaderModule,
  RichTextViewerModule,
  ...IONIC,
];

/**
 * What every feature module imports. It travels with the feature chunks, so it
 * stays lean and the root module never imports it: the date pickers
 * (`DatePickerWidgetsModule`), the rich-text editor (`RichTextEditorModule`) and
 * the calendar (`CalendarSharedModule`) are imported only where they are used.
 */
@NgModule({
  imports: SHARED,
  exports: SHARED,
  providers: [DatePipe],
})
export class SharedModule {
  /**
   * Adds no providers, so the result equals importing the class directly; DatePipe still comes
   * from the decorator.
   */
  static forRoot(): ModuleWithProviders<SharedModule> {
    return { ngModule: SharedModule, providers: [] };
  }
}
