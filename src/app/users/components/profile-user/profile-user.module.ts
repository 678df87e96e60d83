/*
 * Declares the non-standalone profile card and exports it, so importing modules can use its tag.
 */
import { NgModule } from '@angular/core';
import { SharedModule } from '../../../core/shared/shared.module';
import { ProfileUserComponent } from './profile-user.component';

@NgModule({
  declarations: [ProfileUserComponent],
  imports: [SharedModule],
  exports: [ProfileUserComponent],
})
export class ProfileUserModule {}
