/*
 * Packages the user picker for screens that embed it. The Ionic elements are imported one by one,
 * and because the component isn't standalone, its template can use only what is listed here.
 */
import { NgModule } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { TranslatePipe } from '@ngx-translate/core';
import { CompanyOrganizationSelectorModule } from '../../../core/components/company-organization-selector/company-organization-selector.module';
import { DirectivesModule } from '../../../core/directives/directives.module';
import { PipesModule } from '../../../core/pipes/pipes.module';
import { UsersSharedComponent } from './users-shared.component';

/**
 * A new Ionic tag, pipe or directive in the picker's template needs its import added to this list.
 * Only the picker is exported, so an importing module gets its tag but has to import for itself
 * any Ionic component its own templates use.
 */
@NgModule({
  declarations: [UsersSharedComponent],
  imports: [
    CompanyOrganizationSelectorModule,
    DirectivesModule,
    PipesModule,
    TranslatePipe,
    IonAvatar,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonItem,
    IonLabel,
    IonList,
    IonRefresher,
    IonRefresherContent,
    IonSearchbar,
  ],
  exports: [UsersSharedComponent],
})
export class UsersSharedModule {}
