/*
 * Declares and exports the non-standalone bookings list, with SharedModule supplying what its
 * template may use.
 */
import { NgModule } from '@angular/core';
import { SharedModule } from '../../../../../core/shared/shared.module';
import { ListadoReservasComponent } from './listado-reservas.component';

@NgModule({
  declarations: [ListadoReservasComponent],
  imports: [SharedModule],
  exports: [ListadoReservasComponent],
})
export class ListadoReservasModule {}
