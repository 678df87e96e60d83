/*
 * Packages the non-standalone day list with the shared module, so that importing modules can use
 * its tag.
 */
import { NgModule } from '@angular/core';
import { SharedModule } from '../../../../../core/shared/shared.module';
import { RoomDayListComponent } from './room-day-list.component';

@NgModule({
  declarations: [RoomDayListComponent],
  imports: [SharedModule],
  exports: [RoomDayListComponent],
})
export class RoomDayListModule {}
