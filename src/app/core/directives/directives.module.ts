/*
 * Declares the icon title directive and exports it to importing modules.
 */
import { NgModule } from '@angular/core';
import { IconTitleDirective } from './icon-title.directive';

@NgModule({
  declarations: [IconTitleDirective],
  exports: [IconTitleDirective],
})
export class DirectivesModule {}
