/*
 * Packages the non-standalone room picker with the shared module, so that importing modules can
 * use its tag.
 */
import { NgModule } from '@angular/core';
import { SharedModule } from '../../../../../core/shared/shared.module';
import { SelectorSalaComponent } from './selector-sala.component';

@NgModule({
  declarations: [SelectorSalaComponent],
  imports: [SharedModule],
  exports: [SelectorSalaComponent],
})
export class SelectorSalaModule {}
