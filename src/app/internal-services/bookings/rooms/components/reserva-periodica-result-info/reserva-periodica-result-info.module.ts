/*
 * Declares and exports the periodic result component, so that a module importing this one can use
 * its tag.
 */
import { NgModule } from '@angular/core';
import { SharedModule } from '../../../../../core/shared/shared.module';
import { ReservaPeriodicaResultInfoComponent } from './reserva-periodica-result-info.component';

@NgModule({
  declarations: [ReservaPeriodicaResultInfoComponent],
  imports: [SharedModule],
  exports: [ReservaPeriodicaResultInfoComponent],
})
export class ReservaPeriodicaResultInfoModule {}
