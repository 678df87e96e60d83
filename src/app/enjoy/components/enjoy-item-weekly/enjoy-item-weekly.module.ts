/*
 * Lets NgModule-based templates use the standalone weekly banner through a single import.
 */
import { NgModule } from '@angular/core';
import { EnjoyItemWeeklyComponent } from './enjoy-item-weekly.component';

@NgModule({
  imports: [EnjoyItemWeeklyComponent],
  exports: [EnjoyItemWeeklyComponent],
})
export class EnjoyItemWeeklyModule {}
