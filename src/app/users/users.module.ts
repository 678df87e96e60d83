/*
 * Assembles the users feature: it declares the list page and brings in the child routes, which
 * open that page on the empty path and one profile on an id, and which provide UsersState.
 */
import { NgModule } from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { CompanyOrganizationSelectorModule } from '../core/components/company-organization-selector/company-organization-selector.module';
import { SharedModule } from '../core/shared/shared.module';
import { HeaderModule } from '../shell/header/header.module';
import { ProfileUserModule } from './components/profile-user/profile-user.module';
import { UserModule } from './pages/user/user.module';
import { UsersComponent } from './pages/users/users.component';
import { UsersRoutingModule } from './users-routing.module';

/**
 * The template of UsersComponent sees only what this module declares or imports, so an Ionic
 * element it uses must be listed here even if a parent module already imports it.
 */
@NgModule({
  declarations: [UsersComponent],
  imports: [
    SharedModule,
    HeaderModule,
    CompanyOrganizationSelectorModule,
    ProfileUserModule,
    UserModule,
    UsersRoutingModule,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonRefresher,
    IonRefresherContent,
    IonSearchbar,
  ],
})
export class UsersModule {}
