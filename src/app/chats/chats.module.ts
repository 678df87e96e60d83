import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ChatsRoutingModule } from './chats-routing.module';
import { ChatsPage } from './pages/chats/chats.page';

@NgModule({
  declarations: [ChatsPage],
  imports: [IonContent, ChatsRoutingModule],
})
export class ChatsModule {}
