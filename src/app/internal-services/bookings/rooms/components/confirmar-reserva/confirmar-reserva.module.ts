/*
 * Declares and exports the non-standalone confirmation component, with SharedModule supplying what
 * its template may use.
 */
import { NgModule } from '@angular/core';
import { SharedModule } from '../../../../../core/shared/shared.module';
import { ConfirmarReservaComponent } from './confirmar-reserva.component';

@NgModule({
  declarations: [ConfirmarReservaComponent],
  imports: [SharedModule],
  exports: [ConfirmarReservaComponent],
})
export class ConfirmarReservaModule {}
