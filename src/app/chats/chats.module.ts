/*
 * Bundles the chat list page and its list item with the routes of the chats feature. The page for
 * a single chat comes in through its own imported module. Ionic elements are imported one by one,
 * so a template here that uses another needs its import added too.
 */
import { NgModule } from '@angular/core';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { SharedModule } from '../core/shared/shared.module';
import { HeaderModule } from '../shell/header/header.module';
import { ChatsRoutingModule } from './chats-routing.module';
import { ChatListItemComponent } from './components/chat-list-item/chat-list-item.component';
import { ChatModule } from './pages/chat/chat.module';
import { ChatsComponent } from './pages/chats/chats.component';

@NgModule({
  declarations: [ChatsComponent, ChatListItemComponent],
  imports: [
    SharedModule,
    HeaderModule,
    ChatModule,
    ChatsRoutingModule,
    IonFab,
    IonFabButton,
    IonRefresher,
    IonRefresherContent,
  ],
})
export class ChatsModule {}
