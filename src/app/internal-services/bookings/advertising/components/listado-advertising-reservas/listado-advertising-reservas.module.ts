import { NgModule } from '@angular/core';
import { SharedModule } from '../../../../../core/shared/shared.module';
import { ListadoAdvertisingReservasComponent } from './listado-advertising-reservas.component';

@NgModule({
  declarations: [ListadoAdvertisingReservasComponent],
  imports: [SharedModule],
  exports: [ListadoAdvertisingReservasComponent],
})
export class ListadoAdvertisingReservasModule {}
