/*
 * Declares and exports the group modal together with what its template needs: the shared pieces,
 * the user picker and Ionic's text field, which is imported separately.
 */
import { NgModule } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { SharedModule } from '../../../core/shared/shared.module';
import { UsersSharedModule } from '../../../users/components/users-shared/users-shared.module';
import { CrearGrupoModalComponent } from './crear-grupo-modal.component';

@NgModule({
  declarations: [CrearGrupoModalComponent],
  imports: [SharedModule, UsersSharedModule, IonInput],
  exports: [CrearGrupoModalComponent],
})
export class CrearGrupoModalModule {}
