/*
 * Bundles the header with the popover it opens and exports the header alone, so a module that
 * imports this one can place app-header while the popover stays internal. The Ionic parts, pipes
 * and directives are imported here because components declared in a module draw on that module's
 * imports, not on those of the page that hosts them. Creating the module also registers the icons.
 */
import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, create, personCircle, personCircleOutline } from 'ionicons/icons';
import { DirectivesModule } from '../../core/directives/directives.module';
import { PipesModule } from '../../core/pipes/pipes.module';
import { HeaderPopoverComponent } from './header-popover.component';
import { HeaderComponent } from './header.component';

/** The page header, for every feature module that shows one. */
@NgModule({
  declarations: [HeaderComponent, HeaderPopoverComponent],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonBackButton,
    IonIcon,
    IonTitle,
    IonSearchbar,
    IonList,
    IonItem,
    IonLabel,
    TranslatePipe,
    PipesModule,
    DirectivesModule,
  ],
  exports: [HeaderComponent],
})
export class HeaderModule {
  /**
   * Names are looked up in the icon registry when an icon renders, so registration happens as the
   * module is created. personCircle is stored here under "contact" alone.
   */
  constructor() {
    // "contact" is the avatar placeholder's name in the screens' templates.
    addIcons({ arrowBack, create, contact: personCircle, personCircleOutline });
  }
}
