import { NgModule, inject } from '@angular/core';
import { PushService } from './push.service';

/** Built with the root module, so device registration starts before start-up runs. */
@NgModule({})
export class PushNotificationModule {
  constructor() {
    inject(PushService).init();
  }
}
