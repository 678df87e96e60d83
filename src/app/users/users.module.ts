import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { UsersRoutingModule } from './users-routing.module';
import { UsersPage } from './pages/users/users.page';

@NgModule({
  declarations: [UsersPage],
  imports: [IonContent, UsersRoutingModule],
})
export class UsersModule {}
