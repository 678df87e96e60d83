/*
 * Declares the mode switch and exports it, so that importing modules can use its tag.
 */
import { NgModule } from '@angular/core';
import { AutomaticModeSelectorComponent } from './automatic-mode-selector.component';

@NgModule({
  declarations: [AutomaticModeSelectorComponent],
  exports: [AutomaticModeSelectorComponent],
})
export class AutomaticModeSelectorModule {}
