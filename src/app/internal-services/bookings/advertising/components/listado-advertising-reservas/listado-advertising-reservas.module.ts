/*
 * Declares and exports the advertising bookings list, importing the shared module and the module
 * of the dates modal that the list opens for its history range.
 */
import { NgModule } from '@angular/core';
import { DatesModalModule } from '../../../../../core/components/dates-modal/dates-modal.module';
import { SharedModule } from '../../../../../core/shared/shared.module';
import { ListadoAdvertisingReservasComponent } from './listado-advertising-reservas.component';

@NgModule({
  declarations: [ListadoAdvertisingReservasComponent],
  imports: [SharedModule, DatesModalModule],
  exports: [ListadoAdvertisingReservasComponent],
})
export class ListadoAdvertisingReservasModule {}
