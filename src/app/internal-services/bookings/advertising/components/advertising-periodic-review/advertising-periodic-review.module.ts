/*
 * Makes the periodic booking review usable in the templates of importing modules; its own template
 * resolves against the imports listed here.
 */
import { NgModule } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { SharedModule } from '../../../../../core/shared/shared.module';
import { AdvertisingPeriodicReviewComponent } from './advertising-periodic-review.component';

@NgModule({
  declarations: [AdvertisingPeriodicReviewComponent],
  imports: [SharedModule, IonInput],
  exports: [AdvertisingPeriodicReviewComponent],
})
export class AdvertisingPeriodicReviewModule {}
