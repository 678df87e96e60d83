/*
 * Declares the likes modal with the shared pieces its template needs and exports it.
 */
import { NgModule } from '@angular/core';
import { SharedModule } from '../../core/shared/shared.module';
import { LikesModalComponent } from './likes-modal.component';

@NgModule({
  declarations: [LikesModalComponent],
  imports: [SharedModule],
  exports: [LikesModalComponent],
})
export class LikesModalModule {}
