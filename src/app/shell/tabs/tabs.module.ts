/*
 * Brings together the tab bar page, its lazy child routes, the Ionic parts it is built from and
 * the shared header. Creating the module also registers the pictures that the tab definitions
 * refer to by name.
 */
import { NgModule } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { book, chatbubbles, checkbox, home, open, people } from 'ionicons/icons';
import { DirectivesModule } from '../../core/directives/directives.module';
import { HeaderModule } from '../header/header.module';
import { orvaneAbout, orvaneHash, orvaneMark } from './tab-icons';
import { TabsRoutingModule } from './tabs-routing.module';
import { TabsPage } from './tabs.page';

@NgModule({
  declarations: [TabsPage],
  imports: [
    IonTabs,
    IonTabBar,
    IonTabButton,
    IonIcon,
    IonLabel,
    IonBadge,
    TranslatePipe,
    HeaderModule,
    DirectivesModule,
    TabsRoutingModule,
  ],
})
export class TabsModule {
  constructor() {
    // The names must match the icon values in visibleTabs: a tab with icon 'orvane-mark' finds its
    // picture through the key of the same spelling. A new tab icon has to be added in both places.
    addIcons({
      home,
      people,
      chatbubbles,
      book,
      checkbox,
      open,
      'orvane-hash': orvaneHash,
      'orvane-mark': orvaneMark,
      'orvane-about': orvaneAbout,
    });
  }
}
