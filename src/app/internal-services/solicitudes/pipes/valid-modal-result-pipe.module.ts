/*
 * Declares the modal result pipe and exports it, so templates of importing modules can use it.
 */
import { NgModule } from '@angular/core';
import { ValidModalResultPipe } from './valid-modal-result.pipe';

@NgModule({
  declarations: [ValidModalResultPipe],
  exports: [ValidModalResultPipe],
})
export class ValidModalResultPipeModule {}
